import type { AgreementRecord, Subject, TypeMessageSummary, UserRecord, VersionInfo } from '../api/wire';

export interface PushInfo {
  token?: string;
  platform?: string;
}

export interface SearchTerm {
  content: string;
  exact: boolean;
  operation: string;
  searchType: string;
}

export interface BookSearchParams {
  keyword: string;
  timeUpper: null;
  timeLower: null;
  currencyTerms: SearchTerm[];
  globalTerms: SearchTerm[];
}

export interface BookSearchResult {
  list: unknown[];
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
        currentRoute: { name?: string; params: Record<string, string | undefined> };
        navigate(url: string): unknown;
      };
    } | null;
  };
}
