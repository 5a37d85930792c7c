/*
 * Checks both ways a local address becomes bytes: through a fake `resolveLocalFileSystemURL` on
 * the window, and through a stubbed `fetch` when that function is absent. The success cases go
 * through `read`, which runs resolve, file and read in order; the failure cases stop at the step
 * that rejects. The two globals are the state the cases share, so `afterEach` takes both away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneFiles } from './files';

const bytes = new Uint8Array([255, 216, 255, 224]);

afterEach(() => {
  delete window.resolveLocalFileSystemURL;
  vi.unstubAllGlobals();
});

async function read(url: string) {
  const entry = await phoneFiles().resolve(url);
  const file = await entry.file();
  return { entry, file, bytes: new Uint8Array(await file.read()) };
}

describe('local files', () => {
  it("use the shell's file plugin when there is one", async () => {
    const picked = new File([bytes], 'p1.jpg', { type: 'image/jpeg' });
    window.resolveLocalFileSystemURL = (url, success) =>
      success({ name: 'p1.jpg', nativeURL: url, file: (done) => done(picked) });
    const { entry, file, bytes: content } = await read('file:///cache/p1.jpg');
    expect([entry.name, entry.url, file.type]).toEqual(['p1.jpg', 'file:///cache/p1.jpg', 'image/jpeg']);
    expect(content).toEqual(bytes);
  });

  it('reject when the plugin finds no entry', async () => {
    window.resolveLocalFileSystemURL = (_url, _success, failure) => failure({ code: 1 });
    await expect(phoneFiles().resolve('file:///missing.jpg')).rejects.toEqual({ code: 1 });
  });

  it('without the plugin, fetch the address and take the type it is served with', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([bytes], { type: 'image/png' }))));
    // The name is the address's last path segment, here `1234`, while the type comes from the
    // fetched blob.
    const { entry, file, bytes: content } = await read('blob:https://app.example/1234');
    expect([entry.name, file.type]).toEqual(['1234', 'image/png']);
    expect(content).toEqual(bytes);
  });

  it('without the plugin, reject an address that cannot be fetched', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    // Resolving succeeds even for a dead address, because the fetch waits for `file()`.
    const entry = await phoneFiles().resolve('file:///gone.png');
    await expect(entry.file()).rejects.toThrow('404');
  });
});
