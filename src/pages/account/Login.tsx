// Sign-in: account and login password behind the human verification. The reply signs the member in and
// lands on Home, or, for an account whose first login is not complete, opens the first-login screen.
import { Component } from 'react';
import { View } from 'react-native';

import { GOD } from '../../core/GOD';
import { recordOf, type ApiReply } from '../../core/Http';
import type { LoginRecord } from '../../protocol';
import type { LoginInfo } from '../../core/loginRecord';
import { anyParams } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { hideSplash } from '../../platform/splash/splash';
import { Machine } from '../../components/Machine';
import { captchaSubmit, FormTable } from '../../patterns';
import { AccountFrame, AgreementRow, FooterLink, accountStyles } from './AccountFrame';
import { AccountFields, accountField } from './fields';
import { session, SIGNING_IN } from '../../core/session';

/**
 * Both names serve as form keys, while the request sends its values under the same two words by
 * explicit mapping in onSubmit, so renaming a key here does not rename the request field.
 */
type Key = 'account' | 'password';

const KEYS: readonly Key[] = ['account', 'password'];

interface State {
  /**
   * Whether the user agreement is ticked. The last rule of the form refuses the submit while this
   * is false.
   */
  isY: boolean;
}

/**
 * Counts undefined, null, the empty string, false and 0 as not filled. The strings '0' and 'false'
 * do count as filled, because the comparison is strict.
 */
function filled(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || value === 0);
}

/**
 * Absent and null parameters both become the empty string, so callers need one comparison. A
 * number is turned into text, so 0 gives '0' and counts as present.
 */
function textParam(params: unknown, key: string): string {
  const value = anyParams<unknown>(params, key, '');
  return value === undefined || value === null ? '' : String(value);
}

export default class Login extends Component<RouteScreenProps<'Login'>, State> {
  state: State = { isY: false };
  /**
   * The agreement rule reads this.state inside an arrow function, so it sees the tick as it stands
   * when check() runs, not as it was when the form was built.
   */
  readonly form = new FormTable<Key>(
    [
      accountField<Key>({
        key: 'account',
        title: '账号',
        placeholder: '请输入账号',
        keyboard: 'email-address',
        maxLength: 50,
        icon: 'icon-zhanghao1',
      }),
      accountField<Key>({
        key: 'password',
        title: '密码',
        placeholder: '请输入密码',
        masked: true,
        // as long as the login passwords that registration accepts
        maxLength: 30,
        icon: 'icon-anquansuo',
      }),
    ],
    [
      { field: 'account', message: '请输入正确的账号', type: 'info' },
      { field: 'password', message: '请输入登陆密码' },
      { test: () => this.state.isY, message: '请先同意用户协议' },
    ],
  );

  /**
   * Prefills from the route without erasing anything: a field is written only when its parameter
   * is not empty. With params { phone: 'lina' } the account becomes 'lina' and the password keeps
   * what was typed.
   */
  onListenerDidFocus(): void {
    setTimeout(hideSplash, 500);
    const params = this.props.route?.params;
    const phone = textParam(params, 'phone');
    const password = textParam(params, 'password');
    if (phone !== '') this.form.setValue('account', phone);
    if (password !== '') this.form.setValue('password', password);
    // The verify parameter can set the tick but never removes it, so a member who has ticked the
    // box keeps the tick when the parameter is missing.
    if (filled(anyParams<unknown>(params, 'verify', ''))) this.setState({ isY: true });
  }

  onSubmit = (): void => {
    void captchaSubmit({
      // Only the verdict of the check is passed on here; the values are read separately by the
      // fields function below.
      check: () => this.form.check().ok,
      alias: '@login',
      // Given as a function, so the form is read when captchaSubmit asks for the fields and not
      // when the button is pressed.
      fields: () => ({
        code: '',
        account: this.form.value('account'),
        password: this.form.value('password'),
      }),
      loading: SIGNING_IN,
      // Returns the promise of onLoggedIn, which closes the sheet itself in both of its branches.
      handleSuccess: (reply) => this.onLoggedIn(reply),
    });
  };

  // Every reply has released the throttle by now, the first-login one included, so a login after coming
  // back from the first-login screen goes out at once.
  private async onLoggedIn(reply: ApiReply<LoginRecord>): Promise<void> {
    const record: LoginInfo = recordOf(reply);
    // The flag is compared after Number(), so 1 and '1' both lead to the first-login screen, while
    // a missing or null flag becomes 0 and goes on to the normal sign-in.
    if (Number(record.is_to_result ?? 0) === 1) {
      await Machine.close();
      GOD.fn.msg(reply.msg, 'info');
      // The whole record travels as the data parameter. LoginReset takes the account, session_id
      // and user_id from it for its own request, so it must be passed on intact. No sign-in
      // happens on this branch.
      this.props.navigation?.navigate('LoginReset', { data: record });
      return;
    }
    await Machine.close(false);
    GOD.fn.msg(`登录成功，欢迎来到${GOD.fn.lang('system.app_name')}`, 'success');
    // Runs after the sheet has closed and is awaited, so the promise returned to captchaSubmit
    // settles only when the sign-in has ended or failed.
    await session.signIn(record, { text: '登录成功', pauseMs: 300, hideAfterMs: 300 });
  }

  /**
   * Toggles from the state React hands in, so two quick taps cancel out even when both are handled
   * before a render.
   */
  private toggleAgreement = (): void => this.setState(({ isY }) => ({ isY: !isY }));

  render() {
    return (
      <AccountFrame
        navigation={this.props.navigation}
        title="账户登陆"
        testID="screen-Login"
        submitText="立即登陆"
        onSubmit={this.onSubmit}
        fields={<AccountFields form={this.form} keys={KEYS} />}
        footer={
          <View style={accountStyles.footer}>
            <FooterLink
              lead="还没有账号？ "
              link="立即注册"
              onPress={() =>
                this.props.navigation?.navigate('Register', { phone: this.form.value('account') })
              }
            />
            <FooterLink
              link="找回密码"
              onPress={() =>
                this.props.navigation?.navigate('FindPassword', { phone: this.form.value('account') })
              }
            />
          </View>
        }
      >
        <AgreementRow
          ticked={this.state.isY}
          onToggle={this.toggleAgreement}
          onOpenRule={() => this.props.navigation?.navigate('RuleView', { title: '用户协议', type: 'rule' })}
          onOpenPrivacy={() =>
            this.props.navigation?.navigate('RuleView', { title: '隐私协议', type: 'reg' })
          }
        />
      </AccountFrame>
    );
  }
}
