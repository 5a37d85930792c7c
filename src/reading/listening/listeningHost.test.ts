/*
 * Checks the popup, the audio in it and the browser-like history against each other, using a fake
 * router that notifies its listeners synchronously. The host both drives the router and listens to
 * it, so the tests mainly separate changes the host makes itself from those the user makes. The
 * recorded calls show which side moved the history.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { useListeningHost, type HostRouter } from './listeningHost';
import type { ListenAudioItem } from '../wire';

/** A router that keeps a history of route names, as the kit's does for the listening entry. */
function fakeRouter(start: string) {
  // A stack whose last name is the current route.
  const names = [start];
  const calls: string[] = [];
  const listeners = new Set<(name: string | undefined) => void>();
  const moved = () => listeners.forEach((run) => run(names.at(-1)));
  const router: HostRouter = {
    currentName: () => names.at(-1),
    navigate(path) {
      // The path is only recorded; whatever it is, the new entry is named 'listening', the name
      // the host looks for.
      calls.push(`navigate ${path}`);
      names.push('listening');
      moved();
    },
    back() {
      calls.push('back');
      names.pop();
      moved();
    },
    onRouteChange(run) {
      listeners.add(run);
      return () => listeners.delete(run);
    },
  };
  // userBack pops the entry without recording a call, so a 'back' in calls can only come from the
  // host.
  return { router, calls, userBack: () => (names.pop(), moved()) };
}

/**
 * Reactive, so the items are proxies; the host unwraps both sides with toRaw when it looks for the
 * current one.
 */
const audios = (): ListenAudioItem[] => reactive([1, 2, 3].map((n) => ({ id: n, audioId: `a${n}`, name: `第${n}集`, filePath: `/${n}.wav` })));

function setup(stopOnClose: boolean) {
  const fake = fakeRouter(stopOnClose ? 'listen' : 'listen-detail');
  const list = audios();
  const host = useListeningHost({ router: fake.router, parentPath: '/listen/9/', stopOnClose, audios: () => list, item: null });
  return { ...fake, host, list };
}

describe('the listening host', () => {
  it('opens the popup with the audio playing and mirrors it into the history', () => {
    const t = setup(false);
    t.host.selectAudio(t.list[0], true);
    expect([t.host.state.popShow, t.host.state.curAudio?.playing, t.calls]).toEqual([true, true, ['navigate /listen/9/listening/']]);
  });

  it('without "open" changes the audio and leaves a closed popup closed', () => {
    const t = setup(false);
    t.host.selectAudio(t.list[1], false);
    expect([t.host.state.popShow, t.host.state.curAudio?.name, t.calls]).toEqual([false, '第2集', []]);
  });

  // popShow turns false before the router steps back, so the route listener does not take the
  // change for a stop and the audio keeps playing.
  it('closed by its icon on a series, the popup goes back in the history and the sound plays on', () => {
    const t = setup(false);
    t.host.selectAudio(t.list[0], true);
    t.host.closePopup();
    expect([t.host.state.popShow, t.host.state.curAudio?.playing, t.calls.at(-1)]).toEqual([false, true, 'back']);
  });

  it('closed on the list, the popup also ends the sound', () => {
    const t = setup(true);
    // Held separately because curAudio is null after the close, yet the flag on the record must
    // also be off.
    const audio = t.list[0];
    t.host.selectAudio(audio, true);
    t.host.closePopup();
    expect([t.host.state.popShow, t.host.state.curAudio, audio?.playing, t.calls.at(-1)]).toEqual([false, null, false, 'back']);
  });

  it('a step back in the history while the popup is open stops', () => {
    const t = setup(false);
    t.host.selectAudio(t.list[0], true);
    t.userBack();
    // No 'back' follows: the listener sets popShow to false first, so clearPlay finds the popup
    // closed and leaves the history alone.
    expect([t.host.state.popShow, t.host.state.curAudio, t.calls]).toEqual([false, null, ['navigate /listen/9/listening/']]);
  });

  it('leaving the page stops and takes the history entry back', () => {
    const t = setup(false);
    t.host.selectAudio(t.list[0], true);
    // Unlike the close icon, leaving drops the audio even with stopOnClose off.
    t.host.leave();
    expect([t.host.state.curAudio, t.calls.at(-1)]).toEqual([null, 'back']);
  });

  // Steps past either end change nothing: from index 2 a step of 1 looks up index 3, from index 0
  // a step of -1 looks up -1, and both are undefined.
  it.each([
    [0, 1, '第2集'],
    [1, -1, '第1集'],
    [2, 1, '第3集'],
    [0, -1, '第1集'],
  ])('from chapter %s a step of %s plays %s', (from, step, name) => {
    const t = setup(false);
    t.host.selectAudio(t.list[from], true);
    t.host.state.curAudio!.playing = false;
    t.host.playStep(step);
    expect([t.host.state.curAudio?.name, t.host.state.popShow]).toEqual([name, true]);
  });

  it('a step moves to the next chapter with the popup as it was, playing', () => {
    const t = setup(false);
    t.host.selectAudio(t.list[0], true);
    t.host.closePopup();
    // Paused on purpose, to show that the step itself starts the next chapter playing while the
    // popup stays closed.
    t.host.playChange(false);
    t.host.playStep(1);
    expect([t.host.state.curAudio?.name, t.host.state.curAudio?.playing, t.host.state.popShow]).toEqual(['第2集', true, false]);
  });

  it('a host without a router or audios opens in place and ignores steps', () => {
    // Without a router there is no path to mirror, and without audios playStep returns at once.
    const host = useListeningHost({ stopOnClose: false, item: null });
    const audio: ListenAudioItem = { id: 1, name: 'x', filePath: '/x.wav' };
    host.selectAudio(audio, true);
    host.playStep(1);
    expect([host.state.popShow, host.state.curAudio?.name]).toEqual([true, 'x']);
  });
});
