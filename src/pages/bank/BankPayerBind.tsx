// Binding one quick-pay card: the form is prefilled from the back end, the SMS code is sent behind the
// human verification, and the binding is confirmed in the payment sheet; then back past the bank list.
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { recordOf, type ApiReply } from '../../core/Http';
import { isRecord, text } from '../../core/utils';
import type { RouteScreenProps } from '../../core/routeParams';
import { Icon } from '../../icons';
import { captchaSubmit, FormTable, requestMerge, sheetRequest, type FormCheck } from '../../patterns';
import { Confirm } from '../../components/Confirm';
import { CountDownButton, textOnlyTouch } from '../../components/Countdown';
import { GradientButton } from '../../components/Machine/GradientButton';
import { HeaderBar } from '../../components/HeaderBar';
import { SLView } from '../../components/SLView';
import { PopPay, type PopPayPayload } from '../../components/PopPay';
import { BankFieldBox, bankField } from './bankFields';
import type { CardFields } from '../../protocol';
import { groupOf, kindName, quickPayAlias, type QuickPayBank } from './quickPay';

/**
 * Six of these keys double as names in the prefill record or in the sent fields, so renaming one
 * changes what is read from and sent to the back end. `code` is the exception: it stays out of
 * `cardFields` and is sent as `verify_code` by `confirm`.
 */
type Key = 'cert_name' | 'cert_id' | 'card_id' | 'expiration' | 'vip_code' | 'phone' | 'code';

/**
 * Shown by the first entry of `checks`, so it guards both the SMS step and the final binding.
 */
const CONSENT = '请阅读并同意《银行卡快捷支付服务协议》';

/** The fields a prefill may fill; the card verification code is never taken from a reply. */
const PREFILLED: readonly Key[] = ['cert_name', 'cert_id', 'card_id', 'expiration', 'phone'];

/**
 * `prefill` skips these on a debit form. In practice that concerns `expiration`, since `vip_code`
 * is not in PREFILLED at all.
 */
const CREDIT_ONLY: readonly Key[] = ['expiration', 'vip_code'];

/** "单笔限额…元/单日限额…元", an absent limit as 0.00. */
export function limitsLine(bank: QuickPayBank): string {
  // With `single` '5000' and no `day` the line reads 单笔限额5000元/单日限额0.00元. The amounts are put in
  // as received, with no rounding or unit change.
  const amount = (value: unknown) => (text(value) === '' ? '0.00' : text(value));
  return `单笔限额${amount(bank.single)}元/单日限额${amount(bank.day)}元`;
}

/**
 * Only the consent tick is React state. The typed values live in `form` and the binding number in
 * a plain field, because `render` draws nothing from that number.
 */
interface State {
  isConsent: boolean;
}

/**
 * Binding runs in a fixed order: `prefill` fills what the back end knows, `getVerify` obtains the
 * binding number with the SMS, `onBind` opens the sheet, and `confirm` sends the card fields with
 * that number and the typed code. A step added between them must keep `number` and the form alive,
 * as `confirm` reads both at the end.
 */
export default class BankPayerBind extends Component<RouteScreenProps<'BankPayerBind'>, State> {
  state: State = { isConsent: false };

  /**
   * The four fields below are read from the route once, in the constructor. Params changed later
   * on a mounted screen have no effect.
   */
  readonly bank: QuickPayBank;
  readonly type: string;
  /**
   * Goes into `quickPayAlias` for all three requests, so start, SMS and check address the same
   * group.
   */
  readonly group: string;
  /**
   * Decides in step which fields are checked, drawn, prefilled and sent. A new credit field has to
   * be handled in `checks`, `render`, `cardFields` and CREDIT_ONLY.
   */
  readonly credit: boolean;
  /** The binding number of the last successful SMS step. */
  number = '';
  /**
   * The button is created with `autoStart` false, so pressing it starts no countdown by itself;
   * `getVerify` starts it through this ref after a successful reply.
   */
  readonly countdown = createRef<CountDownButton>();
  readonly form: FormTable<Key>;

  constructor(props: RouteScreenProps<'BankPayerBind'>) {
    super(props);
    const params = props.route?.params;
    // Without a usable record the bank becomes an empty object, so `bank.name` and `bank.number`
    // can be read everywhere without a null test.
    this.bank = isRecord(params?.data) ? (params.data as QuickPayBank) : {};
    this.type = text(params?.type);
    this.group = groupOf(params, '');
    // Has to be set before the form is built below, because `checks` reads it while the
    // constructor is still running.
    this.credit = this.type === 'C';
    // Shared by the fields typed on the number pad. `cert_id` goes without it and uses a keyboard
    // with letters, since a resident identity number may end in X.
    const digits = 'money-0';
    // `countdown` already exists here, as field initialisers run right after `super`. The button's
    // `onPress` is wrapped in an arrow function, so `getVerify` is looked up at the press and not
    // now.
    this.form = new FormTable<Key>(
      [
        bankField<Key>({ key: 'cert_name', title: '真实姓名', placeholder: '请输入真实姓名' }),
        bankField<Key>({
          key: 'cert_id',
          title: '身份证号',
          placeholder: '请输入身份证号',
          keyboard: 'email-address',
        }),
        bankField<Key>({
          key: 'card_id',
          title: '银行卡号',
          placeholder: '请输入银行卡号',
          keyboard: 'number-pad',
          filter: digits,
        }),
        bankField<Key>({
          key: 'expiration',
          title: '卡有效期',
          placeholder: '请输入卡有效期(月年)',
          keyboard: 'number-pad',
          filter: digits,
          suffix: <Text style={styles.suffix}>月年</Text>,
        }),
        // the card verification code is a secret of the card: typed hidden
        bankField<Key>({
          key: 'vip_code',
          title: '卡验证码',
          placeholder: '请输入卡验证码',
          keyboard: 'number-pad',
          filter: digits,
          masked: true,
        }),
        bankField<Key>({
          key: 'phone',
          title: '预留手机号码',
          placeholder: '请输入预留手机号码',
          keyboard: 'number-pad',
          filter: digits,
        }),
        bankField<Key>({
          key: 'code',
          title: '短信验证码',
          placeholder: '请输入短信验证码',
          keyboard: 'number-pad',
          filter: digits,
          suffix: (
            <CountDownButton
              ref={this.countdown}
              title="获取验证码"
              autoStart={false}
              onPress={() => this.getVerify()}
              style={textOnlyTouch}
              textStyle={{ color: GOD.Theme.theme, fontSize: 13 }}
            />
          ),
        }),
      ],
      this.checks(),
    );
  }

  /**
   * The SMS code is left out on purpose of order: `getVerify` runs these same checks before any
   * code can exist. `onBind` tests the code separately.
   */
  private checks(): FormCheck<Key>[] {
    const credit = this.credit;
    // The consent entry is a function, so it sees the tick as it stands when the form is checked,
    // although the list is built only once.
    const checks: FormCheck<Key>[] = [
      { test: () => this.state.isConsent, message: CONSENT },
      { field: 'cert_name', message: '请输入真实姓名' },
      { field: 'cert_id', message: '请输入身份证号' },
      { field: 'card_id', message: '请输入银行卡号' },
    ];
    // Added between the card number and the phone, which keeps the order of the checks equal to
    // the order of the boxes on the screen.
    if (credit) {
      checks.push(
        { field: 'expiration', message: '请输入卡有效期(月年)' },
        { field: 'vip_code', message: '请输入卡验证码' },
      );
    }
    // Pushed after the optional pair, so a debit form ends up with five checks and a credit form
    // with seven.
    checks.push({ field: 'phone', message: '请输入预留手机号码' });
    return checks;
  }

  /**
   * Not awaited: the empty form is drawn first and can be used while the request runs.
   */
  componentDidMount(): void {
    void this.prefill();
  }

  /**
   * Looks the holder up by bank number and card kind. It is a convenience only: if it brings
   * nothing, the member types the fields by hand.
   */
  private async prefill(): Promise<void> {
    const { ok, reply } = await requestMerge(null, {
      alias: quickPayAlias(this.group, 'bank_bind_start'),
      fields: { card_number: text(this.bank.number), dc_type: this.type },
      message: 'never',
    });
    // the record sits at `data` itself
    const record = ok && reply && isRecord(reply.data) && !Array.isArray(reply.data) ? reply.data : null;
    // A failed request, a missing record or an array at `data` all end here, leaving the form as
    // it was.
    if (!record) return;
    for (const key of PREFILLED) {
      // The expiry box is not drawn for a debit card, so a value set here would sit in the form
      // unseen.
      if (!this.credit && CREDIT_ONLY.includes(key)) continue;
      const value = text(record[key]);
      // A blank in the reply never clears a field; only a non-empty value is written.
      if (value !== '') this.form.setValue(key, value);
    }
  }

  /** The card and holder fields every step sends; the credit fields empty on a debit form. */
  private cardFields(): CardFields {
    // Read afresh on each call, so the SMS step and the confirmation each send the values of their
    // own moment.
    const v = this.form.getValues();
    return {
      card_id: v.card_id,
      card_number: text(this.bank.number),
      cert_name: v.cert_name,
      cert_id: v.cert_id,
      phone: v.phone,
      type: this.type,
      vip_code: this.credit ? v.vip_code : '',
      expiration: this.credit ? v.expiration : '',
    };
  }

  /**
   * The checks come first, so no human verification is shown for an incomplete form.
   */
  getVerify = (): void => {
    if (!this.form.check().ok) return;
    // the verification holds the overlay while it fetches its page
    void captchaSubmit({
      alias: quickPayAlias(this.group, 'bank_bind_init'),
      resultFirst: true,
      // A function and not an object: the values are collected when `captchaSubmit` asks for them.
      fields: () => this.cardFields(),
      onSuccess: (reply: ApiReply) => {
        // A later successful SMS replaces the number, so the binding goes with the latest one. If
        // the reply carries none, this is '' and `onBind` asks for the code again.
        this.number = text(recordOf(reply).number);
        this.countdown.current?.start();
      },
    });
  };

  /**
   * Three gates in order: the form's checks, a binding number from the SMS step, and a typed code.
   * No request is sent here; that waits for the sheet's button.
   */
  onBind = (): void => {
    if (!this.form.check().ok) return;
    // A typed code alone is not enough: the back end gets it together with the number, which
    // exists only after a successful SMS step.
    if (this.number === '') {
      GOD.fn.msg('请先获取验证码', 'warning');
      return;
    }
    if (this.form.value('code') === '') {
      GOD.fn.msg('请输入验证码', 'warning');
      return;
    }
    PopPay.open([
      {
        type: ['button', '交易确认', '快捷绑卡', '', '', '', '确认提交'],
        // The payload belongs to the open sheet and is handed on to `sheetRequest`.
        onPress: (payload: PopPayPayload) => this.confirm(payload),
      },
    ]);
  };

  /**
   * Sends the fields of the SMS step again, plus the bank's name, the binding number and the typed
   * code.
   */
  private async confirm(payload: PopPayPayload): Promise<void> {
    const { card_id, card_number, cert_name, cert_id, phone, type, vip_code, expiration } = this.cardFields();
    await sheetRequest(payload, {
      alias: quickPayAlias(this.group, 'bank_bind_check'),
      fields: {
        card_id,
        card_name: text(this.bank.name),
        card_number,
        cert_name,
        cert_id,
        phone,
        type,
        vip_code,
        expiration,
        number: this.number,
        verify_code: this.form.value('code'),
      },
      onSuccess: () => {
        // The sheet is closed before the screens are left, and only on success.
        PopPay.close();
        // Two screens go: this form and the bank list that opened it. A new screen between those
        // two would need another count.
        this.props.navigation?.pop(2);
      },
    });
  }

  /**
   * Leaves at once while name, identity number, card number and phone are all empty. Prefilled
   * values count as input, so a form filled by the back end asks first.
   */
  private rechoose = (): void => {
    const v = this.form.getValues();
    if (v.cert_id === '' && v.cert_name === '' && v.card_id === '' && v.phone === '') {
      this.props.navigation?.goBack();
      return;
    }
    Confirm.open(
      { title: '确定重新银行卡吗？', description: '您输入的信息会清空', descriptionStyle: styles.center },
      [{ text: '取消' }, { text: '确认', onPress: () => this.props.navigation?.goBack() }],
    );
  };

  /**
   * The link is a Text nested in the consent row. The innermost touch handler wins, so tapping it
   * opens the agreement without toggling the tick.
   */
  private openAgreement = (): void => {
    this.props.navigation?.navigate('RuleView', { title: '银行卡快捷支付服务协议', type: 'quick' });
  };

  render(): ReactNode {
    // The expiry and verification code boxes below are drawn under the same `credit` flag that
    // adds their checks. A box hidden while its check stayed would block the form with a field
    // nobody can fill.
    const { isConsent } = this.state;
    const form = this.form;
    return (
      <View style={styles.screen} testID="screen-BankPayerBind">
        <HeaderBar navigation={this.props.navigation} centerTitle="快捷支付绑卡" />
        <SLView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <BankFieldBox form={form} field="cert_name" />
            <BankFieldBox form={form} field="cert_id" />
          </View>
          <View style={styles.card}>
            <TouchableOpacity style={styles.bankRow} onPress={this.rechoose} accessibilityRole="button">
              <Text style={styles.bankName} numberOfLines={1}>
                {`${text(this.bank.name)}(${kindName(this.type)})`}
              </Text>
              <Text style={styles.rechoose}>重选</Text>
              <Icon name="icon-right" size={12} color="#999999" />
            </TouchableOpacity>
            <Text style={styles.limits}>{limitsLine(this.bank)}</Text>
            <BankFieldBox form={form} field="card_id" />
            {this.credit ? <BankFieldBox form={form} field="expiration" /> : null}
            {this.credit ? <BankFieldBox form={form} field="vip_code" /> : null}
            <BankFieldBox form={form} field="phone" />
            <BankFieldBox form={form} field="code" />
          </View>
          <TouchableOpacity
            style={styles.consent}
            activeOpacity={1}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isConsent }}
            onPress={() => this.setState({ isConsent: !isConsent })}
          >
            <Icon
              name="icon-df-diy-checked"
              size={16}
              color={isConsent ? ['', '#35A1C4'] : 'transparent'}
              style={styles.tick}
            />
            <Text style={styles.consentText}>
              我已阅读并同意
              <Text style={styles.link} onPress={this.openAgreement}>
                《银行卡快捷支付服务协议》
              </Text>
            </Text>
          </TouchableOpacity>
          <GradientButton
            title="立即绑定"
            colors={[GOD.Theme.start, GOD.Theme.end]}
            onPress={this.onBind}
            style={styles.submit}
          />
        </SLView>
      </View>
    );
  }
}

/**
 * Declared below the class although its constructor uses `styles.suffix`. That works because an
 * instance is created only after the whole module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 15 },
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 12, marginBottom: 12 },
  bankRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  bankName: { flex: 1, fontSize: 15, color: '#333333' },
  rechoose: { fontSize: 13, color: '#999999', marginRight: 4 },
  limits: { fontSize: 12, color: '#ff5912' },
  suffix: { fontSize: 13, color: '#999999' },
  consent: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  tick: { marginRight: 6, borderWidth: 1, borderColor: '#cccccc', borderRadius: 8 },
  consentText: { fontSize: 12, color: '#666666' },
  link: { color: '#35A1C4' },
  submit: { height: 46, borderRadius: 23, overflow: 'hidden', marginTop: 10 },
  center: { textAlign: 'center' },
});
