import type { InjectionKey } from 'vue';
import type { CatalogNode } from '../../shell/api/homeWire';

/** The keys of the open entries of one tree, shared by its branches. */
export const OPENED_ENTRIES: InjectionKey<Set<string>> = Symbol('opened catalogue entries');

/** Catalogue entries deeper than this are not shown. */
export const CATALOG_DEPTH = 9;

export interface CatalogTreeNode {
  /** Unique in the tree even when the host repeats an id. */
  key: string;
  /** `catalogId` as text, compared with the read-aloud highlight. */
  id: string;
  label: string;
  entry: CatalogNode;
  children: CatalogTreeNode[];
}

/** The shown tree of a book's catalogue, cut at `depth` levels. */
export function catalogTree(nodes: readonly CatalogNode[] | undefined, depth = CATALOG_DEPTH): CatalogTreeNode[] {
  const build = (list: readonly CatalogNode[] | undefined, level: number, parentKey: string): CatalogTreeNode[] =>
    level > depth || !list
      ? []
      : list.map((entry, index) => {
          const key = `${parentKey}${index}`;
          return {
            key,
            id: String(entry.catalogId),
            label: entry.catalogName,
            entry,
            children: build(entry.childCatalogList, level + 1, `${key}.`),
          };
        });
  return build(nodes, 1, '');
}

