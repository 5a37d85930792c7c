/*
 * Drives the book-text host and the speech gateway over HTTP, following the chain a reader depends
 * on: a page's text brings a token, the token starts a task, polling the task yields an audio
 * address, and that address serves a WAV. One server runs for the whole file, and its state is
 * reset before each test so that tokens, tasks and the task control do not carry over. The helpers
 * read `server` only when called, so they work only once `beforeAll` has run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BookDataReply, BookPageReply, SpeechTaskStatus } from '../../src/reading/wire';
import { books, pageCounts } from './booksData';
import { startDemoBackend, type RunningDemoBackend } from '../core/server';
import { call as request, replyBody, type CallOptions } from '../core/testing';
import { wavSeconds } from './wav';

const call = (method: string, path: string, options?: CallOptions) => request(server.url, method, path, options);
const post = <T>(path: string, json: unknown) => replyBody<T>(call('POST', path, { json }));
/**
 * The host wants the catalogue as JSON text that parses to a list, so the fallback [] still makes
 * an acceptable body.
 */
const jsonData = JSON.stringify(books['book-0012']?.childCatalogList ?? []);
/**
 * The default stands for opening a page directly; `page(2, 1)` stands for turning from page 1 to
 * page 2. The host checks only that the value is an integer.
 */
const page = (pageNum: number, beforePage = pageNum) =>
  post<BookDataReply>('/api/audioportal/book/data', { bookId: 'book-0012', pageNum, jsonData, beforePage });

/**
 * The gateway insists on the three outer objects, non-empty text, the format 'wav', a text appkey
 * and an issued token. It does not look at the voice or sample rate.
 */
function speechTask(text: string, token: string) {
  return {
    payload: { tts_request: { voice: 'xiaoyun', sample_rate: 16000, format: 'wav', text, enable_subtitle: true }, enable_notify: false },
    context: { device_id: 'my_device_id' },
    header: { appkey: 'AppKey0123456789', token },
  };
}

/**
 * Needs a page that has text: an empty page comes without a token, and the gateway refuses the
 * task. The token is returned too, because polls must repeat it.
 */
async function startTask(pageNum: number): Promise<{ taskId: string; token: string }> {
  const text = await page(pageNum);
  const token = text.token ?? '';
  const reply = await post<{ data: { task_id: string } }>('/rest/v1/tts/async', speechTask(text.data ?? '', token));
  return { taskId: reply.data.task_id, token };
}

/**
 * Polling changes the task: each accepted poll adds one to its count, and that count decides when
 * it finishes.
 */
const poll = (taskId: string, token: string) =>
  replyBody<SpeechTaskStatus>(call('GET', `/rest/v1/tts/async?appkey=AppKey0123456789&token=${token}&task_id=${taskId}`));

let server: RunningDemoBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; `server.url` then tells which.
  server = await startDemoBackend({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

describe('the book-text host', () => {
  // The book has 7 pages, so 3 is kept, while 0 and 999 fall outside and become 1.
  it.each([
    [3, 3],
    [0, 1],
    [999, 1],
  ])('starts an entry at page %i on page %i', async (pageNum, start) => {
    expect(await post<BookPageReply>('/api/pageaudioportal/book/page', { bookId: 'book-0012', pageNum, jsonData })).toEqual({ data: start });
  });

  it('gives each page its text and a token of its own; the last page and past it have no text', async () => {
    // With 7 pages, page 6 is the last one with text; 7 and 8 both answer ''.
    const last = pageCounts['book-0012'] ?? 0;
    const first = await page(1);
    const second = await page(2, 1);
    expect(first).toMatchObject({ pageNum: 1, data: expect.stringContaining('第1页') });
    expect(second.token).not.toBe(first.token);
    expect((await page(last - 1)).data).not.toBe('');
    expect((await page(last)).data).toBe('');
    expect((await page(last + 1)).data).toBe('');
  });

  // Each body breaks one rule and is otherwise valid, so the 400 can only come from the named
  // field. `userId` may be left out, but not sent empty.
  it.each([
    ['no beforePage', { bookId: 'book-0012', pageNum: 1, jsonData }],
    ['an unknown book', { bookId: 'nope', pageNum: 1, jsonData, beforePage: 1 }],
    ['a catalogue that is not JSON text', { bookId: 'book-0012', pageNum: 1, jsonData: [], beforePage: 1 }],
    ['an empty userId', { bookId: 'book-0012', pageNum: 1, userId: '', jsonData, beforePage: 1 }],
  ])('refuses a page request with %s', async (_name, json) => {
    expect((await call('POST', '/api/audioportal/book/data', { json })).status).toBe(400);
  });
});

describe('the speech gateway', () => {
  it('finishes a task at its second poll with a WAV of one to three seconds', async () => {
    const { taskId, token } = await startTask(2);
    // By default a task finishes at poll 2: the first poll counts 1, still below 2, and the second
    // reaches it.
    expect((await poll(taskId, token)).error_message).toBe('RUNNING');
    const done = await poll(taskId, token);
    expect(done.error_message).toBe('SUCCESS');
    const address = done.data?.audio_address ?? '';
    // The gateway builds the address from the Host header of the poll, so it points back at this
    // server.
    expect(address.startsWith(server.url)).toBe(true);
    const wav = await call('GET', new URL(address).pathname);
    expect([wav.status, wav.type, wav.bytes.subarray(0, 4).toString()]).toEqual([200, 'audio/wav', 'RIFF']);
    expect(wavSeconds(wav.bytes)).toBeGreaterThanOrEqual(1);
    expect(wavSeconds(wav.bytes)).toBeLessThanOrEqual(3);
  });

  // The altered token is refused with 403 and the empty text with 400, hence the loose check
  // below. The second row uses a genuine token, so only the text is at fault.
  it.each([
    ['a token it never issued', (task: { token: string }) => ({ ...speechTask('文字', `${task.token}x`) })],
    ['no text', (task: { token: string }) => speechTask('', task.token)],
  ])('refuses a task with %s', async (_name, body) => {
    const text = await page(1);
    const reply = await call('POST', '/rest/v1/tts/async', { json: body({ token: text.token ?? '' }) });
    expect(reply.status).toBeGreaterThanOrEqual(400);
  });

  it('answers a poll with another token as an unknown task', async () => {
    const { taskId } = await startTask(1);
    // The token is compared before the poll is counted, so a stranger's poll does not move the
    // task forward.
    expect((await call('GET', `/rest/v1/tts/async?appkey=k&token=other&task_id=${taskId}`)).status).toBe(404);
  });

  // The last column tells whether the final reply carries an audio address; with `missingAudio` a
  // task succeeds without one.
  it.each([
    [{ polls: 4 }, ['RUNNING', 'RUNNING', 'RUNNING', 'SUCCESS'], true],
    [{ never: true }, ['RUNNING', 'RUNNING', 'RUNNING', 'RUNNING'], false],
    [{ polls: 1, missingAudio: true }, ['SUCCESS', 'SUCCESS', 'SUCCESS', 'SUCCESS'], false],
  ])('the task control %j makes tasks answer %j', async (control, answers, withAudio) => {
    // Must come before `startTask`: a task copies the control when it is made, so a later change
    // would not reach it.
    expect((await call('POST', '/__demo/tts', { json: control })).status).toBe(200);
    const { taskId, token } = await startTask(1);
    const replies: SpeechTaskStatus[] = [];
    for (let i = 0; i < answers.length; i += 1) replies.push(await poll(taskId, token));
    expect(replies.map((reply) => reply.error_message)).toEqual(answers);
    expect(Boolean(replies.at(-1)?.data?.audio_address)).toBe(withAudio);
    // The third row shows that the reset works: had its control of one poll survived, the fresh
    // task would answer SUCCESS at once.
    server.backend.reset();
    const fresh = await startTask(1);
    expect((await poll(fresh.taskId, fresh.token)).error_message).toBe('RUNNING');
  });

  it('a control with fixed seconds makes every page that long; a bad control is refused', async () => {
    // Four seconds lies outside the usual one to three, so the length can only come from the
    // control.
    await call('POST', '/__demo/tts', { json: { polls: 1, seconds: 4 } });
    const { taskId, token } = await startTask(1);
    const wav = await call('GET', new URL((await poll(taskId, token)).data?.audio_address ?? '').pathname);
    expect(wavSeconds(wav.bytes)).toBe(4);
    // 0 and 61 sit just outside the accepted 1 to 60 seconds.
    for (const json of [{ polls: 0 }, { never: 'yes' }, { seconds: 0 }, { seconds: 61 }]) {
      expect((await call('POST', '/__demo/tts', { json })).status, JSON.stringify(json)).toBe(400);
    }
  });
});
