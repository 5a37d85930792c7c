/*
 * Checks the keyword history functions against an in-memory storage. `recordKeyword` takes the
 * current list and returns the next one, so the tests pass each result into the following call,
 * and `readHistory` shows what was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { HISTORY_LIMIT, clearHistory, readHistory, recordKeyword } from './searchHistory';

const KEY = 'kiv_lumeo_book_search_keyword_history';

describe('keyword history', () => {
  it('keeps eight, newest first, moves a repeat to the front and keeps keywords untrimmed', () => {
    const storage = memoryStorage();
    let list: string[] = [];
    // Nine words against a limit of eight: '一', the oldest, falls off the end.
    for (const word of ['一', '二', '三', '四', '五', '六', '七', '八', '九']) list = recordKeyword(storage, KEY, list, word);
    expect(list).toEqual(['九', '八', '七', '六', '五', '四', '三', '二']);
    list = recordKeyword(storage, KEY, list, '五');
    // The leading space makes this a different keyword, so '五' stays in second place and '二' drops
    // out to keep the length at eight.
    list = recordKeyword(storage, KEY, list, ' 五');
    expect(list.slice(0, 3)).toEqual([' 五', '五', '九']);
    expect(list).toHaveLength(HISTORY_LIMIT);
    expect(readHistory(storage, KEY)).toEqual(list);
  });

  it('records no empty keyword and writes nothing for it', () => {
    const storage = memoryStorage();
    expect(recordKeyword(storage, KEY, ['甲'], '')).toEqual(['甲']);
    expect(storage.dump()).toEqual({});
  });

  // The last column tells whether `console.error` is expected: a missing key is a normal first
  // visit, while unusable text is logged.
  it.each([
    ['absent', undefined, false],
    ['not JSON', '[oops', true],
    ['not a list of texts', '{"a":1}', true],
  ])('reads %s as an empty list', (_what, stored, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = memoryStorage(stored === undefined ? {} : { [KEY]: stored });
    expect(readHistory(storage, KEY)).toEqual([]);
    expect(error.mock.calls.length > 0).toBe(logged);
    error.mockRestore();
  });

  it('clearing removes the key', () => {
    const storage = memoryStorage({ [KEY]: '["甲"]' });
    expect(clearHistory(storage, KEY)).toEqual([]);
    expect(storage.dump()).toEqual({});
  });

  it('a storage that throws on write is only logged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Overrides only `set`. The new list is returned all the same, so the page can show a keyword
    // that could not be stored.
    const storage = { ...memoryStorage(), set: () => { throw new Error('full'); } };
    expect(recordKeyword(storage, KEY, [], '甲')).toEqual(['甲']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
