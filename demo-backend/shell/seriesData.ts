/** The video and audio series of the demo backend, as the subscription screens list them. */
import type { AudioTheme, VideoTheme } from '../../src/shell/api/wire.ts';
import { serviceStamp } from '../core/stamp.ts';

const COVERS = '/api/oss/files/columns';

/** The series whose unsubscribe the service refuses. */
export const LOCKED_SERIES_ID = 'vt-locked';
export const LOCKED_SERIES_MESSAGE = '该系列为必选系列，暂不能取消订阅';

export const videoThemes: readonly VideoTheme[] = [
  {
    id: 'vt-1',
    articleTitle: '北岭山歌',
    appCoverFileUrl: `${COVERS}/beiling-songs.svg`,
    coverFileUrl: `${COVERS}/beiling-songs.svg`,
    articleContent: '<p>北岭山歌的传唱人与他们的四季。</p>\n<p>每周更新。</p>',
    totalNumber: 24,
    finishedNumber: '12',
  },
  {
    // No picture of its own for the app: the row shows none, the introduction the plain cover.
    id: 'vt-2',
    articleTitle: '澜江渡口',
    coverFileUrl: `${COVERS}/lanjiang-ferry.svg`,
    articleContent: '',
    finishedNumber: '已完结',
  },
  {
    id: LOCKED_SERIES_ID,
    articleTitle: '塔伦方志讲堂',
    appCoverFileUrl: `${COVERS}/place-names.svg`,
    articleContent: '方志讲堂，新读者默认订阅。',
    totalNumber: 8,
  },
  {
    // The history series: no count, no finished word, and an introduction that tries to run script.
    id: '3',
    articleTitle: '塔伦历史动漫',
    coverFileUrl: `${COVERS}/gazetteer-people.svg`,
    articleContent: '<img src="x" onerror="window.__hostile=1">讲给孩子听的塔伦往事。<script>window.__hostile=1</script>\n\n每月一集。',
    finishedNumber: '',
  },
  {
    id: 'theme-07',
    articleTitle: '古渡往事',
    appCoverFileUrl: `${COVERS}/lanjiang-ferry.svg`,
    coverFileUrl: `${COVERS}/lanjiang-ferry.svg`,
    articleContent: '澜江上的渡口、船工和他们记得的日子。',
    totalNumber: 8,
    finishedNumber: '8',
  },
  {
    id: 'theme-09',
    articleTitle: '手艺人',
    coverFileUrl: `${COVERS}/stone-bridge-street.svg`,
    articleContent: '皮影、竹编、铜器：塔伦老手艺的传人。',
    finishedNumber: '已完结',
  },
  {
    id: 7,
    articleTitle: '方志里的塔伦',
    coverFileUrl: `${COVERS}/place-names.svg`,
    articleContent: '从方志的字里行间读塔伦的山川城邑。',
    totalNumber: 22,
    finishedNumber: 22,
  },
  { id: 5, articleTitle: '北塬风物', coverFileUrl: `${COVERS}/beiling-songs.svg`, articleContent: '北塬的梯田、庙会与节令。', finishedNumber: '2' },
  { id: 12, articleTitle: '北岭晨光', coverFileUrl: `${COVERS}/beiling-songs.svg`, articleContent: '北岭的清晨。', totalNumber: 2, finishedNumber: '2' },
];

/** The series the demo reader subscribes to before anything is tapped. */
export const seededVideoThemeIds: readonly string[] = ['vt-1', 'vt-2', LOCKED_SERIES_ID];

export const audioThemes: readonly AudioTheme[] = [
  { id: 'au-1', name: '北岭山歌集', coverFileUrl: `${COVERS}/beiling-songs.svg`, updateTime: '2025-03-17 20:05:00', createTime: '2024-11-02 08:00:00' },
  // Never updated since it was made.
  { id: 'au-2', name: '塔伦民间故事', coverFileUrl: `${COVERS}/gazetteer-people.svg`, createTime: serviceStamp('2024-12-20 08:00:00') },
];
