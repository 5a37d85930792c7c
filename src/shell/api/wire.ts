/**
 * Reply and body shapes shared by many endpoints. Each reply is declared once, as the schema that
 * checks it where it enters, and its type is inferred from that schema. The app types its records with
 * the parsed form (`InferOutput`); the demo backend writes its replies in the form the service sends
 * (`InferInput`: ids and times may be numbers, counts text) through `reply(schema, payload)`, so a field
 * renamed on one side fails the type check on the other.
 * Objects are read with `wireObject`, which drops the fields it does not name: their types have no index
 * signature, so a misspelt field fails the type check. A record the app writes back whole is read with
 * `looseWireObject`, which keeps the unnamed fields at run time, and typed with `NamedFields`, which
 * leaves them out of its type.
 */
import {
  array,
  boolean,
  custom,
  looseObject,
  nullable,
  nullish,
  number,
  object,
  optional,
  pipe,
  regex,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferInput,
  type InferOutput,
  type ObjectEntries,
} from 'valibot';

/**
 * An object reply: valibot's `object`, except that a list is refused rather than read as an object
 * (a list would otherwise pass for a record whose fields are all optional).
 */
export function wireObject<const E extends ObjectEntries>(entries: E) {
  return pipe(
    custom<InferInput<ReturnType<typeof object<E>>>>((value) => !Array.isArray(value), 'an object, not a list'),
    object(entries),
  );
}

/** `wireObject` that keeps the fields it does not name: for records that are written back whole. */
export function looseWireObject<const E extends ObjectEntries>(entries: E) {
  return pipe(
    custom<InferInput<ReturnType<typeof looseObject<E>>>>((value) => !Array.isArray(value), 'an object, not a list'),
    looseObject(entries),
  );
}

/** The named fields of a loose record: its type without the index signature of the fields it keeps unnamed. */
export type NamedFields<T> = { [K in keyof T as string extends K ? never : K]: T[K] };

/** Ids and codes arrive as text or as numbers depending on the service; readers compare them as text. */
export const WireIdSchema = union([string(), number()]);
export type WireId = InferOutput<typeof WireIdSchema>;

/** A text field that some services write as a number (codes, phone numbers, versions): read as text. */
export const WireTextSchema = union([string(), pipe(number(), transform(String))]);

/** The head of the envelope that the subscription list and the subscription deletion wrap their payload in. */
export const EnvelopeHeadSchema = wireObject({
  /** 200 = done. */
  code: number(),
  message: optional(string(), ''),
  data: optional(unknown()),
});

export type ApiEnvelope<T> = Omit<InferOutput<typeof EnvelopeHeadSchema>, 'data'> & { data?: T };

/** Body of a failed request, when it has one. */
export const ErrorReplySchema = wireObject({ message: string() });
export type ErrorReply = InferOutput<typeof ErrorReplySchema>;

/** A count as the services write it: a number, or its digits as text. */
const CountSchema = union([number(), pipe(string(), regex(/^\s*\d+\s*$/), transform(Number))]);

/** A page of a list that ends by its `total`; a page without `records` holds none. */
export function recordsPageSchema<S extends GenericSchema>(item: S) {
  return wireObject({ records: optional(array(item), []), total: CountSchema });
}
export type RecordsPage<T> = InferOutput<ReturnType<typeof recordsPageSchema<GenericSchema<T>>>>;

/** A page of a list that ends by its `last` flag; a page without `content` holds no items. */
export function contentPageSchema<S extends GenericSchema>(item: S) {
  return wireObject({ content: optional(array(item), []), last: boolean() });
}
export type ContentPage<T> = InferOutput<ReturnType<typeof contentPageSchema<GenericSchema<T>>>>;

/**
 * The signed-in user; a present `uid` marks a signed-in user, an empty object a guest. Held as the
 * store's `curUser`, so it names the profile fields the user centre reads as well.
 */
export const UserRecordSchema = wireObject({
  // Some services number their users: the id is compared and sent as text.
  uid: optional(WireTextSchema),
  nickname: optional(WireTextSchema),
  photoUrl: optional(string()),
  mobilePhone: optional(WireTextSchema),
  account: optional(WireTextSchema),
  /** The region as display text. */
  address: optional(string()),
  provinceName: optional(string()),
  provinceCode: optional(WireTextSchema),
  cityName: optional(string()),
  cityCode: optional(WireTextSchema),
  tags: optional(array(wireObject({ tagName: string() }))),
});
export type UserRecord = InferOutput<typeof UserRecordSchema>;

/** The user's record; an empty (or null) reply is a guest's empty record. */
export const CurrentUserReplySchema = nullish(UserRecordSchema, {});

export type SubjectContentType = '资讯类' | '视频类' | '专栏类';

/** One subject of the portal layout: the code under which the lists of its kind are asked for. */
export const SubjectSchema = wireObject({
  contentType: string(),
  subjectCode: WireTextSchema,
});
export type Subject = InferOutput<typeof SubjectSchema>;

/** The portal layout; an empty (or null) reply has no subjects. */
export const SubjectListSchema = nullish(array(SubjectSchema), []);

export const TypeMessageSummarySchema = wireObject({
  // A numbered type is the same type written out: read as text rather than failing the whole list.
  messageType: WireTextSchema,
  messageTypeStr: optional(WireTextSchema, ''),
  alreadyRead: optional(nullable(union([boolean(), number(), string()]))),
  // A time stamp stays a number: as text it would no longer read as a date.
  sendTime: optional(union([string(), number()])),
  title: optional(WireTextSchema),
});
export type TypeMessageSummary = InferOutput<typeof TypeMessageSummarySchema>;

/** The newest message of each type; an empty (or null) reply has none. */
export const TypeMessageListSchema = nullish(array(TypeMessageSummarySchema), []);

export const VersionInfoSchema = wireObject({
  /** Set when a newer version exists; a service may write it as 1/0 or as the text "true"/"false". */
  update: optional(
    union([
      boolean(),
      pipe(number(), transform((value) => value !== 0)),
      pipe(string(), transform((value) => value === 'true' || value === '1')),
    ]),
  ),
  downloadUrl: optional(string()),
  displayVersionId: optional(WireTextSchema),
  currentDisplayVersionId: optional(WireTextSchema),
});
export type VersionInfo = InferOutput<typeof VersionInfoSchema>;

/** The update check; an empty (or null) reply reports nothing (no update). */
export const VersionReplySchema = nullish(VersionInfoSchema, {});

/**
 * An agreement. `versionId` is read as text (a number is the same version written out) and is ""
 * when missing, so an agreement without a version is never taken as accepted; `content` "" when missing.
 */
export const AgreementRecordSchema = wireObject({
  versionId: nullish(WireTextSchema, ''),
  content: nullish(string(), ''),
});
export type AgreementRecord = InferOutput<typeof AgreementRecordSchema>;

/** An empty (or null) reply is an agreement without version or content. */
export const AgreementReplySchema = nullish(AgreementRecordSchema, { versionId: '', content: '' });

/** Body that registers a device for push messages. */
export interface PushDeviceRegistration {
  deviceToken: string;
  deviceType: string;
  userId?: string;
}

export type CollectType = '1' | '2' | '3' | '4';
export type SubscribeType = '1' | '2' | '4';

export interface CollectRequest {
  collectType: CollectType;
  /** Sent as the screen holds it: the id as the backend gave it, or the route's text. */
  contentId: WireId;
}

export interface UnsubscribeRequest {
  id: string;
  type: SubscribeType | string;
}

/** One entry of the subscription list; `id` is the subscribed series. */
export const SubscriptionEntrySchema = wireObject({
  id: WireIdSchema,
  type: optional(string()),
});
export type SubscriptionEntry = InferOutput<typeof SubscriptionEntrySchema>;

export interface ClickReport {
  contentId: string;
  /** "1" video, "2" book. */
  contentType: '1' | '2';
}

export const UploadResultSchema = wireObject({ fileUrl: string() });
export type UploadResult = InferOutput<typeof UploadResultSchema>;

/** An entry of the user's favourites of one `CollectType`; `themeId` and `moduleId` place videos and audio. */
export const FavouriteItemSchema = looseObject({
  contentId: WireIdSchema,
  titleName: optional(nullable(string())),
  createTime: optional(nullable(union([string(), number()]))),
  coverFileUrl: optional(nullable(string())),
  themeId: optional(nullable(WireIdSchema)),
  moduleId: optional(nullable(WireIdSchema)),
});
export type FavouriteItem = NamedFields<InferOutput<typeof FavouriteItemSchema>>;

/** A video series as the subscription screens read it. */
export const VideoThemeSchema = looseObject({
  id: WireIdSchema,
  articleTitle: optional(nullable(string())),
  appCoverFileUrl: optional(nullable(string())),
  coverFileUrl: optional(nullable(string())),
  articleContent: optional(nullable(string())),
  totalNumber: optional(nullable(union([number(), string()]))),
  finishedNumber: optional(nullable(union([string(), number()]))),
});
export type VideoTheme = NamedFields<InferOutput<typeof VideoThemeSchema>>;

/** Empty entries of the subscription list are dropped before the entries are checked. */
export const SubscriptionDataSchema = nullish(
  pipe(
    array(unknown()),
    transform((entries) => entries.filter((entry) => typeof entry === 'object' && entry !== null && Object.keys(entry).length > 0)),
    array(VideoThemeSchema),
  ),
  [],
);

/** One element of the favourite status reply. */
export const CollectStatusSchema = looseObject({
  collectStatus: optional(unknown()),
});
export type CollectStatus = NamedFields<InferOutput<typeof CollectStatusSchema>>;

/** One entry of the geo service's type lists. */
export const GeoTypeEntrySchema = wireObject({
  code: string(),
  name: string(),
});
export type GeoTypeEntry = InferOutput<typeof GeoTypeEntrySchema>;

/** One video of a theme or a search; `filePath` is a DASH manifest path. */
export const VideoItemSchema = wireObject({
  id: WireIdSchema,
  themeId: nullish(WireIdSchema),
  /** The module of its theme the video belongs to, where it belongs to one. */
  moduleId: nullish(WireIdSchema),
  videoTitle: nullish(string(), ''),
  filePath: nullish(string()),
  coverFileUrl: nullish(string()),
  /** The poster the player shows before the first tap. */
  videoCoverFileUrl: nullish(string()),
  /** The episode's introduction, HTML. */
  introduction: nullish(string()),
});
export type VideoItem = InferOutput<typeof VideoItemSchema>;

/** A page of the video search; missing hits and total read as none. */
export const VideoSearchPageSchema = wireObject({ records: nullish(array(VideoItemSchema), []), total: nullish(CountSchema, 0) });
export type VideoSearchPage = InferOutput<typeof VideoSearchPageSchema>;

/** An audio series; the listening pages and the user centre's subscriptions read it. */
export const AudioThemeSchema = wireObject({
  id: WireIdSchema,
  name: nullish(string(), ''),
  /** Preferred over `coverFileUrl` where both are set. */
  coverUrl: nullish(string()),
  coverFileUrl: nullish(string()),
  editorialBoard: nullish(string()),
  /** Plain-text introduction; a line break starts a new paragraph. */
  content: nullish(string()),
  // Some services send their times as numbers: kept as numbers, which read as dates (their digits as text would not).
  updateTime: nullish(union([string(), number()])),
  createTime: nullish(union([string(), number()])),
});
export type AudioTheme = InferOutput<typeof AudioThemeSchema>;
