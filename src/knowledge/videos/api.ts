/** The video screens' requests, one typed function each; failures reject and nothing is shown here. */
import {
  articleTypeDetailsUrl,
  colorfulModuleModulesUrl,
  colorfulShowUrl,
  colorfulThemeUrl,
  historyVideoUrl,
  videoSearchUrl,
  videoSituationUrl,
  videoVideoUrl,
} from '../../shell/api/endpoints';
import { getJson } from '../../shell/api/http';
import {
  VideoSearchPageSchema,
  VideoThemeSchema,
  type VideoItem,
  type VideoSearchPage,
  type VideoTheme,
} from '../../shell/api/wire';
import { TypeTitleSchema, VideoListSchema, VideoModuleListSchema, VideoThemeListSchema, type VideoModule } from './wire';

export { reportView } from '../../shell/api/shellApi';

/**
 * The field names are sent unchanged as request parameters, so renaming one changes the request.
 */
export interface SeriesQuery {
  upperSubjectCode: string;
  /** A sub-subject of the video subject, when the page is filtered by one. */
  subjectCode?: string;
  videoType?: string;
}

/**
 * The spread passes on a shallow copy, so the caller's query object is not the one handed to
 * `getJson`.
 */
export function fetchVideoThemes(query: SeriesQuery): Promise<VideoTheme[]> {
  return getJson(colorfulShowUrl(), VideoThemeListSchema, { ...query });
}

/**
 * Unwraps the reply to its `name`; a failed request rejects here before `name` is read.
 */
export async function fetchTypeTitle(code: string): Promise<string> {
  return (await getJson(articleTypeDetailsUrl(), TypeTitleSchema, { code })).name;
}

/**
 * The theme goes out as `id` here but as `themeId` when its modules or episodes are asked for; the
 * shorthand keys make these argument names part of the request.
 */
export function fetchTheme(id: string): Promise<VideoTheme> {
  return getJson(colorfulThemeUrl(), VideoThemeSchema, { id });
}

export function fetchModules(themeId: string): Promise<VideoModule[]> {
  return getJson(colorfulModuleModulesUrl(), VideoModuleListSchema, { themeId });
}

/** The episodes of a module, else of the whole series. */
export function fetchVideos(where: { moduleId: string } | { themeId: string }): Promise<VideoItem[]> {
  // The key present in `where` sets the scope: `{ moduleId: 'm1' }` sends only `moduleId`, with no
  // `themeId` beside it.
  return getJson(videoVideoUrl(), VideoListSchema, { ...where });
}

export function fetchHistoryVideos(): Promise<VideoItem[]> {
  return getJson(historyVideoUrl(), VideoListSchema);
}

/**
 * Shares `VideoListSchema` with the episode and history lists, so a change to that schema affects
 * all three.
 */
export function fetchRegionVideos(code: string): Promise<VideoItem[]> {
  return getJson(videoSituationUrl(), VideoListSchema, { code });
}

/**
 * Search replies come as a page with its own schema, not as a plain list. The page number and size
 * are sent as given, without a default or a range check here.
 */
export function searchVideos(value: string, pageNum: number, pageSize: number): Promise<VideoSearchPage> {
  return getJson(videoSearchUrl(), VideoSearchPageSchema, { value, pageNum, pageSize });
}
