// The listening side's requests: audio lists, series, texts, audio favourites and series subscriptions.
import {
  audioContentUrl,
  collectCancelUrl,
  collectStatusUrl,
  collectUrl,
  subscribeAudioUrl,
  subscribeUrl,
  themeAudioListUrl,
  themeAudioSearchUrl,
  themeUrl,
} from '../../shell/api/endpoints';
import { deleteSubscription } from '../../shell/api/collect';
import { getJson, http, postJson, type RequestExtra } from '../../shell/api/http';
import { AudioThemeSchema, type AudioTheme, type CollectRequest } from '../../shell/api/wire';
import { array, nullish } from 'valibot';
import { reportView } from '../api';
import { AudioListSchema, CollectStatusListSchema, type AudioItem, type CollectStatus } from '../wire';

const JSON_BODY: RequestExtra = { contentType: 'application/json' };

/** `SubscribeType` of an audio series. */
export const AUDIO_SUBSCRIBE_TYPE = '4';
/** `themeType` of the series request. */
export const AUDIO_THEME_TYPE = '音频';

const AudioThemeListSchema = nullish(array(AudioThemeSchema), []);

export function fetchAudioList(value: string): Promise<AudioItem[]> {
  return getJson(themeAudioListUrl(), AudioListSchema, { value });
}

export function fetchAudioTheme(id: string): Promise<AudioTheme> {
  return getJson(themeUrl(id), AudioThemeSchema, { themeType: AUDIO_THEME_TYPE });
}

export function fetchThemeAudios(themeId: string): Promise<AudioItem[]> {
  return getJson(themeAudioSearchUrl(), AudioListSchema, { themeId });
}

/** The audio series the signed-in user subscribes to. */
export function fetchSubscribedAudioThemes(): Promise<AudioTheme[]> {
  return getJson(subscribeAudioUrl(), AudioThemeListSchema);
}

/** Subscribes to an audio series: the topic and type travel in the query, the body stays empty. */
export async function subscribeAudioTheme(themeId: string): Promise<void> {
  await http.post(`${subscribeUrl()}?topicId=${encodeURIComponent(themeId)}&type=${AUDIO_SUBSCRIBE_TYPE}`);
}

/** Rejects with an `EnvelopeError` carrying the server's message when the envelope's `code` is not 200. */
export function unsubscribeAudioTheme(themeId: string): Promise<void> {
  return deleteSubscription(themeId, AUDIO_SUBSCRIBE_TYPE);
}

/** An audio's written text: an HTML document, not JSON. */
export function fetchAudioContent(audioId: string): Promise<string> {
  return http.get(audioContentUrl(), { audioId });
}

/** Which of the given audios the signed-in user has as favourites. */
export function fetchCollectStatus(ids: string[]): Promise<CollectStatus[]> {
  return postJson(collectStatusUrl(), CollectStatusListSchema, ids, JSON_BODY);
}

export async function collectAudio(request: CollectRequest): Promise<void> {
  await http.post(collectUrl(), request, JSON_BODY);
}

export async function cancelCollectAudio(request: CollectRequest): Promise<void> {
  await http.post(collectCancelUrl(), request, JSON_BODY);
}

export { reportView };
export { fetchShelfRecord } from '../../shell/api/shellApi';
