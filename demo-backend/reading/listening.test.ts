/*
 * Exercises the listening routes of a running demo backend through the client's own schemas and
 * text helper. The first test follows the links a player would follow: from the list to a series,
 * its chapters, each audio's timed text and its sound. The second changes one user's favourites
 * and subscriptions and reads them back. Both share one server, so the subscription made at the
 * end stays in place until it closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseReply } from '../../src/shell/api/http';
import { AudioThemeSchema } from '../../src/shell/api/wire';
import { AudioListSchema, CollectStatusListSchema } from '../../src/reading/wire';
import { getContent } from '../../src/reading/listening/player/listenText';
import { DEMO_TOKEN } from '../core/seed';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { wavSeconds } from './wav';
import { call } from '../core/testing';

let server: RunningDemoBackend;
beforeAll(async () => {
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());

/**
 * Requests carry the demo reader's token unless `guest` is true, which is how the 401 case is
 * produced.
 */
const send = (method: string, path: string, json?: unknown, guest = false) =>
  call(server.url, method, path, { json, token: guest ? undefined : DEMO_TOKEN });

describe('the demo listening area', () => {
  it('serves series with chapters, single audios, their timed texts and their sounds of 3 to 5 s', async () => {
    const rows = parseReply((await send('GET', '/api/resource/theme/audio/list?value=')).text, AudioListSchema);
    // String() lets the flag be compared whether it arrives as a number or as text.
    const series = rows.filter((row) => String(row.isTheme) === '1');
    expect(series.length).toBeGreaterThan(1);
    const themes = await Promise.all(series.map(async (row) => parseReply((await send('GET', `/api/resource/theme/${row.id}?themeType=${encodeURIComponent('音频')}`)).text, AudioThemeSchema)));
    // At least one series has to lack an update time, so the demo data keeps that case available.
    expect(themes.some((theme) => !theme.updateTime)).toBe(true);
    const chapters = parseReply((await send('GET', `/api/resource/theme/audio/search?themeId=${series[0]?.id}`)).text, AudioListSchema);
    expect(chapters.length).toBeGreaterThan(1);
    // Covers the chapters of the first series only, plus every row that isn't a series.
    for (const audio of [...chapters, ...rows.filter((row) => String(row.isTheme) !== '1')]) {
      // Prefers audioId and falls back to the row's own id when there is none.
      const id = String(audio.audioId ?? audio.id);
      const text = await send('GET', `/api/resource/audio/content?audioId=${id}`);
      const root = document.createElement('div');
      root.innerHTML = getContent(text.text);
      // Counts the elements carrying a time attribute; the id is the failure message, so a failing
      // audio can be told from the others.
      expect(root.querySelectorAll('[time]').length, id).toBeGreaterThan(1);
      const sound = await send('GET', audio.filePath ?? '');
      expect(wavSeconds(new Uint8Array(sound.bytes))).toBeGreaterThanOrEqual(3);
      expect(wavSeconds(new Uint8Array(sound.bytes))).toBeLessThanOrEqual(5);
    }
  });

  it('keeps audio favourites and audio-series subscriptions per user', async () => {
    // Sent as a guest, before anything is stored, to show that the status route requires a
    // signed-in user.
    expect((await send('POST', '/api/user/collect/status', ['902'], true)).status).toBe(401);
    expect((await send('POST', '/api/user/collect', { collectType: '4', contentId: '902' })).status).toBe(200);
    const status = parseReply((await send('POST', '/api/user/collect/status', ['902'])).text, CollectStatusListSchema);
    expect(status[0]?.collectStatus).toBe(true);
    await send('POST', '/api/user/collect/cancel', { collectType: '4', contentId: '902' });
    // After cancelling, the status list still has an entry for the id, with false instead of a
    // missing row.
    expect(parseReply((await send('POST', '/api/user/collect/status', ['902'])).text, CollectStatusListSchema)[0]?.collectStatus).toBe(false);

    await send('POST', '/api/user/subscribe?topicId=904&type=4');
    const mine = JSON.parse((await send('GET', '/api/user/subscribe/audio')).text) as { id: number; name: string }[];
    // The topic id is sent as query text but has to come back as the number 904.
    expect(mine.find((theme) => theme.id === 904)).toMatchObject({ id: 904, name: '方志人物（系列）' });
  });
});
