/*
 * Shows the pay types the back end offers and lets the member pick one, either as a row that opens
 * a sheet or as an inline list that folds. Incoming data is first turned into plain records, and
 * both looks then apply the same test of whether a record can be chosen. A choice is kept in local
 * state and reported through `onPress`; the owner's `selIndex` replaces it only when that property
 * changes. The sheet is drawn through the overlay layer instead of this component's tree, so the
 * instance keeps its view and key, and has to close it itself.
 */
import { Component, type ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { GOD, navigateTo } from '../../core/GOD';
import type { RouteName } from '../../core/routeParams';
import { Icon } from '../../icons';
import { dismissKeyboard } from '../../platform/keyboard/keyboard';
import { Overlay, PullView, type OverlayKey, type OverlayView, type PullViewProps } from '../overlay';
import { figureFont } from '../../platform/fonts/fonts';

/**
 * Read once when the module loads, so the sheet's height limit does not follow a later change of
 * the window size.
 */
const WIN_HEIGHT = Dimensions.get('window').height;
const SHEET_ROW_HEIGHT = 55;
const UNUSABLE = '当前交易无法使用该支付方式';
const NO_CHOICE = '请选择支付方式';

/** A pay type the back end offers; `number`, `card_key` and `is_robot` are the owner's. */
export interface PayTypeItem {
  /**
   * When absent, the block and the inline list show the prompt to choose, while the sheet shows an
   * empty text. An empty string counts as present.
   */
  name?: string;
  ico?: string;
  money?: string | number;
  /**
   * Only 1 or "1" lets the row be chosen; 0, "2" or a missing value dims it and makes a press
   * warn.
   */
  is_pay?: number | string;
  /**
   * With 1 or "1" an inline row leads to the card list instead of becoming the choice. The sheet
   * does not look at it.
   */
  is_add?: number | string;
  /**
   * Read by the inline list alone, where it is passed to `RuleView` as the `type` parameter. An
   * add row ignores it.
   */
  open_link?: string;
  number?: unknown;
  card_key?: unknown;
  is_robot?: unknown;
  [extra: string]: unknown;
}

export interface PayTypePickProps {
  data?: PayTypeItem[] | unknown;
  selIndex?: number | null;
  /**
   * Height of the header, the block and the inline rows, 55 when absent. Sheet rows keep their own
   * fixed height.
   */
  height?: number;
  /**
   * Number of rows the sheet reserves room for, 6 when absent. It does not limit how many records
   * are drawn.
   */
  max?: number;
  /** 1 a row that opens a sheet, anything else the inline list */
  theme?: number | string;
  routeName?: RouteName;
  onPress?: (item: PayTypeItem, index: number) => void;
  style?: StyleProp<ViewStyle>;
  container?: StyleProp<ViewStyle>;
  /**
   * Goes to the inline rows and to both rows of the block, but not to the rows of the sheet.
   */
  itemStyle?: StyleProp<ViewStyle>;
  topStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  listStyle?: StyleProp<ViewStyle>;
}

interface PickState {
  /**
   * Position in the normalised list. A value with no record there, such as -1, means nothing is
   * chosen.
   */
  selIndex: number;
  /**
   * True while the inline list is unfolded; when false only the chosen row is drawn.
   */
  isTypeOf: boolean;
}

/**
 * Accepts the number and the text form alike: 1 and "1" pass, while 0, "2", "" and undefined do
 * not.
 */
const isOne = (v: unknown) => v != null && v !== '' && Number(v) === 1;
const usable = (item: PayTypeItem) => isOne(item.is_pay);
/**
 * A missing index means the first record, so an owner who wants no choice must pass -1 and not
 * null.
 */
const indexOf = (v: unknown) => (v == null || v === '' ? 0 : Number(v));
/**
 * Anything but an array gives no rows. A bad entry becomes an empty record instead of being
 * dropped, so positions still match the owner's data: [null, A] keeps A at index 1.
 */
const rows = (data: unknown): PayTypeItem[] =>
  Array.isArray(data) ? data.map((r) => (r && typeof r === 'object' ? (r as PayTypeItem) : {})) : [];
/**
 * Tests for null and undefined, not for falsiness, so an amount of 0 is still printed as "0".
 */
const figure = (v: unknown) => (v == null ? '' : String(v));

function PayIcon({ uri }: { uri?: string }) {
  return uri ? (
    <Image source={{ uri }} style={styles.icon} testID="pay-type-icon" />
  ) : (
    <View style={[styles.icon, styles.placeholder]} testID="pay-type-placeholder" />
  );
}

function refuse(): void {
  GOD.fn.msg(UNUSABLE, 'info', 'center', true);
}

/** The block "支付方式": the back end's pay types, the chosen one marked, each choice reported. */
export class PayTypePick extends Component<PayTypePickProps, PickState> {
  /**
   * These three are plain fields because `open` and `close` need their new values at once, and
   * changing them calls for no redraw. This one turns false as soon as closing starts, not when
   * the sheet has gone.
   */
  isOpen = false;
  overlayView: OverlayView | null = null;
  overlayId: OverlayKey | null = null;

  /**
   * The fold state is set here alone. Theme 2 starts unfolded, any other inline theme starts
   * folded, and a later change of `theme` does not touch it.
   */
  constructor(props: PayTypePickProps) {
    super(props);
    this.state = { selIndex: indexOf(props.selIndex), isTypeOf: String(props.theme) === '2' };
  }

  /**
   * Comparing with the previous property keeps the member's own choice when the owner redraws with
   * the same index, and stops the update from triggering itself again.
   */
  componentDidUpdate(prev: PayTypePickProps): void {
    if (prev.selIndex !== this.props.selIndex) this.setState({ selIndex: indexOf(this.props.selIndex) });
  }

  /**
   * Unmounting the picker does not by itself take the sheet out of the overlay layer, so it is
   * closed explicitly.
   */
  componentWillUnmount(): void {
    this.close();
  }

  private get height(): number {
    return this.props.height ?? 55;
  }

  /**
   * A missing theme counts as 1, as does the text "1". Every other value selects the inline list.
   */
  private get themeOne(): boolean {
    return (this.props.theme ?? 1) === 1 || this.props.theme === '1';
  }

  private choose(item: PayTypeItem, index: number): void {
    this.setState({ selIndex: index });
    this.props.onPress?.(item, index);
  }

  /** Opens the sheet; false while one is shown. */
  open = (): OverlayKey | false => {
    // Runs before the check below, so the keyboard goes away even when the opening is refused.
    dismissKeyboard();
    if (this.isOpen) return false;
    // `isOpen` may be false while an earlier sheet is still leaving; this clears what is left of
    // it before a new one is shown.
    this.close();
    this.isOpen = true;
    const sheet = this.renderSheet();
    let key: OverlayKey | null = null;
    key = Overlay.show(
      <PullView<PullViewProps>
        modal={false}
        overlayOpacity={0.6}
        animated
        transparentContainer
        safeAreaColor="#fff"
        ref={(v) => {
          // An old sheet can unmount after a new one was opened. Its null is accepted only while
          // its key is the current one, otherwise it would wipe the new sheet's view.
          if (v) this.overlayView = v;
          else if (this.overlayId === key) this.overlayView = null;
        }}
        onDisappearCompleted={() => {
          // Also covers a sheet that went away without `close`. The key test ignores a late report
          // from sheet A once sheet B is open; without it B would count as closed and a further
          // opening would be accepted.
          if (this.overlayId === key) this.isOpen = false;
        }}
      >
        {sheet}
      </PullView>,
    );
    this.overlayId = key;
    return key;
  };

  close = (): void => {
    // The mounted view is asked to close itself; the key is the fallback when no view has
    // registered. The key stays set afterwards, because the callbacks above still compare with it.
    if (this.overlayView) this.overlayView.close();
    else if (this.overlayId != null) Overlay.hide(this.overlayId);
    this.overlayView = null;
    this.isOpen = false;
  };

  /** Built once per opening from the properties as they are now. */
  private renderSheet(): ReactNode {
    const data = rows(this.props.data);
    const height = this.height;
    const max = this.props.max ?? 6;
    // Fixed at opening, so the mark in a sheet that is already shown does not move when the state
    // changes.
    const selected = this.state.selIndex;
    const onPress = this.props.onPress;
    return (
      <View style={styles.sheet} testID="pay-type-sheet">
        <View style={styles.sheetTitle}>
          <Text style={styles.sheetTitleText}>选择支付方式</Text>
        </View>
        <ScrollView
          style={{ maxHeight: WIN_HEIGHT * 0.7 }}
          showsVerticalScrollIndicator={false}
          pinchGestureEnabled={false}
        >
          <View style={{ minHeight: max * height, paddingBottom: height }} testID="pay-type-sheet-list">
            {data.map((item, index) => {
              const ok = usable(item);
              return (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  testID={`pay-type-sheet-row-${index}`}
                  style={({ pressed }) => [styles.sheetRow, ok && pressed ? styles.sheetPressed : null]}
                  onPress={() => {
                    if (!ok) return refuse();
                    // Closing comes first, so `isOpen` is already false when the owner's `onPress`
                    // runs and the owner may open the picker again from there.
                    this.close();
                    this.setState({ selIndex: index });
                    onPress?.(item, index);
                  }}
                >
                  <View style={[styles.rowContent, !ok && styles.dim]}>
                    <PayIcon uri={item.ico} />
                    <Text style={styles.name}>{item.name ?? ''}</Text>
                    <Text style={styles.money}>{figure(item.money)}</Text>
                    <View style={styles.sheetMark}>
                      {index === selected ? (
                        <Icon name="icon-df-success2" size={20} color="#198754" testID="pay-type-checked" />
                      ) : (
                        <Icon name="icon-df-right" size={14} color="#ddd" />
                      )}
                    </View>
                  </View>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </View>
    );
  }

  private renderHeader(data: PayTypeItem[]): ReactNode {
    // One record has nothing to unfold, so the control is left out, yet pressing the header still
    // switches the fold state.
    const fold = !this.themeOne && data.length > 1;
    return (
      <TouchableWithoutFeedback
        testID="pay-type-header"
        onPress={() => {
          // The updater form reads the latest state, so two quick presses cancel out instead of
          // both working from the same old value.
          if (!this.themeOne) this.setState((s) => ({ isTypeOf: !s.isTypeOf }));
        }}
      >
        <View style={[styles.top, { height: this.height }, this.props.topStyle]}>
          <Text style={[styles.title, this.props.titleStyle]}>支付方式</Text>
          {fold ? (
            <View style={styles.fold}>
              <Text style={styles.foldText}>{this.state.isTypeOf ? '点击收回' : '点击展开'}</Text>
              <Icon name={this.state.isTypeOf ? 'icon-df-up' : 'icon-df-down'} size={12} color="#999" />
            </View>
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    );
  }

  private renderBlock(data: PayTypeItem[]): ReactNode {
    const height = this.height;
    // An index outside the list, -1 or 5 with five records, falls back to an empty record, which
    // draws the placeholder and the prompt.
    const item = data[this.state.selIndex] ?? {};
    return (
      <>
        <Pressable
          accessibilityRole="button"
          testID="pay-type-chosen"
          style={[styles.row, { height }, this.props.itemStyle]}
          onPress={() => void this.open()}
        >
          <PayIcon uri={item.ico} />
          <Text style={styles.name}>{item.name ?? NO_CHOICE}</Text>
          <Text style={styles.money}>{figure(item.money)}</Text>
          <Icon name="icon-df-right" size={14} color="#999" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="pay-type-add"
          style={[styles.row, styles.addRow, { height: height - 10 }, this.props.itemStyle]}
          onPress={() => navigateTo(this.props.routeName ?? 'BankBindCardList')}
        >
          <Text style={styles.addText}>新增银行卡快捷支付</Text>
        </Pressable>
      </>
    );
  }

  private renderInline(data: PayTypeItem[]): ReactNode {
    const height = this.height;
    const { selIndex, isTypeOf } = this.state;
    return data.map((item, index) => {
      // Folded with index -1, no row matches and the list is empty; the header remains as the way
      // to unfold it.
      if (index !== selIndex && !isTypeOf) return null;
      const ok = usable(item);
      const add = isOne(item.is_add);
      const link = item.open_link ? String(item.open_link) : '';
      // A record that cannot be used gets an empty box of the same minimum width, which keeps the
      // amounts lined up.
      const mark = (
        <View style={styles.mark}>
          {ok ? (
            <Icon
              name="icon-df-success5"
              size={20}
              color={index === selIndex ? ['#07c160', '#07c160', '#fff'] : ['#e8e8e8', '#fff', '#fff']}
              testID={index === selIndex ? 'pay-type-checked' : 'pay-type-unchecked'}
            />
          ) : null}
        </View>
      );
      let right: ReactNode;
      // The add case is tested before the link, so a record with both shows the add hint and
      // neither question mark nor amount.
      if (add) {
        right = (
          <>
            <Text style={styles.addHint}>新增银行卡</Text>
            <Icon name="icon-df-right" size={14} color="#999" />
          </>
        );
      } else if (link) {
        // The inner touchable takes the press for itself, so reading the rule does not also choose
        // the row.
        right = (
          <>
            <TouchableWithoutFeedback
              testID={`pay-type-query-${index}`}
              onPress={() => navigateTo('RuleView', { title: item.name ?? '', type: link })}
            >
              <View style={[styles.query, { height }]}>
                <Text style={styles.money}>{figure(item.money)}</Text>
                <Icon name="icon-df-query" size={16} color="#999" />
              </View>
            </TouchableWithoutFeedback>
            {mark}
          </>
        );
      } else {
        right = (
          <>
            <Text style={styles.money}>{figure(item.money)}</Text>
            {mark}
          </>
        );
      }
      return (
        <Pressable
          key={index}
          accessibilityRole="button"
          testID={`pay-type-row-${index}`}
          style={({ pressed }) => [
            styles.row,
            styles.inlineRow,
            { height },
            this.props.itemStyle,
            pressed && styles.shaded,
          ]}
          onPress={() => {
            // Usability is checked before the add case: an add row that is not payable warns and
            // does not navigate.
            if (!ok) return refuse();
            if (add) return navigateTo(this.props.routeName ?? 'BankBindCardList');
            this.choose(item, index);
          }}
        >
          <View style={[styles.rowContent, !ok && styles.dim]}>
            <PayIcon uri={item.ico} />
            <Text style={styles.name}>{item.name ?? NO_CHOICE}</Text>
            {right}
          </View>
        </Pressable>
      );
    });
  }

  render() {
    // Normalised once per drawing, so the header's count and the list's indexes refer to the same
    // records.
    const data = rows(this.props.data);
    return (
      <View style={this.props.container}>
        <View style={[styles.box, this.props.style]}>
          {this.renderHeader(data)}
          <View style={this.props.listStyle}>
            {this.themeOne ? this.renderBlock(data) : this.renderInline(data)}
          </View>
        </View>
      </View>
    );
  }
}

const hairline = StyleSheet.hairlineWidth;

/**
 * `dim` belongs to a row's content and not to the row, so the separator line and the pressed
 * background keep full strength on a record that cannot be used.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: hairline,
    borderBottomColor: '#eee',
  },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#333' },
  fold: { flexDirection: 'row', alignItems: 'center' },
  foldText: { fontSize: 12, color: '#999', marginRight: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  inlineRow: { borderBottomWidth: hairline, borderBottomColor: '#eee' },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  dim: { opacity: 0.2 },
  shaded: { backgroundColor: '#f8f8f8' },
  icon: { width: 24, height: 24, marginRight: 10 },
  placeholder: { backgroundColor: '#eee', borderRadius: 12 },
  name: { flex: 1, fontSize: 14, color: '#333' },
  money: { fontSize: 14, color: '#333', ...figureFont, marginRight: 6 },
  addRow: { justifyContent: 'center', borderTopWidth: hairline, borderTopColor: '#eee' },
  addText: { color: '#dc3545', fontSize: 14, textAlign: 'center', flex: 1 },
  addHint: { fontSize: 13, color: '#999', marginRight: 4 },
  query: { flexDirection: 'row', alignItems: 'center' },
  mark: { minWidth: 28, alignItems: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  sheetTitle: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sheetTitleText: { fontSize: 16, color: '#333' },
  sheetRow: {
    height: SHEET_ROW_HEIGHT,
    paddingHorizontal: 15,
    borderBottomWidth: hairline,
    borderBottomColor: '#eee',
  },
  sheetPressed: { backgroundColor: '#f8f8f8' },
  sheetMark: { width: 30, alignItems: 'flex-end' },
});
