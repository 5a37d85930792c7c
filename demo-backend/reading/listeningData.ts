/**
 * The demo's audio programmes: series with their chapters, single audios, and each audio's written
 * text with a start time on every sentence. Chapters and single audios last 3 to 5 seconds.
 */
import type { AudioTheme } from '../../src/shell/api/wire.ts';
import type { AudioItem } from '../../src/reading/wire.ts';

export const AUDIO_FILES = '/api/oss/files/audio';
const COVERS = '/api/oss/files/columns';

/** A chapter or single audio with its length and its sentences. */
export interface DemoAudio {
  item: AudioItem;
  seconds: number;
  sentences: readonly string[];
  /** The series it belongs to; none for a single audio. */
  themeId?: string;
}

export const audioThemes: readonly AudioTheme[] = [
  {
    id: 901,
    name: '澜江故事（系列）',
    coverUrl: `${COVERS}/lanjiang-ferry.svg`,
    coverFileUrl: `${COVERS}/beiling-songs.svg`,
    editorialBoard: '澜江市地方志办公室',
    content: '澜江两岸流传的渡口、船工与茶栈故事。\n据《澜江市志》整理，由方志工作者讲述。',
    createTime: '2024-09-01 10:00:00',
    updateTime: '2025-03-12 09:30:00',
  },
  {
    // No update time: the subscriptions list falls back to the creation time.
    id: 904,
    name: '方志人物（系列）',
    coverFileUrl: `${COVERS}/beiling-songs.svg`,
    editorialBoard: '',
    content: '',
    createTime: '2024-11-20 14:00:00',
  },
];

const fileOf = (name: string, seconds: number) => `${AUDIO_FILES}/${name}-${seconds}s.wav`;

const sentencesOf = (topic: string): string[] => [
  `${topic}，是澜江一带老人常讲的故事。`,
  '故事从一个清晨的渡口说起。',
  '船工们唱着号子，把茶叶运往下游。',
  '如今，这段往事被记进了地方志。',
];

function chapter(themeId: string, index: number, name: string, seconds: number): DemoAudio {
  const audioId = `${themeId}${String(index + 1).padStart(2, '0')}`;
  return {
    item: { id: `c${audioId}`, audioId, name, filePath: fileOf(`chapter-${audioId}`, seconds), coverFileUrl: null, isTheme: '0' },
    seconds,
    sentences: sentencesOf(name),
    themeId,
  };
}

export const chapters: readonly DemoAudio[] = [
  chapter('901', 0, '第一集 老渡口', 3),
  chapter('901', 1, '第二集 船工号子', 4),
  chapter('901', 2, '第三集 茶栈旧事', 3),
  chapter('904', 0, '第一集 修志的人', 5),
];

function single(id: number, name: string, seconds: number): DemoAudio {
  return {
    item: { id, audioId: String(id), name, filePath: fileOf(`single-${id}`, seconds), coverFileUrl: `${COVERS}/lanjiang-ferry.svg`, isTheme: '0' },
    seconds,
    sentences: sentencesOf(name),
  };
}

export const singles: readonly DemoAudio[] = [single(902, '澜江渡口的传说', 4), single(903, '北岭山歌选听', 3), single(905, '云台庙会的锣鼓', 5)];

/** The programme list: series rows and single audios mixed. */
export const listenRows: readonly AudioItem[] = [
  { id: 901, audioId: null, name: '澜江故事（系列）', filePath: null, coverFileUrl: `${COVERS}/lanjiang-ferry.svg`, isTheme: '1' },
  ...singles.slice(0, 2).map((audio) => audio.item),
  { id: 904, audioId: null, name: '方志人物（系列）', filePath: null, coverFileUrl: `${COVERS}/beiling-songs.svg`, isTheme: '1' },
  // A series flag written as a number is not read as a series.
  ...singles.slice(2).map((audio) => ({ ...audio.item, isTheme: 0 })),
];

const allAudios = [...chapters, ...singles];

/** The audio whose id (the `audioId` of chapters) the popup asks with. */
export function audioById(id: string): DemoAudio | undefined {
  return allAudios.find((audio) => String(audio.item.audioId ?? audio.item.id) === id);
}

/** The seconds of a served file name such as "single-902-4s.wav"; undefined for no file of the demo. */
export function fileSeconds(name: string): number | undefined {
  return allAudios.find((audio) => audio.item.filePath === `${AUDIO_FILES}/${name}`)?.seconds;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The written text as the service sends it: an HTML document with a time on each sentence, and markup no page may run. */
export function timedText(audio: DemoAudio): string {
  const step = (audio.seconds * 1000) / audio.sentences.length;
  const sentences = audio.sentences.map((sentence, index) => {
    const ms = Math.round(index * step);
    return `<span class="c${index}" style="color:#a00" time="00:${pad(Math.floor(ms / 1000))}.${pad(ms % 1000, 3)}">${sentence}</span>`;
  });
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><style>body{color:red}</style></head>' +
    `<body class="doc" onload="alert(1)"><p class="lead">${sentences.slice(0, 2).join('')}</p>` +
    `<p>${sentences.slice(2).join('')}<img src="x" onerror="alert(2)"></p>` +
    '<table><tr><td>年代</td><td>渡口</td><td>船只</td><td>备注：此表较宽，可左右滑动查看</td></tr></table>' +
    '<script>alert(3)</script><a href="javascript:alert(4)">来源</a></body></html>'
  );
}
