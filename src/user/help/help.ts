/**
 * The help centre's decisions: the type split of the home screen, the keystroke search that shows
 * only the reply for the current text, and the problem detail with its evaluation.
 */
import { logFailure } from '../../shell/api/log';
import { routePath } from '../../shell/router/routePath';
import { loadBehind, loadOrTell } from '../shared/loadOrTell';
import { helpApi, type HelpApi } from './api';
import type { ProblemDetail, ProblemEntry, ProblemType } from './wire';

export const COMMON_TYPE_NAME = '常见问题';
export const TEXTS = {
  typesFailed: '获取常问题类型失败',
  commonFailed: '获取常见问题失败',
  listFailed: '获取问题失败',
  detailFailed: '获取问题详情失败',
} as const;

/** The listed types without the common one, and the common one's id (the last one named so). */
export function splitTypes(types: readonly ProblemType[]): { listed: ProblemType[]; commonId: string | null } {
  let commonId: string | null = null;
  const listed: ProblemType[] = [];
  for (const type of types) {
    if (type.typeName === COMMON_TYPE_NAME) commonId = String(type.typeId);
    else listed.push(type);
  }
  return { listed, commonId };
}

export const problemPath = (problem: ProblemEntry) => routePath('HelpCommon', { id: String(problem.problemId) });
export const typePath = (type: ProblemType) =>
  routePath('HelpWhere', { place: String(type.typeId), title: type.typeName || null });

interface HelpDeps {
  api?: HelpApi;
  toast(text: string): void;
}

export interface HomeState {
  types: ProblemType[];
  comList: ProblemEntry[];
  commonId: string | null;
}

export function createHelpHomeScreen(deps: HelpDeps, state: HomeState = { types: [], comList: [], commonId: null }) {
  const api = deps.api ?? helpApi;
  async function getData(): Promise<void> {
    // Without a common type there is nothing to ask for.
    if (state.commonId === null) return;
    const commonId = state.commonId;
    await loadOrTell('common problems', TEXTS.commonFailed, deps.toast, async () => {
      state.comList = await api.problemsOfType(commonId);
    });
  }
  return {
    state,
    getData,
    async getTypes(): Promise<void> {
      const loaded = await loadOrTell('problem types', TEXTS.typesFailed, deps.toast, async () => {
        const { listed, commonId } = splitTypes(await api.types());
        state.types = listed;
        state.commonId = commonId;
      });
      if (loaded) void getData();
    },
  };
}

export function createProblemListScreen(deps: HelpDeps & { place: string }, state: { list: ProblemEntry[] } = { list: [] }) {
  const api = deps.api ?? helpApi;
  return {
    state,
    async init(): Promise<void> {
      await loadOrTell('problems of a type', TEXTS.listFailed, deps.toast, async () => {
        state.list = await api.problemsOfType(deps.place);
      });
    },
  };
}

export interface SearchState {
  keyword: string;
  list: ProblemEntry[];
  searching: boolean;
}

export function searchState(): SearchState {
  return { keyword: '', list: [], searching: false };
}

export function createProblemSearchScreen(deps: { api?: HelpApi }, state: SearchState = searchState()) {
  const api = deps.api ?? helpApi;
  return {
    state,
    async getList(text: string): Promise<void> {
      state.keyword = text;
      state.list = [];
      state.searching = text !== '';
      if (text === '') return;
      try {
        const hits = await api.search(text);
        if (state.keyword !== text) return;
        state.list = hits;
        state.searching = false;
      } catch (err) {
        logFailure('problem search', err);
        if (state.keyword === text) state.searching = false;
      }
    },
  };
}

export interface DetailState {
  record: ProblemDetail;
  solved: '' | 'true' | 'false';
}

export function detailState(): DetailState {
  return { record: { problemTitle: '', answer: '', accept: true }, solved: '' };
}

export function createProblemDetailScreen(deps: HelpDeps & { id: string }, state: DetailState = detailState()) {
  const api = deps.api ?? helpApi;
  async function getData(): Promise<void> {
    await loadOrTell('problem detail', TEXTS.detailFailed, deps.toast, async () => {
      state.record = await api.problem(deps.id);
    });
  }
  return {
    state,
    getData,
    /** The refresh ends at once; the record follows. */
    init: () => loadBehind(getData),
    /** Every tap sends, the repeated one too; a failure keeps the choice shown. */
    async answerSolve(solved: 'true' | 'false'): Promise<void> {
      state.solved = solved;
      await api.evaluate(deps.id, solved).catch((err: unknown) => logFailure('problem evaluation', err));
    },
  };
}
