/**
 * The demo backend's answers to the home page and the function grid. Lists that depend on a subject
 * code answer only for the code of the seeded subject layout, so a page that sends the wrong code sees none.
 */
import type {
  BookRecord,
  CarouselItem,
  FunctionConfig,
  NoticeHeadline,
  PortalArticle,
  RecommendedBook,
  RecommendedVideo,
  RegionCard,
} from '../src/shell/api/homeWire';
import * as home from './homeData.ts';
import { failure, json, signedInUser, text, type DemoState, type Route } from './server.ts';

/**
 * Looks the code up in the current state at each request, so the lists follow the subject layout
 * held there. The first subject of that kind counts; without one the result is undefined.
 */
function subjectCode(state: DemoState, kind: string): string | undefined {
  return state.subjects.find((subject) => subject.contentType === kind)?.subjectCode;
}

/** The list when `given` is the subject code of `kind`, else an empty list. */
function forSubject<T>(state: DemoState, kind: string, given: string | null, list: readonly T[]): T[] {
  // A missing query value is null and equals no code, so it gives the empty list, as does a layout
  // without that kind. A match gives a new array, leaving the shared list itself out of the reply.
  const code = subjectCode(state, kind);
  return code !== undefined && given === code ? [...list] : [];
}

/**
 * Anchored at both ends: "73000" and "7300001" both fail.
 */
const SIX_DIGITS = /^\d{6}$/;

/**
 * Handlers reply with copies of the home data, which is shared between requests. The spread copies
 * just the array, while structuredClone also copies the entries and what they contain.
 */
export const homeRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/manage/carousel',
    handle: () => json<CarouselItem[]>([...home.carousel]),
  },
  {
    method: 'GET',
    pattern: '/api/portal/article/show',
    handle: () => json<NoticeHeadline[]>([...home.notices]),
  },
  {
    method: 'GET',
    pattern: '/api/record/book/recommend',
    handle: () => json<RecommendedBook[]>(structuredClone([...home.recommendedBooks])),
  },
  {
    method: 'GET',
    pattern: '/api/record/book/recommend/fixed',
    handle: () => json<RecommendedBook[]>(structuredClone([...home.fixedRecommendedBooks])),
  },
  {
    method: 'GET',
    pattern: '/api/record/bookShelf/read',
    handle: (req, state) => {
      const bookId = req.query.get('bookId') ?? '';
      const book = home.books[bookId];
      // Comes before the user is looked at, so an unknown or missing book id is a 404 for guests
      // and signed-in readers alike.
      if (book === undefined) return failure(404, '图书不存在');
      const user = signedInUser(req, state);
      // A guest is not refused: the record is answered with `addToShelf` false. A user without a
      // shelf entry is treated as having an empty shelf.
      const onShelf = user !== undefined && (home.shelves[user.uid] ?? []).includes(bookId);
      // `addToShelf` stands after the spread so that the value worked out for this reader wins
      // over one in the book itself.
      return json<BookRecord>({ ...structuredClone(book), addToShelf: onShelf });
    },
  },
  {
    method: 'GET',
    pattern: '/api/portal/local/situation/card',
    handle: (req) => {
      const upperCode = req.query.get('upperCode') ?? '';
      // A code of the wrong form gets an empty list with status 200, not a failure.
      if (!SIX_DIGITS.test(upperCode)) return json<RegionCard[]>([]);
      const prefix = upperCode.slice(0, 2);
      // Takes `codeTail` out of the card and sends a full code in its place: for the upper code
      // 730000 the prefix is "73", and the tail "0100" gives "730100".
      return json<RegionCard[]>(home.cityCards.map(({ codeTail, ...card }) => ({ ...card, code: prefix + codeTail })));
    },
  },
  {
    method: 'GET',
    pattern: '/api/portal/article/topping',
    handle: (req, state) => json<PortalArticle[]>(forSubject(state, '资讯类', req.query.get('upperCode'), home.news)),
  },
  {
    method: 'GET',
    pattern: '/api/portal/colorful/recommended',
    // This path names its parameter `upperSubjectCode`, while the article path above reads
    // `upperCode`; the wrong name reads as null and gives an empty list.
    handle: (req, state) =>
      json<RecommendedVideo[]>(forSubject(state, '视频类', req.query.get('upperSubjectCode'), home.videos)),
  },
  {
    method: 'GET',
    pattern: '/api/user/function/config/custom/list',
    handle: () => json<FunctionConfig[]>(structuredClone([...home.functionGrid])),
  },
  {
    method: 'GET',
    pattern: '/api/user/function/config/search',
    handle: (req) => {
      const parentId = req.query.get('parentId') ?? '';
      const children = home.subFunctions[parentId];
      // Only an id without an entry falls through to the empty body; an entry holding an empty
      // list would be answered as "[]".
      if (children !== undefined) return json<FunctionConfig[]>(structuredClone([...children]));
      // The service answers an entry without sub-functions with an empty body.
      return text('');
    },
  },
  {
    method: 'GET',
    pattern: `${home.HOME_PICTURES}/:name`,
    handle: (req) => {
      // The name is looked up exactly as it stands in the path, and a name without a picture gives
      // 404.
      const body = home.homePictures[req.params.name ?? ''];
      return body === undefined ? failure(404, '未找到') : { status: 200, body, contentType: 'image/svg+xml' };
    },
  },
];
