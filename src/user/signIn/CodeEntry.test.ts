import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import CodeEntry from './CodeEntry.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function entry(props: { busy?: boolean } = {}) {
  const wrapper = mount(CodeEntry, {
    props: { modelValue: '', 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }), ...props },
    attachTo: document.body,
  });
  const field = () => wrapper.get('input').element as HTMLInputElement;
  const type = async (value: string) => {
    field().value = value;
    await wrapper.get('input').trigger('input');
  };
  const boxes = () => wrapper.findAll('.code-entry-box').map((box) => box.text());
  const nextBox = () => wrapper.findAll('.code-entry-box').findIndex((box) => box.classes('code-entry-box--next'));
  const resendLine = () => wrapper.get('.code-entry-resend').text();
  return { wrapper, field, type, boxes, nextBox, resendLine };
}

describe('CodeEntry', () => {
  it('shows each typed character in its box and marks the next one to fill', async () => {
    const { type, boxes, nextBox, wrapper } = entry();
    expect(nextBox()).toBe(0);
    await type('12a');
    expect(boxes()).toEqual(['1', '2', 'a', '', '', '']);
    expect(nextBox()).toBe(3);
    expect(wrapper.emitted('complete')).toBeUndefined();
  });

  it('lets go of the keyboard and hands over the code at the sixth character, again after each edit of it', async () => {
    const { type, field, boxes, nextBox, wrapper } = entry();
    field().focus();
    await type('123456');
    expect(document.activeElement).not.toBe(field());
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(nextBox()).toBe(-1);
    await type('12345');
    await type('123457');
    expect(wrapper.emitted('complete')).toEqual([['123456'], ['123457']]);
  });

  it('takes no edits while a flow runs', async () => {
    const { type, field, boxes, wrapper } = entry({ busy: true });
    expect(field().readOnly).toBe(true);
    await type('123456');
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(field().value).toBe('');
    expect(wrapper.emitted('complete')).toBeUndefined();
  });

  it('offers the resend link after 60 s, and again 60 s after each resend, on one timer', async () => {
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    const { resendLine, wrapper } = entry();
    expect(resendLine()).toBe('重新发送 （ 60s ）');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(resendLine()).toBe('重新发送 （ 1s ）');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(resendLine()).toBe('重新发送');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(resendLine()).toBe('重新发送');

    await wrapper.get('.code-entry-again').trigger('click');
    expect(wrapper.emitted('resend')).toHaveLength(1);
    expect(resendLine()).toBe('重新发送 （ 60s ）');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(resendLine()).toBe('重新发送');
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    setIntervalSpy.mockRestore();
  });

  it('stops its timer when the screen goes', async () => {
    const { wrapper } = entry();
    // The caret's placement after the focus on arrival.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the unseen caret after the last character, so a delete takes the last one', async () => {
    const { type, field, wrapper } = entry();
    await type('123456');
    field().setSelectionRange(0, 0);
    await wrapper.get('input').trigger('focus');
    expect(field().selectionStart).toBe(6);
    field().setSelectionRange(2, 2);
    await wrapper.get('input').trigger('click');
    expect(field().selectionStart).toBe(6);
  });

  it('marks the field for one-time codes, without autocorrection', () => {
    const field = entry().field();
    expect(field.getAttribute('autocomplete')).toBe('one-time-code');
    expect(field.getAttribute('autocorrect')).toBe('off');
    expect(field.getAttribute('autocapitalize')).toBe('off');
  });

  it('takes the keyboard on arrival', () => {
    const { field } = entry();
    expect(document.activeElement).toBe(field());
  });

  it.each([
    ['a digit typed onto a full code', '123456', '1234567', '7', undefined],
    ['a code pasted onto a full code', '123456', '123456654321', '654321', '654321'],
    ['a code pasted over the selected code', '123456', '246810', '246810', '246810'],
    ['a code filled in by the phone onto a part', '12', '246810', '246810', '246810'],
    ['more than six characters onto a part', '12', '12345678', '123456', '123456'],
  ])('starts afresh with %s', async (_name, before, typed, shown, completed) => {
    const { type, field, wrapper } = entry();
    await type(before);
    await type(typed);
    expect(field().value).toBe(shown);
    expect(wrapper.emitted('complete')?.at(-1)?.[0]).toBe(completed ?? (before.length === 6 ? before : undefined));
  });
});
