/**
 * The endpoint catalogue: the one module that knows the app's hosts and service paths. Screens
 * take every URL from a builder here and send it with the request facility of ./http.
 */
import { settings } from '../../settings';
import { array, boolean, nullish, pipe, transform, unknown, type GenericSchema, type InferOutput } from 'valibot';
import { serverAddress } from '../utils/webUrl';
import { checkReply, getJson, http, parseReply, postJson } from './http';
import {
  FavouriteItemSchema,
  EnvelopeHeadSchema,
  GeoRecordSchema,
  GeoTypeEntrySchema,
  VideoThemeSchema,
  type CollectType,
  type FavouriteItem,
  type FoodCompanyCodes,
  type GeoRecord,
  type GeoTypeEntry,
  type MapPoint,
  type VideoTheme,
  type UnsubscribeRequest,
  wireObject,
} from './wire';

/** Fixed at load; all three are '' in a plain browser, so every URL is relative to the page. */
export const roots = Object.freeze({
  serverRoot: settings.serverRoot,
  bookDataRoot: settings.bookDataRoot,
  ttsGatewayRoot: settings.ttsGatewayRoot,
});

const ostrandServiceBase = `${roots.serverRoot}/api/ostrand`;
const portalServiceBase = `${roots.serverRoot}/api/portal`;
const recordServiceBase = `${roots.serverRoot}/api/record`;
const userServiceBase = `${roots.serverRoot}/api/user`;
const geoServiceBase = `${roots.serverRoot}/api/geo`;
const ossServiceBase = `${roots.serverRoot}/api/oss`;
const manageServiceBase = `${roots.serverRoot}/api/manage`;
const messageServiceBase = `${roots.serverRoot}/api/message`;
const devicePushServiceBase = `${roots.serverRoot}/api/device-push`;
const readRightServiceBase = `${roots.serverRoot}/api/readRight`;
const resourceServiceBase = `${roots.serverRoot}/api/resource`;
const ttsRestBase = `${roots.ttsGatewayRoot}/rest`;

export const serviceBases = Object.freeze({
  ostrand: ostrandServiceBase,
  portal: portalServiceBase,
  record: recordServiceBase,
  user: userServiceBase,
  map: geoServiceBase,
  oss: ossServiceBase,
  manage: manageServiceBase,
  message: messageServiceBase,
  push: devicePushServiceBase,
  readright: readRightServiceBase,
  resource: resourceServiceBase,
  aliStream: ttsRestBase,
});

export type ServiceKey = keyof typeof serviceBases;

/** The bases whose requests carry the sign-in token and run the failure hook. */
const backendBases: readonly string[] = Object.entries(serviceBases)
  .filter(([key]) => key !== 'aliStream')
  .map(([, base]) => base);

/** True for a URL under one of the backend's service bases (not the book-text host or speech gateway). */
export function isBackendUrl(url: string): boolean {
  return backendBases.some((base) => {
    if (!url.startsWith(base)) return false;
    const next = url.charAt(base.length);
    return next === '' || next === '/' || next === '?' || next === '#';
  });
}

/**
 * A server path ("/…") completed against the backend root, or a web address (http or https) as parsed;
 * anything else is ''.
 */
export function absoluteUrl(path: string): string {
  return serverAddress(path, roots.serverRoot);
}

const ONLY_DOTS = /^\.+$/;

/** True when the text, decoded any number of times, is nothing but dots. */
function isDotSegment(text: string): boolean {
  let current = text;
  for (;;) {
    if (ONLY_DOTS.test(current)) return true;
    let decoded: string;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      return false;
    }
    if (decoded === current) return false;
    current = decoded;
  }
}

/** One path segment, percent-encoded; a dot segment would climb out of the endpoint's path. */
function segment(param: string | number, after: string): string {
  const text = String(param);
  if (isDotSegment(text)) throw new Error(`Refused a dot-only path segment after ${after}`);
  return encodeURIComponent(text);
}

function fixed(base: string, path: string): () => string {
  return () => base + path;
}

function withSegment(base: string, path: string): (param: string | number) => string {
  return (param) => `${base}${path}/${segment(param, path)}`;
}

// Builders: each returns a fresh URL and sends nothing. A parameter is one percent-encoded segment.

// Sign-in service
export const ostrandLoginUrl = fixed(ostrandServiceBase, '/login'); // POST
export const ostrandLogoutUrl = fixed(ostrandServiceBase, '/logout'); // GET
export const ostrandCheckUrl = fixed(ostrandServiceBase, '/check'); // GET

// Portal service
export const clickAddUrl = fixed(portalServiceBase, '/click/add'); // POST
export const colorfulThemeUrl = fixed(portalServiceBase, '/colorful/theme'); // GET
export const colorfulShowUrl = fixed(portalServiceBase, '/colorful/show'); // GET
export const colorfulRecommendedUrl = fixed(portalServiceBase, '/colorful/recommended'); // GET
export const localSituationTypeUrl = fixed(portalServiceBase, '/local/situation/type'); // GET
export const localSituationUrl = fixed(portalServiceBase, '/local/situation'); // GET
export const localSituationCardUrl = fixed(portalServiceBase, '/local/situation/card'); // GET
export const localSituationCardByCodeUrl = withSegment(portalServiceBase, '/local/situation/card'); // GET, + region code
export const articleTypeUrl = fixed(portalServiceBase, '/article/type'); // GET
export const articleTypeDetailsUrl = fixed(portalServiceBase, '/article/type/details'); // GET
export const articleToppingUrl = fixed(portalServiceBase, '/article/topping'); // GET
export const articlePageUrl = fixed(portalServiceBase, '/article/page'); // GET
export const articleUrl = withSegment(portalServiceBase, '/article'); // GET, + article id
export const articleShowUrl = fixed(portalServiceBase, '/article/show'); // GET
export const localTraceUrl = withSegment(portalServiceBase, '/local/trace'); // GET, + region code
export const noticePageUrl = fixed(portalServiceBase, '/notice/page'); // GET
export const localOriginPageUrl = fixed(portalServiceBase, '/local/origin/page'); // GET
export const subjectLayoutAppUrl = fixed(portalServiceBase, '/subject/layout/app'); // GET
export const searchAppArticleUrl = fixed(portalServiceBase, '/search/app/article'); // GET

// Record service
export const videoVideoUrl = fixed(recordServiceBase, '/video/video'); // GET
export const historyVideoUrl = fixed(recordServiceBase, '/history/video'); // GET
export const colorfulModuleModulesUrl = fixed(recordServiceBase, '/colorfulModule/modules'); // GET
export const bookTypeTypesUrl = fixed(recordServiceBase, '/bookType/types'); // GET
export const bookTypeUrl = fixed(recordServiceBase, '/book/type'); // GET
export const bookSpeciesAllUrl = fixed(recordServiceBase, '/book/species/all'); // GET
export const bookSpeciesListUrl = fixed(recordServiceBase, '/book/species/list'); // GET
export const administrativeRegionCityRegionUrl = fixed(recordServiceBase, '/administrativeRegion/cityRegion'); // GET
export const administrativeRegionCountyRegionUrl = fixed(recordServiceBase, '/administrativeRegion/countyRegion'); // GET
export const bookRecommendUrl = fixed(recordServiceBase, '/book/recommend'); // GET
export const bookRecommendFixedUrl = fixed(recordServiceBase, '/book/recommend/fixed'); // GET
export const bookIntegrateUrl = fixed(recordServiceBase, '/book/integrate'); // GET
export const pageAndCatalogInfoGetBookInfoByBookIdUrl = fixed(recordServiceBase, '/pageAndCatalogInfo/getBookInfoByBookId'); // GET
export const bookShelfBookUrl = withSegment(recordServiceBase, '/bookShelf/book'); // POST, + book id
export const bookShelfBookDeleteUrl = withSegment(recordServiceBase, '/bookShelf/book'); // DELETE, + book id
export const bookShelfBooksPostUrl = fixed(recordServiceBase, '/bookShelf/books'); // POST
export const bookShelfBooksUrl = withSegment(recordServiceBase, '/bookShelf/books'); // GET, + shelf order
export const bookShelfReadUrl = fixed(recordServiceBase, '/bookShelf/read'); // GET
export const advancedSearchSearchAggUrl = fixed(recordServiceBase, '/advancedSearch/search/agg'); // POST
export const videoSituationUrl = fixed(recordServiceBase, '/video/situation'); // GET

// User service, account and sign-in steps
export const queryUserUrl = fixed(userServiceBase, '/query/user'); // GET
export const queryUserPutUrl = fixed(userServiceBase, '/query/user'); // PUT
export const queryCancellationUrl = fixed(userServiceBase, '/query/cancellation'); // POST
export const queryPasswordChangeUrl = fixed(userServiceBase, '/query/password/change'); // PUT
export const queryPasswordCheckUrl = fixed(userServiceBase, '/query/password/check'); // POST
export const queryBindPhoneUrl = fixed(userServiceBase, '/query/bind/phone'); // POST
export const queryFirstCheckUrl = fixed(userServiceBase, '/query/first/check'); // POST
export const queryFirstPasswordUrl = fixed(userServiceBase, '/query/first/password'); // POST
export const shortMessageCodeUrl = fixed(userServiceBase, '/short/message/code'); // GET
export const accountWxBindUrl = fixed(userServiceBase, '/account/wx/bind'); // POST
export const accountWxUnbindUrl = fixed(userServiceBase, '/account/wx/unbind'); // GET
export const accountBindInfoUrl = fixed(userServiceBase, '/account/bind/info'); // GET
export const accountLoginJudgeUrl = fixed(userServiceBase, '/account/login/judge'); // GET
export const administrativeTreeUrl = fixed(userServiceBase, '/administrative/tree'); // GET
export const collectUrl = fixed(userServiceBase, '/collect'); // POST
export const collectCancelUrl = fixed(userServiceBase, '/collect/cancel'); // POST
export const collectStatusUrl = fixed(userServiceBase, '/collect/status'); // POST
export const subscribeUrl = fixed(userServiceBase, '/subscribe'); // POST
export const subscribeAudioUrl = fixed(userServiceBase, '/subscribe/audio'); // GET
export const specialListUrl = fixed(userServiceBase, '/special/list'); // GET
export const specialSubscribeUrl = fixed(userServiceBase, '/special/subscribe'); // GET
export const specialArticleListUrl = fixed(userServiceBase, '/special/article/list'); // GET
export const specialArticleUrl = fixed(userServiceBase, '/special/article'); // GET
export const specialCommentListUrl = fixed(userServiceBase, '/special/comment/list'); // GET
export const specialCommentMyUrl = fixed(userServiceBase, '/special/comment/my'); // GET
export const specialCommentAddUrl = fixed(userServiceBase, '/special/comment/add'); // POST
export const specialCommentUrl = fixed(userServiceBase, '/special/comment'); // DELETE
export const specialLikeUrl = fixed(userServiceBase, '/special/like'); // POST
export const specialCommentMyCommentUrl = fixed(userServiceBase, '/special/comment/my/comment'); // GET
export const specialCommentMyIssueUrl = fixed(userServiceBase, '/special/comment/my/issue'); // GET
export const specialCommentMyReceiveUrl = fixed(userServiceBase, '/special/comment/my/receive'); // GET
export const problemTypeUrl = fixed(userServiceBase, '/problem/type'); // GET
export const helpAndFeedbackProblemTypeUrl = withSegment(userServiceBase, '/helpAndFeedback/problem/type'); // GET, + problem type id
export const helpAndFeedbackProblemKeywordUrl = withSegment(userServiceBase, '/helpAndFeedback/problem/keyword'); // GET, + keyword
export const helpAndFeedbackProblemIdUrl = withSegment(userServiceBase, '/helpAndFeedback/problem/id'); // GET, + problem id
export const helpAndFeedbackProblemEvaluateUrl = withSegment(userServiceBase, '/helpAndFeedback/problem/evaluate'); // PUT, + problem id
export const helpAndFeedbackFeedbackListUrl = fixed(userServiceBase, '/helpAndFeedback/feedback/list'); // GET
export const helpAndFeedbackFeedbackUrl = fixed(userServiceBase, '/helpAndFeedback/feedback'); // POST
export const helpAndFeedbackFeedbackPutUrl = withSegment(userServiceBase, '/helpAndFeedback/feedback'); // PUT, + feedback id
export const helpAndFeedbackFeedbackDeleteUrl = withSegment(userServiceBase, '/helpAndFeedback/feedback'); // DELETE, + feedback id
export const helpAndFeedbackFeedbackInfoUrl = withSegment(userServiceBase, '/helpAndFeedback/feedback/info'); // GET, + feedback id
export const helpAndFeedbackFeedbackEvaluateUrl = withSegment(userServiceBase, '/helpAndFeedback/feedback/evaluate'); // PUT, + feedback id
export const settingReadUrl = fixed(userServiceBase, '/setting/read'); // GET
export const settingReadPutUrl = fixed(userServiceBase, '/setting/read'); // PUT
export const settingBrowseUrl = fixed(userServiceBase, '/setting/browse'); // GET
export const settingBrowsePutUrl = fixed(userServiceBase, '/setting/browse'); // PUT
export const settingUpdateCheckUrl = withSegment(userServiceBase, '/setting/update/check'); // GET, + app version
export const settingUpdateInfoUrl = withSegment(userServiceBase, '/setting/update/info'); // GET, + app version
export const settingArgumentUrl = withSegment(userServiceBase, '/setting/argument'); // GET, + agreement type
export const effectiveInfoUrl = fixed(userServiceBase, '/effective/info'); // GET
export const functionConfigCustomListUrl = fixed(userServiceBase, '/function/config/custom/list'); // GET
export const functionConfigSearchUrl = fixed(userServiceBase, '/function/config/search'); // GET
export const monthReportUrl = fixed(userServiceBase, '/month/report'); // GET

// Other backend services
export const ossUploadUrl = fixed(ossServiceBase, '/upload'); // POST
export const manageCarouselUrl = fixed(manageServiceBase, '/carousel'); // GET
export const messageShowTypeUrl = fixed(messageServiceBase, '/show/type'); // GET
export const messageShowMyUrl = fixed(messageServiceBase, '/show/my'); // GET
export const messageShowMyTypeUrl = fixed(messageServiceBase, '/show/my/type'); // GET
export const messageShowMyReadAllUrl = fixed(messageServiceBase, '/show/my/read/all'); // POST
export const devicePushDevicesUrl = fixed(devicePushServiceBase, '/devices'); // POST
export const devicePushDevicesDeleteUrl = withSegment(devicePushServiceBase, '/devices'); // DELETE, + device token
export const readRightPathUrl = withSegment(readRightServiceBase, '/path'); // GET, + book id
export const videoSearchUrl = fixed(resourceServiceBase, '/video/search'); // GET
export const themeAudioListUrl = fixed(resourceServiceBase, '/theme/audio/list'); // GET
export const themeUrl = withSegment(resourceServiceBase, '/theme'); // GET, + theme id
export const themeAudioSearchUrl = fixed(resourceServiceBase, '/theme/audio/search'); // GET
export const audioContentUrl = fixed(resourceServiceBase, '/audio/content'); // GET

// Book-text host and speech-synthesis gateway (never sent the sign-in token)
export const audioportalBookDataUrl = fixed(roots.bookDataRoot, '/api/audioportal/book/data'); // POST
export const pageaudioportalBookPageUrl = fixed(roots.bookDataRoot, '/api/pageaudioportal/book/page'); // POST
export const ttsAsyncUrl = fixed(ttsRestBase, '/v1/tts/async'); // POST to start a task, GET to ask for it

// Request functions: each sends one request and checks its reply against its schema; a failed request
// or a reply that cannot be used rejects unchanged, and nothing is retried, shown or stored.

/** The envelope's `code` was not 200; the message is the envelope's own. */
export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.code = code;
  }
}

/** The payload of an enveloped reply, once its `code` says done; the payload is checked only then. */
export function envelopeData<S extends GenericSchema>(text: string, data: S): InferOutput<S> {
  const head = parseReply(text, EnvelopeHeadSchema);
  if (head.code !== 200) throw new EnvelopeError(head.code, head.message);
  return checkReply(head.data, data);
}

const collectMyUrl = fixed(userServiceBase, '/collect/my');
const townListUrl = fixed(geoServiceBase, '/town/list');
const energyListUrl = fixed(geoServiceBase, '/energy/list');
const foodProduceCompanyUrl = fixed(geoServiceBase, '/food/produce/company');
const foodProduceTypeUrl = fixed(geoServiceBase, '/food/produce/type');
const foodProduceUrl = fixed(geoServiceBase, '/food/produce');
const geoTypeUrl = fixed(geoServiceBase, '/type');
const waterRiversUrl = fixed(geoServiceBase, '/water/rivers');
const jsonMapUrl = fixed(geoServiceBase, '/json/map');

/** An empty reply holds no favourites. */
const FavouriteListSchema = nullish(array(FavouriteItemSchema), []);
const GeoListSchema = array(GeoRecordSchema);
const GeoTypeListSchema = array(GeoTypeEntrySchema);
/** Empty entries of the subscription list are dropped before the entries are checked. */
const SubscriptionDataSchema = nullish(
  pipe(
    array(unknown()),
    transform((entries) => entries.filter((entry) => typeof entry === 'object' && entry !== null && Object.keys(entry).length > 0)),
    array(VideoThemeSchema),
  ),
  [],
);

/** The user's favourites of one type; an empty type asks for news articles ("1"). */
export function fetchMyCollects(collectType?: CollectType | '' | null): Promise<FavouriteItem[]> {
  return getJson(collectMyUrl(), FavouriteListSchema, { collectType: collectType || '1' });
}

/** Only the list's `data` is read: the service fills it whatever its `code` says. An empty reply lists none. */
const SubscriptionEnvelopeSchema = nullish(wireObject({ data: SubscriptionDataSchema }), { data: [] });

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

export const energyKindCodes = Object.freeze({ water: '0301', fire: '0302', wind: '0303' });
export type EnergyKind = keyof typeof energyKindCodes;

export const geoTypeKindCodes = Object.freeze({ life: '02', energy: '03', food: '04', resource: '05' });
export type GeoTypeKind = keyof typeof geoTypeKindCodes;

function kindCode<K extends string>(codes: Readonly<Record<K, string>>, kind: K): string {
  if (!Object.hasOwn(codes, kind)) throw new RangeError(`Unknown kind "${kind}"`);
  return codes[kind];
}

/** The villages of the map. */
export function fetchTownList(): Promise<GeoRecord[]> {
  return getJson(townListUrl(), GeoListSchema);
}

/** The power stations of one kind; a kind without a code asks without one. */
export async function fetchEnergyList(kind: EnergyKind): Promise<GeoRecord[]> {
  const code = Object.hasOwn(energyKindCodes, kind) ? energyKindCodes[kind] : undefined;
  return getJson(energyListUrl(), GeoListSchema, { code });
}

/** All food companies. */
export function fetchFoodProduceCompanies(): Promise<GeoRecord[]> {
  return getJson(foodProduceCompanyUrl(), GeoListSchema);
}

/** The food companies of one produce and type. */
export function fetchFoodProduceCompaniesByCodes(codes: FoodCompanyCodes): Promise<GeoRecord[]> {
  const fields = { produceCode: codes.produceCode, typeCode: codes.typeCode };
  return getJson(foodProduceCompanyUrl(), GeoListSchema, fields);
}

export function fetchFoodProduceTypes(): Promise<GeoRecord[]> {
  return getJson(foodProduceTypeUrl(), GeoListSchema);
}

/** The products of one produce type. */
export function fetchFoodProduce(typeCode: string): Promise<GeoRecord[]> {
  return getJson(foodProduceUrl(), GeoListSchema, { code: typeCode });
}

/** The types of one kind of map layer. */
export async function fetchTypesOfKind(kind: GeoTypeKind): Promise<GeoTypeEntry[]> {
  const code = kindCode(geoTypeKindCodes, kind);
  return getJson(geoTypeUrl(), GeoTypeListSchema, { code });
}

/** The sub-types of one type. */
export function fetchTypes(typeCode: string): Promise<GeoTypeEntry[]> {
  return getJson(geoTypeUrl(), GeoTypeListSchema, { code: typeCode });
}

/** The water bodies of one type. */
export function fetchWaterRivers(typeCode: string): Promise<GeoRecord[]> {
  return getJson(waterRiversUrl(), GeoListSchema, { code: typeCode });
}

/** Whether the point lies inside the province. */
export function checkJsonMapPoint(point: MapPoint): Promise<boolean> {
  const body = { longitude: point.longitude, latitude: point.latitude };
  return postJson(jsonMapUrl(), boolean(), body, { contentType: 'application/json' });
}

/** Every root, base, builder and request function of the app in one object. */
export const endpointCatalogue = /* @__PURE__ */ Object.freeze({
  roots,
  serviceBases,
  absoluteUrl,
  isBackendUrl,
  ostrandLoginUrl,
  ostrandLogoutUrl,
  ostrandCheckUrl,
  clickAddUrl,
  colorfulThemeUrl,
  colorfulShowUrl,
  colorfulRecommendedUrl,
  localSituationTypeUrl,
  localSituationUrl,
  localSituationCardUrl,
  localSituationCardByCodeUrl,
  articleTypeUrl,
  articleTypeDetailsUrl,
  articleToppingUrl,
  articlePageUrl,
  articleUrl,
  articleShowUrl,
  localTraceUrl,
  noticePageUrl,
  localOriginPageUrl,
  subjectLayoutAppUrl,
  searchAppArticleUrl,
  videoVideoUrl,
  historyVideoUrl,
  colorfulModuleModulesUrl,
  bookTypeTypesUrl,
  bookTypeUrl,
  bookSpeciesAllUrl,
  bookSpeciesListUrl,
  administrativeRegionCityRegionUrl,
  administrativeRegionCountyRegionUrl,
  bookRecommendUrl,
  bookRecommendFixedUrl,
  bookIntegrateUrl,
  pageAndCatalogInfoGetBookInfoByBookIdUrl,
  bookShelfBookUrl,
  bookShelfBookDeleteUrl,
  bookShelfBooksPostUrl,
  bookShelfBooksUrl,
  bookShelfReadUrl,
  advancedSearchSearchAggUrl,
  videoSituationUrl,
  queryUserUrl,
  queryUserPutUrl,
  queryCancellationUrl,
  queryPasswordChangeUrl,
  queryPasswordCheckUrl,
  queryBindPhoneUrl,
  queryFirstCheckUrl,
  queryFirstPasswordUrl,
  shortMessageCodeUrl,
  accountWxBindUrl,
  accountWxUnbindUrl,
  accountBindInfoUrl,
  accountLoginJudgeUrl,
  administrativeTreeUrl,
  collectUrl,
  collectCancelUrl,
  collectStatusUrl,
  subscribeUrl,
  subscribeAudioUrl,
  specialListUrl,
  specialSubscribeUrl,
  specialArticleListUrl,
  specialArticleUrl,
  specialCommentListUrl,
  specialCommentMyUrl,
  specialCommentAddUrl,
  specialCommentUrl,
  specialLikeUrl,
  specialCommentMyCommentUrl,
  specialCommentMyIssueUrl,
  specialCommentMyReceiveUrl,
  problemTypeUrl,
  helpAndFeedbackProblemTypeUrl,
  helpAndFeedbackProblemKeywordUrl,
  helpAndFeedbackProblemIdUrl,
  helpAndFeedbackProblemEvaluateUrl,
  helpAndFeedbackFeedbackListUrl,
  helpAndFeedbackFeedbackUrl,
  helpAndFeedbackFeedbackPutUrl,
  helpAndFeedbackFeedbackDeleteUrl,
  helpAndFeedbackFeedbackInfoUrl,
  helpAndFeedbackFeedbackEvaluateUrl,
  settingReadUrl,
  settingReadPutUrl,
  settingBrowseUrl,
  settingBrowsePutUrl,
  settingUpdateCheckUrl,
  settingUpdateInfoUrl,
  settingArgumentUrl,
  effectiveInfoUrl,
  functionConfigCustomListUrl,
  functionConfigSearchUrl,
  monthReportUrl,
  ossUploadUrl,
  manageCarouselUrl,
  messageShowTypeUrl,
  messageShowMyUrl,
  messageShowMyTypeUrl,
  messageShowMyReadAllUrl,
  devicePushDevicesUrl,
  devicePushDevicesDeleteUrl,
  readRightPathUrl,
  videoSearchUrl,
  themeAudioListUrl,
  themeUrl,
  themeAudioSearchUrl,
  audioContentUrl,
  audioportalBookDataUrl,
  pageaudioportalBookPageUrl,
  ttsAsyncUrl,
  fetchMyCollects,
  fetchSubscriptions,
  deleteSubscription,
  fetchTownList,
  fetchEnergyList,
  fetchFoodProduceCompanies,
  fetchFoodProduceCompaniesByCodes,
  fetchFoodProduceTypes,
  fetchFoodProduce,
  fetchTypesOfKind,
  fetchTypes,
  fetchWaterRivers,
  checkJsonMapPoint,
});
