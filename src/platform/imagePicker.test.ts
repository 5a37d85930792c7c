/*
 * Drives the browser picker without a real file dialog: `pick` starts a choice with `click` mocked
 * out, then each case fires the input's `change` or `cancel` event by hand and looks at the two
 * callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickCancelledError, webPicker } from './imagePicker';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function pick() {
  const success = vi.fn();
  const failure = vi.fn();
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  webPicker().getPictures(success, failure, { maximumImagesCount: 1 });
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  return { success, failure, input, click };
}

describe('the web picker', () => {
  it('opens an image file chooser and answers the chosen file as a blob address', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app.test/2f6c');
    const { success, failure, input, click } = pick();
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalled();
    // The input's own `files` doesn't accept a plain array, so an own property shadows it.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] });
    input.dispatchEvent(new Event('change'));
    expect(success).toHaveBeenCalledWith({ images: [{ uri: 'blob:http://app.test/2f6c' }] });
    expect(failure).not.toHaveBeenCalled();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers a closed chooser through the failure callback, once', () => {
    const { success, failure, input } = pick();
    input.dispatchEvent(new Event('cancel'));
    // The cancel has already settled the choice, so this event is dropped; otherwise the input,
    // still without a file, would report a second failure.
    input.dispatchEvent(new Event('change'));
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0]![0]).toBeInstanceOf(PickCancelledError);
  });
});
