/**
 * The comments of the demo backend: the featured comments of each column article, page by page, and the
 * user's comments and likes (written, liked, received), with liking, taking a like back, deleting an own
 * comment and writing a new one, which waits unfeatured in the writer's own list. Every path that changes
 * a comment is answered here, so a like or a delete shows in every list that holds the comment.
 */
import type { CommentDraft } from '../../src/knowledge/columns/wire.ts';
import { CommentGroupSchema, ReceivedLikeSchema, SpecialCommentSchema, type CommentGroup, type ReceivedLike, type SpecialComment } from '../../src/shell/api/commentsWire.ts';
import { contentPageSchema } from '../../src/shell/api/wire.ts';
import { DEMO_UID } from '../core/seed.ts';
import { columnArticle } from '../knowledge/columns.ts';
import { areaState, failure, isObject, json, signedInUser, withUser, reply, type DemoArea } from '../core/reply.ts';
import { array } from 'valibot';
import { serviceStamp } from '../core/stamp.ts';

const COVERS = '/api/oss/files/columns';
/**
 * Spread into each comment the reader wrote. The fromUid matters beyond display: seenBy compares
 * it with the caller to decide whose comment it is.
 */
const READER = { fromUid: DEMO_UID, nickName: '澜江读书人', photoUrl: '/api/oss/files/avatar-lanjiang.svg', myComment: true } as const;
const NEIGHBOUR = { fromUid: 'tl-reader-0587', nickName: '北岭拾穗', photoUrl: '', myComment: false } as const;

/**
 * The id is a number here, while request ids and the keys of the article map are text, so
 * comparisons go through String().
 */
const ferry = { articleId: 41017, articleName: '澜江古渡：一座渡口与三百年的盐茶商路', coverFileUrl: `${COVERS}/lanjiang-ferry.svg` };
const songs = { articleId: 41012, articleName: '北岭山歌里的四季农事', coverFileUrl: `${COVERS}/beiling-songs.svg` };

/** The comments the reader wrote: a column article (type as a number) and an activity (type as text). */
function writtenSeed(): CommentGroup[] {
  // The order is relied on elsewhere: receivedSeed and ferryComments take the first group as the
  // ferry article, and its first two comments as cm-7001 and cm-7002.
  return [
    {
      ...ferry,
      type: 2,
      commentVOList: [
        { id: 'cm-7001', ...READER, content: '渡口的故事写得真细，三百年的商路跃然纸上。', selected: '1', likeOrNot: false, likeCount: 25_400, createTime: '2025-03-18 09:12:00' },
        {
          id: 'cm-7002',
          ...READER,
          content: '渡口的石阶我也走过，\n盐茶商路的故事值得细细再读。<b>好文</b>',
          selected: '1',
          likeOrNot: false,
          createTime: '2025-03-17 20:05:00',
          replyCommentList: [
            { nickName: '北岭拾穗', content: '同感，石阶上还有当年的纤痕。' },
            { nickName: '渡口守望', content: '下次一起去看看。' },
          ],
        },
        { id: 'cm-7003', ...READER, content: '待审核的一条评论。', selected: '0', likeOrNot: false, likeCount: 3, createTime: serviceStamp('2025-03-16 11:40:00') },
      ],
    },
    {
      articleId: 'act-2',
      articleName: '塔伦乡土文学读书月',
      coverFileUrl: `${COVERS}/stone-bridge-street.svg`,
      type: '1',
      commentVOList: [
        { id: 'cm-7004', ...READER, content: '这条评论已经删掉了。', selected: '1', deleted: true, likeCount: 1, createTime: '2025-03-02 08:30:00' },
        { id: 'cm-7005', ...READER, content: '读书月的书单很用心。', selected: '1', likeOrNot: true, likeCount: 12, createTime: '2025-03-01 19:00:00' },
      ],
    },
  ];
}

/** The comments the reader liked; one group gives its type as the text "2", one of the comments is the reader's own. */
function likedSeed(): CommentGroup[] {
  // Every comment here is flagged as liked, so its id must also be in the likes set of
  // commentsState. Otherwise a first like would not be refused as a repeat.
  return [
    {
      ...songs,
      type: '2',
      commentVOList: [
        { id: 'cm-7101', ...NEIGHBOUR, content: '春耕的山歌最动听。', selected: '1', likeOrNot: true, likeCount: 8, createTime: '2025-03-13 07:50:00' },
        { id: 'cm-7102', ...READER, content: '小时候听外婆唱过。', selected: '1', likeOrNot: true, likeCount: 3, createTime: '2025-03-12 21:15:00' },
      ],
    },
    {
      articleId: 'act-3',
      articleName: '北岭山歌会',
      coverFileUrl: `${COVERS}/beiling-songs.svg`,
      type: 1,
      commentVOList: [
        { id: 'cm-7103', ...NEIGHBOUR, content: '山歌会年年都去。', selected: '1', likeOrNot: true, likeCount: 10_001, createTime: '2025-02-28 10:00:00' },
      ],
    },
  ];
}

/** The likes the reader's comments received. */
function receivedSeed(): ReceivedLike[] {
  // A fresh copy of the seed, used only to quote the comment texts. The third like below repeats
  // its text by hand, because cm-7102 is in the liked seed and not in this one.
  const written = writtenSeed()[0]!.commentVOList!;
  return [
    { photoUrl: NEIGHBOUR.photoUrl, nickName: NEIGHBOUR.nickName, myComment: false, createTime: '2025-03-18 12:00:00', comment: written[1]!.content, commentId: 'cm-7002', ...ferry, type: 2 },
    { photoUrl: '', nickName: '渡口守望', myComment: false, createTime: '2025-03-18 10:30:00', comment: written[0]!.content, commentId: 'cm-7001', ...ferry, type: 2 },
    { photoUrl: READER.photoUrl, nickName: READER.nickName, myComment: true, createTime: '2025-03-12 21:20:00', comment: '小时候听外婆唱过。', commentId: 'cm-7102', ...songs, type: '2' },
  ];
}

/**
 * What one user has. The likes set decides whether a like is a repeat, while the flags and counts
 * on the records are what the lists show, so a like has to update both. Ids in lagging are also in
 * likes.
 */
interface UserComments {
  /**
   * Newest first within a group. The records may be the very objects that an article's featured
   * list holds.
   */
  written: CommentGroup[];
  liked: CommentGroup[];
  received: ReceivedLike[];
  /** Ids of the comments the user likes. */
  likes: Set<string>;
  /** Liked comments whose list flag has not caught up yet (liked on another device). */
  lagging: Set<string>;
}

/**
 * A pageSize of 100 is accepted and 101 is refused with 400.
 */
const ARTICLE_PAGE_SIZE_LIMIT = 100;

/** The featured comments of article 41017: the reader's cm-7001 and cm-7002 are the records of the reader's own list. */
function ferryComments(written: CommentGroup[]): SpecialComment[] {
  // These records are placed in the result without copying, so a like or a delete made through the
  // reader's own list also shows in the article.
  const own = written[0]!.commentVOList!;
  const names = ['北岭拾穗', '渡口守望', 'Tarlen Reader', '石桥老街', '盐茶古道', '山歌阿妹', '方志迷'];
  // Dealt out in turn, so cm-8001 and cm-8005 have no count, cm-8002 has 0, cm-8003 has 10,000 and
  // cm-8004 has 12,345.
  const counts: (number | undefined)[] = [undefined, 0, 10_000, 12_345];
  // 21 comments here and the reader's two make 23, which fills two pages of ten and leaves three.
  const others = Array.from({ length: 21 }, (_, at): SpecialComment => {
    // Numbers start at 1 while the index starts at 0. For index 4 the id is cm-8005, the writer
    // tl-reader-605 and the day 24; the last one, cm-8021, falls on day 08.
    const n = at + 1;
    const comment: SpecialComment = {
      id: `cm-80${String(n).padStart(2, '0')}`,
      fromUid: `tl-reader-${String(600 + n)}`,
      nickName: names[at % names.length],
      photoUrl: at % 3 === 0 ? '' : '/api/oss/files/avatar-lanjiang.svg',
      content: `第 ${n} 条精选评论：澜江古渡的故事${'，值得再读'.repeat(1 + (at % 3))}。`,
      selected: '1',
      likeCount: counts[at % counts.length],
      createTime: `2025-03-${String(28 - at).padStart(2, '0')} 10:00:00`,
    };
    // The mark comes once as text and once as a number, so a client meets both forms.
    if (n === 1) comment.topping = '1';
    if (n === 2) comment.topping = 1;
    if (n === 3) comment.replyCommentList = [{ nickName: '澜江古渡', content: '谢谢支持，<b>欢迎</b>常来。' }];
    // A deleted comment keeps its place in the list and still counts towards the 23.
    if (n === 6) comment.deleted = true;
    // Nothing here escapes the markup. It goes out as ordinary text, and showing it literally is
    // up to the client.
    if (n === 7) comment.content = '<img src=x onerror="window.__hostile = 4">这一条的尖括号照原样显示。';
    return comment;
  });
  // cm-7001 fourth, cm-7002 ninth: both on the first page, the second below the first screen.
  return [...others.slice(0, 3), own[0]!, ...others.slice(3, 7), own[1]!, ...others.slice(7)];
}

/** `count` featured comments for a test, numbered from 1. */
function seededComments(count: number): SpecialComment[] {
  // Ids are unique, while the other values repeat in cycles: index 499 gives seed-500, written by
  // tl-reader-1049 with 2 likes and no reply. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, at) => ({
    id: `seed-${at + 1}`,
    fromUid: `tl-reader-${String(1000 + (at % 50))}`,
    nickName: `读者 ${at + 1}`,
    photoUrl: '',
    content: `第 ${at + 1} 条评论：老街的故事一代一代传下来。`,
    selected: '1',
    likeCount: at % 7,
    createTime: '2025-03-01 10:00:00',
    replyCommentList: at % 5 === 0 ? [{ nickName: '编辑', content: '谢谢。' }] : [],
  }));
}

/** uid → the user's comment lists (only the reader starts with any), and article id → its featured comments. */
const commentsState = areaState(() => {
  // The same objects go into the reader's lists and, through ferryComments, into the article.
  // Building them twice would break that link, and a like would then have to be applied to two
  // separate records.
  const written = writtenSeed();
  const users = new Map<string, UserComments>([
    [
      DEMO_UID,
      {
        written,
        liked: likedSeed(),
        received: receivedSeed(),
        // "cm-7001" was liked on another device and its list flag has not caught up: a like is a repeat.
        likes: new Set(['cm-7001', 'cm-7005', 'cm-7101', 'cm-7102', 'cm-7103', 'cm-8005']),
        lagging: new Set(['cm-7001']),
      },
    ],
  ]);
  // Articles are keyed by their id as text. Only 41017 starts with comments; an article without an
  // entry is read as having none. The added counter numbers new comments.
  return { users, articles: new Map<string, SpecialComment[]>([['41017', ferryComments(written)]]), added: 0 };
});
const commentsOf = (state: Parameters<typeof commentsState>[0]) => commentsState(state).users;

/**
 * Gives a user's lists, creating empty ones at the first request. The new entry is stored before
 * it is returned, so what a handler changes in it is still there at the next request.
 */
function userComments(state: Parameters<typeof commentsOf>[0], uid: string): UserComments {
  const all = commentsOf(state);
  let mine = all.get(uid);
  if (!mine) {
    mine = { written: [], liked: [], received: [], likes: new Set(), lagging: new Set() };
    all.set(uid, mine);
  }
  return mine;
}

/** Every record of one comment: in the user's lists and among the articles' comments, each record once. */
function recordsOf(state: Parameters<typeof commentsOf>[0], mine: UserComments, id: string): SpecialComment[] {
  // Covers the lists of this user only; records in other users' lists are not touched.
  const own = [...mine.written, ...mine.liked].flatMap((group) => group.commentVOList ?? []);
  const shown = [...commentsState(state).articles.values()].flat();
  // The Set compares objects, not ids. cm-7002 is one object found in both the written list and
  // the article, and without the Set a single like would raise its count by 2.
  return [...new Set([...own, ...shown])].filter((comment) => String(comment.id) === id);
}

/** A comment as the caller sees it in an article's list: whose it is, and whether the caller likes it. */
function seenBy(comment: SpecialComment, uid: string | undefined, mine: UserComments | undefined): SpecialComment {
  // Returns a copy, so flags that are true for one caller never get into the shared record. The
  // stored likeOrNot is ignored in favour of the caller's likes: cm-8005 has no stored flag but
  // shows as liked to the reader, and a guest gets false for both flags.
  const id = String(comment.id);
  const liked = mine !== undefined && mine.likes.has(id) && !mine.lagging.has(id);
  return { ...comment, myComment: uid !== undefined && String(comment.fromUid) === uid, likeOrNot: liked };
}

/**
 * Reads a query parameter such as "2". A missing one, zero, a negative number, a fraction or any
 * other text gives undefined, which the caller turns into a 400.
 */
function positiveInteger(text: string | null): number | undefined {
  const value = Number(text);
  return text !== null && Number.isInteger(value) && value > 0 ? value : undefined;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function now(): string {
  const at = new Date();
  // Same layout as the seeded times, in the server's local time. getMonth counts from 0, hence the
  // 1 added.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** The body of a new comment, or the reason it is refused. */
function readDraft(body: unknown): CommentDraft | string {
  // A returned text is the refusal message and an object is a usable draft; the caller tells them
  // apart with typeof. The first failing check decides the message.
  if (!isObject(body)) return '评论内容不能为空';
  const { content, parentId, topicId, type } = body;
  if (typeof content !== 'string' || content.length === 0) return '评论内容不能为空';
  // Length is counted in UTF-16 units, so 400 Chinese characters pass, but an emoji usually takes
  // two or more.
  if (content.length > 400) return '评论内容不能超过400字';
  // Only comments directly on an article are taken, so parentId must be empty. The type must be
  // the number 2; the text "2" is refused, although seeded groups use both forms.
  if (parentId !== '' || type !== 2 || (typeof topicId !== 'string' && typeof topicId !== 'number')) return '评论参数不完整';
  return { content, parentId, topicId, type };
}

/**
 * Routes that need a signed-in user are wrapped in withUser. The featured list is not, because
 * guests may read it, and it looks up the caller itself.
 */
export const commentsArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/user/special/comment/my/comment',
      handle: withUser((_req, user, state) => reply(array(CommentGroupSchema), userComments(state, user.uid).written)),
    },
    {
      method: 'GET',
      pattern: '/api/user/special/comment/my/issue',
      handle: withUser((_req, user, state) => reply(array(CommentGroupSchema), userComments(state, user.uid).liked)),
    },
    {
      method: 'GET',
      pattern: '/api/user/special/comment/my/receive',
      handle: withUser((_req, user, state) => reply(array(ReceivedLikeSchema), userComments(state, user.uid).received)),
    },
    {
      method: 'POST',
      pattern: '/api/user/special/like',
      handle: withUser((req, user, state) => {
        const body = req.body;
        if (!isObject(body) || typeof body.like !== 'boolean' || (typeof body.commentId !== 'string' && typeof body.commentId !== 'number')) {
          return failure(400, '点赞参数不完整');
        }
        if (typeof body.type !== 'number') return failure(400, '内容类型错误');
        const mine = userComments(state, user.uid);
        const id = String(body.commentId);
        // Handles a request that would change nothing. Liking twice is an error, but taking back a
        // like that is not there succeeds quietly, and in both cases the counts stay as they are.
        if (body.like === mine.likes.has(id)) return body.like ? failure(400, '重复点赞') : json(true);
        if (body.like) mine.likes.add(id);
        else mine.likes.delete(id);
        // After an explicit change the flag is up to date, so the lag ends. Once the reader takes
        // back the like of cm-7001 and likes it again, seenBy shows it as liked.
        mine.lagging.delete(id);
        for (const comment of recordsOf(state, mine, id)) {
          comment.likeOrNot = body.like;
          // A missing count is taken as 0 and the result never falls below 0. cm-8005 is liked but
          // has no count, so taking that like back gives 0 and not -1.
          comment.likeCount = Math.max(0, (comment.likeCount ?? 0) + (body.like ? 1 : -1));
        }
        return json(true);
      }),
    },
    {
      method: 'DELETE',
      pattern: '/api/user/special/comment',
      handle: withUser((req, user, state) => {
        const id = req.query.get('id') ?? '';
        // Only the caller's written comments are searched, so an unknown id and somebody else's
        // comment get the same 404.
        const own = userComments(state, user.uid)
          .written.flatMap((group) => group.commentVOList ?? [])
          .find((comment) => String(comment.id) === id);
        if (!own) return failure(404, '评论不存在');
        // The record is marked, not removed, so page borders do not move. Deleting it again finds
        // it once more and succeeds.
        own.deleted = true;
        return json(true);
      }),
    },
    {
      method: 'GET',
      pattern: '/api/user/special/comment/list',
      handle: (req, state) => {
        const id = req.query.get('id') ?? '';
        const pageNo = positiveInteger(req.query.get('pageNo'));
        const pageSize = positiveInteger(req.query.get('pageSize'));
        // Paging is checked before the article, so a request that is wrong in both ways gets the
        // 400.
        if (pageNo === undefined || pageSize === undefined || pageSize > ARTICLE_PAGE_SIZE_LIMIT) return failure(400, '分页参数错误');
        if (columnArticle(id) === undefined) return failure(404, '文章不存在');
        // A known article without comments gives an empty page marked as last, not an error.
        const all = commentsState(state).articles.get(id) ?? [];
        const user = signedInUser(req, state);
        const mine = user === undefined ? undefined : userComments(state, user.uid);
        // Page 3 of size 10 takes positions 20 to 29, which leaves 3 of 23 comments. A page past
        // the end is empty.
        const content = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((comment) => seenBy(comment, user?.uid, mine));
        // Comparing with >= marks a page that ends exactly at the total as last, so the client
        // need not ask for an empty one after it.
        return reply(contentPageSchema(SpecialCommentSchema), { content, last: pageNo * pageSize >= all.length });
      },
    },
    {
      method: 'GET',
      pattern: '/api/user/special/comment/my',
      handle: withUser((req, user, state) => {
        const id = req.query.get('id') ?? '';
        // Compared as text, because a group's id may be a number (41017) or a text (act-2).
        const group = userComments(state, user.uid).written.find((entry) => String(entry.articleId) === id);
        // An article the user has not commented on gives an empty list, not a 404. The mark is set
        // on copies, and the like flag is the stored one.
        return reply(array(SpecialCommentSchema), (group?.commentVOList ?? []).map((comment) => ({ ...comment, myComment: true })));
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/special/comment/add',
      handle: withUser((req, user, state) => {
        const draft = readDraft(req.body);
        if (typeof draft === 'string') return failure(400, draft);
        const topic = String(draft.topicId);
        const article = columnArticle(topic);
        if (article === undefined) return failure(404, '文章不存在');
        const all = commentsState(state);
        // Raised only after the draft and the article have passed, so a refused request uses no
        // number. The counter is shared by all users, which keeps ids unique; the first is
        // cm-new-1.
        all.added += 1;
        const comment: SpecialComment = {
          id: `cm-new-${all.added}`,
          fromUid: user.uid,
          nickName: user.nickname ?? '',
          photoUrl: user.photoUrl ?? '',
          content: draft.content,
          myComment: true,
          selected: '0',
          likeOrNot: false,
          likeCount: 0,
          createTime: now(),
        };
        const mine = userComments(state, user.uid);
        // A user has one group for each article. The first comment on an article puts a new group
        // in front, while a later one goes into the group where it already stands.
        let group = mine.written.find((entry) => String(entry.articleId) === topic);
        if (!group) {
          group = { articleId: article.id, articleName: article.articleTitle ?? '', coverFileUrl: '', type: 2, commentVOList: [] };
          mine.written.unshift(group);
        }
        // The newest comment comes first. The article's featured list is left alone, which is why
        // other readers do not see the comment there.
        group.commentVOList = [comment, ...(group.commentVOList ?? [])];
        return json(true);
      }),
    },
  ],
  controls: [
    {
      // {"articleId": text or number, "count": number}: the article's featured comments become `count` fresh ones.
      method: 'POST',
      pattern: '/__demo/comments',
      handle: (req, state) => {
        const body: unknown = req.body;
        if (!isObject(body) || (typeof body.articleId !== 'string' && typeof body.articleId !== 'number')) return failure(400, 'articleId must be given');
        const id = String(body.articleId);
        if (columnArticle(id) === undefined) return failure(404, 'no such article');
        // Anything but a whole number from 0 up counts as 0, so a count sent as the text "500"
        // empties the article.
        const count = typeof body.count === 'number' && Number.isInteger(body.count) && body.count >= 0 ? body.count : 0;
        // Replaces the whole list. After seeding 41017 the reader's cm-7001 and cm-7002 remain in
        // the reader's own list but are no longer among the article's comments.
        commentsState(state).articles.set(id, seededComments(count));
        return json({ seeded: count });
      },
    },
  ],
};
