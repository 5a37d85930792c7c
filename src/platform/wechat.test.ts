/*
 * Checks how the promise wrapper around the callback-style SDK settles when the SDK is absent,
 * when it throws and when it answers through its failure callback.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WechatMissingError, WechatSdkError, phoneWechat } from './wechat';

describe('WeChat SDK wrapper', () => {
  afterEach(() => {
    // The SDK global outlives a test, so it is removed before the next one.
    delete window.Wechat;
  });

  it('counts a missing SDK as WeChat not installed, and tells a throwing SDK and an SDK answer apart', async () => {
    const wechat = phoneWechat();
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.auth('snsapi_userinfo', '_1')).rejects.toBeInstanceOf(WechatMissingError);
    window.Wechat = {
      isInstalled: () => {
        throw new Error('native bridge gone');
      },
      auth: (_scope, _state, _ok, fail) => fail('user cancelled'),
    };
    // The same wrapper instance sees the new global because it looks the SDK up per call.
    await expect(wechat.isInstalled()).rejects.toBeInstanceOf(WechatSdkError);
    await expect(wechat.auth('snsapi_userinfo', '_1')).rejects.toBe('user cancelled');
  });
});
