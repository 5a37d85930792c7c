/**
 * The load of the two-level trees of the food and water popups: the first level, then every entry's
 * children at once; the tree is replaced only when all have answered, and a failure keeps what it showed.
 */
import { readErrorMessage } from '../../shell/api/errorMessage';
import { latestOnly } from '../../shell/logic/latestOnly';

/** "loading", "failed", or "" once loaded (the loaded state shows no line). */
export type TreeStatus = 'loading' | 'failed' | '';

export type TreeEntry<P, C> = P & { list: C[] };

export interface TreeState<P, C> {
  list: TreeEntry<P, C>[];
  status: TreeStatus;
}

export interface TreeDeps<P, C> {
  first(): Promise<P[]>;
  children(entry: P): Promise<C[]>;
  toast(text: string): void;
}

export function treeState<P, C>(): TreeState<P, C> {
  return { list: [], status: 'loading' };
}

export function createTreeLoad<P, C>(deps: TreeDeps<P, C>, state: TreeState<P, C>) {
  const latest = latestOnly();

  async function load(): Promise<void> {
    const still = latest.begin();
    state.status = 'loading';
    try {
      const first = await deps.first();
      const entries = await Promise.all(first.map(async (entry) => ({ ...entry, list: await deps.children(entry) })));
      if (!still()) return;
      state.list = entries;
      state.status = '';
    } catch (err) {
      if (!still()) return;
      state.status = 'failed';
      deps.toast(readErrorMessage(err, '加载失败'));
    }
  }

  return { state, load, dispose: () => latest.invalidate() };
}
