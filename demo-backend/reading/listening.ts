/**
 * The listening services of the demo backend: the programme list, audio series and their chapters,
 * the written texts and the audio files (favourites and subscriptions are the user centre's areas).
 */
import { AudioThemeSchema } from '../../src/shell/api/wire.ts';
import { AudioItemSchema } from '../../src/reading/wire.ts';
import { audioById, audioThemes, chapters, fileSeconds, listenRows, timedText } from './listeningData.ts';
import { failure, file, NOT_FOUND, reply, type DemoArea, type DemoReply } from '../core/reply.ts';
import { toneWav } from './wav.ts';
import { array } from 'valibot';

/**
 * Keyed by length alone, which is enough because the pitch is fixed at 330: chapters 90101 and
 * 90103 both last 3 seconds and get the same bytes. The map belongs to the module, so it outlives
 * single requests.
 */
const wavs = new Map<number, Uint8Array>();
function wavOf(seconds: number): Uint8Array {
  let bytes = wavs.get(seconds);
  if (!bytes) {
    bytes = toneWav(seconds, 330);
    wavs.set(seconds, bytes);
  }
  return bytes;
}

function html(body: string): DemoReply {
  return { status: 200, body, contentType: 'text/html; charset=utf-8' };
}

export const listeningArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/resource/theme/audio/list',
      handle: (req) => {
        // A missing value becomes '', which every name includes, so the whole list comes back.
        // '渡口' finds only row 902, because chapter names are not in these rows.
        const value = req.query.get('value') ?? '';
        return reply(array(AudioItemSchema), listenRows.filter((audio) => (audio.name ?? '').includes(value)));
      },
    },
    {
      method: 'GET',
      pattern: '/api/resource/theme/:id',
      handle: (req) => {
        if (req.query.get('themeType') !== '音频') return failure(400, '专题类型错误');
        // Ids are numbers in the data but text in the path. 902 is a single audio, not a series,
        // so it ends in 404.
        const theme = audioThemes.find((entry) => String(entry.id) === req.params.id);
        return theme ? reply(AudioThemeSchema, theme) : failure(404, NOT_FOUND);
      },
    },
    {
      method: 'GET',
      pattern: '/api/resource/theme/audio/search',
      handle: (req) => {
        // An unknown or missing series gives an empty list, not a 404.
        const themeId = req.query.get('themeId') ?? '';
        return reply(array(AudioItemSchema), chapters.filter((audio) => audio.themeId === themeId).map((audio) => audio.item));
      },
    },
    {
      method: 'GET',
      pattern: '/api/resource/audio/content',
      handle: (req) => {
        // Chapters are found by `audioId`, such as 90101, not by their `id` c90101; a series id
        // finds nothing.
        const audio = audioById(req.query.get('audioId') ?? '');
        return audio ? html(timedText(audio)) : failure(404, NOT_FOUND);
      },
    },
    {
      method: 'GET',
      pattern: '/api/oss/files/audio/:name',
      handle: (req) => {
        // The whole name must match a listed file: single-902-4s.wav gives 4, while
        // single-902-5s.wav is a 404.
        const seconds = fileSeconds(req.params.name ?? '');
        return seconds === undefined ? failure(404, NOT_FOUND) : file(wavOf(seconds), 'audio/wav');
      },
    },
  ],
};
