// Registration: an SMS code for account and phone (behind the human verification), whose reply already
// carries the login record; then the passwords and the inviter's code, and the member is signed in with
// that record.
import { Component, createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Confirm } from '../../components/Confirm';
import { CountDownButton } from '../../components/Countdown';
import { accountCharsFilter } from '../../components/Input';
import { QRScanner } from '../../components/QRScanner';
import { GOD } from '../../core/GOD';
import { recordOf, type ApiReply } from '../../core/Http';
import type { RegistrationStart } from '../../protocol';
import type { LoginInfo } from '../../core/loginRecord';
import { anyRequest, text } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { captchaSubmit, FormTable } from '../../patterns';
import { AccountFrame, AgreementRow, FooterLink, accountStyles } from './AccountFrame';
import { AccountFields, accountField, smsCodeField } from './fields';
import { PASSWORD_CHECKS, passwordFields, type PasswordKey } from './passwordFields';
import { SIGNING_IN, signInWithReply } from './signInHome';

type Key = 'account' | 'phone' | 'code' | PasswordKey | 'invite';

/**
 * Kept in the same order as the form's field table below. The code stands before the passwords
 * because it has to be requested before the submit can pass.
 */
const KEYS: readonly Key[] = [
  'account',
  'phone',
  'code',
  'password',
  'password2',
  'payPassword',
  'payPassword2',
  'invite',
];

interface State {
  isY: boolean;
  /**
   * The dialling code, without a plus sign. It goes out with the code request and is stored in the
   * login record.
   */
  local: string;
}

/** The login record the code request's reply carries, in the order the app keeps it. */
export function registrationRecord(
  reply: ApiReply<RegistrationStart>,
  phone: string,
  local: string,
): LoginInfo {
  const record = recordOf(reply);
  // Falls back only when the field is null or undefined, so an empty string or a 0 from the server
  // is kept. A missing is_email becomes 1, but an is_email of 0 stays 0. The fields wrapped in
  // Number() turn an empty string into 0.
  const at = (field: keyof RegistrationStart, fallback: unknown = '') => record[field] ?? fallback;
  return {
    uname: at('uname'),
    session_id: at('session_id'),
    username: at('username'),
    login_type: at('login_type'),
    location: at('location'),
    phone,
    email: at('email'),
    lifetime: at('lifetime'),
    is_message: at('is_message'),
    is_google: at('is_google'),
    is_email: at('is_email', 1),
    is_update_password: at('is_update_password'),
    is_set_trade_password: Number(at('is_set_trade_password', 0)),
    request_url: at('request_url'),
    friends_user: at('friends_user'),
    friends_tips: at('friends_tips'),
    is_set_password: Number(at('is_set_password', 0)),
    check_version: Number(at('check_version', 0)),
    local,
  };
}

/** The invite code in a scanned text: `ID`, `id` or `invited_code` of its query, else the whole text. */
export function inviteFromScan(scanned: string): string {
  const query = (anyRequest(scanned, {}, false, true) ?? {}) as Record<string, unknown>;
  // The order decides when several names are present, and an empty value does not stop the search.
  // A query read as { ID: '', id: '77' } gives '77', while { ID: '5', id: '77' } gives '5'.
  for (const key of ['ID', 'id', 'invited_code']) {
    // Asks for an own property, so nothing inherited from the object's prototype can be taken for
    // a code.
    const value = Object.prototype.hasOwnProperty.call(query, key) ? text(query[key]) : '';
    if (value !== '') return value;
  }
  // A code printed as bare text has none of these names and is used as it was scanned.
  return scanned;
}

export default class Register extends Component<RouteScreenProps<'Register'>, State> {
  state: State = { isY: false, local: '86' };
  /**
   * True once a code request has succeeded, and false again after a failed one. It is read by the
   * form's rules at submit and never drawn, so it is a plain field and not state.
   */
  isVerify = false;
  /**
   * Filled by the successful code request and used twice by onSubmit: for the session and user ids
   * of the request, and as the record the member is signed in with.
   */
  record: LoginInfo = {};
  /**
   * Must stay above the form: class fields are initialised in order, and smsCodeField receives
   * this ref while the form is being built.
   */
  readonly countdown = createRef<CountDownButton>();

  /**
   * The rules run from the account down to the invite code. While no code has been obtained, an
   * empty phone fails the second rule, which names the field; with a phone entered, the third rule
   * fails with the same message but names no field. getVerify and scanInvite are wrapped in arrow
   * functions because they are assigned after this field.
   */
  readonly form = new FormTable<Key>(
    [
      accountField<Key>({
        key: 'account',
        title: '账号',
        placeholder: '请输入账号(4-20位字符)',
        keyboard: 'email-address',
        maxLength: 20,
        icon: 'icon-zhanghao1',
      }),
      accountField<Key>({
        key: 'phone',
        title: '手机号',
        placeholder: '请输入手机号',
        keyboard: 'phone-pad',
        maxLength: 50,
        filter: accountCharsFilter,
        icon: 'icon-shoujihao',
      }),
      smsCodeField<Key>('code', this.countdown, () => this.getVerify()),
      ...passwordFields<Key>(true),
      accountField<Key>({
        key: 'invite',
        title: '邀请码',
        placeholder: '请输入邀请人ID',
        keyboard: 'decimal-pad',
        maxLength: 20,
        icon: 'icon-renlianshibie',
        suffix: (
          <Pressable accessibilityRole="button" accessibilityLabel="扫码" onPress={() => this.scanInvite()}>
            <Icon name="icon-df-scan" size={20} color={GOD.Theme.theme} />
          </Pressable>
        ),
      }),
    ],
    [
      { field: 'account', message: '请输入账号' },
      // the phone field is focused only when it is empty
      { field: 'phone', test: (v) => this.isVerify || v.phone !== '', message: '请先获取验证码' },
      { test: () => this.isVerify, message: '请先获取验证码' },
      { field: 'phone', message: '请输入正确的手机号' },
      { field: 'code', message: '请输入验证码' },
      ...PASSWORD_CHECKS,
      { field: 'invite', message: '请输入邀请码' },
    ],
  );

  componentDidMount(): void {
    // The parameter is called phone, but it carries what was typed into the account field of
    // Login, so it fills the account here and not the phone number.
    const account = text(this.props.route?.params?.phone);
    if (account !== '') this.form.setValue('account', account);
  }

  /**
   * The agreement has to be accepted before a code is requested. With the box ticked the request
   * starts at once; otherwise a dialog asks, and only its second button goes on, while cancelling
   * leaves the tick and the form as they were.
   */
  getVerify = (): void => {
    if (this.state.isY) {
      this.requestCode();
      return;
    }
    Confirm.open(
      {
        title: '提示',
        description: (
          <Text style={styles.confirmText}>
            {'您已阅读并同意\n'}
            <Text style={styles.link}>《用户协议》和《隐私协议》</Text>
          </Text>
        ),
      },
      [{ text: GOD.fn.lang('system.cancel') }, { text: '同意', onPress: () => this.requestCode() }],
    );
  };

  private requestCode(): void {
    // Accepting the dialog counts as ticking the box, so the next request for a code skips the
    // dialog. When the box was ticked already this changes nothing.
    this.setState({ isY: true });
    const account = this.form.value('account');
    const phone = this.form.value('phone');
    // The account and the phone are checked by hand because the full form check would also demand
    // the code and the passwords, which the member cannot have completed yet. Each failure stops
    // here, so one field is focused and one message shown.
    if (account === '') {
      this.form.focus('account');
      GOD.fn.msg('请输入账号', 'warning');
      return;
    }
    if (phone === '') {
      this.form.focus('phone');
      GOD.fn.msg('请输入正确的手机号', 'warning');
      return;
    }
    // Copied once, so the request and the stored record carry the same dialling code and phone
    // even if the form changes while the verification is open.
    const local = this.state.local;
    void captchaSubmit({
      alias: '@reg_start',
      resultFirst: true,
      fields: () => ({ phone, local, account, type: 'phone' }),
      onSuccess: (reply) => {
        // The countdown starts only after the server has accepted the request, so a refused one
        // does not make the member wait. The optional call covers a button that is no longer
        // mounted.
        this.countdown.current?.start();
        this.isVerify = true;
        this.record = registrationRecord(reply, phone, local);
      },
      // A failed repeat also withdraws an earlier success: the submit is then stopped by the
      // form's rules until another request succeeds. The stored record is left as it is.
      onFailure: () => {
        this.isVerify = false;
      },
    });
  }

  onSubmit = (): void => {
    const outcome = this.form.check();
    if (!outcome.ok) return;
    const v = outcome.values;
    // Taken at the press together with the checked values, so the ids sent and the record used for
    // signing in come from the same code request.
    const record = this.record;
    void captchaSubmit({
      alias: '@login_check',
      loading: SIGNING_IN,
      // The user id is the username of the stored record, which has to come from the code request.
      // The repeated passwords are not sent; the form compares them beforehand.
      fields: () => ({
        account: v.account,
        phone: v.phone,
        session_id: text(record.session_id),
        user_id: text(record.username),
        phone_code: v.code,
        password: v.password,
        trade_password: v.payPassword,
        name: '',
        friend: v.invite,
      }),
      // The reply of this request supplies only the message. The member is signed in with the
      // record kept since the code request.
      handleSuccess: (reply) => signInWithReply(record, reply.msg),
    });
  };

  scanInvite = (): void => {
    void QRScanner.open((scanned) => {
      const read = text(scanned);
      // A scan without readable text leaves the invite field alone and only warns.
      if (read === '') {
        GOD.fn.msg('未识别到正确的二维码，请重试', 'warning');
        return;
      }
      // Replaces whatever was typed into the invite field before.
      this.form.setValue('invite', inviteFromScan(read));
    });
  };

  private toggleAgreement = (): void => this.setState(({ isY }) => ({ isY: !isY }));

  render() {
    const navigation = this.props.navigation;
    return (
      <AccountFrame
        navigation={navigation}
        title="立即注册"
        testID="screen-Register"
        submitText="立即注册"
        onSubmit={this.onSubmit}
        fields={<AccountFields form={this.form} keys={KEYS} />}
        footer={
          <View style={[accountStyles.footer, styles.footer]}>
            <FooterLink lead="已有账号？ " link="立即登陆" onPress={() => navigation?.popTo('Login')} />
          </View>
        }
      >
        <AgreementRow
          ticked={this.state.isY}
          onToggle={this.toggleAgreement}
          onOpenRule={() => navigation?.navigate('RuleView')}
          onOpenPrivacy={() => navigation?.navigate('RuleView', { title: '隐私协议', type: 'reg' })}
        />
      </AccountFrame>
    );
  }
}

/**
 * The local footer style is merged after the shared one in render(), so its centring wins over any
 * alignment set there.
 */
const styles = StyleSheet.create({
  confirmText: { textAlign: 'center', fontSize: 14, color: '#666', lineHeight: 22, paddingHorizontal: 15 },
  link: { color: '#417d42' },
  footer: { justifyContent: 'center' },
});
