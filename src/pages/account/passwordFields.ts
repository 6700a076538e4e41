// The login and payment passwords with their confirmations, as registration and the first-login screen
// both ask for them: the four field rows and the submit checks that go with them.
import { LoginPasswordRule, PayPasswordRule } from '../../components/Input';
import type { Check, FieldSpec } from './formFields';

export type PasswordKey = 'password' | 'password2' | 'payPassword' | 'payPassword2';

const differsWhenSet =
  (other: PasswordKey, message: string) => (value: string, v: Readonly<Record<PasswordKey, string>>) =>
    v[other] !== '' && value !== v[other] ? message : '';

/**
 * The four rows. With `checkConfirmations` a confirmation that differs from its password (once that is
 * filled) is reported when it loses focus; otherwise only the submit reports it.
 */
export function passwordFields<K extends string>(checkConfirmations: boolean): FieldSpec<K | PasswordKey>[] {
  const rows: FieldSpec<PasswordKey>[] = [
    {
      key: 'password',
      label: '登录密码',
      placeholder: '登录密码(6-30位字母+数字组合)',
      type: 'email-address',
      maxLength: LoginPasswordRule.maxLength,
      replace: LoginPasswordRule.filter,
      password: true,
      icon: 'icon-anquansuo',
      onBlur: (value) => (LoginPasswordRule.test(value) ? '' : LoginPasswordRule.message),
    },
    {
      key: 'password2',
      label: '登录密码确认',
      placeholder: '请再次输入登录密码',
      type: 'email-address',
      maxLength: 50,
      password: true,
      icon: 'icon-anquansuo',
      onBlur: checkConfirmations ? differsWhenSet('password', '两次登录密码不一致') : undefined,
    },
    {
      key: 'payPassword',
      label: '支付密码',
      placeholder: '请输入6位数字支付密码',
      type: PayPasswordRule.keyboard,
      maxLength: PayPasswordRule.maxLength,
      replace: PayPasswordRule.filter,
      password: true,
      icon: 'icon-fanghu',
      onBlur: (value) => (value !== '' && !PayPasswordRule.test(value) ? PayPasswordRule.message : ''),
    },
    {
      key: 'payPassword2',
      label: '支付密码确认',
      placeholder: '请再次输入支付密码',
      type: PayPasswordRule.keyboard,
      maxLength: PayPasswordRule.maxLength,
      replace: PayPasswordRule.filter,
      password: true,
      icon: 'icon-fanghu',
      onBlur: checkConfirmations ? differsWhenSet('payPassword', '两次支付密码不一致') : undefined,
    },
  ];
  return rows as FieldSpec<K | PasswordKey>[];
}

/** The submit checks of the four rows, in their order. */
export const PASSWORD_CHECKS: readonly Check<PasswordKey>[] = [
  { fails: (v) => v.password === '', focus: 'password', message: '请输入登录密码' },
  { fails: (v) => !LoginPasswordRule.test(v.password), message: LoginPasswordRule.message },
  { fails: (v) => v.password !== v.password2, focus: 'password2', message: '两次登录密码不一致' },
  { fails: (v) => v.payPassword === '', focus: 'payPassword', message: '请输入6位数字支付密码' },
  // the payment sheet asks for six digits, so a shorter one could never pay
  {
    fails: (v) => !PayPasswordRule.test(v.payPassword),
    focus: 'payPassword',
    message: PayPasswordRule.message,
  },
  {
    fails: (v) => !PayPasswordRule.differsFromLogin(v.payPassword, v.password),
    focus: 'payPassword',
    message: PayPasswordRule.sameAsLoginMessage,
  },
  { fails: (v) => v.payPassword !== v.payPassword2, focus: 'payPassword2', message: '两次支付密码不一致' },
];
