/**
 * The home page and the function grid: the portal layout, the home lists, the content validity check
 * and the home pictures. Lists that depend on a subject code answer only for the code of the seeded
 * subject layout, so a page that sends the wrong code sees none.
 */
import type {
  CarouselItem,
  FunctionConfig,
  NoticeHeadline,
  RecommendedBook,
} from '../../src/shell/api/homeWire.ts';
import { SubjectSchema } from '../../src/shell/api/wire.ts';
import * as seed from '../core/seed.ts';
import * as home from './homeData.ts';
import { NOT_FOUND, failure, file, json, text, reply, type DemoArea, type DemoState, type Route } from '../core/reply.ts';
import { FunctionConfigSchema, PortalArticleSchema, RecommendedVideoSchema } from '../../src/shell/api/homeWire.ts';
import { array } from 'valibot';

function subjectCode(state: DemoState, kind: string): string | undefined {
  return state.subjects.find((subject) => subject.contentType === kind)?.subjectCode;
}

/** The list when `given` is the subject code of `kind`, else an empty list. */
function forSubject<T>(state: DemoState, kind: string, given: string | null, list: readonly T[]): T[] {
  const code = subjectCode(state, kind);
  return code !== undefined && given === code ? [...list] : [];
}

/** A route that answers every call with the same list, checked against its wire type. */
function fixedList<T>(pattern: string, list: readonly T[]): Route {
  return { method: 'GET', pattern, handle: () => json(list) };
}

export const homeArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/portal/subject/layout/app',
      handle: (_req, state) => reply(array(SubjectSchema), state.subjects),
    },
    {
      method: 'GET',
      pattern: '/api/user/effective/info',
      handle: (req) => {
        const id = req.query.get('id') ?? '';
        return text(String(id !== '' && !seed.removedContentIds.has(id)));
      },
    },
    fixedList<CarouselItem>('/api/manage/carousel', home.carousel),
    fixedList<NoticeHeadline>('/api/portal/article/show', home.notices),
    fixedList<RecommendedBook>('/api/record/book/recommend', home.recommendedBooks),
    fixedList<RecommendedBook>('/api/record/book/recommend/fixed', home.fixedRecommendedBooks),
    {
      method: 'GET',
      pattern: '/api/portal/article/topping',
      handle: (req, state) =>
        reply(array(PortalArticleSchema), forSubject(state, '资讯类', req.query.get('upperCode'), home.news)),
    },
    {
      method: 'GET',
      pattern: '/api/portal/colorful/recommended',
      handle: (req, state) =>
        reply(array(RecommendedVideoSchema), forSubject(state, '视频类', req.query.get('upperSubjectCode'), home.videos)),
    },
    fixedList<FunctionConfig>('/api/user/function/config/custom/list', home.functionGrid),
    {
      method: 'GET',
      pattern: '/api/user/function/config/search',
      handle: (req) => {
        const children = home.subFunctions[req.query.get('parentId') ?? ''];
        // The service answers an entry without sub-functions with an empty body.
        return children === undefined ? text('') : reply(array(FunctionConfigSchema), children);
      },
    },
    {
      method: 'GET',
      pattern: `${home.HOME_PICTURES}/:name`,
      handle: (req) => {
        const body = home.homePictures[req.params.name ?? ''];
        return body === undefined ? failure(404, NOT_FOUND) : file(body, 'image/svg+xml');
      },
    },
  ],
};
