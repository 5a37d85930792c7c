/**
 * The collection screen: every species of the collection with its books, loaded one request after
 * another and shown only once complete, with a name filter over what was loaded.
 */
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import { loadFacts, trackLoad, type LoadFacts } from '../../shell/logic/listView';
import { fetchCollectionSpecies, fetchSpeciesBooks } from '../api';
import type { BookBrief, CollectionSpecies } from '../wire';

export const LIST_FAILED = '列表加载失败！';

export interface LiteratureApi {
  species(): Promise<CollectionSpecies[]>;
  speciesBooks(code: string): Promise<BookBrief[]>;
}

export const literatureApi: LiteratureApi = { species: fetchCollectionSpecies, speciesBooks: fetchSpeciesBooks };

export interface LiteratureState {
  species: CollectionSpecies[];
  searchText: string;
  list: LoadFacts;
}

/** What the screen keeps across its pages: the router builds the page anew on every return. */
export interface LiteratureMemory {
  species: CollectionSpecies[];
  searchText: string;
}

export function literatureMemory(): LiteratureMemory {
  return { species: [], searchText: '' };
}

export const keptLiterature: LiteratureMemory = literatureMemory();

/** A returning page shows the kept list and search text until its own load is complete. */
export function literatureState(memory?: LiteratureMemory): LiteratureState {
  return { species: memory ? [...memory.species] : [], searchText: memory?.searchText ?? '', list: loadFacts() };
}

export interface LiteratureDeps {
  api: LiteratureApi;
  toast(text: string): void;
  memory?: LiteratureMemory;
}

/** The species shown for a search text: all while it is empty, else those with a matching book name. */
export function searchedSpecies(species: readonly CollectionSpecies[], searchText: string): CollectionSpecies[] {
  if (!searchText) return [...species];
  const needle = searchText.toLowerCase();
  const shown: CollectionSpecies[] = [];
  for (const item of species) {
    if (!item.simpleBooks) continue;
    const books = item.simpleBooks.filter((book) => book.name !== undefined && book.name.toLowerCase().includes(needle));
    if (books.length === 0) continue;
    shown.push({
      code: item.code,
      coverFileUrl: item.coverFileUrl,
      series: item.series,
      speciesInfo: item.speciesInfo,
      speciesName: item.speciesName,
      simpleBooks: books,
    });
  }
  return shown;
}

/** The title of a species section: name and the number of books shown for it. */
export function speciesTitle(item: { speciesName?: string | undefined; simpleBooks?: readonly unknown[] | undefined }): string {
  return `${item.speciesName ?? ''} ( ${item.simpleBooks?.length ?? 0}本 )`;
}

export interface LiteratureScreen {
  readonly state: LiteratureState;
  /** On mount. */
  init(): Promise<void>;
  getList(): Promise<void>;
  /** The page finished coming into view; the first time the mount's load is on its way already. */
  pageAfterIn(): Promise<void>;
  /** Pull-to-refresh: empties the list and loads it again; the indicator ends at once. */
  refresh(): Promise<void>;
  setSearchText(text: string): void;
}

export function createLiteratureScreen(deps: LiteratureDeps, state: LiteratureState = literatureState()): LiteratureScreen {
  const { api, toast } = deps;
  const replies = latestOnly();
  let arrivals = 0;

  async function getList(): Promise<void> {
    const stillLatest = replies.begin();
    await trackLoad(
      state.list,
      async () => {
        let species: CollectionSpecies[];
        try {
          species = await api.species();
        } catch (err) {
          if (!stillLatest()) return;
          logFailure('collection species', err);
          toast(LIST_FAILED);
          throw err;
        }
        // Strictly one request at a time, in reply order.
        for (const item of species) {
          if (!stillLatest()) return;
          try {
            item.simpleBooks = await api.speciesBooks(item.code);
          } catch (err) {
            logFailure('species books', err);
          }
        }
        if (!stillLatest()) return;
        state.species = species;
        if (deps.memory) deps.memory.species = species;
      },
      stillLatest,
    );
  }

  return {
    state,
    init: getList,
    getList,
    async pageAfterIn() {
      arrivals += 1;
      if (arrivals > 1) await getList();
    },
    async refresh() {
      state.species = [];
      await getList();
    },
    setSearchText(text) {
      state.searchText = text;
      if (deps.memory) deps.memory.searchText = text;
    },
  };
}
