/**
 * The region pages of the demo backend: the cards of the regions under a parent (the province's
 * cities, a city's counties), one region's card with its overview, the province's overview sections
 * and their texts, the origin documents and the former names. Codes are keyed by their last four
 * digits, so any province prefix works; the texts are invented.
 */
import { array, type InferInput } from 'valibot';
import {
  OriginDocumentSchema,
  OverviewSectionListSchema,
  OverviewSectionSchema,
  PlaceNameChangeSchema,
  PlaceNamePageSchema,
  RegionCardByCodeSchema,
  RegionCardSchema,
  SectionTextSchema,
} from '../../src/knowledge/regions/wire.ts';
import { cityCards } from '../shell/homeData.ts';
import { reply, type DemoArea, type DemoRequest } from '../core/reply.ts';

/** The records as the service writes them: codes may come as numbers, a page's count as text. */
type RegionCard = InferInput<typeof RegionCardSchema>;
type OverviewSection = InferInput<typeof OverviewSectionSchema>;
type PlaceNameChange = InferInput<typeof PlaceNameChangeSchema>;
type OriginDocument = NonNullable<InferInput<typeof OriginDocumentSchema>>;

const SIX_DIGITS = /^\d{6}$/;
const PROVINCE_TAIL = '0000';

const tailOf = (code: string | undefined | null) => (code && SIX_DIGITS.test(code) ? code.slice(2) : null);

/** The counties of the cities the demo serves: tail and full name, as the app's region table has them. */
export const servedCounties: readonly (readonly [string, string])[] = [
  ['0102', '澜城区'],
  ['0103', '西津区'],
  ['0104', '北塬区'],
  ['0105', '红泉区'],
  ['0111', '河湾区'],
  ['0112', '安平区'],
  ['0113', '金滩区'],
  ['0121', '永澜县'],
  ['0122', '皋原县'],
  ['0123', '榆溪县'],
  ['0124', '青石县'],
  ['0181', '芦塘市'],
  ['0202', '石岭区'],
  ['0221', '镜湖县'],
  ['0222', '铁峰县'],
  ['0302', '银滩区'],
  ['0303', '东岗区'],
  ['0321', '沙渠县'],
  ['0322', '苇泽县'],
  ['0381', '白鹭市'],
  ['0402', '云岫区'],
  ['0403', '平川口区'],
  ['0421', '清溪县'],
  ['0422', '望川县'],
  ['0423', '雁岭县'],
  ['0424', '松涧县'],
  ['0425', '石门塬县'],
  ['0426', '鹤鸣县'],
  ['0481', '云台市'],
  ['0502', '泽城区'],
  ['0503', '南山区'],
  ['0521', '清泉县'],
  ['0522', '秦源县'],
  ['0523', '谷川县'],
  ['0524', '武岭县'],
  ['0525', '张家堡县'],
  ['0526', '麦原县'],
  ['0527', '渭口县'],
  ['0528', '长宁塬县'],
];
const servedCityTails = new Set(cityCards.map((card) => card.codeTail));

/** County cards by the county's tail: from the region table, each with a slogan. */
const countySlogans: Readonly<Record<string, string>> = {
  '0102': '澜城古韵',
  '0103': '西津渡口',
  '0402': '云岫山城',
  '0403': '平川沃野',
  '0481': '云台观日',
};

function countyCardsOf(cityTail: string, prefix: string): RegionCard[] {
  return servedCounties
    .filter(([tail]) => tail.slice(0, 2) === cityTail.slice(0, 2))
    // The service writes a county's codes as numbers.
    .map(([tail, name]) => ({
      code: Number(prefix + tail),
      name,
      simpleName: name.slice(0, -1),
      cityLogo: countySlogans[tail] ?? '',
      coverFileUrl: '',
      digest: '',
      releaseTime: '2025-03-01 08:00:00',
      upperCode: Number(prefix + cityTail),
    }));
}

function cityCardsOf(prefix: string): RegionCard[] {
  return cityCards.map(({ codeTail, ...card }) => ({ ...card, code: prefix + codeTail, upperCode: prefix + PROVINCE_TAIL, releaseTime: '2025-03-01 08:00:00' }));
}

/** The cards under `upperCode`: the province's cities, a served city's counties, else none. */
export function cardsUnder(upperCode: string | null): RegionCard[] {
  const tail = tailOf(upperCode);
  if (tail === null || !upperCode) return [];
  const prefix = upperCode.slice(0, 2);
  if (tail === PROVINCE_TAIL) return cityCardsOf(prefix);
  if (servedCityTails.has(tail)) return countyCardsOf(tail, prefix);
  return [];
}

/** A script-carrying picture: the app must show the picture's place and run nothing. */
export const HOSTILE_PICTURE = '<img src="/api/oss/files/none.png" onerror="window.__overviewRan = true">';

const longOverview = (name: string, lines: string[]) => [`<p>${name}地处澜江中游，自古为东西往来的要冲。</p>`, ...lines].join('\r\n\r\n');

/** The overview texts by tail; "null" answers a region the backend has no card for. */
const overviews: Readonly<Record<string, { cityLogo: string; articleContent: string } | null>> = {
  '0100': {
    cityLogo: '澜江明珠',
    articleContent: longOverview('澜州市', [
      '全市辖七区四县，代管一个县级市，城区沿澜江两岸展开，江上有大小桥梁十余座。',
      `<p>城北塬上留有汉代烽燧与明代城墙遗址，城南是近代兴起的工商街区。</p>${HOSTILE_PICTURE}`,
      '澜州以牛肉面、黄河水车和羊皮筏子闻名，每年秋季的澜江灯会吸引四方游客，城中老街的铺面多保留着清末民初的格局，街巷名称里还能读出昔日的行当与水运码头的位置。',
    ]),
  },
  // The detail carries no slogan: the page shows the list's.
  '0200': {
    cityLogo: '',
    articleContent: longOverview('石岭市', ['石岭因城西一道石质山岭得名，岭上多古代石刻。\n市内有镜湖、铁峰两县。']),
  },
  '0300': { cityLogo: '沙海银滩', articleContent: '银滩市位于沙漠边缘的绿洲之上。' },
  '0400': { cityLogo: '云起岫岩', articleContent: '云岫市群山环抱，云雾常驻山腰。\r\n下辖两区六县，代管云台市。' },
  '0500': { cityLogo: '天水泽润', articleContent: '天泽市以泉水众多著称。' },
  '0102': { cityLogo: '澜城古韵', articleContent: '澜城区是澜州市的老城区，明代城墙的大部分遗址在区内。' },
  '0103': { cityLogo: '西津渡口', articleContent: '西津区因澜江西岸的古渡口西津渡而得名。' },
  '0221': null,
};

function overviewOf(code: string): RegionCard | null {
  const tail = tailOf(code);
  if (tail === null) return null;
  const prefix = code.slice(0, 2);
  const text = overviews[tail];
  const listed = [...cityCardsOf(prefix), ...cityCards.flatMap((city) => countyCardsOf(city.codeTail, prefix))].find((card) => String(card.code) === code);
  if (!listed || text === null) return null;
  return { ...listed, cityLogo: text?.cityLogo ?? listed.cityLogo ?? '', articleContent: text?.articleContent ?? '' };
}

/** The province's overview sections, in section order; every name has an icon. */
export const overviewSections: readonly OverviewSection[] = [
  // Some section codes come as numbers.
  { code: 101, name: '历史' },
  { code: 102, name: '地理' },
  { code: '103', name: '人口民族' },
  { code: '104', name: '经济' },
  { code: '105', name: '文化' },
];

const sectionTexts: Readonly<Record<string, string>> = {
  '101': '塔伦一带很早就有人类活动，境内已发现的新石器时代遗址有三百余处。\r\n\r\n秦汉时期在此设郡，此后历代或置州、或设道，元代始设行省。\n清末民初，省境几经调整，形成今天的大致范围。',
  '102': '全省地势西南高、东北低，高原、山地、盆地与沙漠交错分布。\r\n澜江自西向东贯穿全境，是省内最大的河流。',
  '103': '全省常住人口约2468万人，有汉、回、藏、东乡、裕固等数十个民族。',
  '104': '全省以农牧业、能源与装备制造为主，近年文化旅游业发展迅速。',
  '105': '',
};

/** The origin documents by tail: prefixes the page strips and one it keeps. */
const originDocuments: Readonly<Record<string, OriginDocument>> = {
  [PROVINCE_TAIL]: {
    title: '导语  Tarlen地名的由来',
    subTitle: '从古道驿站到行省之名',
    content:
      '<p>Tarlen之名，最早见于古代驿道上的一处驿站。</p>\r\n\r\n<p>驿站所在的河谷水草丰美，往来商旅在此歇脚换马，久而久之，驿站的名字成了整片河谷的称呼。</p>\r\n<p>元代设立行省时，取驿站之名为省名，沿用至今。省内许多地名也与水草、渡口、山岭相关，记录着先民在这片土地上的迁徙与耕牧，读来如同一部写在大地上的史书，值得我们细细品味、用心守护。</p>',
  },
  '0100': {
    title: '第12期 澜州：澜江之畔的州城',
    subTitle: '澜州地名溯源',
    content: '<p>澜州因澜江得名。</p>\r\n<p>隋代在江畔设州，取江名为州名。此后州治几经迁移，但“澜州”之名始终未改，直到今天仍是这座城市的名字。</p>',
  },
  '0200': {
    title: '第十二期 石岭：一道石岭一座城',
    subTitle: '石岭地名溯源',
    content: '<p>石岭之名来自城西的石质山岭，岭上多古代石刻。</p>',
  },
  '0300': {
    title: '银滩地名考',
    content: '<p>银滩之名取自月光下闪着银光的沙滩。</p>',
  },
  '0102': {
    title: '澜城区：老城的名字',
    subTitle: '澜城地名溯源',
    content: '<p>澜城区是澜州的老城，区名取自旧城“澜城”。</p>',
  },
};

/** Former names by level: the province's query also answers records of its cities, a city's of its counties. */
function formerNames(tail: string, prefix: string): PlaceNameChange[] {
  const city = (t: string) => prefix + t;
  switch (tail) {
    case PROVINCE_TAIL:
      return [
        { currentName: 'Tarlen省', dynasty: '中华民国北洋政府时期', wordYear: '1913年', changeExplain: '废道设省，定名Tarlen省。' },
        { currentName: 'Tarlen省', dynasty: '元', wordYear: '元代中期', changeExplain: '设行省，取驿站之名。' },
        { currentName: 'Tarlen省', dynasty: '清', wordYear: '清末', changeExplain: '析出西部数县，另设道。' },
        { currentName: '澜州市', dynasty: '中华人民共和国', wordYear: '1949年', changeExplain: '澜州设市。', cityCode: city('0100') },
      ];
    case '0100':
      return [
        { currentName: '澜州市', dynasty: '中华人民共和国', wordYear: '1949年10月1日', changeExplain: '设澜州市。', cityCode: city('0100') },
        { currentName: '澜州市', dynasty: '隋', wordYear: '', changeExplain: '江畔设州，名澜州。', cityCode: city('0100') },
        { currentName: '澜州市', dynasty: '民国', wordYear: '1913年', changeExplain: '改州为县，名澜城县。', cityCode: city('0100'), countyCode: '' },
        { currentName: '澜城区', dynasty: '中华人民共和国', wordYear: '1955年', changeExplain: '设澜城区。', cityCode: city('0100'), countyCode: city('0102') },
      ];
    case '0102':
      // A county's records carry their codes as numbers.
      return [
        { currentName: '澜城区', dynasty: '中华人民共和国', wordYear: '1955年', changeExplain: '设澜城区。', cityCode: Number(city('0100')), countyCode: Number(city('0102')) },
        { currentName: '澜城区', dynasty: '民国', wordYear: '1913年', changeExplain: '澜城县。', cityCode: Number(city('0100')), countyCode: Number(city('0102')) },
      ];
    case '0400':
      return [{ currentName: '云岫市', dynasty: '中华人民共和国', wordYear: '1985年', changeExplain: '撤地设市。', cityCode: city('0400') }];
    case '0481':
      return [{ currentName: '云台市', dynasty: '中华人民共和国', wordYear: '1993年', changeExplain: '撤县设市。', countyCode: city('0481') }];
    default:
      return [];
  }
}

function originPage(req: DemoRequest): InferInput<typeof PlaceNamePageSchema> {
  const code = req.query.get('provinceCode') ?? req.query.get('cityCode') ?? req.query.get('countyCode');
  const tail = tailOf(code);
  const all = tail === null || !code ? [] : formerNames(tail, code.slice(0, 2));
  const pageNo = Math.max(1, Number(req.query.get('pageNo')) || 1);
  const pageSize = Math.max(0, Number(req.query.get('pageSize')) || 0);
  // The service writes this count as text.
  return { records: all.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: String(all.length) };
}

export const regionsArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/portal/local/situation/card',
      handle: (req) => reply(array(RegionCardSchema), cardsUnder(req.query.get('upperCode'))),
    },
    {
      method: 'GET',
      pattern: '/api/portal/local/situation/card/:code',
      handle: (req) => reply(RegionCardByCodeSchema, overviewOf(req.params.code ?? '')),
    },
    {
      method: 'GET',
      pattern: '/api/portal/local/situation/type',
      handle: () => reply(OverviewSectionListSchema, overviewSections),
    },
    {
      method: 'GET',
      pattern: '/api/portal/local/situation',
      handle: (req) => reply(SectionTextSchema, { articleContent: sectionTexts[req.query.get('code') ?? ''] ?? '' }),
    },
    {
      method: 'GET',
      pattern: '/api/portal/local/trace/:code',
      handle: (req) => reply(OriginDocumentSchema, originDocuments[tailOf(req.params.code) ?? ''] ?? {}),
    },
    {
      method: 'GET',
      pattern: '/api/portal/local/origin/page',
      handle: (req) => reply(PlaceNamePageSchema, originPage(req)),
    },
  ],
};
