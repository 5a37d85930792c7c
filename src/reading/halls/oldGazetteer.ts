/**
 * The old-gazetteer screen: the "旧志" types as chips, and the chosen type's species with their books.
 * A type chosen before is chosen again by its label when the types are loaded anew.
 */
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type ListView, type LoadFacts } from '../../shell/logic/listView';
import { fetchBookTypes, fetchSpeciesGroups } from '../api';
import { LIST_FAILED } from './literature';
import type { BookType, SpeciesGroup } from '../wire';

export const OLD_GAZETTEER_TYPE = '旧志';

export interface OldGazetteerApi {
  types(primaryType: string): Promise<BookType[]>;
  speciesGroups(bookTypeId: string | undefined): Promise<SpeciesGroup[]>;
}

export const oldGazetteerApi: OldGazetteerApi = { types: fetchBookTypes, speciesGroups: fetchSpeciesGroups };

/** A type, or the empty record while none is chosen. */
export type ChosenType = Partial<BookType>;

/** `loading`, `failed` and `settled` are the facts of the species load. */
export interface OldGazetteerState extends LoadFacts {
  types: BookType[];
  curType: ChosenType;
  species: SpeciesGroup[];
  typesLoad: LoadFacts;
}

export function oldGazetteerState(): OldGazetteerState {
  return { types: [], curType: {}, species: [], ...loadFacts(), typesLoad: loadFacts() };
}

/** The label of the type chosen last; it outlives the page, which the router builds anew on every return. */
export interface OldGazetteerMemory {
  secondaryType?: string | undefined;
}

export const keptOldGazetteer: OldGazetteerMemory = {};

export interface OldGazetteerDeps {
  api: OldGazetteerApi;
  toast(text: string): void;
  memory?: OldGazetteerMemory;
}

/** The type to choose from a new list: the one with the label chosen before, else the first. */
export function rechosenType(types: readonly BookType[], before: ChosenType): BookType | undefined {
  if (before.secondaryType !== undefined) {
    const same = types.find((type) => type.secondaryType === before.secondaryType);
    if (same) return same;
  }
  return types[0];
}

export function sameType(a: ChosenType, b: ChosenType): boolean {
  return a.id !== undefined && String(a.id) === String(b.id);
}

export interface OldGazetteerScreen {
  readonly state: OldGazetteerState;
  init(): Promise<void>;
  getTypes(): Promise<void>;
  selectType(type: BookType | undefined): Promise<void>;
  getList(): Promise<void>;
  pageAfterIn(): Promise<void>;
  refresh(): Promise<void>;
  /** What the species list shows besides its rows. */
  view(): ListView;
  /** "重试": the types again when they never arrived, else the species. */
  retry(): Promise<void>;
}

export function createOldGazetteerScreen(deps: OldGazetteerDeps, state: OldGazetteerState = oldGazetteerState()): OldGazetteerScreen {
  const { api, toast } = deps;
  const typeReplies = latestOnly();
  // A species reply for a type no longer chosen is dropped.
  const listReplies = latestOnly();
  let arrivals = 0;

  async function getList(): Promise<void> {
    const stillLatest = listReplies.begin();
    state.species = [];
    const id = state.curType.id;
    await trackLoad(
      state,
      async () => {
        try {
          const species = await api.speciesGroups(id === undefined ? undefined : String(id));
          if (stillLatest()) state.species = species;
        } catch (err) {
          if (stillLatest()) {
            logFailure('old gazetteer species', err);
            toast(LIST_FAILED);
          }
          throw err;
        }
      },
      stillLatest,
    );
  }

  async function selectType(type: BookType | undefined): Promise<void> {
    state.curType = type ?? {};
    if (deps.memory) deps.memory.secondaryType = type?.secondaryType;
    await getList();
  }

  async function getTypes(): Promise<void> {
    const stillLatest = typeReplies.begin();
    let types: BookType[] = [];
    const loaded = await trackLoad(
      state.typesLoad,
      async () => {
        try {
          types = await api.types(OLD_GAZETTEER_TYPE);
        } catch (err) {
          if (stillLatest()) logFailure('old gazetteer types', err);
          throw err;
        }
      },
      stillLatest,
    );
    if (!loaded || !stillLatest()) return;
    state.types = types;
    const before = state.curType.secondaryType === undefined ? { secondaryType: deps.memory?.secondaryType } : state.curType;
    await selectType(rechosenType(types, before));
  }

  return {
    state,
    init: getTypes,
    getTypes,
    selectType,
    getList,
    async pageAfterIn() {
      arrivals += 1;
      if (arrivals > 1) await getTypes();
    },
    async refresh() {
      state.species = [];
      // Waits as on the first load, so a failed type list is told rather than an empty one.
      state.settled = false;
      await getTypes();
    },
    view() {
      // Types that failed before any species arrived leave nothing to wait for.
      if (!state.settled && !state.loading && state.typesLoad.failed) return { count: 0, loading: false, failed: true, settled: true };
      return { count: state.species.length, loading: state.loading, failed: state.failed, settled: state.settled };
    },
    retry: () => (state.settled ? getList() : getTypes()),
  };
}
