/*
 * Checks the message thread from its pure steps up to the whole screen. Pages arrive newest first,
 * are reversed by `dealList`, joined to the shown blocks by `mergeBlocks`, and end up in
 * `state.messagesData` oldest first. `setup` supplies stubs for requests, store, scroller and
 * navigation, and `calls` records their side effects in one shared order. `restart` must load page
 * 1 before further `getData` calls can page upward.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import type { MessageApi } from './thread';
import { listIcon, threadAvatar } from './messageIcons';
import {
  createMessageThreadScreen,
  dealList,
  linkLabel,
  loadsOnTop,
  mergeBlocks,
  threadState,
  typeNameOf,
  type ThreadDeps,
} from './thread';
import type { MessagePage, MessageRecord } from './wire';
import { captureFailureLogs } from '../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

const msg = (id: string | number): MessageRecord => ({ id, content: `m${id}` });
/**
 * Turns ids into text, as the merge does when it compares them, so numeric and text ids can be
 * checked alike.
 */
const ids = (list: readonly MessageRecord[]) => list.map((m) => String(m.id));

/** A thread on the server, newest first: n1 … nN with nN the newest. */
function serverThread(count: number): MessageRecord[] {
  // With a count of 3 this gives n3, n2, n1.
  return Array.from({ length: count }, (_v, i) => msg(`n${count - i}`));
}

function pageOf(all: readonly MessageRecord[], pageNo: number): MessagePage {
  // Cuts pages of 20, so 45 messages come as 20, 20 and 5. The total is the whole thread's length
  // on every page, and a page past the end is empty.
  return { records: all.slice((pageNo - 1) * 20, pageNo * 20), total: all.length };
}

/**
 * The given requests are spread last and replace the defaults, whose thread is empty with a total
 * of 0.
 */
function setup(api: Partial<MessageApi> = {}) {
  const calls: string[] = [];
  const deps: ThreadDeps = {
    type: 'notice',
    api: {
      types: vi.fn(async () => [{ code: 'notice', name: '系统通知' }]),
      page: vi.fn(async () => ({ records: [], total: 0 })),
      markRead: vi.fn(async (type?: string) => void calls.push(`read ${type}`)),
      ...api,
    },
    store: {
      getTypeMsgs: vi.fn(async () => calls.push('summaries')),
      checkPath: vi.fn(async () => ''),
    },
    scroller: {
      // A fixed distance, which makes it plain in `restore` calls whether the value was measured
      // or is the 0 of a first page.
      distanceFromBottom: () => 120,
      restore: vi.fn(async () => undefined),
    },
    routes: () => [],
    navigate: (path) => void calls.push(`navigate ${path}`),
    openOuter: (url) => void calls.push(`outer ${url}`),
    toast: (text) => void calls.push(`toast ${text}`),
  };
  const screen = createMessageThreadScreen(deps, threadState());
  return { screen, deps, calls };
}

describe('dealList', () => {
  it('defaults link lists, parses in-app targets, keeps outer links as they are and reverses the page', () => {
    const page = dealList([
      { id: 2, linkList: null },
      {
        id: 1,
        linkList: [
          { contentType: 2, linkContent: '{"url":"/x/"}' },
          { contentType: '1', linkContent: '{"url":"/news/1/","title":"旧闻"}' },
          { contentType: '1', linkContent: '{"url": "/vid' },
        ],
      },
    ]);
    // Id 2 came first as the newest and ends up last.
    expect(ids(page)).toEqual(['1', '2']);
    expect(page[1]?.linkList).toEqual([]);
    const [outer, inApp, broken] = page[0]?.linkList ?? [];
    // The outside link carries valid JSON, yet it is not parsed: its content is the address to
    // open and not a target.
    expect(outer?.linkContentObj).toBeUndefined();
    expect(inApp?.linkContentObj).toEqual({ url: '/news/1/', title: '旧闻' });
    // The JSON breaks off midway, so parsing fails, the failure is logged and the link stays
    // without a target.
    expect(broken?.linkContentObj).toBeUndefined();
    // "2" as a number is an outside link and shows; a broken in-app link does not.
    expect([outer, inApp, broken].map((link) => (link ? linkLabel(link) : 'none'))).toEqual(['', '旧闻', null]);
  });
});

describe('mergeBlocks', () => {
  const block = (key: number, names: string[]) => ({ key, messages: names.map(msg) });
  // Writes a block as its key and its ids, so "2:ab" is page 2 holding a and b.
  const shape = (blocks: readonly { key: number; messages: readonly MessageRecord[] }[]) => blocks.map((b) => `${b.key}:${ids(b.messages).join('')}`);

  // In "overlap of two" the new page ends in d, which block 1 already shows. Everything up to d is
  // dropped there, leaving e under the same key 1. In "overlap of a whole page" d is the last
  // message of block 2, so nothing remains of that block and it disappears.
  it.each([
    ['first page', [], ['a', 'b'], ['1:ab']],
    ['older page', [['c', 'd']], ['a', 'b'], ['2:ab', '1:cd']],
    ['overlap of two', [['c', 'd', 'e']], ['a', 'b', 'c', 'd'], ['2:abcd', '1:e']],
    ['overlap of a whole page', [['c', 'd'], ['e']], ['a', 'b', 'c', 'd'], ['3:abcd', '1:e']],
    ['empty page', [['c']], [], ['1:c']],
  ])('%s', (_name, shown, page, merged) => {
    // Shown blocks are oldest first, so the page numbers count down; the new page is the next one.
    const blocks = shown.map((names, at) => block(shown.length - at, names));
    expect(shape(mergeBlocks(blocks, block(shown.length + 1, page)))).toEqual(merged);
  });

  it('keeps the blocks it does not change, so they are not drawn again', () => {
    const kept = block(1, ['c', 'd']);
    const older = block(3, ['e', 'f']);
    const merged = mergeBlocks([kept, older], block(2, ['a', 'b']));
    // `toBe` compares identity, not content: a copied block with equal messages would fail here.
    expect(merged[1]).toBe(kept);
    expect(merged[2]).toBe(older);
  });
});

describe('the top trigger', () => {
  // Standing still counts as a trigger, because a view already at the top cannot move further up.
  it.each([
    [0, 0, true],
    [10, 20, true],
    [20, 20, true],
    [30, 20, false],
  ])('at %i after %i loads: %s', (top, last, loads) => {
    expect(loadsOnTop(top, last)).toBe(loads);
  });

  it('records the position, so the first trigger loads only at 0 and moving down loads nothing', async () => {
    const all = serverThread(45);
    const { screen, deps } = setup({ page: vi.fn(async (_t: string, n: number) => pageOf(all, n)) });
    await screen.restart();
    // The last position starts at 0, so 40 counts as moving down: it loads nothing but is
    // recorded. The 30 that follows lies above 40 and loads page 2.
    screen.scrollOnTop(40);
    expect(deps.api?.page).toHaveBeenCalledTimes(1);
    screen.scrollOnTop(30);
    await vi.waitFor(() => expect(deps.api?.page).toHaveBeenCalledTimes(2));
    expect(screen.state.lastTop).toBe(30);
  });
});

describe('paging upward', () => {
  it('loads 45 messages as pages 1–3 and stops at the total', async () => {
    const all = serverThread(45);
    const page = vi.fn(async (_t: string, n: number) => pageOf(all, n));
    const { screen, calls } = setup({ page });
    // `init` already loads page 1, so two more calls reach the end: 20, 40, then 45 of 45. The
    // last `getData` returns without a request.
    await screen.init();
    await screen.getData();
    await screen.getData();
    await screen.getData();
    expect(page.mock.calls.map(([, n]) => n)).toEqual([1, 2, 3]);
    expect(screen.state.messagesData).toHaveLength(45);
    // The oldest messages stand at the front, as older pages are put above the shown ones.
    expect(ids(screen.state.messagesData).slice(0, 2)).toEqual(['n1', 'n2']);
    expect(screen.state.noMore).toBe(true);
    // The summaries are awaited before the thread restarts, so they come first. Loading further
    // pages does not mark the type read again.
    expect(calls).toEqual(['summaries', 'read notice']);
  });

  it('drops the overlap when new messages arrived and keeps moving upward', async () => {
    let all = serverThread(45);
    const page = vi.fn(async (_t: string, n: number) => pageOf(all, n));
    const { screen } = setup({ page });
    await screen.restart();
    // The first page showed n26 to n45. Two arrivals shift the server's pages by two, so page 2
    // now holds n8 to n27 and repeats n26 and n27.
    all = [msg('x2'), msg('x1'), ...all];
    await screen.getData();
    await screen.getData();
    const shown = ids(screen.state.messagesData);
    expect(new Set(shown).size).toBe(shown.length);
    expect(page.mock.calls.map(([, n]) => n)).toEqual([1, 2, 3]);
    // Block 1 keeps 18 messages after the overlap is dropped, page 2 brings 20 and page 3 the last
    // 7.
    expect(shown).toHaveLength(45);
    expect(shown[0]).toBe('n1');
    // The total counts the two new ones, which this thread does not show: the empty page ends it.
    await screen.getData();
    expect(screen.state.noMore).toBe(true);
  });

  it('restores the view by the distance from the bottom measured before the merge', async () => {
    const all = serverThread(45);
    const { screen, deps } = setup({ page: vi.fn(async (_t: string, n: number) => pageOf(all, n)) });
    await screen.restart();
    await screen.getData();
    // The first page has nothing to hold in place and restores to 0. The second passes on the
    // distance measured while the old messages were still shown.
    expect(vi.mocked(deps.scroller.restore).mock.calls).toEqual([[0], [120]]);
  });

  it('shows the end after a failed page and asks for nothing more until a restart', async () => {
    const page = vi.fn(async () => {
      throw new Error('500');
    });
    const { screen } = setup({ page });
    await screen.restart();
    // A failed page sets the same end flag as a finished thread, and `getData` returns early while
    // it is set. `restart` clears it.
    expect(screen.state).toMatchObject({ noMore: true, loading: false });
    await screen.getData();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('sets the end at once for an empty thread', async () => {
    const { screen } = setup();
    await screen.restart();
    // The default reply has no records and a total of 0.
    expect(screen.state.noMore).toBe(true);
  });

  it('drops a reply from before a restart', async () => {
    const all = serverThread(45);
    const stale = deferred<MessagePage>();
    const page = vi
      .fn<MessageApi['page']>()
      .mockImplementationOnce(() => stale.promise)
      .mockImplementation(async (_t, n) => pageOf(all, n));
    const { screen } = setup({ page });
    const first = screen.restart();
    // The first request is still open, but `restart` clears `loading`, so page 1 can be asked for
    // again. It also makes the open reply stale.
    await screen.restart();
    stale.resolve(pageOf([msg('old')], 1));
    // The stale call returns before it touches the messages. It also leaves `loading` alone, since
    // that flag belongs to the newer request by then.
    await first;
    expect(screen.state.messagesData).toHaveLength(20);
    expect(ids(screen.state.messagesData)).not.toContain('old');
    expect(screen.state.loading).toBe(false);
  });
});

describe('titles and pictures', () => {
  it('names the type by its code as text, else "消息"', () => {
    const types = [{ code: 7, name: '活动推荐' }];
    // The code is the number 7 while the route's type is text, so they match only when compared as
    // text.
    expect(typeNameOf(types, '7')).toBe('活动推荐');
    expect(typeNameOf(types, 'x')).toBe('消息');
  });

  // The first two names hold two keywords each. The list tests "专栏" before "评论" and "书籍" before
  // "活动", the thread the other way round, so the pictures differ.
  it.each([
    ['专栏评论更新', 'column', 'comment'],
    ['书籍活动', 'book', 'activity'],
    ['视频', 'video', 'video'],
    ['系统通知', 'general', 'general'],
  ])('%s: list %s, thread %s', (name, list, thread) => {
    expect([listIcon(name), threadAvatar(name)]).toEqual([list, thread]);
  });
});

describe('links', () => {
  it('opens outer links as given and follows in-app links only to a non-empty answer', async () => {
    const { screen, deps, calls } = setup();
    // The two answers are queued for the two in-app calls: a path first, then the empty answer
    // that must not navigate.
    vi.mocked(deps.store.checkPath).mockResolvedValueOnce('/news/12/').mockResolvedValueOnce('');
    const inApp = { contentType: '1', linkType: '资讯', relationId: 'a-12', linkContentObj: { url: '/news/12/' } };
    // An outside link never asks `checkPath`, so it uses up neither queued answer. Its "{uid}" is
    // passed on unfilled.
    await screen.openLink({ contentType: 2, linkContent: 'https://x.example/?uid={uid}' });
    await screen.openLink(inApp);
    await screen.openLink(inApp);
    expect(calls).toEqual(['outer https://x.example/?uid={uid}', 'navigate /news/12/']);
    // The link's kind goes along as `type` and its `relationId` as `id`, beside the parsed url.
    expect(deps.store.checkPath).toHaveBeenCalledWith(expect.objectContaining({ url: '/news/12/', type: '资讯', id: 'a-12' }));
  });
});
