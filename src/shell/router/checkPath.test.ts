/*
 * Exercises the check a server link passes before it is opened: route match first, then the id,
 * then the backend's reply. A harness supplies the request and the toast as spies, so each case
 * can assert the result, the request made and the message shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectiveInfoUrl } from '../api/endpoints';
import { RequestFailure } from '../api/http';
import { checkPath, type CheckedRoute, type CheckPathArgs } from './checkPath';
import { routeTable } from './routes';

/**
 * The default reply is "true", so tests that pass none take the path where the content exists.
 */
function harness(reply: () => Promise<string> = () => Promise.resolve('true')) {
  const get = vi.fn((_url: string) => reply());
  const toast = vi.fn((_text: string) => undefined);
  // The args are spread last, so a test's own routes replace the real table.
  const run = (args: Omit<CheckPathArgs, 'toast' | 'routes'> & { routes?: readonly CheckedRoute[] }) =>
    checkPath({ routes: routeTable, toast, ...args }, { get });
  return { get, toast, run };
}

// Only the query is cut off before matching, so a full address is compared with its scheme and
// host and finds no route.
describe('checkPath', () => {
  it.each([
    ['/no/such/page/', 7],
    ['/no/such/page/?id=7', undefined],
    ['', 7],
    ['https://example.org/read/book/7/', 7],
  ])('sends %s, which no route takes, to "/none/" without asking the backend', async (url, id) => {
    const { get, toast, run } = harness();
    await expect(run({ url, type: '视频', id })).resolves.toBe('/none/');
    expect(get).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('does not count the catch-all as a match', async () => {
    const { run } = harness();
    await expect(run({ url: '/read/book/7/', routes: [{ path: '(.*)', redirect: '/' }] })).resolves.toBe('/none/');
  });

  // The tab path is joined to its page's: "/read/" and "record/" make "/read/record/".
  it('matches a path through the tabs of its page', async () => {
    const { run } = harness();
    const routes = [{ path: '/read/', tabs: [{ path: '/' }, { path: 'record/' }] }];
    await expect(run({ url: '/read/record/', routes })).resolves.toBe('/read/record/');
    await expect(run({ url: '/read/other/', routes })).resolves.toBe('/none/');
  });

  // Only the id argument counts. The second link has id=12 in its query, yet a null argument still
  // skips the request.
  it.each([
    ['/read/record/', undefined],
    ['/video/3/?id=12&module=4', null],
    ['/setting/about-me/', ''],
    ['/mine/comment', undefined],
  ])('opens %s unchanged without a check when no id is given', async (url, id) => {
    const { get, run } = harness();
    await expect(run({ url, type: '视频', id })).resolves.toBe(url);
    expect(get).not.toHaveBeenCalled();
  });

  it('asks whether the content still exists, with the kind and id encoded as query components', async () => {
    const { get, run } = harness();
    await run({ url: '/video/3/?id=12', type: '视频', id: 12 });
    await run({ url: '/news/5/', type: 'a b&c', id: 'x/y?z' });
    expect(get.mock.calls.map(([url]) => url)).toEqual([
      `${effectiveInfoUrl()}?type=%E8%A7%86%E9%A2%91&id=12`,
      `${effectiveInfoUrl()}?type=a%20b%26c&id=x%2Fy%3Fz`,
    ]);
  });

  // The reply is compared as raw text with no trimming, case folding or JSON parsing, so a quoted
  // "true" counts as gone.
  it.each([
    ['true', '/video/3/?id=12&module=4', []],
    ['false', '', ['链接已失效']],
    ['', '', ['链接已失效']],
    ['TRUE', '', ['链接已失效']],
    [' true', '', ['链接已失效']],
    ['"true"', '', ['链接已失效']],
  ])('on the reply %j gives %j', async (reply, result, toasts) => {
    const { toast, run } = harness(() => Promise.resolve(reply));
    await expect(run({ url: '/video/3/?id=12&module=4', type: '视频', id: 12 })).resolves.toBe(result);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // The same failure object must come out, so a caller can still read its status.
  it.each([
    ['an error status', new RequestFailure({ method: 'GET', url: '/api/user/effective/info', status: 500, text: '{}' })],
    ['no reply', new RequestFailure({ method: 'GET', url: '/api/user/effective/info', status: 0, text: '' })],
  ])('fails with the request on %s, after saying the jump failed', async (_label, failure) => {
    const { toast, run } = harness(() => Promise.reject(failure));
    await expect(run({ url: '/news/5/', type: '资讯', id: 5 })).rejects.toBe(failure);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['跳转失败']);
  });
});
