/*
 * Pins down how a search hit turns into a route and how a book row gets its texts. `hitPath` takes
 * a hit tagged with its kind, and the table gives one expected path per case. The remaining tests
 * cover missing ids, encoding and the fallbacks of the row texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { bookHitContent, bookHitPage, hitPath, type SearchHit } from './searchHits';

describe('hitPath', () => {
  // Neighbouring rows differ in the field that decides. A page number wins over reading aloud: the
  // first two gazetteers both have `newOldType` 1, but the one with page 12 opens the reader. For
  // a yearbook `newOldType` does not matter, and a news article ignores its type code.
  it.each<[string, SearchHit, string]>([
    ['a book hit on a page opens the reader there', { kind: 'book', hit: { bookId: 7, name: '', pageNum: 12, primaryType: '地方志', newOldType: 1 } }, '/read/book/7/reading/?page=12'],
    ['a new gazetteer opens with reading aloud', { kind: 'book', hit: { bookId: 7, name: '', primaryType: '地方志', newOldType: 1 } }, '/read/book/7/listenBook'],
    ['any yearbook opens with reading aloud', { kind: 'book', hit: { bookId: 'y1', name: '', primaryType: '年鉴', newOldType: 2 } }, '/read/book/y1/listenBook'],
    ['an old gazetteer opens the plain detail', { kind: 'book', hit: { bookId: 7, name: '', primaryType: '地方志', newOldType: 2 } }, '/read/book/7/'],
    ['newOldType "1" as text is not the number', { kind: 'book', hit: { bookId: 7, name: '', primaryType: '地方志', newOldType: '1' } }, '/read/book/7/'],
    ['a place-name origin opens its region under the upper one', { kind: 'article', hit: { id: 1, articleTitle: '', type: '地名由来', articleTypeCode: '730102', upperCode: 730100 } }, '/lands/city/730102/730100/'],
    ['a column article opens in its column', { kind: 'article', hit: { id: 41017, articleTitle: '', type: '专栏类', articleTypeCode: 3101 } }, '/column/3101/41017/'],
    ['a news article opens the news detail', { kind: 'article', hit: { id: 5, articleTitle: '', type: '资讯类', articleTypeCode: 'x' } }, '/news/5/'],
    ['any other article opens under its type', { kind: 'article', hit: { id: 5, articleTitle: '', type: '方志科普', articleTypeCode: 'kp' } }, '/senior/kp/5/'],
    ['a video with a module names it', { kind: 'video', hit: { id: 9, themeId: 3, moduleId: 4, videoTitle: '' } }, '/video/3/?id=9&module=4'],
    ['a video without a module has no module field', { kind: 'video', hit: { id: 9, themeId: 3, moduleId: null, videoTitle: '' } }, '/video/3/?id=9'],
    ['a history video (no themeId) opens in the history series', { kind: 'video', hit: { id: 9, themeId: '', moduleId: null, videoTitle: '' } }, '/video/3/?id=9'],
    ['a video of another series opens there', { kind: 'video', hit: { id: 9, themeId: 12, videoTitle: '' } }, '/video/12/?id=9'],
    ['an audio opens the list on it', { kind: 'audio', hit: { id: 21, name: '', isTheme: 0 } }, '/listen/?audioId=21'],
    ['an audio series opens the series', { kind: 'audio', hit: { id: 22, name: '', isTheme: 1 } }, '/listen/22/'],
  ])('%s', (_what, hit, path) => {
    expect(hitPath(hit)).toBe(path);
  });

  it('a hit without the ids its screen needs leads to the none page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The same article with the code 'kp' opens under '/senior/kp/5/' in the table, so the null
    // code alone sends it to the none page. An empty video id does the same, whereas an empty
    // `themeId` falls back to series 3.
    expect(hitPath({ kind: 'article', hit: { id: 5, articleTitle: '', type: '方志科普', articleTypeCode: null } })).toBe('/none/');
    expect(hitPath({ kind: 'video', hit: { id: '', themeId: 12, videoTitle: '' } })).toBe('/none/');
  });

  it('percent-encodes every id, so a hit cannot reach another route', () => {
    // The slashes in the id become %2F, so it remains one path segment, and the & and = of the
    // page become %26 and %3D, so no second query field `x` appears. The dots stay as they are.
    expect(hitPath({ kind: 'book', hit: { bookId: '../mine/', name: '', pageNum: '1&x=2' } })).toBe(
      '/read/book/..%2Fmine%2F/reading/?page=1%26x%3D2',
    );
    expect(hitPath({ kind: 'article', hit: { id: 'a/b', articleTitle: '', type: '资讯类' } })).toBe('/news/a%2Fb/');
  });
});

describe('book rows', () => {
  // An empty passage counts as missing, just like null, and falls through to the brief. The `em`
  // tags of a passage are returned unchanged.
  it.each([
    [{ content: '<em>河</em>水', briefIntroduction: '简介' }, '<em>河</em>水'],
    [{ content: '', briefIntroduction: '简介' }, '简介'],
    [{ content: null }, '暂无内容可显示'],
  ])('shows the passage, else the brief, else the empty note', (fields, shown) => {
    // `fields` is spread last, so a row without `briefIntroduction` leaves it undefined and
    // reaches the empty note.
    expect(bookHitContent({ bookId: 1, name: '', ...fields })).toBe(shown);
  });

  it('names the page only for a hit inside a page', () => {
    expect(bookHitPage({ bookId: 1, name: '', pageNum: 12 })).toBe('第12页');
    // Without a page number the result is an empty string, not a label with a gap in it.
    expect(bookHitPage({ bookId: 1, name: '' })).toBe('');
  });
});
