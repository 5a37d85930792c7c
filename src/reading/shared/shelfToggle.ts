/**
 * The shelf toggle of the book detail, the page reader and the recommended-book tab: it acts on the
 * shown record's `addToShelf` and the screen's book id.
 */
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import type { ToggleOutcome } from '../../shell/logic/optimisticToggle';

export const SIGN_IN_FIRST = '请登录';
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
  user: { readonly curUser: { uid?: string | undefined }; ensureUser(): Promise<boolean> };
  toast(text: string): void;
}

export interface ShelfToggle {
  addShelf(): Promise<ToggleOutcome | 'guest'>;
  removeShelf(): Promise<ToggleOutcome | 'guest'>;
  /** The record was reloaded: a reply still on its way must not overwrite it. */
  invalidate(): void;
}

export function useShelfToggle(deps: ShelfToggleDeps): ShelfToggle {
  // Taps are not serialised: while one change is on its way the other form may be tapped, which sends
  // the opposite request. Each failure puts back the value its own tap found; a reload drops them all.
  const records = latestOnly();

  async function send(next: boolean): Promise<ToggleOutcome> {
    const stillLatest = records.current();
    const previous = deps.record().addToShelf === true;
    deps.record().addToShelf = next;
    const bookId = deps.bookId();
    try {
      await (next ? deps.api.addToShelf(bookId) : deps.api.removeFromShelf(bookId));
    } catch (err) {
      logFailure(next ? 'put on the shelf' : 'take off the shelf', err);
      if (!stillLatest()) return 'stale';
      deps.record().addToShelf = previous;
      deps.toast(next ? SHELF_TEXTS.addFailed : SHELF_TEXTS.removeFailed);
      return 'failed';
    }
    if (!stillLatest()) return 'stale';
    deps.toast(next ? SHELF_TEXTS.added : SHELF_TEXTS.removed);
    return 'done';
  }

  async function change(next: boolean): Promise<ToggleOutcome | 'guest'> {
    let signedIn = Boolean(deps.user.curUser.uid);
    if (!signedIn) {
      try {
        signedIn = await deps.user.ensureUser();
      } catch (err) {
        // The user record could not be loaded: nothing can be sent, and it is not a sign-out.
        logFailure('current user', err);
        deps.toast(next ? SHELF_TEXTS.addFailed : SHELF_TEXTS.removeFailed);
        return 'failed';
      }
    }
    if (!signedIn) {
      deps.toast(SIGN_IN_FIRST);
      return 'guest';
    }
    return send(next);
  }

  return {
    addShelf: () => change(true),
    removeShelf: () => change(false),
    invalidate: () => records.invalidate(),
  };
}
