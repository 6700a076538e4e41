// Adding a buy-back bank card: four fields, confirmed in the payment sheet behind the human verification.
// The member stays on the form afterwards and goes back by the header.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GOD } from '../../core/GOD';
import type { RouteScreenProps } from '../../core/routeParams';
import { FormTable, sheetRequest } from '../../patterns';
import { GradientButton } from '../../components/Machine/GradientButton';
import { HeaderBar } from '../../components/HeaderBar';
import { SLView } from '../../components/SLView';
import { PopPay, type PopPayPayload } from '../../components/PopPay';
import { BankFieldBox, bankField } from './bankFields';

/**
 * The same four names key the form table, the drawn boxes and the values read in confirm, so
 * renaming one here makes the compiler point at the other uses.
 */
type Key = 'name' | 'bank_name' | 'bank_branches' | 'bank_card';

/**
 * Sets which boxes are drawn and in what order. The type rejects a wrong name but not a missing
 * one: a field added only to the form table would never show.
 */
const KEYS: readonly Key[] = ['name', 'bank_name', 'bank_branches', 'bank_card'];

export default class BankBind extends Component<RouteScreenProps<'BankBind'>> {
  /**
   * Built once per screen instance, so re-rendering keeps the table. bank_branches has no submit
   * check here, so leaving it empty does not stop the press.
   */
  readonly form = new FormTable<Key>(
    [
      bankField<Key>({ key: 'name', title: '真实姓名', placeholder: '请输入真实姓名' }),
      bankField<Key>({ key: 'bank_name', title: '银行名称', placeholder: '请输入银行名称' }),
      bankField<Key>({ key: 'bank_branches', title: '开 户 行', placeholder: '请输入开户行' }),
      bankField<Key>({
        key: 'bank_card',
        title: '银行卡号',
        placeholder: '请输入银行卡号',
        keyboard: 'number-pad',
      }),
    ],
    [
      // only emptiness is checked here; the back end judges the rest
      { field: 'name', message: '请填写真实姓名', focus: false },
      { field: 'bank_name', message: '请填写银行名称', focus: false },
      { field: 'bank_card', message: '请填写银行卡号', focus: false },
    ],
  );

  /**
   * An arrow property, because the button calls it detached and it still needs this screen as
   * `this`.
   */
  onSubmit = (): void => {
    // A failed check ends the press before the sheet opens.
    if (!this.form.check().ok) return;
    // a second press while the sheet is open is refused by the sheet itself
    PopPay.open([
      {
        type: ['button', '交易确认', '回购绑卡', '', '', '', '确认提交'],
        machine: true,
        onPress: (payload: PopPayPayload) => this.confirm(payload),
      },
    ]);
  };

  private async confirm(payload: PopPayPayload): Promise<void> {
    // Values are read when the sheet confirms, not when it opened.
    const v = this.form.getValues();
    // The form asks for neither bank_mobile nor default, so both go out as constants.
    await sheetRequest(payload, {
      alias: '@add_bank',
      fields: {
        name: v.name,
        bank_name: v.bank_name,
        bank_branches: v.bank_branches,
        bank_card: v.bank_card,
        bank_mobile: '',
        default: 'yes',
      },
      // Only the sheet is cleaned on failure; this handler leaves the form alone.
      onFailure: () => PopPay.clean(),
    });
  }

  render(): ReactNode {
    return (
      <View style={styles.screen} testID="screen-BankBind">
        <HeaderBar navigation={this.props.navigation} theme="transparent" centerTitle="回购绑卡" />
        <SLView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            {KEYS.map((key) => (
              <BankFieldBox key={key} form={this.form} field={key} />
            ))}
            <GradientButton
              title="立即绑定"
              colors={[GOD.Theme.start, GOD.Theme.end]}
              onPress={this.onSubmit}
              style={styles.submit}
            />
          </View>
        </SLView>
      </View>
    );
  }
}

/**
 * The submit button's overflow clips its gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 15 },
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 12 },
  submit: { height: 45, marginTop: 20, borderRadius: 6, overflow: 'hidden' },
});
