/**
 * The overview sections' icons, drawn on a 24 × 24 grid and keyed by the class name that
 * `subjectIconMap` gives a section's name. The app loads no icon font, so each is an inline shape.
 */
import { appConstants } from '../../shell/utils/constants';

const SCROLL = 'M6 4h10a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6M6 4a2 2 0 0 0-2 2v1h4V6a2 2 0 0 0-2-2zM9 9h6M9 13h6M9 17h4';
const GLOBE = 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z';
const LEAF = 'M5 19c0-8 5-13 14-14-1 9-6 14-14 14zM5 19l7-7';
const GEM = 'M7 4h10l4 5-9 11L3 9zM3 9h18M9.5 4 12 9l2.5-5M12 9v11';
const PEOPLE = 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3.5 19c.5-3.3 2.6-5 5.5-5s5 1.7 5.5 5M16 11a2.5 2.5 0 1 0 0-5M17 14c2.2.3 3.3 1.9 3.6 5';
const CHART = 'M4 20h16M7 16v-4M11 16V8M15 16v-6M19 16V5';
const GRID = 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z';
const LANTERN = 'M12 2v3M8 5h8M7 8c0-1.7 2.2-3 5-3s5 1.3 5 3v7c0 1.7-2.2 3-5 3s-5-1.3-5-3zM10 18v2h4v-2M12 20v2';
const BUBBLE = 'M4 5h16v10H10l-4 4v-4H4zM8 9h8M8 12h5';
const TEMPLE = 'M3 9 12 4l9 5M5 9v9M19 9v9M9 12v6M15 12v6M3 20h18';
const BOOK = 'M12 7c-2-1.5-4.6-2-7.5-1.7v12c2.9-.3 5.5.2 7.5 1.7 2-1.5 4.6-2 7.5-1.7v-12C16.6 5 14 5.5 12 7zM12 7v12';
const HANDS = 'M12 21s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 11c0 5.6-7 10-7 10z';
const STAR = 'M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6L12 16.4 6.7 19.4l1.2-6-4.5-4.1 6-.7z';

/** Class name → outline path. */
export const SECTION_ICON_PATHS: Readonly<Record<string, string>> = Object.freeze({
  iconlishi: SCROLL,
  icondili: GLOBE,
  iconhuanjing: LEAF,
  iconzu3145: GEM,
  iconrenkou: PEOPLE,
  iconzu3141: CHART,
  iconhangzhengquhua: GRID,
  iconminzu: LANTERN,
  iconyuyan: BUBBLE,
  iconzongjiao: TEMPLE,
  iconzu3140: BOOK,
  iconzu3149: HANDS,
  iconzu3148: STAR,
});

/** The icon class of a section's name; empty when the name has none. */
export function sectionIconClass(name: string | null | undefined): string {
  return appConstants.subjectIconMap[name ?? ''] ?? '';
}

/** The outline of a section's icon; null when the name has no icon. */
export function sectionIconPath(name: string | null | undefined): string | null {
  const iconClass = sectionIconClass(name);
  return (iconClass && SECTION_ICON_PATHS[iconClass]) || null;
}
