/**
 * The user's comments and likes in the demo backend: the comments written, the comments liked and the
 * likes received, with liking, taking a like back and deleting an own comment.
 */
import type { CommentGroup, ReceivedLike, SpecialComment } from '../../src/shell/api/comments';
import { DEMO_UID } from '../core/seed.ts';
import { areaState, failure, isObject, json, withUser, type DemoArea } from '../core/reply.ts';

const COVERS = '/api/oss/files/columns';
const READER = { fromUid: DEMO_UID, nickName: '澜江读书人', photoUrl: '/api/oss/files/avatar-lanjiang.svg', myComment: true } as const;
const NEIGHBOUR = { fromUid: 'tl-reader-0587', nickName: '北岭拾穗', photoUrl: '', myComment: false } as const;

const ferry = { articleId: 41017, articleName: '澜江古渡：一座渡口与三百年的盐茶商路', coverFileUrl: `${COVERS}/lanjiang-ferry.svg` };
const songs = { articleId: 41012, articleName: '北岭山歌里的四季农事', coverFileUrl: `${COVERS}/beiling-songs.svg` };

/** The comments the reader wrote: a column article (type as a number) and an activity (type as text). */
function writtenSeed(): CommentGroup[] {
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
        { id: 'cm-7003', ...READER, content: '待审核的一条评论。', selected: '0', likeOrNot: false, likeCount: 3, createTime: '2025-03-16 11:40:00' },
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
  const written = writtenSeed()[0]!.commentVOList!;
  return [
    { photoUrl: NEIGHBOUR.photoUrl, nickName: NEIGHBOUR.nickName, myComment: false, createTime: '2025-03-18 12:00:00', comment: written[1]!.content, commentId: 'cm-7002', ...ferry, type: 2 },
    { photoUrl: '', nickName: '渡口守望', myComment: false, createTime: '2025-03-18 10:30:00', comment: written[0]!.content, commentId: 'cm-7001', ...ferry, type: 2 },
    { photoUrl: READER.photoUrl, nickName: READER.nickName, myComment: true, createTime: '2025-03-12 21:20:00', comment: '小时候听外婆唱过。', commentId: 'cm-7102', ...songs, type: '2' },
  ];
}

interface UserComments {
  written: CommentGroup[];
  liked: CommentGroup[];
  received: ReceivedLike[];
  /** Ids of the comments the user likes. */
  likes: Set<string>;
}

/** uid → the user's comment lists; only the reader starts with any. */
const commentsOf = areaState(
  () =>
    new Map<string, UserComments>([
      [
        DEMO_UID,
        {
          written: writtenSeed(),
          liked: likedSeed(),
          received: receivedSeed(),
          // "cm-7001" was liked on another device and its list flag has not caught up: a like is a repeat.
          likes: new Set(['cm-7001', 'cm-7005', 'cm-7101', 'cm-7102', 'cm-7103']),
        },
      ],
    ]),
);

function userComments(state: Parameters<typeof commentsOf>[0], uid: string): UserComments {
  const all = commentsOf(state);
  let mine = all.get(uid);
  if (!mine) {
    mine = { written: [], liked: [], received: [], likes: new Set() };
    all.set(uid, mine);
  }
  return mine;
}

/** Every record of one comment in the user's lists. */
function recordsOf(mine: UserComments, id: string): SpecialComment[] {
  return [...mine.written, ...mine.liked].flatMap((group) => (group.commentVOList ?? []).filter((comment) => String(comment.id) === id));
}

export const commentsArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/user/special/comment/my/comment',
      handle: withUser((_req, user, state) => json(userComments(state, user.uid).written satisfies CommentGroup[])),
    },
    {
      method: 'GET',
      pattern: '/api/user/special/comment/my/issue',
      handle: withUser((_req, user, state) => json(userComments(state, user.uid).liked satisfies CommentGroup[])),
    },
    {
      method: 'GET',
      pattern: '/api/user/special/comment/my/receive',
      handle: withUser((_req, user, state) => json(userComments(state, user.uid).received satisfies ReceivedLike[])),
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
        if (body.like === mine.likes.has(id)) return body.like ? failure(400, '重复点赞') : json(true);
        if (body.like) mine.likes.add(id);
        else mine.likes.delete(id);
        for (const comment of recordsOf(mine, id)) {
          comment.likeOrNot = body.like;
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
        const own = userComments(state, user.uid)
          .written.flatMap((group) => group.commentVOList ?? [])
          .find((comment) => String(comment.id) === id);
        if (!own) return failure(404, '评论不存在');
        own.deleted = true;
        return json(true);
      }),
    },
  ],
};
