// Changing the login or the payment password: the old one and the new one twice, behind the human
// verification. One screen serves both routes; each route's class names its row of the table.
import { Component } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import type { ActionAddress } from '../../core/api';
import type { RouteScreenProps } from '../../core/routeParams';
import { captchaSubmit, FormTable } from '../../patterns';
import { AccountFrame } from './AccountFrame';
import { AccountFields, accountField } from './fields';

type Key = 'oldPwd' | 'newPwd' | 'newPwd2';
/**
 * One order for everything: the fields on the screen, their definitions and the checks for empty
 * input all come from this list, so the first empty field from the top is the one reported.
 */
const KEYS: readonly Key[] = ['oldPwd', 'newPwd', 'newPwd2'];

export interface UpdatePassTwin {
  title: string;
  /**
   * Limited to the two password actions, so a row with any other address does not compile.
   */
  alias: ActionAddress<'update_login_password' | 'update_trade_password'>;
  keyboard: KeyboardTypeOptions;
  /**
   * Applies to all three fields alike, the old password included.
   */
  maxLength: number;
  /** [label, placeholder, message when empty] of the old, new and confirmation fields */
  fields: Readonly<Record<Key, readonly [string, string, string]>>;
  submit: string;
}

/**
 * The two rows differ in texts, address, keyboard and length. Login passwords take up to 20
 * characters from the e-mail keyboard, payment passwords up to 6 from the number pad. A new
 * variant needs its name added to the key type as well as a row.
 */
export const UPDATE_PASS_TWINS: Readonly<Record<'UpdateLoginPass' | 'UpdateMoneyPass', UpdatePassTwin>> = {
  UpdateLoginPass: {
    title: '修改登陆密码',
    alias: '@update_login_password',
    keyboard: 'email-address',
    maxLength: 20,
    fields: {
      oldPwd: ['原密码', '请输入原密码', '请输入原密码'],
      newPwd: ['新密码', '请输入新密码', '请输入新密码'],
      newPwd2: ['确认新密码', '请再次确认新密码', '请确认您的新密码'],
    },
    submit: '确认修改',
  },
  UpdateMoneyPass: {
    title: '修改支付密码',
    alias: '@update_trade_password',
    keyboard: 'number-pad',
    maxLength: 6,
    fields: {
      oldPwd: ['原支付密码', '请输入原支付密码', '请输入原支付密码'],
      newPwd: ['新支付密码', '请输入新支付密码', '请输入新支付密码'],
      newPwd2: ['确认新支付密码', '请再次确认新支付密码', '请确认您的新支付密码'],
    },
    submit: '修改支付密码',
  },
};

/**
 * Shared by both variants; the Record type makes the compiler demand an icon for every key.
 */
const ICONS: Readonly<Record<Key, string>> = {
  oldPwd: 'icon-anquansuo',
  newPwd: 'icon-fangyu',
  newPwd2: 'icon-fanghu',
};

type Props = RouteScreenProps<'UpdateLoginPass'> | RouteScreenProps<'UpdateMoneyPass'>;

/** The screen of both twins; each route's class names its row of the table. */
export class UpdatePassScreen extends Component<Props> {
  /**
   * The default row for the base class. A subclass replaces it with its own static field of the
   * same name.
   */
  static TWIN: UpdatePassTwin = UPDATE_PASS_TWINS.UpdateLoginPass;

  /**
   * Reads the static field through the constructor of the actual instance, so a subclass gets its
   * own row without a constructor. It must stay above the form, whose initialiser already uses
   * this.twin.
   */
  readonly twin = (this.constructor as typeof UpdatePassScreen).TWIN;

  /**
   * The checks for empty fields come first and the comparison last, so a missing confirmation gets
   * its own message and not the one about differing entries.
   */
  readonly form = new FormTable<Key>(
    KEYS.map((key) =>
      accountField<Key>({
        key,
        title: this.twin.fields[key][0],
        placeholder: this.twin.fields[key][1],
        keyboard: this.twin.keyboard,
        maxLength: this.twin.maxLength,
        masked: true,
        icon: ICONS[key],
      }),
    ),
    [
      ...KEYS.map((key) => ({ field: key, message: this.twin.fields[key][2] })),
      { test: (v) => v.newPwd === v.newPwd2, message: '两次输入不一致' },
    ],
  );

  onSubmit = (): void => {
    void captchaSubmit({
      check: () => this.form.check().ok,
      alias: this.twin.alias,
      // The confirmation is sent too, as new_pwd2, although the form has already compared it with
      // the new password.
      fields: () => ({
        old_pwd: this.form.value('oldPwd'),
        new_pwd1: this.form.value('newPwd'),
        new_pwd2: this.form.value('newPwd2'),
      }),
      // The form is left only on success. After a refusal this screen stays open with what was
      // typed.
      onSuccess: () => this.props.navigation?.goBack(),
    });
  };

  render() {
    return (
      <AccountFrame
        navigation={this.props.navigation}
        title={this.twin.title}
        testID={`screen-${this.props.route?.name ?? 'UpdateLoginPass'}`}
        submitText={this.twin.submit}
        onSubmit={this.onSubmit}
        fields={<AccountFields form={this.form} keys={KEYS} />}
      >
        {null}
      </AccountFrame>
    );
  }
}

/**
 * Names the row explicitly even though it equals the base default, so a changed default would not
 * alter this route.
 */
export default class UpdateLoginPass extends UpdatePassScreen {
  static TWIN = UPDATE_PASS_TWINS.UpdateLoginPass;
}
