/*
 * Checks the update flow step by step: asking for the version, deciding what to do with the reply,
 * downloading the package and offering its installation. Each step gets its dependencies as an
 * object, so the tests pass in small fakes that record calls, toasts and their order. What matters
 * most is who hears of a failure: a check the user asked for speaks up, a start-up check stays
 * silent, and a failed download is told in both cases.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VersionInfo } from '../api/wire';
import type { DownloadedFile } from './download';
import {
  checkForUpdate,
  downloadPackage,
  fetchVersionInfo,
  installPackage,
  MissingPackageError,
  type PackageDownload,
} from './update';

const PACKAGE_URL = 'http://cdn.tarlen.example/app/lumeo-2.0.0.apk';

describe('the update check', () => {
  // An Error as info makes the version request fail; anything else is the backend's reply. The
  // promise is returned unawaited so that each test can expect it to resolve or reject.
  function run(isIos: boolean, loading: boolean, info: VersionInfo | Error) {
    const toasts: string[] = [];
    const downApk = vi.fn(async (_download: PackageDownload) => undefined);
    const done = checkForUpdate(
      { isIos, loading },
      {
        getVersion: async () => {
          if (info instanceof Error) throw info;
          return info;
        },
        downApk,
        toast: (text) => void toasts.push(text),
      },
    );
    return { done, toasts, downApk };
  }

  const newer: VersionInfo = { update: true, downloadUrl: PACKAGE_URL, displayVersionId: '2.0.0' };

  // The columns after the title are iOS, asked by the user, the reply, the expected toasts and
  // whether a download starts. An empty reply counts as no update, because a missing update flag
  // is falsy.
  it.each([
    ['Android, newer, asked', false, true, newer, [], true],
    ['Android, newer, at start-up', false, false, newer, [], true],
    ['iOS, newer, asked', true, true, newer, ['请到APP Store更新'], false],
    ['iOS, newer, at start-up', true, false, newer, [], false],
    ['no update, asked', false, true, { update: false }, [], false],
    ['no update, at start-up', false, false, {}, [], false],
  ])('%s: toasts %j, download %s', async (_case, isIos, loading, info, toasts, downloads) => {
    const h = run(isIos, loading, info);
    await expect(h.done).resolves.toBeUndefined();
    expect(h.toasts).toEqual(toasts);
    expect(h.downApk).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  it('hands the package address, its file name and the new version to the download', async () => {
    const h = run(false, true, newer);
    await h.done;
    // The loading flag travels on with the package, since downloadPackage decides by it whether to
    // show progress.
    expect(h.downApk).toHaveBeenCalledWith({ url: PACKAGE_URL, name: 'lumeo-2.0.0.apk', version: '2.0.0', loading: true });
  });

  // The missing address is raised inside the same try block as the request, so both failures share
  // one toast and both still reject.
  it.each([
    ['a failed check, asked', true, new Error('offline'), ['获取更新信息失败']],
    ['a failed check, at start-up', false, new Error('offline'), []],
    ['an update without a package, asked', true, { update: true, displayVersionId: '2.0.0' }, ['获取更新信息失败']],
    ['an update without a package, at start-up', false, { update: true }, []],
  ])('%s fails with toasts %j', async (_case, loading, info, toasts) => {
    const h = run(false, loading, info);
    await expect(h.done).rejects.toBeInstanceOf(info instanceof Error ? Error : MissingPackageError);
    expect(h.toasts).toEqual(toasts);
    expect(h.downApk).not.toHaveBeenCalled();
  });

  it('does not wait for the download, and a failing download does not fail the check', async () => {
    let finish: () => void = () => undefined;
    // This promise stays pending until finish is called, so the awaited check below could never
    // end if it waited for the download.
    const downApk = vi.fn(() => new Promise<never>((_resolve, reject) => (finish = () => reject(new Error('gone')))));
    await checkForUpdate({ isIos: false }, { getVersion: async () => newer, downApk, toast: () => undefined });
    // Rejects after the check has resolved. Without the catch that checkForUpdate attaches to the
    // download, this would be an unhandled rejection.
    finish();
    expect(downApk).toHaveBeenCalledOnce();
  });
});

describe('asking for the version', () => {
  // An empty curVersion stands for a version not known yet, which makes fetchVersionInfo fall back
  // to readVersion and its 3.1.4.
  function versionDeps(curVersion: string, reply: VersionInfo = { update: false }) {
    const checks: [string, boolean][] = [];
    const kept: VersionInfo[] = [];
    const readVersion = vi.fn(async () => '3.1.4');
    const deps = {
      curVersion: () => curVersion,
      readVersion,
      check: async (version: string, isIos: boolean) => (checks.push([version, isIos]), reply),
      keep: (info: VersionInfo) => void kept.push(info),
    };
    return { deps, checks, kept, readVersion };
  }

  it.each([true, false])('asks about the known version (iOS %s) and keeps the reply', async (isIos) => {
    const h = versionDeps('2.0.1', { update: true, displayVersionId: '2.1' });
    await expect(fetchVersionInfo(isIos, h.deps)).resolves.toEqual({ update: true, displayVersionId: '2.1' });
    expect(h.checks).toEqual([['2.0.1', isIos]]);
    expect(h.kept).toEqual([{ update: true, displayVersionId: '2.1' }]);
    // The phone is read just when the stored version is empty, so a known one costs no extra call.
    expect(h.readVersion).not.toHaveBeenCalled();
  });

  it('reads the installed version first when it is not known', async () => {
    const h = versionDeps('');
    await fetchVersionInfo(false, h.deps);
    expect(h.readVersion).toHaveBeenCalledOnce();
    expect(h.checks).toEqual([['3.1.4', false]]);
  });

  it('a failed version read fails without a request', async () => {
    const h = versionDeps('');
    h.readVersion.mockRejectedValueOnce(new Error('not in a phone'));
    await expect(fetchVersionInfo(false, h.deps)).rejects.toThrow('not in a phone');
    // The version is awaited before the request is made, so a failed read leaves nothing to ask
    // about.
    expect(h.checks).toEqual([]);
  });
});

describe('downloading the package', () => {
  const saved: DownloadedFile = {
    localUrl: 'file:///data/lumeo-2.0.0.apk',
    fullPath: '/data/lumeo-2.0.0.apk',
    name: 'lumeo-2.0.0.apk',
    mimeType: 'application/vnd.android.package-archive',
  };

  // All fakes write to one events list, which lets a test check the order across download,
  // progress, installation and toast.
  function packageDeps(result: DownloadedFile | Error) {
    const events: string[] = [];
    const download = vi.fn(async (url: string, options: { name?: string; fallbackName?: string }) => {
      // Logged before the possible failure, so a failed download leaves its entry too.
      events.push(`download ${url} ${options.name} ${options.fallbackName}`);
      if (result instanceof Error) throw result;
      return result;
    });
    const deps = {
      download,
      installApk: vi.fn(async () => void events.push('install')),
      toast: (text: string) => void events.push(`toast ${text}`),
      progress: (text: string) => (events.push(`progress ${text}`), { close: () => void events.push('progress closed') }),
    };
    return { deps, events };
  }

  it('shows progress when asked, then offers the package with its type and closes the progress', async () => {
    const h = packageDeps(saved);
    await expect(downloadPackage({ url: PACKAGE_URL, name: 'lumeo-2.0.0.apk', version: '2.0.0', loading: true }, h.deps)).resolves.toBe(saved);
    // The installation is started but not waited for, as it depends on the user's answer. It still
    // comes before the closing of the progress, because the fake logs its event as soon as it is
    // called.
    expect(h.events).toEqual([
      'progress 下载中…',
      `download ${PACKAGE_URL} lumeo-2.0.0.apk install.apk`,
      'install',
      'progress closed',
    ]);
    expect(h.deps.installApk).toHaveBeenCalledWith({ url: saved.localUrl, type: saved.mimeType, version: '2.0.0' });
  });

  // Such an address has an empty last segment, so the name arrives as "" and downloadPackage puts
  // the fallback in its place. With loading left out there is no progress event, and the download
  // is the first entry.
  it('saves under "install.apk" when the address ends in "/"', async () => {
    const h = packageDeps(saved);
    await downloadPackage({ url: 'http://cdn.tarlen.example/app/', name: '', version: '2.0.0' }, h.deps);
    expect(h.events[0]).toBe('download http://cdn.tarlen.example/app/ install.apk install.apk');
  });

  it.each([
    [true, ['progress 下载中…', 'progress closed', 'toast 更新下载失败']],
    [false, ['toast 更新下载失败']],
  ])('a failed download (asked: %s) closes the progress, then tells the user', async (loading, expected) => {
    const h = packageDeps(new Error('404'));
    await expect(downloadPackage({ url: PACKAGE_URL, name: 'x.apk', version: '2.0.0', loading }, h.deps)).rejects.toThrow('404');
    // The download's own entry is dropped here, leaving the order the user sees: the progress goes
    // away first, then the message appears.
    expect(h.events.filter((e) => !e.startsWith('download'))).toEqual(expected);
    expect(h.deps.installApk).not.toHaveBeenCalled();
  });

  it('a download that cannot even start is told the same way', async () => {
    const h = packageDeps(saved);
    // Throws at once instead of returning a rejected promise. The call sits inside the try block,
    // so both kinds of failure end in the same toast. The replaced fake logs nothing, so the toast
    // is the sole event.
    h.deps.download.mockImplementationOnce(() => {
      throw new TypeError('bad address');
    });
    await expect(downloadPackage({ url: '', name: '', version: '' }, h.deps)).rejects.toThrow('bad address');
    expect(h.events).toEqual(['toast 更新下载失败']);
  });
});

describe('offering the installation', () => {
  // The answer is the user's choice, true for updating now; opened is what the opener gives back,
  // or the error it fails with.
  function installDeps(answer: boolean, opened: unknown) {
    const questions: string[][] = [];
    const toasts: string[] = [];
    const open = vi.fn(async () => {
      if (opened instanceof Error) throw opened;
      return opened;
    });
    const deps = {
      // Gathers all the texts in the order given, so the test also pins down which label is the
      // refusal and which the consent.
      ask: async (...texts: string[]) => (questions.push(texts), answer),
      open,
      toast: (text: string) => void toasts.push(text),
    };
    return { deps, questions, toasts, open };
  }

  const install = { url: 'file:///data/x.apk', type: 'application/vnd.android.package-archive', version: '2.0.0' };

  it('asks with the new version in the title', async () => {
    const h = installDeps(false, 'ok');
    await installPackage(install, h.deps);
    expect(h.questions).toEqual([['发现最新版本：2.0.0', '是否更新？', '稍后再说', '立即更新']]);
  });

  it('"稍后再说" installs nothing and shows nothing', async () => {
    const h = installDeps(false, 'ok');
    await expect(installPackage(install, h.deps)).resolves.toBeUndefined();
    expect(h.open).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);
  });

  // The opener's result is passed through unchanged, whatever its shape.
  it('"立即更新" opens the package with its type and gives the opener\'s result', async () => {
    const h = installDeps(true, { status: 'started' });
    await expect(installPackage(install, h.deps)).resolves.toEqual({ status: 'started' });
    expect(h.open).toHaveBeenCalledWith(install.url, install.type);
  });

  // The toast matters because downloadPackage ignores a rejection from the installation it
  // started; the error itself goes no further there.
  it('a refused installation shows "安装失败" and fails', async () => {
    const h = installDeps(true, new Error('blocked'));
    await expect(installPackage(install, h.deps)).rejects.toThrow('blocked');
    expect(h.toasts).toEqual(['安装失败']);
  });
});
