/*
 * Starts one demo backend for the whole suite and checks the hall's routes over HTTP. The expected
 * values are counts and names that follow from the arrays and the generator in hallData.ts, so
 * changing cities, rounds or species there means changing them here. The requests only read, so
 * the tests don't depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseReply } from '../../src/shell/api/http';
import { BookTypeReplySchema } from '../../src/reading/wire';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call as request, replyBody } from '../core/testing';

/**
 * `server` is read when the helper is called, after beforeAll has set it.
 */
const get = <T>(path: string) => replyBody<T>(request(server.url, 'GET', path));

let server: RunningDemoBackend;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port.
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

describe('the demo gazetteer hall', () => {
  it('lists the types of each primary type', async () => {
    const labels = async (primaryType: string) =>
      (await get<{ secondaryType: string }[]>(`/api/record/bookType/types?primaryType=${encodeURIComponent(primaryType)}`)).map((t) => t.secondaryType);
    expect((await labels('地方志')).slice(0, 2)).toEqual(['省志', '州（市）县（市、区）志']);
    expect((await labels('地方志')).length).toBeGreaterThan(2);
    expect(await labels('年鉴')).toContain('省年鉴');
    expect(await labels('地情资料')).toContain('地情');
    expect(await labels('旧志')).toHaveLength(3);
  });

  it('narrows the grid by round, city and county, and gives the rounds with it', async () => {
    const grid = async (query: string) => {
      const reply = await request(server.url, 'GET', `/api/record/book/type?${query}`);
      return parseReply(reply.text, BookTypeReplySchema);
    };
    // Round 0 of nt-2 has one book for each of the three cities and six counties, hence 9. The
    // unnumbered round is null in the data and undefined once parsed.
    const whole = await grid('bookTypeId=nt-2&rounds=0');
    expect(whole.roundsCount?.map((r) => r.rounds)).toEqual([0, 11, undefined]);
    expect(whole.books).toHaveLength(9);
    // City 730100 matches its own book and those of its two counties.
    expect(await grid('bookTypeId=nt-2&rounds=11&cityCode=730100')).toMatchObject({ books: { length: 3 } });
    // Numerals in titles stop at 十, so round 11 is written in digits.
    expect((await grid('bookTypeId=nt-2&rounds=11&cityCode=730100&countyCode=730121')).books?.map((b) => b.name)).toEqual(['北岭县（第11轮）']);
    expect((await grid('bookTypeId=nt-3')).roundsCount).toEqual([]);
  });

  it('answers the species lists, one of them failing', async () => {
    expect(await get<unknown[]>('/api/record/book/species/list?code=01')).toHaveLength(6);
    expect((await request(server.url, 'GET', '/api/record/book/species/list?code=04')).status).toBe(500);
    expect(await get<unknown[]>('/api/record/book/integrate?number=1')).toHaveLength(4);
    expect(await get<unknown[]>('/api/record/book/species/all?bookTypeId=old-1')).toHaveLength(2);
    expect(await get<unknown[]>('/api/record/administrativeRegion/countyRegion?cityCode=730900')).toHaveLength(2);
  });
});
