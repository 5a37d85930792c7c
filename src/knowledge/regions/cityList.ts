/** The regions under a parent region, a side panel; each opens the region tracing page in place. */
import { logFailure } from '../../shell/api/log';
import { routePath } from '../../shell/router/routePath';
import { fetchRegionCards } from './api';
import { LIST_FAILED } from './provinceCatalog';
import type { RegionCard } from './wire';

export interface CityListState {
  citys: RegionCard[];
}

export function cityListState(): CityListState {
  return { citys: [] };
}

export interface CityListApi {
  cards(upperCode: string): Promise<RegionCard[]>;
}

export const cityListApi: CityListApi = { cards: fetchRegionCards };

export interface CityListDeps {
  api: CityListApi;
  toast(text: string): void;
  code: string;
  upperCode: string;
  openInPlace(path: string): void;
}

/**
 * Reading `state` before `init` has resolved gives an empty `citys`, and `pathOf` and `choose`
 * work from the card passed in, not from the loaded list.
 */
export interface CityList {
  readonly state: CityListState;
  init(): Promise<void>;
  isCurrent(card: RegionCard): boolean;
  pathOf(card: RegionCard): string;
  choose(card: RegionCard): void;
}

export function createCityList(deps: CityListDeps, state: CityListState = cityListState()): CityList {
  // The parent in the path is the panel's own `upperCode`, so a chosen sibling stays under the
  // same parent: card 730102 with parent 730100 gives `/lands/city/730102/730100/`.
  const pathOf = (card: RegionCard) => routePath('lands-city', { code: String(card.code), upperCode: deps.upperCode });
  return {
    state,
    async init() {
      try {
        // The assignment happens only once the request succeeds, so a failure leaves `citys` as it
        // was.
        state.citys = await deps.api.cards(deps.upperCode);
      } catch (err) {
        logFailure('region cards', err);
        deps.toast(LIST_FAILED);
      }
    },
    // Converted to text first because a card's code can be a number, and the strict comparison of
    // 730103 with '730103' would be false.
    isCurrent: (card) => String(card.code) === deps.code,
    pathOf,
    choose: (card) => deps.openInPlace(pathOf(card)),
  };
}
