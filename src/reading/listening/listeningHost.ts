/**
 * What the three listening pages share: the audio in the popup, the popup's open state, stepping
 * through the page's audios, and (list and series) the history entry "listening/" that stands for the
 * open popup, so that back closes it.
 */
import type { Router } from 'framework7/types';
import { reactive, toRaw } from 'vue';
import type { ListenAudioItem } from '../wire';

/** The route name of the popup's history entry under "/listen/" and "/listen/:id/". */
export const LISTENING_ROUTE = 'listening';

/** The little of the kit's router the host reads and drives. */
export interface HostRouter {
  currentName(): string | undefined;
  navigate(path: string): void;
  back(): void;
  /** Calls `run` with the new route's name at every route change; returns the unsubscribe. */
  onRouteChange(run: (name: string | undefined) => void): () => void;
}

export interface ListeningHostOptions<I> {
  router?: HostRouter | null;
  /** The page's own path ("/listen/" or "/listen/12/"); with a router, the popup mirrors into the history. */
  parentPath?: string;
  /** The audios "play-step" moves through; none: steps are ignored. */
  audios?: () => readonly ListenAudioItem[];
  /** Whether any close of the popup also stops the sound (the list page). */
  stopOnClose: boolean;
  item: I;
}

export interface ListeningHostState<I> {
  item: I;
  curAudio: ListenAudioItem | null;
  popShow: boolean;
  /** The query's `audioId`, read once at mounting. */
  queryId: string;
}

export interface ListeningHost<I> {
  readonly state: ListeningHostState<I>;
  selectAudio(audio: ListenAudioItem | null | undefined, open: boolean): void;
  /** "play-change" of the popup. */
  playChange(playing: boolean): void;
  playStep(step: number): void;
  /** The popup's close icon, or the popup closed by the kit. */
  closePopup(): void;
  /** Closes the popup and forgets the audio, which ends the sound. */
  clearPlay(): void;
  /** `page:beforeout`: the page is covered or left. */
  leave(): void;
  /** Stops following the router. */
  destroy(): void;
}

export function useListeningHost<I>(options: ListeningHostOptions<I>, queryId = ''): ListeningHost<I> {
  const state = reactive({ item: options.item, curAudio: null, popShow: false, queryId }) as ListeningHostState<I>;
  const router = options.router ?? null;
  const mirrorPath = router && options.parentPath ? options.parentPath : null;
  let lastRoute = router?.currentName();

  const onListening = () => router?.currentName() === LISTENING_ROUTE;

  function setPopShow(open: boolean): void {
    if (state.popShow === open) return;
    state.popShow = open;
    if (!mirrorPath) return;
    if (open && !onListening()) router?.navigate(`${mirrorPath}${LISTENING_ROUTE}/`);
    else if (!open && onListening()) router?.back();
  }

  function clearPlay(): void {
    setPopShow(false);
    if (state.curAudio) state.curAudio.playing = false;
    state.curAudio = null;
  }

  const unsubscribe = router
    ? router.onRouteChange((name) => {
        const left = lastRoute === LISTENING_ROUTE && name !== LISTENING_ROUTE;
        lastRoute = name;
        // A step back in the history while the popup is open closes it and ends the sound.
        if (left && state.popShow && mirrorPath) {
          state.popShow = false;
          clearPlay();
        }
      })
    : () => undefined;

  const host: ListeningHost<I> = {
    state,
    selectAudio(audio, open) {
      if (audio) {
        state.curAudio = audio;
        state.curAudio.playing = true;
      }
      if (open && !state.popShow) setPopShow(true);
    },
    playChange(playing) {
      if (state.curAudio) state.curAudio.playing = playing;
    },
    playStep(step) {
      const list = options.audios?.();
      const current = state.curAudio;
      if (!list || !current) return;
      const at = list.findIndex((audio) => toRaw(audio) === toRaw(current));
      const next = at < 0 ? undefined : list[at + step];
      if (next) host.selectAudio(next, false);
    },
    closePopup() {
      // Marked closed before the history steps back, so the route change is not taken for a stop.
      setPopShow(false);
      if (options.stopOnClose) clearPlay();
    },
    clearPlay,
    leave: clearPlay,
    destroy: unsubscribe,
  };
  return host;
}

/** The host's view of the kit's router of the page's view. */
export function kitHostRouter(router: Router.Router | undefined): HostRouter | null {
  if (!router) return null;
  return {
    currentName: () => router.currentRoute.name,
    navigate: (path) => void router.navigate(path),
    back: () => void router.back(),
    onRouteChange(run) {
      const handler = (route: Router.Route) => run(route.name);
      router.on('routeChange', handler);
      return () => router.off('routeChange', handler);
    },
  };
}
