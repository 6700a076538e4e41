// Recovering the login or the payment password by an SMS code: "@find_init" sends the code and hands
// back a process number, "@find_check" sends code, process number and the new password; each behind the
// human verification. One screen serves both routes; each route's class names its row of the table.
import { Component, createRef } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { CountDownButton } from '../../components/Countdown';
import { GOD } from '../../core/GOD';
import { recordOf, type ApiReply } from '../../core/Http';
import { anyParams, text } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { captchaSubmit, FormTable, handBack, requestMerge } from '../../patterns';
import type { ReplyOf } from '../../protocol';
import { AccountFrame } from './AccountFrame';
import { AccountFields, accountField, smsCodeField } from './fields';

type Key = 'find' | 'code' | 'password' | 'password2';
const KEYS: readonly Key[] = ['find', 'code', 'password', 'password2'];

export interface FindPassTwin {
  title: string;
  param: 'phone' | 'mobile';
  findType: 'login' | 'trade';
  find: { label: string; placeholder: string; keyboard: KeyboardTypeOptions; readOnly: boolean };
  /** the account must be given before a code is asked for */
  needsAccount: boolean;
  /** the toast once the code is sent; the reply's own when absent */
  sentToast?: string;
  password: {
    labels: [string, string];
    placeholders: [string, string];
    keyboard: KeyboardTypeOptions;
    maxLength: number;
  };
  submit: string;
  /** after the new password is set: on to the sign-in with it, or back to the opener */
  toLogin: boolean;
  /** the profile is loaded on mount for the phone number */
  loadsProfile: boolean;
}

export const FIND_PASS_TWINS: Readonly<Record<'FindPassword' | 'FindMoneyPass', FindPassTwin>> = {
  FindPassword: {
    title: '找回登陆密码',
    param: 'phone',
    findType: 'login',
    find: { label: '账号', placeholder: '请输入账号', keyboard: 'email-address', readOnly: false },
    needsAccount: true,
    password: {
      labels: ['新密码', '确认新密码'],
      placeholders: ['请输入新的登录密码', '请再次输入新密码'],
      keyboard: 'email-address',
      maxLength: 20,
    },
    submit: '找回密码',
    toLogin: true,
    loadsProfile: false,
  },
  FindMoneyPass: {
    title: '重置支付密码',
    param: 'mobile',
    findType: 'trade',
    find: { label: '手机号', placeholder: '请输入手机号', keyboard: 'phone-pad', readOnly: true },
    needsAccount: false,
    sentToast: '验证码已发送至您的手机，请注意查收',
    password: {
      labels: ['新支付密码', '确认新支付密码'],
      placeholders: ['请输入新的6位数字支付密码', '请再次输入新支付密码'],
      keyboard: 'number-pad',
      maxLength: 6,
    },
    submit: '重置支付密码',
    toLogin: false,
    loadsProfile: true,
  },
};

type Props = RouteScreenProps<'FindPassword'> | RouteScreenProps<'FindMoneyPass'>;

/** The profile's record once it came; before that the mobile alone, empty. */
type State = Partial<ReplyOf<'user_info_show'>>;

/** The screen of both twins; each route's class names its row of the table. */
export class FindPassScreen extends Component<Props, State> {
  static TWIN: FindPassTwin = FIND_PASS_TWINS.FindPassword;

  readonly twin = (this.constructor as typeof FindPassScreen).TWIN;
  state: State = { mobile: '' };
  /** empty until a code was sent; the only tie between the two requests */
  processNumber = '';
  readonly countdown = createRef<CountDownButton>();

  readonly form: FormTable<Key> = new FormTable<Key>(
    [
      accountField<Key>({
        key: 'find',
        title: this.twin.find.label,
        placeholder: this.twin.find.placeholder,
        keyboard: this.twin.find.keyboard,
        maxLength: 50,
        readOnly: this.twin.find.readOnly,
        icon: this.twin.findType === 'login' ? 'icon-zhanghao1' : 'icon-shoujihao',
      }),
      smsCodeField<Key>('code', this.countdown, () => this.getVerify()),
      ...(['password', 'password2'] as const).map((key, i) =>
        accountField<Key>({
          key,
          title: this.twin.password.labels[i],
          placeholder: this.twin.password.placeholders[i],
          keyboard: this.twin.password.keyboard,
          maxLength: this.twin.password.maxLength,
          masked: true,
          icon: i === 0 ? 'icon-fangyu' : 'icon-fanghu',
        }),
      ),
    ],
    [
      { field: 'code', message: '请输入验证码' },
      { field: 'password', message: '请输入密码' },
      { field: 'password2', message: '请确认您的密码' },
      { field: 'password2', test: (v) => v.password === v.password2, message: '两次输入不一致' },
    ],
  );

  /** the account or phone text that is sent; the param until the field or the profile replaces it */
  private findValue = text(anyParams<unknown>(this.props.route?.params, this.twin.param, ''));

  componentDidMount(): void {
    if (this.twin.loadsProfile) {
      void this.getData();
    } else if (this.findValue !== '') {
      this.form.setValue('find', this.findValue);
    }
  }

  async getData(): Promise<void> {
    const { ok, record } = await requestMerge(this, {
      alias: '@user_info_show',
      template: { mobile: '' },
    });
    if (!ok || !record) return;
    const mobile = text(record.mobile);
    this.findValue = mobile !== '' ? mobile : this.findValue;
    this.form.setValue('find', this.findValue);
  }

  private account(): string {
    return this.twin.find.readOnly ? this.findValue : this.form.value('find');
  }

  getVerify(): false {
    if (this.twin.needsAccount && this.account() === '') {
      this.form.focus('find');
      GOD.fn.msg('请输入账号', 'warning');
      return false;
    }
    void captchaSubmit({
      alias: '@find_init',
      fields: () => ({ find_value: this.account(), find_type: this.twin.findType }),
      successToast: this.twin.sentToast ?? true,
      onSuccess: (reply: ApiReply) => {
        this.countdown.current?.start();
        this.processNumber = text(recordOf(reply).process_number);
      },
      onFailure: () => {
        this.processNumber = '';
      },
    });
    return false;
  }

  onSubmit = (): void => {
    if (this.processNumber === '') {
      if (this.twin.needsAccount && this.account() === '') this.form.focus('find');
      GOD.fn.msg('请先获取验证码', 'warning');
      return;
    }
    void captchaSubmit({
      check: () => this.form.check().ok,
      alias: '@find_check',
      fields: () => ({
        find_value: this.account(),
        find_code: this.form.value('code'),
        process_number: this.processNumber,
        new_password: this.form.value('password'),
        find_type: this.twin.findType,
      }),
      onSuccess: () => {
        if (!this.twin.toLogin) {
          this.props.navigation?.goBack();
          return;
        }
        // the new password rides in the navigator's memory only, to fill the masked field of the sign-in;
        // back to the sign-in below (a second one would leave this screen under it)
        handBack(this.props.navigation, 'Login', {
          phone: this.account(),
          password: this.form.value('password'),
          verify: true,
        });
      },
    });
  };

  render() {
    return (
      <AccountFrame
        navigation={this.props.navigation}
        title={this.twin.title}
        testID={`screen-${this.props.route?.name ?? 'FindPassword'}`}
        submitText={this.twin.submit}
        onSubmit={this.onSubmit}
        fields={<AccountFields form={this.form} keys={KEYS} />}
      >
        {null}
      </AccountFrame>
    );
  }
}

export default class FindPassword extends FindPassScreen {
  static TWIN = FIND_PASS_TWINS.FindPassword;
}
