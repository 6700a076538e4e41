// The payee settings frame, written once for its two screens (the bank payee and the securities
// account): the stored payee loaded into the fields, the ID-type sheet, the edit flag that locks, opens
// or freezes the form, the save checks in their order, and the save in the payment sheet (payment
// password behind the verification, then the SMS code, whose page is subtitled by the first reply).
// The fields' holders, not the state, are what a save sends.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteScreenProps } from '../../../core/routeParams';
import { ActionSheet } from '../../../components/ActionSheet';
import { Input } from '../../../components/Input';
import { GOD } from '../../../core/GOD';
import { isRecord, text } from '../../../core/utils';
import { Icon } from '../../../icons';
import { FormTable, requestMerge, type FormCheck, type FormValues } from '../../../patterns';
import type { BankAddInit } from '../../../protocol/wallet';
import { AccountFrame } from '../../account/AccountFrame';
import { accountField, type AccountField } from '../../account/fields';
import { PayeeGate } from '../moneyForm';

/** An ID type of the sheet: the text shown and matched, and the code a save sends. */
export interface IdTypeOption {
  name: string;
  number: string;
}

export function readIdTypes(list: unknown): IdTypeOption[] {
  return Array.isArray(list)
    ? list.filter(isRecord).map((row) => ({ name: text(row.name), number: text(row.number) }))
    : [];
}

/** Where a stored ID type stands among the options: the last entry of that name, -1 for none. */
export function idTypeIndex(options: readonly IdTypeOption[], stored: string): number {
  return options.map((o) => o.name).lastIndexOf(stored);
}

/** The edit flag: 1 editable, 0 locked (the save does nothing), another value read-only but savable. */
export function editMode(flag: unknown): 'locked' | 'editable' | 'frozen' {
  const n = Number(text(flag).trim() === '' ? 0 : text(flag));
  if (n === 0) return 'locked';
  return n === 1 ? 'editable' : 'frozen';
}

type Reply = keyof BankAddInit;

/** A typed field of the form: its look, the reply field it is filled from, and its save check. */
export interface PayeeField<K extends string> extends AccountField<K> {
  stored: Reply;
  /** the warning when it is empty on save */
  missing: string;
}

export interface PayeeVariant<K extends string> {
  title: string;
  flag: 'is_certification' | 'is_certification2';
  notice: 'tips' | 'stock_msg';
  button: { field: 'button' | 'button2'; initial: string };
  /** the reply field of the stored ID type */
  storedType: Reply;
  /** the stored ID type also chooses the option (else it is only shown) */
  chooseStoredType: boolean;
  /** the payee gate after every successful load */
  gate: boolean;
  /** name and ID number, then the three own fields, in their order */
  fields: readonly [PayeeField<K>, PayeeField<K>, ...PayeeField<K>[]];
  /** opens the save in the payment sheet; `done` after a successful check */
  save(values: FormValues<K>, idType: IdTypeOption, done: (msg: unknown) => void): void;
}

/** The init's record merged over the ID-type choice and an empty list of ID types. */
type State = Partial<BankAddInit> & { typeIndex: number; resultData: BankAddInit['resultData'] };

const TYPE_TITLE = '身份证类型';

export abstract class PayeeSettings<K extends string> extends Component<RouteScreenProps, State> {
  abstract readonly variant: PayeeVariant<K>;

  private typeInput: Input | null = null;
  private formTable: FormTable<K> | null = null;

  constructor(props: RouteScreenProps) {
    super(props);
    this.state = { typeIndex: -1, resultData: [] };
  }

  /** The fields' table, made from the variant once it is known. */
  get form(): FormTable<K> {
    if (!this.formTable) {
      const [name, ...rest] = this.variant.fields;
      const checks: FormCheck<K>[] = [
        { field: name.key, message: name.missing },
        { test: () => this.state.typeIndex >= 0, message: '请选择身份证类型' },
        ...rest.map((f) => ({ field: f.key, message: f.missing })),
      ];
      this.formTable = new FormTable<K>(
        this.variant.fields.map((f) => accountField<K>(f)),
        checks,
      );
    }
    return this.formTable;
  }

  componentDidMount(): void {
    void this.getData();
  }

  navigate = (route: string): void => {
    (this.props.navigation as { navigate?: (r: string) => void } | undefined)?.navigate?.(route);
  };

  private mode() {
    return editMode(this.state[this.variant.flag]);
  }

  /** The load: the stored payee into the fields, the ID type shown (and chosen), then the gate. */
  getData = async (): Promise<void> => {
    const { variant } = this;
    const { ok, record } = await requestMerge(this, {
      alias: '@view_bank_add_init',
    });
    if (!ok || !record) return;
    for (const f of variant.fields) {
      const value = text(record[f.stored]);
      if (value !== '') this.form.setValue(f.key, value);
    }
    const storedType = text(record[variant.storedType]);
    if (storedType !== '') this.typeInput?.setValue(storedType);
    if (variant.chooseStoredType) {
      const index = idTypeIndex(readIdTypes(record.resultData ?? this.state.resultData), storedType);
      if (index >= 0) this.setState({ typeIndex: index });
    }
    if (variant.gate) PayeeGate(record, this.navigate);
  };

  selectCardType = (): void => {
    if (this.mode() === 'locked') return;
    const options = readIdTypes(this.state.resultData);
    if (options.length === 0) return;
    ActionSheet.show(
      TYPE_TITLE,
      options.map((option, i) => ({
        title: option.name,
        onPress: () => {
          this.setState({ typeIndex: i });
          this.typeInput?.setValue(option.name);
        },
      })),
    );
  };

  onSubmit = (): void => {
    if (this.mode() === 'locked') return;
    const outcome = this.form.check();
    if (!outcome.ok) return;
    const idType = readIdTypes(this.state.resultData)[this.state.typeIndex];
    if (!idType) return;
    this.variant.save(outcome.values, idType, (msg) => {
      GOD.fn.msg(msg, 'success', 'center', true);
      void this.getData();
    });
  };

  private renderTypeRow(): ReactNode {
    const open = this.mode() !== 'locked';
    return (
      <Pressable
        key="idType"
        style={styles.row}
        onPress={this.selectCardType}
        accessibilityRole="button"
        testID="row-idType"
      >
        <View style={styles.field} pointerEvents="none">
          <Input
            ref={(input) => {
              this.typeInput = input;
            }}
            editable={false}
            placeholder="请选择身份证类型"
            title={{ label: TYPE_TITLE, wrap: styles.titleWrap, animate: { bg: styles.titleBand } }}
            allowClear={false}
            underline
            addonPrefix={<Icon name="icon-shenfen" size={18} color={GOD.Theme.theme} style={styles.icon} />}
            testID="field-idType"
          />
        </View>
        {open ? (
          <View style={styles.pick}>
            <Text style={styles.pickText}>选择</Text>
            <Icon name="icon-right" size={14} color="#999999" />
          </View>
        ) : null}
      </Pressable>
    );
  }

  render(): ReactNode {
    const { variant } = this;
    const editable = this.mode() === 'editable';
    const [name, code, ...rest] = variant.fields;
    const row = (f: PayeeField<K>) => (
      <View key={f.key} style={styles.row}>
        <Input {...this.form.inputProps(f.key)} editable={editable} />
      </View>
    );
    const notice = text(this.state[variant.notice]);
    const button = text(this.state[variant.button.field]) || variant.button.initial;
    return (
      <AccountFrame
        navigation={this.props.navigation as never}
        title={variant.title}
        testID={`screen-${this.props.route?.name ?? ''}`}
        submitText={button}
        onSubmit={this.onSubmit}
        submitDim={this.mode() === 'locked'}
        onRefresh={() => void this.getData()}
        fields={[row(name), this.renderTypeRow(), row(code), ...rest.map(row)]}
        footer={notice === '' ? null : <Text style={styles.notice}>{notice}</Text>}
      >
        {null}
      </AccountFrame>
    );
  }
}

const styles = StyleSheet.create({
  row: { marginVertical: 6, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  icon: { marginRight: 8 },
  titleBand: { backgroundColor: '#fff' },
  titleWrap: { left: 26 },
  pick: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  pickText: { color: '#999999', fontSize: 13, marginRight: 4 },
  notice: { color: '#999999', fontSize: 12, lineHeight: 18, marginHorizontal: 20, marginTop: 14 },
});
