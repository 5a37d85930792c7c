import type { InferOutput } from 'valibot';
import type { AgreementRecord, Subject, TypeMessageSummary, UserRecord, VersionInfo } from '../api/wire';
import type { BookHitSchema } from './bookSearch';

export interface PushInfo {
  token?: string;
  platform?: string;
}

/** Where a term looks: titles or page texts, or (filter terms) a book type, a position filter, a region. */
export type SearchTermType = 'name' | 'content' | 'primaryType' | 'searchPosition' | 'location';
/** "AND"/"OR" for positions, types and position filters; "1" a prefecture, "2" one of its counties. */
export type SearchTermOperation = 'AND' | 'OR' | '1' | '2';

export interface SearchTerm {
  content: string;
  exact: boolean;
  operation: SearchTermOperation;
  searchType: SearchTermType;
}

export interface BookSearchParams {
  keyword: string;
  timeUpper: null;
  timeLower: null;
  currencyTerms: SearchTerm[];
  globalTerms: SearchTerm[];
}

/** One hit of the advanced book search. */
export type BookHit = InferOutput<typeof BookHitSchema>;

export interface BookSearchResult {
  list: BookHit[];
  total: number;
  /** The number of title hits at the head of `list`. */
  ntotal: number;
}

/** The shared book search; empty until a search screen fills it. */
export interface BookSearchState {
  params?: BookSearchParams;
  result?: BookSearchResult;
}

export interface AppState {
  subjects: Record<string, Subject>;
  curUser: UserRecord;
  curVersion: string;
  versionInfo: VersionInfo;
  pushInfo: PushInfo;
  agreeInfo: Partial<Record<'1' | '2', AgreementRecord>>;
  agreeDialog: unknown;
  typeMsgs: TypeMessageSummary[];
  initMsg: boolean;
  bookSearch: BookSearchState;
  splashReady: number;
  showCover: boolean;
}

/** Shows a short message; the kit's toast facility, escaped, as the shared toast provides it. */
export type ToastFn = (text: string) => void;

/** What the push set-up needs of the kit's app: its main view's router. */
export interface MainViewApp {
  views: {
    main?: {
      router: {
        currentRoute: { name?: string; path?: string; params: Record<string, string | undefined> };
        navigate(url: string): unknown;
      };
    } | null;
  };
}
