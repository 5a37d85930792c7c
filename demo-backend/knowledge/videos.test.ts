/*
 * Runs the video services of one shared demo backend over HTTP and compares the replies with the
 * fixtures in videos.ts. Some tests take their expectations from the imported tables, others hold
 * fixed counts that must follow any change to the episodes or modules. The later tests cover the
 * keyword search and the stream files, including names that must be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { VideoItem, VideoSearchPage, VideoTheme } from '../../src/shell/api/wire';
import type { VideoModule } from '../../src/knowledge/videos/wire';
import { startDemoBackend, type RunningDemoBackend } from '../server';
import { call as request, replyBody } from '../testing';
import { seriesEpisodes, videoModules } from './videos';

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

/**
 * The type argument is only a cast: nothing is parsed through a schema here, so an id may still be
 * a number or text at run time.
 */
const get = <T>(path: string) => replyBody<T>(request(server.url, 'GET', path, {}));

describe('the video services', () => {
  it('list the video subject\'s series, filtered by type', async () => {
    const all = await get<VideoTheme[]>('/api/portal/colorful/show?upperSubjectCode=TLN-SP-01');
    expect(all.map((theme) => String(theme.id))).toContain('3');
    const cartoons = await get<VideoTheme[]>('/api/portal/colorful/show?upperSubjectCode=TLN-SP-01&videoType=2');
    // Of the listed series only "3" has type 2, so the filter must leave exactly one.
    expect(cartoons.map((theme) => theme.id)).toEqual(['3']);
  });

  // Series 5 has episodes but no entry in the modules table, which must give an empty list and not
  // an error.
  it.each([
    ['theme-07', 4],
    ['theme-09', 5],
    ['7', 7],
    ['5', 0],
  ])('give series %s %i modules', async (themeId, count) => {
    expect(await get<VideoModule[]>(`/api/record/colorfulModule/modules?themeId=${themeId}`)).toHaveLength(count);
  });

  it('answer for every module the modules list names, one of them empty', async () => {
    // Walks the module table itself, so a module added to theme-09 is requested too and the counts
    // below need another number.
    const counts = await Promise.all(
      (videoModules['theme-09'] ?? []).map(async (module) => (await get<VideoItem[]>(`/api/record/video/video?moduleId=${module.id}`)).length),
    );
    expect(counts).toEqual([2, 1, 1, 1, 0]);
    // Asking by series gathers the episodes of all its modules: four modules with two each give 8.
    expect(await get<VideoItem[]>('/api/record/video/video?themeId=theme-07')).toHaveLength(8);
    expect(seriesEpisodes.every((video) => video.filePath === '/api/oss/files/video/demo.mpd')).toBe(true);
  });

  it('keep the history episodes without a series', async () => {
    const history = await get<VideoItem[]>('/api/record/history/video');
    expect(history.length).toBeGreaterThan(0);
    expect(history.every((video) => video.themeId === null)).toBe(true);
  });

  // A code without an entry, like 730200, answers with an empty list.
  it.each([
    ['730000', 3],
    ['730100', 1],
    ['730200', 0],
  ])('list %s\'s region videos: %i', async (code, count) => {
    expect(await get<VideoItem[]>(`/api/record/video/situation?code=${code}`)).toHaveLength(count);
  });

  it('find 15 hits for one keyword, beside the 22 of another', async () => {
    const page = await get<VideoSearchPage>(`/api/resource/video/search?value=${encodeURIComponent('云岫街巷')}&pageNum=1&pageSize=20`);
    expect([page.records.length, page.total]).toEqual([15, 15]);
    // With 22 hits and 20 to a page, the second page holds 2 while the total stays 22.
    const other = await get<VideoSearchPage>(`/api/resource/video/search?value=${encodeURIComponent('方志里的塔伦')}&pageNum=2&pageSize=20`);
    expect([other.records.length, other.total]).toEqual([2, 22]);
  });

  it.each([
    ['demo.mpd', 'application/dash+xml'],
    ['demo.m3u8', 'application/vnd.apple.mpegurl'],
    ['init.mp4', 'video/mp4'],
    ['seg-1.m4s', 'video/iso.segment'],
  ])('serve the stream\'s %s as %s', async (name, type) => {
    const reply = await request(server.url, 'GET', `/api/oss/files/video/${name}`);
    expect([reply.status, reply.type]).toEqual([200, type]);
    expect(reply.bytes.byteLength).toBeGreaterThan(50);
  });

  // The names fail at different steps: the first and last do not fit the name pattern, the middle
  // one fits but has no file to read. Encoding turns the slash into %2F, so the first name stays
  // one path segment instead of being resolved away by the URL.
  it.each(['../server.ts', 'missing.mpd', '.mpd'])('refuse %s', async (name) => {
    expect((await request(server.url, 'GET', `/api/oss/files/video/${encodeURIComponent(name)}`)).status).toBe(404);
  });
});
