/**
 * The searches of the demo backend: the advanced book search (titles and page texts, narrowed by
 * book types and regions), and the article, video and audio searches of the global search page.
 * Matched words come back in `em` elements around escaped text, as the real services mark them.
 */
import { ArticleSearchPageSchema, VideoSearchPageSchema, type ArticleSearchHit } from '../../src/reading/search/wire.ts';
import { BookSearchReplySchema } from '../../src/shell/store/bookSearchWire.ts';
import type { BookHit } from '../../src/shell/store/types.ts';
import { demoArticles, demoBooks, demoVideos, pageText, type DemoBook } from './searchData.ts';
import { failure, reply, type DemoArea, type DemoRequest, type Route } from '../core/reply.ts';

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the raw characters, so the ampersand of a fresh entity is not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (ch) => ENTITIES[ch] ?? ch);

/** The text as markup with every plain-text occurrence of the keyword in `em`. */
export function markHits(text: string, keyword: string): string {
  // Splitting on an empty string would cut the text into single characters and put an empty `em`
  // between them.
  if (keyword === '') return escape(text);
  // The raw text is split before anything is escaped. Searching the escaped text instead would let
  // a keyword such as "amp" match inside an entity.
  return text.split(keyword).map(escape).join(`<em>${escape(keyword)}</em>`);
}

/** About 60 characters of the text around the keyword's first occurrence, marked. */
function snippet(text: string, keyword: string): string {
  const at = text.indexOf(keyword);
  // With a two-character keyword at index 50, the cut runs from 30 to 92: 20 characters before the
  // hit, the hit, and 40 after it. Near the start of the text the window begins at 0. The cut is
  // made on raw text, so it can't split an entity or a tag.
  const start = Math.max(0, at - 20);
  return markHits(text.slice(start, start + 60 + keyword.length), keyword);
}

/**
 * A positive whole number from the query, capped at `max`. A missing key becomes 0 through
 * `Number(null)` and so takes the fallback, as do "abc", "-1" and "2.5"; with a cap of 1000,
 * "5000" gives 1000.
 */
function intField(req: DemoRequest, key: string, fallback: number, max: number): number {
  const value = Number(req.query.get(key));
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

/**
 * `pageNo` counts from 1: page 2 of size 20 is items 20 to 39. A page past the end is empty, not
 * an error.
 */
function page<T>(items: readonly T[], pageNo: number, pageSize: number): T[] {
  return items.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

// ---------------------------------------------------------------- books

interface Term {
  content: string;
  operation: string;
  searchType: string;
}

/**
 * One malformed entry rejects the whole list with undefined, which the route turns into a 400; an
 * empty list is valid. A missing operation becomes '', and fields other than these three are
 * dropped.
 */
function asTerms(value: unknown): Term[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const terms: Term[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { content, operation, searchType } = entry as Record<string, unknown>;
    if (typeof content !== 'string' || typeof searchType !== 'string') return undefined;
    terms.push({ content, operation: typeof operation === 'string' ? operation : '', searchType });
  }
  return terms;
}

/** A book type of the filter panel: the two gazetteer kinds stand for one primary type each. */
function ofType(book: DemoBook, type: string): boolean {
  if (type === '新方志') return book.primaryType === '地方志' && book.newOldType === 1;
  if (type === '旧方志') return book.primaryType === '地方志' && book.newOldType !== 1;
  return book.primaryType === type;
}

/** A prefecture term selects the whole prefecture, unless county terms follow it: then only those. */
function regionFilter(terms: readonly Term[]): ((book: DemoBook) => boolean) | undefined {
  // The terms are read in order: 石岭市 '1', 镜湖县 '2', 铁峰县 '2' become one pick with two counties. A
  // county term with no prefecture before it has no pick to join and is ignored.
  const picks: { prefecture: string; counties: string[] }[] = [];
  for (const term of terms) {
    if (term.searchType !== 'location') continue;
    if (term.operation === '1') picks.push({ prefecture: term.content, counties: [] });
    else picks.at(-1)?.counties.push(term.content);
  }
  // Undefined means no narrowing by region at all, so the caller must test for it before calling
  // the filter.
  if (picks.length === 0) return undefined;
  // Picks are alternatives: a book passes if one of them takes it. Once a pick has counties, the
  // prefecture's own volumes no longer match, as their county is ''.
  return (book) =>
    picks.some((pick) => (pick.counties.length === 0 ? book.prefecture === pick.prefecture : pick.counties.includes(book.county)));
}

/**
 * Page texts by `bookId`, built on first use and kept for the life of the process. They can be
 * shared by all requests because `pageText` gives the same text for the same book and page.
 */
let pages: Map<string, string[]> | undefined;

function pagesOf(book: DemoBook): string[] {
  pages ??= new Map();
  let list = pages.get(book.bookId);
  if (!list) {
    // `pageText` counts pages from 1. A book with `pageCount` 0 gets an empty list, so it can be
    // found by title only.
    list = Array.from({ length: book.pageCount }, (_, i) => pageText(book, i + 1));
    pages.set(book.bookId, list);
  }
  return list;
}

/**
 * The part that title hits and page hits share. The introduction is escaped but not marked, since
 * it is not searched.
 */
function hitOf(book: DemoBook, keyword: string): BookHit {
  return {
    bookId: book.bookId,
    name: markHits(book.name, keyword),
    briefIntroduction: escape(book.briefIntroduction),
    primaryType: book.primaryType,
    newOldType: book.newOldType,
  };
}

/** Title hits first, then every page whose text holds the keyword, book by book. */
export function searchBooks(currencyTerms: readonly Term[], globalTerms: readonly Term[]): BookHit[] {
  // The first term supplies the keyword; from the terms after it only `searchType` is used, to
  // choose where to look.
  const keyword = currencyTerms[0]?.content ?? '';
  // Every string includes '', so without this an empty keyword would return every book and page.
  if (keyword === '') return [];
  const positions = new Set(currencyTerms.map((term) => term.searchType));
  const types = globalTerms.filter((term) => term.searchType === 'primaryType').map((term) => term.content);
  const inRegion = regionFilter(globalTerms);
  // Types are alternatives among themselves, but a book must pass both the type and the region
  // test. The order of `demoBooks` is kept and decides the order of the hits.
  const books = demoBooks.filter(
    (book) => (types.length === 0 || types.some((type) => ofType(book, type))) && (inRegion === undefined || inRegion(book)),
  );
  const hits: BookHit[] = [];
  if (positions.has('name')) {
    for (const book of books) if (book.name.includes(keyword)) hits.push(hitOf(book, keyword));
  }
  if (positions.has('content')) {
    for (const book of books) {
      pagesOf(book).forEach((text, index) => {
        // One hit per page, however often the keyword occurs there. A book matching in its title
        // and on three pages gives four hits when both positions are asked for, so `total` counts
        // hits, not books.
        if (text.includes(keyword)) hits.push({ ...hitOf(book, keyword), content: snippet(text, keyword), pageNum: index + 1 });
      });
    }
  }
  return hits;
}

// ---------------------------------------------------------------- articles, videos, audios

function matchArticles(keyword: string): ArticleSearchHit[] {
  // Matches on the plain text and marks copies, leaving the shared `demoArticles` unmarked for the
  // next search. An empty keyword matches every article and marks nothing.
  return demoArticles
    .filter((article) => article.articleTitle.includes(keyword) || article.articleContent.includes(keyword))
    .map((article) => ({
      ...article,
      articleTitle: markHits(article.articleTitle, keyword),
      articleContent: markHits(article.articleContent, keyword),
    }));
}

const routes: readonly Route[] = [
  {
    method: 'POST',
    pattern: '/api/record/advancedSearch/search/agg',
    handle: (req) => {
      // A body that is not an object is read as an empty one; `currencyTerms` is then missing and
      // the request ends in the 400 below. Missing `globalTerms` are allowed and mean no
      // narrowing.
      const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
      const currencyTerms = asTerms(body.currencyTerms);
      const globalTerms = asTerms(body.globalTerms ?? []);
      if (currencyTerms === undefined || globalTerms === undefined) return failure(400, '检索条件格式错误');
      const hits = searchBooks(currencyTerms, globalTerms);
      const pageNo = intField(req, 'pageNo', 1, 100000);
      const pageSize = intField(req, 'pageSize', 20, 1000);
      return reply(BookSearchReplySchema, { content: { records: page(hits, pageNo, pageSize), total: hits.length } });
    },
  },
  {
    method: 'GET',
    pattern: '/api/portal/search/app/article',
    handle: (req) => {
      const hits = matchArticles(req.query.get('keyword') ?? '');
      const records = page(hits, intField(req, 'pageNo', 1, 100000), intField(req, 'pageSize', 20, 100));
      return reply(ArticleSearchPageSchema, { records, total: hits.length });
    },
  },
  {
    method: 'GET',
    pattern: '/api/resource/video/search',
    handle: (req) => {
      const value = req.query.get('value') ?? '';
      // A video without a title is searched as ''. It can then match only an empty `value`, which
      // matches every video. This search takes its page from `pageNum`, where the other two take
      // `pageNo`.
      const hits = demoVideos.filter((video) => (video.videoTitle ?? '').includes(value));
      const records = page(hits, intField(req, 'pageNum', 1, 100000), intField(req, 'pageSize', 20, 100));
      return reply(VideoSearchPageSchema, { records, total: hits.length });
    },
  },
];

export const searchArea: DemoArea = { routes };
