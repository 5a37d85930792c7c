/**
 * Invented content of the gazetteer hall: the book types of each primary type with their rounds, the
 * books of the catalogues, the collection's species, the old gazetteers and the regions.
 */
import type { BookBrief, BookType, CollectionSpecies, RegionEntry, SpeciesGroup } from '../../src/reading/wire.ts';
import type { BookRecord } from '../../src/shell/api/homeWire.ts';

/** Pictures of this module are served under this path, by name. */
export const HALL_PICTURES = '/api/oss/files/hall';
/**
 * Takes the name without ".svg". The name needs an entry in `coverStyles`, or the picture route
 * answers 404 for the path built here.
 */
const cover = (name: string) => `${HALL_PICTURES}/${name}.svg`;

/** A catalogue book with what the grid query filters it by. */
export interface HallBook extends BookBrief {
  bookTypeId: string;
  /**
   * Left undefined for books of a type without numbered rounds. Such books drop out as soon as the
   * grid is queried with a round.
   */
  rounds?: number;
  cityCode?: string;
  /**
   * Set only on county books, together with the cityCode of the city above them. A city's own book
   * has a cityCode alone.
   */
  countyCode?: string;
}

/**
 * The ids tie several tables together: `typeRounds` is keyed by them, and their first two letters
 * choose the cover of the generated books. The 旧志 types take no part in that; their ids are the
 * keys of `oldGazetteerGroups`.
 */
export const bookTypes: Readonly<Record<string, readonly BookType[]>> = {
  地方志: [
    { id: 'nt-1', primaryType: '地方志', secondaryType: '省志' },
    { id: 'nt-2', primaryType: '地方志', secondaryType: '州（市）县（市、区）志' },
    { id: 'nt-3', primaryType: '地方志', secondaryType: '专业志' },
    { id: 'nt-4', primaryType: '地方志', secondaryType: '乡镇（街道）志' },
    { id: 'nt-5', primaryType: '地方志', secondaryType: '村志' },
  ],
  年鉴: [
    { id: 'yb-1', primaryType: '年鉴', secondaryType: '省年鉴' },
    { id: 'yb-2', primaryType: '年鉴', secondaryType: '州（市）县（市、区）年鉴' },
    { id: 'yb-3', primaryType: '年鉴', secondaryType: '专业年鉴' },
  ],
  地情资料: [
    { id: 'li-1', primaryType: '地情资料', secondaryType: '地情' },
    { id: 'li-2', primaryType: '地情资料', secondaryType: '地情综述与研究' },
  ],
  旧志: [
    { id: 'old-1', primaryType: '旧志', secondaryType: '府志' },
    { id: 'old-2', primaryType: '旧志', secondaryType: '县志' },
    { id: 'old-3', primaryType: '旧志', secondaryType: '厅志' },
  ],
};

/** Type id → its rounds in the order the service lists them; the last of "nt-2" has no number. */
export const typeRounds: Readonly<Record<string, readonly (number | null)[]>> = {
  'nt-1': [1, 2],
  'nt-2': [0, 11, null],
  'nt-3': [],
  'nt-4': [2],
  'nt-5': [3],
  'yb-1': [1],
  'yb-2': [1, 2],
  'yb-3': [],
  'li-1': [1],
  'li-2': [],
};

/**
 * Code and name are declared as plain strings, so the generator can put them straight into book
 * fields and titles.
 */
export interface DemoCity extends RegionEntry {
  code: string;
  name: string;
  counties: readonly { code: string; name: string }[];
}

/**
 * The array order shows in the region list and also decides the serial ids of the generated books.
 * Inserting a city or county shifts the ids of the books generated after it.
 */
export const cities: readonly DemoCity[] = [
  {
    code: '730100',
    name: '澜州市',
    counties: [
      { code: '730102', name: '澜江区' },
      { code: '730121', name: '北岭县' },
    ],
  },
  {
    code: '730200',
    name: '石岭市',
    counties: [
      { code: '730221', name: '石岭县' },
      { code: '730222', name: '云门县' },
    ],
  },
  {
    code: '730900',
    name: '银滩哈萨克自治州',
    counties: [
      { code: '730921', name: '银滩县' },
      { code: '730922', name: '沙湾塔吉克自治县' },
    ],
  },
];

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
/**
 * The index is the round itself: 0 gives 零 and 10 gives 十. Round 11 lies past the end and falls
 * back to "11".
 */
const roundText = (round: number) => NUMERALS[round] ?? String(round);

/**
 * Builds the catalogue from `bookTypes`, `typeRounds` and `cities`. Province-level types get two
 * parts per round; city-level types get one book per city and per county, 3 + 6 = 9 per round. The
 * loops produce 61 books, and the extra volumes bring the total to 133. The result is the same on
 * each run, so ids stay stable until the source tables change.
 */
function catalogueBooks(): HallBook[] {
  const list: HallBook[] = [];
  let serial = 0;
  const add = (book: Omit<HallBook, 'id' | 'coverFileUrl'>) => {
    // Counts across all types, so ids are unique in the whole list and not just within one type.
    serial += 1;
    // Serial 5 becomes hb0005, and type nt-2 gives the cover name cover-nt.
    list.push({ id: `hb${String(serial).padStart(4, '0')}`, coverFileUrl: cover(`cover-${book.bookTypeId.slice(0, 2)}`), ...book });
  };
  for (const types of [bookTypes.地方志, bookTypes.年鉴, bookTypes.地情资料]) {
    for (const type of types ?? []) {
      const id = String(type.id);
      // Unnumbered rounds are dropped, so nt-2 with [0, 11, null] gets books for 0 and 11 only,
      // though the grid still lists its third round.
      const numbered = (typeRounds[id] ?? []).filter((round): round is number => round !== null);
      // A type with no numbered round still needs one pass, or it would have no books. For nt-3
      // that pass has the round undefined.
      const rounds: (number | undefined)[] = numbered.length > 0 ? numbered : [undefined];
      // The second test is an exact match, so li-1 (地情) is spread over the cities while li-2
      // (地情综述与研究) stays at province level.
      const cityLevel = type.secondaryType?.startsWith('州') || type.secondaryType === '地情';
      for (const round of rounds) {
        // Compared with undefined and not by truthiness, so that round 0 keeps its 第零轮 suffix.
        const roundName = round === undefined ? '' : `（第${roundText(round)}轮）`;
        if (!cityLevel) {
          // Round 2 of nt-1 gives 塔伦省志（第二轮）上 and the same title with 下.
          for (const part of ['上', '下']) add({ bookTypeId: id, rounds: round, name: `塔伦${type.secondaryType}${roundName}${part}` });
          continue;
        }
        for (const city of cities) {
          // The city's own book has no countyCode, so a county filter excludes it while a city
          // filter returns it along with the county books.
          add({ bookTypeId: id, rounds: round, cityCode: city.code, name: `${city.name}${type.secondaryType === '地情' ? '地情' : '志'}${roundName}` });
          for (const county of city.counties) {
            add({ bookTypeId: id, rounds: round, cityCode: city.code, countyCode: county.code, name: `${county.name}${roundName}` });
          }
        }
      }
    }
  }
  // Enough books in one grid to scroll it past two screens.
  for (let volume = 1; volume <= 72; volume += 1) add({ bookTypeId: 'nt-1', rounds: 1, name: `塔伦省志·分卷${volume}` });
  // The 72 volumes come last and take hb0062 to hb0133. With the two parts of round 1 they make 74
  // books in that grid.
  return list;
}

/**
 * Built once while the module loads, so the tables and helpers that the generator reads have to be
 * declared above this line.
 */
export const hallBooks: readonly HallBook[] = catalogueBooks();

/** The collection's species; the books of "04" fail to load. */
export const collectionSpecies: readonly CollectionSpecies[] = [
  { code: '01', speciesName: '塔伦通志', coverFileUrl: cover('cover-gz'), series: '通志', speciesInfo: '全省通志，历代递修。' },
  { code: '02', speciesName: '澜州府志', coverFileUrl: cover('cover-gz'), series: '府志', speciesInfo: '澜州府历修府志。' },
  { code: '03', speciesName: '石岭县志', coverFileUrl: cover('cover-gz'), series: '县志', speciesInfo: '石岭县历修县志。' },
  { code: '04', speciesName: '银滩厅志', coverFileUrl: cover('cover-gz'), series: '厅志', speciesInfo: '银滩厅志残本。' },
];
/**
 * Has to equal a code in `collectionSpecies` for a listed species to fail. Only the species list
 * route fails: the same books still appear under old-3 and in `hallBookRecords`.
 */
export const FAILING_SPECIES = '04';

/** Species code → its books; the code stands at characters 3 and 4 of each id. */
export const speciesBooks: Readonly<Record<string, readonly BookBrief[]>> = {
  '01': [
    { id: 'gzk01001', name: '塔伦通志（康熙本）', coverFileUrl: cover('cover-gz') },
    { id: 'gzk01002', name: '塔伦通志（乾隆本）', coverFileUrl: cover('cover-gz') },
    { id: 'gzk01003', name: '塔伦通志（光绪本）', coverFileUrl: cover('cover-gz') },
    { id: 'gzk01004', name: '塔伦通志·舆图 ATLAS 卷', coverFileUrl: cover('cover-gz') },
    { id: 'gzk01005', name: '塔伦通志（民国续修本）', coverFileUrl: cover('cover-gz') },
    { id: 'gzk01006', name: '塔伦通志稿', coverFileUrl: cover('cover-gz') },
  ],
  '02': [
    { id: 'gzk02001', name: '澜州府志（雍正本）', coverFileUrl: cover('cover-gz') },
    { id: 'gzk02002', name: '澜州府志（道光本）', coverFileUrl: cover('cover-gz') },
  ],
  '03': [{ id: 'gzk03001', name: '石岭县志（同治本）', coverFileUrl: cover('cover-gz') }],
  '04': [{ id: 'gzk04001', name: '银滩厅志（残本）', coverFileUrl: cover('cover-gz') }],
};

/** Old-gazetteer type id → its species groups. */
export const oldGazetteerGroups: Readonly<Record<string, readonly SpeciesGroup[]>> = {
  'old-1': [
    { speciesName: '塔伦通志', simpleBooks: [...(speciesBooks['01'] ?? [])] },
    { speciesName: '澜州府志', simpleBooks: [...(speciesBooks['02'] ?? [])] },
  ],
  'old-2': [{ speciesName: '石岭县志', simpleBooks: [...(speciesBooks['03'] ?? [])] }],
  'old-3': [{ speciesName: '银滩厅志', simpleBooks: [...(speciesBooks['04'] ?? [])] }, { speciesName: '云门厅志' }],
};

/** Detail records of the hall's books, for the book detail they open. */
export const hallBookRecords: Readonly<Record<string, Omit<BookRecord, 'addToShelf'>>> = Object.fromEntries(
  [...hallBooks, ...Object.values(speciesBooks).flat()].map((book) => [
    String(book.id),
    { name: book.name, coverFileUrl: book.coverFileUrl, briefIntroduction: `${book.name ?? ''}，塔伦省方志馆藏。`, guide: '' },
  ]),
);

/**
 * Each key is the name handed to `cover`. A new type prefix in `bookTypes` needs an entry here,
 * while species books share cover-gz.
 */
const coverStyles: Readonly<Record<string, readonly [string, string]>> = {
  'cover-nt': ['#2d5a6b', '新志'],
  'cover-yb': ['#3a4f7a', '年鉴'],
  'cover-li': ['#6a3f63', '地情'],
  'cover-gz': ['#5b4630', '旧志'],
};

/** name (with ".svg") → cover picture. */
export const hallPictures: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(coverStyles).map(([name, [background, caption]]) => [
    `${name}.svg`,
    '<svg xmlns="http://www.w3.org/2000/svg" width="180" height="240" viewBox="0 0 180 240">' +
      `<rect width="180" height="240" fill="${background}"/>` +
      `<text x="90" y="132" text-anchor="middle" font-family="serif" font-size="40" fill="#fff">${caption}</text>` +
      '</svg>',
  ]),
);
