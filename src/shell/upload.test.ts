/*
 * Runs the upload path from a picked source to the stored address, with the preloader, the
 * platform and the network replaced by fakes. A typical case registers a reply for the upload
 * route, calls the upload, then reads the recorded request or the preloader counts. Those counts
 * and the installed platform are shared by the whole module, so they are set afresh before each
 * test. Content sniffing and naming also have tables of their own, which call the helpers
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../test/fakeFetch';
import { installPlatform, phonePlatform } from '../platform';
import { fakePlatform } from '../platform/fake';
import { UPLOAD_FOLDERS, sendImage, sniffImageType, uploadImage, uploadName } from './upload';

/**
 * vi.mock is lifted above the imports, so its factory may only use values made by vi.hoisted; an
 * ordinary const would not be initialised yet.
 */
const preloader = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('./widgets/preloader', () => ({
  showPreloader: () => void (preloader.shown += 1),
  hidePreloader: () => void (preloader.hidden += 1),
}));

/**
 * The eight signature bytes and four more: exactly the twelve that sniffImageType reads.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).buffer;
const bytes = (...values: number[]) => new Uint8Array(values);
const HTML = new TextEncoder().encode('<html><script>alert(1)</script></html>');

beforeEach(() => {
  preloader.shown = 0;
  preloader.hidden = 0;
  // Both files hold the same PNG bytes, so notes.txt can be refused only for its declared type.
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
    // The second pick points at no file; it does no harm because only the first image is used.
    const url = await uploadImage(UPLOAD_FOLDERS.avatar, { images: [{ uri: 'file:///pics/IMG_1.png' }, { uri: 'x' }] });
    expect(url).toBe('/api/oss/files/uploads/a.png');
    const form = net.requests('POST', '/api/oss/upload')[0]!.init.body as FormData;
    // FormData keeps the order of its appends, so swapping the two would fail here.
    expect([...form.keys()]).toEqual(['prefixPath', 'file']);
    expect(form.get('prefixPath')).toBe('/dirudod/user/avatar');
    expect((form.get('file') as File).name).toBe('IMG_1.png');
  });

  it('sends a crop result as "photo.png"', async () => {
    const net = fakeFetch().on('POST', '/api/oss/upload', [200, { fileUrl: 'u' }]);
    // A bare Blob has no name of its own, unlike a File, so the fallback name applies.
    await uploadImage(UPLOAD_FOLDERS.help, new Blob([png], { type: 'image/png' }));
    const form = net.requests('POST', '/api/oss/upload')[0]!.init.body as FormData;
    expect((form.get('file') as File).name).toBe('photo.png');
  });

  // The rows stop at successive checks: reading, an empty pick, the declared type, then the size,
  // where 10,485,761 bytes is one over the limit. The last four pass all of these and fail on
  // their content: the RIFF row matches its first four bytes but has "WAVE" where "WEBP" must
  // stand.
  it.each([
    ['an unreadable file', { images: [{ uri: 'file:///pics/gone.png' }] }, 'unreadable'],
    ['a pick without an image', { images: [] }, 'failed'],
    ['a file of another type', { images: [{ uri: 'file:///pics/notes.txt' }] }, 'failed'],
    ['a file over 10 MiB', new Blob([new Uint8Array(10 * 1024 * 1024 + 1)], { type: 'image/jpeg' }), 'failed'],
    ['a page of HTML declared a PNG', new File([HTML], 'shot.png', { type: 'image/png' }), 'failed'],
    ['an empty file declared a JPEG', new Blob([], { type: 'image/jpeg' }), 'failed'],
    ['a PNG cut short of its signature', new Blob([bytes(0x89, 0x50, 0x4e, 0x47)], { type: 'image/png' }), 'failed'],
    ['a RIFF file that is no WebP', new Blob([new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt ')], { type: 'image/webp' }), 'failed'],
  ])('sends nothing for %s', async (_case, source, kind) => {
    const net = fakeFetch().on('POST', '/api/oss/upload', [200, { fileUrl: 'u' }]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await sendImage(UPLOAD_FOLDERS.avatar, source)).toEqual({ kind });
    expect(await uploadImage(UPLOAD_FOLDERS.avatar, source)).toBeNull();
    // A good reply was registered, so an empty list means the refusal came before any request.
    expect(net.seen).toHaveLength(0);
    // Two calls were made above; the counts match because the preloader is hidden in a finally
    // block, on early return and on a throw alike.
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

describe('sniffImageType', () => {
  // The blobs carry no declared type, so the answer rests on the bytes alone. "GIF88a" fits the
  // GIF signature, whose fifth byte is open, and is turned down by the separate version check.
  it.each([
    ['a PNG', new Uint8Array(png), 'image/png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['a GIF89a', new TextEncoder().encode('GIF89a\x01\0'), 'image/gif'],
    ['a GIF87a', new TextEncoder().encode('GIF87a\x01\0'), 'image/gif'],
    ['a WebP', new TextEncoder().encode('RIFF\x10\0\0\0WEBPVP8 '), 'image/webp'],
    ['a GIF of an unknown version', new TextEncoder().encode('GIF88a\x01\0'), null],
    ['HTML', HTML, null],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), null],
  ])('reads %s as %s', async (_name, content, expected) => {
    expect(await sniffImageType(new Blob([content]))).toBe(expected);
  });

  it('sends a picture under the type its bytes show', async () => {
    const net = fakeFetch().on('POST', '/api/oss/upload', [200, { fileUrl: 'u' }]);
    // PNG is an accepted declared type, so the file gets as far as sniffing, and the JPEG bytes
    // then decide the type sent.
    await uploadImage(UPLOAD_FOLDERS.help, new File([bytes(0xff, 0xd8, 0xff, 0xe0)], 'shot.png', { type: 'image/png' }));
    const file = net.requests('POST', '/api/oss/upload')[0]!.init.body as FormData;
    expect((file.get('file') as File).type).toBe('image/jpeg');
  });
});

describe('uploadName', () => {
  // An extension is added only where the cleaned name has none: "passwd" gains ".jpg", while
  // "IMG_1.png" stays whole. The empty name takes the fallback "image.gif".
  it.each([
    ['IMG_1.png', 'image/png', 'IMG_1.png'],
    ['../../etc/passwd', 'image/jpeg', 'passwd.jpg'],
    ['2f6c-4e1a', 'image/webp', '2f6c-4e1a.webp'],
    ['', 'image/gif', 'image.gif'],
  ])('%s (%s) → %s', (name, type, expected) => {
    expect(uploadName(name, type)).toBe(expected);
  });
});
