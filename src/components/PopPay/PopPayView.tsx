/*
 * Runs the stepped payment sheet: keeps what was typed on each page, moves between pages, and
 * slides the keypad, the verification and the pay-method list in and out. A key goes to
 * `callbackKeyboard`, the sixth character to `completeEntry`, and from there either to the
 * verification or to the page's `onPress`, whose payload carries the view itself so the handler
 * can answer. A confirm button takes the same way through `onButtonPress`. Entries, chosen rows
 * and page args are mutable fields, so code that changes them must also trigger a render through
 * `update`. The owner has to call `onAppear` once the sheet is visible, or a first code page
 * starts without its keypad.
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { GOD } from '../../core/GOD';
import { getLang } from '../../core/lang';
import { Icon } from '../../icons';
import {
  MachineCallbackOptionsDefault,
  type MachineResetArg,
  type MachineResult,
  type MachineView,
} from '../Machine';
import { safeInset } from '../overlay/insets';
import { PopKeyboardHeight, PopKeyboardItemHeigh, PopKeyboardView } from '../PopKeyboard';
import { LightPalette } from '../theme';
import { initTypeArgs, usesKeypad } from './pageArgs';
import { PageView, renderCaptchaPanel, SidePanel } from './PopPayPanels';
import type {
  PopPayHandle,
  PopPayPayload,
  PopPayItemRow,
  PopPaySelectItem,
  PopPayStep,
  PopPayTypeArgs,
  PopPayViewProps,
  PopPayViewState,
} from './types';
import { text } from '../../core/utils';

const colors = LightPalette.PopPay;
/**
 * Read once at load, and the sheet's width is fixed from it in the constructor; the layer around
 * the sheet takes its size from GOD at each render instead.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * The native driver has to stay off: these springs move a height and a padding, which it cannot
 * animate, and the same values or views also feed transforms.
 */
const SPRING = { friction: 9, useNativeDriver: false } as const;

export type { PopPayViewProps };

/** The stepped payment sheet: pages side by side, one shown at a time, typed on the embedded keypad. */
export class PopPayView extends Component<PopPayViewProps, PopPayViewState> implements PopPayHandle {
  readonly stepGroup: readonly PopPayStep[];
  /**
   * The working arguments of each page. `setTypeArgs` changes these objects in place; `readonly`
   * protects only the array reference, not what it holds.
   */
  readonly typeArgsGroup: PopPayTypeArgs[];
  /** the entry of each page */
  readonly stepValue: string[] = [];
  /** the detail row chosen on each page */
  readonly stepItemsValue: number[] = [];
  /**
   * When the caller passes a store object this is that very object, so `store` writes into the
   * caller's data. Otherwise the sheet starts with an empty one of its own.
   */
  readonly storeData: Record<string, unknown>;
  /**
   * Set as soon as an opening or closing starts, not when the spring has settled, and changing it
   * does not cause a render.
   */
  isKeyboardOpen = false;
  readonly keyboardGroup = ['password', 'verify'];
  readonly isSelectView: boolean;
  /**
   * Marks the pages whose detail rows have already been added to the height, so that it happens
   * once per page.
   */
  readonly layoutLoad: boolean[] = [];
  readonly popKeyboardHeight2: number;
  readonly version: number;
  /**
   * Filled only while the captcha panel is mounted; React passes null to the ref when the panel
   * goes.
   */
  machineViewRef: MachineView | null = null;

  readonly heightValue: Animated.Value;
  /**
   * 0 with the keypad down, the full keypad height with it up. The one value both lifts the sheet,
   * as bottom padding, and slides the keypad in, so the two cannot drift apart.
   */
  readonly keyboardMarginValue = new Animated.Value(0);
  /**
   * 0 shows the pages, minus one container width shows the pay methods.
   */
  readonly mainLeftValue = new Animated.Value(0);

  private readonly pager = createRef<ScrollView>();
  /** the page shown now, kept in step with every move before the state catches up */
  private current = 0;
  /**
   * Lets `update` drop calls that arrive after the sheet has gone, for instance from a handler
   * that answers late.
   */
  private unmounted = false;

  constructor(props: PopPayViewProps) {
    super(props);
    // Missing, zero and non-numeric versions all become 1, and the text "2" becomes the number 2,
    // so later comparisons can be strict.
    this.version = props.version === 2 ? 2 : props.version == null ? 1 : Number(props.version) || 1;
    this.stepGroup = props.stepGroup;
    const selectList = Array.isArray(props.selectList) ? (props.selectList as PopPaySelectItem[]) : [];
    this.isSelectView = selectList.length > 0;
    this.storeData = props.store && typeof props.store === 'object' ? props.store : {};
    this.popKeyboardHeight2 = 4 * PopKeyboardItemHeigh + safeInset('bottom');
    this.typeArgsGroup = initTypeArgs(this.stepGroup, this.version, this.isSelectView);
    // Starts at the first page's height, so the sheet appears at its size without an opening
    // animation.
    this.heightValue = new Animated.Value(this.typeArgsGroup[0]?.height ?? 170);
    // a button page's entry is the empty text
    this.typeArgsGroup.forEach((args, p) => {
      if (args.type === 'button') this.stepValue[p] = '';
    });
    // On a 390 wide window the sheet is 351 wide in version 1 and 390 in version 2. `selectIndex`
    // is -1 while no method is chosen. `t` is a time stamp that is set when only plain fields have
    // changed, to bring about a render.
    this.state = {
      stepIndex: 0,
      errorMsg: '',
      showMachine: false,
      selectIndex: typeof props.selectIndex === 'number' ? props.selectIndex : -1,
      selectList,
      containerWidth: this.version === 2 ? WINDOW_WIDTH : WINDOW_WIDTH * 0.9,
      t: Date.now(),
    };
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private get v1(): boolean {
    return this.version !== 2;
  }

  private get keypadHeight(): number {
    return this.v1 ? PopKeyboardHeight : this.popKeyboardHeight2;
  }

  private kindOf(index: number): string {
    return text(this.typeArgsGroup[index]?.type);
  }

  private get lastIndex(): number {
    return this.typeArgsGroup.length - 1;
  }

  /** The pop view has appeared: a code page first opens the keypad. */
  onAppear(): void {
    // Looks at page 0 only; a sheet that starts on a button page leaves the keypad down.
    if (usesKeypad(this.kindOf(0))) this.openKeyboard();
  }

  /**
   * The route for state changes in this class. After unmounting the callback is skipped along with
   * the state, so nothing that must run in any case may be placed in `then`.
   */
  private update(state: Partial<PopPayViewState>, then?: () => void): void {
    if (this.unmounted) return;
    this.setState(state as PopPayViewState, then);
  }

  // --- movement ------------------------------------------------------------------------------------

  /** true: the next page, false: the previous one, a number: that page. */
  step = (index: unknown): false | undefined => {
    let target: number;
    // On page 1 of three, true goes to page 2 and false to page 0. A fraction, a negative number,
    // an index past the end or another type counts as outside and leaves the page as it is.
    if (index === true) {
      target = this.current + 1;
      if (target > this.lastIndex) return this.outside();
    } else if (index === false) {
      target = this.current - 1;
      // Going back from the first page changes nothing and returns false in both versions, unlike
      // going past the last page, which is left to `outside`.
      if (target < 0) return false;
    } else if (
      typeof index === 'number' &&
      Number.isInteger(index) &&
      index >= 0 &&
      index <= this.lastIndex
    ) {
      target = index;
    } else {
      return this.outside();
    }
    // `goToPage` does the scrolling and the bookkeeping; the lines after it bring the keypad and
    // the height in line with the new page. The side shift is set to 0 without animation, so a
    // step made while the pay methods show returns to the pages at once. The state update also
    // takes the captcha panel away, which is how a handler can end a verification by stepping on.
    this.goToPage(target);
    this.keypadRuleOn(target);
    this.animHeight(this.typeArgsGroup[target].height);
    this.mainLeftValue.setValue(0);
    this.update({ showMachine: false, errorMsg: '' });
    return undefined;
  };

  private outside(): false | undefined {
    // Past the end, version 2 reports false and keeps its keypad up, while version 1 closes the
    // keypad and returns undefined.
    if (!this.v1) return false;
    this.closeKeyboard('step');
    return undefined;
  }

  /** Arriving on a page: a code page opens the keypad, a button page closes it. */
  private keypadRuleOn(index: number): void {
    // A keypad that is already up is left alone, so moving from one code page to the next does not
    // restart its spring. Kinds that are neither code nor button leave the keypad as it is.
    const kind = this.kindOf(index);
    if (usesKeypad(kind)) {
      if (!this.isKeyboardOpen) this.openKeyboard();
    } else if (kind === 'button') {
      this.closeKeyboard('button page');
    }
  }

  goToPage = (index: unknown): false | undefined => {
    // Only the type is tested here. The range check, the keypad and the height belong to `step`,
    // so a direct caller must pass an existing page and handle the rest.
    if (typeof index !== 'number') return false;
    this.pager.current?.scrollTo({ x: index * this.state.containerWidth, y: 0, animated: true });
    // going back empties the page left behind
    if (index < this.current) this.stepValue[this.current] = '';
    // Set after the comparison above, which needs the old page. Going from page 2 to page 0
    // empties entry 2 and leaves entry 1 as typed.
    this.current = index;
    this.update({ stepIndex: index, errorMsg: '' });
    return undefined;
  };

  private pageUnder(e: NativeSyntheticEvent<NativeScrollEvent>): number {
    const x = e.nativeEvent?.contentOffset?.x ?? 0;
    // Rounding gives the page that fills most of the view: an offset of 300 on 351 wide pages is
    // 0.85 and counts as page 1.
    return Math.round(x / this.state.containerWidth);
  }

  _onMomentumScrollBegin = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const page = this.pageUnder(e);
    if (page !== this.current && page >= 0 && page <= this.lastIndex) {
      this.current = page;
      this.update({ stepIndex: page });
    }
  };

  _onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const page = this.pageUnder(e);
    if (page < 0 || page > this.lastIndex) return;
    // Runs even if the page is already the current one, which is the usual case after `goToPage`,
    // so the keypad matches the page once the scroll has come to rest.
    this.keypadRuleOn(page);
    if (page !== this.current) {
      this.current = page;
      this.update({ stepIndex: page });
    }
  };

  /** Moves the sheet's height: true 600, false the current page's, or a number; spring or 100 ms. */
  animHeight = (target: number | boolean, spring = true): void => {
    // False reads the current page's height at the moment of the call, so a change through
    // `setTypeArgs` has to be made first, as `onItemsLayout` does.
    const value =
      target === true ? 600 : target === false ? (this.typeArgsGroup[this.current]?.height ?? 170) : target;
    if (spring) Animated.spring(this.heightValue, { toValue: value, ...SPRING }).start();
    else Animated.timing(this.heightValue, { toValue: value, duration: 100, useNativeDriver: false }).start();
  };

  // --- keypad --------------------------------------------------------------------------------------

  openKeyboard = (): void => {
    this.isKeyboardOpen = true;
    Animated.spring(this.keyboardMarginValue, { toValue: this.keypadHeight, ...SPRING }).start();
  };

  /** The label names the caller when tracing; it changes nothing. */
  closeKeyboard = (_label?: string): void => {
    this.isKeyboardOpen = false;
    Animated.spring(this.keyboardMarginValue, { toValue: 0, ...SPRING }).start();
  };

  popKeyboardCloseHandle = (): void => {
    // In version 2 the close request is ignored; the close bar is not shown there either.
    if (this.v1) this.closeKeyboard('close bar');
  };

  /** A digit, or "" for the backspace key. */
  callbackKeyboard = (key: string): void => {
    // Held in a local because `completeEntry` may move to the next page; the text and the call to
    // `onPress` must both belong to the page the key was typed on.
    const p = this.current;
    let entry = this.stepValue[p] ?? '';
    if (key === '') entry = entry.slice(0, -1);
    else if (entry.length < 6) entry += key;
    // Stored before `completeEntry` runs, since the value handed to the page is read back from
    // this array.
    this.stepValue[p] = entry;
    const update: Partial<PopPayViewState> = { t: Date.now() };
    // The message stays while characters remain and goes with the last one deleted. After a sixth
    // character this update carries only `t`, so a message that `onPress` has just set is not
    // wiped.
    if (entry === '') update.errorMsg = '';
    if (entry.length === 6) this.completeEntry(p);
    this.update(update);
  };

  // --- completion ----------------------------------------------------------------------------------

  private payload(p: number, value: string, token: PopPayPayload['token']): PopPayPayload {
    const select = this.state.selectIndex;
    const itemsIndex = this.chosenRow(p);
    const items = this.typeArgsGroup[p]?.items ?? [];
    // `data` and `store` are the live objects, not copies, so a handler that keeps the payload
    // sees later typing in them. `item` is undefined without a chosen method, and `itemsValue` is
    // an empty object without a chosen row, so its fields can be read without a test.
    return {
      step: p,
      value,
      data: this.stepValue,
      select,
      item: select === -1 ? undefined : this.state.selectList[select],
      that: this,
      token,
      store: this.storeData,
      itemsIndex,
      itemsValue: (itemsIndex >= 0 && items[itemsIndex]) || {},
    };
  }

  /** The detail row chosen on a page: the member's choice, else the step's start row, else -1. */
  chosenRow(p: number): number {
    const chosen = this.stepItemsValue[p];
    if (typeof chosen === 'number') return chosen;
    // A start value of true makes the rows pickable without choosing one, so it yields -1 here, as
    // a missing value does.
    const start = this.typeArgsGroup[p]?.itemsIndex;
    return typeof start === 'number' ? start : -1;
  }

  private callOnPress(p: number, value: string, token: PopPayPayload['token']): void {
    const onPress = this.typeArgsGroup[p]?.onPress;
    if (typeof onPress === 'function') onPress(this.payload(p, value, token));
  }

  /** The confirm button of button page p. */
  onButtonPress = (p: number): void => {
    const args = this.typeArgsGroup[p];
    if (!args) return;
    // The sheet moves on before `onPress` is called, but the call below still uses p, so the
    // handler is told about the page that was confirmed. A page with a verification does not move
    // here.
    if (args.autoNext && !args.machine) {
      this.step(true);
      const next = this.typeArgsGroup[p + 1];
      if (p < this.lastIndex && next && usesKeypad(next.type) && next.autoOpen !== false) this.openKeyboard();
    }
    // Nothing is sent yet: `onPress` is called from `callbackMachine` once the verification has
    // been confirmed, and carries its token. Without a verification the token is an empty object.
    if (args.machine) {
      this.openMachine();
      return;
    }
    this.callOnPress(p, this.stepValue[p] ?? '', {});
  };

  /** The sixth character on code page p. */
  private completeEntry(p: number): void {
    const args = this.typeArgsGroup[p];
    // Stepping forward keeps the entry of the page left, so it can still be read for `onPress`
    // below; only going back empties it.
    if (args.autoNext) this.step(true);
    // Before a button page version 1 lowers the keypad even without `autoNext`. A code page to
    // come raises it only with `autoNext`, because otherwise the sheet is still on p. On the last
    // page version 1 lowers it, and version 2 leaves it up unless a verification follows.
    if (p < this.lastIndex) {
      const next = this.kindOf(p + 1);
      if (next === 'button') {
        if (this.v1) this.closeKeyboard('next is a button page');
      } else if (usesKeypad(next) && !this.isKeyboardOpen && args.autoNext) {
        this.openKeyboard();
      }
    } else if (this.isKeyboardOpen && this.v1) {
      this.closeKeyboard('last page');
    }
    if (args.machine) {
      this.closeKeyboard('verification');
      this.openMachine();
      return;
    }
    this.callOnPress(p, this.stepValue[p] ?? '', {});
  }

  /** The verification of the captcha panel was confirmed. */
  callbackMachine = (result: MachineResult | false): void => {
    // A result of false is replaced by a fresh copy of the defaults, so a handler that writes to
    // the token does not alter the shared object. The panel stays open after the call: the handler
    // ends it with `step` or `closeMachine`, or restarts it through `error` or `reset`.
    const token = result || { ...MachineCallbackOptionsDefault };
    const p = this.current;
    this.callOnPress(p, this.stepValue[p] ?? '', token);
  };

  bindMachineView = (view: MachineView | null): void => {
    this.machineViewRef = view;
  };

  // --- panels --------------------------------------------------------------------------------------

  openMachine = (): void => {
    // The same 244 and 400 appear as the minimum height in `render`, which gives the panel its
    // room at once while this spring is still running. Change both together.
    this.animHeight(this.v1 ? 244 : 400);
    this.update({ showMachine: true }, () => this.closeKeyboard('verification'));
  };

  closeMachine = (): void => {
    this.animHeight(false);
    // The keypad is raised only after the panel has been taken out of the state, and only on a
    // code page.
    this.update({ showMachine: false }, () => {
      if (usesKeypad(this.kindOf(this.current))) this.openKeyboard();
    });
  };

  openSelectOverlayView = (): void => {
    // Version 1 shows at most 5 rows without scrolling, version 2 at most 10. With a 170 high page
    // and 8 methods, version 1 gives 60 + max(275, 110) = 335; with one method it gives 60 +
    // max(55, 110) = 170, the page's own height, so the sheet does not shrink for a short list.
    const count = Math.min(this.state.selectList.length, this.v1 ? 5 : 10);
    const height = this.typeArgsGroup[this.current]?.height ?? 170;
    this.animHeight(60 + Math.max(55 * count, height - 60));
    Animated.spring(this.mainLeftValue, { toValue: -this.state.containerWidth, ...SPRING }).start();
  };

  closeSelectOverlayView = (): void => {
    this.animHeight(false);
    Animated.spring(this.mainLeftValue, { toValue: 0, ...SPRING }).start();
    // Opening the list from its row lowered the keypad, so the code page underneath needs it back.
    if (usesKeypad(this.kindOf(this.current))) this.openKeyboard();
  };

  onPayMethodRowPress = (): void => {
    this.closeKeyboard('pay method');
    this.openSelectOverlayView();
  };

  onMethodPress = (item: PopPaySelectItem, index: number): void => {
    if (item.disabled === true) return;
    // React may apply this state later, so `onSelectChange` cannot count on reading the new
    // `selectIndex` from the view; it is given the item and the index directly.
    this.update({ selectIndex: index });
    this.closeSelectOverlayView();
    this.props.onSelectChange?.(this, item, index);
  };

  /** A detail row pressed on page p. */
  onItemPress = (p: number, row: PopPayItemRow, index: number): void => {
    const args = this.typeArgsGroup[p];
    // Rows of a plain list and disabled rows reach this point too, because the panel passes each
    // press on; they end here without a change.
    if (!args || !isChoosable(args.itemsIndex) || row.disable) return;
    // Stored before `onItemsChange` is called, so a handler that asks `chosenRow` already gets the
    // new row. The choice is no React state, hence the update that follows.
    this.stepItemsValue[p] = index;
    args.onItemsChange?.({ stepIndex: p, index, item: row, that: this });
    this.update({ t: Date.now() });
  };

  /** The first layout of page p's detail rows adds their height to the page. */
  onItemsLayout = (p: number, height: number): void => {
    // Adding the height makes the page larger, which can lay the rows out again; without this mark
    // their height would be added a second time.
    if (this.layoutLoad[p]) return;
    this.layoutLoad[p] = true;
    const args = this.typeArgsGroup[p];
    if (!args) return;
    // A 170 high page with 120 of rows becomes 290. The args must change before the height is
    // animated, because false reads them. Pages out of view report their rows too; the animation
    // then aims at the current page's unchanged height.
    this.setTypeArgs(p, { height: args.height + height });
    this.animHeight(false, false);
  };

  // --- for callers ---------------------------------------------------------------------------------

  /** The red line shows the text (or the reply's `msg`); a shown verification is reset with it. */
  error = (arg?: MachineResetArg): void => {
    const message =
      typeof arg === 'string'
        ? arg
        : arg && typeof arg === 'object'
          ? text((arg as { msg?: unknown }).msg)
          : '';
    // Without an argument the message becomes empty, so a bare `error()` clears the line. The
    // argument itself goes on to the verification unchanged.
    this.update({ errorMsg: message });
    if (this.state.showMachine) this.machineViewRef?.reset(arg);
  };

  /** Only a fresh verification, while the captcha panel shows. */
  reset = (arg?: MachineResetArg): void => {
    if (this.state.showMachine) this.machineViewRef?.reset(arg);
  };

  /** Empties a page's entry (the current one for true or nothing), with an optional message. */
  clean = (index?: number | boolean | null, message?: MachineResetArg): void => {
    const p =
      index === undefined || index === null || index === true || index === false ? this.current : index;
    // No message argument leaves the red line as it is, while an empty text clears it, since that
    // still goes through `error`.
    this.stepValue[p] = '';
    if (message !== undefined && message !== null) this.error(message);
    this.update({ t: Date.now() });
  };

  setTypeArgs = (index: number, fields: Partial<PopPayTypeArgs>): PopPayTypeArgs | Record<string, never> => {
    const args = this.typeArgsGroup[index];
    // Merged into the live args, so fields not named keep their values. A new `height` does not
    // move the sheet by itself; `animHeight` has to follow. An unknown index changes no page and
    // returns an empty object.
    if (args) Object.assign(args, fields);
    this.update({ t: Date.now() });
    return args ?? {};
  };

  getTypeArgs = (index: number): PopPayTypeArgs | Record<string, never> => this.typeArgsGroup[index] ?? {};

  store = (key: string, value: unknown): Record<string, unknown> => {
    this.storeData[key] = value;
    return this.storeData;
  };

  // --- drawing -------------------------------------------------------------------------------------

  private renderKeypad(): ReactNode {
    // Only a password page offers the reset route; on other pages the keypad gets null. The sheet
    // is asked to close before `routeCallback` runs.
    const onPassword = this.kindOf(this.state.stepIndex) === 'password';
    const route = onPassword
      ? {
          title: getLang('lang.system.poppay.reset_pass'),
          key: text(GOD.ROUTE?.reset_pass),
          style: { color: GOD.Theme.theme },
          callback: () => {
            this.props.onClose?.();
            this.props.routeCallback?.();
          },
        }
      : null;
    const height = this.keypadHeight;
    // The keypad is pushed down by whatever part of its height is not open yet. For a height of
    // 240, a margin of 0 shifts it by 240, below the layer's edge where it is clipped, and a
    // margin of 240 puts it fully in view.
    return (
      <Animated.View
        style={[
          styles.keypadHolder,
          { height, transform: [{ translateY: Animated.subtract(height, this.keyboardMarginValue) }] },
        ]}
        testID="poppay-keypad"
      >
        <PopKeyboardView
          callback={this.callbackKeyboard}
          close={this.popKeyboardCloseHandle}
          isDot={false}
          showClose={this.v1}
          route={route}
          safeView={!this.v1}
        />
      </Animated.View>
    );
  }

  render(): ReactNode {
    const { containerWidth, stepIndex, showMachine } = this.state;
    const v1 = this.v1;
    const minHeight = showMachine ? (v1 ? 244 : 400) : 0;
    // The layer itself takes no touches, so outside the sheet and the keypad they fall to the
    // backdrop in version 1, which lowers the keypad but does not close the sheet. With a 240 high
    // keypad the centred version 1 sheet rises by about 120, the bottom one by the full 240. The
    // animated row is two containers wide, and the sheet's clipping leaves one half visible: the
    // pages or the pay methods.
    return (
      <View
        style={[styles.layer, { width: GOD.WIN_WIDTH, height: GOD.WIN_HEIGHT }]}
        pointerEvents="box-none"
        testID="poppay"
      >
        <Animated.View
          pointerEvents="box-none"
          style={[
            StyleSheet.absoluteFill,
            v1 ? styles.centre : styles.bottom,
            { paddingBottom: this.keyboardMarginValue },
          ]}
        >
          {v1 ? (
            <TouchableWithoutFeedback onPress={() => this.closeKeyboard('backdrop')} testID="poppay-backdrop">
              <View style={StyleSheet.absoluteFill} />
            </TouchableWithoutFeedback>
          ) : null}
          <View
            style={[
              styles.sheet,
              { width: containerWidth },
              v1 ? { marginTop: GOD.APP_STATUSBAR_HEIGHT } : styles.sheetBottom,
              { paddingBottom: safeInset('bottom') },
            ]}
            testID="poppay-sheet"
          >
            <Animated.View
              style={[
                styles.row,
                {
                  width: containerWidth * 2,
                  height: this.heightValue,
                  minHeight,
                  transform: [{ translateX: this.mainLeftValue }],
                },
              ]}
            >
              <View style={{ width: containerWidth }}>
                <ScrollView
                  ref={this.pager}
                  testID="poppay-pager"
                  horizontal
                  pagingEnabled
                  scrollEnabled={false}
                  showsHorizontalScrollIndicator={false}
                  onMomentumScrollBegin={this._onMomentumScrollBegin}
                  onMomentumScrollEnd={this._onMomentumScrollEnd}
                  style={{ width: containerWidth }}
                >
                  {this.typeArgsGroup.map((args, p) => (
                    <PageView key={p} sheet={this} index={p} args={args} />
                  ))}
                </ScrollView>
                {stepIndex > 0 ? (
                  <TouchableOpacity
                    style={[styles.corner, styles.left]}
                    onPress={() => this.step(false)}
                    accessibilityRole="button"
                    accessibilityLabel="back"
                  >
                    <Icon name="icon-df-left5" size={22} color={colors.backIconColor} />
                  </TouchableOpacity>
                ) : null}
                <TouchableOpacity
                  style={[styles.corner, styles.right]}
                  onPress={() => this.props.onClose?.()}
                  accessibilityRole="button"
                  accessibilityLabel="close"
                >
                  <Icon name="icon-df-close5" size={20} color={colors.closeIconColor} />
                </TouchableOpacity>
                {showMachine ? renderCaptchaPanel(this) : null}
              </View>
              <SidePanel sheet={this} />
            </Animated.View>
          </View>
        </Animated.View>
        {this.renderKeypad()}
      </View>
    );
  }
}

export function isChoosable(itemsIndex: unknown): boolean {
  // Compared value by value rather than by truthiness, because 0 is a valid start row.
  return itemsIndex !== false && itemsIndex !== null && itemsIndex !== undefined;
}

/**
 * The hidden overflow does real work here: on `layer` it clips the lowered keypad, on `sheet` the
 * half that is shifted out of view.
 */
const styles = StyleSheet.create({
  layer: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end' },
  sheet: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.container,
  },
  sheetBottom: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  row: { flexDirection: 'row' },
  corner: {
    position: 'absolute',
    top: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  left: { left: 0 },
  right: { right: 0 },
  keypadHolder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
