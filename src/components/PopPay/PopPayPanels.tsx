// What the payment sheet draws: a page (title, body, footer by kind), the code cells, the confirm
// footer with its detail rows, the pay-method row and side panel, and the captcha panel.
import { isValidElement, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { GOD } from '../../core/GOD';
import { getLang } from '../../core/lang';
import { isRecord } from '../../core/utils';
import { Icon } from '../../icons';
import { figureFont } from '../../platform/fonts/fonts';
import { GradientButton, MachineView, type MachineButtonArgs } from '../Machine';
import { LightPalette } from '../theme';
import type { PopPayHandle, PopPayItemRow, PopPaySelectItem, PopPaySlot, PopPayTypeArgs } from './types';

/**
 * Read once when the module loads, together with the styles built from it at the bottom, so a
 * later change of theme does not reach the sheet's own colours.
 */
const colors = LightPalette.PopPay;
/**
 * Measured once at load, so the cell height does not follow a rotation. On a 390 wide window it is
 * (0.9 * 390 - 30) / 6 = 53.5: 0.9 is the version 1 sheet's share of the window and 30 the two 15
 * side paddings of `codeFooter`, which makes those cells about square. A version 2 sheet takes the
 * full width, so its cells are 60 wide and still 53.5 high.
 */
const WINDOW = Dimensions.get('window');
/** the height of one code cell, the same in both sheet forms */
export const CELL_HEIGHT = (0.9 * WINDOW.width - 30) / 6;

/**
 * The panels keep no state of their own: they read the sheet and call back into it. Entries,
 * chosen rows and page args are plain fields of the sheet, not React state, so a change to them
 * shows up here only after the sheet has rendered again.
 */
interface SheetProps {
  sheet: PopPayHandle;
}

/** A slot given as its text with a style of its own; an element or a plain value is none. */
function slotRecord(slot: unknown): { text?: unknown; style?: StyleProp<TextStyle> } | null {
  // a record slot is the sheet's own `{ text, style }` form
  return isRecord(slot) && !isValidElement(slot)
    ? (slot as { text?: unknown; style?: StyleProp<TextStyle> })
    : null;
}

/** A slot as a text with its own style laid over `base`, or the element it holds. */
function slotText(slot: PopPaySlot | unknown, base: StyleProp<TextStyle>, numberOfLines?: number): ReactNode {
  // A ready element is returned untouched, which means neither `base` nor `numberOfLines` reaches
  // it; whoever passes one styles it entirely.
  if (isValidElement(slot)) return slot;
  const record = slotRecord(slot);
  const value = record ? record.text : slot;
  // Booleans and missing values draw as an empty text instead of the words "true" or "undefined",
  // while the number 0 still draws as "0". A record without `text` takes the same path and ends up
  // empty.
  const shown = value === undefined || value === null || typeof value === 'boolean' ? '' : String(value);
  return (
    <Text style={[base, record?.style]} numberOfLines={numberOfLines}>
      {shown}
    </Text>
  );
}

/** Prefix and suffix use the number font when they hold a digit, a point or a comma. */
function affix(slot: PopPaySlot | unknown): ReactNode {
  if (isValidElement(slot)) return slot;
  const record = slotRecord(slot);
  const value = record ? record.text : slot;
  // One matching character anywhere is enough: "1.5" and "USD 5" get the number font, "USD" does
  // not. A missing value is tested as the empty text, which does not match.
  const numeric = /[0-9.,]/.test(typeof value === 'string' ? value : String(value ?? ''));
  // The font goes in as part of the base, so a style carried by the slot is still applied after it
  // and can override it.
  return slotText(slot, [styles.affix, numeric ? styles.din : null]);
}

/**
 * The line has a fixed height of 16 and is drawn for an empty message too, so a message that
 * appears or goes does not push the cells or the button around. A long one is cut in the middle,
 * which keeps both its start and its end readable.
 */
function ErrorLine({ message }: { message: string }): ReactNode {
  return (
    <Text style={styles.error} numberOfLines={1} ellipsizeMode="middle" testID="poppay-error">
      {message}
    </Text>
  );
}

/** The six cells of a password (masked) or verify (clear) page; they show the current page's entry. */
function CodeEntry({ sheet, masked }: SheetProps & { masked: boolean }): ReactNode {
  // The entry is looked up by the sheet's current step, not by the page these cells belong to,
  // because the component is given no page index. The pages are mounted side by side, so two code
  // pages draw the same entry at any moment. A page with nothing typed yet has no element in
  // `stepValue`, hence the fallback.
  const { stepIndex, errorMsg } = sheet.state;
  const entry = sheet.stepValue[stepIndex] ?? '';
  // With `inputStyle` 2 the divider is drawn on the inner view of a cell, otherwise on the cell
  // itself; the lines below must hand it to one of the two, never both, or it would show double.
  const style2 = sheet.props.inputStyle === 2;
  const cells = (
    <Pressable
      style={styles.cells}
      onPress={sheet.openKeyboard}
      accessibilityRole="button"
      accessibilityLabel={masked ? 'password-cells' : 'code-cells'}
      testID="poppay-cells"
    >
      {[0, 1, 2, 3, 4, 5].map((i) => {
        // With the entry "123" cells 0 to 2 are filled and cells 3 to 5 get null, which leaves
        // them empty but still in place, since the outer cell is drawn either way.
        const content =
          i < entry.length ? (
            masked ? (
              <View style={styles.dot} testID="poppay-dot" />
            ) : (
              <Text style={styles.codeChar}>{entry[i]}</Text>
            )
          ) : null;
        // The first cell gets no left line because the frame around the whole row already draws
        // that edge.
        const line = i > 0 ? styles.cellLine : null;
        return (
          <View key={i} style={[styles.cell, style2 ? null : line]}>
            <View style={[style2 ? [styles.cellFill, line] : styles.cellCentre]}>{content}</View>
          </View>
        );
      })}
    </Pressable>
  );
  // The message stands above the cells in version 1 and below them otherwise. The two conditions
  // are opposites, so exactly one error line is drawn and the footer has the same height in both
  // layouts.
  return (
    <View style={styles.codeFooter}>
      {sheet.version === 1 ? <ErrorLine message={errorMsg} /> : null}
      {cells}
      {sheet.version === 1 ? null : <ErrorLine message={errorMsg} />}
    </View>
  );
}

/**
 * Returns null for anything but an element, so that the `??` in DetailRows falls through to the
 * translated text. An empty text returned here would stop that fallback.
 */
function labelOf(label: PopPayItemRow['label']): ReactNode {
  if (isValidElement(label)) return label;
  return null;
}

function DetailRows({ sheet, index, args }: SheetProps & { index: number; args: PopPayTypeArgs }): ReactNode {
  // Rows can be picked for any value but false, null and undefined, so 0 is a real start row and
  // true means pickable with none chosen. `isChoosable` in the sheet applies the same test to
  // presses; the two must stay alike, or a row would show a mark and ignore the finger.
  const choosable = args.itemsIndex !== false && args.itemsIndex !== null && args.itemsIndex !== undefined;
  // This is -1 when nothing is chosen, which matches no row index, so every mark stays in its
  // unselected colours.
  const chosen = sheet.chosenRow(index);
  // The list scrolls beyond this height. A window 800 high gives 240 + 120 = 360; at 900 the first
  // part would be 270 and is held at 250, giving 370.
  const maxHeight = Math.min(0.3 * GOD.WIN_HEIGHT, 250) + 120;
  // The height reported by `onLayout` is that of the scroll view, already held to `maxHeight`, not
  // that of its content. The sheet adds it to the page's height, so a long list makes the page
  // grow by the limit at most.
  return (
    <ScrollView
      style={{ maxHeight }}
      onLayout={(e) => sheet.onItemsLayout(index, e.nativeEvent.layout.height)}
      testID={`poppay-items-${index}`}
    >
      {args.items.map((row, i) => {
        // A list of values becomes one line each under the same label: the first in the larger
        // number style, the following ones in the smaller style. A single value is wrapped so that
        // both cases run through the same map.
        const lines = Array.isArray(row.value) ? row.value : [row.value];
        // A list of styles is matched to the lines by position, and a line beyond its end simply
        // gets no extra style. A single style applies to each line of the row.
        const valueStyle = (n: number) =>
          Array.isArray(row.valueStyle) ? row.valueStyle[n] : (row.valueStyle as StyleProp<TextStyle>);
        // This decides only the look: pressed colour, button role and mark. The press is always
        // passed on, and `onItemPress` does its own check before it stores a choice.
        const pickable = choosable && !row.disable;
        const on = chosen === i;
        // A label of false removes the 80 wide label column, so the value takes the whole row. A
        // missing label is different: it keeps the column and goes through the translation as an
        // empty text.
        return (
          <Pressable
            key={i}
            onPress={() => sheet.onItemPress(index, row, i)}
            style={({ pressed }) => [
              styles.itemRow,
              row.style,
              pickable && pressed ? styles.itemPressed : null,
            ]}
            accessibilityRole={pickable ? 'button' : undefined}
            testID={`poppay-item-${index}-${i}`}
          >
            {row.label === false ? null : (
              <View style={styles.itemLabel}>
                {labelOf(row.label) ??
                  slotText(getLang(typeof row.label === 'string' ? row.label : ''), [
                    styles.itemT1,
                    row.labelStyle,
                  ])}
              </View>
            )}
            <View style={styles.itemValue}>
              {lines.map((line, n) =>
                isValidElement(line) ? (
                  <View key={n}>{line}</View>
                ) : (
                  <Text key={n} style={[n === 0 ? styles.itemT2 : styles.itemT3, valueStyle(n)]}>
                    {line === undefined || line === null ? '' : String(line)}
                  </Text>
                ),
              )}
            </View>
            {pickable ? (
              <Icon
                name="icon-df-success5"
                size={22}
                color={on ? ['#07c160', '#07c160', '#fff'] : ['#e8e8e8', '#fff', '#fff']}
              />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function ConfirmFooter({
  sheet,
  index,
  args,
}: SheetProps & { index: number; args: PopPayTypeArgs }): ReactNode {
  const slot = args.button;
  // An element is used as the caption as it stands, a non-empty string goes through the
  // translation, and anything else falls back to the standard confirm caption.
  const label = isValidElement(slot) ? (
    slot
  ) : (
    <Text style={styles.buttonText}>
      {getLang(typeof slot === 'string' && slot !== '' ? slot : 'lang.system.poppay.check_button')}
    </Text>
  );
  // The accessibility label has to be a text, and none can be read out of an element, so a button
  // with an element as caption is announced with the standard confirm text.
  const title =
    typeof slot === 'string' && slot !== '' ? getLang(slot) : getLang('lang.system.poppay.check_button');
  // Detail rows belong to the layouts other than version 1 and need at least one item. Where they
  // are not drawn, no layout event reaches the sheet and the page keeps the height it was given.
  return (
    <View style={styles.confirmFooter}>
      {sheet.version !== 1 && args.items.length > 0 ? (
        <DetailRows sheet={sheet} index={index} args={args} />
      ) : null}
      <ErrorLine message={sheet.state.errorMsg} />
      <Pressable
        onPress={() => sheet.onButtonPress(index)}
        style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`poppay-confirm-${index}`}
      >
        <LinearGradient
          colors={[GOD.Theme.start, GOD.Theme.end]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.buttonFill}
        >
          {label}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The icon may be an element or an icon name. An empty or missing name gives null, so no Icon is
 * asked to draw a nameless glyph.
 */
function methodIcon(icon: PopPaySelectItem['icon'], size: number): ReactNode {
  if (isValidElement(icon)) return icon;
  if (typeof icon === 'string' && icon !== '') return <Icon name={icon} size={size} />;
  return null;
}

function PayMethodRow({ sheet }: SheetProps): ReactNode {
  const { selectIndex, selectList, containerWidth } = sheet.state;
  // -1 stands for no method chosen and is kept apart from the lookup, so the row can show the
  // "select" text in place of an icon and a name.
  const chosen = selectIndex === -1 ? undefined : selectList[selectIndex];
  // The name may use the sheet's width less 160, which leaves room for the left caption, the icon
  // and the arrow: on a 351 wide sheet that is 191. Longer names wrap to three lines and are then
  // cut in the middle.
  return (
    <Pressable
      onPress={sheet.onPayMethodRowPress}
      style={({ pressed }) => [styles.methodRow, pressed ? { backgroundColor: colors.touchActive } : null]}
      accessibilityRole="button"
      accessibilityLabel={getLang('lang.system.poppay.type')}
      testID="poppay-method-row"
    >
      <Text style={styles.methodLeft}>{getLang('lang.system.poppay.type')}</Text>
      <View style={styles.methodRight}>
        {selectIndex === -1 ? (
          <Text style={styles.methodNone}>{getLang('lang.system.poppay.select_btn1')}</Text>
        ) : null}
        {chosen ? methodIcon(chosen.icon, 18) : null}
        {chosen ? (
          <Text
            style={[styles.methodName, { maxWidth: containerWidth - 160 }]}
            numberOfLines={3}
            ellipsizeMode="middle"
          >
            {chosen.name ?? ''}
          </Text>
        ) : null}
        <Icon name="icon-df-right" size={14} color={colors.selIconColor} />
      </View>
    </Pressable>
  );
}

/** One page: title, body, pay-method row and the footer of its kind. */
export function PageView({
  sheet,
  index,
  args,
}: SheetProps & { index: number; args: PopPayTypeArgs }): ReactNode {
  const v1 = sheet.version === 1;
  const kind = args.type;
  // A page of any other kind keeps a null footer; the footer box is still drawn with its minimum
  // height of 65.
  let footer: ReactNode = null;
  if (kind === 'button') footer = <ConfirmFooter sheet={sheet} index={index} args={args} />;
  else if (kind === 'password') footer = <CodeEntry sheet={sheet} masked />;
  else if (kind === 'verify') footer = <CodeEntry sheet={sheet} masked={false} />;
  // Each page is exactly one container wide, which the pager relies on: it scrolls to index times
  // that width and works the page out again by division. The height is the sheet's single animated
  // value, so all pages grow and shrink together, whichever one is in view. Hiding the amount
  // shrinks the gap and body from 30 + 90 to 10 + 70 in version 2, while version 1 has no gap
  // there and keeps a fixed 55 above the title.
  return (
    <Animated.View
      style={[styles.page, { width: sheet.state.containerWidth, height: sheet.heightValue }]}
      testID={`poppay-page-${index}`}
    >
      {v1 ? <View style={styles.topSpace} /> : null}
      {args.isHiddenTitle ? null : (
        <View style={styles.titleRow}>
          {isValidElement(args.title) ? args.title : slotText(args.title, styles.title, 1)}
        </View>
      )}
      {!v1 && !args.isHiddenBody ? <View style={{ height: args.isHiddenValue ? 10 : 30 }} /> : null}
      {args.isHiddenBody ? null : (
        <View style={[styles.body, { height: args.isHiddenValue ? 70 : 90 }]}>
          {args.isHiddenName
            ? null
            : isValidElement(args.name)
              ? args.name
              : slotText(args.name, styles.name)}
          {args.isHiddenValue ? null : (
            <View style={styles.amountLine}>
              {affix(args.prefix)}
              {slotText(args.money, styles.money)}
              {affix(args.suffix)}
            </View>
          )}
        </View>
      )}
      {kind === 'password' && sheet.isSelectView ? <PayMethodRow sheet={sheet} /> : null}
      <View style={styles.footer}>{footer}</View>
    </Animated.View>
  );
}

/** The verification inside the sheet, with the sheet's own cancel and confirm buttons. */
export function renderCaptchaPanel(sheet: PopPayHandle): ReactNode {
  const v1 = sheet.version === 1;
  const theme = GOD.Theme;
  // Passed to MachineView as its button renderer, which supplies `callback` and `isStart`. Cancel
  // goes straight to the sheet, while confirm goes through the verification's own callback, whose
  // result reaches `callbackMachine`. Until `isStart` is set the confirm button is drawn dimmed.
  const buttons = ({ callback, isStart }: MachineButtonArgs) => (
    <View style={[styles.captchaButtons, { height: v1 ? 80 : 153 }]}>
      <GradientButton
        title={getLang('lang.system.machine.t10')}
        colors={[theme.warning, theme.yellow]}
        onPress={sheet.closeMachine}
        pressFade={false}
        style={styles.captchaButton}
        gradientStyle={styles.captchaFill}
      />
      <GradientButton
        title={getLang('lang.system.machine.t5')}
        colors={[theme.start, theme.end]}
        onPress={callback}
        dim={!isStart}
        pressFade={false}
        style={styles.captchaButton}
        gradientStyle={styles.captchaFill}
      />
    </View>
  );
  // The panel fills the page half of the sheet at zIndex 3, above the back and close corners at
  // zIndex 2, so while it shows the way out is its own cancel. The ref has to be bound because
  // `error` and `reset` of the sheet restart the verification through it.
  return (
    <View style={[styles.captcha, { width: sheet.state.containerWidth }]} testID="poppay-captcha">
      <MachineView
        ref={sheet.bindMachineView}
        autoStart
        showButton
        showClose
        autoLoading={false}
        close={sheet.closeMachine}
        callback={sheet.callbackMachine}
        button={buttons}
        style={[styles.captchaCard, { width: sheet.state.containerWidth }]}
      />
    </View>
  );
}

/** The pay methods, beside the pages. */
export function SidePanel({ sheet }: SheetProps): ReactNode {
  const { containerWidth, selectList, selectIndex } = sheet.state;
  const v1 = sheet.version === 1;
  // This half lies to the right of the pages, mounted but clipped, until the sheet shifts its row
  // left by one container width. In version 1 the panel is a centred card, 315.9 wide in a 351
  // sheet; otherwise it fills the width and its lower corners are square. A disabled method stays
  // pressable here and is turned away in `onMethodPress`; its "not" text takes the place of the
  // tick, even if it is the chosen one.
  return (
    <View style={[styles.sideHalf, { width: containerWidth }, v1 ? styles.centred : styles.atBottom]}>
      <View
        style={[
          styles.sidePanel,
          { width: v1 ? 0.9 * containerWidth : containerWidth },
          v1 ? null : styles.squareBottom,
        ]}
        testID="poppay-side"
      >
        <View style={styles.sideHeader}>
          <TouchableOpacity
            style={styles.sideBack}
            onPress={sheet.closeSelectOverlayView}
            accessibilityRole="button"
            accessibilityLabel="back-methods"
          >
            <Icon name="icon-df-left5" size={22} color={colors.backIconColor} />
          </TouchableOpacity>
          <Text style={styles.sideTitle}>{getLang('lang.system.poppay.select_btn2')}</Text>
        </View>
        <ScrollView>
          {selectList.map((item, i) => (
            <Pressable
              key={i}
              onPress={() => sheet.onMethodPress(item, i)}
              style={({ pressed }) => [
                styles.sideRow,
                pressed ? { backgroundColor: colors.selTouchActive } : null,
              ]}
              accessibilityRole="button"
              accessibilityLabel={item.name ?? ''}
              testID={`poppay-method-${i}`}
            >
              <View style={styles.sideIcon}>{methodIcon(item.icon, 22)}</View>
              <Text style={[styles.sideName, item.style]} numberOfLines={2}>
                {item.name ?? ''}
              </Text>
              {item.disabled === true ? (
                <Text style={styles.sideNot}>{getLang('lang.system.poppay.not')}</Text>
              ) : i === selectIndex ? (
                <Icon name="icon-df-success1" size={20} color={colors.selIconActive} />
              ) : (
                <Icon name="icon-df-right" size={14} color={colors.selIconColor} />
              )}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Some sizes here are counted on elsewhere: `sideRow` at 55 is the row height in
 * `openSelectOverlayView`, and the 15 side padding of `codeFooter` is the 30 in CELL_HEIGHT. The
 * right margin of `sideTitle` equals the width of `sideBack`, which keeps the title centred in the
 * header.
 */
const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  topSpace: { height: 55 },
  titleRow: { height: 30, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.titleTx },
  body: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 15, color: colors.typeTx, textAlign: 'center' },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6 },
  affix: { fontSize: 24, color: colors.payTx1 },
  din: { ...figureFont },
  money: { fontSize: 30, ...figureFont, color: colors.payTx2 },
  footer: { minHeight: 65, flex: 1, justifyContent: 'flex-end' },
  codeFooter: { paddingHorizontal: 15, paddingBottom: 4 },
  cells: {
    flexDirection: 'row',
    height: CELL_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.passWrap,
  },
  cell: { flex: 1 },
  cellCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellLine: { borderLeftWidth: StyleSheet.hairlineWidth * 2, borderLeftColor: colors.passItem },
  dot: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: colors.passDot },
  codeChar: { fontSize: 20, fontWeight: 'bold', color: colors.passTx },
  error: { height: 16, lineHeight: 16, fontSize: 12, color: '#FF6049', textAlign: 'center' },
  confirmFooter: { paddingHorizontal: 15, paddingBottom: 12 },
  itemRow: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.itemBorderBottomColor,
  },
  itemPressed: { backgroundColor: 'rgba(0,0,0,.05)' },
  itemLabel: { width: 80 },
  itemT1: { fontSize: 14, color: colors.itemT1 },
  itemValue: { flex: 1, paddingVertical: 6 },
  itemT2: { fontSize: 16, ...figureFont, color: colors.itemT2 },
  itemT3: { fontSize: 13, color: colors.itemT3 },
  button: { height: 48, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.buttonBg },
  buttonPressed: { backgroundColor: colors.buttonBgActive, opacity: 0.9 },
  buttonFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
  methodRow: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.selWrap,
  },
  methodLeft: { fontSize: 14, color: colors.pay_t1 },
  methodRight: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  methodNone: { fontSize: 14, color: colors.pay_t3 },
  methodName: { fontSize: 13, ...figureFont, color: colors.pay_t2 },
  captcha: {
    position: 'absolute',
    top: 0,
    left: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: colors.container,
    zIndex: 3,
  },
  captchaCard: { height: '100%', borderRadius: 0, margin: 0 },
  captchaButtons: { flexDirection: 'row', gap: 12, paddingHorizontal: 15, paddingTop: 16 },
  captchaButton: { flex: 1, height: 48, maxHeight: 48, borderRadius: 8, overflow: 'hidden' },
  captchaFill: { borderRadius: 8 },
  sideHalf: { height: '100%' },
  centred: { alignItems: 'center' },
  atBottom: { justifyContent: 'flex-end' },
  sidePanel: { flex: 1, backgroundColor: colors.selBox2, borderRadius: 12, overflow: 'hidden' },
  squareBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  sideHeader: { height: 55, flexDirection: 'row', alignItems: 'center' },
  sideBack: { width: 50, height: 55, alignItems: 'center', justifyContent: 'center' },
  sideTitle: {
    flex: 1,
    marginRight: 50,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.selectItemT3,
  },
  sideRow: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.selectItem,
  },
  sideIcon: { width: 50, alignItems: 'center' },
  sideName: { flex: 1, fontSize: 14, ...figureFont, color: colors.selectItemT1 },
  sideNot: { fontSize: 12, color: colors.selectItemT2 },
});
