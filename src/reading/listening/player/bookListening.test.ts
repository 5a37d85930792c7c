/*
 * Drives `createBookListening` against an API whose replies stay pending until a test resolves or
 * rejects them, so the test picks the order in which texts, star states and favourite changes come
 * back. `setup` logs every request as a short string in `sent` and every message in `toasts`. The
 * tests feed audios in through `itemChange`, answer requests by index, await `settle()`, then
 * compare the logs with the popup's state.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle, type Deferred } from '../../../test/deferred';
import type { CollectRequest } from '../../../shell/api/wire';
import { createBookListening, type BookListeningApi } from './bookListening';
import type { CollectStatus, ListenAudioItem } from '../../wire';
import { captureFailureLogs } from '../../../test/failureLogs';

// Many of these tests drive failures on purpose; the failure lines they log are expected.
captureFailureLogs();

/** `ensureUser` stands for the store with a stored token: it may find a user, none, or fail. */
function setup(signedIn = true, ensureUser: () => Promise<boolean> = async () => false) {
  // One log for all four API calls, so a test checks the order across them as well as the ids.
  const sent: string[] = [];
  // The reply lists are indexed per kind: `texts[1]` answers the second text request, whatever
  // star requests came between.
  const texts: Deferred<string>[] = [];
  const statuses: Deferred<CollectStatus[]>[] = [];
  const changes: Deferred<void>[] = [];
  const toasts: string[] = [];
  // Adding and cancelling share `changes`, so `changes[0]` is the first change of either kind; the
  // word in `sent` tells them apart.
  const change = (what: string) => (request: CollectRequest) => {
    sent.push(`${what} ${request.collectType}:${request.contentId}`);
    const reply = deferred();
    changes.push(reply);
    return reply.promise;
  };
  const api: BookListeningApi = {
    content: (id) => {
      sent.push(`content ${id}`);
      const reply = deferred<string>();
      texts.push(reply);
      return reply.promise;
    },
    collectStatus: (ids) => {
      sent.push(`status ${ids.join(',')}`);
      const reply = deferred<CollectStatus[]>();
      statuses.push(reply);
      return reply.promise;
    },
    collect: change('collect'),
    cancelCollect: change('cancel'),
  };
  const popup = createBookListening({
    api,
    store: { curUser: signedIn ? { uid: 'u1' } : {}, getCurUser: () => Promise.resolve(), ensureUser },
    toast: (text) => toasts.push(text),
  });
  return { popup, state: popup.state, sent, texts, statuses, changes, toasts };
}

/**
 * `id` and `audioId` differ on purpose: a request built from `id` would log `c1` instead of `1`.
 * Without `extra` there is no play flag, which the popup takes as false.
 */
const chapter = (audioId: string, extra: Partial<ListenAudioItem> = {}): ListenAudioItem => ({
  id: `c${audioId}`,
  audioId,
  name: audioId,
  filePath: `/api/oss/files/audio/${audioId}.wav`,
  ...extra,
});

describe('taking up an audio', () => {
  it('asks by `audioId`, else by `id`, and takes the text and star from the replies', async () => {
    const t = setup();
    t.popup.itemChange(chapter('90101', { playing: true }));
    // The class has to go and the `time` attribute has to stay, since the sentence times are read
    // from it.
    t.texts[0]?.resolve('<body><span time="00:01.000" class="x">句</span></body>');
    t.statuses[0]?.resolve([{ collectStatus: true }]);
    await settle();
    // No `audioId` here, so the numeric `id` is used and turned into the string `902`; the file
    // address is already absolute and stays as it is.
    t.popup.itemChange({ id: 902, name: 'single', filePath: 'https://cdn.example/a.wav' });
    expect(t.sent).toEqual(['content 90101', 'status 90101', 'content 902', 'status 902']);
    // The replies for 902 are still pending, so text and star are those of the first audio: taking
    // up an audio does not clear them. `playing` falls to false because the second record carries
    // no flag.
    expect([t.state.content, t.state.collected, t.state.audioUrl, t.state.playing]).toEqual([
      '<span time="00:01.000">句</span>',
      true,
      'https://cdn.example/a.wav',
      false,
    ]);
  });

  it('takes up the same audio once: its play flag only moves the play wish', () => {
    const t = setup();
    const audio = chapter('1', { playing: true });
    t.popup.itemChange(audio);
    // A new object with the same id and file gives the same key, so nothing is requested again;
    // the 2 below is one text and one star request.
    t.popup.itemChange({ ...audio, playing: false });
    expect([t.sent.length, t.state.playing]).toEqual([2, false]);
  });

  it('drops replies for an audio it has left, and keeps the old text when a text fails', async () => {
    const t = setup();
    t.popup.itemChange(chapter('1'));
    t.popup.itemChange(chapter('2'));
    // The second audio's text arrives first, and the first audio's replies come late. They must
    // change neither the text nor the star, which stays at its initial false because `statuses[1]`
    // is never answered.
    t.texts[1]?.resolve('<p>二</p>');
    await settle();
    t.texts[0]?.resolve('<p>一</p>');
    t.statuses[0]?.resolve([{ collectStatus: 1 }]);
    await settle();
    t.popup.itemChange(chapter('3'));
    // A failed text is logged and leaves `content` alone, so the text of audio 2 is still shown
    // while audio 3 is held.
    t.texts[2]?.reject(new Error('500'));
    await settle();
    expect([t.state.content, t.state.collected]).toEqual(['<p>二</p>', false]);
  });
});

describe('the favourite star', () => {
  it('tells a guest to sign in and sends nothing', async () => {
    const t = setup(false);
    // An audio must be held first: without one, `toCollect` answers `none` before the sign-in
    // check is reached.
    t.popup.itemChange(chapter('1'));
    expect(await t.popup.toCollect()).toBe('guest');
    expect([t.toasts, t.state.collected, t.sent]).toEqual([['请登录'], false, ['content 1', 'status 1']]);
  });

  it('with a stored token loads the user first: a found user adds, a failed record says so and sends nothing', async () => {
    const found = setup(false, async () => true);
    found.popup.itemChange(chapter('1'));
    // Not awaited yet, because the promise cannot finish before the request is answered.
    // `settle()` lets the user load finish so that `changes[0]` exists; otherwise the `?.` would
    // skip the answer and the await below would hang.
    const adding = found.popup.toCollect();
    await settle();
    found.changes[0]?.resolve();
    expect([await adding, found.sent.at(-1), found.toasts]).toEqual(['done', 'collect 4:1', ['收藏成功']]);

    const failing = setup(false, () => Promise.reject(new Error('500')));
    failing.popup.itemChange(chapter('1'));
    // The outcome is awaited as the first element, so the toasts and requests after it are read
    // once the attempt is over.
    expect([await failing.popup.toCollect(), failing.toasts, failing.sent]).toEqual(['failed', ['收藏失败'], ['content 1', 'status 1']]);
  });

  it.each([
    ['collect', false, '收藏成功'],
    ['cancel', true, '取消收藏成功'],
  ])('%s: changes at once and says so when done', async (what, before, text) => {
    const t = setup();
    t.popup.itemChange(chapter('1'));
    // Written straight into the state because the toggle reads the current star from there; this
    // saves answering the status request.
    t.state.collected = before;
    const outcome = before ? t.popup.cancelCollect() : t.popup.toCollect();
    // Checked before any reply is given: the star must already have flipped when the call returns,
    // not when the server confirms.
    expect(t.state.collected).toBe(!before);
    t.changes[0]?.resolve();
    // In `4:1`, 4 is `AUDIO_COLLECT_TYPE` and 1 is the chapter's `audioId`.
    expect([await outcome, t.sent.at(-1), t.toasts]).toEqual(['done', `${what} 4:1`, [text]]);
  });

  it.each([
    ['collect', false, '收藏失败'],
    ['cancel', true, '取消收藏失败'],
  ])('%s failed: the state comes from the server again', async (_what, before, text) => {
    const t = setup();
    t.popup.itemChange(chapter('1'));
    t.state.collected = before;
    const outcome = before ? t.popup.cancelCollect() : t.popup.toCollect();
    t.changes[0]?.reject(new Error('500'));
    await settle();
    // `statuses[0]` is the unanswered request from taking up the audio; index 1 is the reload that
    // the failure sets off, and it exists once the rejection has settled. The outcome waits for
    // this reply.
    t.statuses[1]?.resolve([{ collectStatus: before }]);
    expect([await outcome, t.state.collected, t.sent.at(-1), t.toasts]).toEqual(['failed', before, 'status 1', [text]]);
  });
});
