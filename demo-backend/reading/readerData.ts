/**
 * The page reader's demo books: page lists of many lengths (one numbered from page 3, one with gaps, one
 * without a catalogue) whose small SVG pages are served only through signed addresses.
 */
import type { BookRecord, CatalogNode } from '../../src/shell/api/homeWire.ts';
import type { BookPageInfo, PageInfo } from '../../src/reading/wire.ts';

/** Page images of the reader's books live under this path: `${READER_PAGES}/{bookId}/{pageNum}.svg`. */
export const READER_PAGES = '/api/oss/reader';

interface ReaderBookSpec {
  id: string;
  name: string;
  pageNums: number[];
  catalogued: boolean;
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);

const specs: ReaderBookSpec[] = [
  ...[1, 2, 3, 20, 21, 49, 50, 60, 2000].map((count) => ({
    id: `reader-${count}`,
    name: `塔伦旧志影印（${count}页）`,
    pageNums: range(1, count),
    catalogued: count !== 21,
  })),
  { id: 'reader-from3', name: '澜江渡口图册（自第3页）', pageNums: range(3, 30), catalogued: true },
  {
    id: 'reader-gapped',
    name: '石岭残卷（缺页）',
    pageNums: range(1, 40).filter((n) => n % 7 !== 0),
    catalogued: true,
  },
];

const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** One chapter per ten pages, each with two sections; long books get their chapters every tenth of the book. */
function catalogFor(spec: ReaderBookSpec): CatalogNode[] {
  const step = Math.max(1, Math.ceil(spec.pageNums.length / 10));
  const chapters: CatalogNode[] = [];
  for (let at = 0, index = 0; at < spec.pageNums.length; at += step, index += 1) {
    const first = spec.pageNums[at] ?? 1;
    const second = spec.pageNums[Math.min(at + 1, spec.pageNums.length - 1)] ?? first;
    chapters.push({
      catalogId: `${spec.id}-${index + 1}`,
      catalogName: `卷${numerals[index] ?? index + 1}`,
      pageNum: first,
      childCatalogList: [
        { catalogId: `${spec.id}-${index + 1}-1`, catalogName: `卷${numerals[index] ?? index + 1} 上`, pageNum: first },
        { catalogId: `${spec.id}-${index + 1}-2`, catalogName: `卷${numerals[index] ?? index + 1} 下`, pageNum: second },
      ],
    });
  }
  // An entry the record service names no page for: the reader opens it at the first page.
  if (spec.id === 'reader-gapped') chapters.push({ catalogId: `${spec.id}-appendix`, catalogName: '附录（无页码）' });
  return chapters;
}

export const pagePath = (bookId: string, pageNum: number) => `${READER_PAGES}/${encodeURIComponent(bookId)}/${pageNum}.svg`;
/** Covers are shown from their stored path, unsigned. */
export const COVER_NAME = 'cover.svg';

/** bookId → its pages and catalogue as the record service returns them. */
export const readerBookPages: Readonly<Record<string, BookPageInfo>> = Object.fromEntries(
  specs.map((spec) => [
    spec.id,
    {
      bookName: spec.name,
      pageInfoList: spec.pageNums.map((pageNum): PageInfo => ({ pageNum, imgUrl: pagePath(spec.id, pageNum) })),
      childCatalogList: spec.catalogued ? catalogFor(spec) : [],
    } satisfies BookPageInfo,
  ]),
);

/** The same books as book records, so the shelf and the detail know them. */
export const readerBooks: Readonly<Record<string, Omit<BookRecord, 'addToShelf'>>> = Object.fromEntries(
  specs.map((spec) => [spec.id, { name: spec.name, coverFileUrl: `${READER_PAGES}/${spec.id}/${COVER_NAME}`, briefIntroduction: `${spec.name}，共${spec.pageNums.length}页。`, guide: '' }]),
);

/** A portrait page that shows its book's name and its page number. */
export function pagePicture(name: string, pageNum: number): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">' +
    '<rect width="600" height="800" fill="#f7f1e3"/>' +
    '<rect x="30" y="30" width="540" height="740" fill="none" stroke="#8c6d46" stroke-width="3"/>' +
    `<text x="300" y="120" text-anchor="middle" font-family="serif" font-size="30" fill="#5a4630">${name.replace(/[<&]/g, '')}</text>` +
    `<text x="300" y="440" text-anchor="middle" font-family="serif" font-size="120" fill="#5a4630">${pageNum}</text>` +
    '</svg>'
  );
}
