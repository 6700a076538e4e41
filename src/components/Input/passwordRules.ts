// The two password rules of the account: the login password and the six-digit payment password. The
// registration, first-login, password and wallet screens all judge passwords by these, so each rule, its
// filter and its messages live here once, on the field rules' own tests.
import { isLoginPassword, isPayPassword } from './rules';

/** Drops the first character of the text that the pattern does not allow; the rest stays as typed. */
export function dropFirstNotAllowed(allowed: RegExp): (text: string) => string {
  return (text: string) => {
    for (let i = 0; i < text.length; i++) {
      if (!allowed.test(text[i])) return text.slice(0, i) + text.slice(i + 1);
    }
    return text;
  };
}

/**
 * A login password: 6 to 30 characters, each an ASCII letter or digit, neither all digits nor all
 * letters.
 */
export const LoginPasswordRule = Object.freeze({
  message: '登录密码必须为6-30位字母加数字组合',
  maxLength: 30,
  /** The field's filter on each change: typing drops what is not a letter or digit at once. */
  filter: dropFirstNotAllowed(/^[A-Za-z0-9]$/),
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
