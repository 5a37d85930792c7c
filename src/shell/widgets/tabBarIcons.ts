import type { MainTabIcon } from './mainTabBar';

/**
 * The tab bar's icons, drawn on a 24 × 24 grid: an outline for the normal state and a filled form
 * for the active one. Inline shapes keep the start screen free of an icon font it would wait for.
 */
export interface IconShape {
  d: string;
  /** line/solid: stroked/filled in the link's colour; cutLine/cutSolid: the same in the bar's background. */
  paint: 'line' | 'solid' | 'cutLine' | 'cutSolid';
}

export interface TabIconPair {
  normal: readonly IconShape[];
  active: readonly IconShape[];
}

const HOUSE = 'M4 10.4 12 4l8 6.4V20h-5.3v-5.8H9.3V20H4z';
const SHEET = 'M6.5 3.5h11A1.5 1.5 0 0 1 19 5v14a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5z';
const SHEET_LINES = 'M8.5 8.5h7M8.5 12h7M8.5 15.5h4.5';
const BOOK = 'M12 7.2C10.1 5.8 7.5 5.3 4.5 5.6v11.8c3-.3 5.6.2 7.5 1.6 1.9-1.4 4.5-1.9 7.5-1.6V5.6c-3-.3-5.6.2-7.5 1.6z';
const SPINE = 'M12 7.2V19';
const SCREEN = 'M5.5 5h13A1.5 1.5 0 0 1 20 6.5v11a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5v-11A1.5 1.5 0 0 1 5.5 5z';
const PLAY = 'M10 9.2v5.6l4.6-2.8z';
const HEAD = 'M12 11.6a3.8 3.8 0 1 0 0-7.6 3.8 3.8 0 0 0 0 7.6z';
const SHOULDERS = 'M4.5 20.2c.6-4 3.6-6.2 7.5-6.2s6.9 2.2 7.5 6.2z';

export const TAB_ICONS: Readonly<Record<MainTabIcon, TabIconPair>> = {
  home: {
    normal: [{ d: HOUSE, paint: 'line' }],
    active: [{ d: HOUSE, paint: 'solid' }],
  },
  column: {
    normal: [
      { d: SHEET, paint: 'line' },
      { d: SHEET_LINES, paint: 'line' },
    ],
    active: [
      { d: SHEET, paint: 'solid' },
      { d: SHEET_LINES, paint: 'cutLine' },
    ],
  },
  read: {
    normal: [
      { d: BOOK, paint: 'line' },
      { d: SPINE, paint: 'line' },
    ],
    active: [
      { d: BOOK, paint: 'solid' },
      { d: SPINE, paint: 'cutLine' },
    ],
  },
  video: {
    normal: [
      { d: SCREEN, paint: 'line' },
      { d: PLAY, paint: 'line' },
    ],
    active: [
      { d: SCREEN, paint: 'solid' },
      { d: PLAY, paint: 'cutSolid' },
    ],
  },
  mine: {
    normal: [
      { d: HEAD, paint: 'line' },
      { d: SHOULDERS, paint: 'line' },
    ],
    active: [
      { d: HEAD, paint: 'solid' },
      { d: SHOULDERS, paint: 'solid' },
    ],
  },
};
