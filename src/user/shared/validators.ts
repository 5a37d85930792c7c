/** The checks the sign-in, binding and password screens make before anything is sent. */

/** The "+ 86" before the field is a label: the number itself is exactly eleven digits. */
export function isPhoneNumber(value: string): boolean {
  return /^[0-9]{11}$/.test(value);
}

/** The tip shown beside every new-password field. */
export const PASSWORD_TIP = '密码为 8-16 位，至少包含字母/数字/符号 2 种组合';

/**
 * 8–16 characters, no whitespace, not letters only, not digits only, and at least one digit: so a
 * valid password mixes a digit with anything that is not a digit.
 */
export function pwdValidate(value: string): boolean {
  const length = [...value].length;
  if (length < 8 || length > 16) return false;
  if (/\s/.test(value)) return false;
  if (/^[A-Za-z]+$/.test(value)) return false;
  if (/^[0-9]+$/.test(value)) return false;
  return /[0-9]/.test(value);
}
