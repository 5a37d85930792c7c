/*
 * Compares what the home routes answer over HTTP with the data arrays in `homeData`. One backend
 * serves all the tests without resets in between, which is enough because they send only GET
 * requests; a test that changes state would need a reset. Subject codes are taken from the seeded
 * layout instead of being written out, so the tests follow a change in the layout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FunctionConfig, PortalArticle, RecommendedVideo, RegionCard } from '../../src/shell/api/homeWire';
import { removedContentIds, subjectLayout } from '../core/seed';
import * as home from './homeData';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call, replyBody } from '../core/testing';

/**
 * The path goes out as given, so callers append their own query values.
 */
const get = (path: string, token?: string) => call(server.url, 'GET', path, { token });
const list = <T>(path: string, token?: string) => replyBody<T[]>(get(path, token));

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

/**
 * Falls back to an empty text when the layout lacks the kind. The list test then fails visibly,
 * because it expects content for this code and the route gives none for an empty one.
 */
const codeOf = (kind: string) => subjectLayout.find((subject) => subject.contentType === kind)?.subjectCode ?? '';
const otherCodes = (kind: string) => subjectLayout.filter((subject) => subject.contentType !== kind).map((s) => s.subjectCode);

describe('the home page content', () => {
  // Each path ends in "=", and the test appends the subject code to it.
  it.each([
    ['/api/portal/article/topping?upperCode=', '资讯类', home.news],
    ['/api/portal/colorful/recommended?upperSubjectCode=', '视频类', home.videos],
  ])('%s lists only for the code of its subject', async (path, kind, all: readonly (PortalArticle | RecommendedVideo)[]) => {
    // Without this an empty data array would pass, since an empty answer would equal it.
    expect(all.length).toBeGreaterThan(0);
    expect(await list(path + codeOf(kind))).toEqual(all);
    // The empty code is tried along with the codes of the other subjects, and must list nothing
    // either.
    for (const code of [...otherCodes(kind), '']) expect(await list(path + code), code).toEqual([]);
  });

  it('city cards carry the first digits of the upper code, and need a six-digit one', async () => {
    // Two different prefixes show that the digits come from the request: 730000 must give codes
    // such as 73 followed by four digits, and 990000 codes starting with 99.
    for (const upper of ['730000', '990000']) {
      const cards = await list<RegionCard>(`/api/portal/local/situation/card?upperCode=${upper}`);
      expect(cards.map((card) => card.simpleName)).toEqual(home.cityCards.map((card) => card.simpleName));
      for (const card of cards) expect(card.code, upper).toMatch(new RegExp(`^${upper.slice(0, 2)}\\d{4}$`));
      // Cards must not share a code under one upper code.
      expect(new Set(cards.map((card) => card.code)).size).toBe(cards.length);
    }
    // In turn: empty, too short, one digit too long, and six characters that are not digits.
    for (const upper of ['', '73', '7300001', 'abcdef']) {
      expect(await list<RegionCard>(`/api/portal/local/situation/card?upperCode=${upper}`)).toEqual([]);
    }
  });

  it('answers a grid entry without sub-functions with an empty body', async () => {
    for (const entry of home.functionGrid) {
      const children = home.subFunctions[String(entry.functionId)];
      const answer = await get(`/api/user/function/config/search?parentId=${entry.functionId}`);
      // The body is compared as raw text because it is truly empty, not "[]", and `JSON.parse`
      // would throw on it.
      if (children === undefined) expect(answer.text, String(entry.functionId)).toBe('');
      else expect(JSON.parse(answer.text) as FunctionConfig[]).toEqual(children);
    }
    // With an empty table the loop above would only ever take the empty-body branch.
    expect(Object.keys(home.subFunctions).length).toBeGreaterThan(0);
  });

  it('a taken-down carousel item fails the validity check, the others pass', async () => {
    // Only items of content type 1 are checked by their `insideContentId`. The type is turned into
    // text first, so a number and a text compare alike.
    const inApp = home.carousel.filter((item) => String(item.contentType) === '1');
    // At least one item must be taken down, or the loop would never expect "false".
    expect(inApp.some((item) => removedContentIds.has(String(item.insideContentId)))).toBe(true);
    for (const item of inApp) {
      const id = String(item.insideContentId);
      // The answer is the bare word "true" or "false", hence the comparison with a boolean turned
      // into text.
      expect((await get(`/api/user/effective/info?type=x&id=${id}`)).text, id).toBe(String(!removedContentIds.has(id)));
    }
  });

  it('serves every picture the home content names', async () => {
    const paths = [
      ...home.carousel.map((item) => item.coverFileUrl),
      ...Object.values(home.books).map((book) => book.coverFileUrl),
      ...home.cityCards.map((card) => card.coverFileUrl),
      ...home.news.map((article) => article.coverFileUrl),
      ...home.videos.map((video) => video.coverFileUrl),
      ...[...home.functionGrid, ...Object.values(home.subFunctions).flat()].map((entry) => entry.icon),
    ];
    // Icons of sub-functions are included through `flat()`, which joins the per-entry arrays into
    // one list.
    for (const path of paths) {
      const answer = await get(path ?? '');
      // The path is part of the compared array so that a failure shows which picture is missing.
      expect([path, answer.status, answer.type]).toEqual([path, 200, 'image/svg+xml']);
    }
  });
});
