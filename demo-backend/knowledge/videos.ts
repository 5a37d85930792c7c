/**
 * The video pages' services: the series of the video subject with their modules and episodes, the
 * history list, the region lists and the demo's one real stream (a DASH manifest, its segments and the
 * HLS playlists beside it, made by scripts/make-video.mjs) under /api/oss/files/video/.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { InferInput } from 'valibot';
import { VideoItemSchema, VideoThemeSchema, type VideoTheme, type WireId } from '../../src/shell/api/wire.ts';
import { VideoListSchema, VideoModuleListSchema, VideoModuleSchema, VideoThemeListSchema } from '../../src/knowledge/videos/wire.ts';
import { NOT_FOUND, failure, file, reply, type DemoArea, type DemoState, type Route } from '../core/reply.ts';
import { videoThemes } from '../shell/seriesData.ts';

/** An episode and a module as the service writes them: ids as numbers or text. */
type WireVideo = InferInput<typeof VideoItemSchema>;
type WireModule = InferInput<typeof VideoModuleSchema>;

/**
 * Resolved from this module's own location, so the folder is found whatever directory the backend
 * is started from.
 */
const VIDEO_DIR = join(dirname(fileURLToPath(import.meta.url)), 'video');
/**
 * Every episode points at this one manifest, whatever its title, so any of them can be played with
 * the same few files.
 */
const STREAM = '/api/oss/files/video/demo.mpd';
const COVERS = '/api/oss/files/columns';

/**
 * The keys match the extensions that streamFile accepts; a new kind of file has to be added in
 * both places.
 */
const STREAM_TYPES: Readonly<Record<string, string>> = {
  mpd: 'application/dash+xml',
  m3u8: 'application/vnd.apple.mpegurl',
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
};

/** Read once on first use; the folder holds only what the script wrote. */
const streamFiles = new Map<string, Uint8Array>();
/**
 * Gives the bytes of a stream file, or undefined when the name does not fit or the file cannot be
 * read. The caller turns undefined into a 404, so a stream folder that was never filled does not
 * stop the backend from starting.
 */
function streamFile(name: string): Uint8Array | undefined {
  // The name must be one stem of word characters or hyphens and one known extension. A slash or a
  // second dot does not fit, so "../server.ts" and ".mpd" end here before any path is built.
  if (!/^[\w-]+\.(mpd|m3u8|mp4|m4s)$/.test(name)) return undefined;
  if (!streamFiles.has(name)) {
    try {
      streamFiles.set(name, readFileSync(join(VIDEO_DIR, name)));
    } catch {
      // A failed read leaves nothing in the map, so the next request tries the disk again and
      // finds a file written in the meantime. A file already read is kept until the process ends,
      // even if it changes on disk.
      return undefined;
    }
  }
  return streamFiles.get(name);
}

/**
 * Fills the fields the episodes share, so the tables below state only what differs. Ids pass
 * through unchanged as number or text, and null marks an episode without a series or module.
 */
function episode(id: WireId, themeId: WireId | null, moduleId: WireId | null, videoTitle: string, cover = 'lanjiang-ferry.svg'): WireVideo {
  return {
    id,
    themeId,
    moduleId,
    videoTitle,
    filePath: STREAM,
    videoCoverFileUrl: `${COVERS}/${cover}`,
    introduction: `<p>${videoTitle}：本集讲述塔伦的一段往事。</p>`,
  };
}

/** Each series' modules in reply order; a series not named here has none. */
export const videoModules: Readonly<Record<string, readonly WireModule[]>> = {
  'theme-07': [
    { id: 'module-1', moduleName: '渡口' },
    { id: 'module-2', moduleName: '船工' },
    { id: 'module-3', moduleName: '商路' },
    { id: 'module-4', moduleName: '今日' },
  ],
  'theme-09': [
    { id: 'm-91', moduleName: '皮影' },
    { id: 'm-92', moduleName: '竹编' },
    { id: 'm-93', moduleName: '铜器' },
    { id: 'm-94', moduleName: '剪纸' },
    // No episode yet.
    { id: 'm-95', moduleName: '待续' },
  ],
  '7': Array.from({ length: 7 }, (_, i) => ({ id: 31 + i, moduleName: `第${'一二三四五六七'[i]}单元` })),
  '12': [
    { id: 2, moduleName: '上篇' },
    { id: 6, moduleName: '下篇' },
  ],
};

/**
 * Module and series ids here must match the keys and ids in videoModules once both are written as
 * text. For theme-07, i = 2 becomes video-0101 in module-2, since floor(2 / 2) + 1 is 2, and i = 7
 * becomes v-078 in module-4. Series 7 has ids 830 to 851: an even i goes to module 31, an odd one
 * to 32 + i % 6, so i = 1 gives 33 and i = 3 gives 35. Replies keep this order.
 */
export const seriesEpisodes: readonly WireVideo[] = [
  // Eight episodes, two a module; the home page's recommendation is the third.
  ...['渡口的早晨', '摆渡人', '老船工讲述澜江最后一条木船的故事', '船工号子', '盐茶商路', '驿站旧址', '新桥通车', '渡口今昔'].map((title, i) =>
    episode(i === 2 ? 'video-0101' : `v-07${i + 1}`, 'theme-07', `module-${Math.floor(i / 2) + 1}`, title),
  ),
  episode('video-0103', 'theme-09', 'm-91', '银滩皮影：灯下的千年戏台', 'stone-bridge-street.svg'),
  episode('v-0902', 'theme-09', 'm-91', '皮影的雕刻', 'stone-bridge-street.svg'),
  episode('v-0903', 'theme-09', 'm-92', '竹编的手', 'stone-bridge-street.svg'),
  episode('v-0904', 'theme-09', 'm-93', '铜匠铺', 'stone-bridge-street.svg'),
  episode('v-0905', 'theme-09', 'm-94', '窗花', 'stone-bridge-street.svg'),
  ...Array.from({ length: 22 }, (_, i) => episode(830 + i, 7, i % 2 === 0 ? 31 : 32 + (i % 6), `方志里的塔伦 第${i + 1}集`, 'place-names.svg')),
  episode(804, 5, null, '北塬梯田四季', 'beiling-songs.svg'),
  episode(805, 5, null, '云台庙会', 'beiling-songs.svg'),
  ...Array.from({ length: 15 }, (_, i) => episode(860 + i, 5, null, `云岫街巷 第${i + 1}集`, 'beiling-songs.svg')),
  episode('v-301', 12, 2, '北岭山歌·第一集', 'beiling-songs.svg'),
  episode('v-302', 12, 6, '澜江晨渡', 'beiling-songs.svg'),
  episode('vt1-1', 'vt-1', null, '北岭山歌 第一集', 'beiling-songs.svg'),
  episode('vt1-2', 'vt-1', null, '北岭山歌 第二集', 'beiling-songs.svg'),
];

/** The history series' episodes carry no series of their own. */
export const historyEpisodes: readonly WireVideo[] = [
  episode('video-0102', null, null, '石岭山歌：一唱三叹的劳动号子', 'gazetteer-people.svg'),
  episode(801, null, null, '澜江古渡的清晨', 'gazetteer-people.svg'),
  episode(802, null, null, '澜江船工号子', 'gazetteer-people.svg'),
  episode(803, null, null, '澜江两岸的茶栈旧址', 'gazetteer-people.svg'),
  episode('v-303', null, null, '老街(纪录片)', 'gazetteer-people.svg'),
];

/** The region videos by code: the province has three, one city one, every other region none. */
export const regionVideos: Readonly<Record<string, readonly WireVideo[]>> = {
  '730000': [
    episode('r-1', null, null, '塔伦全景', 'place-names.svg'),
    episode('r-2', null, null, '塔伦四季', 'beiling-songs.svg'),
    episode('r-3', null, null, '塔伦人家', 'gazetteer-people.svg'),
  ],
  '730100': [episode('r-11', null, null, '云岫城记', 'stone-bridge-street.svg')],
};

/** The series the themes page lists, with the filters their menu paths carry. */
const listedSeries: ReadonlyArray<{ id: string; videoType: '1' | '2'; subjectCode: string }> = [
  { id: '3', videoType: '2', subjectCode: 'TLN-SP-0102' },
  { id: 'theme-07', videoType: '1', subjectCode: 'TLN-SP-0101' },
  { id: 'theme-09', videoType: '1', subjectCode: 'TLN-SP-0101' },
  { id: '7', videoType: '1', subjectCode: 'TLN-SP-0103' },
  { id: '5', videoType: '1', subjectCode: 'TLN-SP-0103' },
  { id: 'vt-1', videoType: '1', subjectCode: 'TLN-SP-0103' },
  { id: 'vt-2', videoType: '1', subjectCode: 'TLN-SP-0103' },
];

/**
 * Uses the same codes as the subjectCode of the listed series, so a new code there needs a title
 * here to be named.
 */
const subSubjects: Readonly<Record<string, string>> = {
  'TLN-SP-0101': '古城与手艺',
  'TLN-SP-0102': '历史动漫',
  'TLN-SP-0103': '方志影像',
};

/**
 * Compares ids as text, since a theme's id may be a number while the query and the series list
 * give strings.
 */
const themeById = (id: string): VideoTheme | undefined => videoThemes.find((theme) => String(theme.id) === id);

/**
 * Read from the state at each call instead of being fixed here, so the routes follow the subjects
 * the state holds at that moment. The first subject of the video type counts; without one the
 * result is undefined.
 */
function videoSubjectCode(state: DemoState): string | undefined {
  return state.subjects.find((subject) => subject.contentType === '视频类')?.subjectCode;
}

const routes: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/api/portal/colorful/show',
    handle: (req, state) => {
      // Another subject's code is no error: it gets an empty list, as a subject without any series
      // would.
      if (req.query.get('upperSubjectCode') !== videoSubjectCode(state)) return reply(VideoThemeListSchema, []);
      const type = req.query.get('videoType');
      const subject = req.query.get('subjectCode');
      // An absent or empty filter lets every series through, and two given filters must both hold.
      // The order of listedSeries decides the order of the reply, and the last step drops an id
      // that videoThemes does not know, so a series needs an entry in both tables to appear.
      const shown = listedSeries
        .filter((entry) => (!type || entry.videoType === type) && (!subject || entry.subjectCode === subject))
        .map((entry) => themeById(entry.id))
        .filter((theme) => theme !== undefined);
      return reply(VideoThemeListSchema, shown);
    },
  },
  {
    method: 'GET',
    pattern: '/api/portal/colorful/theme',
    handle: (req) => {
      const theme = themeById(req.query.get('id') ?? '');
      // A single theme is looked up among all of videoThemes, so it can be found here without
      // being in listedSeries.
      return theme === undefined ? failure(404, NOT_FOUND) : reply(VideoThemeSchema, theme);
    },
  },
  {
    method: 'GET',
    pattern: '/api/record/colorfulModule/modules',
    // A missing or unknown series falls back to an empty list, so a series with no modules and one
    // that does not exist look alike to the caller.
    handle: (req) => reply(VideoModuleListSchema, videoModules[req.query.get('themeId') ?? ''] ?? []),
  },
  {
    method: 'GET',
    pattern: '/api/record/video/video',
    // The module id wins when both parameters are given, and the series id is then ignored. With
    // neither, the reply is empty instead of the whole episode table.
    handle: (req) => {
      const moduleId = req.query.get('moduleId');
      const themeId = req.query.get('themeId');
      // Ids are compared as text, so moduleId=31 finds episodes whose module is the number 31. A
      // null module becomes the empty string, which no given moduleId equals, so episodes like 804
      // are reached through their series alone.
      const found = seriesEpisodes.filter((video) =>
        moduleId ? String(video.moduleId ?? '') === moduleId : themeId ? String(video.themeId ?? '') === themeId : false,
      );
      return reply(VideoListSchema, found);
    },
  },
  {
    method: 'GET',
    pattern: '/api/record/history/video',
    handle: () => reply(VideoListSchema, historyEpisodes),
  },
  {
    method: 'GET',
    pattern: '/api/record/video/situation',
    // The full six-digit code has to match a key; a city is not answered with the videos of its
    // province.
    handle: (req) => reply(VideoListSchema, regionVideos[req.query.get('code') ?? ''] ?? []),
  },
  {
    method: 'GET',
    pattern: '/api/oss/files/video/:name',
    handle: (req) => {
      const name = req.params.name ?? '';
      const bytes = streamFile(name);
      // A name that yielded bytes has already passed the pattern in streamFile, so its extension
      // is one of the STREAM_TYPES keys: "seg-1.m4s" gives "m4s" and then video/iso.segment. The
      // fallbacks are there for the type checker.
      return bytes === undefined ? failure(404, NOT_FOUND) : file(bytes, STREAM_TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream');
    },
  },
];

/** The name of a video subject or sub-subject; the article area's type-name route answers with it too. */
export function videoTypeTitle(state: DemoState, code: string): string | undefined {
  // The subject itself is checked first, then the sub-subjects. A code that is neither gives
  // undefined, which the caller has to handle.
  return code === videoSubjectCode(state) ? '微视频' : subSubjects[code];
}

export const videosArea: DemoArea = { routes };
