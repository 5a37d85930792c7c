/** The DASH stream player behind a small port: the only module that loads the DASH library. */
import { MediaPlayer } from 'dashjs';
import type { DashPlayer } from './player';

/** Plays the manifest at `url` on `video` at once, as the element asks for autoplay. */
export function createDashPlayer(video: HTMLVideoElement, url: string): DashPlayer {
  const player = MediaPlayer().create();
  player.initialize(video, url, true);
  return {
    play: () => player.play(),
    // Stops the downloads and detaches the element, so nothing plays or loads after the cover is back.
    destroy: () => {
      player.destroy();
      video.removeAttribute('src');
      video.load();
    },
  };
}
