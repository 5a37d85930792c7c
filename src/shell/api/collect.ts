/**
 * Favourites and subscriptions, for every screen that shows or changes them: adding, cancelling and
 * reading a favourite, subscribing, and the lists of subscribed columns and audio series.
 */
import { array, nullish } from 'valibot';
import { SpecialColumnSchema, type SpecialColumn } from './homeWire';
import {
  collectCancelUrl,
  collectStatusUrl,
  collectUrl,
  specialSubscribeUrl,
  subscribeAudioUrl,
  subscribeUrl,
} from './endpoints';
import { getJson, http, postJson } from './http';
import {
  AudioThemeSchema,
  CollectStatusSchema,
  type AudioTheme,
  type CollectRequest,
  type SubscribeType,
  type WireId,
} from './wire';

const JSON_BODY = { contentType: 'application/json' } as const;
const StatusListSchema = nullish(array(CollectStatusSchema), []);
const ColumnListSchema = nullish(array(SpecialColumnSchema), []);
const AudioThemeListSchema = nullish(array(AudioThemeSchema), []);

export async function addCollect(body: CollectRequest): Promise<void> {
  await http.post(collectUrl(), body, JSON_BODY);
}

export async function cancelCollect(body: CollectRequest): Promise<void> {
  await http.post(collectCancelUrl(), body, JSON_BODY);
}

/** True when the content is a favourite; undefined when the reply holds no element (the caller keeps its flag). */
export async function collectStatus(contentId: WireId): Promise<boolean | undefined> {
  const reply = await postJson(collectStatusUrl(), StatusListSchema, [contentId], JSON_BODY);
  const first = reply[0];
  return first === undefined ? undefined : Boolean(first.collectStatus);
}

/** The series and its type travel in the query; the body is an empty form. */
export async function subscribe(topicId: WireId, type: SubscribeType): Promise<void> {
  const query = `?topicId=${encodeURIComponent(String(topicId))}&type=${encodeURIComponent(type)}`;
  await http.post(`${subscribeUrl()}${query}`, {});
}

export function fetchSubscribedColumns(): Promise<SpecialColumn[]> {
  return getJson(specialSubscribeUrl(), ColumnListSchema);
}

export function fetchSubscribedAudio(): Promise<AudioTheme[]> {
  return getJson(subscribeAudioUrl(), AudioThemeListSchema);
}
