/**
 * The one stale-reply guard: a generation per screen or per search. A request takes a check when it
 * is sent and asks it when its reply lands; any later `begin` or `invalidate` makes the check false,
 * so an older reply never overwrites what a newer request (or a reset) put on the screen.
 */

/** Asked when a reply lands: true while nothing newer has started since the check was taken. */
export type StillLatest = () => boolean;

export interface LatestOnly {
  /** Starts a request that supersedes every earlier one (a new search, a refresh of one section). */
  begin(): StillLatest;
  /**
   * Joins the current generation without superseding it: the pages of one list, or a follow-up
   * request of the same load, stay valid together until the next `begin` or `invalidate`.
   */
  current(): StillLatest;
  /** Drops every reply still on its way (a reset, another item shown, the screen left). */
  invalidate(): void;
}

export function latestOnly(): LatestOnly {
  let generation = 0;
  const checkFor = (mine: number): StillLatest => () => mine === generation;
  return {
    begin() {
      generation += 1;
      return checkFor(generation);
    },
    current: () => checkFor(generation),
    invalidate() {
      generation += 1;
    },
  };
}
