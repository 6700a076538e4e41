// The login and payment passwords with their confirmations, as registration and the first-login screen
// both ask for them: the four field rows and the submit checks that go with them.
import { LoginPasswordRule, PayPasswordRule } from '../../components/Input';
import type { FormCheck, FormField } from '../../patterns';
import { accountField } from './fields';

export type PasswordKey = 'password' | 'password2' | 'payPassword' | 'payPassword2';

type Values = Readonly<Record<PasswordKey, string>>;

/**
 * The four rows. With `checkConfirmations` a confirmation that differs from its password (once that is
 * filled) is reported when it loses focus; otherwise only the submit reports it.
 */
export function passwordFields<K extends string>(checkConfirmations: boolean): FormField<K | PasswordKey>[] {
  const differs = (other: 'password' | 'payPassword', self: PasswordKey, message: string) =>
    checkConfirmations
      ? [{ test: (v: Values) => v[other] === '' || v[self] === v[other], message, whenEmpty: true }]
      : undefined;
  const rows: FormField<PasswordKey>[] = [
    accountField<PasswordKey>({
      key: 'password',
      title: '登录密码',
      placeholder: '登录密码(6-30位字母+数字组合)',
      keyboard: 'email-address',
      maxLength: LoginPasswordRule.maxLength,
      filter: LoginPasswordRule.filter,
      masked: true,
      icon: 'icon-anquansuo',
      onBlur: [{ rule: LoginPasswordRule.test, message: LoginPasswordRule.message, whenEmpty: true }],
    }),
    accountField<PasswordKey>({
      key: 'password2',
      title: '登录密码确认',
      placeholder: '请再次输入登录密码',
      keyboard: 'email-address',
      maxLength: 50,
      masked: true,
      icon: 'icon-anquansuo',
      onBlur: differs('password', 'password2', '两次登录密码不一致'),
    }),
    accountField<PasswordKey>({
      key: 'payPassword',
      title: '支付密码',
      placeholder: '请输入6位数字支付密码',
      keyboard: PayPasswordRule.keyboard,
      maxLength: PayPasswordRule.maxLength,
      filter: PayPasswordRule.filter,
      masked: true,
      icon: 'icon-fanghu',
      onBlur: [{ rule: PayPasswordRule.test, message: PayPasswordRule.message }],
    }),
    accountField<PasswordKey>({
      key: 'payPassword2',
      title: '支付密码确认',
      placeholder: '请再次输入支付密码',
      keyboard: PayPasswordRule.keyboard,
      maxLength: PayPasswordRule.maxLength,
      filter: PayPasswordRule.filter,
      masked: true,
      icon: 'icon-fanghu',
      onBlur: differs('payPassword', 'payPassword2', '两次支付密码不一致'),
    }),
  ];
  return rows as FormField<K | PasswordKey>[];
}

/** The submit checks of the four rows, in their order. */
export const PASSWORD_CHECKS: readonly FormCheck<PasswordKey>[] = [
  { field: 'password', message: '请输入登录密码' },
  { field: 'password', focus: false, rule: LoginPasswordRule.test, message: LoginPasswordRule.message },
  { field: 'password2', test: (v) => v.password === v.password2, message: '两次登录密码不一致' },
  { field: 'payPassword', message: '请输入6位数字支付密码' },
  // the payment sheet asks for six digits, so a shorter one could never pay
  { field: 'payPassword', rule: PayPasswordRule.test, message: PayPasswordRule.message },
  {
    field: 'payPassword',
    test: (v) => PayPasswordRule.differsFromLogin(v.payPassword, v.password),
    message: PayPasswordRule.sameAsLoginMessage,
  },
  { field: 'payPassword2', test: (v) => v.payPassword === v.payPassword2, message: '两次支付密码不一致' },
];
