/** The map screens' requests, each checking its list record by record (one bad entry fails the list). */
import { array, boolean, unknown, type GenericSchema, type InferOutput } from 'valibot';
import {
  energyListUrl,
  foodProduceCompanyUrl,
  foodProduceTypeUrl,
  foodProduceUrl,
  geoTypeUrl,
  jsonMapUrl,
  townListUrl,
  waterRiversUrl,
} from '../shell/api/endpoints';
import { checkReply, getJson, postJson } from '../shell/api/http';
import {
  CertifiedCompanySchema,
  FeaturedVillageSchema,
  GeoTypeSchema,
  PowerStationSchema,
  ProduceSchema,
  WaterBodySchema,
  type CertifiedCompany,
  type FeaturedVillage,
  type FoodCompanyCodes,
  type GeoType,
  type MapPoint,
  type PowerStation,
  type Produce,
  type WaterBody,
} from './wire';

export const energyKindCodes = Object.freeze({ water: '0301', fire: '0302', wind: '0303' });
export type EnergyKind = keyof typeof energyKindCodes;

export const geoTypeKindCodes = Object.freeze({ life: '02', energy: '03', food: '04', resource: '05' });
export type GeoTypeKind = keyof typeof geoTypeKindCodes;

function kindCode<K extends string>(codes: Readonly<Record<K, string>>, kind: K): string {
  if (!Object.hasOwn(codes, kind)) throw new RangeError(`Unknown kind "${kind}"`);
  return codes[kind];
}

const AnyList = array(unknown());

/** A list reply, then each of its entries checked against the layer's record. */
async function getList<S extends GenericSchema>(
  url: string,
  schema: S,
  fields?: Record<string, string | null | undefined>,
): Promise<InferOutput<S>[]> {
  const list = await getJson(url, AnyList, fields);
  return checkReply(list, array(schema));
}

/** The featured villages. */
export function fetchTownList(): Promise<FeaturedVillage[]> {
  return getList(townListUrl(), FeaturedVillageSchema);
}

/** The power stations of one kind; a kind without a code is refused without asking. */
export async function fetchEnergyList(kind: EnergyKind): Promise<PowerStation[]> {
  return getList(energyListUrl(), PowerStationSchema, { code: kindCode(energyKindCodes, kind) });
}

/** Every certified food company. */
export function fetchFoodProduceCompanies(): Promise<CertifiedCompany[]> {
  return getList(foodProduceCompanyUrl(), CertifiedCompanySchema);
}

/** The certified companies of one product of one produce type. */
export function fetchFoodProduceCompaniesByCodes(codes: FoodCompanyCodes): Promise<CertifiedCompany[]> {
  return getList(foodProduceCompanyUrl(), CertifiedCompanySchema, { produceCode: codes.produceCode, typeCode: codes.typeCode });
}

/** Every produce type. */
export function fetchFoodProduceTypes(): Promise<GeoType[]> {
  return getList(foodProduceTypeUrl(), GeoTypeSchema);
}

/** The products of one produce type. */
export function fetchFoodProduce(typeCode: string): Promise<Produce[]> {
  return getList(foodProduceUrl(), ProduceSchema, { code: typeCode });
}

/** The sub-types of one theme. */
export async function fetchTypesOfKind(kind: GeoTypeKind): Promise<GeoType[]> {
  return getList(geoTypeUrl(), GeoTypeSchema, { code: kindCode(geoTypeKindCodes, kind) });
}

/** The sub-types of one type code. */
export function fetchTypes(typeCode: string): Promise<GeoType[]> {
  return getList(geoTypeUrl(), GeoTypeSchema, { code: typeCode });
}

/** The water bodies of one water category. */
export function fetchWaterRivers(typeCode: string): Promise<WaterBody[]> {
  return getList(waterRiversUrl(), WaterBodySchema, { code: typeCode });
}

/** Whether the point lies inside the province. */
export function checkJsonMapPoint(point: MapPoint): Promise<boolean> {
  const body = { longitude: point.longitude, latitude: point.latitude };
  return postJson(jsonMapUrl(), boolean(), body, { contentType: 'application/json' });
}
