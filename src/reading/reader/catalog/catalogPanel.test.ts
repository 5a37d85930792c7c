/*
 * Checks the catalogue panel with a loader chosen by each test and spies for its way out: loading
 * fills the state, a failure ends in a toast, and opening an entry replaces the reader's path and
 * closes the panel.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../../shell/api/http';
import { catalogPanelState, createCatalogPanel, pageLabel } from './catalogPanel';
import { LOAD_FAILED } from '../reader';

function setup(load: () => Promise<never> | Promise<{ bookName: string; pageInfoList: []; childCatalogList: [] }>) {
  const deps = { api: { loadPages: vi.fn(load) }, replace: vi.fn<(path: string) => void>(), close: vi.fn(), toast: vi.fn<(text: string) => void>() };
  // The space in the id tells the raw form from the encoded one: the loader must get "b 7", the
  // path "b%207".
  return { deps, panel: createCatalogPanel(deps, catalogPanelState(), 'b 7') };
}

describe('the catalogue panel', () => {
  it('loads the book at each opening and names its pages "第N页"', async () => {
    const { deps, panel } = setup(() => Promise.resolve({ bookName: '书', pageInfoList: [], childCatalogList: [] }));
    await panel.init();
    expect(deps.api.loadPages).toHaveBeenCalledWith('b 7');
    expect(panel.state.book.bookName).toBe('书');
    expect(pageLabel(12)).toBe('第12页');
  });

  it.each([
    [5, '/read/book/b%207/reading/?page=5'],
    ['5', '/read/book/b%207/reading/?page=5'],
    [undefined, '/read/book/b%207/reading/?page='],
  ])('opens the reader at page %s in place of the one shown, then closes', (pageNum, path) => {
    const { deps, panel } = setup(() => Promise.resolve({ bookName: '', pageInfoList: [], childCatalogList: [] }));
    // No `init` is needed first, since the path is built from the book id and the page alone. A
    // missing page must give an empty `page=`, not the text "undefined".
    panel.open(pageNum);
    expect(deps.replace).toHaveBeenCalledWith(path);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('says the book failed to load and shows no entries', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { deps, panel } = setup(() => Promise.reject(new RequestFailure({ method: 'GET', url: '/x', status: 500, text: '' })));
    await panel.init();
    expect(deps.toast).toHaveBeenCalledWith(LOAD_FAILED);
    // A failed load leaves `book` untouched, so it is still the empty object the state started
    // with.
    expect(panel.state.book).toEqual({});
  });
});
