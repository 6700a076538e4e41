// The money-form frame: header, a body that re-inits on a pull, the gradient asset card with its record
// link, the form rows, the reply's notes and the bottom button. A form is a subclass that gives its
// `settings` (title, init alias, card, rows, notes, button, check messages) and `openFlow`; the frame runs
// the init with the face and payee gates, the type sheet and the checks in their order.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionSheet } from '../../../components/ActionSheet';
import { HeaderBar } from '../../../components/HeaderBar';
import { Input } from '../../../components/Input';
import { GradientButton } from '../../../components/Machine/GradientButton';
import { SLView } from '../../../components/SLView';
import type { ActionAddress } from '../../../core/api';
import { GOD } from '../../../core/GOD';
import { text } from '../../../core/utils';
import type { RouteName, RouteScreenProps } from '../../../core/routeParams';
import type { FieldsOf, MoneySendInit, ReplyOf, Text as TextLeaf } from '../../../protocol';
import { Icon } from '../../../icons';
import { PlainText } from '../../../platform/plainText/plainText';
import { PlainView } from '../../../platform/plainView/plainView';
import {
  postEarly,
  requestMerge,
  type EarlyPost,
  type MergeRequest,
  type MergeTarget,
} from '../../../patterns';
import { AssetCard, RecordPill, assetCardStyles } from './AssetCard';
import { FaceGate } from './FaceGate';
import { PayeeGate } from './PayeeGate';
import { readTypeOptions, type AssetTypeOption } from './records';
import { isPositiveAmount } from './rules';

/** The init actions of the money forms. */
export type MoneyInitAction = 'money_send_init' | 'stock_output_init' | 'stock_back_init';

/** The state every money form holds: the init reply's record merged over the form's initial values. */
export type MoneyFormState<A extends MoneyInitAction> = ReplyOf<A> & { typeIndex: number };

/** The fields of record `R` that hold a text. */
export type TextField<R> = { [K in keyof R]-?: R[K] extends TextLeaf | undefined ? K : never }[keyof R] &
  string;

export interface CardLine<A extends MoneyInitAction> {
  label: string;
  /** the init record's field of the figure */
  field: TextField<ReplyOf<A>>;
}

/** A form row; each is an `Input` with a floating title and an icon at its left. */
export type RowSetting =
  | { kind: 'type'; title: string; placeholder: string }
  | { kind: 'rate'; title: string }
  | { kind: 'amount'; title: string; placeholder: string }
  | { kind: 'user'; title: string; placeholder: string; icon: string; maxLength: number }
  /** a read-only row whose text the form writes with `setRow` */
  | { kind: 'shown'; key: string; title: string; icon: string; defaultValue?: string };

export interface MoneyFormSettings<A extends MoneyInitAction> {
  /** the header's title */
  title: string;
  initAlias: ActionAddress<A>;
  initFields?: FieldsOf<A>;
  card: {
    main: CardLine<A>;
    second?: CardLine<A>;
    record: { text: string; route: RouteName; params?: Record<string, unknown> };
  };
  rows: readonly RowSetting[];
  /** the init record's fields shown in grey under the rows, in order */
  notes: readonly TextField<ReplyOf<A>>[];
  /** the type sheet's title (forms with a type row) */
  sheetTitle?: string;
  button: string;
  /** the check messages: no option chosen, no user typed, no positive amount */
  messages: { type?: string; user?: string; amount: string };
  /** false: a failed amount check leaves the field unfocused */
  focusAmount?: boolean;
}

const ROW_ICON = { type: 'icon-shuliang', rate: 'icon-huishuai1', amount: 'icon-bili' } as const;

type Navigation = {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  canGoBack?: () => boolean;
};

export abstract class MoneyForm<A extends MoneyInitAction> extends Component<
  RouteScreenProps,
  MoneyFormState<A>
> {
  abstract readonly settings: MoneyFormSettings<A>;

  /** The amount field's text after its filter. */
  amount = '';
  /** The user field's text as typed (transfer). */
  user = '';
  /** The face latch: the face check has been opened on this screen. */
  isShowFace = false;

  private readonly inputs: Record<string, Input | null> = {};
  private focusSeen = false;

  /** The form opens its flow with the chosen option (undefined on forms without a type row). */
  protected abstract openFlow(option: AssetTypeOption | undefined): void;

  /** The form's own fills after a successful init merge and before the gates. */
  protected ownFill(_record: ReplyOf<A>): void {}

  /** After each change of the amount field. */
  protected amountChanged(_text: string): void {}

  /** The first init, sent as the form is built; the mount's init takes it up. */
  private earlyInit: EarlyPost<A> | null = null;

  // After the form is built and before it is first drawn: the init is under way while the form is laid out.
  UNSAFE_componentWillMount(): void {
    this.earlyInit = postEarly(this.initRequest());
  }

  componentDidMount(): void {
    void this.initWithdraw();
  }

  private initRequest(): MergeRequest<A> {
    return { alias: this.settings.initAlias, fields: this.settings.initFields };
  }

  /**
   * Coming back to the form (from its record list after an action, from the payee settings …) runs the
   * init again, as a pull does: what the member did meanwhile has changed the figures. The first focus
   * comes with the mount, which has sent the init already.
   */
  onListenerFocus(): void {
    if (!this.focusSeen) {
      this.focusSeen = true;
      return;
    }
    void this.initWithdraw();
  }

  protected get nav(): Navigation | undefined {
    return this.props.navigation as Navigation | undefined;
  }

  navigate = (route: RouteName, params?: Record<string, unknown>): void => {
    this.nav?.navigate(route, params);
  };

  protected leave(): void {
    const nav = this.nav;
    if (nav && (nav.canGoBack?.() ?? true)) nav.goBack();
  }

  /** The init: the reply merged over the state, the form's fills, then the face gate or the payee gate. */
  initWithdraw = async (): Promise<void> => {
    const early = this.earlyInit;
    this.earlyInit = null;
    const { ok, reply, record } = await requestMerge(this.mergeTarget, this.initRequest(), early);
    if (!reply) return;
    if (!ok || !record) {
      this.leave();
      return;
    }
    this.ownFill(record);
    const faced = FaceGate(this, reply, {
      merge: () => this.mergeTarget.setState(record),
      goBack: () => this.leave(),
    });
    // the merge above is not drawn yet: the gate reads the record over the state
    if (!faced) PayeeGate({ ...this.state, ...record }, this.navigate);
  };

  /** Takes the init record over the state (its fields are the state's). */
  private readonly mergeTarget: MergeTarget<ReplyOf<A>> = {
    setState: (record) => this.setState((state) => ({ ...state, ...record })),
  };

  /** The type sheet: one row per option; nothing when the reply listed none. */
  setMoneyType = (): void => {
    const options = this.options();
    if (options.length === 0) return;
    ActionSheet.show(
      this.settings.sheetTitle ?? '',
      options.map((option, i) => ({ title: option.type, onPress: () => this.chooseType(i) })),
    );
  };

  protected options(): AssetTypeOption[] {
    // the withdrawal's init has no options: the field is missing there
    return readTypeOptions((this.state as Partial<MoneySendInit>).account_array);
  }

  protected chosen(): AssetTypeOption | undefined {
    const i = Number(this.state.typeIndex);
    return i >= 0 ? this.options()[i] : undefined;
  }

  chooseType(index: number): void {
    const option = this.options()[index];
    if (!option) return;
    this.setState((state) => ({ ...state, typeIndex: index }));
    this.setRow('type', option.type);
    this.setRow('rate', option.type_rp_show);
  }

  /** Writes the text of a read-only row (or of the type and rate rows). */
  setRow(key: string, value: string): void {
    this.inputs[key]?.setValue(value);
  }

  /** Puts the cursor into a row's field. */
  focusRow(key: string): void {
    this.inputs[key]?.focus();
  }

  /** Empties the amount field, as a member's deletion would. */
  clearAmount(): void {
    this.inputs.amount?.setValue('');
  }

  private onAmount = (value: string): void => {
    this.amount = value;
    this.amountChanged(value);
    this.forceUpdate();
  };

  private onUser = (value: string): void => {
    this.user = value;
    this.forceUpdate();
  };

  private has(kind: RowSetting['kind']): boolean {
    return this.settings.rows.some((row) => row.kind === kind);
  }

  /** Filled: an amount, a type where there is a type row, a user where there is a user row. */
  filled(): boolean {
    if (this.amount === '') return false;
    if (this.has('type') && !(Number(this.state.typeIndex) >= 0)) return false;
    if (this.has('user') && this.user === '') return false;
    return true;
  }

  /** The checks in their order, each ending the submit; then the form's flow. */
  submit = (): void => {
    const { messages, focusAmount } = this.settings;
    if (PayeeGate(this.state, this.navigate)) return;
    if (this.has('type') && !(Number(this.state.typeIndex) >= 0)) {
      GOD.fn.msg(messages.type ?? '', 'warning');
      return;
    }
    if (this.has('user') && this.user === '') {
      this.focusRow('user');
      GOD.fn.msg(messages.user ?? '', 'warning');
      return;
    }
    if (!isPositiveAmount(this.amount)) {
      if (focusAmount !== false) this.focusRow('amount');
      GOD.fn.msg(messages.amount, 'warning');
      return;
    }
    this.openFlow(this.chosen());
  };

  private bind = (key: string) => (input: Input | null) => {
    this.inputs[key] = input;
  };

  /**
   * The rows as last drawn and the theme colour of their icons. They read neither the state nor the
   * props, so the init's merge and a typed amount redraw the card, notes and button, not every field.
   */
  private drawnRows: { theme: string; rows: ReactNode } | null = null;

  private renderRows(): ReactNode {
    const theme = GOD.Theme.theme;
    if (this.drawnRows?.theme !== theme) {
      const rows = (
        <PlainView style={styles.rows}>{this.settings.rows.map((row) => this.renderRow(row))}</PlainView>
      );
      this.drawnRows = { theme, rows };
    }
    return this.drawnRows.rows;
  }

  private renderRow(row: RowSetting): ReactNode {
    const title = { label: row.title, animate: { bg: styles.titleBand } };
    const common = { title, allowClear: false, allowPassToggle: false } as const;
    switch (row.kind) {
      case 'type':
        return (
          <Pressable
            key="type"
            style={styles.row}
            onPress={this.setMoneyType}
            accessibilityRole="button"
            testID="row-type"
          >
            <Icon name={ROW_ICON.type} size={20} color={GOD.Theme.theme} />
            <View style={styles.field} pointerEvents="none">
              <Input
                {...common}
                ref={this.bind('type')}
                editable={false}
                placeholder={row.placeholder}
                testID="field-type"
              />
            </View>
            <PlainText style={styles.pick}>选择</PlainText>
            <Icon name="icon-right" size={14} color="#999999" />
          </Pressable>
        );
      case 'rate':
        return this.renderBox(
          'rate',
          ROW_ICON.rate,
          <Input {...common} ref={this.bind('rate')} editable={false} testID="field-rate" />,
        );
      case 'amount':
        return this.renderBox(
          'amount',
          ROW_ICON.amount,
          <Input
            {...common}
            ref={this.bind('amount')}
            type="number-pad"
            maxLength={50}
            replace="money-2"
            placeholder={row.placeholder}
            getValue={this.onAmount}
            testID="field-amount"
          />,
        );
      case 'user':
        return this.renderBox(
          'user',
          row.icon,
          <Input
            {...common}
            ref={this.bind('user')}
            type="email-address"
            maxLength={row.maxLength}
            placeholder={row.placeholder}
            getValue={this.onUser}
            testID="field-user"
          />,
        );
      case 'shown':
        return this.renderBox(
          row.key,
          row.icon,
          <Input
            {...common}
            ref={this.bind(row.key)}
            editable={false}
            defaultValue={row.defaultValue}
            testID={`field-${row.key}`}
          />,
        );
    }
  }

  private renderBox(key: string, icon: string, input: ReactNode): ReactNode {
    return (
      <PlainView key={key} style={styles.row}>
        <Icon name={icon} size={20} color={GOD.Theme.theme} />
        <PlainView style={styles.field}>{input}</PlainView>
      </PlainView>
    );
  }

  private renderCard(): ReactNode {
    const { main, second, record } = this.settings.card;
    return (
      <AssetCard decorations={[styles.decoration]}>
        <PlainView style={assetCardStyles.line}>
          <PlainView style={assetCardStyles.main}>
            <PlainText style={assetCardStyles.label}>{main.label}</PlainText>
            <PlainText style={assetCardStyles.figure} testID="card-main">
              {text(this.state[main.field])}
            </PlainText>
          </PlainView>
          <RecordPill title={record.text} onPress={() => this.navigate(record.route, record.params)} />
        </PlainView>
        {second ? (
          <PlainView style={styles.cardSecond}>
            <PlainText style={assetCardStyles.label}>{second.label}</PlainText>
            <PlainText style={styles.cardSecondFigure} testID="card-second">
              {text(this.state[second.field])}
            </PlainText>
          </PlainView>
        ) : null}
      </AssetCard>
    );
  }

  /**
   * The header and the footer as last drawn, with what they were drawn from: the init's merge and each
   * typed amount redraw the form, and an element kept as it was is one React does not draw again.
   */
  private drawnHeader: { nav: unknown; title: string; theme: string; node: ReactNode } | null = null;
  private drawnFooter: { filled: boolean; start: string; end: string; node: ReactNode } | null = null;

  private renderHeader(): ReactNode {
    const nav = this.nav;
    const { title } = this.settings;
    const theme = GOD.Theme.theme;
    const last = this.drawnHeader;
    if (last && last.nav === nav && last.title === title && last.theme === theme) return last.node;
    const node = <HeaderBar navigation={nav} theme="transparent" centerTitle={title} />;
    this.drawnHeader = { nav, title, theme, node };
    return node;
  }

  private renderFooter(): ReactNode {
    const filled = this.filled();
    const { start, end } = GOD.Theme;
    const last = this.drawnFooter;
    if (last && last.filled === filled && last.start === start && last.end === end) return last.node;
    const node = (
      <PlainView style={styles.footer}>
        <GradientButton
          title={this.settings.button}
          colors={[start, end]}
          onPress={this.submit}
          style={[styles.fill, filled ? null : styles.unfilled]}
        />
      </PlainView>
    );
    this.drawnFooter = { filled, start, end, node };
    return node;
  }

  private onPull = (): void => {
    void this.initWithdraw();
  };

  render(): ReactNode {
    const { settings } = this;
    const name = this.props.route?.name ?? '';
    return (
      <PlainView style={styles.screen} testID={`screen-${name}`}>
        {this.renderHeader()}
        <SLView style={styles.body} onRefresh={this.onPull}>
          {this.renderCard()}
          {this.renderRows()}
          {settings.notes.map((field) => {
            const note = text(this.state[field]);
            return note === '' ? null : (
              <PlainText key={field} style={styles.note}>
                {note}
              </PlainText>
            );
          })}
        </SLView>
        {this.renderFooter()}
      </PlainView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  decoration: { position: 'absolute', right: 0, top: 0, bottom: 0, width: '60%', opacity: 0.08 },
  cardSecond: { marginTop: 14 },
  cardSecondFigure: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', marginTop: 4 },
  rows: { marginHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 12,
    // a floated title rises by half the field's height: this room keeps it, band and all, inside the
    // white box instead of across the box's edge onto the page picture
    paddingVertical: 10,
    marginBottom: 10,
    minHeight: 56,
  },
  field: { flex: 1, marginLeft: 10 },
  titleBand: { backgroundColor: '#ffffff' },
  pick: { color: '#999999', fontSize: 13, marginRight: 4 },
  note: { color: '#999999', fontSize: 12, lineHeight: 18, marginHorizontal: 15, marginTop: 6 },
  footer: { height: 46, flexDirection: 'row', margin: 15, borderRadius: 23, overflow: 'hidden' },
  fill: { flex: 1 },
  unfilled: { opacity: 0.6 },
});
