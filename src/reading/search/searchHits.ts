/**
 * Where a search hit leads, and the texts of its row. Paths are filled into the route table's patterns,
 * every segment and query value percent-encoded, so an id or a code can never reach another route.
 */
import { routePath } from '../../shell/router/routePath';
import { videoPath } from '../../shell/utils/videoSeries';
import type { BookHit } from '../../shell/store/types';
import type { VideoItem } from '../../shell/api/wire';
import type { ArticleSearchHit, AudioItem } from './wire';

export type SearchHit =
  | { kind: 'book'; hit: BookHit }
  | { kind: 'article'; hit: ArticleSearchHit }
  | { kind: 'video'; hit: VideoItem }
  | { kind: 'audio'; hit: AudioItem };

type Id = string | number | null | undefined;

const present = (value: Id): value is string | number => value !== null && value !== undefined && value !== '';

function bookPath(hit: BookHit): string {
  const id = hit.bookId;
  if (present(hit.pageNum)) return routePath('read-book-content', { id }, { page: hit.pageNum });
  const readAloud = (hit.primaryType === '地方志' && hit.newOldType === 1) || hit.primaryType === '年鉴';
  // The detail's pattern ends in its optional type; without one the link still ends in a slash.
  return readAloud ? routePath('read-book', { id, type: 'listenBook' }) : `${routePath('read-book', { id })}/`;
}

function articlePath(hit: ArticleSearchHit): string {
  const code = hit.articleTypeCode ?? '';
  switch (hit.type) {
    case '地名由来':
      return routePath('lands-city', { code, upperCode: hit.upperCode });
    case '专栏类':
      return `${routePath('column-doc', { columnId: code, id: hit.id })}/`;
    case '资讯类':
      return routePath('news-detail', { id: hit.id });
    default:
      return routePath('senior-doc', { code, id: hit.id });
  }
}


/** A series row opens the series; any other audio opens the audio list on that audio. */
function audioPath(hit: AudioItem): string {
  return String(hit.isTheme ?? '') === '1' ? routePath('listen-detail', { id: hit.id }) : routePath('listen', {}, { audioId: hit.id });
}

/** Where a hit without the ids its screen needs leads: the page for links that lead nowhere. */
export const NO_TARGET = routePath('none');

/** The screen a hit opens. */
export function hitPath(hit: SearchHit): string {
  try {
    switch (hit.kind) {
      case 'book':
        return bookPath(hit.hit);
      case 'article':
        return articlePath(hit.hit);
      case 'video':
        return videoPath(hit.hit);
      case 'audio':
        return audioPath(hit.hit);
    }
  } catch (err) {
    console.error('search hit without a path:', err instanceof Error ? err.message : String(err));
    return NO_TARGET;
  }
}

export const NO_CONTENT = '暂无内容可显示';

/** The passage of a book row as server HTML: the matched text, else the brief, else the empty note. */
export function bookHitContent(hit: BookHit): string {
  return hit.content || hit.briefIntroduction || NO_CONTENT;
}

/** "第12页" for a hit inside a page; '' otherwise. */
export function bookHitPage(hit: BookHit): string {
  return present(hit.pageNum) ? `第${String(hit.pageNum)}页` : '';
}
