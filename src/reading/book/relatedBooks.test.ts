/*
 * Drives the related-books screen through a fake API whose answer the test supplies, then checks
 * the state that init leaves and the body listBody picks for the view. The fake records requested
 * codes and toasts, so an empty result can be told from a request never sent. The code cutter is
 * checked separately, by a table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../shell/api/http';
import { listBody } from '../../shell/logic/listView';
import { createRelatedBooksScreen, relatedBooksState, speciesCodeOf } from './relatedBooks';
import type { BookBrief } from '../wire';

function setup(bookId: string, reply: () => Promise<BookBrief[]>) {
  const codes: string[] = [];
  const toasts: string[] = [];
  const screen = createRelatedBooksScreen(
    {
      api: {
        speciesBooks: (code) => {
          codes.push(code);
          return reply();
        },
      },
      toast: (text) => toasts.push(text),
    },
    relatedBooksState(),
    bookId,
  );
  return { screen, codes, toasts };
}

describe('the related books', () => {
  afterEach(() => vi.restoreAllMocks());

  // The shortest id with a code has five characters: 'abc12' gives slice(3, 5) = '12', while the
  // four of 'abcd' give null.
  it.each([
    ['gzk01002', '01'],
    ['abc12', '12'],
    ['abcd', null],
    ['', null],
  ])('reads the species code of %s', (id, code) => {
    expect(speciesCodeOf(id)).toBe(code);
  });

  it('lists the species without the opened book', async () => {
    const { screen, codes } = setup('gzk01002', () => Promise.resolve([{ id: 'gzk01001' }, { id: 'gzk01002' }, { id: 'gzk01003' }]));
    await screen.init();
    expect(codes).toEqual(['01']);
    expect(screen.state).toEqual({ loading: false, failed: false, settled: true, list: [{ id: 'gzk01001' }, { id: 'gzk01003' }] });
  });

  it('an id too short for a code sends nothing and shows the empty list', async () => {
    // The reply would hold one book, so the empty body proves it was never used.
    const { screen, codes } = setup('ab', () => Promise.resolve([{ id: 'x' }]));
    await screen.init();
    expect(codes).toEqual([]);
    expect(listBody(screen.view())).toBe('empty');
  });

  it('a failure ends the preloader with "搜索失败！" and the failed list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, toasts } = setup('gzk01002', () => Promise.reject(new RequestFailure({ method: 'GET', url: '/x', status: 500, text: '' })));
    // init resolves even though the load's callback rethrows, so the failure has to be read from
    // the state.
    await screen.init();
    expect(screen.state).toEqual({ loading: false, failed: true, settled: true, list: [] });
    expect(listBody(screen.view())).toBe('failed');
    expect(toasts).toEqual(['搜索失败！']);
  });
});
