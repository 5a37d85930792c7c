import type { PlayerPort } from '../book/readAloud';

/** Puts a source into an audio element; '' empties it, so nothing of the old source keeps playing. */
export function setMediaSource(el: HTMLMediaElement, url: string): void {
  if (url === '') {
    el.pause();
    el.removeAttribute('src');
  } else {
    el.src = url;
  }
  el.load();
}

/** The read-aloud player over a hidden audio element. */
export function audioElementPlayer(audio: () => HTMLAudioElement | null): PlayerPort {
  return {
    setSource(url) {
      const el = audio();
      if (el) setMediaSource(el, url);
    },
    async play() {
      const el = audio();
      if (!el) return false;
      try {
        await el.play();
        return true;
      } catch (err) {
        // A newer source or a pause ends the wait for this one; only a refusal means nothing plays.
        return !(err instanceof DOMException && err.name === 'NotAllowedError');
      }
    },
    pause() {
      audio()?.pause();
    },
  };
}
