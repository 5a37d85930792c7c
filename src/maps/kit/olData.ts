import type OlMap from 'ol/Map';

const maps = new Map<string, OlMap>();
const waiting = new Map<string, ((map: OlMap) => void)[]>();

/** The live maps by their map id, as the map element registers them. */
export const olData = {
  /** Yields the live map of `id` once it exists. */
  getMap(id: string): Promise<OlMap> {
    const map = maps.get(id);
    if (map) return Promise.resolve(map);
    return new Promise((resolve) => waiting.set(id, [...(waiting.get(id) ?? []), resolve]));
  },
  /** The live map of `id`, or undefined while there is none. */
  findMap(id: string): OlMap | undefined {
    return maps.get(id);
  },
  register(id: string, map: OlMap): void {
    maps.set(id, map);
    const resolvers = waiting.get(id) ?? [];
    waiting.delete(id);
    for (const resolve of resolvers) resolve(map);
  },
  /** Only the map registered under `id` is taken out: a newer map of the same id stays. */
  unregister(id: string, map: OlMap): void {
    if (maps.get(id) === map) maps.delete(id);
  },
};
