/**
 * The filter panel of the book search: book types, search positions and regions. Every tap commits
 * new parameters to the store's search and runs it at once; the page behind follows the store.
 * Each opening builds a new panel: its folds, busy count and tree copy live only as long as it does.
 */
import { deepClone } from '../../shell/utils/commonUtils';
import { appConstants, type RegionNode } from '../../shell/utils/constants';
import type { BookSearchParams } from '../../shell/store/types';
import type { BookSearchSlice } from './searchPage';
import {
  count,
  freshSearch,
  paramsOf,
  positionActive,
  regionMarks,
  resetFilter,
  toggleCity,
  toggleRange,
  toggleType,
  toggleVillage,
  typeActive,
  type FilterEntry,
  type RegionMark,
} from './searchTerms';

export type FilterSection = 'types' | 'positions' | 'regions';

export interface FilterPanelState {
  /** Folded sections; all three are open when the panel opens. */
  folded: FilterSection[];
  /** Searches started here and not settled yet; "？" shows while any is. */
  pending: number;
  /** The panel's own copy of the region tree. */
  tree: RegionNode[];
  /** Prefectures whose counties are shown. */
  opened: string[];
  /** The kit said the panel has closed: it renders nothing more. */
  closed: boolean;
}

export function filterPanelState(): FilterPanelState {
  return { folded: [], pending: 0, tree: deepClone(appConstants.regionTree) as RegionNode[], opened: [], closed: false };
}

export interface FilterPanelDeps extends BookSearchSlice {
  log(what: string, err: unknown): void;
}

export function createFilterPanel(deps: FilterPanelDeps, state: FilterPanelState) {
  const params = () => paramsOf(deps.bookSearch());

  function commit(next: BookSearchParams): Promise<void> {
    deps.setBookSearch(freshSearch(next));
    state.pending += 1;
    return deps
      .searchBooks()
      .catch((err: unknown) => deps.log('filtered book search', err))
      .finally(() => {
        state.pending -= 1;
      });
  }

  const toggle = <T extends string>(list: T[], entry: T): T[] => (list.includes(entry) ? list.filter((e) => e !== entry) : [...list, entry]);

  return {
    state,
    bookPrimaryTypes: appConstants.bookPrimaryTypes,
    searchPositions: appConstants.searchPositions,
    toggleType: (option: FilterEntry) => commit(toggleType(params(), option)),
    toggleRange: (option: FilterEntry) => commit(toggleRange(params(), option)),
    toggleCity: (prefecture: RegionNode) => commit(toggleCity(params(), prefecture)),
    toggleVillage: (prefecture: RegionNode, county: RegionNode) => commit(toggleVillage(params(), prefecture, county)),
    resetFilter: () => commit(resetFilter(params())),
    typeActive: (option: FilterEntry) => typeActive(params(), option),
    positionActive: (option: FilterEntry) => positionActive(params(), option),
    marks: (): Map<string, RegionMark> => regionMarks(state.tree, params().globalTerms),
    busy: () => state.pending > 0,
    /** "确定" carries this: the hit count, or "？" while a search of the panel runs. */
    countText: () => (state.pending > 0 ? '？' : count(deps.bookSearch().result?.total)),
    fold(section: FilterSection) {
      state.folded = toggle(state.folded, section);
    },
    isFolded: (section: FilterSection) => state.folded.includes(section),
    openPrefecture(prefecture: RegionNode) {
      state.opened = toggle(state.opened, prefecture.code);
    },
    isOpened: (prefecture: RegionNode) => state.opened.includes(prefecture.code),
    panelClosed() {
      state.closed = true;
    },
  };
}

export type FilterPanel = ReturnType<typeof createFilterPanel>;
