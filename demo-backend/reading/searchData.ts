/**
 * Invented content that the searches of the demo backend look through: about a hundred gazetteers,
 * histories, regional materials and periodicals of six prefectures, with a yearbook for every region
 * and year (so "年鉴" has more than 1,000 title hits), their page texts, and the articles, videos and
 * audios of the global search. Everything is built once, the same way every time.
 */
import type { ArticleSearchHit } from '../../src/reading/search/wire.ts';
import type { VideoItem } from '../../src/shell/api/wire.ts';
import { cities, hallBooks, speciesBooks } from './hallData.ts';

/** Regions as the app's region tree names them; the filter panel sends these names. */
export const demoRegions: readonly { prefecture: string; counties: readonly string[] }[] = [
  {
    prefecture: '澜州市',
    counties: ['澜城区', '西津区', '北塬区', '红泉区', '河湾区', '安平区', '金滩区', '永澜县', '皋原县', '榆溪县', '青石县', '芦塘市'],
  },
  { prefecture: '石岭市', counties: ['石岭区', '镜湖县', '铁峰县'] },
  { prefecture: '银滩市', counties: ['银滩区', '东岗区', '沙渠县', '苇泽县', '白鹭市'] },
  { prefecture: '云岫市', counties: ['云岫区', '平川口区', '清溪县', '望川县', '雁岭县', '松涧县', '石门塬县', '鹤鸣县', '云台市'] },
  {
    prefecture: '天泽市',
    counties: ['泽城区', '南山区', '清泉县', '秦源县', '谷川县', '武岭县', '张家堡县', '麦原县', '渭口县', '长宁塬县'],
  },
  { prefecture: '武原市', counties: ['武城区', '民泉县', '古岭县', '天松县', '黄羊县', '石峡县'] },
];

export interface DemoBook {
  bookId: string;
  name: string;
  /** The catalogue's primary type: "地方志", "年鉴", "地方史", "地情资料" or "期刊". */
  primaryType: string;
  /** 1 for a newly compiled gazetteer, 2 for an old one, 0 otherwise. */
  newOldType: number;
  prefecture: string;
  /** '' for a book of the whole prefecture. */
  county: string;
  briefIntroduction: string;
  pageCount: number;
}

/** A small seeded generator, so the texts are the same at every start. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const OLD_REIGNS = ['康熙', '乾隆', '嘉庆', '道光', '光绪', '宣统'];

const MATERIALS = [
  { name: '澜江风物志', prefecture: '澜州市', county: '', brief: '澜江两岸的渡口、盐茶古道与沿江村落。' },
  { name: '澜江水利志', prefecture: '澜州市', county: '永澜县', brief: '澜江中游的堤坝、渠系与历代治水。' },
  { name: '北塬梯田调查', prefecture: '澜州市', county: '北塬区', brief: '北塬梯田的修筑、耕作与村社。' },
  { name: '石岭矿业史料', prefecture: '石岭市', county: '铁峰县', brief: '铁峰山区的采矿与冶铁。' },
  { name: '银滩盐场记', prefecture: '银滩市', county: '沙渠县', brief: '沙渠盐场三百年的晒盐与盐运。' },
  { name: '云岫古道考', prefecture: '云岫市', county: '', brief: '穿越云岫山地的驿路与古道。' },
  { name: '云台庙会志', prefecture: '云岫市', county: '云台市', brief: '云台四季庙会与民间社火。' },
  { name: '天泽黄河渡口录', prefecture: '天泽市', county: '渭口县', brief: '黄河天泽段的渡口与船工。' },
  { name: '张家堡民居图录', prefecture: '天泽市', county: '张家堡县', brief: '张家堡的窑洞与四合院。' },
  { name: '武原长城资料汇编', prefecture: '武原市', county: '古岭县', brief: '古岭一带的长城与烽燧。' },
];

const PERIODICALS = ['塔伦史志', '澜州方志', '云岫地情'];

function build(): DemoBook[] {
  const books: DemoBook[] = [];
  let serial = 1000;
  const add = (book: Omit<DemoBook, 'bookId'>) => {
    serial += 1;
    books.push({ bookId: `book-${serial}`, ...book });
  };
  demoRegions.forEach(({ prefecture, counties }, p) => {
    add({ name: `${prefecture}志（1986—2005）`, primaryType: '地方志', newOldType: 1, prefecture, county: '', briefIntroduction: `${prefecture}第二轮新编地方志。`, pageCount: 12 });
    add({ name: `${prefecture}简史`, primaryType: '地方史', newOldType: 0, prefecture, county: '', briefIntroduction: `${prefecture}自建置以来的历史概述。`, pageCount: 6 });
    counties.forEach((county, c) => {
      add({ name: `${county}志`, primaryType: '地方志', newOldType: 1, prefecture, county, briefIntroduction: `${county}新编地方志。`, pageCount: 8 });
      if ((p + c) % 3 === 0) {
        const reign = OLD_REIGNS[(p + c) % OLD_REIGNS.length] ?? '乾隆';
        add({ name: `【${reign}】${county.slice(0, -1)}县志`, primaryType: '地方志', newOldType: 2, prefecture, county, briefIntroduction: `${reign}年间修纂的${county.slice(0, -1)}旧志。`, pageCount: 6 });
      }
    });
  });
  for (const material of MATERIALS) {
    add({ name: material.name, primaryType: '地情资料', newOldType: 0, prefecture: material.prefecture, county: material.county, briefIntroduction: material.brief, pageCount: 5 });
  }
  PERIODICALS.forEach((title, i) => {
    for (let issue = 1; issue <= 3; issue += 1) {
      const region = demoRegions[i] ?? demoRegions[0]!;
      add({ name: `${title}（2023年第${issue}期）`, primaryType: '期刊', newOldType: 0, prefecture: region.prefecture, county: '', briefIntroduction: `${title}季刊。`, pageCount: 4 });
    }
  });
  // Yearbooks last, so the gazetteers lead the lists: 6 × 30 prefecture and 45 × 20 county volumes.
  for (const { prefecture, counties } of demoRegions) {
    for (let year = 1995; year <= 2024; year += 1) {
      add({ name: `${prefecture}年鉴（${year}）`, primaryType: '年鉴', newOldType: 0, prefecture, county: '', briefIntroduction: `${prefecture}${year}年度的综合年鉴。`, pageCount: 3 });
    }
    for (const county of counties) {
      for (let year = 2005; year <= 2024; year += 1) {
        add({ name: `${county}年鉴（${year}）`, primaryType: '年鉴', newOldType: 0, prefecture, county, briefIntroduction: `${county}${year}年度年鉴。`, pageCount: 3 });
      }
    }
  }
  return books;
}

/**
 * The books the gazetteer halls and the collection show, by their own ids, so that a title just seen is
 * found. Their titles are searched, not their pages (they have no page texts).
 */
function listedBooks(): DemoBook[] {
  const cityName = (code: string | undefined) => cities.find((city) => city.code === code)?.name ?? '';
  const countyName = (code: string | undefined) =>
    cities.flatMap((city) => city.counties).find((county) => county.code === code)?.name ?? '';
  const typeOf: Readonly<Record<string, string>> = { nt: '地方志', yb: '年鉴', li: '地情资料' };
  const hall = hallBooks.map((book) => ({
    bookId: String(book.id),
    name: book.name ?? '',
    primaryType: typeOf[book.bookTypeId.slice(0, 2)] ?? '地方志',
    newOldType: book.bookTypeId.startsWith('nt') ? 1 : 0,
    prefecture: cityName(book.cityCode),
    county: countyName(book.countyCode),
    briefIntroduction: `${book.name ?? ''}，塔伦省方志馆藏。`,
    pageCount: 0,
  }));
  const old = Object.values(speciesBooks)
    .flat()
    .map((book) => ({
      bookId: String(book.id),
      name: book.name ?? '',
      primaryType: '地方志',
      newOldType: 2,
      prefecture: '',
      county: '',
      briefIntroduction: `${book.name ?? ''}，塔伦省方志馆藏旧志。`,
      pageCount: 0,
    }));
  return [...hall, ...old];
}

export const demoBooks: readonly DemoBook[] = [...build(), ...listedBooks()];

const SENTENCES = [
  (place: string) => `${place}境内澜江自西向东流过，沿江古渡十余处，旧时盐茶商旅往来不绝。`,
  (place: string) => `清代${place}设驿站三处，驿路翻越北岭，至今仍存石砌古道数段。`,
  (place: string) => `${place}农家多修梯田，春播秋收，山歌相和，谓之“田歌”。`,
  (place: string) => `民国年间，${place}始办新式学堂，县城设高等小学一所。`,
  (place: string) => `每年三月，${place}城隍庙会持续三日，四乡百姓赶会贸易。`,
  (place: string) => `黄河支流经${place}北部，历代筑堤引水，灌溉农田数万亩。`,
  (place: string) => `${place}出产小米、胡麻与苹果，尤以山地苹果闻名。`,
  (place: string) => `一九五八年，${place}兴修水库两座，解决了十余村的人畜饮水。`,
  (place: string) => `${place}方言属中原官话，保留入声字若干。`,
  (place: string) => `本年鉴所载${place}数据，以统计部门公布的年报为准。`,
];

/** The text of one page (1-based), made from the book's place and a seeded choice of sentences. */
export function pageText(book: DemoBook, page: number): string {
  const serial = Number(book.bookId.slice(5));
  const random = seeded(serial * 131 + page);
  const place = book.county || book.prefecture;
  const count = 2 + Math.floor(random() * 2);
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const sentence = SENTENCES[Math.floor(random() * SENTENCES.length)] ?? SENTENCES[0]!;
    parts.push(sentence(place));
  }
  // A few pages tell something rare, so some keywords find a few dozen pages rather than hundreds.
  const rare = random();
  if (rare < 0.01) parts.push(`一九七三年，${place}出土青铜鼎一件，现藏省博物馆。`);
  else if (rare < 0.015) parts.push(`${place}北山崖壁有明代石刻题记一方。`);
  return parts.join('');
}

// ---------------------------------------------------------------- articles, videos, audios

/** Articles as stored: plain title and text; the search marks the hits. */
export type DemoArticle = Omit<ArticleSearchHit, 'articleTitle' | 'articleContent'> & { articleTitle: string; articleContent: string };

export const demoArticles: readonly DemoArticle[] = [
  { id: 21, articleTitle: '澜江古渡申报省级文物保护单位', articleContent: '澜江古渡遗址近日进入省级文物保护单位推荐名单，专家称其为盐茶古道的重要节点。', subjectName: '资讯', type: '资讯类', releaseTime: '2025-03-18 09:00:00', articleTypeCode: 'news' },
  { id: 22, articleTitle: '塔伦省地方志数字馆上线澜江专题', articleContent: '专题汇集澜江沿岸十二个县区的志书、年鉴与图片资料。', subjectName: '资讯', type: '资讯类', releaseTime: '2025-03-02 10:30:00', articleTypeCode: 'news' },
  { id: 23, articleTitle: '第二轮修志工作总结会召开', articleContent: '会议回顾了全省第二轮地方志编纂工作，部署年鉴编纂任务。', subjectName: '资讯', type: '资讯类', releaseTime: '2025-01-20 15:00:00', articleTypeCode: 'news' },
  { id: 41017, articleTitle: '澜江古渡：一座渡口与三百年的盐茶商路', articleContent: '渡口的石阶被磨得发亮，澜江上的船工号子曾经一直传到对岸的茶栈。', subjectName: '澜江风物志', type: '专栏类', releaseTime: '2025-03-16 10:20:00', articleTypeCode: 3101 },
  { id: 41012, articleTitle: '北岭山歌里的四季农事', articleContent: '春种秋收都有歌，山歌里藏着北塬梯田的农时。', subjectName: '北岭山歌', type: '专栏类', releaseTime: '2025-03-12 08:00:00', articleTypeCode: 3102 },
  { id: 41006, articleTitle: '石桥镇老街的十二家老字号', articleContent: '从酱园到银铺，老街的字号见证了澜江码头的繁华。', subjectName: '老街记忆', type: '专栏类', releaseTime: '2025-03-05 15:42:00', articleTypeCode: 3103 },
  { id: 61, articleTitle: '澜城区', articleContent: '澜城区因地处澜江之滨、为澜州府城所在而得名。', subjectName: '澜城区', type: '地名由来', releaseTime: null, articleTypeCode: '730102', upperCode: '730100' },
  { id: 62, articleTitle: '西津区名称由来', articleContent: '西津，意为城西的渡口，澜江西岸古有津渡。', subjectName: '地名由来', type: '地名由来', releaseTime: '2024-11-02 00:00:00', articleTypeCode: '730103', upperCode: '730100' },
  { id: 63, articleTitle: '镜湖县', articleContent: '县境有湖，水平如镜，故名镜湖。', subjectName: '镜湖县', type: '地名由来', releaseTime: null, articleTypeCode: '730221', upperCode: '730200' },
  { id: 71, articleTitle: '什么是地方志？', articleContent: '地方志是全面系统记述一地自然、政治、经济、文化和社会历史与现状的资料性文献。', subjectName: '方志科普', type: '方志科普', releaseTime: '2024-12-01 08:00:00', articleTypeCode: 'kp' },
  { id: 72, articleTitle: '年鉴与地方志有何不同', articleContent: '年鉴逐年编纂，记一年之事；地方志一般二十年左右续修一次。', subjectName: '方志科普', type: '方志科普', releaseTime: '2024-12-08 08:00:00', articleTypeCode: 'kp' },
  { id: 73, articleTitle: '澜江流域的老人们记得的渡船', articleContent: '几位八十岁以上的老船工讲述了澜江渡船的往事。', subjectName: '老年资料', type: '老年资料', releaseTime: '2024-10-15 08:00:00', articleTypeCode: 'lnzl' },
];

/** Some videos belong to a module of their theme; others do not. */
export const demoVideos: readonly VideoItem[] = [
  { id: 801, themeId: 3, moduleId: 11, videoTitle: '澜江古渡的清晨', filePath: '/api/oss/files/video/demo.mpd', coverFileUrl: null },
  { id: 802, themeId: 3, moduleId: 11, videoTitle: '澜江船工号子', filePath: '/api/oss/files/video/demo.mpd', coverFileUrl: null },
  { id: 803, themeId: 3, moduleId: null, videoTitle: '澜江两岸的茶栈旧址', filePath: '/api/oss/files/video/demo.mpd', coverFileUrl: null },
  { id: 804, themeId: 5, moduleId: 21, videoTitle: '北塬梯田四季', filePath: '/api/oss/files/video/demo.mpd', coverFileUrl: null },
  { id: 805, themeId: 5, moduleId: null, videoTitle: '云台庙会', filePath: '/api/oss/files/video/demo.mpd', coverFileUrl: null },
  ...Array.from({ length: 22 }, (_, i): VideoItem => ({
    id: 830 + i,
    themeId: 7,
    moduleId: i % 2 === 0 ? 31 : null,
    videoTitle: `方志里的塔伦 第${i + 1}集`,
    filePath: '/api/oss/files/video/demo.mpd',
    coverFileUrl: null,
  })),
  // One page of hits with room to spare.
  ...Array.from({ length: 15 }, (_, i): VideoItem => ({
    id: 860 + i,
    themeId: 5,
    moduleId: null,
    videoTitle: `云岫街巷 第${i + 1}集`,
    filePath: '/api/oss/files/video/demo.mpd',
    coverFileUrl: null,
  })),
];

/** The audio search answers from the programme list of the listening area. */
export { listenRows as demoAudios } from './listeningData.ts';
