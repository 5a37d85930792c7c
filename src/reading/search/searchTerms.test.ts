/*
 * Exercises the term edits of the book search by chaining toggles from an empty search for one
 * keyword and comparing the resulting term lists. Order is part of most expectations, because the
 * position of a term decides its AND or OR, and a county belongs to the prefecture term it
 * directly follows. Types and positions come from the app's constants, while most region cases use
 * a small tree built here, with prefectures of three, two and one counties. Region results are
 * also read back through the check-box marks, which are derived from the terms alone.
 */
import { describe, expect, it } from 'vitest';
import type { BookSearchParams, SearchTerm } from '../../shell/store/types';
import { appConstants, type RegionNode } from '../../shell/utils/constants';
import {
  count,
  emptyParams,
  hasFilter,
  markOf,
  positionActive,
  regionMarks,
  resetFilter,
  toggleCity,
  toggleRange,
  toggleType,
  toggleVillage,
  typeActive,
} from './searchTerms';

/**
 * Taken by position, so reordering the constants changes which option each name holds; the
 * expectations below need 新方志 first and 年鉴 third.
 */
const [newGazetteer, oldGazetteer, yearbook] = appConstants.bookPrimaryTypes;
const [titles, bodies] = appConstants.searchPositions;

/**
 * Codes are the prefix plus a two-digit number from 01, so the second county of 7301 is 730102.
 * They must differ across the tree because the marks are keyed by code, while the terms match
 * regions by name.
 */
const counties = (prefix: string, names: string[]): RegionNode[] =>
  names.map((name, i) => ({ code: `${prefix}${String(i + 1).padStart(2, '0')}`, name }));

const lanzhou: RegionNode = { code: '7301', name: '澜州市', children: counties('7301', ['澜城区', '西津区', '北塬区']) };
const shiling: RegionNode = { code: '7302', name: '石岭市', children: counties('7302', ['石岭区', '镜湖县']) };
const lone: RegionNode = { code: '7303', name: '孤城市', children: counties('7303', ['孤城区']) };
const tree = [lanzhou, shiling, lone];
/**
 * The cast hides a missing child: an index past the last county gives undefined, which fails only
 * once a toggle or mark lookup reads it.
 */
const county = (region: RegionNode, index: number): RegionNode => region.children?.[index] as RegionNode;

const base = (over: Partial<BookSearchParams> = {}): BookSearchParams => ({ ...emptyParams('黄河'), ...over });

/** The location terms as "name:operation", for short expectations. */
const locations = (params: BookSearchParams) =>
  params.globalTerms.filter((t) => t.searchType === 'location').map((t) => `${t.content}:${t.operation}`);

/**
 * Steps run left to right, each on the parameters the previous one returned.
 */
const apply = (steps: ((p: BookSearchParams) => BookSearchParams)[], start = base()) => steps.reduce((p, step) => step(p), start);

describe('book types and positions', () => {
  it('puts the newest type first with AND, numbers the others OR, and leaves region operations alone', () => {
    // Types go in at the front: the list grows from 澜州市 to 新方志, 澜州市 and then to 年鉴, 新方志, 澜州市.
    // Renumbering turns 新方志 from AND to OR and skips the region term, whose operation is a level
    // rather than a connective.
    const params = apply([(p) => toggleCity(p, lanzhou), (p) => toggleType(p, newGazetteer!), (p) => toggleType(p, yearbook!)]);
    expect(params.globalTerms.map((t: SearchTerm) => [t.content, t.operation, t.exact])).toEqual([
      ['年鉴', 'AND', false],
      ['新方志', 'OR', false],
      ['澜州市', '1', true],
    ]);
    expect(typeActive(params, newGazetteer!)).toBe(true);
    expect(typeActive(params, oldGazetteer!)).toBe(false);

    // Removing the leading type moves 新方志 to index 0, so it must be renumbered to AND.
    const off = toggleType(params, yearbook!);
    expect(off.globalTerms.map((t) => [t.content, t.operation])).toEqual([
      ['新方志', 'AND'],
      ['澜州市', '1'],
    ]);
  });

  it('adds a position term with the keyword and its position filter in one step, and takes both off again', () => {
    // The position term is built with OR and becomes AND only because numbering finds it at index
    // 0.
    const one = toggleRange(base(), bodies!);
    expect(one.currencyTerms).toEqual([{ exact: true, content: '黄河', operation: 'AND', searchType: 'content' }]);
    expect(one.globalTerms).toEqual([{ exact: false, content: 'content', operation: 'AND', searchType: 'searchPosition' }]);
    expect(positionActive(one, bodies!)).toBe(true);
    expect(positionActive(one, titles!)).toBe(false);

    const both = toggleRange(one, titles!);
    expect(both.currencyTerms.map((t) => [t.searchType, t.operation])).toEqual([
      ['content', 'AND'],
      ['name', 'OR'],
    ]);
    // Position terms are appended but their filters are put in front, so the two lists run in
    // opposite orders here. Taking one position off has to leave "name" in both.
    const back = toggleRange(both, bodies!);
    expect(back.currencyTerms.map((t) => [t.searchType, t.operation])).toEqual([['name', 'AND']]);
    expect(back.globalTerms.map((t) => t.content)).toEqual(['name']);
  });

  it('reset keeps the keyword and drops every term and bound', () => {
    const params = apply([(p) => toggleType(p, yearbook!), (p) => toggleRange(p, titles!), (p) => toggleCity(p, shiling)]);
    expect(hasFilter({ params })).toBe(true);
    const reset = resetFilter(params);
    expect(reset).toEqual(emptyParams('黄河'));
    expect(hasFilter({ params: reset })).toBe(false);
    expect(hasFilter({})).toBe(false);
  });
});

describe('regions', () => {
  it('whole prefecture → one county out → that county back collapses to the prefecture alone', () => {
    const whole = toggleCity(base(), lanzhou);
    expect(locations(whole)).toEqual(['澜州市:1']);
    const marksWhole = regionMarks(tree, whole.globalTerms);
    expect(markOf(marksWhole, lanzhou)).toEqual({ checked: true, indeterminate: false });
    expect(markOf(marksWhole, county(lanzhou, 2)).checked).toBe(true);

    // Taking one county out of a whole prefecture is stored as the counties that remain: with
    // three counties, the other two are inserted after the prefecture term.
    const without = toggleVillage(whole, lanzhou, county(lanzhou, 1));
    expect(locations(without)).toEqual(['澜州市:1', '澜城区:2', '北塬区:2']);
    const marks = regionMarks(tree, without.globalTerms);
    expect(markOf(marks, lanzhou)).toEqual({ checked: false, indeterminate: true });
    expect(markOf(marks, county(lanzhou, 1)).checked).toBe(false);
    expect(markOf(marks, county(lanzhou, 0)).checked).toBe(true);

    // Two chosen plus this one reach the prefecture's three, so the county terms are removed
    // instead of a third being added.
    expect(locations(toggleVillage(without, lanzhou, county(lanzhou, 1)))).toEqual(['澜州市:1']);
  });

  it('a county of an unselected prefecture brings its prefecture, and takes it away again', () => {
    const one = toggleVillage(toggleCity(base(), shiling), lanzhou, county(lanzhou, 2));
    expect(locations(one)).toEqual(['石岭市:1', '澜州市:1', '北塬区:2']);
    // A further county goes directly after its prefecture term, ahead of those already chosen,
    // hence 澜城区 before 北塬区.
    const two = toggleVillage(one, lanzhou, county(lanzhou, 0));
    expect(locations(two)).toEqual(['石岭市:1', '澜州市:1', '澜城区:2', '北塬区:2']);
    expect(locations(toggleVillage(two, lanzhou, county(lanzhou, 2)))).toEqual(['石岭市:1', '澜州市:1', '澜城区:2']);
    // 北塬区 is the only chosen county here, so its term and the prefecture term before it go
    // together; a prefecture term left alone would mean the whole prefecture.
    expect(locations(toggleVillage(one, lanzhou, county(lanzhou, 2)))).toEqual(['石岭市:1']);
  });

  it('partly selected → whole → none at the prefecture box', () => {
    const partial = toggleVillage(base(), lanzhou, county(lanzhou, 0));
    expect(markOf(regionMarks(tree, partial.globalTerms), lanzhou).indeterminate).toBe(true);
    const whole = toggleCity(partial, lanzhou);
    expect(locations(whole)).toEqual(['澜州市:1']);
    expect(locations(toggleCity(whole, lanzhou))).toEqual([]);
  });

  it('the terms keep their place among type terms and other prefectures', () => {
    // The county terms must land between 澜州市 and 石岭市. Appended at the end, they would be counted
    // as counties of 石岭市, and its box would read as partly selected.
    const params = apply([
      (p) => toggleCity(p, lanzhou),
      (p) => toggleCity(p, shiling),
      (p) => toggleVillage(p, lanzhou, county(lanzhou, 0)),
      (p) => toggleType(p, yearbook!),
    ]);
    expect(params.globalTerms.map((t) => `${t.content}:${t.operation}`)).toEqual([
      '年鉴:AND',
      '澜州市:1',
      '西津区:2',
      '北塬区:2',
      '石岭市:1',
    ]);
    expect(markOf(regionMarks(tree, params.globalTerms), shiling).checked).toBe(true);
  });

  it('a prefecture of one county: that county alone selects and unselects the whole prefecture', () => {
    const on = toggleVillage(base(), lone, county(lone, 0));
    expect(locations(on)).toEqual(['孤城市:1']);
    expect(locations(toggleVillage(on, lone, county(lone, 0)))).toEqual([]);
  });

  it('works over the app’s own frozen region tree without changing it', () => {
    const [first] = appConstants.regionTree;
    // With n counties, dropping one leaves the prefecture term plus n - 1 county terms, so n in
    // total. This holds only if the first prefecture has at least two counties.
    const params = toggleVillage(toggleCity(base(), first!), first!, first!.children![0]!);
    expect(params.globalTerms.length).toBe(first!.children!.length);
    expect(markOf(regionMarks(appConstants.regionTree, params.globalTerms), first!).indeterminate).toBe(true);
  });
});

describe('count', () => {
  // The values sit on both sides of each threshold, and 25000 shows that the count is rounded
  // down: 2.5 becomes 2.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1千+'],
    [9999, '9千+'],
    [10000, '1万+'],
    [25000, '2万+'],
    [undefined, '0'],
  ])('%s reads %s', (total, shown) => {
    expect(count(total)).toBe(shown);
  });
});
