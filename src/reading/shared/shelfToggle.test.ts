/*
 * Drives the shelf toggle with a harness that holds the record, the user, the requests and the
 * toasts, and in which a request stays open until the test settles it. That makes the time between
 * tap and reply visible: the early switch of the record, a second tap waiting its turn, and a
 * reply that arrives after a reload. Results are compared as the returned outcome, the record's
 * value, the requests sent and the texts shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../shell/api/http';
import { deferred } from '../../test/deferred';
import { useShelfToggle, type ShelfRecord } from './shelfToggle';


/** `user`: 'signed-in', a 'guest', a stored 'token' whose user loads on demand, or a user load that 'fails'. */
function setup(onShelf: boolean, user: 'signed-in' | 'guest' | 'token' | 'fails' = 'signed-in') {
  // The toggle gets this very object, and the token case fills it in later, so its uid appears
  // only once ensureUser has run.
  const curUser: { uid?: string } = user === 'signed-in' ? { uid: 'u-1' } : {};
  let record: ShelfRecord = { addToShelf: onShelf };
  const sent: string[] = [];
  const replies: ReturnType<typeof deferred<void>>[] = [];
  const toasts: string[] = [];
  // Logs the request and leaves it open. replies[n] belongs to sent[n], so a test settles a
  // request by its index.
  const answer = (what: string) => (bookId: string) => {
    sent.push(`${what} ${bookId}`);
    const reply = deferred<void>();
    replies.push(reply);
    return reply.promise;
  };
  const shelf = useShelfToggle({
    api: { addToShelf: answer('add'), removeFromShelf: answer('remove') },
    record: () => record,
    bookId: () => 'book-0003',
    user: {
      curUser,
      // A guest resolves to false, which is an answer and not an error; only the 'fails' case
      // rejects. The token case sets the uid before it resolves to true.
      ensureUser: () => {
        if (user === 'fails') return Promise.reject(new Error('user service down'));
        if (user === 'token') curUser.uid = 'u-1';
        return Promise.resolve(Boolean(curUser.uid));
      },
    },
    toast: (text) => toasts.push(text),
  });
  return {
    shelf,
    sent,
    replies,
    toasts,
    // A getter, because replace() swaps the object: a plain property would go on showing the
    // record from setup time.
    get record() {
      return record;
    },
    replace(next: ShelfRecord) {
      record = next;
    },
  };
}

const failure = new RequestFailure({ method: 'POST', url: '/api/record/bookShelf/book/book-0003', status: 500, text: '' });

describe('the shelf toggle', () => {
  it.each([
    ['addShelf', false, 'add', true, '加入书架成功', '加入书架失败'],
    ['removeShelf', true, 'remove', false, '移出书架成功', '移出书架失败'],
  ] as const)('%s switches at once, keeps the change on success and restores the tap value on failure', async (
    method,
    before,
    what,
    after,
    doneText,
    failText,
  ) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ok = setup(before);
    const done = ok.shelf[method]();
    // Read before anything is awaited: for a known user the record switches within the tap itself,
    // ahead of the reply.
    expect(ok.record.addToShelf).toBe(after);
    expect(ok.sent).toEqual([`${what} book-0003`]);
    ok.replies[0]?.resolve();
    await expect(done).resolves.toBe('done');
    expect([ok.record.addToShelf, ok.toasts]).toEqual([after, [doneText]]);

    const bad = setup(before);
    const failed = bad.shelf[method]();
    bad.replies[0]?.reject(failure);
    await expect(failed).resolves.toBe('failed');
    expect([bad.record.addToShelf, bad.toasts]).toEqual([before, [failText]]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('POST /api/record/bookShelf/book/book-0003 500'));
  });

  it.each(['addShelf', 'removeShelf'] as const)('a guest tapping %s is asked to sign in; nothing changes or is sent', async (method) => {
    const t = setup(method === 'removeShelf', 'guest');
    await expect(t.shelf[method]()).resolves.toBe('guest');
    expect([t.record.addToShelf, t.sent, t.toasts]).toEqual([method === 'removeShelf', [], ['请登录']]);
  });

  it('a stored token whose user has not loaded yet is signed in; a user load that fails sends nothing', async () => {
    const t = setup(false, 'token');
    const done = t.shelf.addShelf();
    // The user is resolved before the request is sent, so the request is not there right after the
    // tap and has to be waited for.
    await vi.waitFor(() => expect(t.sent).toEqual(['add book-0003']));
    t.replies[0]?.resolve();
    await expect(done).resolves.toBe('done');

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = setup(false, 'fails');
    await expect(broken.shelf.addShelf()).resolves.toBe('failed');
    expect([broken.sent, broken.toasts, broken.record.addToShelf]).toEqual([[], ['加入书架失败'], false]);
  });

  it('a tap while a change is on its way waits for it: the opposite request goes after, never beside it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup(false);
    const add = t.shelf.addShelf();
    const remove = t.shelf.removeShelf();
    expect(t.sent).toEqual(['add book-0003']);
    // The record already shows the second tap's value, false, while only the add has been sent.
    expect([t.record.addToShelf, t.shelf.pending]).toEqual([false, true]);
    t.replies[0]?.resolve();
    await vi.waitFor(() => expect(t.sent).toEqual(['add book-0003', 'remove book-0003']));
    t.replies[1]?.reject(failure);
    // The add itself succeeded, yet its promise reports the end of the whole chain: the removal
    // that followed was refused, so both taps resolve to 'failed' and a single failure text is
    // shown.
    await expect(add).resolves.toBe('failed');
    await expect(remove).resolves.toBe('failed');
    // The server kept the book: the shelf shows what it confirmed last.
    expect([t.record.addToShelf, t.toasts]).toEqual([true, ['移出书架失败']]);
  });

  it('after a reload a late reply neither overwrites the new record nor speaks', async () => {
    const t = setup(false);
    const first = t.shelf.addShelf();
    t.replace({ addToShelf: false });
    // The add is still open at this point. Its rejection afterwards resolves the first tap to
    // 'stale', where without this call it would be 'failed' with a text.
    t.shelf.invalidate();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.replies[0]?.reject(failure);
    await expect(first).resolves.toBe('stale');
    expect([t.record.addToShelf, t.toasts]).toEqual([false, []]);
    // The control takes taps again.
    void t.shelf.addShelf();
    expect(t.sent).toHaveLength(2);
  });
});
