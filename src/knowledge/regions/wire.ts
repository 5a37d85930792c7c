/** The region pages' reply schemas; their types are inferred from them. */
import { array, nullish, optional, string, type InferOutput } from 'valibot';
import { RegionCardSchema, type RegionCard } from '../../shell/api/homeWire';
import { WireTextSchema, recordsPageSchema, wireObject, type RecordsPage } from '../../shell/api/wire';

export { RegionCardSchema, type RegionCard, type RecordsPage };

/** One section of the province's overview; the list order is the section order. */
export const OverviewSectionSchema = wireObject({
  code: WireTextSchema,
  name: optional(string()),
});
export type OverviewSection = InferOutput<typeof OverviewSectionSchema>;
/** An empty reply holds no sections. */
export const OverviewSectionListSchema = optional(array(OverviewSectionSchema), []);

/** The text of one overview section (HTML). */
export const SectionTextSchema = optional(wireObject({ articleContent: optional(string()) }), {});
export type SectionText = InferOutput<typeof SectionTextSchema>;

/** The card of one region with its overview text; the backend answers null for a region it has none of. */
export const RegionCardByCodeSchema = nullish(RegionCardSchema);
/** A region's overview as the pages hold it: the card, or an empty object for none. */
export type RegionOverview = Partial<RegionCard>;

/** The text on the origin of a region's place name. */
export const OriginDocumentSchema = optional(
  wireObject({
    title: optional(string()),
    subTitle: optional(string()),
    content: optional(string()),
  }),
  {},
);
export type OriginDocument = InferOutput<typeof OriginDocumentSchema>;

/** One former name of a region; `cityCode`/`countyCode` are set when the record belongs to a city or a county. */
export const PlaceNameChangeSchema = wireObject({
  currentName: optional(string()),
  dynasty: optional(string()),
  wordYear: optional(string()),
  changeExplain: optional(string()),
  cityCode: optional(WireTextSchema),
  countyCode: optional(WireTextSchema),
});
export type PlaceNameChange = InferOutput<typeof PlaceNameChangeSchema>;
export const PlaceNamePageSchema = recordsPageSchema(PlaceNameChangeSchema);
