/**
 * The endpoint catalogue: the one module that knows the app's hosts and service paths. Screens
 * take every URL from a builder here and send it with the request facility of ./http; the request
 * functions live beside their callers (./collect.ts, ./shellApi.ts, a subsystem's api.ts).
 */
import { settings } from '../../settings';
import { serverAddress } from '../utils/webUrl';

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
export const collectMyUrl = fixed(userServiceBase, '/collect/my'); // GET, ?collectType=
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

// The map requests: each sends one request and checks its reply against its schema; a failed request
// or a reply that cannot be used rejects unchanged, and nothing is retried, shown or stored.

export const townListUrl = fixed(geoServiceBase, '/town/list');
export const energyListUrl = fixed(geoServiceBase, '/energy/list');
export const foodProduceCompanyUrl = fixed(geoServiceBase, '/food/produce/company');
export const foodProduceTypeUrl = fixed(geoServiceBase, '/food/produce/type');
export const foodProduceUrl = fixed(geoServiceBase, '/food/produce');
export const geoTypeUrl = fixed(geoServiceBase, '/type');
export const waterRiversUrl = fixed(geoServiceBase, '/water/rivers');
export const jsonMapUrl = fixed(geoServiceBase, '/json/map');
