/**
 * Where the lower sections of the home page lead (videos, columns, place names, news) and what they
 * show. Those sections load after the first page is on screen, and this module with them.
 */
import type { PortalArticle, RecommendedVideo, RegionCard, SpecialColumn } from '../api/homeWire';
import { routePath } from '../router/routePath';
import { videoPath } from '../utils/videoSeries';
import type { HomeAction } from './home';
import { idText, withTrailingSlash } from './listReply';

export const SHORT_TITLE_LENGTH = 20;
export const LEAD_NEWS_TITLE_LENGTH = 30;

export const VIDEO_KIND = '视频';

/** The pages the sections' "查看更多" open. */
export function morePaths(): { videos: string; columns: string; places: string; news: string } {
  return { videos: routePath('themes'), columns: routePath('column'), places: routePath('lands'), news: routePath('news') };
}

export function videoAction(video: RecommendedVideo): HomeAction {
  const id = idText(video.id);
  return { kind: 'checked', url: videoPath(video), type: VIDEO_KIND, id };
}

/** The column's newest article; a column that names none opens its own page. */
export function columnArticlePath(column: SpecialColumn): string {
  const columnId = idText(column.id);
  const id = idText(column.articleId);
  if (!id) return routePath('column-docs', { columnId });
  return withTrailingSlash(routePath('column-doc', { columnId, id }));
}

export function cityPath(card: RegionCard, proRegionCode: string): string {
  return routePath('lands-city', { code: card.code, upperCode: proRegionCode });
}

export function newsPath(article: PortalArticle): string {
  return routePath('news-detail', { id: idText(article.id) });
}

/** The large first news item always opens the article; the others open their outer page when they have one. */
export function newsAction(article: PortalArticle, index: number): HomeAction {
  if (index > 0 && article.outerUrl) return { kind: 'outer', url: article.outerUrl, withUid: false };
  return { kind: 'path', path: newsPath(article) };
}

/** "【 name 】" */
export function bracketed(name: string | undefined): string {
  return `【 ${name ?? ''} 】`;
}

/** Columns that come without a picture of their own but have one built in, by name. */
export type BuiltInColumnPictures = Readonly<Record<string, string>>;

/** The column's server picture (completed by `toUrl`), else its built-in picture, else none (''). */
export function columnPicture(column: SpecialColumn, builtIn: BuiltInColumnPictures, toUrl: (path: string) => string): string {
  const own = column.articleCoverFileUrl || column.coverFileUrl;
  if (own) return toUrl(own);
  const name = column.name ?? '';
  return Object.hasOwn(builtIn, name) ? (builtIn[name] ?? '') : '';
}
