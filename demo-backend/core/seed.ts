/**
 * Invented content of the demo backend: the readers of Tarlen province, the portal layout and the
 * message boxes. Everything here is the seed; the server copies it into its state on every reset.
 */
import type { Subject, TypeMessageSummary, UserRecord } from '../../src/shell/api/wire.ts';
import { serviceStamp } from './stamp.ts';

/** Sign-in token of the seeded demo session; tests store it to start signed in. */
export const DEMO_TOKEN = 'demo-token-tarlen';

export const DEMO_UID = 'tl-reader-0421';

/** The seeded reader's number and password. */
export const DEMO_PHONE = '13900004210';
export const DEMO_PASSWORD = 'lanjiang2024';

/** A reader who signs in by SMS code only: the account has no password yet. */
export const DEMO_NO_PASSWORD_UID = 'tl-reader-0587';
export const DEMO_NO_PASSWORD_PHONE = '13900005870';

/** A WeChat account without a phone number (it has a password, so a binding ends at home). */
export const DEMO_WECHAT_UID = 'tl-wechat-0033';

/** uid → password of the accounts that have one; kept apart from the user records. */
export const passwords: Readonly<Record<string, string>> = {
  [DEMO_UID]: DEMO_PASSWORD,
  [DEMO_WECHAT_UID]: 'shiqiao2024',
};

/**
 * WeChat authorisation codes the demo service knows: one of the reader's own WeChat, one of the account
 * without a phone number; any other code (such as `WECHAT_UNBOUND_CODE`) belongs to no account yet.
 */
export const wechatIdentities: Readonly<Record<string, string>> = {
  'wx-bound': DEMO_UID,
  'wx-needs-phone': DEMO_WECHAT_UID,
};
export const WECHAT_UNBOUND_CODE = 'wx-unbound';

/** The one SMS code the demo service sends to every number. */
export const DEMO_SMS_CODE = '246810';

/** A UserRecord that is known to belong to a signed-in account. */
export type DemoUser = UserRecord & { uid: string };

export const users: readonly DemoUser[] = [
  {
    uid: DEMO_UID,
    nickname: '澜江读书人',
    account: 'lanjiang_reader',
    photoUrl: '/api/oss/files/avatar-lanjiang.svg',
    mobilePhone: DEMO_PHONE,
    address: '塔伦省 澜江市',
    provinceName: '塔伦省',
    provinceCode: '990000',
    cityName: '澜江市',
    cityCode: '990100',
    tags: [{ tagName: '地方志' }, { tagName: '民间歌谣' }],
  },
  {
    uid: DEMO_NO_PASSWORD_UID,
    nickname: '北岭拾穗',
    account: 'beiling_reader',
    mobilePhone: DEMO_NO_PASSWORD_PHONE,
    address: '塔伦省 北岭市',
    provinceName: '塔伦省',
    provinceCode: '990000',
    cityName: '北岭市',
    cityCode: '990300',
    tags: [],
  },
  // Signed up through WeChat and never gave a phone number.
  { uid: DEMO_WECHAT_UID, nickname: '石桥渡口', account: 'shiqiao_wx' },
];

/** token → uid of the sessions that exist before anyone signs in. */
export const sessions: Readonly<Record<string, string>> = {
  [DEMO_TOKEN]: DEMO_UID,
};

// The service also names each subject; the app reads only the kind and the code.
export const subjectLayout: readonly (Subject & { subjectName: string })[] = [
  { contentType: '资讯类', subjectCode: 'TLN-ZX-01', subjectName: '塔伦资讯' },
  { contentType: '视频类', subjectCode: 'TLN-SP-01', subjectName: '塔伦影像' },
  { contentType: '专栏类', subjectCode: 'TLN-ZL-01', subjectName: '乡土专栏' },
];

/** uid → one summary per message type, newest type first. */
export const typeMessages: Readonly<Record<string, readonly TypeMessageSummary[]>> = {
  [DEMO_UID]: [
    {
      messageType: 'notice',
      messageTypeStr: '系统通知',
      alreadyRead: false,
      sendTime: serviceStamp('2025-03-18 09:30:00'),
      title: '《塔伦省志·民俗卷》电子版已上线',
    },
    {
      messageType: 'update',
      messageTypeStr: '专栏评论更新',
      alreadyRead: false,
      sendTime: '2025-03-17 20:05:00',
      title: '你订阅的《北岭山歌集》更新了第十二集',
    },
    {
      messageType: 'comment',
      messageTypeStr: '评论回复',
      alreadyRead: true,
      sendTime: '2025-03-12 14:22:00',
      title: '石桥渡口 回复了你的评论',
    },
    {
      messageType: 'event',
      messageTypeStr: '活动推荐',
      alreadyRead: true,
      sendTime: '2025-03-01 08:00:00',
      title: '第三届塔伦乡土文学读书月开幕',
    },
  ],
};

/** Ids of content that server links may still point to but that has been taken down. */
export const removedContentIds: ReadonlySet<string> = new Set([
  'book-retired-0007',
  'article-retired-0031',
  'video-retired-0112',
]);

export interface MediaFile {
  contentType: string;
  body: string;
}

/** Files served under /api/oss/files/, by name. */
export const mediaFiles: Readonly<Record<string, MediaFile>> = {
  'avatar-lanjiang.svg': {
    contentType: 'image/svg+xml',
    body:
      '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
      '<rect width="96" height="96" rx="48" fill="#2f6f62"/>' +
      '<path d="M18 66 L38 40 L50 54 L60 44 L78 66 Z" fill="#cfe3d9"/>' +
      '<circle cx="66" cy="30" r="8" fill="#f2d27a"/></svg>',
  },
};
