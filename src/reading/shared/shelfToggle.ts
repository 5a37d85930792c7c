/**
 * The shelf toggle of the book detail, the page reader and the recommended-book tab: it acts on the
 * shown record's `addToShelf` and the screen's book id, by the shell's signed-in toggle rule.
 */
import { createSignedInToggle, type SignedInOutcome, type SignedInUser } from '../../shell/logic/signedInToggle';

export { SIGN_IN_FIRST } from '../../shell/logic/signedInToggle';
export const SHELF_TEXTS = {
  added: '加入书架成功',
  removed: '移出书架成功',
  addFailed: '加入书架失败',
  removeFailed: '移出书架失败',
} as const;

export interface ShelfRecord {
  addToShelf?: boolean | undefined;
}

export interface ShelfApi {
  addToShelf(bookId: string): Promise<unknown>;
  removeFromShelf(bookId: string): Promise<unknown>;
}

export interface ShelfToggleDeps {
  api: ShelfApi;
  /** The record on screen; read at each tap, since a reload replaces it. */
  record(): ShelfRecord;
  bookId(): string;
  /** The store's user slice: a known user switches at once, a stored token is resolved to its user first. */
  user: SignedInUser;
  toast(text: string): void;
}

export interface ShelfToggle {
  addShelf(): Promise<SignedInOutcome>;
  removeShelf(): Promise<SignedInOutcome>;
  /** True while a shelf change is on its way (the sheet's "移出书架" then waits its turn too). */
  readonly pending: boolean;
  /** The record was reloaded: a reply still on its way must not overwrite it. */
  invalidate(): void;
}

export function useShelfToggle(deps: ShelfToggleDeps): ShelfToggle {
  const toggle = createSignedInToggle({
    config: {
      signInToRemove: true,
      addedText: SHELF_TEXTS.added,
      removedText: SHELF_TEXTS.removed,
      addFailedText: SHELF_TEXTS.addFailed,
      removeFailedText: () => SHELF_TEXTS.removeFailed,
    },
    user: deps.user,
    read: () => deps.record().addToShelf === true,
    write: (on) => {
      deps.record().addToShelf = on;
    },
    send: (on) => (on ? deps.api.addToShelf(deps.bookId()) : deps.api.removeFromShelf(deps.bookId())),
    toast: deps.toast,
    describe: (on) => (on ? 'put on the shelf' : 'take off the shelf'),
  });
  return {
    addShelf: () => toggle.change(true),
    removeShelf: () => toggle.change(false),
    get pending() {
      return toggle.pending;
    },
    invalidate: () => toggle.invalidate(),
  };
}
