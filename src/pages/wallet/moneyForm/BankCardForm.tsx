// The bank-card payout frame: a buy-back bank card picked in the card list, then the two steps of the SMS
// flow (a confirm page behind the verification that registers the payout, then the SMS code behind
// another verification). The withdrawal to a card and the buy-back of an exchange order are its members:
// each gives its title, record list, rows, enabling rule, checks and sheet settings.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '../../../components/HeaderBar';
import { GradientButton } from '../../../components/Machine/GradientButton';
import { SLView } from '../../../components/SLView';
import { GOD } from '../../../core/GOD';
import type { RouteName, RouteScreenProps } from '../../../core/routeParams';
import { isRecord, readShape, strHideReplace, text } from '../../../core/utils';
import { Icon } from '../../../icons';
import type { FieldsOf, OutputInit, ShapeOf } from '../../../protocol';
import { requestMerge } from '../../../patterns';
import { FaceGate } from './FaceGate';
import { openSmsFlow, type ConfirmPage, type Refusal } from './flows';

/** The init record as the frame reads it: each field the reply lacks becomes the empty text. */
export const OUTPUT_INIT: ShapeOf<OutputInit> = {
  is_face: '',
  account_money: '',
  output_money: '',
  output_money_ing: '',
  user_grade: '',
  user_grade_name: '',
  tips: '',
};

/** The init's record, and the card chosen and the amount typed. */
export interface BankCardState extends OutputInit {
  /** the chosen card's `bank_number`; empty: none chosen */
  bank_no: string;
  /** the chosen card as the card row shows it */
  bank_show?: string;
  /** the amount text as the amount field last reported it */
  number: string;
}

export const BANK_CARD_STATE: BankCardState = {
  account_money: '0.00',
  output_money: '0',
  output_money_ing: '0',
  user_grade: '0',
  user_grade_name: '',
  tips: '',
  is_face: '0',
  bank_no: '',
  number: '0.00',
};

/** A card handed back by the card list: its key and its record. */
export interface CardPickParams {
  number?: unknown;
  item?: Record<string, unknown>;
}

/** The card row's text of a picked card: the bank's name, then the number masked but its ends. */
export function cardShow(item: unknown): string {
  const card = isRecord(item) ? item : {};
  return `${text(card.card_name)}(${strHideReplace(text(card.card_no), 4, 4)})`;
}

/** What a member's sheet and steps are made of. */
export interface PayoutFlow {
  confirm: ConfirmPage;
  /** the first request's fields after `trade_password` (the card's `bank_code` among them) */
  fields: Partial<FieldsOf<'output'>>;
  /** how a refused SMS check shows on the sheet */
  checkRefusal: Refusal;
}

type Navigation = {
  navigate: (route: string, params?: object) => void;
  replace: (route: string, params?: object) => void;
};

export abstract class BankCardForm extends Component<RouteScreenProps, BankCardState> {
  state: BankCardState = { ...BANK_CARD_STATE };

  /** The face latch: the face check has been opened on this screen. */
  isShowFace = false;

  protected abstract readonly title: string;
  /** the record list of the header icon, which also takes this screen's place after a success */
  protected abstract readonly recordRoute: 'WithdrawalRecord' | 'ExchangeRecord';
  /** the card row's title and its text while no card is chosen */
  protected abstract readonly cardRow: { title: string; placeholder: string };
  /** extra parameters of the card list (which screen it hands the pick back to) */
  protected readonly pickParams: Record<string, unknown> = {};

  /** What stands above the card row (an asset card, order rows …). */
  protected abstract renderTop(): ReactNode;
  /** What stands below the card row. */
  protected renderBottom(): ReactNode {
    return null;
  }
  /** Beyond a chosen card, what the button needs to be enabled. */
  protected abstract filledBeyondCard(): boolean;
  /** The member's checks after the card check; false ends the submit (the member toasts). */
  protected abstract checkBeyondCard(): boolean;
  protected abstract flow(): PayoutFlow;

  componentDidMount(): void {
    void this.initWithdraw();
  }

  protected get nav(): Navigation | undefined {
    return this.props.navigation as Navigation | undefined;
  }

  navigate = (route: RouteName, params?: Record<string, unknown>): void => {
    this.nav?.navigate(route, params);
  };

  /** Every focus: a card handed back by the card list replaces the chosen one. */
  onListenerFocus(): void {
    const params = (this.props.route?.params ?? {}) as CardPickParams;
    if (text(params.number) === '') return;
    const item = isRecord(params.item) ? params.item : {};
    this.setState({ bank_no: text(item.number), bank_show: cardShow(item) });
  }

  /** The init; a failure only toasts, the screen keeps what it shows. */
  initWithdraw = async (): Promise<void> => {
    const { ok, reply, record } = await requestMerge(null, { alias: '@output_init' });
    if (!ok || !reply) return;
    const fields = readShape(record, OUTPUT_INIT);
    const apply = () => this.setState(fields);
    apply();
    FaceGate(this, reply, { merge: apply, goBack: () => this.leave() });
  };

  protected leave(): void {
    const nav = this.props.navigation;
    if (nav && (nav.canGoBack?.() ?? true)) nav.goBack();
  }

  openCards = (): void => {
    this.navigate('BankBindList', { select: true, number: this.state.bank_no, ...this.pickParams });
  };

  /** Enabled: a card chosen and the member's own rule. */
  enabled(): boolean {
    return this.state.bank_no !== '' && this.filledBeyondCard();
  }

  submit = (): void => {
    if (!this.enabled()) return;
    this.withdrawRequest();
  };

  withdrawRequest(): void {
    if (this.state.bank_no === '') {
      GOD.fn.msg('lang.Withdrawal.t_3', 'warning');
      return;
    }
    if (!this.checkBeyondCard()) return;
    const flow = this.flow();
    openSmsFlow({
      confirm: { ...flow.confirm, machine: true },
      first: {
        alias: '@output',
        fields: flow.fields,
        refusal: 'error',
        toast: false,
      },
      sms: { title: GOD.fn.lang('system.popPasswordVerify') },
      check: {
        alias: '@output_check',
        // the check names the payout twice: as `output_number` and as `number`
        fields: (outputNumber) => ({ number: outputNumber }),
        refusal: flow.checkRefusal,
        toast: false,
      },
      onSuccess: (reply) => {
        this.nav?.replace(this.recordRoute, {});
        GOD.fn.msg(reply.msg, 'success');
      },
    });
  }

  private renderCardRow(): ReactNode {
    const { bank_show, bank_no } = this.state;
    const chosen = bank_no !== '';
    return (
      <Pressable
        style={styles.cardRow}
        onPress={this.openCards}
        accessibilityRole="button"
        accessibilityLabel={this.cardRow.title}
        testID="row-card"
      >
        <Text style={styles.rowTitle}>{this.cardRow.title}</Text>
        <Text style={[styles.cardText, chosen ? null : styles.pale]} numberOfLines={1} testID="card-show">
          {chosen ? text(bank_show) : this.cardRow.placeholder}
        </Text>
        <Icon name="icon-kabao" size={20} color={GOD.Theme.theme} />
      </Pressable>
    );
  }

  render(): ReactNode {
    const name = this.props.route?.name ?? '';
    const enabled = this.enabled();
    return (
      <View style={styles.screen} testID={`screen-${name}`}>
        <HeaderBar
          navigation={this.props.navigation}
          theme="transparent"
          centerTitle={this.title}
          rightBar={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="记录"
              hitSlop={10}
              onPress={() => this.navigate(this.recordRoute)}
              testID="header-record"
            >
              <Icon name="icon-record" size={22} color="#ffffff" />
            </Pressable>
          }
        />
        <SLView style={styles.body} onRefresh={() => void this.initWithdraw()}>
          {this.renderTop()}
          <View style={styles.rows}>
            {this.renderCardRow()}
            {this.renderBottom()}
          </View>
          {this.state.tips !== '' ? <Text style={styles.note}>{this.state.tips}</Text> : null}
        </SLView>
        <View
          style={[styles.footer, enabled ? null : styles.unfilled]}
          testID="submit-box"
          accessibilityState={{ disabled: !enabled }}
        >
          <GradientButton
            title={GOD.fn.lang('Withdrawal.t_18')}
            colors={[GOD.Theme.start, GOD.Theme.end]}
            onPress={this.submit}
            style={styles.fill}
          />
        </View>
      </View>
    );
  }
}

export const bankCardStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 10,
    minHeight: 52,
  },
  rowTitle: { color: '#333333', fontSize: 14, width: 80 },
  rowValue: { flex: 1, color: '#333333', fontSize: 14, textAlign: 'right' },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  rows: { marginHorizontal: 15, marginTop: 10 },
  cardRow: StyleSheet.flatten([bankCardStyles.row]),
  rowTitle: bankCardStyles.rowTitle,
  cardText: { flex: 1, color: '#333333', fontSize: 14, textAlign: 'right', marginRight: 8 },
  pale: { color: '#BBBBBB' },
  note: { color: '#999999', fontSize: 12, lineHeight: 18, marginHorizontal: 15, marginTop: 6 },
  footer: { height: 46, flexDirection: 'row', margin: 15, borderRadius: 23, overflow: 'hidden' },
  fill: { flex: 1 },
  unfilled: { opacity: 0.6 },
});
