/** The region pages' requests: cards of the regions under a parent, one region's texts, the province's sections. */
import {
  localOriginPageUrl,
  localSituationCardByCodeUrl,
  localSituationTypeUrl,
  localSituationUrl,
  localTraceUrl,
} from '../../shell/api/endpoints';
import { getJson } from '../../shell/api/http';
import { fetchRegionCards } from '../../shell/api/shellApi';
import { fetchRegionVideos } from '../videos/api';
import {
  OriginDocumentSchema,
  OverviewSectionListSchema,
  PlaceNamePageSchema,
  RegionCardByCodeSchema,
  SectionTextSchema,
  type OriginDocument,
  type OverviewSection,
  type PlaceNameChange,
  type RecordsPage,
  type RegionOverview,
  type SectionText,
} from './wire';

export { fetchRegionCards, fetchRegionVideos };

/** The query key of the former-name list: which level `code` is. */
export type OriginLevelKey = 'provinceCode' | 'cityCode' | 'countyCode';

/** The card of one region with its overview text; an empty object when the backend has none. */
export async function fetchRegionCard(code: string): Promise<RegionOverview> {
  return (await getJson(localSituationCardByCodeUrl(code), RegionCardByCodeSchema)) ?? {};
}

export function fetchOverviewSections(): Promise<OverviewSection[]> {
  return getJson(localSituationTypeUrl(), OverviewSectionListSchema);
}

/** The text of the province's overview section `code`. */
export function fetchSectionText(code: string, regionCode: string): Promise<SectionText> {
  return getJson(localSituationUrl(), SectionTextSchema, { code, regionCode });
}

/** Async, so that a code the builder refuses is a failed request. */
export async function fetchOriginDocument(code: string): Promise<OriginDocument> {
  return getJson(localTraceUrl(code), OriginDocumentSchema);
}

export function fetchPlaceNamePage(
  key: OriginLevelKey,
  code: string,
  pageNo: number,
  pageSize: number,
): Promise<RecordsPage<PlaceNameChange>> {
  return getJson(localOriginPageUrl(), PlaceNamePageSchema, { pageNo, pageSize, [key]: code });
}
