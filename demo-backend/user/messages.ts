/**
 * The message service: the type names, each user's messages per type (newest first) and the read
 * marks, which change the summaries the session area serves. POST /__demo/messages adds new messages
 * to a thread, as a push would, so a test can make the pages overlap.
 */
import { MessagePageSchema, MessageTypeInfoSchema, type MessageRecord, type MessageTypeInfo } from '../../src/user/messages/wire.ts';
import { DEMO_UID } from '../core/seed.ts';
import { areaState, failure, isObject, json, withUser, reply, type DemoArea } from '../core/reply.ts';
import { typeMessagesOf } from '../shell/session.ts';
import { array } from 'valibot';
import { serviceStamp } from '../core/stamp.ts';

/**
 * This list is served as it stands, without a signed-in user. Each code is also the second half of
 * a thread key in seedThreads, so the two have to be changed together.
 */
export const messageTypes: readonly MessageTypeInfo[] = [
  { code: 'notice', name: '系统通知' },
  // Holds two keywords: the list and the thread pick different pictures for it.
  { code: 'update', name: '专栏评论更新' },
  { code: 'comment', name: '评论回复' },
  { code: 'event', name: '活动推荐' },
];

/** The type with enough messages for three pages. */
export const LONG_TYPE = 'notice';
/**
 * At the default page size of 20 this gives pages of 20, 20 and 5.
 */
export const LONG_TYPE_COUNT = 45;

/**
 * Two digits is a minimum, not a limit: 7 becomes "07", 45 stays "45" and 100 would become "100".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss", `hoursBack` hours before the newest notice. */
function timeBack(hoursBack: number): string {
  // Months count from zero here, so 2 is March and the base is 2025-03-18 09:30 UTC. A negative
  // hoursBack gives a later time, which the control route relies on.
  const at = new Date(Date.UTC(2025, 2, 18, 9, 30) - hoursBack * 3_600_000);
  // The UTC getters match Date.UTC above; local getters would make the text depend on the time
  // zone of the machine.
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`;
}

/**
 * A higher n is a newer notice, seven hours apart: 45 gives 2025-03-18 09:30:00, 44 gives 02:30:00
 * that day, and 1 lies 308 hours back at 2025-03-05 13:30:00.
 */
function notice(n: number): MessageRecord {
  const record: MessageRecord = {
    id: `notice-${pad(n)}`,
    sendTime: timeBack((LONG_TYPE_COUNT - n) * 7),
    content: `第${n}号通知：塔伦省地方志数字馆的新内容。\n\n请留意更新。`,
    linkList: [],
  };
  // The newest notice gathers the awkward inputs: markup in the text, contentType as both text and
  // number, and a last linkContent cut short, on which JSON.parse throws.
  if (n === LONG_TYPE_COUNT) {
    record.content = '《塔伦省志·民俗卷》电子版已上线<img src="x" onerror="window.__pwned=1">\n欢迎阅读';
    record.linkList = [
      { contentType: '2', linkTitle: '秋季游学报名', linkContent: 'https://travel.tarlen.example/autumn/?uid={uid}' },
      { contentType: 2, linkTitle: '不安全的链接', linkContent: 'javascript:alert(1)' },
      {
        contentType: '1',
        linkType: '资讯',
        relationId: 'article-0012',
        linkContent: JSON.stringify({ url: '/news/12/', title: '方言卷征集意见' }),
      },
      {
        contentType: '1',
        linkType: '资讯',
        relationId: 'article-retired-0031',
        linkContent: JSON.stringify({ url: '/news/31/', title: '已下线的旧闻' }),
      },
      { contentType: '1', linkType: '视频', relationId: 'video-0001', linkContent: '{"url": "/video/' },
    ];
  }
  return record;
}

function seedThreads(): Map<string, MessageRecord[]> {
  // Index 0 builds notice 45, so the array starts with the newest. Paging slices by position and
  // never sorts, so this order must hold.
  const notices = Array.from({ length: LONG_TYPE_COUNT }, (_v, i) => notice(LONG_TYPE_COUNT - i));
  return new Map([
    [`${DEMO_UID}/notice`, notices],
    [
      `${DEMO_UID}/update`,
      [
        {
          id: 'update-02',
          sendTime: '2025-03-17 20:05:00',
          content: '你订阅的《北岭山歌集》更新了第十二集',
          linkList: [
            {
              contentType: '1',
              linkType: '专栏',
              relationId: 'book-retired-0007',
              linkContent: JSON.stringify({ url: '/news/7/', title: '北岭山歌集' }),
            },
          ],
        },
        { id: 'update-01', sendTime: serviceStamp('2025-03-10 19:00:00'), content: '专栏《渡口旧事》有新评论', linkList: null },
      ],
    ],
    [`${DEMO_UID}/comment`, [{ id: 'comment-01', sendTime: '2025-03-12 14:22:00', content: '石桥渡口 回复了你的评论：\n写得真好' }]],
    [`${DEMO_UID}/event`, [{ id: 'event-01', sendTime: '2025-03-01 08:00:00', content: '第三届塔伦乡土文学读书月开幕' }]],
  ]);
}

/**
 * The counter sits beside the threads so that both start over together.
 */
const threadsOf = areaState(() => ({ threads: seedThreads(), added: 0 }));

/**
 * Number(null) and Number('') are 0, so a missing or empty parameter takes the fallback, as do
 * "abc", "-1" and "2.5". There is no upper limit.
 */
function positive(text: string | null, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const messagesArea: DemoArea = {
  routes: [
    { method: 'GET', pattern: '/api/message/show/type', handle: () => reply(array(MessageTypeInfoSchema), messageTypes) },
    {
      method: 'GET',
      pattern: '/api/message/show/my/type',
      handle: withUser((req, user, state) => {
        // A missing or unknown type finds no thread and yields an empty page with total 0, not an
        // error.
        const type = req.query.get('messageType') ?? '';
        const all = threadsOf(state).threads.get(`${user.uid}/${type}`) ?? [];
        const pageNo = positive(req.query.get('pageNo'), 1);
        const pageSize = positive(req.query.get('pageSize'), 20);
        // Page 3 of 45 at size 20 is slice(40, 60), which holds the last 5; page 4 is empty while
        // total stays 45.
        const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
        return reply(MessagePageSchema, { records, total: all.length });
      }),
    },
    {
      method: 'POST',
      pattern: '/api/message/show/my/read/all',
      handle: withUser((req, user, state) => {
        const type = req.query.get('messageType');
        // The summaries are changed in place, so the session area sees the marks. Without a
        // messageType every summary of the user is marked.
        for (const summary of typeMessagesOf(state).get(user.uid) ?? []) {
          if (type === null || summary.messageType === type) summary.alreadyRead = true;
        }
        return json(true);
      }),
    },
  ],
  controls: [
    {
      // {"messageType": text, "count": number}: new messages at the newest end of the demo user's thread.
      method: 'POST',
      pattern: '/__demo/messages',
      handle: (req, state) => {
        const body: unknown = req.body;
        if (!isObject(body) || typeof body.messageType !== 'string') return failure(400, 'messageType must be a text');
        const count = typeof body.count === 'number' && body.count > 0 ? body.count : 1;
        const own = threadsOf(state);
        const key = `${DEMO_UID}/${body.messageType}`;
        // From a fresh state a count of 2 makes new-1 at 10:30 and new-2 at 11:30; reverse puts
        // new-2 first. The counter runs across all types, so ids do not repeat between threads.
        const fresh = Array.from({ length: count }, () => {
          own.added += 1;
          return { id: `new-${own.added}`, sendTime: timeBack(-own.added), content: `新消息 ${own.added}` };
        }).reverse();
        // Putting two messages in front moves old index 18 to 20, so page 2 repeats the last two
        // records of a page 1 read earlier. A type without a thread gets one here.
        own.threads.set(key, [...fresh, ...(own.threads.get(key) ?? [])]);
        return json({ added: count });
      },
    },
  ],
};
