/**
 * The help centre's service: problem types (one of them the common problems), the problems of
 * each type, a keyword search over the titles and each problem's answer with its evaluation.
 */
import type { ProblemDetail, ProblemEntry, ProblemType } from '../src/user/help/wire';
import { NOT_FOUND, areaState, failure, json, withUser, type DemoArea } from './reply.ts';

/**
 * A problem belongs to a type through its `problemType`. Type 4 has no problem here, so its list
 * is answered as an empty array, not as a failure.
 */
export const problemTypes: readonly ProblemType[] = [
  { typeId: 1, typeName: '常见问题' },
  { typeId: 2, typeName: '阅读与听书' },
  { typeId: 3, typeName: '账户与登录' },
  { typeId: 4, typeName: '视频/图片' },
];

/**
 * Lists keep this order, because the routes only filter. One title holds a slash, so a keyword
 * with a slash must be percent-encoded to stay a single path segment.
 */
export const problems: readonly (ProblemDetail & { problemId: string; problemType: number })[] = [
  {
    problemId: 'p-101',
    problemType: 1,
    problemTitle: '如何把书加入书架？',
    answer: '在书籍详情页点击“加入书架”。\n加入后可在“书架”中找到。',
    accept: true,
  },
  { problemId: 'p-102', problemType: 1, problemTitle: '忘记密码怎么办', answer: '在登录页选择验证码登录，再设置新密码。', accept: false },
  {
    problemId: 'p-201',
    problemType: 2,
    problemTitle: '听书时锁屏会停止吗',
    answer: '不会。<img src="x" onerror="window.__answerRan=1">',
    accept: true,
  },
  { problemId: 'p-202', problemType: 2, problemTitle: '页面/图片加载慢？怎么办', answer: '请检查网络连接。', accept: true },
  { problemId: 'p-301', problemType: 3, problemTitle: '如何绑定手机号', answer: '在账户设置与安全中绑定。', accept: true },
];

/**
 * Kept per backend state instead of in a module variable, so two backends in one process do not
 * share their evaluations.
 */
const evaluations = areaState(() => [] as { id: string; solved: string }[]);

/**
 * Reduces a problem to its id and title: the lists carry no answers, and the page has to ask for a
 * problem by its id to get one.
 */
const entry = (p: (typeof problems)[number]): ProblemEntry => ({ problemId: p.problemId, problemTitle: p.problemTitle ?? '' });

/**
 * The routes run behind `withUser`, except the one for a missing type id, which fails the same way
 * whoever asks. Path parameters arrive as text, so the numeric `problemType` is turned into text
 * before it is compared.
 */
export const helpArea: DemoArea = {
  routes: [
    { method: 'GET', pattern: '/api/user/problem/type', handle: withUser(() => json(problemTypes satisfies readonly ProblemType[])) },
    {
      method: 'GET',
      pattern: '/api/user/helpAndFeedback/problem/type/:typeId',
      handle: withUser((req) =>
        json(problems.filter((p) => String(p.problemType) === req.params.typeId).map(entry) satisfies ProblemEntry[]),
      ),
    },
    {
      // Without a type id the path has no last segment: the service knows no such list.
      method: 'GET',
      pattern: '/api/user/helpAndFeedback/problem/type',
      handle: () => failure(404, NOT_FOUND),
    },
    {
      method: 'GET',
      pattern: '/api/user/helpAndFeedback/problem/keyword/:keyword',
      handle: withUser((req) => {
        const keyword = req.params.keyword ?? '';
        // A plain, case-sensitive substring test on the title; answers are not searched. "怎么办"
        // finds p-102 and p-202, "手机" finds p-301, and an empty keyword would match every title.
        return json(problems.filter((p) => (p.problemTitle ?? '').includes(keyword)).map(entry) satisfies ProblemEntry[]);
      }),
    },
    {
      method: 'GET',
      pattern: '/api/user/helpAndFeedback/problem/id/:id',
      handle: withUser((req) => {
        const found = problems.find((p) => p.problemId === req.params.id);
        // The two counts are fixed and added on the way out, so an evaluation sent before does not
        // change them.
        return found === undefined ? failure(404, NOT_FOUND) : json({ ...found, solved: 3, notSolved: 1 } satisfies ProblemDetail);
      }),
    },
    {
      method: 'PUT',
      pattern: '/api/user/helpAndFeedback/problem/evaluate/:id',
      handle: withUser((req, _user, state) => {
        const solved = req.query.get('solved');
        // The value stays text and must be exactly one of the two words. A missing parameter is
        // null here and is refused with 400 as well.
        if (solved !== 'true' && solved !== 'false') return failure(400, 'solved must be "true" or "false"');
        // Appends without looking for an earlier entry, so evaluating the same problem twice
        // leaves two entries in the order they came.
        evaluations(state).push({ id: req.params.id ?? '', solved });
        return json(true);
      }),
    },
  ],
};
