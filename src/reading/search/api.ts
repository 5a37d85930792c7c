/** The requests of the global search: articles, videos and audios by keyword, each reply checked. */
import { searchAppArticleUrl, themeAudioListUrl, videoSearchUrl } from '../../shell/api/endpoints';
import { getJson } from '../../shell/api/http';
import { ArticleSearchPageSchema, AudioListReplySchema, VideoSearchPageSchema, type ArticleSearchPage, type AudioItem, type VideoSearchPage } from './wire';

/**
 * The page goes out as `pageNo` with `keyword` here, but as `pageNum` with `value` for videos, so
 * the two parameter sets can't be swapped.
 */
export function searchArticles(keyword: string, pageNo: number, pageSize: number): Promise<ArticleSearchPage> {
  return getJson(searchAppArticleUrl(), ArticleSearchPageSchema, { keyword, pageNo, pageSize });
}

export function searchVideos(value: string, pageNum: number, pageSize: number): Promise<VideoSearchPage> {
  return getJson(videoSearchUrl(), VideoSearchPageSchema, { value, pageNum, pageSize });
}

/**
 * Takes no page: the caller treats the reply as the whole list and uses its length as the total.
 */
export function searchAudios(value: string): Promise<AudioItem[]> {
  return getJson(themeAudioListUrl(), AudioListReplySchema, { value });
}
