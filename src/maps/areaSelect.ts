/**
 * The area page: the province and its prefecture-level divisions in code order, and the way back. The
 * map it was opened from is a kept page that has left the document, so a plain back finds no page to
 * return to; the back arrow forces a load of the entry before it.
 */
import { routePath } from '../shell/router/routePath';
import { appConstants, prefectureRegions } from '../shell/utils/constants';

export interface AreaRow {
  code: string;
  name: string;
}

/** The province first, then its divisions by their codes. */
export function areaRows(): AreaRow[] {
  return [
    { code: String(appConstants.provinceRegionCode), name: appConstants.provinceRegionName },
    ...[...prefectureRegions].sort((a, b) => Number(a.code) - Number(b.code)).map(({ code, name }) => ({ code, name })),
  ];
}

/** The place the page names as the current one. */
export function currentPlace(): string {
  return `${appConstants.provinceRegionName} ${prefectureRegions[0]?.name ?? ''} 城关区`;
}

export function areaBackUrl(history: readonly string[]): string {
  const before = history.length > 1 ? history[history.length - 2] : undefined;
  return before || routePath('Map');
}

/** What the back arrow needs of the kit's router. */
export interface AreaRouter {
  readonly history: readonly string[];
  back(url?: string, options?: { force?: boolean }): unknown;
}

export function areaBack(router: AreaRouter | undefined): void {
  router?.back(areaBackUrl(router.history), { force: true });
}
