/*
 * Checks how a page image gets its signed address, with a signing function whose answers and
 * timing each test controls. An address set on the image goes to that function, and the answer
 * reaches the `onUrl` callback only if the image still wants that address and `signedAddress`
 * accepts it. The wanted address is the one piece of state between calls, so the order of
 * `setSource` and `retry` calls decides what is asked and what is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { createSignedAddress, signedAddress } from './readerImage';

describe('the signed page image', () => {
  it('drops a reply that comes after the image was given another page, and shows the later one', async () => {
    const replies = new Map([
      ['/p/1.svg', deferred<string>()],
      ['/p/2.svg', deferred<string>()],
    ]);
    const shown: string[] = [];
    const image = createSignedAddress((key) => replies.get(key)!.promise, (url) => shown.push(url));
    const first = image.setSource('/p/1.svg');
    const second = image.setSource('/p/2.svg');
    // The replies arrive in reverse order. When page 1's comes, the wanted address is already page
    // 2's, so it is dropped instead of replacing the newer image.
    replies.get('/p/2.svg')!.resolve('http://cdn/2?sig');
    replies.get('/p/1.svg')!.resolve('http://cdn/1?sig');
    await Promise.all([first, second]);
    expect(shown).toEqual(['http://cdn/2?sig']);
  });

  it('asks once per new address, nothing for none, and shows only web addresses', async () => {
    const sign = vi.fn((key: string) => Promise.resolve(key === '/p/3.svg' ? 'javascript:alert(1)' : `https://cdn${key}`));
    const shown: string[] = [];
    const image = createSignedAddress(sign, (url) => shown.push(url));
    await image.setSource('');
    await image.setSource('/p/1.svg');
    await image.setSource('/p/1.svg');
    await image.setSource('/p/3.svg');
    // Four calls lead to two requests: the empty address asks nothing, and the repeated one equals
    // the address already wanted.
    expect(sign.mock.calls.map(([key]) => key)).toEqual(['/p/1.svg', '/p/3.svg']);
    expect(shown).toEqual(['https://cdn/p/1.svg']);
  });

  it('does not sign again an address signed before, but signs the next one', async () => {
    const sign = vi.fn((key: string) => Promise.resolve(`https://cdn${key}`));
    const image = createSignedAddress(sign, () => undefined);
    // The flag records the address as wanted without asking for it, and it covers this call only.
    await image.setSource('/p/1.svg', true);
    await image.setSource('/p/2.svg');
    expect(sign.mock.calls.map(([key]) => key)).toEqual(['/p/2.svg']);
  });

  it('keeps the image as it is when signing fails or names no address', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown: string[] = [];
    const failing = createSignedAddress(() => Promise.reject(new Error('403')), (url) => shown.push(url));
    await failing.setSource('/p/1.svg');
    // An empty answer is a fulfilled promise, so it passes the error handling and is turned away
    // by `signedAddress` instead.
    const empty = createSignedAddress(() => Promise.resolve(''), (url) => shown.push(url));
    await empty.setSource('/p/1.svg');
    expect(shown).toEqual([]);
  });

  it('reports a failed or unusable answer for the wanted page only, and a retry asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const shown: string[] = [];
    const failures: string[] = [];
    // `sign` reads this variable at each call, so a test step can change the next answer on the
    // same image.
    let answer: () => Promise<string> = () => Promise.reject(new Error('500'));
    const sign = vi.fn((_key: string) => answer());
    const image = createSignedAddress(sign, (url) => shown.push(url), () => failures.push('failed'));
    await image.setSource('/p/1.svg');
    expect(failures).toEqual(['failed']);
    answer = () => Promise.resolve('ftp://elsewhere/1');
    // Setting the same address again would ask nothing; `retry` skips that comparison and asks for
    // the current address.
    await image.retry();
    expect(failures).toEqual(['failed', 'failed']);
    answer = () => Promise.resolve('https://cdn/p/1.svg?sig');
    await image.retry();
    expect(shown).toEqual(['https://cdn/p/1.svg?sig']);
    expect(sign).toHaveBeenCalledTimes(3);
    // A failure of a page the image has left says nothing.
    const late = deferred<string>();
    answer = () => late.promise;
    const left = image.setSource('/p/2.svg');
    // Clearing the address while the request is pending makes its later rejection stale, so
    // `onFail` stays silent and the count remains two.
    await image.setSource('');
    late.reject(new Error('500'));
    await left;
    expect(failures).toHaveLength(2);
  });
});

describe('the signed address shown', () => {
  it.each([
    ['https://cdn/p/1.png?sig=1', 'https://cdn/p/1.png?sig=1'],
    ['/signed/p/1.png?sig=1', '/signed/p/1.png?sig=1'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//elsewhere/p.png', ''],
    ['p/1.png', ''],
    ['', ''],
  ])('%j is shown as %j', (url, shown) => {
    // A path with one leading slash is a server path, but two slashes would name another host, so
    // that form is refused along with other schemes and relative text.
    expect(signedAddress(url)).toBe(shown);
  });
});
