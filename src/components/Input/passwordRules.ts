// The two password rules of the account: the login password and the six-digit payment password. The
// registration, first-login, password and wallet screens all judge passwords by these, so each rule, its
// filter and its messages live here once, on the field rules' own tests.
import { isLoginPassword, isPayPassword } from './rules';

/**
 * Drops every character of a change that the pattern (one character) does not allow, so a pasted text
 * keeps none of them either; the rest stays as typed.
 */
export function dropNotAllowed(allowed: RegExp): (text: string) => string {
  return (text: string) => [...text].filter((c) => allowed.test(c)).join('');
}

/** The account characters (account ids, phone fields, ID and card numbers): ASCII letters, digits, "_@.-". */
export const accountCharsFilter = dropNotAllowed(/^[A-Za-z0-9_@.-]$/);

/**
 * A login password: 6 to 30 characters, each an ASCII letter or digit, neither all digits nor all
 * letters.
 */
export const LoginPasswordRule = Object.freeze({
  message: '登录密码必须为6-30位字母加数字组合',
  maxLength: 30,
  /** The field's filter on each change: typing drops what is not a letter or digit at once. */
  filter: dropNotAllowed(/^[A-Za-z0-9]$/),
  test: (value: string): boolean => isLoginPassword(value),
});

/** A payment password: exactly six digits, and not the login password. */
export const PayPasswordRule = Object.freeze({
  message: '支付密码位6位数字',
  sameAsLoginMessage: '登录密码与支付密码不能相同',
  maxLength: 6,
  /** Digits only (the field's named filter). */
  filter: 'money-0' as const,
  keyboard: 'decimal-pad' as const,
  test: (value: string): boolean => isPayPassword(value),
  differsFromLogin(payPassword: string, loginPassword: string): boolean {
    return payPassword !== loginPassword;
  },
});
