/*
 * Runs the favourite and subscription calls against a fake network and checks both ends: the
 * request that went out and the value the caller gets back. One table drives it, a row pairing a
 * call and a canned reply with the expected method, path, query, body, content type and result.
 * The fake is set up anew for a row and the globals are restored after it, so no row sees
 * another's requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../../test/fakeFetch';
import { addCollect, cancelCollect, collectStatus, fetchSubscribedAudio, fetchSubscribedColumns, subscribe } from './collect';

afterEach(() => vi.unstubAllGlobals());

/**
 * Expected when a post names no content type: `subscribe` passes an empty object and no options,
 * giving this type and an empty body.
 */
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

describe('favourite and subscription requests', () => {
  it.each<[string, () => Promise<unknown>, unknown, string, string, Record<string, string>, string | null, string | undefined, unknown]>([
    ['add', () => addCollect({ collectType: '2', contentId: 52001 }), '', 'POST', '/api/user/collect', {}, '{"collectType":"2","contentId":52001}', 'application/json', undefined],
    ['cancel', () => cancelCollect({ collectType: '3', contentId: '41017' }), '', 'POST', '/api/user/collect/cancel', {}, '{"collectType":"3","contentId":"41017"}', 'application/json', undefined],
    ['status of a favourite', () => collectStatus('v-1'), [{ collectStatus: 1 }], 'POST', '/api/user/collect/status', {}, '["v-1"]', 'application/json', true],
    ['status of none', () => collectStatus(7), [{ collectStatus: null }], 'POST', '/api/user/collect/status', {}, '[7]', 'application/json', false],
    // An empty status list leaves the caller's flag as it is.
    ['an empty status', () => collectStatus(7), [], 'POST', '/api/user/collect/status', {}, '[7]', 'application/json', undefined],
    ['subscribe', () => subscribe('vt 1', '1'), '', 'POST', '/api/user/subscribe', { topicId: 'vt 1', type: '1' }, '', FORM, undefined],
    ['subscribed columns', () => fetchSubscribedColumns(), [{ id: 3101, articleTitle: '澜江' }], 'GET', '/api/user/special/subscribe', {}, null, undefined, [{ id: 3101, articleTitle: '澜江' }]],
    ['no subscribed columns', () => fetchSubscribedColumns(), '', 'GET', '/api/user/special/subscribe', {}, null, undefined, []],
    ['subscribed audio', () => fetchSubscribedAudio(), [{ id: 'au-1', name: '山歌', updateTime: 1700000000000 }], 'GET', '/api/user/subscribe/audio', {}, null, undefined, [{ id: 'au-1', name: '山歌', updateTime: 1700000000000 }]],
  ])('%s', async (_what, call, replyValue, method, path, query, body, contentType, result) => {
    // For the calls that return a list, a reply of '' has to come back as [], through the default
    // of the list schema.
    const net = fakeFetch().on('*', '*', [200, replyValue]);
    await expect(call()).resolves.toEqual(result);
    expect(net.seen).toHaveLength(1);
    const [sent] = net.seen;
    expect(sent).toMatchObject({ method, path, query, body });
    // In the GET rows undefined means that no content-type header was sent, matching their null
    // body.
    expect(sent?.headers['content-type']).toBe(contentType);
  });
});
