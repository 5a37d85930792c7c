/*
 * Drives the store's agreement and version actions against a harness with scripted replies, fake
 * phone storage and a fake platform. Each case scripts the replies first, runs an action, then
 * reads three places: the store's state, the storage, and the requests seen on the network.
 * Between them the cases pin how replies are normalised, when nothing may be stored or sent, and
 * that a malformed reply changes nothing already held.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeHarness } from '../../test/storeHarness';
import { ReplyFormatError, TOKEN_HEADER } from '../api/http';

const ARGUMENT = '/api/user/setting/argument';


describe('agreements in the store', () => {
  it('keeps each loaded agreement beside the others, sending the token stored at that moment', async () => {
    const { store, net, fake } = storeHarness();
    net.on('GET', `${ARGUMENT}/1`, [200, { versionId: 3, content: '用户协议' }]);
    net.on('GET', `${ARGUMENT}/2`, [200, '']);
    // Stored after the harness was built, so the header checked below can only come from a read at
    // send time.
    fake.storage.set('lumeo_app_token', 'tok');
    await expect(store.getAgreeInfo(1)).resolves.toMatchObject({ versionId: '3' });
    await store.getAgreeInfo(2);
    // The numeric version 3 is kept as the text '3', and loading the second agreement leaves the
    // first entry in place.
    expect(store.agreeInfo).toEqual({ '1': { versionId: '3', content: '用户协议' }, '2': { versionId: '', content: '' } });
    expect(net.seen.map((r) => r.headers[TOKEN_HEADER])).toEqual(['tok', 'tok']);
  });

  it('an empty agreement reply stores no accepted version', async () => {
    const { store, net, fake } = storeHarness();
    net.on('GET', `${ARGUMENT}/1`, [200, '']);
    net.on('GET', `${ARGUMENT}/2`, [200, { versionId: '8', content: '' }]);
    await store.updateAgree();
    expect(fake.storage.get('lumeo_app_agree_1')).toBeNull();
    expect(fake.storage.get('lumeo_app_agree_2')).toBe('8');
  });

  it('with the versions accepted, the start-up check loads both and asks nothing', async () => {
    const { store, net } = storeHarness({ storage: { lumeo_app_agree_1: '3', lumeo_app_agree_2: '8' } });
    // The reply's number 3 has to match the stored text '3'; otherwise the user would be asked to
    // accept again.
    net.on('GET', `${ARGUMENT}/1`, [200, { versionId: 3, content: '' }]);
    net.on('GET', `${ARGUMENT}/2`, [200, { versionId: '8', content: '' }]);
    await expect(store.checkAgree({ isIos: true })).resolves.toBe('');
    expect(net.seen.map((r) => r.path)).toEqual([`${ARGUMENT}/1`, `${ARGUMENT}/2`]);
    expect(store.agreeDialog).toBeNull();
  });
});

describe('versions in the store', () => {
  it('reads the installed version once and keeps the check\'s reply', async () => {
    const { store, net } = storeHarness({ appVersion: '2.3.0' });
    net.on('GET', '/api/user/setting/update/check/2.3.0', [200, { update: false, currentDisplayVersionId: 'v2.3' }]);
    await store.getVersion(true);
    await store.getVersion(false);
    expect(store.curVersion).toBe('2.3.0');
    expect(store.versionInfo).toEqual({ update: false, currentDisplayVersionId: 'v2.3' });
    // The flag adds type=1 to the query; the installed version is the last path segment in both
    // requests.
    expect(net.seen.map((r) => r.url)).toEqual([
      '/api/user/setting/update/check/2.3.0?type=1',
      '/api/user/setting/update/check/2.3.0',
    ]);
  });

  it('a phone shell that cannot tell its version fails the check before any request', async () => {
    // An Error given as the version makes the lookup itself fail, and that error reaches the
    // caller unchanged.
    const { store, net } = storeHarness({ appVersion: new Error('Not implemented on web') });
    await expect(store.checkVersion({ isIos: false, loading: false })).rejects.toThrow('Not implemented on web');
    expect(net.seen).toEqual([]);
  });

  it('on Android a newer version is downloaded from its address under its own name', async () => {
    const { store, net, fake } = storeHarness({ platform: 'android', appVersion: '1.0.0' });
    net.on('GET', '/api/user/setting/update/check/1.0.0', [
      200,
      { update: true, downloadUrl: 'http://cdn.tarlen.example/新版/lumeo 1.1.apk', displayVersionId: '1.1' },
    ]);
    await store.checkVersion({ isIos: false });
    // The download is awaited separately by polling. The address is percent-encoded (a space
    // becomes %20), while the file name is the last path segment in plain form, 'lumeo 1.1.apk'.
    await vi.waitFor(() =>
      expect(fake.calls).toContain('download http://cdn.tarlen.example/%E6%96%B0%E7%89%88/lumeo%201.1.apk lumeo 1.1.apk'),
    );
  });
});

describe('replies of the wrong shape', () => {
  it('leave the agreements and the version reply the store holds as they were', async () => {
    const { store, net } = storeHarness({ appVersion: '2.3.0' });
    store.setAgreeInfo({ '1': { versionId: '3', content: '用户协议' } });
    store.setVerInfo({ update: false });
    // The version alone would be valid; the list in place of text rejects the whole reply, so '4'
    // is not kept either.
    net.on('GET', `${ARGUMENT}/1`, [200, { versionId: '4', content: ['not', 'text'] }]);
    net.on('GET', '/api/user/setting/update/check/2.3.0', [200, [{ update: true }]]);
    await expect(store.getAgreeInfo(1)).rejects.toBeInstanceOf(ReplyFormatError);
    await expect(store.getVersion(false)).rejects.toBeInstanceOf(ReplyFormatError);
    expect(store.agreeInfo).toEqual({ '1': { versionId: '3', content: '用户协议' } });
    expect(store.versionInfo).toEqual({ update: false });
  });
});
