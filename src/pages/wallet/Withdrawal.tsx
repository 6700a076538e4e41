// Withdrawal to a bank card: a whole amount of the balance paid out to a buy-back card, registered
// behind the verification and confirmed with the SMS code; the buy-back records take its place.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '../../components/Input';
import { GOD } from '../../core/GOD';
import { fmt2Number } from '../../core/utils';
import { LinearGradient } from '../../platform/gradient/gradient';
import {
  AssetCard,
  BankCardForm,
  RecordPill,
  assetCardStyles,
  bankCardStyles,
  moneyText,
  type PayoutFlow,
} from './moneyForm';

/** The grade badge's two colours by grade number; any other grade takes row 0. */
export const GRADE_COLORS: readonly (readonly [string, string])[] = [
  ['#3d4653', '#363a44'],
  ['#7e4a2f', '#ac7861'],
  ['#6c788a', '#a8b3c7'],
  ['#68cfff', '#81dafd'],
  ['#dc9424', '#eeb224'],
  ['#8056ba', '#8056ba'],
];

/**
 * The integer test keeps NaN and fractions from indexing the table: '3' gives row 3, while 2.5, 6,
 * -1 or 'abc' give row 0. The upper bound 5 repeats the table's last index, so a seventh row would
 * need the bound raised with it.
 */
export function gradeColors(grade: unknown): readonly [string, string] {
  const n = Number(grade);
  return Number.isInteger(n) && n >= 0 && n <= 5 ? GRADE_COLORS[n] : GRADE_COLORS[0];
}

/** What "全部" fills: the whole part of the balance. */
export function wholeBalance(balance: unknown): string {
  // Truncating drops the cents and never rounds up, so the filled amount cannot exceed a positive
  // balance: 123.99 gives '123'. A balance below one gives '0', an amount that checkBeyondCard
  // refuses.
  return String(Math.trunc(fmt2Number(balance)));
}

/**
 * Gives the shared bank card form what is particular to this page: the texts, two tests of the
 * amount, the payout's contents and two rendered blocks. The amount travels through state.number,
 * which onAmount writes and both tests and flow read.
 */
export default class Withdrawal extends BankCardForm {
  protected readonly title = GOD.fn.lang('Withdrawal.t_1');
  protected readonly recordRoute = 'WithdrawalRecord';
  protected readonly cardRow = {
    title: GOD.fn.lang('Withdrawal.t_8'),
    placeholder: GOD.fn.lang('Withdrawal.t_10'),
  };

  /**
   * The mounted amount field, or null while there is none, which is why fillAll calls it with an
   * optional chain.
   */
  private amountInput: Input | null = null;

  /**
   * The one place in this class that writes state.number; the text is kept as the field reports it
   * and turned into a number only where it is judged.
   */
  private onAmount = (value: string): void => {
    this.setState({ number: value });
  };

  /**
   * Sets the field's text through the ref and leaves state.number alone, so the state follows only
   * by way of the field's getValue callback.
   */
  fillAll = (): void => {
    this.amountInput?.setValue(wholeBalance(this.state.account_money));
  };

  /**
   * Looser than checkBeyondCard, as nothing is truncated: 0.5 counts as filled here but is still
   * refused there.
   */
  protected filledBeyondCard(): boolean {
    return fmt2Number(this.state.number) > 0;
  }

  protected checkBeyondCard(): boolean {
    // Only the whole part counts, so 0.9 becomes 0 and is refused with a warning, while 1 passes.
    // Returning false is what reports the refusal to the caller.
    if (Math.trunc(fmt2Number(this.state.number)) <= 0) {
      GOD.fn.msg('lang.Withdrawal.t_4', 'warning');
      return false;
    }
    return true;
  }

  protected flow(): PayoutFlow {
    // Read once, so the confirmation and the request speak of the same amount: the first gets it
    // formatted by moneyText, the second as it stands in the state.
    const money = this.state.number;
    return {
      confirm: {
        title: GOD.fn.lang('Withdrawal.t_1'),
        money: moneyText(money),
        button: GOD.fn.lang('Withdrawal.t_17'),
      },
      fields: { money, bank_code: this.state.bank_no },
      checkRefusal: 'reset',
    };
  }

  /**
   * Shared by the balance and the two output figures, which lead to the same records; the pill
   * goes to EnchashmentRecord with its own type instead.
   */
  private toRecords = (): void => this.navigate('WithdrawalRecord');

  protected renderTop(): ReactNode {
    // The figures are drawn as the state holds them, without formatting. The badge depends on the
    // grade's name alone: an empty name hides it, while an unknown grade number with a name still
    // shows it in the colours of row 0.
    const { account_money, output_money, output_money_ing, user_grade, user_grade_name } = this.state;
    return (
      <AssetCard decorations={[styles.decorationRight, styles.decorationLeft]} style={styles.card}>
        <View style={assetCardStyles.line}>
          <Pressable style={assetCardStyles.main} onPress={this.toRecords} testID="card-balance">
            <Text style={assetCardStyles.label}>{GOD.fn.lang('Withdrawal.t_2')}</Text>
            <Text style={assetCardStyles.figure} testID="card-main">
              {account_money}
            </Text>
          </Pressable>
          {user_grade_name !== '' ? (
            <LinearGradient
              colors={gradeColors(user_grade)}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.badge}
            >
              <Text style={styles.badgeText} testID="grade-badge">
                {user_grade_name}
              </Text>
            </LinearGradient>
          ) : null}
        </View>
        <View style={styles.cardSecond}>
          <Pressable style={styles.block} onPress={this.toRecords}>
            <Text style={assetCardStyles.label}>{GOD.fn.lang('Withdrawal.t_5')}</Text>
            <Text style={styles.blockFigure} testID="card-output">
              {output_money}
            </Text>
          </Pressable>
          <Pressable style={styles.block} onPress={this.toRecords}>
            <Text style={assetCardStyles.label}>{GOD.fn.lang('Withdrawal.t_6')}</Text>
            <Text style={styles.blockFigure} testID="card-output-ing">
              {output_money_ing}
            </Text>
          </Pressable>
          <RecordPill
            title={GOD.fn.lang('Withdrawal.t_7')}
            onPress={() => this.navigate('EnchashmentRecord', { type: 'money' })}
          />
        </View>
      </AssetCard>
    );
  }

  protected renderBottom(): ReactNode {
    return (
      <View style={bankCardStyles.row}>
        <Text style={bankCardStyles.rowTitle}>{GOD.fn.lang('Withdrawal.t_11')}</Text>
        <View style={styles.amount} testID="field-amount">
          <Input
            ref={(input) => {
              // The ref function is new at each render, so React calls the old one with null and
              // the new one with the field; after a commit the reference is set again. The braces
              // keep the assignment's value from being returned.
              this.amountInput = input;
            }}
            type="number-pad"
            replace="money-0"
            allowClear={false}
            placeholder={GOD.fn.lang('Withdrawal.t_12')}
            getValue={this.onAmount}
          />
        </View>
        <Pressable accessibilityRole="button" onPress={this.fillAll} hitSlop={8}>
          <Text style={[styles.all, { color: GOD.Theme.theme }]}>{GOD.fn.lang('Withdrawal.t_13')}</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * The two decorations are positioned absolutely, so they take no room in the card's layout and the
 * figures keep their places.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 0 },
  decorationRight: { position: 'absolute', right: 0, top: 0, bottom: 0, width: '50%', opacity: 0.1 },
  decorationLeft: { position: 'absolute', left: 0, bottom: 0, width: '40%', height: '60%', opacity: 0.1 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#ffffff', fontSize: 12 },
  cardSecond: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 16 },
  block: { flex: 1 },
  blockFigure: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', marginTop: 4 },
  amount: { flex: 1 },
  all: { fontSize: 14, marginLeft: 8 },
});
