/**
 * Invented content of the home page and the function grid: carousel, notice, recommended books,
 * videos, city cards, news and the configured functions, with the pictures they show.
 */
import type {
  BookRecord,
  CarouselItem,
  FunctionConfig,
  NoticeHeadline,
  PortalArticle,
  RecommendedBook,
  RecommendedVideo,
  RegionCard,
} from '../../src/shell/api/homeWire.ts';
import { DEMO_UID } from '../core/seed.ts';

/** Pictures of this module are served under this path, by name. */
export const HOME_PICTURES = '/api/oss/files/home';

/**
 * Builds the address the home picture route answers. The name must be a key of `pictureStyles`,
 * because that route looks up its last path segment in `homePictures`, whose keys are the same
 * names plus ".svg"; another name ends in a 404. For example, `pic('fn-hall')` gives
 * "/api/oss/files/home/fn-hall.svg", found under "fn-hall.svg". The lists below call this while
 * the module loads, so it has to stay above them.
 */
const pic = (name: string) => `${HOME_PICTURES}/${name}.svg`;

/**
 * The route sends this list whole and in this order: the retired slide is not filtered out, and
 * the `{uid}` in the third link goes out as it stands. That third slide carries no `insideType` or
 * `insideContentId`, since it points to another site, so a reader of the list has to cope with
 * both fields being absent.
 */
export const carousel: readonly CarouselItem[] = [
  {
    id: 'slide-01',
    coverFileUrl: pic('slide-spring'),
    contentType: '1',
    linkAddress: '/news/21/',
    insideType: '资讯',
    insideContentId: 'article-0021',
  },
  {
    id: 'slide-02',
    coverFileUrl: pic('slide-book'),
    // Some services send the type as a number.
    contentType: 1,
    linkAddress: '/read/book/book-0003/',
    insideType: '图书',
    insideContentId: 'book-0003',
  },
  {
    id: 'slide-03',
    coverFileUrl: pic('slide-travel'),
    contentType: '2',
    linkAddress: 'https://travel.tarlen.example/autumn/?uid={uid}',
  },
  {
    id: 'slide-04',
    coverFileUrl: pic('slide-retired'),
    contentType: '1',
    linkAddress: '/news/31/',
    insideType: '资讯',
    // Taken down: the validity check answers false for it.
    insideContentId: 'article-retired-0031',
  },
];

/**
 * Sent in array order to any caller. Unlike `news`, this list does not depend on a subject code.
 */
export const notices: readonly NoticeHeadline[] = [
  { articleId: 'notice-0007', articleTitle: '关于《塔伦省志·方言卷》公开征集意见的通知' },
  { articleId: 'notice-0006', articleTitle: '塔伦省地方志数字馆春节期间服务安排' },
];

/** Personal recommendations; the first comes without an introduction, so its brief is shown. */
export const recommendedBooks: readonly RecommendedBook[] = [
  { bookId: 'book-0003', introduction: '' },
  { bookId: 'book-0005', introduction: '一部写尽澜江两岸三百年渡口人家的民间志书。' },
];

/** What everyone gets while personal recommendations are switched off. */
export const fixedRecommendedBooks: readonly RecommendedBook[] = [
  { bookId: 'book-0005', introduction: '一部写尽澜江两岸三百年渡口人家的民间志书。' },
];

/**
 * Keyed by the `bookId` that the recommendation lists and `shelves` use, so an id changed here
 * must change there too. The type leaves out `addToShelf` because that answer differs from reader
 * to reader and follows from `shelves`. The second book has an empty guide and no chapters, which
 * covers the empty case; the first has a line break inside its brief.
 */
export const books: Readonly<Record<string, Omit<BookRecord, 'addToShelf'>>> = {
  'book-0003': {
    name: '塔伦省志·民俗卷',
    coverFileUrl: pic('cover-minsu'),
    briefIntroduction:
      '本卷记述塔伦省各地岁时节令、婚丧礼俗、庙会社火与民间信仰，收录田野调查所得歌谣二百余首，兼附图版。\n全书分十二章。',
    guide: '先读第一章“岁时”，再按地区检索。',
    childCatalogList: [
      { catalogId: 1, catalogName: '第一章 岁时节令', pageNum: 1 },
      { catalogId: 2, catalogName: '第二章 婚丧礼俗', pageNum: 37 },
    ],
  },
  'book-0005': {
    name: '澜江渡口志',
    coverFileUrl: pic('cover-dukou'),
    briefIntroduction: '澜江沿岸十七处古渡的兴废、船工行会与渡口歌谣。',
    guide: '',
    childCatalogList: [],
  },
};

/** uid → the books on that reader's shelf. */
export const shelves: Readonly<Record<string, readonly string[]>> = {
  [DEMO_UID]: ['book-0003'],
};

/** The prefectures shown as cards; codes are completed with the first two digits of the upper code. */
/** The city cards under the province; the code and the parent's code take the province's first two digits. */
export const cityCards: readonly (Omit<RegionCard, 'code' | 'upperCode'> & { codeTail: string })[] = [
  { codeTail: '0100', name: '澜州市', simpleName: '澜州', cityLogo: '澜江明珠', coverFileUrl: pic('city-lanzhou'), digest: '省会，澜江穿城而过。' },
  { codeTail: '0200', name: '石岭市', simpleName: '石岭', cityLogo: '石上花开', coverFileUrl: pic('city-shiling'), digest: '石窟与古道之城。' },
  { codeTail: '0300', name: '银滩市', simpleName: '银滩', cityLogo: '沙海银滩', coverFileUrl: pic('city-yintan'), digest: '沙海边的绿洲。' },
  { codeTail: '0400', name: '云岫市', simpleName: '云岫', cityLogo: '云起岫岩', coverFileUrl: pic('city-yunxiu'), digest: '群山环抱，云雾常驻。' },
  { codeTail: '0500', name: '天泽市', simpleName: '天泽', cityLogo: '天水泽润', coverFileUrl: pic('city-tianze'), digest: '泉水与麦田之乡。' },
];

/**
 * Answered only when `upperCode` equals the subject code of the "资讯类" subject; otherwise the route
 * sends an empty list. `outerUrl` appears in three forms, null, an address and absent, and
 * `PortalArticleSchema` has to accept each of them. Article 21 is the one the first carousel slide
 * links to with "/news/21/".
 */
export const news: readonly PortalArticle[] = [
  {
    id: 21,
    articleTitle: '塔伦省第三届乡土文学读书月在澜州开幕，百场阅读活动走进乡村书屋',
    createTime: '2025-03-18 09:30:00',
    coverFileUrl: pic('news-dushuyue'),
    outerUrl: null,
  },
  {
    id: 22,
    articleTitle: '石岭古村落口述史采集工作进入第二阶段',
    createTime: '2025-03-16 15:00:00',
    coverFileUrl: pic('news-koushu'),
    outerUrl: 'https://culture.tarlen.example/oral-history/',
  },
  {
    id: 23,
    articleTitle: '《银滩年鉴（2024）》编纂完成并正式出版',
    createTime: '2025-03-12 10:20:00',
    coverFileUrl: pic('news-nianjian'),
  },
  {
    id: 24,
    articleTitle: '云岫市启动地名文化遗产保护名录申报',
    createTime: '2025-03-08 08:45:00',
    coverFileUrl: pic('news-diming'),
  },
];

/**
 * Works like `news`, but for the "视频类" subject and with the code in `upperSubjectCode`. `moduleId`
 * is given as text, as null and not at all, and one `themeId` is empty, so the list covers the
 * gaps a reader must handle. "theme-07" and "theme-09" are also ids in `videoThemes` with the same
 * titles, so rename them in both places.
 */
export const videos: readonly RecommendedVideo[] = [
  {
    id: 'video-0101',
    themeId: 'theme-07',
    moduleId: 'module-2',
    themeName: '古渡往事',
    articleTitle: '老船工讲述澜江最后一条木船的故事',
    coverFileUrl: pic('video-chuangong'),
  },
  {
    id: 'video-0102',
    themeId: '',
    moduleId: null,
    themeName: '乡音',
    articleTitle: '石岭山歌：一唱三叹的劳动号子',
    coverFileUrl: pic('video-shange'),
  },
  {
    id: 'video-0103',
    themeId: 'theme-09',
    themeName: '手艺人',
    articleTitle: '银滩皮影：灯下的千年戏台',
    coverFileUrl: pic('video-piying'),
  },
  {
    id: 'video-retired-0112',
    themeId: 'theme-09',
    themeName: '手艺人',
    articleTitle: '已下线的旧版纪录片',
    coverFileUrl: pic('video-jiuban'),
  },
];

/** The configured grid; ids come as numbers from one service and as text from another. */
export const functionGrid: readonly FunctionConfig[] = [
  { functionId: 'fn-hall', name: '方志馆', icon: pic('fn-hall'), url: '/read/record/' },
  { functionId: 102, name: '决策参考', icon: pic('fn-assist'), url: '' },
  { functionId: 'fn-listen', name: '听志', icon: pic('fn-listen'), url: '/listen/' },
  { functionId: 'fn-lands', name: '地名由来', icon: pic('fn-lands'), url: '/lands/' },
  { functionId: 'fn-activity', name: '活动', icon: pic('fn-activity'), url: '/activity/' },
  { functionId: 'fn-travel', name: '塔伦文旅', icon: pic('fn-travel'), url: 'https://travel.tarlen.example/?uid={uid}' },
];

/** parentId (as text) → sub-functions. */
export const subFunctions: Readonly<Record<string, readonly FunctionConfig[]>> = {
  '102': [
    { functionId: 1021, name: '政策文献', icon: pic('fn-policy'), url: '/record/local/' },
    { functionId: 1022, name: '年鉴查询', icon: pic('fn-yearbook'), url: '/record/year/' },
    { functionId: 1023, name: '塔伦省情网', icon: pic('fn-portal'), url: 'https://info.tarlen.example/' },
  ],
};

/** Name → [background, foreground, caption] of the generated pictures. */
const pictureStyles: Readonly<Record<string, readonly [string, string, string]>> = {
  'slide-spring': ['#e9b77a', '#a6643a', '读书月'],
  'slide-book': ['#c9d9c4', '#2f6f62', '民俗卷上线'],
  'slide-travel': ['#f3d9a6', '#b4472c', '秋游塔伦'],
  'slide-retired': ['#d8d2cc', '#6b5446', '往期专题'],
  'cover-minsu': ['#8a3b22', '#f3d9a6', '民俗卷'],
  'cover-dukou': ['#2f4f6f', '#e6eef5', '渡口志'],
  'city-lanzhou': ['#6f9bb8', '#fff', '澜州'],
  'city-shiling': ['#9a8a74', '#fff', '石岭'],
  'city-yintan': ['#d6c08e', '#fff', '银滩'],
  'city-yunxiu': ['#8fb0a4', '#fff', '云岫'],
  'city-tianze': ['#7aa67a', '#fff', '天泽'],
  'news-dushuyue': ['#e2a86b', '#fff', '读书月'],
  'news-koushu': ['#a7b7c4', '#fff', '口述史'],
  'news-nianjian': ['#c4a7a7', '#fff', '年鉴'],
  'news-diming': ['#a7c4b0', '#fff', '地名'],
  'video-chuangong': ['#3d5a6c', '#fff', '古渡'],
  'video-shange': ['#5c7a3d', '#fff', '山歌'],
  'video-piying': ['#7a3d3d', '#fff', '皮影'],
  'video-jiuban': ['#777', '#fff', '旧版'],
  'fn-hall': ['#b4472c', '#fff', '馆'],
  'fn-assist': ['#2f6f62', '#fff', '政'],
  'fn-listen': ['#c9822f', '#fff', '听'],
  'fn-lands': ['#3b6fa3', '#fff', '地'],
  'fn-activity': ['#7a4fa0', '#fff', '活'],
  'fn-travel': ['#a03b5f', '#fff', '游'],
  'fn-policy': ['#2f6f62', '#fff', '策'],
  'fn-yearbook': ['#3b6fa3', '#fff', '鉴'],
  'fn-portal': ['#b4472c', '#fff', '网'],
};

/**
 * Draws the wide pictures, which is every style whose name does not start with "fn-". The three
 * values go into the markup as they are, so a caption must not contain characters such as "&" or
 * "<". At font size 34 a full-width character takes about 34 units: the longest caption, five
 * characters, needs about 170 of the 240 available, and eight would no longer fit.
 */
function picture([background, foreground, caption]: readonly [string, string, string]): string {
  // Later elements paint over earlier ones, so the order is background, hills, caption. The hills
  // and the caption share the foreground colour; the 0.35 opacity keeps the hills pale enough for
  // the caption to stand out. The namespace is required because the picture is served as a
  // document of its own, not inside a page.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">' +
    `<rect width="240" height="160" fill="${background}"/>` +
    `<path d="M0 128 L56 80 L96 110 L150 60 L240 124 V160 H0 Z" fill="${foreground}" opacity="0.35"/>` +
    `<text x="120" y="92" text-anchor="middle" font-family="serif" font-size="34" fill="${foreground}">${caption}</text>` +
    '</svg>'
  );
}

/** Grid icons are square, one character on a rounded tile. */
function icon([background, foreground, caption]: readonly [string, string, string]): string {
  // The caption is centred at x 48, half of 96. The y value of 62 is the baseline of the text, not
  // its middle, so it lies below 48 to make the character look centred. At size 40, two full-width
  // characters would nearly fill the tile and three would run over its edge.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" rx="24" fill="${background}"/>` +
    `<text x="48" y="62" text-anchor="middle" font-family="serif" font-size="40" fill="${foreground}">${caption}</text>` +
    '</svg>'
  );
}

/** name (with ".svg") → picture. */
export const homePictures: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(pictureStyles).map(([name, style]) => [`${name}.svg`, name.startsWith('fn-') ? icon(style) : picture(style)]),
);
