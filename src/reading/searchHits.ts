/**
 * Where a search hit leads, and the texts of its row. Path segments and query values are
 * percent-encoded, so an id or a code can never reach another route.
 */
import type { ArticleSearchHit, AudioItem, BookHit, VideoItem } from './searchWire';

export type SearchHit =
  | { kind: 'book'; hit: BookHit }
  | { kind: 'article'; hit: ArticleSearchHit }
  | { kind: 'video'; hit: VideoItem }
  | { kind: 'audio'; hit: AudioItem };

type Id = string | number | null | undefined;

const present = (value: Id): value is string | number => value !== null && value !== undefined && value !== '';
const seg = (value: Id): string => encodeURIComponent(present(value) ? String(value) : '');

function bookPath(hit: BookHit): string {
  const book = `/read/book/${seg(hit.bookId)}`;
  if (present(hit.pageNum)) return `${book}/reading/?page=${seg(hit.pageNum)}`;
  const readAloud = (hit.primaryType === '地方志' && hit.newOldType === 1) || hit.primaryType === '年鉴';
  return readAloud ? `${book}/listenBook` : `${book}/`;
}

function articlePath(hit: ArticleSearchHit): string {
  switch (hit.type) {
    case '地名由来':
      return present(hit.upperCode)
        ? `/lands/city/${seg(hit.articleTypeCode)}/${seg(hit.upperCode)}/`
        : `/lands/city/${seg(hit.articleTypeCode)}/`;
    case '专栏类':
      return `/column/${seg(hit.articleTypeCode)}/${seg(hit.id)}/`;
    case '资讯类':
      return `/news/${seg(hit.id)}/`;
    default:
      return `/senior/${seg(hit.articleTypeCode)}/${seg(hit.id)}/`;
  }
}

function videoPath(hit: VideoItem): string {
  const path = `/video/${seg(hit.themeId)}/?id=${seg(hit.id)}`;
  return present(hit.moduleId) ? `${path}&module=${seg(hit.moduleId)}` : path;
}

/** A series row opens the series; any other audio opens the audio list on that audio. */
function audioPath(hit: AudioItem): string {
  return String(hit.isTheme ?? '') === '1' ? `/listen/${seg(hit.id)}/` : `/listen/?audioId=${seg(hit.id)}`;
}

/** The screen a hit opens. */
export function hitPath(hit: SearchHit): string {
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
