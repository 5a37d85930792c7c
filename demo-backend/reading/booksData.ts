/**
 * Invented books of the demo backend: their records, the readers' shelves and the page texts that the
 * book-text host reads aloud. The home page's books are among them.
 */
import type { BookRecord, CatalogNode } from '../../src/shell/api/homeWire.ts';
import { DEMO_UID } from '../core/seed.ts';
import { hallBookRecords } from './hallData.ts';
import { books as homeBooks, shelves as homeShelves } from '../shell/homeData.ts';
import { readerBooks } from './readerData.ts';

/** Pictures of this module are served under this path, by name. */
export const BOOK_PICTURES = '/api/oss/files/books';

const pic = (name: string) => `${BOOK_PICTURES}/${name}.svg`;

export type DemoBook = Omit<BookRecord, 'addToShelf'>;

/** A catalogue that goes `levels` deep: one volume per level, the last with two sections. */
function deepCatalog(levels: number): CatalogNode[] {
  const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
  let children: CatalogNode[] = [
    { catalogId: `y-${levels}-1`, catalogName: `第${levels}层 甲节`, pageNum: levels * 2 },
    { catalogId: `y-${levels}-2`, catalogName: `第${levels}层 乙节`, pageNum: levels * 2 + 1 },
  ];
  for (let level = levels - 1; level >= 1; level -= 1) {
    children = [
      {
        catalogId: `y-${level}`,
        catalogName: `第${numerals[level - 1] ?? level}层 ${['总述', '自然', '政区', '人口', '经济', '交通', '文化', '教育', '卫生'][level - 1] ?? '附录'}`,
        pageNum: level * 2,
        childCatalogList: children,
      },
    ];
  }
  return children;
}

/** Books that only the demo reader's shelf holds, so its groups have enough to show. */
const shelfBooks: Readonly<Record<string, DemoBook>> = {
  'book-0020': { name: '澜州市志', coverFileUrl: pic('cover-lanzhou'), briefIntroduction: '澜州建市以来的政区、人口与城市建设。', guide: '' },
  'book-0021': { name: '银滩区志（1990—2010）', coverFileUrl: pic('cover-yintan'), briefIntroduction: '银滩区二十年间的变迁。', guide: '' },
  'book-0022': { name: 'Tarlen 方言志', coverFileUrl: pic('cover-fangyan'), briefIntroduction: '塔伦各地方言的语音、词汇与语法。', guide: '' },
  'book-0023': { name: '云岫厅志（光绪本）', coverFileUrl: pic('cover-yunxiu'), briefIntroduction: '光绪年间所修厅志，存十二卷。', guide: '' },
  'book-0024': { name: '石岭年鉴（2022）', coverFileUrl: pic('cover-shiling-nj'), briefIntroduction: '石岭市二〇二一年的基本情况。', guide: '' },
};

export const books: Readonly<Record<string, DemoBook>> = {
  ...hallBookRecords,
  ...homeBooks,
  ...shelfBooks,
  ...readerBooks,
  'book-0008': {
    name: '塔伦年鉴（2023）',
    coverFileUrl: pic('cover-nianjian'),
    briefIntroduction: '全面记载塔伦省二〇二二年自然、政治、经济、文化与社会各方面的基本情况。\n附统计资料与大事记。',
    guide: '<p>本年鉴按<b>类目</b>编排。</p>\r\n\r\n<p>检索时先看总述，再按层级查阅。</p>\r\n附录在最末。',
    childCatalogList: deepCatalog(10),
  },
  'book-0012': {
    name: '石岭县志',
    coverFileUrl: pic('cover-shiling'),
    briefIntroduction: '石岭县自清初建县以来的沿革、山川、物产与人物。\n\n全书三十卷，今存二十八卷。\n卷首有图十幅。',
    guide: '',
    childCatalogList: [
      {
        catalogId: 'sl-1',
        catalogName: '卷一 舆地',
        pageNum: 1,
        childCatalogList: [
          { catalogId: 'sl-1-1', catalogName: '沿革', pageNum: 1 },
          { catalogId: 'sl-1-2', catalogName: '山川', pageNum: 3 },
        ],
      },
      { catalogId: 'sl-2', catalogName: '卷二 物产', pageNum: 5 },
    ],
  },
  'book-0014': {
    name: '澜江杂记（残本）',
    coverFileUrl: pic('cover-canben'),
    briefIntroduction: '',
    guide: '',
  },
};

/** uid → the books on that reader's shelf, before any change. */
export const shelves: Readonly<Record<string, readonly string[]>> = {
  ...homeShelves,
  [DEMO_UID]: [...(homeShelves[DEMO_UID] ?? []), 'book-0012', 'book-0020', 'book-0021', 'book-0022', 'book-0023', 'book-0024'],
};

/** The category a book is grouped under on the shelf; a book not listed goes under OTHER_CATEGORY. */
export const bookCategories: Readonly<Record<string, string>> = {
  'book-0003': '新方志',
  'book-0020': '新方志',
  'book-0021': '新方志',
  'book-0022': '新方志',
  'book-0012': '旧方志',
  'book-0023': '旧方志',
  'book-0008': '年鉴',
  'book-0024': '年鉴',
};
export const OTHER_CATEGORY = '其他';

/** uid → the shelf's books, most recently read first; books never read follow, newest on the shelf first. */
export const readOrders: Readonly<Record<string, readonly string[]>> = {
  [DEMO_UID]: ['book-0021', 'book-0003', 'book-0024', 'book-0012', 'book-0020'],
};

/** Pages of each book that the book-text host knows; the last page of every book is blank. */
export const pageCounts: Readonly<Record<string, number>> = {
  'book-0003': 40,
  'book-0005': 6,
  'book-0008': 24,
  'book-0012': 7,
  'book-0014': 3,
};

const phrases = [
  '澜江自西而东，穿石岭、过银滩，两岸渡口星罗棋布。',
  '每逢岁首，乡人击鼓赛社，扮演故事，通宵达旦。',
  '县境多山，岭上产茶，岭下宜稻，民风淳朴。',
  '旧时船工结社，立规约十条，刻石于渡口之侧。',
  '春分前后，农家祭田祖，以新麦蒸饼为供。',
];

/** The text of a page, or '' for a blank page and for a page past the end. */
export function pageText(bookId: string, pageNum: number): string {
  const count = pageCounts[bookId] ?? 0;
  if (!Number.isInteger(pageNum) || pageNum < 1 || pageNum >= count) return '';
  const name = books[bookId]?.name ?? '';
  return `《${name}》第${pageNum}页。${phrases[pageNum % phrases.length] ?? ''}`;
}

/** How long the demo reads a page aloud: one to three seconds. */
export function pageSeconds(pageNum: number): number {
  return 1 + (Math.abs(pageNum) % 3);
}

/** Name → [background, foreground, caption] of the covers of this module. */
const coverStyles: Readonly<Record<string, readonly [string, string, string]>> = {
  'cover-nianjian': ['#3b6fa3', '#eef3f8', '年鉴'],
  'cover-shiling': ['#5c6b4a', '#f1efe2', '县志'],
  'cover-canben': ['#8c8478', '#f4f1ea', '残本'],
  'cover-lanzhou': ['#7a4b3a', '#f6ede4', '市志'],
  'cover-yintan': ['#4f7f86', '#eaf4f4', '区志'],
  'cover-fangyan': ['#6d5a8c', '#f1edf7', '方言'],
  'cover-yunxiu': ['#5d5247', '#f2ece3', '厅志'],
  'cover-shiling-nj': ['#2f6b5a', '#e8f3ef', '年鉴'],
};

/** name (with ".svg") → cover picture. */
export const bookPictures: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(coverStyles).map(([name, [background, foreground, caption]]) => [
    `${name}.svg`,
    '<svg xmlns="http://www.w3.org/2000/svg" width="180" height="240" viewBox="0 0 180 240">' +
      `<rect width="180" height="240" fill="${background}"/>` +
      `<rect x="14" y="14" width="152" height="212" fill="none" stroke="${foreground}" stroke-width="2" opacity="0.6"/>` +
      `<text x="90" y="132" text-anchor="middle" font-family="serif" font-size="40" fill="${foreground}">${caption}</text>` +
      '</svg>',
  ]),
);
