// First-login completion: the account opened by the back office sets its login and payment passwords
// with the SMS code the login sent; the reply's login record signs the member in.
import { Component } from 'react';

import type { LoginInfo } from '../../core/loginRecord';
import { anyParams, text } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { captchaSubmit, FormTable } from '../../patterns';
import { AccountFrame } from './AccountFrame';
import { AccountFields, accountField } from './fields';
import { PASSWORD_CHECKS, passwordFields, type PasswordKey } from './passwordFields';
import { SIGNING_IN, signInWithReply } from './signInHome';
import { recordOf } from '../../core/Http';

type Key = 'account' | PasswordKey | 'code';

const KEYS: readonly Key[] = ['account', 'password', 'password2', 'payPassword', 'payPassword2', 'code'];

export default class LoginReset extends Component<RouteScreenProps<'LoginReset'>> {
  readonly form = new FormTable<Key>(
    [
      accountField<Key>({
        key: 'account',
        title: '账号',
        placeholder: '请输入账号(4-20位字符)',
        keyboard: 'email-address',
        maxLength: 20,
        readOnly: true,
        icon: 'icon-zhanghao1',
      }),
      ...passwordFields<Key>(false),
      accountField<Key>({
        key: 'code',
        title: '验证码',
        placeholder: '请输入验证码',
        keyboard: 'number-pad',
        maxLength: 6,
        icon: 'icon-anquan',
      }),
    ],
    // the code, last on the screen, is checked after both passwords
    [...PASSWORD_CHECKS, { field: 'code', message: '请输入验证码' }],
  );

  /** The login record Login handed over; only three of its fields go back. */
  private get record(): LoginInfo {
    const data = anyParams<unknown>(this.props.route?.params, 'data', {});
    return data && typeof data === 'object' ? (data as LoginInfo) : {};
  }

  componentDidMount(): void {
    const account = text(this.record.account);
    if (account !== '') this.form.setValue('account', account);
  }

  onSubmit = (): void => {
    const outcome = this.form.check();
    if (!outcome.ok) return;
    const v = outcome.values;
    const record = this.record;
    void captchaSubmit({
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
      handleSuccess: (reply) => signInWithReply(recordOf(reply), reply.msg),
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
        fields={<AccountFields form={this.form} keys={KEYS} />}
      >
        {null}
      </AccountFrame>
    );
  }
}
