/**
 * The county map's decisions: which county shape is filled, and what a tap on a shape chooses. The
 * fill lives in `state.filled` (a shape's index); the component draws it, nothing touches the DOM.
 */
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import { COUNTY_NAME_PREFIX, type CountyMap } from './province';
import { fetchRegionCards } from './api';
import type { RegionCard } from './wire';

/** The name class in a shape's class list: from the prefix to the next blank; null when it has none. */
export function nameClassOf(classText: string | null | undefined, prefix = COUNTY_NAME_PREFIX): string | null {
  const found = (classText ?? '').split(/\s+/).find((name) => name.startsWith(prefix) && name.length > prefix.length);
  return found ?? null;
}

/** The county's short name that a shape's class list carries, or null. */
export function shortNameOf(classText: string | null | undefined, prefix = COUNTY_NAME_PREFIX): string | null {
  const nameClass = nameClassOf(classText, prefix);
  return nameClass === null ? null : nameClass.slice(prefix.length);
}

/**
 * The shape to fill for the county `subCode`: among the shapes whose short name begins the county
 * card's full name, the last one drawn; null when the county has no card or no shape matches.
 */
export function highlightIndex(shapes: readonly { className: string }[], cards: readonly RegionCard[], subCode: string): number | null {
  if (!subCode) return null;
  const card = cards.find((c) => String(c.code) === subCode);
  if (!card) return null;
  const fullName = card.name ?? '';
  let candidate: number | null = null;
  shapes.forEach((shape, index) => {
    const short = shortNameOf(shape.className);
    if (short !== null && fullName.startsWith(short)) candidate = index;
  });
  return candidate;
}

/** The first card whose full name begins with the short name. */
export function cardForShortName(cards: readonly RegionCard[], short: string): RegionCard | undefined {
  return cards.find((card) => (card.name ?? '').startsWith(short));
}

/** A city shape of the province map is active while the current tab's name contains its name. */
export function isChildActive(cname: string | null | undefined, name: string): boolean {
  return (cname ?? '').includes(name);
}

export interface SubArea {
  code: string;
  name: string;
}

export interface SubMapState {
  /** The counties of the city whose cards were loaded last. */
  areasMap: RegionCard[];
  /** The city whose counties `areasMap` holds. */
  upperCode: string;
  /** The index of the filled county shape; null for none. */
  filled: number | null;
}

export function subMapState(): SubMapState {
  return { areasMap: [], upperCode: '', filled: null };
}

export interface SubMapProps {
  code?: string | null;
  subcode?: string | null;
}

export interface SubMapApi {
  cards(upperCode: string): Promise<RegionCard[]>;
}

export const subMapApi: SubMapApi = { cards: fetchRegionCards };

export interface SubMapDeps {
  api: SubMapApi;
  mapOf(cityCode: string): CountyMap | null;
  emit(area: SubArea): void;
}

export interface SubMap {
  readonly state: SubMapState;
  /** The city whose county map is shown. */
  curCode(): string;
  /** The county to highlight: empty while the city itself is shown. */
  curSubCode(): string;
  /** On mount, when the city changes and when the page asks for a refresh. */
  getData(): Promise<void>;
  clearFill(): void;
  initSvgSelect(): void;
  /** A tap on an element of the drawing: its class list and, for a county shape, its index. */
  svgEvent(classText: string | null | undefined, index: number | null): void;
  goArea(short: string): void;
}

export function createSubMap(deps: SubMapDeps, props: () => SubMapProps, state: SubMapState = subMapState()): SubMap {
  const replies = latestOnly();
  const curCode = () => String(props().code ?? '');
  const curSubCode = () => {
    const { code, subcode } = props();
    return String(subcode ?? '') === String(code ?? '') ? '' : String(subcode ?? '');
  };
  const shown = () => deps.mapOf(curCode());

  function clearFill(): void {
    if (shown()) state.filled = null;
  }

  function initSvgSelect(): void {
    clearFill();
    const map = shown();
    const subCode = curSubCode();
    if (!subCode || !map) return;
    const index = highlightIndex(map.shapes, state.areasMap, subCode);
    if (index === null) {
      logFailure('county map', new Error(`no county shape for ${subCode}`));
      return;
    }
    state.filled = index;
  }

  function goArea(short: string): void {
    const card = cardForShortName(state.areasMap, short);
    if (!card) {
      logFailure('county map', new Error(`no county card for "${short}"`));
      return;
    }
    deps.emit({ code: String(card.code), name: short });
  }

  return {
    state,
    curCode,
    curSubCode,
    async getData() {
      const code = curCode();
      if (code === state.upperCode) {
        if (!curSubCode()) clearFill();
        return;
      }
      const stillLatest = replies.begin();
      try {
        const cards = await deps.api.cards(code);
        if (!stillLatest() || code !== curCode()) return;
        state.upperCode = code;
        state.areasMap = cards;
        initSvgSelect();
      } catch (err) {
        if (stillLatest()) logFailure('county cards', err);
      }
    },
    clearFill,
    initSvgSelect,
    svgEvent(classText, index) {
      const short = shortNameOf(classText);
      if (short === null) return;
      goArea(short);
      clearFill();
      if (index !== null) state.filled = index;
    },
    goArea,
  };
}
