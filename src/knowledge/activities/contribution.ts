/**
 * The contribution editor's picture button: pick one picture, upload it into the activity folder and
 * put it into the text where the caret was when the button was tapped.
 */
import { PickCancelledError, type PickedImages, type PictureOptions } from '../../platform';
import type { UploadOutcome } from '../../shell/upload';
import { imgUrl } from '../../shell/utils/kivUtils';
import { isWebUrl } from '../../shell/utils/webUrl';

export const PICK_OPTIONS: PictureOptions = { maximumImagesCount: 1, width: 1920, height: 1440, quality: 100 };
export const UPLOAD_FAILED = '图片上传失败';
/** No service takes a work yet: the two sending buttons say so rather than pretend. */
export const NOT_OPEN_YET = '功能暂未开放';

/** The editor's caret, as the kit's text editor keeps it. */
export interface CaretEditor {
  getSelectionRange(): Range | null;
  setSelectionRange(range: Range | null): void;
}

export interface InsertImageDeps {
  pick(options: PictureOptions): Promise<PickedImages>;
  upload(picked: PickedImages): Promise<UploadOutcome>;
  /** Puts a picture at the current caret. */
  insert(address: string): void;
  toast(text: string): void;
  log(what: string, err: unknown): void;
}

/** The stored picture's address to show: only a web address or a path of the backend; '' for anything else. */
export function insertableAddress(fileUrl: string): string {
  const own = fileUrl.startsWith('/') && !fileUrl.startsWith('//');
  return isWebUrl(fileUrl) || own ? imgUrl(fileUrl) : '';
}

/** Whether the kit's editor can be drawn: its code loads when the composer opens. */
export interface EditorState {
  ready: boolean;
  failed: boolean;
}

export interface ContributionScreen {
  readonly state: EditorState;
  /** The editor's code; a failure is logged and said in place of the editor. */
  init(): Promise<void>;
  /** Pull-to-refresh keeps the text being written: nothing is reloaded. */
  refresh(): void;
}

export function createContributionScreen(
  deps: { loadEditor(): Promise<unknown>; log(what: string, err: unknown): void },
  state: EditorState = { ready: false, failed: false },
): ContributionScreen {
  return {
    state,
    async init() {
      try {
        await deps.loadEditor();
        state.ready = true;
      } catch (err) {
        deps.log('text editor', err);
        state.failed = true;
      }
    },
    refresh: () => undefined,
  };
}

export function createImageInserter(deps: InsertImageDeps): { insertImage(editor: CaretEditor): Promise<void> } {
  return {
    async insertImage(editor) {
      // The picker takes the focus away; the caret of the tap is where the picture goes.
      const caret = editor.getSelectionRange();
      let picked: PickedImages;
      try {
        picked = await deps.pick(PICK_OPTIONS);
      } catch (err) {
        if (!(err instanceof PickCancelledError)) deps.log('activity picture pick', err);
        return;
      }
      const outcome = await deps.upload(picked);
      const address = outcome.kind === 'stored' ? insertableAddress(outcome.fileUrl) : '';
      if (!address) {
        deps.toast(UPLOAD_FAILED);
        return;
      }
      editor.setSelectionRange(caret);
      deps.insert(address);
    },
  };
}
