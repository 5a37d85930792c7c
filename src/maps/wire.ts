/**
 * The records of the thematic map's layers, each checked where it enters. Records keep the fields they
 * do not name: a detail sheet receives the whole record as its query.
 */
import { array, number, optional, string, union, type InferOutput } from 'valibot';
import { GeoTypeEntrySchema, WireIdSchema, WireTextSchema, looseWireObject, type GeoTypeEntry } from '../shell/api/wire';

/** A longitude or latitude as the services write it: a number or its decimal text; it may be missing. */
const CoordinateSchema = optional(union([number(), string()]));

/** A theme or sub-type of the map screens; the produce types and the water categories have this form. */
export const GeoTypeSchema = GeoTypeEntrySchema;
export type GeoType = GeoTypeEntry;

export const FeaturedVillageSchema = looseWireObject({
  id: WireIdSchema,
  name: string(),
  longitude: CoordinateSchema,
  latitude: CoordinateSchema,
  /** Picture addresses. */
  listPicture: optional(array(string())),
  synopsis: optional(string()),
});
export type FeaturedVillage = InferOutput<typeof FeaturedVillageSchema>;

/** A power station of one kind. */
export const PowerStationSchema = looseWireObject({
  id: WireIdSchema,
  name: string(),
  longitude: CoordinateSchema,
  latitude: CoordinateSchema,
  synopsis: optional(string()),
});
export type PowerStation = InferOutput<typeof PowerStationSchema>;

/** A company certified for a food product. */
export const CertifiedCompanySchema = looseWireObject({
  companyName: string(),
  registerNumber: optional(WireTextSchema),
  address: optional(string()),
  longitude: CoordinateSchema,
  latitude: CoordinateSchema,
  produceName: optional(string()),
  greenFoodType: optional(string()),
  produceTypeCode: optional(WireTextSchema),
  produceCode: optional(WireTextSchema),
});
export type CertifiedCompany = InferOutput<typeof CertifiedCompanySchema>;

/** A food product of one produce type. */
export const ProduceSchema = looseWireObject({
  id: WireIdSchema,
  code: WireTextSchema,
  name: string(),
});
export type Produce = InferOutput<typeof ProduceSchema>;

/** A water body of one water category; its `name` is the `NAME` of its polygon in the water file. */
export const WaterBodySchema = looseWireObject({
  id: WireIdSchema,
  name: string(),
  synopsis: optional(string()),
});
export type WaterBody = InferOutput<typeof WaterBodySchema>;

/** The attributes of one polygon of the water file (Esri JSON, degrees). */
export interface WaterAttributes {
  OBJECTID: number;
  NAME: string;
  TYPE: number;
  GB: number;
  CLASS: number;
  清单数据: string;
  所在省份: string;
  Shape_Length: number;
  Shape_Area: number;
  /** The centroid's longitude, as decimal text. */
  质心点X: string;
  /** The centroid's latitude, as decimal text. */
  质心点Y: string;
}

/** The water file: an Esri JSON polygon set in degrees. */
export interface WaterFeatureSet {
  displayFieldName: string;
  fieldAliases: Record<string, string>;
  geometryType: 'esriGeometryPolygon';
  spatialReference: { wkid: 4326 };
  fields: { name: keyof WaterAttributes; type: string; alias: string; length?: number }[];
  features: { attributes: WaterAttributes; geometry: { rings: [number, number][][] } }[];
}

/** A point to test against the province's outline. */
export interface MapPoint {
  longitude: number;
  latitude: number;
}

/** The query of the food-company list narrowed by produce and type. */
export interface FoodCompanyCodes {
  produceCode?: string | null;
  typeCode?: string | null;
}
