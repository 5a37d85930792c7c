/** One overview section of the province: its heading, its text and the link to the next section. */
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import { fillPattern, routePath } from '../../shell/router/routePath';
import { fetchOverviewSections, fetchSectionText } from './api';
import type { OverviewSection, SectionText } from './wire';

export const DETAIL_FAILED = '详情加载失败！';
/** The catalogue panel's route: a panel has no name to build its path by. */
export const PROVINCE_PANEL = '/province-panel/:code/';

export interface ProvinceSectionApi {
  sections(): Promise<OverviewSection[]>;
  sectionText(code: string, regionCode: string): Promise<SectionText>;
}

export const provinceSectionApi: ProvinceSectionApi = {
  sections: fetchOverviewSections,
  sectionText: fetchSectionText,
};

export interface ProvinceSectionState {
  types: OverviewSection[];
  /** The section of the route's code; empty until found. */
  type: Partial<OverviewSection>;
  item: SectionText;
}

export function provinceSectionState(): ProvinceSectionState {
  return { types: [], type: {}, item: {} };
}

export interface ProvinceSectionDeps {
  api: ProvinceSectionApi;
  toast(text: string): void;
  provinceCode: string;
  /** The route's section code. */
  code: string;
  /** Opens `path` in place of this page: the history does not grow. */
  replace(path: string): void;
}

/** The section after `code`; the first one when `code` is not listed; none after the last. */
export function nextType(types: readonly OverviewSection[], code: string): OverviewSection | undefined {
  const at = types.findIndex((type) => String(type.code) === code);
  return at < 0 ? types[0] : types[at + 1];
}

export function sectionPath(section: Pick<OverviewSection, 'code'>): string {
  return routePath('lands-province', { code: String(section.code) });
}

export interface ProvinceSectionScreen {
  readonly state: ProvinceSectionState;
  /** On mount and on pull-to-refresh: the sections, then the text. */
  init(): Promise<void>;
  /** The kit shows the page again. */
  reenter(): Promise<void>;
  getData(): Promise<void>;
  nextType(): OverviewSection | undefined;
  /** The section "阅读下一节" offers: only once this section's text is shown. */
  next(): OverviewSection | undefined;
  /** The tap on "阅读下一节": the next section takes this page's place. */
  openNext(): void;
  /** The catalogue panel of this section. */
  catalogPath(): string;
}

export function createProvinceSectionScreen(deps: ProvinceSectionDeps, state: ProvinceSectionState = provinceSectionState()): ProvinceSectionScreen {
  const { api, toast, code } = deps;
  const texts = latestOnly();
  const lists = latestOnly();

  /** Says a failure once: a failed list and a failed text of one load are one fault to the reader. */
  async function getData(told = false): Promise<void> {
    const found = state.types.find((type) => String(type.code) === code);
    if (found) state.type = found;
    const stillLatest = texts.begin();
    try {
      const item = await api.sectionText(code, deps.provinceCode);
      if (stillLatest()) state.item = item;
    } catch (err) {
      if (!stillLatest()) return;
      logFailure('section text', err);
      if (!told) toast(DETAIL_FAILED);
    }
  }

  return {
    state,
    async init() {
      const stillLatest = lists.begin();
      let told = false;
      try {
        const types = await api.sections();
        if (stillLatest()) state.types = types;
      } catch (err) {
        if (!stillLatest()) return;
        logFailure('overview sections', err);
        toast(DETAIL_FAILED);
        told = true;
      }
      // The text needs only the route's code.
      await getData(told);
    },
    reenter: () => getData(),
    getData: () => getData(),
    nextType: () => nextType(state.types, code),
    next: () => (state.item.articleContent ? nextType(state.types, code) : undefined),
    openNext() {
      const next = state.item.articleContent ? nextType(state.types, code) : undefined;
      if (next) deps.replace(sectionPath(next));
    },
    catalogPath: () => fillPattern(PROVINCE_PANEL, { code }),
  };
}
