/**
 * The columns, subscriptions and notices of the demo backend, as the column, activity and home pages
 * read them, with the column pictures.
 */
import { audioThemes as listenedThemes } from '../reading/listeningData.ts';
import { PortalArticleSchema, SpecialColumnSchema, type PortalArticle, type SpecialColumn } from '../../src/shell/api/homeWire.ts';
import { EnvelopeHeadSchema, SubscriptionDataSchema, recordsPageSchema, AudioThemeSchema, type AudioTheme, type SubscribeType, type VideoTheme } from '../../src/shell/api/wire.ts';
import { DEMO_UID } from '../core/seed.ts';
import { LOCKED_SERIES_ID, LOCKED_SERIES_MESSAGE, audioThemes as seriesAudioThemes, seededVideoThemeIds, videoThemes } from './seriesData.ts';

/** Every audio series a reader can subscribe to: those of the subscriptions page and of the listening pages. */
const audioThemes: readonly AudioTheme[] = [...seriesAudioThemes, ...listenedThemes];
import { NOT_FOUND, areaState, failure, file, json, withUser, reply, type DemoArea, type DemoReply, type DemoState } from '../core/reply.ts';
import { array, unknown, type GenericSchema, type InferInput } from 'valibot';
import { serviceStamp } from '../core/stamp.ts';

/**
 * Shared by the picture URLs in the data and by the route that serves them, so the two stay in
 * step. The part after it must be a key of `columnCovers`, or the picture is a 404.
 */
const COLUMN_COVERS = '/api/oss/files/columns';

/** The subject code that selects the columns: the one the portal layout gives for "专栏类". */
function columnSubjectCode(state: DemoState): string {
  // Looked up in the state on each request. A layout without such a subject gives an empty text,
  // which the list route treats as matching nothing.
  return state.subjects.find((subject) => subject.contentType === '专栏类')?.subjectCode ?? '';
}

/**
 * Array order is the order in which the list routes answer, since they only filter. Ids must stay
 * unique: as text they key both `columnById` and the subscriptions, so a repeated id would make
 * two columns share one subscription.
 */
export const columns: readonly SpecialColumn[] = [
  {
    id: 3101,
    name: '澜江风物志',
    createTime: '2024-06-01 09:00:00',
    coverFileUrl: `${COLUMN_COVERS}/lanjiang-ferry.svg`,
    pictureFileUrl: `${COLUMN_COVERS}/lanjiang-header.svg`,
    articleId: 41017,
    articleTitle: '澜江古渡：一座渡口与三百年的盐茶商路',
    articleTime: '2025-03-16 10:20:00',
    articleCoverFileUrl: `${COLUMN_COVERS}/lanjiang-ferry.svg`,
  },
  {
    id: 3102,
    name: '北岭山歌',
    createTime: serviceStamp('2024-07-15 09:00:00'),
    coverFileUrl: `${COLUMN_COVERS}/beiling-songs.svg`,
    articleId: 41012,
    articleTitle: '北岭山歌里的四季农事',
    articleTime: '2025-03-12 08:00:00',
    articleCoverFileUrl: `${COLUMN_COVERS}/beiling-songs.svg`,
  },
  {
    id: 3103,
    name: '老街记忆',
    createTime: '2024-09-01 09:00:00',
    coverFileUrl: `${COLUMN_COVERS}/stone-bridge-street.svg`,
    pictureFileUrl: `${COLUMN_COVERS}/stone-bridge-street.svg`,
    articleId: 41006,
    articleTitle: '石桥镇老街的十二家老字号',
    articleTime: '2025-03-05 15:42:00',
    articleCoverFileUrl: `${COLUMN_COVERS}/stone-bridge-street.svg`,
  },
  {
    id: 3104,
    name: '地名里的塔伦',
    createTime: '2024-10-20 09:00:00',
    coverFileUrl: `${COLUMN_COVERS}/place-names.svg`,
    articleId: 40988,
    articleTitle: '“赤水”与“白沙”：塔伦地名中的颜色',
    articleTime: '2025-02-27 09:10:00',
    articleCoverFileUrl: `${COLUMN_COVERS}/place-names.svg`,
  },
  {
    // A column without a dated article yet.
    id: 3105,
    name: '方志人物',
    createTime: '2025-01-08 09:00:00',
    coverFileUrl: `${COLUMN_COVERS}/gazetteer-people.svg`,
    articleTitle: '修志人周恒之：一部县志的二十年',
  },
];

/**
 * Wraps shapes in the common 224 by 152 canvas. The wide header picture has its own 750 by 420
 * canvas and so is written out in full.
 */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="224" height="152" viewBox="0 0 224 152">${body}</svg>`;
}

/** Column pictures, by file name. */
export const columnCovers: Readonly<Record<string, string>> = {
  'lanjiang-header.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">' +
    '<rect width="750" height="420" fill="#cfe4e8"/><path d="M0 260h750v160H0z" fill="#4f8fa3"/>' +
    '<path d="M0 300q190-40 375 0t375 0v120H0z" fill="#3f7689"/><path d="M210 250h200l-28 36H238z" fill="#7a4b2a"/>' +
    '<path d="M300 110v140" stroke="#5b3a22" stroke-width="6"/><path d="M306 120l80 110h-80z" fill="#f3ead8"/>' +
    '<circle cx="620" cy="90" r="36" fill="#f2c36b"/></svg>',
  'lanjiang-ferry.svg': svg(
    '<rect width="224" height="152" fill="#dfeef0"/><path d="M0 96h224v56H0z" fill="#4f8fa3"/>' +
      '<path d="M60 92h70l-10 14H72z" fill="#7a4b2a"/><path d="M94 40v52" stroke="#5b3a22" stroke-width="3"/>' +
      '<path d="M96 44l30 40H96z" fill="#f3ead8"/><circle cx="180" cy="34" r="14" fill="#f2c36b"/>',
  ),
  'beiling-songs.svg': svg(
    '<rect width="224" height="152" fill="#eef3e4"/><path d="M0 112 56 52l40 38 44-54 84 76v40H0z" fill="#5d8a4f"/>' +
      '<path d="M0 132 70 100l64 20 90-28v60H0z" fill="#3d6b36"/><path d="M150 30q10-12 20 0t20 0" fill="none" stroke="#7a5c2e" stroke-width="3"/>',
  ),
  'stone-bridge-street.svg': svg(
    '<rect width="224" height="152" fill="#f1e7da"/><path d="M20 60h60v70H20zM90 48h56v82H90zM156 64h50v66h-50z" fill="#a7794f"/>' +
      '<path d="M14 60l36-24 36 24zM84 48l34-22 34 22zM150 64l31-20 31 20z" fill="#4b3a2f"/><path d="M0 130h224v22H0z" fill="#8c8c84"/>',
  ),
  'place-names.svg': svg(
    '<rect width="224" height="152" fill="#f5efe2"/><path d="M30 120c30-60 60-20 90-60s50-30 74-40" fill="none" stroke="#b5452f" stroke-width="6"/>' +
      '<path d="M20 40c40 10 70 50 120 40s50 30 70 40" fill="none" stroke="#e0c27a" stroke-width="6"/><circle cx="120" cy="60" r="7" fill="#333"/>',
  ),
  'gazetteer-people.svg': svg(
    '<rect width="224" height="152" fill="#e7e2d6"/><circle cx="112" cy="58" r="24" fill="#6b5b4b"/>' +
      '<path d="M62 140c6-34 26-50 50-50s44 16 50 50z" fill="#6b5b4b"/><path d="M30 20h20v112H30z" fill="#9c3b2c"/>',
  ),
};

/** Column ids the demo reader subscribes to before anything is tapped. */
const seededColumnSubscriptions: Readonly<Record<string, readonly string[]>> = {
  [DEMO_UID]: ['3102'],
};

/**
 * The type prefix keeps equal ids of different kinds apart: "2:3102" is a column and "4:3102"
 * would be an audio series. Adding, removing and filtering must all build their entries here, or
 * they will not match.
 */
function key(type: string, id: string): string {
  return `${type}:${id}`;
}

/** uid → that user's subscriptions as "type:id" texts. */
const subscriptionsByUser = areaState(() => new Map<string, Set<string>>());

/** The user's subscriptions as "type:id" texts. */
export function subscriptionsOf(state: DemoState, uid: string): Set<string> {
  // Seeds a user's set on first use and returns the stored set itself, not a copy. The subscribe
  // and unsubscribe routes rely on that: they change the returned set and write nothing back.
  const all = subscriptionsByUser(state);
  let found = all.get(uid);
  if (found === undefined) {
    // A user without seeds starts with an empty set.
    found = new Set((seededColumnSubscriptions[uid] ?? []).map((id) => key('2', id)));
    if (uid === DEMO_UID) {
      for (const id of seededVideoThemeIds) found.add(key('1', id));
      // Only the series from `seriesData.ts` are subscribed from the start. Those of the listening
      // pages can be subscribed to but begin unsubscribed.
      for (const theme of seriesAudioThemes) found.add(key('4', String(theme.id)));
    }
    // Stored even when empty. Without this a later `add` would be lost, and a seeded subscription
    // the user has ended would come back on the next request.
    all.set(uid, found);
  }
  return found;
}

/**
 * In the routes below, 1 marks a video series, 2 a column and 4 an audio series. The set is built
 * from `SubscribeType` so that the literals are type-checked, but is exposed as a set of plain
 * texts so that raw query values can be looked up.
 */
const SUBSCRIBE_TYPES: ReadonlySet<string> = new Set<SubscribeType>(['1', '2', '4']);

/** An enveloped reply; once its code says done, its payload is checked with `dataSchema` as well. */
function envelope<S extends GenericSchema>(dataSchema: S, data: InferInput<S> | Readonly<InferInput<S>>, code = 200, message = '操作成功'): DemoReply {
  // The reply built here is dropped; the call is made only to put the payload through its schema.
  // A refusal such as code 400 skips it, so its null payload need not fit that schema.
  if (code === 200) reply(dataSchema, data);
  return reply(EnvelopeHeadSchema, { code, message, data });
}

/**
 * Keyed by text because `topicId` arrives as text from the query, and a `Map` does not match
 * "3101" with the number 3101.
 */
const columnById = new Map(columns.map((column) => [String(column.id), column]));

// ------------------------------------------------------------------------------------- notices

/** The portal's notice code of the activity page. */
export const ACTIVITY_NOTICE_CODE = '0401';

/**
 * The position of a title sets its id, its date and whether it has a picture or an outside link,
 * so inserting one in the middle shifts all of these for the titles after it. Append new ones at
 * the end to keep the existing notices as they are.
 */
const noticeTitles = [
  '关于开展2025年度塔伦省地方志优秀成果评选与表彰推荐工作的通知',
  '《塔伦省志·民俗卷》电子版上线试读暨读者意见征集公告',
  '澜江市第二轮市志编纂工作推进会召开',
  '塔伦省地方志资料年报报送工作的通知',
  '北岭县乡镇志编纂培训班报名启事',
  '关于征集塔伦老照片与口述史料的公告',
  '石桥镇志首发式暨捐赠仪式举行',
  '省方志馆春季开放时间调整公告',
  '2025年塔伦年鉴供稿单位联络员名单公示',
  '“方志里的塔伦”主题读书月活动安排',
  '赤水县村志编纂试点工作验收结果公示',
  '关于规范地方志书出版审查流程的通知',
  '塔伦省地情网站维护期间暂停服务公告',
  '白沙乡乡情展馆开馆公告',
  '第三届塔伦乡土文学读书月开幕',
  '关于推荐地方志编纂业务骨干的通知',
  '澜江流域水利志资料征集公告',
  '塔伦省名镇名村志丛书编纂工作会议纪要',
  '2024年度全省地方志工作总结表彰名单',
  '省方志馆古籍修复志愿者招募',
  '关于开展地方志进校园活动的通知',
  '塔伦方言词汇调查成果发布',
  '北岭山歌非遗传承人口述记录项目启动',
];

/**
 * Steps back three days per notice, so the list runs from newest to oldest. Months count from 0,
 * so 2 is March: index 0 gives 2025-03-18, and index 6 asks for day 0, which rolls back to
 * 2025-02-28. Building and printing both use UTC, so the machine's time zone cannot move the day.
 */
function noticeDate(index: number): string {
  const day = new Date(Date.UTC(2025, 2, 18 - index * 3));
  return `${day.toISOString().slice(0, 10)} 09:00:00`;
}

/**
 * Built once when the module loads and not part of the resettable state.
 */
export const notices: readonly PortalArticle[] = noticeTitles.map((articleTitle, index) => {
  // Ids run on from 52001, so index 22, the last title, gets 52023.
  const notice: PortalArticle = { id: 52001 + index, articleTitle, createTime: noticeDate(index) };
  // Some notices carry a picture the rows do not show: their titles are cut shorter.
  if (index % 4 === 1) notice.coverFileUrl = `${COLUMN_COVERS}/stone-bridge-street.svg`;
  // These are ids 52006 and 52017. Index 5 also takes a picture, since 5 % 4 is 1, while index 16
  // has the link without one, so both combinations occur.
  if (index === 5 || index === 16) notice.outerUrl = `https://tarlen.example/notices/${notice.id}.html`;
  return notice;
});

/**
 * Accepts plain digits only: a missing value, an empty text, "-1", "1.5" and "0" all give
 * undefined, while "007" gives 7. Callers can therefore treat undefined as the single sign of a
 * bad page parameter.
 */
function positiveInteger(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 ? value : undefined;
}

// ------------------------------------------------------------------------------------- routes

export const tabsArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/user/special/list',
      // Both codes must equal the column subject's code. Any other pair gets an empty list, not an
      // error, and only an absent or empty code is refused.
      handle: (req, state) => {
        const subjectCode = req.query.get('subjectCode');
        const upperCode = req.query.get('upperCode');
        if (!subjectCode || !upperCode) return failure(400, '缺少专题编码');
        const code = columnSubjectCode(state);
        return reply(array(SpecialColumnSchema), (code !== '' && subjectCode === code && upperCode === code ? columns : []));
      },
    },
    {
      method: 'GET',
      pattern: '/api/user/special/subscribe',
      handle: withUser((_req, user, state) => {
        // Filtering `columns` keeps the list in its own order, whatever the order of subscribing.
        const mine = subscriptionsOf(state, user.uid);
        return reply(array(SpecialColumnSchema), columns.filter((column) => mine.has(key('2', String(column.id)))));
      }),
    },
    {
      method: 'GET',
      pattern: '/api/user/subscribe',
      handle: withUser((_req, user, state) => {
        const mine = subscriptionsOf(state, user.uid);
        // The service lists the subscribed video series, with an empty entry now and then.
        const themes: (VideoTheme | Record<string, never>)[] = videoThemes.filter((theme) => mine.has(key('1', String(theme.id))));
        // The empty entry is added only when there is at least one real one, so a reader without
        // video series gets a truly empty list. Clients have to skip entries without an id.
        return envelope(SubscriptionDataSchema, themes.length > 0 ? [...themes, {}] : themes);
      }),
    },
    {
      method: 'GET',
      pattern: '/api/user/subscribe/audio',
      handle: withUser((_req, user, state) => {
        const mine = subscriptionsOf(state, user.uid);
        // Draws on the combined `audioThemes`, so series from the listening pages appear here once
        // subscribed.
        return reply(array(AudioThemeSchema), audioThemes.filter((theme) => mine.has(key('4', String(theme.id)))));
      }),
    },
    {
      method: 'POST',
      pattern: '/api/user/subscribe',
      handle: withUser((req, user, state) => {
        const topicId = req.query.get('topicId') ?? '';
        const type = req.query.get('type') ?? '';
        // Parameters are checked before the column lookup, so an unknown type is a 400 whatever
        // the topic.
        if (topicId === '' || !SUBSCRIBE_TYPES.has(type)) return failure(400, '订阅参数不完整');
        // Only columns are looked up. An id of type 1 or 4 is stored as given, and the list routes
        // leave out one that matches no series, because they filter their own data by the stored
        // entries.
        if (type === '2' && !columnById.has(topicId)) return failure(404, '专栏不存在');
        // Subscribing twice is harmless, as the set keeps one entry.
        subscriptionsOf(state, user.uid).add(key(type, topicId));
        return json(true);
      }),
    },
    {
      method: 'DELETE',
      pattern: '/api/user/subscribe',
      handle: withUser((req, user, state) => {
        const id = req.query.get('id') ?? '';
        // `||` rather than `??`, so an empty `type=` falls back to video series just as a missing
        // one does.
        const type = req.query.get('type') || '1';
        // Refusals of this route travel as a code inside the envelope, unlike those of the POST
        // route above, which go through `failure`.
        if (id === '') return envelope(unknown(), null, 400, '缺少订阅编号');
        // Tested before the delete and without regard to type, so the locked series stays in the
        // user's set.
        if (id === LOCKED_SERIES_ID) return envelope(unknown(), null, 500, LOCKED_SERIES_MESSAGE);
        // Ending a subscription that is already gone is done all the same.
        subscriptionsOf(state, user.uid).delete(key(type, id));
        return envelope(unknown(), null, 200, '取消订阅成功');
      }),
    },
    {
      method: 'GET',
      pattern: '/api/portal/notice/page',
      handle: (req) => {
        const pageNo = positiveInteger(req.query.get('pageNo'));
        const pageSize = positiveInteger(req.query.get('pageSize'));
        if (pageNo === undefined || pageSize === undefined) return failure(400, '分页参数错误');
        // An unknown code means an empty list with total 0, not an error.
        const list = req.query.get('code') === ACTIVITY_NOTICE_CODE ? notices : [];
        // Pages count from 1: page 3 of size 10 is `slice(20, 30)`, which yields the last 3 of the
        // 23 notices. A page past the end comes out empty because `slice` stops at the array's
        // length, while `total` still gives the full count.
        const records = list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
        return reply(recordsPageSchema(PortalArticleSchema), { records, total: list.length });
      },
    },
    {
      method: 'GET',
      pattern: `${COLUMN_COVERS}/:name`,
      handle: (req) => {
        const body = columnCovers[req.params.name ?? ''];
        // Browsers draw an SVG in an image element only when it is sent with this content type.
        return body === undefined ? failure(404, NOT_FOUND) : file(body, 'image/svg+xml');
      },
    },
  ],
};
