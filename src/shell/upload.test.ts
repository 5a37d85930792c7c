import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../test/fakeFetch';
import { installPlatform, phonePlatform } from '../platform';
import { fakePlatform } from '../platform/fake';
import { UPLOAD_FOLDERS, sendImage, uploadImage, uploadName } from './upload';

const preloader = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('./widgets/preloader', () => ({
  showPreloader: () => void (preloader.shown += 1),
  hidePreloader: () => void (preloader.hidden += 1),
}));

const png = new Uint8Array([137, 80, 78, 71]).buffer;

beforeEach(() => {
  preloader.shown = 0;
  preloader.hidden = 0;
  installPlatform(
    fakePlatform({
      files: {
        'file:///pics/IMG_1.png': { type: 'image/png', bytes: png },
        'file:///pics/notes.txt': { type: 'text/plain', bytes: png },
      },
    }).platform,
  );
});
afterEach(() => {
  installPlatform(phonePlatform());
  vi.unstubAllGlobals();
});

describe('uploadImage', () => {
  it('sends the folder, then the picked file under the name after the last "/", and gives fileUrl', async () => {
    const net = fakeFetch().on('POST', '/api/oss/upload', [200, { fileUrl: '/api/oss/files/uploads/a.png' }]);
    const url = await uploadImage(UPLOAD_FOLDERS.avatar, { images: [{ uri: 'file:///pics/IMG_1.png' }, { uri: 'x' }] });
    expect(url).toBe('/api/oss/files/uploads/a.png');
    const form = net.requests('POST', '/api/oss/upload')[0]!.init.body as FormData;
    expect([...form.keys()]).toEqual(['prefixPath', 'file']);
    expect(form.get('prefixPath')).toBe('/dirudod/user/avatar');
    expect((form.get('file') as File).name).toBe('IMG_1.png');
  });

  it('sends a crop result as "photo.png"', async () => {
    const net = fakeFetch().on('POST', '/api/oss/upload', [200, { fileUrl: 'u' }]);
    await uploadImage(UPLOAD_FOLDERS.help, new Blob([png], { type: 'image/png' }));
    const form = net.requests('POST', '/api/oss/upload')[0]!.init.body as FormData;
    expect((form.get('file') as File).name).toBe('photo.png');
  });

  it.each([
    ['an unreadable file', { images: [{ uri: 'file:///pics/gone.png' }] }, 'unreadable'],
    ['a pick without an image', { images: [] }, 'failed'],
    ['a file of another type', { images: [{ uri: 'file:///pics/notes.txt' }] }, 'failed'],
    ['a file over 10 MiB', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), 'failed'],
  ])('sends nothing for %s', async (_case, source, kind) => {
    const net = fakeFetch().on('POST', '/api/oss/upload', [200, { fileUrl: 'u' }]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await sendImage(UPLOAD_FOLDERS.avatar, source)).toEqual({ kind });
    expect(await uploadImage(UPLOAD_FOLDERS.avatar, source)).toBeNull();
    expect(net.seen).toHaveLength(0);
    expect([preloader.shown, preloader.hidden]).toEqual([2, 2]);
  });

  it.each([
    ['a 500', [500, { message: 'down' }] as [number, unknown]],
    ['a reply without fileUrl', [200, { url: 'u' }] as [number, unknown]],
  ])('gives null for %s and hides the preloader', async (_case, reply) => {
    fakeFetch().on('POST', '/api/oss/upload', reply);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await uploadImage(UPLOAD_FOLDERS.activityDoc, { images: [{ uri: 'file:///pics/IMG_1.png' }] })).toBeNull();
    expect([preloader.shown, preloader.hidden]).toEqual([1, 1]);
  });
});

describe('uploadName', () => {
  it.each([
    ['IMG_1.png', 'image/png', 'IMG_1.png'],
    ['../../etc/passwd', 'image/jpeg', 'passwd.jpg'],
    ['2f6c-4e1a', 'image/webp', '2f6c-4e1a.webp'],
    ['', 'image/gif', 'image.gif'],
  ])('%s (%s) → %s', (name, type, expected) => {
    expect(uploadName(name, type)).toBe(expected);
  });
});
