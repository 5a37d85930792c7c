import { describe, expect, it } from 'vitest';
import { isPhoneNumber, pwdValidate } from './validators';

describe('pwdValidate', () => {
  it.each([
    ['letters and digits', 'abcd1234', true],
    ['seven digits and a symbol', '1234567!', true],
    ['sixteen characters', 'abcdefgh12345678', true],
    ['digits and non-ASCII letters', '塔伦地方志2024', true],
    ['eight letters and a symbol (no digit)', 'abcdefgh!', false],
    ['letters only', 'abcdefghij', false],
    ['eight digits', '12345678', false],
    ['seven characters', 'abc1234', false],
    ['seventeen characters', 'abcdefgh123456789', false],
    ['a space', 'abcd 1234', false],
    ['a tab', 'abcd\t1234', false],
    ['empty', '', false],
  ])('%s', (_case, value, valid) => {
    expect(pwdValidate(value)).toBe(valid);
  });
});

describe('isPhoneNumber', () => {
  it.each([
    ['eleven digits', '13900004210', true],
    ['ten digits', '1390000421', false],
    ['twelve digits', '139000042100', false],
    ['a letter among eleven', '1390000421a', false],
    ['full-width digits', '１３９００００４２１０', false],
    ['surrounding spaces', ' 13900004210', false],
    ['a country prefix', '+8613900004', false],
  ])('%s', (_case, value, valid) => {
    expect(isPhoneNumber(value)).toBe(valid);
  });
});
