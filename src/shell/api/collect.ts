/**
 * Favourites and subscriptions, for every screen that shows or changes them: adding, cancelling and
 * reading a favourite, subscribing, and the lists of subscribed columns and audio series.
 */
import { array, nullish, unknown } from 'valibot';
import { SpecialColumnSchema, type SpecialColumn } from './homeWire';
import {
  collectCancelUrl,
  collectMyUrl,
  collectStatusUrl,
  collectUrl,
  specialSubscribeUrl,
  subscribeAudioUrl,
  subscribeUrl,
} from './endpoints';
import { envelopeData } from './envelope';
import { getJson, http, postJson } from './http';
import {
  AudioThemeSchema,
  CollectStatusSchema,
  FavouriteItemSchema,
  SubscriptionDataSchema,
  wireObject,
  type AudioTheme,
  type CollectRequest,
  type CollectType,
  type FavouriteItem,
  type SubscribeType,
  type UnsubscribeRequest,
  type VideoTheme,
  type WireId,
} from './wire';

// The schemas are marked pure, so a bundle that needs one request of this module carries only its schema.
const JSON_BODY = { contentType: 'application/json' } as const;
const StatusListSchema = /* @__PURE__ */ nullish(/* @__PURE__ */ array(CollectStatusSchema), []);
const ColumnListSchema = /* @__PURE__ */ nullish(/* @__PURE__ */ array(SpecialColumnSchema), []);
const AudioThemeListSchema = /* @__PURE__ */ nullish(/* @__PURE__ */ array(AudioThemeSchema), []);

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

/** An empty reply holds no favourites. */
const FavouriteListSchema = /* @__PURE__ */ nullish(/* @__PURE__ */ array(FavouriteItemSchema), []);

/** The user's favourites of one type; an empty type asks for news articles ("1"). */
export function fetchMyCollects(collectType?: CollectType | '' | null): Promise<FavouriteItem[]> {
  return getJson(collectMyUrl(), FavouriteListSchema, { collectType: collectType || '1' });
}

/** Only the list's `data` is read: the service fills it whatever its `code` says. An empty reply lists none. */
const SubscriptionEnvelopeSchema = /* @__PURE__ */ nullish(/* @__PURE__ */ wireObject({ data: SubscriptionDataSchema }), { data: [] });

/** The subscribed video series, without empty entries. */
export async function fetchSubscriptions(): Promise<VideoTheme[]> {
  return (await getJson(subscribeUrl(), SubscriptionEnvelopeSchema)).data;
}

/** Ends a subscription; an empty type means a video series ("1"). Rejects with an `EnvelopeError` when `code` is not 200. */
export async function deleteSubscription(
  topicId: string | number,
  type?: UnsubscribeRequest['type'] | null,
): Promise<void> {
  envelopeData(await http.delete(subscribeUrl(), { id: topicId, type: type || '1' }), unknown());
}
