import { settings } from '../../settings';

/** A region of the province: a six-digit division code as text, its official name, and the regions under it. */
export interface RegionNode {
  code: string;
  name: string;
  simpleName?: string;
  children?: RegionNode[];
}

export type ShelfOrder = 'LAST_READ' | 'LAST_ADD' | 'BOOK_TYPE';

export interface ShelfSortOption {
  label: string;
  value: ShelfOrder;
}

/** An entry of the record-search filter: `type` names the group it belongs to. */
export interface FilterOption<T extends string> {
  label: string;
  value: string;
  type: T;
}

/** A lookup table without inherited members, so "constructor" or "toString" is never a hit. */
function table(rows: Record<string, string>): Readonly<Record<string, string>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, rows));
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** The first two digits of the province's code; every region code of the province begins with them. */
const P = settings.provinceCode.slice(0, 2);

/** Prefecture-level divisions of the province, in the order the region pages list them. */
export const prefectureRegions: readonly RegionNode[] = deepFreeze([
  { code: `${P}0100`, name: '澜州市', simpleName: '澜州' },
  { code: `${P}0200`, name: '石岭市', simpleName: '石岭' },
  { code: `${P}0300`, name: '银滩市', simpleName: '银滩' },
  { code: `${P}0400`, name: '云岫市', simpleName: '云岫' },
  { code: `${P}0500`, name: '天泽市', simpleName: '天泽' },
  { code: `${P}0600`, name: '武原市', simpleName: '武原' },
  { code: `${P}0700`, name: '丹霞市', simpleName: '丹霞' },
  { code: `${P}0800`, name: '崆原市', simpleName: '崆原' },
  { code: `${P}0900`, name: '泉城市', simpleName: '泉城' },
  { code: `${P}1000`, name: '庆原市', simpleName: '庆原' },
  { code: `${P}1100`, name: '定原市', simpleName: '定原' },
  { code: `${P}1200`, name: '陇岚市', simpleName: '陇岚' },
  { code: `${P}1300`, name: '铜岭市', simpleName: '铜岭' },
  { code: `${P}1400`, name: '松川市', simpleName: '松川' },
  { code: `${P}2900`, name: '岚河回族自治州', simpleName: '岚河州' },
  { code: `${P}3000`, name: '雪原藏族自治州', simpleName: '雪原州' },
]);

/** County-level divisions; each code shares its first four digits with its prefecture's code. */
export const countyRegions: readonly RegionNode[] = deepFreeze([
  { code: `${P}0102`, name: '澜城区' },
  { code: `${P}0103`, name: '西津区' },
  { code: `${P}0104`, name: '北塬区' },
  { code: `${P}0105`, name: '红泉区' },
  { code: `${P}0111`, name: '河湾区' },
  { code: `${P}0112`, name: '安平区' },
  { code: `${P}0113`, name: '金滩区' },
  { code: `${P}0121`, name: '永澜县' },
  { code: `${P}0122`, name: '皋原县' },
  { code: `${P}0123`, name: '榆溪县' },
  { code: `${P}0124`, name: '青石县' },
  { code: `${P}0181`, name: '芦塘市' },
  { code: `${P}0202`, name: '石岭区' },
  { code: `${P}0221`, name: '镜湖县' },
  { code: `${P}0222`, name: '铁峰县' },
  { code: `${P}0302`, name: '银滩区' },
  { code: `${P}0303`, name: '东岗区' },
  { code: `${P}0321`, name: '沙渠县' },
  { code: `${P}0322`, name: '苇泽县' },
  { code: `${P}0381`, name: '白鹭市' },
  { code: `${P}0402`, name: '云岫区' },
  { code: `${P}0403`, name: '平川口区' },
  { code: `${P}0421`, name: '清溪县' },
  { code: `${P}0422`, name: '望川县' },
  { code: `${P}0423`, name: '雁岭县' },
  { code: `${P}0424`, name: '松涧县' },
  { code: `${P}0425`, name: '石门塬县' },
  { code: `${P}0426`, name: '鹤鸣县' },
  { code: `${P}0481`, name: '云台市' },
  { code: `${P}0502`, name: '泽城区' },
  { code: `${P}0503`, name: '南山区' },
  { code: `${P}0521`, name: '清泉县' },
  { code: `${P}0522`, name: '秦源县' },
  { code: `${P}0523`, name: '谷川县' },
  { code: `${P}0524`, name: '武岭县' },
  { code: `${P}0525`, name: '张家堡县' },
  { code: `${P}0526`, name: '麦原县' },
  { code: `${P}0527`, name: '渭口县' },
  { code: `${P}0528`, name: '长宁塬县' },
  { code: `${P}0602`, name: '武城区' },
  { code: `${P}0621`, name: '民泉县' },
  { code: `${P}0622`, name: '古岭县' },
  { code: `${P}0623`, name: '天松县' },
  { code: `${P}0624`, name: '黄羊县' },
  { code: `${P}0625`, name: '石峡县' },
  { code: `${P}0702`, name: '甘泉区' },
  { code: `${P}0721`, name: '肃河县' },
  { code: `${P}0722`, name: '乐原县' },
  { code: `${P}0723`, name: '彩岭县' },
  { code: `${P}0724`, name: '高堡县' },
  { code: `${P}0725`, name: '丹河县' },
  { code: `${P}0726`, name: '墨水县' },
  { code: `${P}0727`, name: '祁湾县' },
  { code: `${P}0802`, name: '崆城区' },
  { code: `${P}0821`, name: '泾北县' },
  { code: `${P}0822`, name: '灵峰县' },
  { code: `${P}0823`, name: '崇岭县' },
  { code: `${P}0824`, name: '华川县' },
  { code: `${P}0825`, name: '庄原县' },
  { code: `${P}0826`, name: '静湖县' },
  { code: `${P}0902`, name: '肃城区' },
  { code: `${P}0921`, name: '金湾县' },
  { code: `${P}0922`, name: '瓜原县' },
  { code: `${P}0923`, name: '北梁县' },
  { code: `${P}0924`, name: '星河县' },
  { code: `${P}0981`, name: '玉关市' },
  { code: `${P}0982`, name: '沙洲市' },
  { code: `${P}1002`, name: '峰城区' },
  { code: `${P}1021`, name: '庆川县' },
  { code: `${P}1022`, name: '环江县' },
  { code: `${P}1023`, name: '池塬县' },
  { code: `${P}1024`, name: '合溪县' },
  { code: `${P}1025`, name: '正原县' },
  { code: `${P}1026`, name: '宁川县' },
  { code: `${P}1027`, name: '镇塬县' },
  { code: `${P}1102`, name: '定安区' },
  { code: `${P}1121`, name: '通川县' },
  { code: `${P}1122`, name: '陇原县' },
  { code: `${P}1123`, name: '渭溪县' },
  { code: `${P}1124`, name: '洮河县' },
  { code: `${P}1125`, name: '漳水县' },
  { code: `${P}1126`, name: '岷山县' },
  { code: `${P}1202`, name: '岚城区' },
  { code: `${P}1221`, name: '成原县' },
  { code: `${P}1222`, name: '文峡县' },
  { code: `${P}1223`, name: '宕溪县' },
  { code: `${P}1224`, name: '康川县' },
  { code: `${P}1225`, name: '和川县' },
  { code: `${P}1226`, name: '礼原县' },
  { code: `${P}1227`, name: '徽岭县' },
  { code: `${P}1228`, name: '两河县' },
  { code: `${P}1302`, name: '铜城区' },
  { code: `${P}1303`, name: '平岭区' },
  { code: `${P}1321`, name: '靖川县' },
  { code: `${P}1322`, name: '会原县' },
  { code: `${P}1323`, name: '景岭县' },
  { code: `${P}1324`, name: '水泉县' },
  { code: `${P}1325`, name: '红崖县' },
  { code: `${P}1326`, name: '芦阳县' },
  { code: `${P}1402`, name: '松城区' },
  { code: `${P}1403`, name: '柏林区' },
  { code: `${P}1421`, name: '杉岭县' },
  { code: `${P}1422`, name: '桦原县' },
  { code: `${P}1423`, name: '枫溪县' },
  { code: `${P}1424`, name: '槐荫县' },
  { code: `${P}1425`, name: '楠岗县' },
  { code: `${P}1481`, name: '柳湾市' },
  { code: `${P}2901`, name: '岚河市' },
  { code: `${P}2921`, name: '永安县' },
  { code: `${P}2922`, name: '乐川县' },
  { code: `${P}2923`, name: '石湾县' },
  { code: `${P}2924`, name: '广原县' },
  { code: `${P}2925`, name: '和安县' },
  { code: `${P}2926`, name: '雪峰县' },
  { code: `${P}2927`, name: '青崖县' },
  { code: `${P}2928`, name: '白塔县' },
  { code: `${P}2929`, name: '大夏县' },
  { code: `${P}2930`, name: '红水县' },
  { code: `${P}2931`, name: '莲花县' },
  { code: `${P}2932`, name: '泥湾县' },
  { code: `${P}2933`, name: '关山县' },
  { code: `${P}3001`, name: '雪原市' },
  { code: `${P}3021`, name: '卓河县' },
  { code: `${P}3022`, name: '扎岭县' },
  { code: `${P}3023`, name: '舟川县' },
  { code: `${P}3024`, name: '迭山县' },
  { code: `${P}3025`, name: '玛河县' },
  { code: `${P}3026`, name: '碌原县' },
  { code: `${P}3027`, name: '夏原县' },
]);

/**
 * Hangs every county under the prefecture whose code shares its first four digits, in list order.
 * A prefecture whose children cannot be found is logged and left without children; the rest is built.
 */
export function buildRegionTree(prefectures: readonly RegionNode[], counties: readonly RegionNode[]): RegionNode[] {
  const tree = structuredClone(prefectures) as RegionNode[];
  for (const region of tree) {
    try {
      const prefix = region.code.slice(0, 4);
      region.children = counties.filter((county) => county.code.startsWith(prefix)).map((county) => ({ ...county }));
    } catch (err) {
      console.error('region tree: no children for', region.name, err);
      region.children = [];
    }
  }
  return tree;
}

export const appConstants = Object.freeze({
  /** The province's division code; region pages compare it with route parameters as text. */
  provinceRegionCode: Number(settings.provinceCode),
  /** The province's name, shown where it heads its own divisions. */
  provinceRegionName: '塔伦省',

  /** Topic of a province overview section to its icon in the app's icon font; a topic not listed shows none. */
  subjectIconMap: table({
    历史: 'iconlishi',
    地理: 'icondili',
    环境: 'iconhuanjing',
    环境气候: 'icondili',
    资源物产: 'iconzu3145',
    人口民族: 'iconrenkou',
    经济: 'iconzu3141',
    行政区划: 'iconhangzhengquhua',
    文化: 'iconminzu',
    语言: 'iconyuyan',
    宗教: 'iconzongjiao',
    概况: 'iconzu3140',
    社会: 'iconzu3149',
    未来: 'iconzu3148',
  }),

  /** 0 to 10; a compilation round beyond ten is named by its plain number. */
  chineseNumerals: Object.freeze(['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'] as const),

  /** Bookshelf orders, the default first; the value is the last path segment of the shelf's book list. */
  shelfSortOptions: deepFreeze<readonly ShelfSortOption[]>([
    { label: '阅读顺序', value: 'LAST_READ' },
    { label: '加入顺序', value: 'LAST_ADD' },
    { label: '分类', value: 'BOOK_TYPE' },
  ]),

  /** File extension (lower case, no dot) to the media type the phone's viewer opens it with. */
  mimeMap: table({
    aac: 'audio/aac',
    abw: 'application/x-abiword',
    arc: 'application/x-freearc',
    avi: 'video/x-msvideo',
    azw: 'application/vnd.amazon.ebook',
    bin: 'application/octet-stream',
    bmp: 'image/bmp',
    bz: 'application/x-bzip',
    bz2: 'application/x-bzip2',
    csh: 'application/x-csh',
    css: 'text/css',
    csv: 'text/csv',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    eot: 'application/vnd.ms-fontobject',
    epub: 'application/epub+zip',
    gif: 'image/gif',
    htm: 'text/html',
    html: 'text/html',
    ico: 'image/vnd.microsoft.icon',
    ics: 'text/calendar',
    jar: 'application/java-archive',
    jpeg: 'image/jpeg',
    jpg: 'image/jpeg',
    js: 'text/javascript',
    json: 'application/json',
    jsonld: 'application/ld+json',
    mid: 'audio/midi audio/x-midi',
    midi: 'audio/midi audio/x-midi',
    mjs: 'text/javascript',
    mp3: 'audio/mpeg',
    mpeg: 'video/mpeg',
    mpkg: 'application/vnd.apple.installer+xml',
    odp: 'application/vnd.oasis.opendocument.presentation',
    ods: 'application/vnd.oasis.opendocument.spreadsheet',
    odt: 'application/vnd.oasis.opendocument.text',
    oga: 'audio/ogg',
    ogv: 'video/ogg',
    ogx: 'application/ogg',
    otf: 'font/otf',
    png: 'image/png',
    pdf: 'application/pdf',
    ppt: 'application/vnd.ms-powerpoint',
    pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    rar: 'application/x-rar-compressed',
    rtf: 'application/rtf',
    sh: 'application/x-sh',
    svg: 'image/svg+xml',
    swf: 'application/x-shockwave-flash',
    tar: 'application/x-tar',
    tif: 'image/tiff',
    tiff: 'image/tiff',
    ttf: 'font/ttf',
    txt: 'text/plain',
    vsd: 'application/vnd.visio',
    wav: 'audio/wav',
    weba: 'audio/webm',
    webm: 'video/webm',
    webp: 'image/webp',
    woff: 'font/woff',
    woff2: 'font/woff2',
    xhtml: 'application/xhtml+xml',
    xls: 'application/vnd.ms-excel',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    xml: 'text/xml',
    xul: 'application/vnd.mozilla.xul+xml',
    zip: 'application/zip',
    '3gp': 'video/3gpp',
    '3g2': 'video/3gpp2',
    '7z': 'application/x-7z-compressed',
    apk: 'application/vnd.android.package-archive',
    ipa: 'application/octet-stream.ipa',
    plist: 'application/xml',
  }),

  /** Kinds of a feedback; a new feedback starts with the first. */
  feedbackKinds: Object.freeze(['提议', '咨询', '投诉'] as const),

  bookPrimaryTypes: deepFreeze<readonly FilterOption<'primaryType'>[]>(
    ['新方志', '旧方志', '年鉴', '地方史', '地情资料', '期刊'].map((label) => ({ label, value: label, type: 'primaryType' })),
  ),

  /** Where a search term is looked for; the book search builds its default terms from these. */
  searchPositions: deepFreeze<readonly FilterOption<'searchPosition'>[]>([
    { label: '志书题目', value: 'name', type: 'searchPosition' },
    { label: '正文内容', value: 'content', type: 'searchPosition' },
  ]),

  /** Prefectures with their counties; screens that edit it work on a copy. */
  regionTree: deepFreeze<readonly RegionNode[]>(buildRegionTree(prefectureRegions, countyRegions)),
});

export type AppConstants = typeof appConstants;
