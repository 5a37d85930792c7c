/** The reader's catalogue panel: the book's catalogue, or its pages, loaded at each opening; an entry reopens the reader at its page. */
import { logFailure } from '../../../shell/api/log';
import { routePath } from '../../../shell/router/routePath';
import { LOAD_FAILED } from '../../book/bookDetail';
import type { BookPageInfo } from '../../wire';
import { fetchBookPages } from '../../api';

export interface CatalogPanelState {
  book: Partial<BookPageInfo>;
}

export const catalogPanelState = (): CatalogPanelState => ({ book: {} });

export interface CatalogPanelApi {
  loadPages(bookId: string): Promise<BookPageInfo>;
}

export const catalogPanelApi: CatalogPanelApi = { loadPages: fetchBookPages };

export interface CatalogPanelDeps {
  api: CatalogPanelApi;
  /** Opens a path in place of the reader shown, so one back leaves the book's pages. */
  replace(path: string): void;
  close(): void;
  toast(text: string): void;
}

/** The label of a page entry of a book without a catalogue. */
export const pageLabel = (pageNum: number | string): string => `第${pageNum}页`;

export function createCatalogPanel(deps: CatalogPanelDeps, state: CatalogPanelState, bookId: string) {
  return {
    state,
    async init(): Promise<void> {
      try {
        state.book = await deps.api.loadPages(bookId);
      } catch (err) {
        logFailure('load the catalogue', err);
        deps.toast(LOAD_FAILED);
      }
    },
    /** A tap on an entry: the reader at its page; an empty `page` (no page) opens it at the first page. */
    open(pageNum: number | string | null | undefined): void {
      const page = pageNum === null || pageNum === undefined ? '' : String(pageNum);
      deps.replace(routePath('read-book-content', { id: bookId }, { page }));
      deps.close();
    },
  };
}
