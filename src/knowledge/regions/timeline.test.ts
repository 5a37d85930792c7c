/*
 * Checks the timeline from its rules up to the drawn rows. The pure functions are run over tables
 * of records, where text length and the date pattern decide the outcome. The component is then
 * mounted, to show that the same rows reach the page below a leading "当前" row.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TraceTimeline from './TraceTimeline.vue';
import { showsDynasty, timeSizeClass, timelineRows } from './timeline';
import type { PlaceNameChange } from './wire';

describe('the name-change timeline', () => {
  // The pattern must match the whole text, so "1913年前后" fails on 前 although it starts like a date.
  // Undefined is tested as an empty string, which fails because at least one character is
  // required.
  it.each([
    ['1913年', true],
    ['1949年10月1日', true],
    ['1985', true],
    ['清末', false],
    ['1913年前后', false],
    ['', false],
    [undefined, false],
  ])('wordYear %j shows its dynasty: %s', (wordYear, shows) => {
    expect(showsDynasty(wordYear)).toBe(shows);
  });

  // The limits are exclusive: "中华民国" has 4 characters and keeps the normal size, "1913年" has 5 and
  // gets `small_size`, "1949年10月1日" has 10 and gets `smaller_size`.
  it.each<[PlaceNameChange, string]>([
    [{ dynasty: '清', wordYear: '1913' }, ''],
    [{ dynasty: '中华民国', wordYear: '1913' }, ''],
    [{ dynasty: '清', wordYear: '1913年' }, 'small_size'],
    [{ dynasty: '中华人民共和国', wordYear: '1949年' }, 'small_size'],
    [{ dynasty: '元', wordYear: '1949年10月1日' }, 'smaller_size'],
    [{ dynasty: '中华民国北洋政府时期', wordYear: '1913年' }, 'smaller_size'],
    // A free text shows alone: the long dynasty does not count.
    [{ dynasty: '中华民国北洋政府时期', wordYear: '清末' }, ''],
    [{ dynasty: '隋', wordYear: '隋代开皇年间' }, 'small_size'],
    [{}, ''],
  ])('%j has the font class %j', (record, size) => {
    expect(timeSizeClass(record)).toBe(size);
  });

  it('shows "当前" with the first record\'s present name, then one row per record', () => {
    const list: PlaceNameChange[] = [
      { currentName: '澜州市', dynasty: '隋', wordYear: '581年', changeExplain: '设州' },
      { currentName: '澜州市', dynasty: '清', wordYear: '清末', changeExplain: '改县' },
    ];
    // Null marks a free-text year, as in the second record; a date-like year without a dynasty
    // would give an empty string instead.
    expect(timelineRows(list).map((row) => row.dynasty)).toEqual(['隋', null]);
    const view = mount(TraceTimeline, { props: { list } });
    const rows = view.findAll('.trace-timeline-row');
    expect(rows.map((row) => row.text())).toEqual(['当前澜州市', '隋581年设州', '清末改县']);
    // Row 0 is "当前", so the first record is row 1. The line break between dynasty and year leaves
    // no trace in `text()`, hence this separate check.
    expect(rows[1]?.find('.trace-timeline-time br').exists()).toBe(true);
  });

  it('shows only an empty "当前" row for no record', () => {
    const view = mount(TraceTimeline);
    expect(view.findAll('.trace-timeline-row').map((row) => row.text())).toEqual(['当前']);
  });
});
