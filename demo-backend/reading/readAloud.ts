/**
 * The book-text host and the speech gateway: the start page, each page's text with a speech token,
 * synthesis tasks that finish after a number of polls, and the WAV files they produce. The control
 * POST /__demo/tts sets how tasks end (see `SpeechControl`).
 */
import { BookDataReplySchema, BookPageReplySchema, SpeechTaskStatusSchema } from '../../src/reading/wire.ts';
import { pageCounts, pageSeconds, pageText } from './booksData.ts';
import { areaState, failure, file, isObject, json, reply, type DemoArea, type DemoRequest } from '../core/reply.ts';
import { toneWav } from './wav.ts';

/** Body of POST /__demo/tts: how the tasks made from then on end. */
export interface SpeechControl {
  /** A task reports "SUCCESS" at this poll (1 = the first). */
  polls: number;
  /** Tasks never finish. */
  never: boolean;
  /** Finished tasks leave out the audio address. */
  missingAudio: boolean;
  /** Every page's audio lasts this long; absent: one to three seconds by page. */
  seconds?: number;
}

export const SPEECH_AUDIO = '/rest/v1/tts/audio';
const DEFAULT_CONTROL: SpeechControl = { polls: 2, never: false, missingAudio: false };

interface Task {
  /** The speech token the task was made with; its polls must bring the same. */
  token: string;
  seconds: number;
  polls: number;
  control: SpeechControl;
}

const speech = areaState(() => ({
  /** speech token → the page it was issued for */
  tokens: new Map<string, number>(),
  tasks: new Map<string, Task>(),
  control: { ...DEFAULT_CONTROL },
  issued: 0,
}));

const wavs = new Map<number, Uint8Array>();
function wavOf(seconds: number): Uint8Array {
  let bytes = wavs.get(seconds);
  if (bytes === undefined) {
    bytes = toneWav(seconds, 392 + seconds * 49);
    wavs.set(seconds, bytes);
  }
  return bytes;
}

function isPage(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The fields both book-text paths take; a text is the reason the body was refused. */
function bookBody(body: unknown): { bookId: string; pageNum: number; beforePage: unknown } | string {
  if (!isObject(body)) return 'body must be a JSON object';
  const { bookId, pageNum, userId, jsonData, beforePage } = body;
  if (typeof bookId !== 'string' || pageCounts[bookId] === undefined) return 'unknown bookId';
  if (!isPage(pageNum)) return 'pageNum must be an integer';
  if (userId !== undefined && (typeof userId !== 'string' || userId === '')) return 'userId must be a non-empty text when sent';
  if (typeof jsonData !== 'string') return 'jsonData must be JSON text';
  try {
    if (!Array.isArray(JSON.parse(jsonData))) return 'jsonData must be a list';
  } catch {
    return 'jsonData must be JSON text';
  }
  return { bookId, pageNum, beforePage };
}

/** The audio address as the caller reaches this server. */
function origin(req: DemoRequest): string {
  const scheme = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return `${scheme}://${req.headers.host ?? '127.0.0.1'}`;
}

function gatewayError(status: number, message: string) {
  // The gateway repeats the status in the body, a field the app does not read.
  const body = { status, error_message: message };
  return reply(SpeechTaskStatusSchema, body, status);
}

function parseControl(body: unknown): SpeechControl | string {
  if (!isObject(body)) return 'body must be a JSON object';
  const { polls = DEFAULT_CONTROL.polls, never = false, missingAudio = false, seconds } = body;
  if (typeof polls !== 'number' || !Number.isInteger(polls) || polls < 1) return 'polls must be a positive integer';
  if (typeof never !== 'boolean' || typeof missingAudio !== 'boolean') return 'never and missingAudio must be true or false';
  if (seconds === undefined) return { polls, never, missingAudio };
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > 60) {
    return 'seconds must be an integer from 1 to 60';
  }
  return { polls, never, missingAudio, seconds };
}

export const readAloudArea: DemoArea = {
  routes: [
    {
      method: 'POST',
      pattern: '/api/pageaudioportal/book/page',
      handle: (req) => {
        const body = bookBody(req.body);
        if (typeof body === 'string') return failure(400, body);
        const count = pageCounts[body.bookId] ?? 0;
        // The host starts at the entry's page, or at the first page when the entry points outside the book.
        const start = body.pageNum >= 1 && body.pageNum <= count ? body.pageNum : 1;
        return reply(BookPageReplySchema, { data: start });
      },
    },
    {
      method: 'POST',
      pattern: '/api/audioportal/book/data',
      handle: (req, state) => {
        const body = bookBody(req.body);
        if (typeof body === 'string') return failure(400, body);
        if (!isPage(body.beforePage)) return failure(400, 'beforePage must be an integer');
        const text = pageText(body.bookId, body.pageNum);
        if (text === '') return reply(BookDataReplySchema, { data: '', pageNum: body.pageNum });
        const own = speech(state);
        own.issued += 1;
        const token = `tts-${state.id || 'default'}-${own.issued}-${body.pageNum}`;
        own.tokens.set(token, body.pageNum);
        return reply(BookDataReplySchema, { data: text, token, pageNum: body.pageNum });
      },
    },
    {
      method: 'POST',
      pattern: '/rest/v1/tts/async',
      handle: (req, state) => {
        const body = req.body;
        const own = speech(state);
        if (!isObject(body) || !isObject(body.payload) || !isObject(body.header) || !isObject(body.context)) {
          return gatewayError(400, 'INVALID_REQUEST');
        }
        const request = body.payload.tts_request;
        if (!isObject(request) || typeof request.text !== 'string' || request.text === '' || request.format !== 'wav') {
          return gatewayError(400, 'INVALID_TTS_REQUEST');
        }
        const pageNum = typeof body.header.token === 'string' ? own.tokens.get(body.header.token) : undefined;
        if (pageNum === undefined || typeof body.header.appkey !== 'string') return gatewayError(403, 'INVALID_TOKEN');
        const taskId = `task${String(own.tasks.size + 1).padStart(6, '0')}`;
        const seconds = own.control.seconds ?? pageSeconds(pageNum);
        own.tasks.set(taskId, { token: body.header.token as string, seconds, polls: 0, control: { ...own.control } });
        return json({ status: 200, error_message: 'SUCCESS', data: { task_id: taskId } });
      },
    },
    {
      method: 'GET',
      pattern: '/rest/v1/tts/async',
      handle: (req, state) => {
        const own = speech(state);
        const task = own.tasks.get(req.query.get('task_id') ?? '');
        const token = req.query.get('token') ?? '';
        if (task === undefined || task.token !== token) return gatewayError(404, 'TASK_NOT_FOUND');
        task.polls += 1;
        const taskId = req.query.get('task_id') ?? '';
        if (task.control.never || task.polls < task.control.polls) {
          return json({ status: 200, error_message: 'RUNNING', data: { task_id: taskId } });
        }
        // The file name carries the length, so the audio is served to any caller, as from a file store.
        const audio = `${origin(req)}${SPEECH_AUDIO}/${taskId}-${task.seconds}s.wav`;
        return json({
          status: 200,
          error_message: 'SUCCESS',
          data: task.control.missingAudio ? { task_id: taskId } : { task_id: taskId, audio_address: audio },
        });
      },
    },
    {
      method: 'GET',
      pattern: `${SPEECH_AUDIO}/:name`,
      handle: (req) => {
        const seconds = Number(/^task\d+-(\d{1,2})s\.wav$/.exec(req.params.name ?? '')?.[1] ?? 0);
        return seconds < 1 || seconds > 60 ? failure(404, '音频不存在') : file(wavOf(seconds), 'audio/wav');
      },
    },
  ],
  controls: [
    {
      method: 'POST',
      pattern: '/__demo/tts',
      handle: (req, state) => {
        const control = parseControl(req.body);
        if (typeof control === 'string') return failure(400, control);
        speech(state).control = control;
        return json(true);
      },
    },
  ],
};
