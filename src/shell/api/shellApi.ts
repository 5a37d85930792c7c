/**
 * The shell's requests, one typed function each: the URL from the catalogue, the query or body as the
 * backend takes it, and the reply checked against its schema. A failed request rejects with its
 * `RequestFailure`, a reply of another shape with a `ReplyFormatError`; nothing is shown or stored here.
 * The store's functions take `extra` so that its actions send the token read from storage at that moment.
 */
import { array, nullish, optional } from 'valibot';
import {
  articleShowUrl,
  articleToppingUrl,
  bookRecommendFixedUrl,
  bookRecommendUrl,
  bookShelfReadUrl,
  clickAddUrl,
  colorfulRecommendedUrl,
  devicePushDevicesDeleteUrl,
  devicePushDevicesUrl,
  functionConfigCustomListUrl,
  functionConfigSearchUrl,
  localSituationCardUrl,
  manageCarouselUrl,
  messageShowMyUrl,
  noticePageUrl,
  ostrandCheckUrl,
  ostrandLogoutUrl,
  queryUserUrl,
  settingArgumentUrl,
  settingUpdateCheckUrl,
  specialListUrl,
  specialSubscribeUrl,
  subjectLayoutAppUrl,
  subscribeUrl,
} from './endpoints';
import { getJson, http, type RequestExtra } from './http';
import {
  BookRecordSchema,
  CarouselItemSchema,
  FunctionConfigSchema,
  NoticeHeadlineSchema,
  PortalArticleSchema,
  RecommendedBookSchema,
  RecommendedVideoSchema,
  RegionCardSchema,
  SpecialColumnSchema,
  type BookRecord,
  type CarouselItem,
  type FunctionConfig,
  type NoticeHeadline,
  type PortalArticle,
  type RecommendedBook,
  type RecommendedVideo,
  type RegionCard,
  type SpecialColumn,
} from './homeWire';
import {
  AgreementReplySchema,
  CurrentUserReplySchema,
  SubjectListSchema,
  TypeMessageListSchema,
  VersionReplySchema,
  WireIdSchema,
  recordsPageSchema,
  wireObject,
  type AgreementRecord,
  type PushDeviceRegistration,
  type RecordsPage,
  type Subject,
  type TypeMessageSummary,
  type UserRecord,
  type VersionInfo,
  type WireId,
  type ClickReport,
} from './wire';

// ---------------------------------------------------------------- session, layout and settings

/** The start-up check of the stored token; the reply's content is not examined. */
export function checkToken(extra?: RequestExtra): Promise<string> {
  return http.get(ostrandCheckUrl(), undefined, extra);
}

/** Ends the session of the token sent with it; the reply is not examined. */
export function endSession(extra?: RequestExtra): Promise<string> {
  return http.get(ostrandLogoutUrl(), undefined, extra);
}

/** The signed-in user's record; an empty reply is the guest's empty record. */
export function fetchCurrentUser(extra?: RequestExtra): Promise<UserRecord> {
  return getJson(queryUserUrl(), CurrentUserReplySchema, undefined, extra);
}

/** The portal layout: one subject per kind of content. */
export function fetchSubjects(extra?: RequestExtra): Promise<Subject[]> {
  return getJson(subjectLayoutAppUrl(), SubjectListSchema, undefined, extra);
}

/** The newest message of each message type of the signed-in user. */
export function fetchMessageSummaries(extra?: RequestExtra): Promise<TypeMessageSummary[]> {
  return getJson(messageShowMyUrl(), TypeMessageListSchema, undefined, extra);
}

/** Agreement 1 (user agreement) or 2 (privacy policy). */
export function fetchAgreement(id: 1 | 2, extra?: RequestExtra): Promise<AgreementRecord> {
  return getJson(settingArgumentUrl(id), AgreementReplySchema, undefined, extra);
}

/** The update check's address: iOS adds "?type=1", other platforms send no query. */
export function updateCheckUrl(version: string, isIos: boolean): string {
  return settingUpdateCheckUrl(version) + (isIos ? '?type=1' : '');
}

/** Whether a newer version than `version` is out, and where its package lies. */
export function fetchUpdateInfo(version: string, isIos: boolean, extra?: RequestExtra): Promise<VersionInfo> {
  return getJson(updateCheckUrl(version, isIos), VersionReplySchema, undefined, extra);
}

/** Registers the device for push messages; resolves with the reply text, which no one reads. */
export function registerDevice(device: PushDeviceRegistration, extra?: RequestExtra): Promise<string> {
  return http.post(devicePushDevicesUrl(), device, { ...extra, contentType: 'application/json' });
}

export function unregisterDevice(deviceToken: string, extra?: RequestExtra): Promise<string> {
  return http.delete(devicePushDevicesDeleteUrl(deviceToken), undefined, extra);
}

// ---------------------------------------------------------------- home page

const CarouselListSchema = array(CarouselItemSchema);
const NoticeHeadlineListSchema = array(NoticeHeadlineSchema);
const RecommendedBookListSchema = array(RecommendedBookSchema);
/** An empty reply text holds no cards. */
const RegionCardListSchema = optional(array(RegionCardSchema), []);
const PortalArticleListSchema = array(PortalArticleSchema);
const RecommendedVideoListSchema = array(RecommendedVideoSchema);
const SpecialColumnListSchema = array(SpecialColumnSchema);

export function fetchCarousel(): Promise<CarouselItem[]> {
  return getJson(manageCarouselUrl(), CarouselListSchema);
}

/** The latest notice: element 0 of the portal's "show" list; null when the list is empty. */
export async function fetchLatestNotice(): Promise<NoticeHeadline | null> {
  return (await getJson(articleShowUrl(), NoticeHeadlineListSchema))[0] ?? null;
}

/** The recommended books; `fixed` (personal recommendations switched off) asks for the fixed list. */
export function fetchRecommendedBooks(fixed: boolean): Promise<RecommendedBook[]> {
  return getJson(fixed ? bookRecommendFixedUrl() : bookRecommendUrl(), RecommendedBookListSchema);
}

/** A book as the current user sees it, with its shelf flag. */
export function fetchShelfRecord(bookId: WireId): Promise<BookRecord> {
  return getJson(bookShelfReadUrl(), BookRecordSchema, { bookId: String(bookId) });
}

/** The cards of the regions under `upperCode` (a region code, as text); an empty reply is no card. */
export function fetchRegionCards(upperCode: string): Promise<RegionCard[]> {
  return getJson(localSituationCardUrl(), RegionCardListSchema, { upperCode });
}

/** The pinned news of the news subject; an absent code is sent as no query field. */
export function fetchToppingNews(upperCode: string | undefined): Promise<PortalArticle[]> {
  return getJson(articleToppingUrl(), PortalArticleListSchema, { upperCode });
}

export function fetchRecommendedVideos(upperSubjectCode: string | undefined): Promise<RecommendedVideo[]> {
  return getJson(colorfulRecommendedUrl(), RecommendedVideoListSchema, { upperSubjectCode });
}

/** The columns of the column subject; the home page and the column page ask alike. */
export function fetchColumns(subjectCode: string | undefined): Promise<SpecialColumn[]> {
  return getJson(specialListUrl(), SpecialColumnListSchema, { upperCode: subjectCode, subjectCode });
}

// ---------------------------------------------------------------- function grid and function group

const FunctionConfigListSchema = array(FunctionConfigSchema);
/** An entry without sub-functions is answered with an empty reply. */
const SubFunctionListSchema = optional(array(FunctionConfigSchema), []);

/** The server-configured function grid. */
export function fetchFunctionGrid(): Promise<FunctionConfig[]> {
  return getJson(functionConfigCustomListUrl(), FunctionConfigListSchema);
}

/** The sub-functions of grid entry `parentId`; none for an empty reply. */
export function fetchSubFunctions(parentId: WireId): Promise<FunctionConfig[]> {
  return getJson(functionConfigSearchUrl(), SubFunctionListSchema, { parentId: String(parentId) });
}

// ---------------------------------------------------------------- columns

/** `SubscribeType` of a column. */
export const COLUMN_SUBSCRIBE_TYPE = '2';

/** Only the ids of the subscribed columns are read; an empty reply subscribes to none. */
const SubscribedColumnsSchema = nullish(array(wireObject({ id: WireIdSchema })), []);

/** The ids, as text, of the columns the signed-in user subscribes to. */
export async function fetchSubscribedColumnIds(): Promise<string[]> {
  const columns = await getJson(specialSubscribeUrl(), SubscribedColumnsSchema);
  return columns.map((column) => String(column.id)).filter((id) => id !== '');
}

/** Subscribes to a column: the topic and type travel in the query, the body stays empty. */
export async function subscribeColumn(columnId: string): Promise<void> {
  await http.post(`${subscribeUrl()}?topicId=${encodeURIComponent(columnId)}&type=${COLUMN_SUBSCRIBE_TYPE}`);
}

/**
 * Ends a column subscription; rejects with an `EnvelopeError` when the envelope's `code` is not 200.
 * The subscription requests load with the first unsubscribe: the column page is drawn at start without them.
 */
export async function unsubscribeColumn(columnId: string): Promise<void> {
  const { deleteSubscription } = await import('./collect');
  return deleteSubscription(columnId, COLUMN_SUBSCRIBE_TYPE);
}

// ---------------------------------------------------------------- activity page

/** The portal's code of the notices of the activity page. */
export const ACTIVITY_NOTICE_CODE = '0401';

const NoticePageSchema = recordsPageSchema(PortalArticleSchema);

/** One page of the activity page's notices, pages counted from 1. */
export function fetchNoticePage(pageNo: number, pageSize: number): Promise<RecordsPage<PortalArticle>> {
  return getJson(noticePageUrl(), NoticePageSchema, { code: ACTIVITY_NOTICE_CODE, pageNo, pageSize });
}

/** Counts a view of a book or a video; the reply is not read. */
export async function reportView(report: ClickReport): Promise<void> {
  await http.post(clickAddUrl(), report, { contentType: 'application/json' });
}
