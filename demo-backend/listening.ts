/**
 * The listening services of the demo backend: the programme list, audio series and their chapters,
 * the written texts, the audio files, audio favourites and audio-series subscriptions ("4").
 */
import type { AudioTheme, CollectRequest } from '../src/shell/api/wire';
import type { AudioItem, CollectStatus } from '../src/reading/wire';
import { audioById, audioThemes, chapters, fileSeconds, listenRows, timedText } from './listeningData.ts';
import { areaState, failure, file, isObject, json, NOT_FOUND, withUser, type DemoArea, type DemoReply } from './reply.ts';
import { subscriptionsOf } from './tabs.ts';
import { toneWav } from './wav.ts';

/**
 * The status route looks up keys of this type alone: content "12" stored as "1:12" still reads as
 * not collected there, while "4:12" reads as collected.
 */
const AUDIO_SERIES = '4';

/** uid → the user's favourites as "type:id" texts. */
const favouritesByUser = areaState(() => new Map<string, Set<string>>());

/**
 * Creates the user's set on first use and stores it before returning it, so callers may add to or
 * delete from the result directly and later calls see the change.
 */
export function favouritesOf(state: Parameters<typeof favouritesByUser>[0], uid: string): Set<string> {
  const all = favouritesByUser(state);
  let found = all.get(uid);
  if (found === undefined) {
    found = new Set();
    all.set(uid, found);
  }
  return found;
}

/**
 * Gives undefined for an incomplete body, which both callers turn into a 400. The type must be
 * text, so the number 4 is refused where "4" passes. Adding and cancelling share this check and
 * thus build the same key.
 */
function collectRequest(body: unknown): CollectRequest | undefined {
  if (!isObject(body) || typeof body.collectType !== 'string' || typeof body.contentId !== 'string' || body.contentId === '') return undefined;
  // The cast on the next line relies on this test, because TypeScript does not narrow a string
  // through includes.
  if (!['1', '2', '3', '4'].includes(body.collectType)) return undefined;
  return { collectType: body.collectType as CollectRequest['collectType'], contentId: body.contentId };
}

/**
 * Kept for the life of the process and shared by every state, as the bytes depend on the length
 * alone. Two files of equal length get the same array, so it must not be changed in place.
 */
const wavs = new Map<number, Uint8Array>();
function wavOf(seconds: number): Uint8Array {
  let bytes = wavs.get(seconds);
  if (!bytes) {
    bytes = toneWav(seconds, 330);
    wavs.set(seconds, bytes);
  }
  return bytes;
}

function html(body: string): DemoReply {
  return { status: 200, body, contentType: 'text/html; charset=utf-8' };
}

export const listeningArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/resource/theme/audio/list',
      // An empty or absent search text matches every row, since every string includes ''. A row
      // without a name counts as '' and is found by that search only.
      handle: (req) => {
        const value = req.query.get('value') ?? '';
        return json(listenRows.filter((audio) => (audio.name ?? '').includes(value)) satisfies AudioItem[]);
      },
    },
    {
      method: 'GET',
      pattern: '/api/resource/theme/:id',
      handle: (req) => {
        if (req.query.get('themeType') !== '音频') return failure(400, '专题类型错误');
        const theme = audioThemes.find((entry) => String(entry.id) === req.params.id);
        return theme ? json(theme satisfies AudioTheme) : failure(404, NOT_FOUND);
      },
    },
    {
      method: 'GET',
      pattern: '/api/resource/theme/audio/search',
      // The theme id sits beside the item, not in it, so the filter runs before the items are
      // taken out. An unknown theme gives an empty list, not a 404.
      handle: (req) => {
        const themeId = req.query.get('themeId') ?? '';
        return json(chapters.filter((audio) => audio.themeId === themeId).map((audio) => audio.item) satisfies AudioItem[]);
      },
    },
    {
      method: 'GET',
      pattern: '/api/resource/audio/content',
      handle: (req) => {
        const audio = audioById(req.query.get('audioId') ?? '');
        return audio ? html(timedText(audio)) : failure(404, NOT_FOUND);
      },
    },
    {
      method: 'GET',
      pattern: '/api/oss/files/audio/:name',
      handle: (req) => {
        // Compared with undefined rather than tested for truth, so a length of 0 would still count
        // as a known file.
        const seconds = fileSeconds(req.params.name ?? '');
        return seconds === undefined ? failure(404, NOT_FOUND) : file(wavOf(seconds), 'audio/wav');
      },
    },
    {
      method: 'GET',
      pattern: '/api/user/subscribe/audio',
      handle: withUser((_req, user, state) => {
        // The result follows the order of audioThemes, not the order of subscribing.
        const mine = subscriptionsOf(state, user.uid);
        return json(audioThemes.filter((theme) => mine.has(`${AUDIO_SERIES}:${String(theme.id)}`)) satisfies AudioTheme[]);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/collect/status',
      handle: withUser((req, user, state) => {
        if (!Array.isArray(req.body)) return failure(400, '参数错误');
        const mine = favouritesOf(state, user.uid);
        // Ids become text first, so 12 and "12" find the same favourite. The answer has one entry
        // per id sent, in the same order, duplicates included.
        const ids = req.body.map(String);
        return json(ids.map((contentId) => ({ contentId, collectStatus: mine.has(`${AUDIO_SERIES}:${contentId}`) })) satisfies CollectStatus[]);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/collect',
      handle: withUser((req, user, state) => {
        const request = collectRequest(req.body);
        if (!request) return failure(400, '收藏参数不完整');
        favouritesOf(state, user.uid).add(`${request.collectType}:${request.contentId}`);
        return json(true);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/collect/cancel',
      handle: withUser((req, user, state) => {
        const request = collectRequest(req.body);
        if (!request) return failure(400, '收藏参数不完整');
        // Removing a favourite that is not there changes nothing and still answers true.
        favouritesOf(state, user.uid).delete(`${request.collectType}:${request.contentId}`);
        return json(true);
      }),
    },
  ],
};
