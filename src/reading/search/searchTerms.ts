/**
 * The terms of the book search as the filter panel edits them. Every function takes the current
 * parameters and returns new ones; nothing is changed in place, so the store is always replaced whole.
 */
import type { BookSearchParams, BookSearchResult, BookSearchState, SearchTerm, SearchTermType } from '../../shell/store/types';
import type { FilterOption, RegionNode } from '../../shell/utils/constants';

/** A book type or a search position of the panel. */
export type FilterEntry = FilterOption<'primaryType' | 'searchPosition'>;

/** A prefecture's location term; its county terms follow it directly. */
export const PREFECTURE_OPERATION = '1';
export const COUNTY_OPERATION = '2';
const LOCATION: SearchTermType = 'location';

/** The position a search-position entry stands for: titles ("name") or page texts ("content"). */
function positionOf(option: FilterEntry): SearchTermType {
  return option.value === 'name' ? 'name' : 'content';
}

export function emptyParams(keyword = ''): BookSearchParams {
  return { keyword, timeUpper: null, timeLower: null, currencyTerms: [], globalTerms: [] };
}

export function emptyResult(): BookSearchResult {
  return { list: [], total: 0, ntotal: 0 };
}

/** The parameters in effect; an empty store counts as an empty search. */
export function paramsOf(search: BookSearchState): BookSearchParams {
  return search.params ?? emptyParams();
}

/** A new search state with these parameters and nothing found yet. */
export function freshSearch(params: BookSearchParams): BookSearchState {
  return { params, result: emptyResult() };
}

/** Whether anything narrows the search: a time bound, a position term or a filter term. */
export function hasFilter(search: BookSearchState): boolean {
  const params = search.params;
  if (!params) return false;
  return params.timeUpper !== null || params.timeLower !== null || params.currencyTerms.length > 0 || params.globalTerms.length > 0;
}

// ---------------------------------------------------------------- positions and types

function isLocation(term: SearchTerm): boolean {
  return term.searchType === LOCATION;
}

/** "AND" for the first term, "OR" for the others. */
function numberPositions(terms: readonly SearchTerm[]): SearchTerm[] {
  return terms.map((term, index): SearchTerm => ({ ...term, operation: index === 0 ? 'AND' : 'OR' }));
}

/** Type and position-filter terms: "AND" when first in the whole list, else "OR"; region terms keep theirs. */
function numberFilters(terms: readonly SearchTerm[]): SearchTerm[] {
  return terms.map((term, index): SearchTerm => (isLocation(term) ? term : { ...term, operation: index === 0 ? 'AND' : 'OR' }));
}

export function typeActive(params: BookSearchParams, option: FilterEntry): boolean {
  return params.globalTerms.some((term) => term.searchType === option.type && term.content === option.value);
}

export function positionActive(params: BookSearchParams, option: FilterEntry): boolean {
  return params.currencyTerms.some((term) => term.searchType === positionOf(option));
}

/** Takes a book type (or a position filter) off, or puts it on at the front. */
export function toggleType(params: BookSearchParams, option: FilterEntry): BookSearchParams {
  const on = typeActive(params, option);
  const added: SearchTerm = { exact: false, content: option.value, operation: 'AND', searchType: option.type };
  const terms = on
    ? params.globalTerms.filter((term) => !(term.searchType === option.type && term.content === option.value))
    : [added, ...params.globalTerms];
  return { ...params, globalTerms: numberFilters(terms) };
}

/** Takes a search position off or adds it, together with its position filter, so one tap is one search. */
export function toggleRange(params: BookSearchParams, option: FilterEntry): BookSearchParams {
  const on = positionActive(params, option);
  const position = positionOf(option);
  const added: SearchTerm = { exact: true, content: params.keyword, operation: 'OR', searchType: position };
  const terms = on ? params.currencyTerms.filter((term) => term.searchType !== position) : [...params.currencyTerms, added];
  return toggleType({ ...params, currencyTerms: numberPositions(terms) }, option);
}

/** The keyword stays; time bounds, positions and filters go. */
export function resetFilter(params: BookSearchParams): BookSearchParams {
  return emptyParams(params.keyword);
}

// ---------------------------------------------------------------- regions

function prefectureTerm(region: RegionNode): SearchTerm {
  return { exact: true, content: region.name, operation: PREFECTURE_OPERATION, searchType: LOCATION };
}

function countyTerm(region: RegionNode): SearchTerm {
  return { exact: true, content: region.name, operation: COUNTY_OPERATION, searchType: LOCATION };
}

function isPrefectureTerm(term: SearchTerm | undefined, region: RegionNode): boolean {
  return term !== undefined && isLocation(term) && term.operation === PREFECTURE_OPERATION && term.content === region.name;
}

function isCountyTerm(term: SearchTerm | undefined): term is SearchTerm {
  return term !== undefined && isLocation(term) && term.operation === COUNTY_OPERATION;
}

/** Where the prefecture's term stands and how many county terms follow it; `at` is -1 without a term. */
interface PrefectureSpan {
  at: number;
  counties: number;
}

function spanOf(terms: readonly SearchTerm[], prefecture: RegionNode): PrefectureSpan {
  const at = terms.findIndex((term) => isPrefectureTerm(term, prefecture));
  let counties = 0;
  if (at >= 0) while (isCountyTerm(terms[at + 1 + counties])) counties += 1;
  return { at, counties };
}

function countyNames(terms: readonly SearchTerm[], span: PrefectureSpan): string[] {
  return terms.slice(span.at + 1, span.at + 1 + span.counties).map((term) => term.content);
}

/** Partly selected becomes whole, whole becomes unselected, unselected becomes whole. */
export function toggleCity(params: BookSearchParams, prefecture: RegionNode): BookSearchParams {
  const terms = [...params.globalTerms];
  const span = spanOf(terms, prefecture);
  if (span.at >= 0 && span.counties > 0) terms.splice(span.at + 1, span.counties);
  else if (span.at >= 0) terms.splice(span.at, 1);
  else terms.push(prefectureTerm(prefecture));
  return { ...params, globalTerms: terms };
}

export function toggleVillage(params: BookSearchParams, prefecture: RegionNode, county: RegionNode): BookSearchParams {
  const terms = [...params.globalTerms];
  const span = spanOf(terms, prefecture);
  const counties = prefecture.children ?? [];
  const chosen = span.at >= 0 ? countyNames(terms, span) : [];
  const own = chosen.indexOf(county.name);
  if (own >= 0) {
    // The last chosen county of a prefecture takes the prefecture with it.
    if (span.counties === 1) terms.splice(span.at, 2);
    else terms.splice(span.at + 1 + own, 1);
  } else if (span.at >= 0 && span.counties > 0) {
    if (span.counties + 1 >= counties.length) terms.splice(span.at + 1, span.counties);
    else terms.splice(span.at + 1, 0, countyTerm(county));
  } else if (span.at >= 0) {
    const others = counties.filter((region) => region.name !== county.name);
    // A prefecture of one county has no other county to keep: dropping that one drops the prefecture.
    if (others.length === 0) terms.splice(span.at, 1);
    else terms.splice(span.at + 1, 0, ...others.map(countyTerm));
  } else {
    terms.push(prefectureTerm(prefecture));
    if (counties.length > 1) terms.push(countyTerm(county));
  }
  return { ...params, globalTerms: terms };
}

export interface RegionMark {
  checked: boolean;
  indeterminate: boolean;
}

const UNMARKED: RegionMark = Object.freeze({ checked: false, indeterminate: false });

/** The check-box marks of every prefecture and county by region code, from the location terms. */
export function regionMarks(tree: readonly RegionNode[], terms: readonly SearchTerm[]): Map<string, RegionMark> {
  const marks = new Map<string, RegionMark>();
  for (const prefecture of tree) {
    const span = spanOf(terms, prefecture);
    const whole = span.at >= 0 && span.counties === 0;
    const chosen = new Set(span.at >= 0 ? countyNames(terms, span) : []);
    marks.set(prefecture.code, { checked: whole, indeterminate: span.at >= 0 && span.counties > 0 });
    for (const county of prefecture.children ?? []) {
      marks.set(county.code, { checked: whole || chosen.has(county.name), indeterminate: false });
    }
  }
  return marks;
}

export function markOf(marks: ReadonlyMap<string, RegionMark>, region: RegionNode): RegionMark {
  return marks.get(region.code) ?? UNMARKED;
}

// ---------------------------------------------------------------- the count

/** The hit count as the panel shows it: "2万+", "9千+", or the number below 1,000. */
export function count(total: number | null | undefined): string {
  const value = total ?? 0;
  if (value >= 10000) return `${Math.floor(value / 10000)}万+`;
  if (value >= 1000) return `${Math.floor(value / 1000)}千+`;
  return String(value);
}
