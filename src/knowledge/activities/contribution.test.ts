/*
 * Checks the picture button and the composer's start with stubbed dependencies, so no picker,
 * upload or editor is involved. The run helper drives one insertion and records the side effects
 * in a single list, which lets a table compare what happened and in which order. The composer test
 * looks at the state flags after a load that works and one that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { PickCancelledError } from '../../platform';
import type { UploadOutcome } from '../../shell/upload';
import { createContributionScreen, createImageInserter, PICK_OPTIONS, type CaretEditor } from './contribution';

const PICKED = { images: [{ uri: 'file:///album/a.png' }] };

/**
 * Starts one insertion with the given picker and upload outcome. The stubs that matter write to
 * the same `calls` list, so an expected list also proves the order and that nothing else happened.
 */
function run(pick: () => Promise<typeof PICKED>, outcome: UploadOutcome) {
  const calls: string[] = [];
  // A stand-alone object is enough, because the caret is only handed back and compared by
  // identity.
  const range = { caret: 1 } as unknown as Range;
  const editor: CaretEditor = {
    getSelectionRange: () => range,
    // Tells whether the caret restored is the very one read before the picker opened.
    setSelectionRange: (r) => void calls.push(r === range ? 'caret restored' : 'other caret'),
  };
  const upload = vi.fn(async () => outcome);
  const inserter = createImageInserter({
    pick: vi.fn(pick),
    upload,
    insert: (address) => void calls.push(`insert ${address}`),
    toast: (text) => void calls.push(`toast ${text}`),
    log: (what) => void calls.push(`log ${what}`),
  });
  // The promise is returned unawaited, so the test decides when to wait; `calls` is complete only
  // after that.
  return { calls, upload, done: inserter.insertImage(editor) };
}

describe('a picture into the text', () => {
  // In the last two rows the pick rejects and the insertion returns before the upload, so their
  // outcome is just a filler. A cancelled pick expects an empty list: neither a toast nor a log
  // entry.
  it.each<[string, () => Promise<typeof PICKED>, UploadOutcome, string[]]>([
    ['stored under a backend path', async () => PICKED, { kind: 'stored', fileUrl: '/api/oss/files/uploads/a.png' }, ['caret restored', 'insert /api/oss/files/uploads/a.png']],
    ['stored under a web address', async () => PICKED, { kind: 'stored', fileUrl: 'https://oss.tarlen.example/a.png' }, ['caret restored', 'insert https://oss.tarlen.example/a.png']],
    ['stored under a script address', async () => PICKED, { kind: 'stored', fileUrl: 'javascript:alert(1)' }, ['toast 图片上传失败']],
    ['stored under a host-relative address', async () => PICKED, { kind: 'stored', fileUrl: '//evil.example/a.png' }, ['toast 图片上传失败']],
    ['unreadable', async () => PICKED, { kind: 'unreadable' }, ['toast 图片上传失败']],
    ['failed', async () => PICKED, { kind: 'failed' }, ['toast 图片上传失败']],
    ['cancelled', async () => Promise.reject(new PickCancelledError()), { kind: 'failed' }, []],
    ['a picker failure', async () => Promise.reject(new Error('denied')), { kind: 'failed' }, ['log activity picture pick']],
  ])('%s', async (_, pick, outcome, expected) => {
    const { calls, done } = run(pick, outcome);
    await done;
    expect(calls).toEqual(expected);
  });

  it('asks the picker for one large picture', async () => {
    const pick = vi.fn(async () => PICKED);
    await createImageInserter({ pick, upload: async () => ({ kind: 'failed' }), insert: vi.fn(), toast: vi.fn(), log: vi.fn() }).insertImage({
      getSelectionRange: () => null,
      setSelectionRange: vi.fn(),
    });
    // The first assertion ties the picker call to the constant, the second pins the constant's
    // values, so changing either one shows.
    expect(pick).toHaveBeenCalledWith(PICK_OPTIONS);
    expect(PICK_OPTIONS).toEqual({ maximumImagesCount: 1, width: 1920, height: 1440, quality: 100 });
  });
});

describe('the composer', () => {
  it('draws the editor once its code is in, says a failure, and keeps the text on refresh', async () => {
    const loadEditor = vi.fn(async () => undefined);
    const ready = createContributionScreen({ loadEditor, log: vi.fn() });
    await ready.init();
    expect(ready.state).toEqual({ ready: true, failed: false });
    ready.refresh();
    // Still the one call made by init: refresh must not load the editor again.
    expect(loadEditor).toHaveBeenCalledTimes(1);

    const log = vi.fn();
    const failed = createContributionScreen({ loadEditor: async () => Promise.reject(new Error('chunk')), log });
    await failed.init();
    // Each screen gets its own default state object, so the earlier success doesn't leak into this
    // one.
    expect(failed.state).toEqual({ ready: false, failed: true });
    expect(log).toHaveBeenCalledWith('text editor', expect.any(Error));
  });
});
