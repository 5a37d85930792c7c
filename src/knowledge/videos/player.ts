/**
 * What the video players decide and what they reach outside: the source a video element gets on each
 * system, and the player's collaborators (the DASH port, the view report, the region list, the toast,
 * the carousel), which a holder may replace through `VIDEO_PLAYER_DEPS`.
 */
import type { InjectionKey } from 'vue';
import type { ClickReport, VideoItem } from '../../shell/api/wire';
import { imgUrl } from '../../shell/utils/kivUtils';
import { showToast } from '../../shell/widgets/toast';
import { fetchRegionVideos, reportView } from './api';

export interface DashPlayer {
  play(): void;
  /** Stops playback and every download; the player is not used again. */
  destroy(): void;
}

export interface DashPort {
  createDashPlayer(video: HTMLVideoElement, url: string): DashPlayer;
}

export const DASH_TYPE = 'application/dash+xml';
export const HLS_TYPE = 'application/x-mpegURL';

export interface VideoSource {
  src: string;
  type: typeof DASH_TYPE | typeof HLS_TYPE;
}

/** The element's one source: on iOS the HLS playlist beside a ".mpd" manifest, elsewhere the manifest; none without a path. */
export function videoSource(videoSrc: string, ios: boolean): VideoSource | null {
  if (!videoSrc) return null;
  if (ios) return { src: imgUrl(videoSrc.replace(/\.mpd$/, '.m3u8')), type: HLS_TYPE };
  return { src: imgUrl(videoSrc), type: DASH_TYPE };
}

/** The report of one play started from the cover. */
export function clickReport(video: Pick<VideoItem, 'id'>): ClickReport {
  return { contentId: String(video.id), contentType: '1' };
}

type CarouselModule = typeof import('../../shell/widgets/carousel');

export interface VideoPlayerDeps {
  loadPort(): Promise<DashPort>;
  reportView(report: ClickReport): Promise<unknown>;
  regionVideos(code: string): Promise<VideoItem[]>;
  toast(text: string): void;
  loadCarousel(): Promise<CarouselModule>;
}

export const videoPlayerDeps: VideoPlayerDeps = {
  loadPort: () => import('./dashPlayer'),
  reportView,
  regionVideos: fetchRegionVideos,
  toast: (text) => showToast(text),
  loadCarousel: () => import('../../shell/widgets/carousel'),
};

export const VIDEO_PLAYER_DEPS: InjectionKey<VideoPlayerDeps> = Symbol('video player deps');
