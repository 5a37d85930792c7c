/**
 * The help centre's service: problem types (one of them the common problems), the problems of
 * each type, a keyword search over the titles and each problem's answer with its evaluation.
 */
import { FeedbackInfoSchema, FeedbackListItemSchema } from '../../src/user/feedback/wire.ts';
import { ProblemDetailSchema, ProblemTypeSchema, ProblemEntrySchema, type ProblemDetail, type ProblemEntry, type ProblemType } from '../../src/user/help/wire.ts';
import { DEMO_UID } from '../core/seed.ts';
import { NOT_FOUND, areaState, failure, isObject, json, withUser, reply, type DemoArea, type DemoRequest } from '../core/reply.ts';
import { array } from 'valibot';

/**
 * A problem belongs to a type when its problemType equals the typeId, compared as text because the
 * id comes from the path. No problem has type 4, so that list is empty.
 */
export const problemTypes: readonly ProblemType[] = [
  { typeId: 1, typeName: '常见问题' },
  { typeId: 2, typeName: '阅读与听书' },
  { typeId: 3, typeName: '账户与登录' },
  { typeId: 4, typeName: '视频/图片' },
];

/**
 * Answers go out exactly as written, with the line break in p-101 and the markup in p-201. The
 * title of p-202 contains a slash, so a keyword copied from it must be percent-encoded to stay one
 * path segment.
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
 * Evaluations of help problems in the order they arrive; evaluating the same problem again adds
 * another entry.
 */
const evaluations = areaState(() => [] as { id: string; solved: string }[]);

/**
 * One flat record for each feedback; the list and info routes pick from it and reshape it. The
 * problemId is the feedback's own id, such as fb-1, and does not refer to a help problem.
 */
interface StoredFeedback {
  uid: string;
  problemId: string;
  description: string;
  contact: string;
  feedBackType: string;
  /**
   * Null when the form sent neither a text nor a number.
   */
  typeId: string | number | null;
  imgUrls: string[];
  /**
   * Once true, the feedback can be neither edited nor deleted.
   */
  answered: boolean;
  answerContent: string;
  answerImages: string[];
}

/**
 * One open and one answered entry, so that both the permitted and the refused edit or delete can
 * be tried.
 */
export const seedFeedback: readonly StoredFeedback[] = [
  {
    uid: DEMO_UID,
    problemId: 'fb-2',
    description: '听书时切换页面后声音会停一下，希望可以改进',
    contact: '',
    feedBackType: '提议',
    typeId: 2,
    imgUrls: [],
    answered: false,
    answerContent: '',
    answerImages: [],
  },
  {
    uid: DEMO_UID,
    problemId: 'fb-1',
    description: '《北岭山歌集》第三页的图片显示不出来',
    contact: 'reader@tarlen.example',
    feedBackType: '投诉',
    typeId: 4,
    imgUrls: ['/api/oss/files/avatar-lanjiang.svg'],
    answered: true,
    answerContent: '已修复，感谢反馈',
    answerImages: ['/api/oss/files/avatar-lanjiang.svg'],
  },
];

/**
 * The seeds are cloned because an edit writes into the stored record and would otherwise change
 * the exported constant. The made counter numbers new feedback.
 */
const feedbackOf = areaState(() => ({ list: structuredClone([...seedFeedback]), made: 0 }));

/** The form's fields from a body; a text is why the body was refused. */
function formBody(req: DemoRequest): Omit<StoredFeedback, 'uid' | 'problemId' | 'answered' | 'answerContent' | 'answerImages'> | string {
  // Shared by creating and editing, so both apply the same limits. The checks run in order and the
  // first failure gives the message.
  const body: unknown = req.body;
  if (!isObject(body)) return 'body must be a JSON object';
  const { description, contact, feedBackType, typeId, imgUrls } = body;
  // 14 characters are refused and 15 accepted, counted in UTF-16 units.
  if (typeof description !== 'string' || description.length < 15) return 'description must have 15 characters';
  if (typeof contact !== 'string' || typeof feedBackType !== 'string') return 'contact and feedBackType must be texts';
  // An empty list passes, four pictures pass and five are refused.
  if (!Array.isArray(imgUrls) || imgUrls.length > 4 || !imgUrls.every((u) => typeof u === 'string')) return 'imgUrls: up to four texts';
  // A missing or oddly typed type is not an error; it is stored as null.
  const type = typeof typeId === 'string' || typeof typeId === 'number' ? typeId : null;
  // Only these five fields are passed on. A body that also sends answered or uid cannot set them,
  // although the callers copy the whole result into the record.
  return { description, contact, feedBackType, typeId: type, imgUrls: imgUrls as string[] };
}

/**
 * Cuts a problem down to what a list needs, leaving out the answer.
 */
const entry = (p: (typeof problems)[number]): ProblemEntry => ({ problemId: p.problemId, problemTitle: p.problemTitle ?? '' });

export const helpArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/user/helpAndFeedback/feedback/list',
      handle: withUser((_req, user, state) =>
        reply(array(FeedbackListItemSchema), feedbackOf(state)
            .list.filter((f) => f.uid === user.uid)
            .map((f) => ({ problemId: f.problemId, description: f.description, answered: f.answered })),
        ),
      ),
    },
    {
      method: 'GET',
      pattern: '/api/user/helpAndFeedback/feedback/info/:id',
      handle: withUser((req, user, state) => {
        // The owner is part of the search, so another user's feedback gives the same 404 as an id
        // that does not exist.
        const f = feedbackOf(state).list.find((x) => x.uid === user.uid && x.problemId === req.params.id);
        if (f === undefined) return failure(404, NOT_FOUND);
        // The service adds fields of its own (the user, a deleted mark) that the app does not read.
        const feedback = {
          problemId: f.problemId,
          description: f.description,
          contact: f.contact,
          feedBackType: f.feedBackType,
          typeId: f.typeId,
          answered: f.answered,
          answerContent: f.answerContent,
          userId: user.uid,
          garbage: false,
        };
        // The pictures stand beside the feedback object, not in it: imgUrls becomes
        // problemImageList and answerImages becomes answerImageList.
        const info = { feedback, problemImageList: f.imgUrls, answerImageList: f.answerImages, userName: user.nickname };
        return reply(FeedbackInfoSchema, info);
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/helpAndFeedback/feedback',
      handle: withUser((req, user, state) => {
        const form = formBody(req);
        if (typeof form === 'string') return failure(400, form);
        const own = feedbackOf(state);
        // Counted after the form has passed, so the first accepted feedback becomes fb-new-1
        // whatever was refused before it.
        own.made += 1;
        // Placed in front, so the list route shows the newest first. New feedback starts
        // unanswered and can therefore still be edited or deleted.
        own.list.unshift({ ...form, uid: user.uid, problemId: `fb-new-${own.made}`, answered: false, answerContent: '', answerImages: [] });
        return json(true);
      }),
    },
    {
      method: 'PUT',
      pattern: '/api/user/helpAndFeedback/feedback/evaluate/:id',
      handle: withUser((req) => {
        const solved = req.query.get('solved');
        // The query value is text, so it is compared with the two words; a missing value matches
        // neither and gets a 400.
        return solved === 'true' || solved === 'false' ? json(true) : failure(400, 'solved must be "true" or "false"');
      }),
    },
    {
      method: 'PUT',
      pattern: '/api/user/helpAndFeedback/feedback/:id',
      handle: withUser((req, user, state) => {
        const f = feedbackOf(state).list.find((x) => x.uid === user.uid && x.problemId === req.params.id);
        if (f === undefined) return failure(404, NOT_FOUND);
        // Checked before the form, so an answered feedback is refused with this message even when
        // the new text is invalid too.
        if (f.answered) return failure(400, '已回复的反馈不能修改');
        const form = formBody(req);
        if (typeof form === 'string') return failure(400, form);
        // Changes the record in place: it keeps its id, owner and position. All five form fields
        // are overwritten, so an edit must send the complete form and not just what changed.
        Object.assign(f, form);
        return json(true);
      }),
    },
    {
      method: 'DELETE',
      pattern: '/api/user/helpAndFeedback/feedback/:id',
      handle: withUser((req, user, state) => {
        const own = feedbackOf(state);
        const f = own.list.find((x) => x.uid === user.uid && x.problemId === req.params.id);
        if (f === undefined) return failure(404, NOT_FOUND);
        if (f.answered) return failure(400, '已回复的反馈不能删除');
        // Removes exactly the record found above by comparing objects. The counter is not lowered,
        // so after fb-new-1 is deleted the next feedback is fb-new-2.
        own.list = own.list.filter((x) => x !== f);
        return json(true);
      }),
    },
    { method: 'GET', pattern: '/api/user/problem/type', handle: withUser(() => reply(array(ProblemTypeSchema), problemTypes)) },
    {
      method: 'GET',
      pattern: '/api/user/helpAndFeedback/problem/type/:typeId',
      handle: withUser((req) =>
        reply(array(ProblemEntrySchema), problems.filter((p) => String(p.problemType) === req.params.typeId).map(entry)),
      ),
    },
    {
      // Without a type id the path has no last segment: the service knows no such list.
      method: 'GET',
      pattern: '/api/user/helpAndFeedback/problem/type',
      // Not wrapped in withUser, so the answer is 404 whether or not the caller is signed in.
      handle: () => failure(404, NOT_FOUND),
    },
    {
      method: 'GET',
      pattern: '/api/user/helpAndFeedback/problem/keyword/:keyword',
      handle: withUser((req) => {
        const keyword = req.params.keyword ?? '';
        // A plain, case-sensitive search for the keyword inside the title; answers are not
        // searched. For example, 怎么办 finds p-102 and p-202.
        return reply(array(ProblemEntrySchema), problems.filter((p) => (p.problemTitle ?? '').includes(keyword)).map(entry));
      }),
    },
    {
      method: 'GET',
      pattern: '/api/user/helpAndFeedback/problem/id/:id',
      handle: withUser((req) => {
        const found = problems.find((p) => p.problemId === req.params.id);
        // The two counts are constants added to the stored problem, so they are the same for every
        // problem.
        return found === undefined ? failure(404, NOT_FOUND) : reply(ProblemDetailSchema, { ...found, solved: 3, notSolved: 1 });
      }),
    },
    {
      method: 'PUT',
      pattern: '/api/user/helpAndFeedback/problem/evaluate/:id',
      handle: withUser((req, _user, state) => {
        const solved = req.query.get('solved');
        if (solved !== 'true' && solved !== 'false') return failure(400, 'solved must be "true" or "false"');
        // Stored as the text "true" or "false", and only after the check above, so no other value
        // gets into the list.
        evaluations(state).push({ id: req.params.id ?? '', solved });
        return json(true);
      }),
    },
  ],
};
