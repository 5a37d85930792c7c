/** The province's catalogue panel: the overview sections, the one shown marked; a choice replaces the page. */
import { logFailure } from '../../shell/api/log';
import { fetchOverviewSections } from './api';
import type { OverviewSection } from './wire';
import { sectionPath } from './provinceSection';

export const LIST_FAILED = '获取列表失败！';

export interface ProvinceCatalogState {
  types: OverviewSection[];
}

export function provinceCatalogState(): ProvinceCatalogState {
  return { types: [] };
}

export interface ProvinceCatalogApi {
  sections(): Promise<OverviewSection[]>;
}

export const provinceCatalogApi: ProvinceCatalogApi = { sections: fetchOverviewSections };

export interface ProvinceCatalogDeps {
  api: ProvinceCatalogApi;
  toast(text: string): void;
  /** The section the page shows. */
  code: string;
  /** Closes the panel, then opens `path` in place of the page. */
  openInPlace(path: string): void;
}

export interface ProvinceCatalog {
  readonly state: ProvinceCatalogState;
  init(): Promise<void>;
  isCurrent(section: OverviewSection): boolean;
  choose(section: OverviewSection): void;
}

export function createProvinceCatalog(deps: ProvinceCatalogDeps, state: ProvinceCatalogState = provinceCatalogState()): ProvinceCatalog {
  return {
    state,
    async init() {
      try {
        state.types = await deps.api.sections();
      } catch (err) {
        logFailure('overview sections', err);
        deps.toast(LIST_FAILED);
      }
    },
    isCurrent: (section) => String(section.code) === deps.code,
    choose: (section) => deps.openInPlace(sectionPath(section)),
  };
}
