/**
 * The help centre's decisions: the type split of the home screen, the keystroke search that shows
 * only the reply for the current text, and the problem detail with its evaluation.
 */
import { logFailure } from '../../shell/api/log';
import { loadFacts, tellingLoad, trackLoad, type LoadFacts } from '../../shell/logic/listView';
import { routePath } from '../../shell/router/routePath';
import { evaluateProblem, fetchProblem, fetchProblemTypes, fetchProblemsOfType, searchProblems } from './api';
import type { ProblemDetail, ProblemEntry, ProblemType } from './wire';

export const COMMON_TYPE_NAME = '常见问题';
export const TEXTS = {
  typesFailed: '获取常问题类型失败',
  commonFailed: '获取常见问题失败',
  listFailed: '获取问题失败',
  detailFailed: '获取问题详情失败',
} as const;

export interface HelpApi {
  types(): Promise<ProblemType[]>;
  problemsOfType(typeId: string): Promise<ProblemEntry[]>;
  search(keyword: string): Promise<ProblemEntry[]>;
  problem(id: string): Promise<ProblemDetail>;
  evaluate(id: string, solved: 'true' | 'false'): Promise<void>;
}

export const helpApi: HelpApi = {
  types: fetchProblemTypes,
  problemsOfType: fetchProblemsOfType,
  search: searchProblems,
  problem: fetchProblem,
  evaluate: evaluateProblem,
};

/** The listed types without the common one, and the common one's id (the last one named so). */
export function splitTypes(types: readonly ProblemType[]): { listed: ProblemType[]; commonId: string } {
  // Without a common type its problems are still asked for, under an empty id.
  let commonId = '';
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
  api: HelpApi;
  toast(text: string): void;
}


export interface HomeState {
  types: ProblemType[];
  comList: ProblemEntry[];
  /** The common type's id; '' when the types named none (or have not come). */
  commonId: string;
  /** The type list's load, for its states. */
  typesLoad: LoadFacts;
  commonLoad: LoadFacts;
}

export function homeState(): HomeState {
  return { types: [], comList: [], commonId: '', typesLoad: loadFacts(), commonLoad: loadFacts() };
}

export function createHelpHomeScreen(deps: HelpDeps, state: HomeState = homeState()) {
  const { api, toast } = deps;
  async function getData(): Promise<void> {
    const commonId = state.commonId;
    await tellingLoad(state.commonLoad, 'common problems', TEXTS.commonFailed, toast, async () => {
      state.comList = await api.problemsOfType(commonId);
    });
  }
  async function getTypes(): Promise<void> {
    const loaded = await tellingLoad(state.typesLoad, 'problem types', TEXTS.typesFailed, toast, async () => {
      const { listed, commonId } = splitTypes(await api.types());
      state.types = listed;
      state.commonId = commonId;
    });
    if (loaded) void getData();
  }
  return {
    state,
    getData,
    getTypes,
    /** On mount: the types, then the common problems without waiting. */
    init: getTypes,
    /** Pull-to-refresh reloads the common problems only. */
    refresh: getData,
  };
}

export interface ProblemListState {
  list: ProblemEntry[];
  load: LoadFacts;
}

export function problemListState(): ProblemListState {
  return { list: [], load: loadFacts() };
}

export function createProblemListScreen(deps: HelpDeps & { place: string }, state: ProblemListState = problemListState()) {
  return {
    state,
    async init(): Promise<void> {
      await tellingLoad(state.load, 'problems of a type', TEXTS.listFailed, deps.toast, async () => {
        state.list = await deps.api.problemsOfType(deps.place);
      });
    },
  };
}

export interface SearchState {
  keyword: string;
  list: ProblemEntry[];
  /** The search for the current text; its failure is only logged and shown in place of the hits. */
  search: LoadFacts;
}

export function searchState(): SearchState {
  return { keyword: '', list: [], search: loadFacts() };
}

export function createProblemSearchScreen(deps: { api: HelpApi }, state: SearchState = searchState()) {
  async function getList(text: string): Promise<void> {
    state.keyword = text;
    state.list = [];
    if (text === '') {
      state.search = loadFacts();
      return;
    }
    const current = () => state.keyword === text;
    await trackLoad(
      state.search,
      async () => {
        try {
          const hits = await deps.api.search(text);
          if (current()) state.list = hits;
        } catch (err) {
          logFailure('problem search', err);
          throw err;
        }
      },
      current,
    );
  }
  return {
    state,
    getList,
    /** The failure's "重试": the current text again. */
    retry: () => getList(state.keyword),
  };
}

export interface DetailState {
  record: ProblemDetail;
  solved: '' | 'true' | 'false';
  load: LoadFacts;
}

export function detailState(): DetailState {
  return { record: { problemTitle: '', answer: '', accept: true }, solved: '', load: loadFacts() };
}

export function createProblemDetailScreen(deps: HelpDeps & { id: string }, state: DetailState = detailState()) {
  async function getData(): Promise<void> {
    await tellingLoad(state.load, 'problem detail', TEXTS.detailFailed, deps.toast, async () => {
      state.record = await deps.api.problem(deps.id);
    });
  }
  return {
    state,
    getData,
    init: getData,
    /** Every tap sends, the repeated one too; a failure keeps the choice shown. */
    async answerSolve(solved: 'true' | 'false'): Promise<void> {
      state.solved = solved;
      await deps.api.evaluate(deps.id, solved).catch((err: unknown) => logFailure('problem evaluation', err));
    },
  };
}
