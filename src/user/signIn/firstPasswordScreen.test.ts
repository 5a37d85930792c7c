/*
 * Checks the rules for the repeated password as plain functions, then the screen's submit and skip
 * over `fakeFlows`. The form's two fields are compared as typed, and the request goes out when the
 * password is valid and both agree.
 */
import { describe, expect, it } from 'vitest';
import { fakeFlows } from './flow.fixtures';
import { canSubmit, createFirstPasswordScreen, firstPasswordState, repeatMark } from './firstPasswordScreen';

describe('the first-password screen', () => {
  // A mismatch waits until the repetition is as long as the password: `abc` is 3 against 8 and
  // stays `none`, while `abcd1235` is 8 against 8 and differs. Two empty fields are equal, so they
  // are no mismatch either.
  it.each([
    ['nothing typed', '', '', 'none', false],
    ['the repetition shorter and different', 'abcd1234', 'abc', 'none', false],
    ['the repetition as long and different', 'abcd1234', 'abcd1235', 'mismatch', false],
    ['the repetition longer', 'abcd1234', 'abcd12345', 'mismatch', false],
    ['a valid password repeated', 'abcd1234', 'abcd1234', 'match', true],
    ['an invalid password repeated', 'abcdefgh', 'abcdefgh', 'none', false],
  ])('with %s the second field says %s', (_case, newPassword, surePassword, mark, submit) => {
    const form = { newPassword, oldPassword: '' as const, surePassword };
    expect(repeatMark(form)).toBe(mark);
    expect(canSubmit(form)).toBe(submit);
  });

  it('sends only a valid, repeated password', async () => {
    const { deps } = fakeFlows();
    const state = firstPasswordState();
    const screen = createFirstPasswordScreen(deps, state);
    state.formData.newPassword = 'abcd1234';
    state.formData.surePassword = 'abcd123';
    await screen.setPassword();
    expect(deps.api.setFirstPassword).not.toHaveBeenCalled();
    state.formData.surePassword = 'abcd1234';
    // The same screen submits after a refusal, because the refused call returned before marking
    // the state busy.
    await screen.setPassword();
    expect(deps.api.setFirstPassword).toHaveBeenCalledWith({ newPassword: 'abcd1234', oldPassword: '', surePassword: 'abcd1234' });
  });

  it('skips to the mine page, every screen reloaded', () => {
    const { deps, events } = fakeFlows();
    createFirstPasswordScreen(deps, firstPasswordState()).skip();
    expect(events).toEqual(['freshAt /mine/']);
  });
});
