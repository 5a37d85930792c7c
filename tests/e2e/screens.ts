/**
 * Every screen the demo data opens, by its address, and who opens it: the layout check and the
 * screenshot script walk this table. A new screen is one more row.
 */
export type Visitor = 'guest' | 'user';

/**
 * One address and the visitors it is opened for. The path is used as written, query included, so a
 * value in it must already be percent-encoded.
 */
export interface Screen {
  path: string;
  visitors: readonly Visitor[];
}

/**
 * These three lists are shared by the rows, so many screens point at the same array. The readonly
 * types keep a walker from changing one screen's visitors and, with them, those of the other rows.
 */
const both = ['guest', 'user'] as const;
const user = ['user'] as const;
const guest = ['guest'] as const;

/**
 * Each row pairs an address with its visitors, and the annotation makes a misspelt visitor a
 * compile error. Ids in a path name single records, so two rows of one pattern can differ in who
 * opens them: /news/21/ is listed for both visitors, /news/23/ for a signed-in user only. The
 * sign-in pages are the reverse case, listed for guests alone. Trailing slashes are kept as typed,
 * and nothing checks for duplicates, so a path entered twice would be walked twice.
 */
const rows: readonly (readonly [path: string, visitors: readonly Visitor[]])[] = [
  // Shell
  ['/', both],
  ['/column/', both],
  ['/activity/', both],
  ['/auxiliary/', both],
  ['/user-agree/1/', both],
  ['/none/', both],
  ['/offline/', both],
  // Reading
  ['/read/', both],
  ['/read/record/', both],
  ['/search/', both],
  ['/record/search/', both],
  ['/record/local/', both],
  ['/record/local/new/', both],
  ['/record/local/old/', both],
  ['/record/year/', both],
  ['/record/landinfo/', both],
  ['/read/literature/', both],
  ['/read/book/book-0003/', both],
  ['/read/book/gzk02001/related/', both],
  ['/read/book/book-0003/reading/', both],
  ['/read/book/book-0003/listen/', both],
  ['/listen/', both],
  ['/listen/901/', both],
  ['/read/bookshelf/', user],
  ['/mine/note', user],
  ['/mine/note/book-0022/', user],
  // User centre
  ['/mine/', both],
  ['/login/', guest],
  ['/login/phone/13900004210/', guest],
  ['/mine/fav', user],
  ['/mine/subscription', user],
  ['/mine/event', user],
  ['/mine/comment/', user],
  ['/message/', user],
  ['/message/notice/', user],
  ['/setting/', both],
  ['/setting/about-me', user],
  ['/setting/about-me/avatar', user],
  ['/setting/account/', user],
  ['/setting/account/bind/', user],
  ['/setting/account/bind/phone/', user],
  ['/setting/account/bind/phone/edit/', user],
  ['/setting/account/bind/phone/13900004211/', user],
  ['/setting/account/bind/wechat/', user],
  ['/setting/account/verified/', user],
  ['/setting/account/password/', user],
  ['/setting/account/record/', user],
  ['/setting/account/logout/', user],
  ['/setting/read/', both],
  ['/setting/browse/', both],
  ['/setting/clear-cache/', both],
  ['/setting/about-app/', both],
  ['/setting/about-app/description/', both],
  ['/setting/help/', user],
  ['/setting/help/where/2/', user],
  ['/setting/help/search/', user],
  ['/setting/help/common/p-101/', user],
  ['/setting/help/mine/', user],
  ['/setting/help/add/', user],
  ['/setting/help/detail/fb-2/', user],
  // Articles, news and notices
  ['/asked/', both],
  ['/asked/14001', both],
  ['/science/', both],
  ['/science/13003/', both],
  ['/senior/lnzl', both],
  ['/senior/kp/71/', both],
  ['/news/', both],
  ['/news/21/', both],
  ['/news/23/', user],
  ['/notice/', both],
  ['/home-notice/notice-0007/', both],
  // Columns
  ['/column/3101/', both],
  ['/column/3101/41017/', both],
  ['/column/3104/40988/', user],
  // Activities
  ['/activity/1/cover/', both],
  ['/activity/2/works/', both],
  ['/activity/2/works/1/', both],
  ['/activity/my/works/', user],
  ['/activity/my/works/3/', user],
  ['/activity/3/detail/', both],
  // Videos
  ['/themes/', both],
  ['/video/theme-07/?id=v-072', both],
  ['/video/theme-09/?id=video-0103', user],
  // Regions
  ['/nametrace/', both],
  ['/lands/', both],
  ['/lands/city/730481/730400/', both],
  ['/lands/province/102/', both],
  ['/lands/city/doc/730481/730400/', both],
  // Maps, statistics and finding
  ['/map/', both],
  ['/map/area-select/', both],
  ['/statistics/', both],
  ['/find/', both],
  ['/find/people/', both],
  ['/find/people/result/?search=%E6%9E%97', both],
  ['/find/event/', both],
  ['/find/event/result/?search=%E6%B2%A1%E6%9C%89%E5%B0%B1%E4%B8%8D%E6%94%BE', both],
];

/**
 * Turns each pair into a named record in the same order, so ['/login/', guest] becomes path
 * '/login/' with visitors ['guest']. The visitors array is passed on by reference, not copied.
 */
export const SCREENS: readonly Screen[] = rows.map(([path, visitors]) => ({ path, visitors }));

/** The safe-area insets of a phone with a notch and a home indicator, in CSS pixels. */
export const PHONE_INSETS = { top: 47, bottom: 34, left: 0, right: 0 } as const;
