/**
 * The thematic map's invented Tarlen records, placed around the map's default centre (103.83, 36.06)
 * so that every marker is on screen at the opening zoom, above the theme sheet.
 */
import type { InferInput } from 'valibot';
import type {
  CertifiedCompanySchema,
  FeaturedVillageSchema,
  GeoTypeSchema,
  PowerStationSchema,
  ProduceSchema,
  WaterBodySchema,
} from '../../src/maps/wire.ts';

/** The records as the service writes them: ids and codes as numbers or text, coordinates as numbers or decimal text. */
export type FeaturedVillage = InferInput<typeof FeaturedVillageSchema>;
export type PowerStation = InferInput<typeof PowerStationSchema>;
export type CertifiedCompany = InferInput<typeof CertifiedCompanySchema>;
export type GeoType = InferInput<typeof GeoTypeSchema>;
export type Produce = InferInput<typeof ProduceSchema>;
export type WaterBody = InferInput<typeof WaterBodySchema>;

export const villages: readonly FeaturedVillage[] = [
  {
    id: 'v-101',
    name: '石桥村',
    longitude: 103.7,
    latitude: 36.25,
    listPicture: ['/api/geo/demo/picture/village-1.svg', '/api/geo/demo/picture/village-2.svg'],
    synopsis: '澜江北岸的古村落，保存着清代石拱桥。',
  },
  {
    id: 'v-102',
    name: '桃源&苗寨',
    longitude: '103.96',
    latitude: '36.31',
    // A path without its leading slash, as some records are written.
    listPicture: ['api/geo/demo/picture/village-2.svg'],
    synopsis: '苗族聚居的山寨，每年三月举行踩花山节。',
  },
  { id: 'v-103', name: '河湾村', longitude: 103.86, latitude: 36.46, listPicture: [], synopsis: '黄土塬上的河湾村落。' },
  { id: 'v-104', name: '无坐标村', synopsis: '位置待核实。' },
];

export const stations: Readonly<Record<'water' | 'fire' | 'wind', readonly PowerStation[]>> = {
  water: [
    { id: 's-w1', name: '澜江水电站', longitude: 103.6, latitude: 36.4, synopsis: '装机容量 120 万千瓦。' },
    { id: 's-w2', name: '青峡水电站', longitude: 104.05, latitude: 36.45, synopsis: '径流式电站。' },
    { id: 's-w3', name: '白龙水电站', longitude: 103.75, latitude: 36.56 },
  ],
  // Two thermal stations close together.
  fire: [
    { id: 's-f1', name: '塔伦第一火电厂', longitude: 103.9, latitude: 36.2, synopsis: '城市供热电厂。' },
    { id: 's-f2', name: '塔伦第二火电厂', longitude: 103.915, latitude: 36.212 },
  ],
  wind: [
    { id: 's-d1', name: '北山风电场', longitude: 104.12, latitude: 36.16, synopsis: '五十台风机。' },
    // A numeric id and coordinates as decimal text, as some records are written.
    { id: 3302, name: '西岭风电场', longitude: '103.55', latitude: '36.16' },
  ],
};

export const companies: readonly CertifiedCompany[] = [
  // Two close together: one group of two.
  { companyName: '澜江果业合作社', registerNumber: 'LJ-0401-01', address: '澜江县果园路 8 号', longitude: 103.8, latitude: 36.35, produceName: '澜江苹果', greenFoodType: '地理标志产品', produceTypeCode: '0401', produceCode: '040101' },
  { companyName: '塔伦果品有限公司', registerNumber: 'LJ-0401-02', address: '澜江县果园路 12 号', longitude: 103.801, latitude: 36.351, produceName: '澜江苹果', greenFoodType: '地理标志产品', produceTypeCode: '0401', produceCode: '040101' },
  // Alone: a group of one.
  { companyName: '高原枸杞种植园', registerNumber: 'GY-0402-07', address: '高原乡枸杞园', longitude: 104.0, latitude: 36.58, produceName: '有机枸杞', greenFoodType: '绿色食品A级', produceTypeCode: '0402', produceCode: '040201' },
  { companyName: '无址农场', registerNumber: 'WZ-0401-03', address: '待核实', produceName: '澜江苹果', produceTypeCode: '0401', produceCode: '040101' },
  { companyName: '零点合作社', registerNumber: 'LD-0402-04', address: '零点村', longitude: '0', latitude: 36.3, produceName: '有机枸杞', produceTypeCode: '0402', produceCode: '040201' },
  { companyName: '西岭茶园', registerNumber: 'XL-0402-05', address: '西岭乡', longitude: 103.6, latitude: 36.62, produceName: '', greenFoodType: '绿色食品A级', produceTypeCode: '0402', produceCode: '040201' },
];

/** The sub-types of each type code. */
export const geoTypes: Readonly<Record<string, readonly GeoType[]>> = {
  '03': [
    { code: '0301', name: '水电站' },
    { code: '0302', name: '火电站' },
    { code: '0303', name: '风电站' },
  ],
  '04': [
    { code: '0401', name: '农产品地理信息标识' },
    { code: '0402', name: '绿色食品' },
  ],
  '05': [
    { code: '0501', name: '土地' },
    { code: '0502', name: '水资源' },
    { code: '0503', name: '矿产' },
  ],
  '0502': [
    { code: '050201', name: '河流' },
    { code: '050202', name: '湖泊水库' },
  ],
};

export const produceTypes: readonly GeoType[] = [
  { code: '0401', name: '农产品地理信息标识' },
  { code: '0402', name: '绿色食品' },
];

export const produce: Readonly<Record<string, readonly Produce[]>> = {
  // "高原青稞" has no company.
  '0401': [
    { id: 1, code: '040101', name: '澜江苹果' },
    { id: 2, code: '040102', name: '高原青稞' },
  ],
  '0402': [{ id: 3, code: '040201', name: '有机枸杞' }],
};

/** The water bodies of each category; "澜江" is in two, "雁栖湖" has no polygon in the water file. */
export const waterBodies: Readonly<Record<string, readonly WaterBody[]>> = {
  '050201': [
    { id: 'w-1', name: '澜江', synopsis: '塔伦省的母亲河。' },
    { id: 'w-2', name: '白龙河', synopsis: '澜江的支流。' },
  ],
  '050202': [
    { id: 'w-3', name: '青湖', synopsis: '由两片水面组成的高原湖泊。' },
    { id: 504, name: '石门水库', synopsis: '省会的水源地。' },
    { id: 'w-5', name: '澜江', synopsis: '澜江库区。' },
    { id: 'w-6', name: '雁栖湖', synopsis: '候鸟栖息地。' },
  ],
};
