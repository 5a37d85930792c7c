/**
 * Reply and body shapes shared by many endpoints. The app and the demo backend both use these,
 * so a field renamed on one side fails the type check on the other.
 */

/** Only the subscription list and the subscription deletion wrap their payload in this. */
export interface ApiEnvelope<T> {
  /** 200 = done. */
  code: number;
  message: string;
  data?: T;
}

/** Body of a failed request, when it has one. */
export interface ErrorReply {
  message: string;
}

export interface RecordsPage<T> {
  records: T[];
  total: number;
}

export interface ContentPage<T> {
  content: T[];
  last: boolean;
}

/** The signed-in user; a present `uid` marks a signed-in user, an empty object a guest. */
export interface UserRecord {
  uid?: string;
  nickname?: string;
  photoUrl?: string;
  mobilePhone?: string;
  [field: string]: unknown;
}

export type SubjectContentType = '资讯类' | '视频类' | '专栏类';

export interface Subject {
  contentType: string;
  subjectCode: string;
  [field: string]: unknown;
}

export interface TypeMessageSummary {
  messageType: string;
  messageTypeStr: string;
  alreadyRead?: boolean | number | string | null;
  sendTime?: string;
  title?: string;
}

export interface VersionInfo {
  update?: boolean;
  downloadUrl?: string;
  displayVersionId?: string;
  currentDisplayVersionId?: string;
  [field: string]: unknown;
}

export interface AgreementRecord {
  versionId: string;
  content: string;
  [field: string]: unknown;
}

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
  contentId: string;
}

export interface UnsubscribeRequest {
  id: string;
  type: SubscribeType | string;
}

/** One entry of the subscription list; `id` is the subscribed series. */
export interface SubscriptionEntry {
  id: string;
  type?: string;
  [field: string]: unknown;
}

export interface ClickReport {
  contentId: string;
  /** "1" video, "2" book. */
  contentType: '1' | '2';
}

export interface UploadResult {
  fileUrl: string;
}

/** An entry of the user's favourites of one `CollectType`; the user centre reads its fields. */
export interface CollectedItem {
  [field: string]: unknown;
}

/** One record of a map layer's list (village, power station, company, product, water body). */
export interface GeoRecord {
  [field: string]: unknown;
}

/** One entry of the geo service's type lists. */
export interface GeoTypeEntry {
  code: string;
  name: string;
  [field: string]: unknown;
}

/** A point to test against the province's outline. */
export interface MapPoint {
  longitude: number;
  latitude: number;
}

/** The query of the food-company list narrowed by produce and type. */
export interface FoodCompanyCodes {
  produceCode?: string | null;
  typeCode?: string | null;
}
