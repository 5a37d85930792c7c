/*
 * Drives the collection screen with replies the test settles by hand, so it can look at the state
 * between any two answers. The setup helper logs requests in the order they go out and queues one
 * deferred per call; a test picks a reply by its call index and then lets pending continuations
 * run with settle before it asserts. The filter and the title are plain functions and are checked
 * directly on fixed records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure, ReplyFormatError } from '../../shell/api/http';
import { deferred, settle, type Deferred } from '../../test/deferred';
import { createLiteratureScreen, literatureMemory, literatureState, searchedSpecies, speciesTitle } from './literature';
import type { BookBrief, CollectionSpecies } from '../wire';

const failure = () => new RequestFailure({ method: 'GET', url: '/api/x', status: 500, text: '' });

function setup() {
  const sent: string[] = [];
  // Index n belongs to the nth call, whichever load made it, so a test can answer a later load
  // before an earlier one.
  const speciesReplies: Deferred<CollectionSpecies[]>[] = [];
  const bookReplies: Deferred<BookBrief[]>[] = [];
  const toasts: string[] = [];
  const screen = createLiteratureScreen({
    api: {
      species: () => {
        sent.push('species');
        const reply = deferred<CollectionSpecies[]>();
        speciesReplies.push(reply);
        return reply.promise;
      },
      speciesBooks: (code) => {
        sent.push(`books ${code}`);
        const reply = deferred<BookBrief[]>();
        bookReplies.push(reply);
        return reply.promise;
      },
    },
    toast: (text) => toasts.push(text),
  });
  return { screen, sent, speciesReplies, bookReplies, toasts };
}

const species = (code: string): CollectionSpecies => ({ code, speciesName: `种${code}` });

describe('the collection loader', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for each species’ books one after another and shows the list only once all have answered', async () => {
    const { screen, sent, speciesReplies, bookReplies } = setup();
    const load = screen.init();
    // The optional call does nothing when no such request exists, so a reply can only be settled
    // after its request went out.
    speciesReplies[0]?.resolve([species('01'), species('02'), species('03')]);
    await settle();
    // Three species are known but one book request is out; the next waits for this reply.
    expect(sent).toEqual(['species', 'books 01']);
    bookReplies[0]?.resolve([{ id: 'a', name: '甲' }]);
    await settle();
    expect(sent).toEqual(['species', 'books 01', 'books 02']);
    // One species failing leaves it without a list; the next one is still asked for.
    bookReplies[1]?.reject(new ReplyFormatError('bad'));
    await settle();
    expect(sent).toEqual(['species', 'books 01', 'books 02', 'books 03']);
    // Two species are already done, yet nothing shows: the loader fills a local array and assigns
    // the state once, after the loop.
    expect(screen.state.species).toEqual([]);
    bookReplies[2]?.resolve([]);
    await load;
    // An undefined count marks a failed book request, 0 a reply without books.
    expect(screen.state.species.map((item) => [item.code, item.simpleBooks?.length])).toEqual([
      ['01', 1],
      ['02', undefined],
      ['03', 0],
    ]);
    // A failed book request is caught inside the loop, so it doesn't fail the whole load.
    expect(screen.state.list).toMatchObject({ loading: false, failed: false, settled: true });
  });

  it('a failed species list says so and keeps what was shown; a failed first load ends the preloader', async () => {
    const { screen, speciesReplies, bookReplies, toasts } = setup();
    const first = screen.init();
    speciesReplies[0]?.reject(failure());
    // Resolves although the request failed: the load's failure ends up in the state, not in the
    // caller's promise.
    await first;
    expect(toasts).toEqual(['列表加载失败！']);
    expect(screen.state.list).toMatchObject({ loading: false, failed: true, settled: true });

    const second = screen.getList();
    speciesReplies[1]?.resolve([species('01')]);
    await settle();
    // Index 0, because the failed first load never got as far as asking for books.
    bookReplies[0]?.resolve([]);
    await second;
    const third = screen.getList();
    speciesReplies[2]?.reject(new ReplyFormatError('bad'));
    await third;
    expect(screen.state.species.map((item) => item.code)).toEqual(['01']);
  });

  it('a pull-to-refresh empties the list and overtakes a load still on its way', async () => {
    const { screen, speciesReplies, bookReplies } = setup();
    const first = screen.init();
    const refresh = screen.refresh();
    expect(screen.state.species).toEqual([]);
    speciesReplies[1]?.resolve([species('02')]);
    await settle();
    bookReplies[0]?.resolve([]);
    await refresh;
    // The overtaken load finds itself outdated before its first book request, so it ends without
    // needing a book reply.
    speciesReplies[0]?.resolve([species('01')]);
    await first;
    expect(screen.state.species.map((item) => item.code)).toEqual(['02']);
  });

  it('reloads on every return, not on the first arrival that the mount has loaded for', async () => {
    const { screen, sent } = setup();
    // Not awaited, since no reply is ever given here and the promise stays pending.
    void screen.init();
    void screen.pageAfterIn();
    expect(sent).toEqual(['species']);
    void screen.pageAfterIn();
    expect(sent).toEqual(['species', 'species']);
  });
});

describe('the collection across its pages', () => {
  it('a page built anew shows the kept list and search text until its own load lands', async () => {
    const memory = literatureMemory();
    // The fake reads this variable at call time, so assigning a new deferred gives the second
    // page's load its own reply.
    let answer: Deferred<CollectionSpecies[]> = deferred();
    const deps = {
      api: { species: () => answer.promise, speciesBooks: () => Promise.resolve([]) },
      toast: () => undefined,
      memory,
    };
    const first = createLiteratureScreen(deps, literatureState(memory));
    const load = first.init();
    answer.resolve([species('01')]);
    await load;
    first.setSearchText('志');

    answer = deferred();
    const again = createLiteratureScreen(deps, literatureState(memory));
    // Checked before init, so these values can only come from the memory.
    expect(again.state).toMatchObject({ searchText: '志', species: [{ code: '01' }] });
    const reload = again.init();
    answer.resolve([species('02')]);
    await reload;
    expect(again.state.species.map((item) => item.code)).toEqual(['02']);
    expect(memory.species.map((item) => item.code)).toEqual(['02']);
  });
});

describe('the collection filter', () => {
  const loaded: CollectionSpecies[] = [
    { code: '01', speciesName: '通志', series: '通', simpleBooks: [{ id: 1, name: '塔伦 ATLAS' }, { id: 2, name: '塔伦通志' }, { id: 3 }] },
    { code: '02', speciesName: '府志' },
    { code: '03', speciesName: '县志', simpleBooks: [{ id: 4, name: '石岭县志' }] },
  ];

  it('shows every species, with or without a list, while the text is empty', () => {
    expect(searchedSpecies(loaded, '')).toEqual(loaded);
  });

  // "志" finds book 2 (塔伦通志) and book 4 (石岭县志). 府志 has it in the species name only, which is not
  // searched, and book 3 has no name to match.
  it.each([
    ['atlas', [['01', [1]]]],
    ['塔伦', [['01', [1, 2]]]],
    ['志', [['01', [2]], ['03', [4]]]],
    ['无此书', []],
  ])('"%s" keeps the matching books, ignoring case, and hides species without a list', (text, shown) => {
    expect(searchedSpecies(loaded, text).map((item) => [item.code, item.simpleBooks?.map((book) => book.id)])).toEqual(shown);
  });

  it.each([
    [{ speciesName: '通志', simpleBooks: [{ id: 1 }] }, '通志 ( 1本 )'],
    [{ speciesName: '府志' }, '府志 ( 0本 )'],
  ])('titles a species with its count (%#)', (item, title) => {
    expect(speciesTitle(item)).toBe(title);
  });
});
