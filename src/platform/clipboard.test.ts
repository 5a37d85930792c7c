/*
 * Takes `phoneClipboard()` through its order of attempts outside the phone shell: the clipboard
 * API first, then the copy command on a temporary textarea when the API is absent or rejects, and
 * a rejection when that command answers false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneClipboard } from './clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The web view's copy command, answering `works`; what the hidden field held when it ran. */
function stubCopyCommand(works: boolean) {
  const copied: string[] = [];
  // Each test defines the command anew; without `configurable` the second definition would throw.
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn(() => {
      // Read while the command runs, because the field is already gone when `writeText` settles.
      const field = document.querySelector('textarea');
      copied.push(field?.value ?? '');
      return works;
    }),
  });
  return copied;
}

describe('the clipboard in a browser', () => {
  it('writes through the clipboard API when it is there', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const copied = stubCopyCommand(true);
    await phoneClipboard().writeText('【Lumeo-a】');
    expect(writeText).toHaveBeenCalledWith('【Lumeo-a】');
    // Empty means the fallback did not run after the API had succeeded.
    expect(copied).toEqual([]);
  });

  it.each([
    ['no clipboard API', {}],
    ['a refused clipboard API', { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } }],
  ])('with %s copies through a hidden field and removes it', async (_what, nav) => {
    vi.stubGlobal('navigator', nav);
    const copied = stubCopyCommand(true);
    await phoneClipboard().writeText('链接');
    expect(copied).toEqual(['链接']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when the copy command is refused too', async () => {
    vi.stubGlobal('navigator', {});
    stubCopyCommand(false);
    await expect(phoneClipboard().writeText('链接')).rejects.toThrow();
    // The field must go on failure too, which the `finally` around the copy command ensures.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
