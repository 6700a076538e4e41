// First-login completion: the account opened by the back office sets its login and payment passwords
// with the SMS code the login sent; the reply's login record signs the member in.
import { Component } from 'react';

import { GOD } from '../../core/GOD';
import type { LoginInfo } from '../../core/GodComponent';
import { anyParams } from '../../core/utils';
import type { ScreenProps } from '../../core/WrappedContainer';
import { AccountFrame } from './AccountFrame';
import { FieldForm, type Check, type FieldSpec } from './formFields';
import { Machine, openGuarded } from './guardedSubmit';
import { PASSWORD_CHECKS, passwordFields } from './passwordFields';
import { SIGNING_IN, signInToHome, takeOverLogin } from './signInHome';

type Key = 'account' | 'password' | 'password2' | 'payPassword' | 'payPassword2' | 'code';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const FIELDS: readonly FieldSpec<Key>[] = [
  {
    key: 'account',
    label: '账号',
    placeholder: '请输入账号(4-20位字符)',
    type: 'email-address',
    maxLength: 20,
    readOnly: true,
    icon: 'icon-zhanghao1',
  },
  ...passwordFields<Key>(false),
  {
    key: 'code',
    label: '验证码',
    placeholder: '请输入验证码',
    type: 'number-pad',
    maxLength: 6,
    icon: 'icon-anquan',
  },
];

const CHECKS: readonly Check<Key>[] = [
  ...PASSWORD_CHECKS,
  { fails: (v) => v.code === '', focus: 'code', message: '请输入验证码' },
];

export default class LoginReset extends Component<ScreenProps> {
  static STATUS_BAR_THEME = 'light-content';

  readonly form = new FieldForm<Key>(FIELDS);

  /** The login record Login handed over; only three of its fields go back. */
  private get record(): LoginInfo {
    const data = anyParams<unknown>(this.props.route?.params, 'data', {});
    return data && typeof data === 'object' ? (data as LoginInfo) : {};
  }

  componentDidMount(): void {
    const account = text(this.record.account);
    if (account !== '') this.form.set('account', account);
  }

  onSubmit = (): void => {
    if (!this.form.check(CHECKS)) return;
    const v = this.form.values;
    const record = this.record;
    openGuarded({
      alias: '@login_result',
      loading: SIGNING_IN,
      fields: () => ({
        account: text(record.account),
        session_id: text(record.session_id),
        user_id: text(record.user_id),
        phone_code: v.code,
        password: v.password,
        password_pay: v.payPassword,
      }),
      onSuccess: async (reply) => {
        await Machine.close(false);
        GOD.fn.msg(reply.msg, 'success');
        await takeOverLogin(anyParams<LoginInfo>(reply, 'data.0', {}) ?? {}, text(reply.msg));
        await signInToHome(500);
      },
    });
  };

  render() {
    return (
      <AccountFrame
        navigation={this.props.navigation}
        title="首次登录"
        testID="screen-LoginReset"
        submitText="继续登录"
        onSubmit={this.onSubmit}
        fields={this.form.render()}
      >
        {null}
      </AccountFrame>
    );
  }
}
