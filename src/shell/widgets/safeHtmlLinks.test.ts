/*
 * Checks how appSafeHtmlLinks follows a link: in-app paths go through the store's checkPath and
 * then the view's router, outer addresses go to openOuterUrl. The store and the opener are mocked,
 * so only the hand-over between them is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSafeHtmlLinks } from './safeHtmlLinks';

const checkPath = vi.fn<(args: { url: string; routes: unknown }) => Promise<string>>();
// vi.mock is hoisted above the constant, so the factory may read checkPath only inside
// useAppStore, which is called later.
vi.mock('../store/app', () => ({ useAppStore: () => ({ checkPath }) }));
vi.mock('../utils/kivUtils', () => ({ openOuterUrl: vi.fn() }));
const { openOuterUrl } = await import('../utils/kivUtils');

const routes = [{ path: '/activity/' }];

/** A link inside a view whose router the kit hangs on the view's element. */
function linkInView(): { link: Element; navigate: ReturnType<typeof vi.fn> } {
  const navigate = vi.fn();
  const view = Object.assign(document.createElement('div'), { f7View: { router: { routes, navigate } } });
  view.className = 'view';
  const link = document.createElement('a');
  view.appendChild(link);
  return { link, navigate };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the mocked check and what follows
 * it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('appSafeHtmlLinks', () => {
  afterEach(() => {
    checkPath.mockReset();
    vi.restoreAllMocks();
  });

  it.each([
    ['the path the check gives', '/activity/', ['/activity/']],
    ['nothing when the content is gone', '', []],
  ])('opens %s, checked against the view router\'s routes', async (_name, checked, opened) => {
    checkPath.mockResolvedValue(checked);
    const { link, navigate } = linkInView();
    appSafeHtmlLinks.openPath('/activity/', link);
    await settle();
    expect(checkPath).toHaveBeenCalledWith(expect.objectContaining({ url: '/activity/', routes }));
    // An empty result from the check must leave the router without a single call.
    expect(navigate.mock.calls.map(([path]) => path)).toEqual(opened);
  });

  it('opens nothing and logs when the check fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    checkPath.mockRejectedValue(new Error('offline'));
    const { link, navigate } = linkInView();
    appSafeHtmlLinks.openPath('/activity/', link);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('link check failed: Error: offline');
  });

  it('opens an outer page without handing over the user id', () => {
    appSafeHtmlLinks.openOuter('https://a.test/?uid={uid}');
    // The placeholder must arrive unfilled, and a further argument would fail this match.
    expect(openOuterUrl).toHaveBeenCalledWith('https://a.test/?uid={uid}');
  });
});
