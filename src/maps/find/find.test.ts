/*
 * Checks the two texts made from a typed search: the quoted header and the result page's address.
 */
import { describe, expect, it } from 'vitest';
import { searchHeader, searchResultPath } from './find';

describe('the result header', () => {
  it.each([
    ['没有就不放', '“没有就不放”'],
    ['王 李', '“王”+“李”'],
    ['王  \t李', '“王”+“李”'],
    ['', '“”'],
    [undefined, '“”'],
    [['a', 'b'], '“”'],
    [' 王', '“”+“王”'],
    ['王 ', '“王”+“”'],
    ['\u3000王\u3000李', '“”+“王”+“李”'],
    ['a&b#c', '“a&b#c”'],
  ])('%j → %s', (search, header) => {
    expect(searchHeader(search)).toBe(header);
  });
});

describe('the go link', () => {
  it.each([
    ['people', '林望川', '/find/people/result/?search=%E6%9E%97%E6%9C%9B%E5%B7%9D'],
    ['event', 'a&b #c', '/find/event/result/?search=a%26b%20%23c'],
    ['people', '', null],
  ] as const)('%s %j → %s', (kind, text, path) => {
    expect(searchResultPath(kind, text)).toBe(path);
  });
});
