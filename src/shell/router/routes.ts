import type { Router } from 'framework7/types';
import HomePage from '../pages/HomePage.vue';
import NonePage from '../pages/NonePage.vue';
import OfflinePage from '../pages/OfflinePage.vue';
import { withPageKit } from '../start/pageKit';
import { loginGuard, rapidNavigationGuard } from './guards';
import { readTabs } from './readTabs';
import './transitions.css';

export type AppRoute = Router.RouteParameters;
type ScreenLoader = () => Promise<unknown>;

/** The kit's transition that draws the new page over the current one. */
export const COVER_TRANSITION = 'f7-cover';
/** The tab roots' own transition (transitions.css): a 0.1 s swap with no movement. */
export const INSTANT_TRANSITION = 'instant';

// The reading page's tab bodies, and the one catalogue screen of the gazetteer hall's three routes.
const readTabBodies: Readonly<Record<(typeof readTabs)[number]['id'], ScreenLoader>> = {
  tj: () => import('../../reading/readTab/ReadRecommendTab.vue'),
  fzg: () => import('../../reading/readTab/ReadRecordHallTab.vue'),
};
const gazetteerHall: ScreenLoader = () => import('../../reading/halls/GazetteerHallPage.vue');
const workDetail: ScreenLoader = () => import('../../knowledge/activities/WorkDetailPage.vue');

// The portal articles: three list pages and three readers, a page shared by the routes of its kind.
const articleListPage: ScreenLoader = () => import('../../knowledge/articles/ArticleListPage.vue');
const articleDocPage: ScreenLoader = () => import('../../knowledge/articles/ArticleDocPage.vue');
const newsListPage: ScreenLoader = () => import('../../knowledge/articles/NewsListPage.vue');
const noticeListPage: ScreenLoader = () => import('../../knowledge/articles/NoticeListPage.vue');
const newsDetailPage: ScreenLoader = () => import('../../knowledge/articles/NewsDetailPage.vue');
const homeNoticePage: ScreenLoader = () => import('../../knowledge/articles/HomeNoticePage.vue');

// The region pages; the tracing page's three routes bring the video player's port with it.
const regionTracePage: ScreenLoader = () =>
  Promise.all([import('../../knowledge/regions/RegionTracePage.vue'), import('../../knowledge/videos/dashPlayer')]).then(([page]) => page);

type Extras = Pick<AppRoute, 'keepAlive' | 'beforeEnter' | 'routes' | 'tabs'>;

/**
 * A route whose name and path pattern stay literal types, so that `routePath` can check a route
 * name and its parameters at compile time. Children of type `C` are typed the same way.
 */
type Named<N extends string, P extends string> = AppRoute & { name: N; path: P };
type NamedWithChildren<N extends string, P extends string, C extends AppRoute> = Omit<AppRoute, 'routes'> & {
  name: N;
  path: P;
  routes: C[];
};
/** A panel or the catch-all: no name, so never a target of `routePath`. */
type Unnamed = AppRoute & { name?: undefined };

/** Keeps the literal name and path of a route written out in full. */
function named<N extends string, P extends string>(route: Named<N, P>): Named<N, P> {
  return route;
}

/**
 * Every route's own type, element by element. Unconstrained on purpose: a route type here would widen
 * the names inferred inside; the table is checked as routes where it is handed on.
 */
function table<T extends unknown[]>(...routes: T): T {
  return routes;
}

/**
 * A page's loader as the table hands it to the kit. A page opened straight by its address is also drawn by
 * the kit's view as a component made of its loader, which put the promise it returned into the view as the
 * text "[object Promise]". Asked that way (with props), the loader draws nothing; the kit still loads the
 * page through it without arguments.
 */
function pageLoader(screen: ScreenLoader): ScreenLoader {
  const load = (...asComponent: unknown[]) => (asComponent.length > 0 ? null : screen());
  return load as ScreenLoader;
}

/** A lazily loaded page opened with the cover transition and left through the rapid guard. */
function coverPage<N extends string, P extends string>(name: N, path: P, screen: ScreenLoader, extras: Extras = {}): Named<N, P> {
  return {
    name,
    path,
    asyncComponent: pageLoader(screen),
    options: { transition: COVER_TRANSITION },
    beforeLeave: [rapidNavigationGuard],
    ...extras,
  };
}

/** A personal page: a guest is sent to sign-in instead. */
function personalPage<N extends string, P extends string>(name: N, path: P, screen: ScreenLoader): Named<N, P> {
  return coverPage(name, path, screen, { beforeEnter: [loginGuard] });
}

/** A tab root: the instant transition over the black view background. */
function tabRoot<N extends string, P extends string>(name: N, path: P, screen: ScreenLoader): Named<N, P> {
  return {
    name,
    path,
    asyncComponent: pageLoader(screen),
    options: { transition: INSTANT_TRANSITION },
    beforeLeave: [rapidNavigationGuard],
  };
}

/** The listening popup that a listening page opens as its child, so that back closes it. */
function listeningPopup(): AppRoute {
  // Invisible and instant: the page's own popup is what the user sees.
  return {
    name: 'listening',
    path: 'listening/',
    options: { animate: false },
    popup: { asyncComponent: () => import('../../reading/listening/player/ListeningRoutePopup.vue'), backdrop: false, animate: false },
  };
}

/** A map layer's popup with its detail sheet, which opens and closes in place and ignores taps outside. */
function mapLayer<N extends string, P extends string>(
  name: N,
  path: P,
  popup: ScreenLoader,
  sheet: ScreenLoader,
): NamedWithChildren<N, P, Named<`${N}Detail`, 'detail/'>> {
  return {
    name,
    path,
    popup: { asyncComponent: popup },
    routes: [
      {
        name: `${name}Detail`,
        path: 'detail/',
        // The router opens with the route's animate option and closes with the sheet's own.
        options: { animate: false },
        sheet: { asyncComponent: sheet, closeByBackdropClick: false, animate: false },
      },
    ],
  };
}

/** The last entry's pattern: whatever no other route takes. */
export const CATCH_ALL_PATH = '(.*)';

interface RouteFinder {
  findMatchingRoute(url: string): { route: { path: string } } | undefined;
}

/**
 * Where the catch-all sends a URL: a path written without the trailing slash of its route's pattern
 * (the kit requires it where the pattern has parameters) opens that route; anything else opens home.
 */
export function catchAllTarget(url: string, router: RouteFinder): string {
  const pathEnd = url.search(/[?#]/);
  const path = pathEnd < 0 ? url : url.slice(0, pathEnd);
  if (path.endsWith('/')) return '/';
  const withSlash = `${path}/${pathEnd < 0 ? '' : url.slice(pathEnd)}`;
  const found = router.findMatchingRoute(withSlash);
  return found && found.route.path !== CATCH_ALL_PATH ? withSlash : '/';
}

function catchAllRedirect({ router, to, resolve }: Router.RouteCallbackCtx): void {
  (resolve as (url: string) => void)(catchAllTarget(to.url, router as unknown as RouteFinder));
}

function unnamed(route: Unnamed): Unnamed {
  return route;
}

function withChildren<N extends string, P extends string, C extends AppRoute>(
  route: NamedWithChildren<N, P, C>,
): NamedWithChildren<N, P, C> {
  return route;
}

/** A panel on the right that follows swipes but may only be swiped closed. */
function swipeClosedRightPanel(path: string, screen: ScreenLoader): Unnamed {
  return { path, panel: { asyncComponent: screen, side: 'right', backdrop: true, swipe: true, swipeOnlyClose: true } };
}

const routes = table(
  named({
    name: 'home',
    path: '/',
    component: HomePage,
    options: { transition: INSTANT_TRANSITION },
    keepAlive: true,
    beforeLeave: [rapidNavigationGuard],
  }),
  named({
    name: 'offline',
    path: '/offline/',
    component: OfflinePage,
    options: { transition: COVER_TRANSITION },
    keepAlive: true,
    beforeLeave: [rapidNavigationGuard],
  }),
  coverPage('search', '/search/', () => import('../../reading/search/GlobalSearchPage.vue')),
  coverPage('user-agree', '/user-agree/:id/', () => import('../pages/AgreementPage.vue')),
  coverPage('auxiliary', '/auxiliary/', () => import('../pages/FunctionGroupPage.vue')),
  named({
    name: 'column',
    path: '/column/',
    asyncComponent: pageLoader(() => import('../pages/ColumnPage.vue')),
    options: { transition: INSTANT_TRANSITION },
    beforeLeave: [rapidNavigationGuard],
  }),
  named({
    name: 'activity',
    path: '/activity/',
    asyncComponent: pageLoader(() => import('../pages/ActivityPage.vue')),
    options: { transition: COVER_TRANSITION },
    beforeLeave: [rapidNavigationGuard],
  }),
  // Each listening child sits right after its page, so "/listen/listening/" is not a theme id.
  coverPage('listen', '/listen/', () => import('../../reading/listening/ListenListPage.vue'), { routes: [listeningPopup()] }),
  coverPage('listen-detail', '/listen/:id/', () => import('../../reading/listening/ListenThemePage.vue'), { routes: [listeningPopup()] }),
  named({
    name: 'read',
    path: '/read/',
    asyncComponent: pageLoader(() => import('../pages/ReadPage.vue')),
    options: { transition: INSTANT_TRANSITION },
    beforeLeave: [rapidNavigationGuard],
    tabs: readTabs.map((tab) => ({ id: tab.id, path: tab.path, asyncComponent: readTabBodies[tab.id] })),
  }),
  personalPage('read-bookshelf', '/read/bookshelf/', () => import('../../reading/shelf/BookShelfPage.vue')),
  // Before `read-book`, whose optional type would otherwise take "related", "reading" and "listen".
  coverPage('read-book-related', '/read/book/:id/related/', () => import('../../reading/book/RelatedBooksPage.vue')),
  coverPage('read-book-content', '/read/book/:id/reading/', () => import('../../reading/reader/BookReaderPage.vue')),
  coverPage('read-book-listen', '/read/book/:id/listen/', () => import('../../reading/listening/BookListenPage.vue')),

  coverPage('read-book', '/read/book/:id/:type?', () => import('../../reading/book/BookDetailPage.vue')),
  unnamed({
    path: '/catalog-panel/:id/',
    panel: { asyncComponent: () => import('../../reading/reader/catalog/CatalogPanel.vue'), side: 'left', backdrop: true, swipe: true, swipeOnlyClose: true },
  }),
  coverPage('record-search', '/record/search/', () => import('../../reading/search/RecordSearchPage.vue')),
  unnamed({
    path: '/filter-panel/',
    panel: { asyncComponent: () => import('../../reading/search/SearchFilterPanel.vue'), side: 'right', backdrop: true, swipe: false },
  }),
  coverPage('record-local', '/record/local/', () => import('../../reading/halls/LocalGazetteerPage.vue')),
  coverPage('record-local-new', '/record/local/new/', gazetteerHall),
  coverPage('record-local-old', '/record/local/old/', () => import('../../reading/halls/OldGazetteerPage.vue')),
  coverPage('record-year', '/record/year/', gazetteerHall),
  coverPage('record-landinfo', '/record/landinfo/', gazetteerHall),
  coverPage('read-literature', '/read/literature/', () => import('../../reading/halls/LiteraturePage.vue')),
  personalPage('MyNote', '/mine/note', () => import('../../reading/shelf/NotesPage.vue')),
  coverPage('MyNoteBook', '/mine/note/:bookId/', () => import('../../reading/shelf/NotesBookPage.vue')),

  named({
    name: 'none',
    path: '/none/',
    component: NonePage,
    options: { transition: COVER_TRANSITION },
    beforeLeave: [rapidNavigationGuard],
  }),

  // User centre
  tabRoot('mine', '/mine/', () => import('../../user/mine/MinePage.vue')),
  personalPage('MyFav', '/mine/fav', () => import('../../user/lists/MyFavPage.vue')),
  personalPage('MySubscription', '/mine/subscription', () => import('../../user/lists/MySubscriptionPage.vue')),
  personalPage('MyEvent', '/mine/event', () => import('../../user/lists/MyEventPage.vue')),
  personalPage('MyComment', '/mine/comment/', () => import('../../user/lists/MyCommentPage.vue')),
  coverPage('Message', '/message/', () => import('../../user/messages/MessageListPage.vue')),
  coverPage('MessageType', '/message/:type/', () => import('../../user/messages/MessageThreadPage.vue')),
  coverPage('Setting', '/setting', () => import('../../user/settings/SettingsHubPage.vue')),
  personalPage('AboutMe', '/setting/about-me', () => import('../../user/profile/ProfilePage.vue')),
  coverPage('UserAvatar', '/setting/about-me/avatar', () => import('../../user/profile/AvatarPage.vue')),
  personalPage('Account', '/setting/account/', () => import('../../user/account/AccountSecurityPage.vue')),
  coverPage('AccountBind', '/setting/account/bind/', () => import('../../user/account/AccountBindPage.vue')),
  coverPage('AccountBindPhone', '/setting/account/bind/phone/', () => import('../../user/account/BoundPhonePage.vue')),
  // Before `BindPhoneCode`, which would otherwise take "edit" as a phone number.
  coverPage('BindPhoneEdit', '/setting/account/bind/phone/edit/', () => import('../../user/signIn/BindPhonePage.vue')),
  coverPage('BindPhoneCode', '/setting/account/bind/phone/:phoneNumber/', () => import('../../user/signIn/BindPhoneCodePage.vue')),
  coverPage('AccountBindWechat', '/setting/account/bind/wechat/', () => import('../../user/account/BoundWechatPage.vue')),
  coverPage('AccountVerified', '/setting/account/verified/', () => import('../../user/account/RealNameVerifyPage.vue')),
  coverPage('AccountPassword', '/setting/account/password/', () => import('../../user/account/PasswordChangePage.vue')),
  coverPage('AccountRecord', '/setting/account/record/', () => import('../../user/account/LoginRecordPage.vue')),
  coverPage('AccountLogout', '/setting/account/logout/', () => import('../../user/account/AccountCancelPage.vue')),
  coverPage('ReadSet', '/setting/read/', () => import('../../user/settings/ReadingSettingsPage.vue')),
  coverPage('Browse', '/setting/browse/', () => import('../../user/settings/BrowsingSettingsPage.vue')),
  coverPage('ClearCache', '/setting/clear-cache/', () => import('../../user/settings/ClearCachePage.vue')),
  coverPage('AboutApp', '/setting/about-app/', () => import('../../user/settings/AboutAppPage.vue')),
  coverPage('AboutAppDesc', '/setting/about-app/description/', () => import('../../user/settings/UpdateNotesPage.vue')),
  personalPage('Help', '/setting/help/', () => import('../../user/help/HelpHomePage.vue')),
  coverPage('HelpWhere', '/setting/help/where/:place/:title?/', () => import('../../user/help/ProblemListPage.vue')),
  coverPage('HelpSearch', '/setting/help/search/', () => import('../../user/help/ProblemSearchPage.vue')),
  coverPage('HelpMine', '/setting/help/mine/', () => import('../../user/feedback/MyFeedbackPage.vue')),
  coverPage('HelpAdd', '/setting/help/add/', () => import('../../user/feedback/FeedbackFormPage.vue')),
  coverPage('HelpCommon', '/setting/help/common/:id/', () => import('../../user/help/ProblemDetailPage.vue')),
  coverPage('HelpDetail', '/setting/help/detail/:id/', () => import('../../user/feedback/FeedbackDetailPage.vue')),
  coverPage('login', '/login/', () => import('../../user/signIn/SignInPage.vue')),
  coverPage('login-phone-code', '/login/phone/:phoneNumber/', () => import('../../user/signIn/SignInCodePage.vue')),
  coverPage('login-set', '/login/set/', () => import('../../user/signIn/FirstPasswordPage.vue')),

  // Regional knowledge and media
  coverPage('home-notice', '/home-notice/:id/', homeNoticePage),
  coverPage('nametrace', '/nametrace/', regionTracePage),
  coverPage('nametrace-doc', '/nametrace/doc/:id/', () => import('../../knowledge/regions/NameTraceDocPage.vue')),
  coverPage('senior', '/senior/:code', articleListPage),
  coverPage('senior-doc', '/senior/:code/:id/', articleDocPage),
  coverPage('science', '/science/', articleListPage),
  coverPage('science-doc', '/science/:id/', articleDocPage),
  coverPage('column-docs', '/column/:columnId/', () => import('../../knowledge/columns/ColumnDocsPage.vue')),
  coverPage('column-doc', '/column/:columnId/:id', () => import('../../knowledge/columns/ColumnDocPage.vue')),
  coverPage('act-cover', '/activity/:id/cover/', () => import('../../knowledge/activities/ActivityCoverPage.vue')),
  // The user's own works come before an activity's, which would otherwise take "my" as an id.
  coverPage('act-myworks', '/activity/my/works/', () => import('../../knowledge/activities/MyWorksPage.vue')),
  coverPage('act-works', '/activity/:id/works/', () => import('../../knowledge/activities/ActivityWorksPage.vue')),
  coverPage('act-mywork-detail', '/activity/my/works/:docId/', workDetail),
  coverPage('act-work-detail', '/activity/:id/works/:docId/', workDetail),
  coverPage('act-detail', '/activity/:id/detail/', () => import('../../knowledge/activities/ActivityDetailPage.vue')),
  // The DASH player's port comes with the page, so the first tap on the cover does not wait for it.
  coverPage('video-detail', '/video/:theme/', () =>
    Promise.all([import('../../knowledge/videos/VideoDetailPage.vue'), import('../../knowledge/videos/dashPlayer')]).then(([page]) => page),
  ),
  coverPage('notice', '/notice/', noticeListPage),
  coverPage('news', '/news/', newsListPage),
  coverPage('news-detail', '/news/:id/', newsDetailPage),
  coverPage('lands', '/lands/', regionTracePage),
  coverPage('lands-province', '/lands/province/:code/', () => import('../../knowledge/regions/ProvinceSectionPage.vue')),
  swipeClosedRightPanel('/province-panel/:code/', () => import('../../knowledge/regions/ProvinceCatalogPanel.vue')),
  // Before `lands-city`, which would otherwise take "doc" as a region code.
  coverPage('lands-city-doc', '/lands/city/doc/:code/:upperCode?/', () => import('../../knowledge/regions/CityOverviewPage.vue')),
  coverPage('lands-city', '/lands/city/:code/:upperCode?/', regionTracePage),
  swipeClosedRightPanel('/city-panel/:code/:upperCode?/', () => import('../../knowledge/regions/CityListPanel.vue')),
  tabRoot('themes', '/themes/', () => import('../../knowledge/videos/VideoThemesPage.vue')),
  coverPage('asked', '/asked/', articleListPage),
  coverPage('asked-doc', '/asked/:id', articleDocPage),

  // Maps and discovery. Leaving the map is never refused: it has no guard.
  withChildren({
    name: 'Map',
    path: '/map/',
    asyncComponent: pageLoader(() => import('../../maps/MapPage.vue')),
    options: { transition: COVER_TRANSITION },
    keepAlive: true,
    routes: table(
      named({ name: 'AreaSelect', path: 'area-select/', asyncComponent: pageLoader(() => import('../../maps/AreaSelectPage.vue')) }),
      mapLayer('MapVillage', 'village/', () => import('../../maps/popups/MapVillagePanel.vue'), () => import('../../maps/sheets/VillageDetailSheet.vue')),
      mapLayer('MapEnergy', 'energy/:typeCode/', () => import('../../maps/popups/MapEnergyPanel.vue'), () => import('../../maps/sheets/StationDetailSheet.vue')),
      mapLayer('MapFood', 'food/:typeCode/', () => import('../../maps/popups/MapFoodPanel.vue'), () => import('../../maps/sheets/FoodDetailSheet.vue')),
      mapLayer('MapResource', 'resource/:typeCode/', () => import('../../maps/popups/MapResourcePanel.vue'), () => import('../../maps/sheets/WaterDetailSheet.vue')),
    ),
  }),
  coverPage('find', '/find/', () => import('../../maps/find/FindPage.vue')),
  coverPage('find-people', '/find/people/', () => import('../../maps/find/FindPeoplePage.vue')),
  coverPage('find-people-result', '/find/people/result/', () => import('../../maps/find/FindPeopleResultPage.vue')),
  coverPage('find-event', '/find/event/', () => import('../../maps/find/FindEventPage.vue')),
  coverPage('find-event-result', '/find/event/result/', () => import('../../maps/find/FindEventResultPage.vue')),
  coverPage('statistics', '/statistics/', () => import('../../maps/statistics/StatisticsPage.vue')),

  // Anything else opens the home page.
  unnamed({ path: CATCH_ALL_PATH, redirect: catchAllRedirect }),
);

/** The router's table. */
export const routeTable: AppRoute[] = routes;

/** A route's name with its full path pattern, its parents' paths put before its own. */
type NamedPatterns<R, Prefix extends string> = R extends { path: infer P extends string }
  ?
      | (R extends { name: infer N extends string } ? (string extends N ? never : { name: N; pattern: `${Prefix}${P}` }) : never)
      | (R extends { routes: (infer C)[] } ? NamedPatterns<C, `${Prefix}${P}`> : never)
  : never;

/** Every route `routePath` can build a path for; children with a name shared by others are left out. */
export type RoutePatterns = NamedPatterns<(typeof routes)[number], ''>;

/**
 * A trailing slash is optional on both sides: a pattern that ends in "/" also takes the path without it.
 * Only for patterns without parameters: the kit's router reads the parameters of an alias match wrongly.
 */
function acceptMissingTrailingSlash(route: AppRoute): void {
  if (route.path.length > 1 && route.path.endsWith('/') && !route.path.includes(':') && route.alias === undefined) {
    route.alias = route.path.slice(0, -1);
  }
}

routeTable.forEach(acceptMissingTrailingSlash);

type Loadable = { asyncComponent?: unknown };

/** Every loader of a page, tab, popup, sheet or panel also brings the later kit, so no lazy page draws before it. */
function loadWithPageKit(route: AppRoute): void {
  const holders: (Loadable | undefined)[] = [route, route.popup, route.sheet, route.panel, route.popover, route.loginScreen];
  for (const holder of holders) {
    const load = holder?.asyncComponent;
    if (!holder || typeof load !== 'function') continue;
    const withKit = withPageKit(load as ScreenLoader);
    // A page opened by its address is also drawn as a component made of its loader (see pageLoader).
    holder.asyncComponent = (...asComponent: unknown[]) => (asComponent.length > 0 ? (load as (...args: unknown[]) => unknown)(...asComponent) : withKit());
  }
  route.routes?.forEach(loadWithPageKit);
  route.tabs?.forEach((tab) => loadWithPageKit(tab as AppRoute));
}

routeTable.forEach(loadWithPageKit);
