import { describe, expect, it } from 'vitest';
import { joinPaths, matchesPattern } from './pathPattern';

describe('matchesPattern', () => {
  it.each([
    // literal segments must be equal
    ['/news/', '/news/', true],
    ['/news/', '/notice/', false],
    ['/news/', '/news/extra/', false],
    ['/', '/', true],
    ['/', '/x/', false],
    // a trailing slash is optional on the path and on the pattern
    ['/setting/about-me', '/setting/about-me/', true],
    ['/mine/comment/', '/mine/comment', true],
    ['/column/:columnId/:id', '/column/fromComment/9/', true],
    // a named parameter takes one whole, non-empty segment
    ['/news/:id/', '/news/5/', true],
    ['/news/:id/', '/news//', false],
    ['/news/:id/', '/news/', false],
    ['/news/:id/', '/news/5/6/', false],
    // an optional parameter may be absent together with the slash before it
    ['/read/book/:id/:type?', '/read/book/7', true],
    ['/read/book/:id/:type?', '/read/book/7/', true],
    ['/read/book/:id/:type?', '/read/book/7/listenBook', true],
    ['/read/book/:id/:type?', '/read/book/7/related/', true],
    ['/read/book/:id/:type?', '/read/book/7/related/more', false],
    ['/read/book/:id/:type?', '/read/book/', false],
    ['/lands/city/:code/:upperCode?/', '/lands/city/410100/', true],
    ['/lands/city/:code/:upperCode?/', '/lands/city/410102/410100/', true],
    ['/lands/city/:code/:upperCode?/', '/lands/city/', false],
    ['/setting/help/where/:place/:title?/', '/setting/help/where/home/faq/', true],
    // "(.*)" takes anything
    ['(.*)', '/no/such/page/', true],
    ['(.*)', '', true],
    // a path that does not start with a slash is no in-app path
    ['/', '', false],
    ['/news/:id/', 'news/5/', false],
  ])('%s against %j: %s', (pattern, path, expected) => {
    expect(matchesPattern(pattern, path)).toBe(expected);
  });
});

describe('joinPaths', () => {
  it.each([
    ['/read/', '/', '/read/'],
    ['/read/', 'record/', '/read/record/'],
    ['/read/', '/record/', '/read/record/'],
    ['/map/', '//village//detail/', '/map/village/detail/'],
  ])('%s + %s = %s', (parent, child, joined) => {
    expect(joinPaths(parent, child)).toBe(joined);
  });
});
