/*
 * Checks the reply schemas of both wire modules through `parseReply`, so each expectation covers
 * the handling of the reply text together with the schema. Three tables feed the first group of
 * tests: replies that are read, replies with surplus fields, and replies that are refused. Their
 * rows are turned into JSON text first, while the empty-reply and null-field tests pass literal
 * text. The tests share only constant tables and schemas, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { GenericSchema } from 'valibot';
import { parseReply, ReplyFormatError } from './http';
import {
  BookRecordSchema,
  CarouselItemSchema,
  FunctionConfigSchema,
  NoticeHeadlineSchema,
  PortalArticleSchema,
  RecommendedVideoSchema,
  SpecialColumnSchema,
} from './homeWire';
import {
  AgreementReplySchema,
  CurrentUserReplySchema,
  ErrorReplySchema,
  SubjectListSchema,
  TypeMessageListSchema,
  TypeMessageSummarySchema,
  VersionReplySchema,
  VideoSearchPageSchema,
  recordsPageSchema,
} from './wire';

/**
 * The same call as the schema `fetchNoticePage` keeps private, so a change to that one has to be
 * repeated here. `records` falls back to an empty list, but `total` has no default: `{ records: []
 * }` is refused.
 */
const NoticePage = recordsPageSchema(PortalArticleSchema);

/**
 * The last element is the exact value expected back from `parseReply`. `reply` is `unknown` so
 * that a row can hold what the schema's own types would not accept, such as a null user record.
 */
type Case = [what: string, schema: GenericSchema, reply: unknown, read: unknown];

/** Replies that pass, and what the app keeps of them. */
const good: Case[] = [
  ['a user record', CurrentUserReplySchema, { uid: 'u1', nickname: '澜江读书人', tags: [{ tagName: '地方志' }] }, { uid: 'u1', nickname: '澜江读书人', tags: [{ tagName: '地方志' }] }],
  ['a guest', CurrentUserReplySchema, {}, {}],
  ['a null user record as a guest', CurrentUserReplySchema, null, {}],
  ['the subject layout', SubjectListSchema, [{ contentType: '资讯类', subjectCode: 'ZX' }], [{ contentType: '资讯类', subjectCode: 'ZX' }]],
  ['an agreement with a numeric version', AgreementReplySchema, { versionId: 12, content: '正文' }, { versionId: '12', content: '正文' }],
  ['an agreement without a version', AgreementReplySchema, { versionId: null }, { versionId: '', content: '' }],
  ['a version check', VersionReplySchema, { update: true, downloadUrl: '/a.apk' }, { update: true, downloadUrl: '/a.apk' }],
  ['a message summary read as a number', TypeMessageSummarySchema, { messageType: 'A7', messageTypeStr: '通知', alreadyRead: 0 }, { messageType: 'A7', messageTypeStr: '通知', alreadyRead: 0 }],
  ['a subject layout with a numbered code', SubjectListSchema, [{ contentType: '专栏类', subjectCode: 3 }], [{ contentType: '专栏类', subjectCode: '3' }]],
  ['a message summary with a numbered type', TypeMessageSummarySchema, { messageType: 2, messageTypeStr: '通知' }, { messageType: '2', messageTypeStr: '通知' }],
  ['a user record with a numbered phone', CurrentUserReplySchema, { uid: 7, mobilePhone: 13900004210 }, { uid: '7', mobilePhone: '13900004210' }],
  ['a version check with a numbered flag and version', VersionReplySchema, { update: 1, displayVersionId: 2.1 }, { update: true, displayVersionId: '2.1' }],
  ['a version check whose flag is text', VersionReplySchema, { update: 'false' }, { update: false }],
  ['a message summary with a numbered type and a time stamp', TypeMessageSummarySchema, { messageType: 3, messageTypeStr: '通知', sendTime: 1735689600000 }, { messageType: '3', messageTypeStr: '通知', sendTime: 1735689600000 }],
  ['a column with a numeric id', SpecialColumnSchema, { id: 3101, name: '澜江风物志' }, { id: 3101, name: '澜江风物志' }],
  ['a column set up at a time stamp', SpecialColumnSchema, { id: 3101, createTime: 1717203600000 }, { id: 3101, createTime: 1717203600000 }],
  ['a video without a theme', RecommendedVideoSchema, { id: 'v1', themeId: null }, { id: 'v1' }],
  ['a carousel slide with nothing set', CarouselItemSchema, {}, {}],
  ['a page of video hits counted in text', VideoSearchPageSchema, { records: [], total: '12' }, { records: [], total: 12 }],
  ['a page of notices', NoticePage, { records: [{ id: 1, outerUrl: null }], total: 1 }, { records: [{ id: 1 }], total: 1 }],
  ['a book with a nested catalogue', BookRecordSchema, { childCatalogList: [{ catalogId: 1, catalogName: '卷一', pageNum: 3, childCatalogList: [{ catalogId: '1.1', catalogName: '章', pageNum: 4 }] }] }, { childCatalogList: [{ catalogId: 1, catalogName: '卷一', pageNum: 3, childCatalogList: [{ catalogId: '1.1', catalogName: '章', pageNum: 4 }] }] }],
  ['a shelf flag written as text', BookRecordSchema, { addToShelf: 'true' }, { addToShelf: true }],
  ['a shelf flag written as a number', BookRecordSchema, { addToShelf: 0 }, { addToShelf: false }],
  // Read-aloud hands the tree back to the book-text host whole; a page may be text, or missing.
  ['a catalogue with its own fields, a page as text and an entry without a page', BookRecordSchema, { childCatalogList: [{ catalogId: 1, catalogName: '卷一', pageNum: '3', level: 1, childCatalogList: [{ catalogId: 2, catalogName: '章' }] }] }, { childCatalogList: [{ catalogId: 1, catalogName: '卷一', pageNum: '3', level: 1, childCatalogList: [{ catalogId: 2, catalogName: '章' }] }] }],
];

/** Extra fields pass, and are left out of what the app keeps. */
const extra: Case[] = [
  ['a user record', CurrentUserReplySchema, { uid: 'u1', role: 'reader' }, { uid: 'u1' }],
  ['the subject layout', SubjectListSchema, [{ contentType: '视频类', subjectCode: 'SP', subjectName: '影像' }], [{ contentType: '视频类', subjectCode: 'SP' }]],
  ['an agreement', AgreementReplySchema, { versionId: '8', content: '', title: '隐私政策' }, { versionId: '8', content: '' }],
  ['a function cell', FunctionConfigSchema, { functionId: 7, name: '查志', sort: 1 }, { functionId: 7, name: '查志' }],
];

/** Replies that fail: the field the app relies on is missing or of the wrong type. */
const bad: [what: string, schema: GenericSchema, reply: unknown][] = [
  ['a user record that is a list', CurrentUserReplySchema, [{ uid: 'u1' }]],
  ['a subject without its code', SubjectListSchema, [{ contentType: '资讯类' }]],
  ['a subject layout that is an object', SubjectListSchema, { contentType: '资讯类', subjectCode: 'ZX' }],
  ['an agreement whose content is a number', AgreementReplySchema, { versionId: '1', content: 5 }],
  ['a version check whose flag is an object', VersionReplySchema, { update: {} }],
  ['a message summary without its type', TypeMessageSummarySchema, { messageTypeStr: '通知' }],
  ['a column without an id', SpecialColumnSchema, { name: '澜江风物志' }],
  ['a column whose id is a truth value', SpecialColumnSchema, { id: true }],
  ['a notice headline without a title', NoticeHeadlineSchema, { articleId: 1 }],
  ['a page of notices without a total', NoticePage, { records: [] }],
  ['a page of notices with an article without an id', NoticePage, { records: [{ articleTitle: 'x' }], total: 1 }],
  ['a nested catalogue entry without its label', BookRecordSchema, { childCatalogList: [{ catalogId: 1, catalogName: '卷一', pageNum: 3, childCatalogList: [{ catalogId: 2, pageNum: 4 }] }] }],
  ['a failure body without a message', ErrorReplySchema, { error: 'x' }],
];

describe('reply schemas', () => {
  // `%s` takes the first element of the row, so that text names the test; the callback receives it
  // too and ignores it.
  it.each(good)('read %s', (_what, schema, reply, read) => {
    // `parseReply` takes text, hence the `JSON.stringify`; a row whose reply is null is sent as
    // the four letters "null". Example: `{ update: 'false' }` fails the boolean and number
    // branches of the union, reaches the text branch, equals neither "true" nor "1", and is read
    // as false. `toEqual` treats a field set to undefined as absent.
    expect(parseReply(JSON.stringify(reply), schema)).toEqual(read);
  });

  it.each(extra)('pass %s with extra fields, keeping the named ones', (_what, schema, reply, read) => {
    // `toEqual` fails on a surplus field with a value, so `role: 'reader'` must be gone from the
    // result. Catalogue entries differ: a row of the first table expects their unnamed `level` to
    // be kept.
    expect(parseReply(JSON.stringify(reply), schema)).toEqual(read);
  });

  it.each(bad)('refuse %s', (_what, schema, reply) => {
    // The call is wrapped in a function so that `toThrow` can catch it, and naming the class means
    // any other error fails the test. The user record sent as a list depends on the list check in
    // `wireObject`: all its fields are optional, so a list could otherwise pass as a guest.
    expect(() => parseReply(JSON.stringify(reply), schema)).toThrow(ReplyFormatError);
  });

  // The row type is spelled out because this table is written inline and has no annotated
  // constant.
  it.each<[string, GenericSchema, unknown]>([
    ['the user record: a guest', CurrentUserReplySchema, {}],
    ['the subject layout: none', SubjectListSchema, []],
    ['the version check: no update', VersionReplySchema, {}],
    ['an agreement: no version, no content', AgreementReplySchema, { versionId: '', content: '' }],
    ['the message summaries: none', TypeMessageListSchema, []],
  ])('read an empty reply, or null, as %s', (_what, schema, read) => {
    // Empty text is not valid JSON, so `parseReply` has to handle it before any parsing; the
    // schema's default then supplies the value.
    expect(parseReply('', schema)).toEqual(read);
    // These schemas are `nullish` with a default, which stands in for null as well as for
    // undefined.
    expect(parseReply('null', schema)).toEqual(read);
  });
});

// Fields declared `optional` accept a missing value but refuse null, so the nulls must be removed
// before the schema runs.
describe('fields the backend writes as null', () => {
  it('reads a null field as an absent one, in nested records too, and keeps nulls inside lists', async () => {
    const { parseReply } = await import('./http');
    const { UserRecordSchema } = await import('./wire');
    const { BookRecordSchema } = await import('./homeWire');
    expect(parseReply('{"uid":"u-1","nickname":null,"tags":null}', UserRecordSchema)).toEqual({ uid: 'u-1' });
    // One null sits on the book and one inside a catalogue entry, so a removal that stops at the
    // top level fails here; `toEqual` does not take null for absent.
    expect(parseReply('{"name":"志","guide":null,"childCatalogList":[{"catalogId":1,"catalogName":"卷一","pageNum":1,"childCatalogList":null}]}', BookRecordSchema))
      .toEqual({ name: '志', childCatalogList: [{ catalogId: 1, catalogName: '卷一', pageNum: 1 }] });
    const { withoutNullFields } = await import('./http');
    // Only object fields are dropped: `a` disappears, while the null elements of the outer list
    // and of `b` stay, since removing an element would shift those after it.
    expect(withoutNullFields([null, { a: null, b: [null] }])).toEqual([null, { b: [null] }]);
  });

  it('takes a numbered user id, phone, account and region codes as text', async () => {
    const { parseReply } = await import('./http');
    const { UserRecordSchema } = await import('./wire');
    // The text branch of `WireTextSchema` refuses 1024, the number branch turns it into "1024";
    // `toEqual` would not accept the number.
    expect(parseReply('{"uid":1024}', UserRecordSchema)).toEqual({ uid: '1024' });
    // A `uid` that is already text passes unchanged beside the converted fields. `String` writes
    // whole numbers of this size digit by digit, so the phone number keeps its eleven digits.
    expect(parseReply('{"uid":"u","mobilePhone":13900004210,"account":7,"provinceCode":730000,"cityCode":730100}', UserRecordSchema))
      .toEqual({ uid: 'u', mobilePhone: '13900004210', account: '7', provinceCode: '730000', cityCode: '730100' });
  });
});
