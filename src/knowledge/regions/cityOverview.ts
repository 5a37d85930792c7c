/** The overview text of a city or a county, found among the cards of its parent region. */
import { logFailure } from '../../shell/api/log';
import { latestOnly } from '../../shell/logic/latestOnly';
import { fetchRegionCard, fetchRegionCards } from './api';
import { DETAIL_FAILED } from './provinceSection';
import type { RegionCard, RegionOverview } from './wire';

export interface CityOverviewApi {
  cards(upperCode: string): Promise<RegionCard[]>;
  card(code: string): Promise<RegionOverview>;
}

export const cityOverviewApi: CityOverviewApi = { cards: fetchRegionCards, card: fetchRegionCard };

export interface CityOverviewState {
  /** The route's region among its parent's cards; empty when not found. */
  item: RegionOverview;
  /** The region's card with its overview text. */
  info: RegionOverview;
}

export function cityOverviewState(): CityOverviewState {
  return { item: {}, info: {} };
}

/** The route's parent, or the province when the route names none. */
export function parentCode(upperCode: string | undefined, provinceCode: string): string {
  return upperCode || provinceCode;
}

/** The detail's slogan, or the list's when the detail has none. */
export function sloganOf(info: RegionOverview, item: RegionOverview): string {
  return info.cityLogo || item.cityLogo || '';
}

export interface CityOverviewDeps {
  api: CityOverviewApi;
  toast(text: string): void;
  code: string;
  upperCode: string;
}

export interface CityOverviewScreen {
  readonly state: CityOverviewState;
  /** On mount, pull-to-refresh and re-entry. */
  init(): Promise<void>;
  reenter(): Promise<void>;
}

export function createCityOverviewScreen(deps: CityOverviewDeps, state: CityOverviewState = cityOverviewState()): CityOverviewScreen {
  const { api, toast, code, upperCode } = deps;
  const replies = latestOnly();

  async function getData(): Promise<void> {
    const stillLatest = replies.begin();
    let cards: RegionCard[];
    try {
      cards = await api.cards(upperCode);
    } catch (err) {
      if (!stillLatest()) return;
      logFailure('region cards', err);
      toast(DETAIL_FAILED);
      return;
    }
    if (!stillLatest()) return;
    const found = cards.find((card) => String(card.code) === code);
    state.item = found ?? {};
    if (!found) {
      // Not among the parent's regions: there is no card to ask the text of.
      logFailure('region overview', new Error(`${code} is not under ${upperCode}`));
      toast(DETAIL_FAILED);
      return;
    }
    try {
      const info = await api.card(String(found.code));
      if (stillLatest()) state.info = info;
    } catch (err) {
      if (!stillLatest()) return;
      logFailure('region overview', err);
      toast(DETAIL_FAILED);
    }
  }

  return { state, init: getData, reenter: getData };
}
