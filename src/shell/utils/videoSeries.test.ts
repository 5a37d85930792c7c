/*
 * Pins the addresses built for episodes and the count line of a series, as pairs of input and
 * exact output.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_THEME_ID, seriesLine, videoPath, type EpisodeRef } from './videoSeries';

describe('videoPath', () => {
  // The first two rows show that 12 and '12' give the same path. An empty or null module adds no
  // `module` to the query, and a null or absent theme falls back to series 3.
  it.each<[EpisodeRef, string]>([
    [{ id: 12, themeId: 7, moduleId: 4 }, '/video/7/?id=12&module=4'],
    [{ id: '12', themeId: '7', moduleId: '' }, '/video/7/?id=12'],
    [{ id: 12, themeId: null, moduleId: null }, `/video/${HISTORY_THEME_ID}/?id=12`],
    [{ id: 12 }, '/video/3/?id=12'],
    [{ id: 'a&b', themeId: 'x/y', moduleId: '1 2' }, '/video/x%2Fy/?id=a%26b&module=1%202'],
  ])('%j → %s', (video, path) => {
    expect(videoPath(video)).toBe(path);
  });

  it('refuses an episode without an id', () => {
    expect(() => videoPath({ id: '', themeId: 7 })).toThrow();
  });
});

describe('seriesLine', () => {
  // The text '0' is truthy, so its row relies on the numeric comparison in `seriesLine`; without
  // it the line would begin with "全 0 集".
  it.each([
    [{ totalNumber: 20, finishedNumber: '12' }, '全 20 集 更新至 12 集'],
    [{ totalNumber: null, finishedNumber: '已完结' }, '已完结'],
    [{ totalNumber: 8, finishedNumber: '' }, '全 8 集'],
    [{ totalNumber: '0', finishedNumber: 3 }, '更新至 3 集'],
    [{}, ''],
  ])('%j → "%s"', (theme, line) => {
    expect(seriesLine(theme)).toBe(line);
  });
});
