/** The loads of the food popup's produce tree and the water popup's water tree. */
import { fetchFoodProduce, fetchFoodProduceTypes, fetchTypes, fetchWaterRivers } from '../api';
import type { GeoType, Produce, WaterBody } from '../wire';
import { createTreeLoad, type TreeState } from './treeLoad';

/** The water categories are the sub-types of the water resource. */
export const WATER_CATEGORY_CODE = '0502';

export interface TreeApi {
  fetchFoodProduceTypes(): Promise<GeoType[]>;
  fetchFoodProduce(typeCode: string): Promise<Produce[]>;
  fetchTypes(typeCode: string): Promise<GeoType[]>;
  fetchWaterRivers(typeCode: string): Promise<WaterBody[]>;
}

export const treeApi: TreeApi = { fetchFoodProduceTypes, fetchFoodProduce, fetchTypes, fetchWaterRivers };

export function createFoodTree(api: TreeApi, toast: (text: string) => void, state: TreeState<GeoType, Produce>) {
  return createTreeLoad({ first: () => api.fetchFoodProduceTypes(), children: (type) => api.fetchFoodProduce(type.code), toast }, state);
}

export function createWaterTree(api: TreeApi, toast: (text: string) => void, state: TreeState<GeoType, WaterBody>) {
  return createTreeLoad(
    { first: () => api.fetchTypes(WATER_CATEGORY_CODE), children: (category) => api.fetchWaterRivers(category.code), toast },
    state,
  );
}
