/**
 * What every screen that shows a video series or links to an episode shares: the series' count line,
 * the history series, and the one episode address.
 */
import type { VideoTheme, WireId } from '../api/wire';
import { routePath } from '../router/routePath';

/** The history series: its episodes come from a list of their own and carry no `themeId`. */
export const HISTORY_THEME_ID = '3';

/** "全 N 集", then "更新至 N 集" when the finished count holds a digit, else that text itself. */
export function seriesLine(theme: Pick<VideoTheme, 'totalNumber' | 'finishedNumber'>): string {
  const parts: string[] = [];
  // A total of 0 shows none, whether it came as a number or as text.
  if (theme.totalNumber && Number(theme.totalNumber) !== 0) parts.push(`全 ${theme.totalNumber} 集`);
  const finished = theme.finishedNumber === null || theme.finishedNumber === undefined ? '' : String(theme.finishedNumber);
  if (/\d/.test(finished)) parts.push(`更新至 ${finished} 集`);
  else if (finished) parts.push(finished);
  return parts.join(' ');
}

type MaybeId = WireId | null | undefined;

const idText = (id: MaybeId): string => (id === null || id === undefined ? '' : String(id));

/** An episode: its series (the history series when it names none), its id, and its module when it has one. */
export interface EpisodeRef {
  id: MaybeId;
  themeId?: MaybeId;
  moduleId?: MaybeId;
}

/** The detail page of one episode. */
export function videoPath(video: EpisodeRef): string {
  const id = idText(video.id);
  if (!id) throw new Error('video without an id');
  const module = idText(video.moduleId);
  return routePath('video-detail', { theme: idText(video.themeId) || HISTORY_THEME_ID }, { id, module: module || undefined });
}

/** A series' own detail page. */
export function seriesPath(theme: { id: WireId }): string {
  return routePath('video-detail', { theme: idText(theme.id) });
}
