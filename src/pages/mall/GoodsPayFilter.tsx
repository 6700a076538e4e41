// The spec and quantity sheet of the goods detail: the member picks a spec and a quantity, sees the unit
// price and the total, and reports the choice. Its host shows and closes it; it checks nothing itself.
import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ImageUri } from '../../components/ImageUri';
import { GradientButton } from '../../components/Machine';
import { SLView } from '../../components/SLView';
import { Stepper } from '../../components/Stepper';
import { GOD } from '../../core/GOD';
import { fmt2Money, fmt2Number, text } from '../../core/utils';
import { Icon } from '../../icons';
import type { GoodsDetail, SkuItem } from './goodsDetail';

/** What the sheet reports: the quantity and the chosen spec's id ("" without one). */
export interface GoodsChoice {
  /**
   * Pieces, not money. It starts at 1 and then holds whatever the stepper last reported; the
   * stepper is given the range 1 to MAX_QUANTITY.
   */
  sum: number;
  sku: string | number;
}

export type GoodsChoiceKind = 'buy';

export interface GoodsPayFilterProps {
  /**
   * Any goods field may be missing. Extra keys matter too: the constructor spreads the whole
   * record into the state, so a key named like a state field replaces that field's default, for
   * example `show_button` changes the button's label.
   */
  data: Partial<GoodsDetail> & Record<string, unknown>;
  onClose?: () => void;
  onSuccess?: (choice: GoodsChoice, kind: GoodsChoiceKind) => void;
}

interface SheetState {
  skuGroup: SkuItem[];
  /**
   * A position in `skuGroup`, not a spec id; goodsChoice turns it into the id when the member
   * buys.
   */
  skuIndex: number;
  show_button: string;
  goods_banner?: string;
  goods_name?: string;
  goods_price_true?: string | number;
  upperMinHeight: number;
}

/**
 * Handed to the stepper as its upper limit; onQuantity does not clamp the value again.
 */
export const MAX_QUANTITY = 9999;
const RED = '#E14B4A';

/**
 * Zero counts as a value, so a spec priced 0 keeps that price and an id of 0 is reported as 0. A
 * plain truthiness test would lose both.
 */
const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The unit price: the chosen spec's own price, else the goods' plain price. */
export function unitPrice(
  data: { skuGroup?: unknown; goods_price_true?: unknown },
  skuIndex: number,
): number {
  // Anything but an array counts as no specs, and an index outside the list finds no spec; both
  // end at the goods' plain price.
  const specs = Array.isArray(data.skuGroup) ? (data.skuGroup as SkuItem[]) : [];
  const spec = specs[skuIndex];
  return fmt2Number(spec && hasValue(spec.price) ? spec.price : data.goods_price_true);
}

/** The total as shown: unit price times quantity, rounded to two decimals. */
export function totalText(unit: number, quantity: number): string {
  // Rounding to whole cents first removes floating-point residue: 0.1 × 3 gives
  // 0.30000000000000004, which becomes 30 cents and then 0.3 before formatting.
  return fmt2Money(Math.round(unit * quantity * 100) / 100, 2);
}

/** The choice reported for a spec position and a quantity. */
export function goodsChoice(specs: readonly SkuItem[], skuIndex: number, sum: number): GoodsChoice {
  const sku = specs[skuIndex]?.sku_id;
  return { sum, sku: hasValue(sku) ? (sku as string | number) : '' };
}

/** The smallest height of the sheet's upper part once the scrolling part has measured its content. */
export function upperMinHeight(contentHeight: number, windowHeight: number): number {
  // With a window of 800 the floor is 380 and the cap 560: content of 0 gives 380, 350 gives 450,
  // and 900 is cut to 560. The floor is applied last, so it wins over the cap on a very low window
  // (under about 286).
  return Math.max(Math.min(contentHeight + 100, 0.7 * windowHeight), 0.35 * windowHeight + 100);
}

/**
 * Copies the goods record into its state once, then changes in three ways: a chip press sets
 * `skuIndex`, the stepper sets `paySum`, and the measured content sets `upperMinHeight`. Prices
 * are worked out anew at each drawing from these, so no stored total can go stale. To show other
 * goods, the host must mount a new instance, as a changed `data` prop has no effect.
 */
export class GoodsPayFilter extends Component<GoodsPayFilterProps, SheetState> {
  /** The quantity; the stepper changes it. */
  paySum = 1;
  /**
   * Read once per instance. Field initialisers run right after `super(props)`, so the constructor
   * can already use it for the first height.
   */
  private readonly windowHeight = Dimensions.get('window').height;

  constructor(props: GoodsPayFilterProps) {
    super(props);
    // the record at opening over the defaults; later changes of `data` are not followed
    const data = props.data ?? {};
    // The order of the spread matters: defaults first, the record over them, and `upperMinHeight`
    // last so that no key of the record can replace it.
    this.state = {
      skuGroup: [],
      skuIndex: 0,
      show_button: '立即购买',
      ...(data as object),
      upperMinHeight: upperMinHeight(0, this.windowHeight),
    } as SheetState;
    // The record may have put null or another non-array over the default list, while renderSpecs
    // reads its length and goodsChoice indexes it. Assigning the state directly is allowed here
    // because the component is not mounted yet.
    if (!Array.isArray(this.state.skuGroup)) this.state = { ...this.state, skuGroup: [] };
  }

  /**
   * `paySum` is a plain field, so React does not notice the change and the total needs the forced
   * redraw. Being written at once, it is already current when onBuy reads it.
   */
  private onQuantity = (value: number): void => {
    this.paySum = value;
    this.forceUpdate();
  };

  /**
   * Reports the quantity and the spec only; no price goes along, and the sheet does not call
   * `onClose` afterwards.
   */
  private onBuy = (): void => {
    const { skuGroup, skuIndex } = this.state;
    this.props.onSuccess?.(goodsChoice(skuGroup, skuIndex, this.paySum), 'buy');
  };

  /**
   * Setting the state only for a different height avoids needless redraws when the scrolling part
   * reports a size that leads to the same minimum.
   */
  private onContentSize = (_width: number, height: number): void => {
    const next = upperMinHeight(height, this.windowHeight);
    if (next !== this.state.upperMinHeight) this.setState({ upperMinHeight: next });
  };

  private renderSpecs(): ReactNode {
    const { skuGroup, skuIndex } = this.state;
    // Without specs the label goes as well. `skuIndex` stays as it is, and goodsChoice then
    // reports "" as the id.
    if (skuGroup.length === 0) return null;
    return (
      <View style={styles.block}>
        <Text style={styles.label}>规格</Text>
        <View style={styles.chips}>
          {skuGroup.map((spec, i) => {
            // Exactly one position can match, and pressing the chosen chip sets the same index
            // again, so a choice can be moved but not cleared.
            const chosen = i === skuIndex;
            return (
              <TouchableOpacity
                key={i}
                activeOpacity={0.8}
                onPress={() => this.setState({ skuIndex: i })}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                testID={`sku-chip-${i}`}
                style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
              >
                <Text style={chosen ? styles.chipTextChosen : styles.chipText}>{text(spec?.name)}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    );
  }

  render(): ReactNode {
    const { skuIndex, goods_banner, goods_name, show_button } = this.state;
    // The state itself serves as the goods data here, since the record's `skuGroup` and
    // `goods_price_true` were copied into it.
    const unit = unitPrice(this.state, skuIndex);
    const width = GOD.WIN_WIDTH;
    return (
      <View
        style={[
          styles.sheet,
          { width, maxHeight: this.windowHeight * 0.8, minHeight: this.windowHeight * 0.3 },
        ]}
        testID="goods-pay-filter"
      >
        <View style={[styles.upper, { minHeight: this.state.upperMinHeight }]}>
          <View style={styles.head}>
            <ImageUri
              source={{ uri: GOD.fn.thumb(text(goods_banner), 200) }}
              isFastImage={false}
              bgSize={30}
              style={styles.picture}
            />
            <View style={styles.headText}>
              <Text style={styles.name} numberOfLines={2}>
                {text(goods_name)}
              </Text>
              <Text style={styles.price} testID="sheet-unit-price">
                {`¥${fmt2Money(unit, 2)}`}
              </Text>
            </View>
            <Icon
              name="icon-cancel"
              size={16}
              color="#999999"
              wrapSize={36}
              style={styles.close}
              onPress={() => this.props.onClose?.()}
              touchArgs={{ testID: 'sheet-close', accessibilityLabel: '关闭' }}
            />
          </View>
          <SLView style={styles.scroll} onContentSizeChange={this.onContentSize} keyboard={false}>
            {this.renderSpecs()}
            <View style={[styles.block, styles.quantity]}>
              <Text style={styles.quantityLabel}>数量</Text>
              <Stepper
                defaultValue={1}
                min={1}
                max={MAX_QUANTITY}
                step={1}
                showSeparator
                disabled={false}
                editable={false}
                onChange={this.onQuantity}
              />
            </View>
          </SLView>
        </View>
        <View style={[styles.foot, { paddingBottom: 10 + (GOD.SAFE_INSETS?.bottom ?? 0) }]}>
          <Text style={styles.totalLabel}>
            合计：
            <Text style={styles.total} testID="sheet-total">
              {`¥${totalText(unit, this.paySum)}`}
            </Text>
          </Text>
          <GradientButton
            title={text(show_button)}
            colors={['#F56B5B', RED]}
            onPress={this.onBuy}
            style={styles.buyBox}
            gradientStyle={styles.buyGradient}
          />
        </View>
      </View>
    );
  }
}

export default GoodsPayFilter;

/**
 * Defined below the class, which works because `styles` is read only while rendering, after the
 * module has run; a static field using it would throw. The two chip variants differ in colours
 * alone, so choosing a spec does not shift the row.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  upper: { flexShrink: 1 },
  head: { flexDirection: 'row', padding: 15 },
  picture: { width: 100, height: 100, borderRadius: 6, backgroundColor: '#f5f5f5' },
  headText: { flex: 1, marginLeft: 12, marginRight: 24, justifyContent: 'space-between' },
  name: { fontSize: 15, fontWeight: 'bold', color: '#333333', lineHeight: 21 },
  price: { fontSize: 22, color: RED, fontWeight: 'bold' },
  close: { position: 'absolute', top: 4, right: 4 },
  scroll: { flex: 1 },
  block: { paddingHorizontal: 15, paddingVertical: 10 },
  label: { fontSize: 14, color: '#333333', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    justifyContent: 'center',
    marginRight: 10,
    marginBottom: 10,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  chipChosen: { backgroundColor: RED, borderColor: RED },
  chipPlain: { backgroundColor: '#ffffff', borderColor: '#cccccc' },
  chipText: { fontSize: 13, color: '#333333' },
  chipTextChosen: { fontSize: 13, color: '#ffffff' },
  quantityLabel: { fontSize: 14, color: '#333333' },
  quantity: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eeeeee',
  },
  totalLabel: { flex: 1, fontSize: 14, color: '#333333' },
  total: { fontSize: 18, color: RED, fontWeight: 'bold' },
  buyBox: { width: 140, height: 42 },
  buyGradient: { borderRadius: 21 },
});
