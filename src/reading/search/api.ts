/** The requests of the global search: articles, videos and audios by keyword, each reply checked. */
import { searchAppArticleUrl, themeAudioListUrl, videoSearchUrl } from '../../shell/api/endpoints';
import { getJson } from '../../shell/api/http';
import type { GlobalSearchApi } from './globalSearch';
import { ArticleSearchPageSchema, AudioListReplySchema, VideoSearchPageSchema } from './wire';

export const globalSearchApi: GlobalSearchApi = {
  articles: (keyword, pageNo, pageSize) => getJson(searchAppArticleUrl(), ArticleSearchPageSchema, { keyword, pageNo, pageSize }),
  videos: (value, pageNum, pageSize) => getJson(videoSearchUrl(), VideoSearchPageSchema, { value, pageNum, pageSize }),
  audios: (value) => getJson(themeAudioListUrl(), AudioListReplySchema, { value }),
};
