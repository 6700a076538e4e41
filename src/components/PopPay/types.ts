import type { ReactElement } from 'react';
import type { Animated, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { MachineResetArg, MachineResult, MachineView } from '../Machine';

/** The kinds of page: a summary with a confirm button, the payment password, an SMS code. */
export type PopPayKind = 'button' | 'password' | 'verify';

/** A heading, sub-heading, amount, prefix or suffix: a text, a ready element, or a styled text. */
export type PopPaySlot =
  string | ReactElement | { text?: string; style?: StyleProp<TextStyle> } | null | undefined;

/**
 * The seven positional slots of a page: kind, title, name, money, prefix, suffix, button. Later entries
 * are ignored; callers put `true` into the button slot of code pages, which draw no button.
 */
export type PopPayType = readonly (PopPaySlot | PopPayKind | boolean | number)[];

/** A detail row under a button page (drawn in the full-width sheet only). */
export interface PopPayItemRow {
  /** a language key or plain text, or an element; false leaves the column out */
  label?: string | ReactElement | false;
  value?: string | ReactElement | readonly (string | ReactElement)[];
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle> | readonly StyleProp<TextStyle>[];
  style?: StyleProp<ViewStyle>;
  /** cannot be chosen and has no check mark */
  disable?: boolean;
}

/** A pay method of the side panel; fields of the caller's own travel back in `item`. */
export interface PopPaySelectItem {
  name?: string;
  /** an icon name or an element */
  icon?: string | ReactElement;
  /** exactly true: shown with "暂不支持" and not choosable */
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
  [field: string]: unknown;
}

/** What a page's `onPress` receives. */
export interface PopPayPayload {
  step: number;
  value: string;
  /** the sheet's own list of entries by page */
  data: string[];
  select: number;
  item: PopPaySelectItem | undefined;
  that: PopPayHandle;
  /** an empty record; after the captcha panel, the verification's result */
  token: MachineResult | Record<string, never>;
  store: Record<string, unknown>;
  itemsIndex: number;
  itemsValue: PopPayItemRow | Record<string, never>;
}

export interface PopPayItemsChange {
  stepIndex: number;
  index: number;
  item: PopPayItemRow;
  that: PopPayHandle;
}

/** One page of the step group. */
export interface PopPayStep {
  type?: PopPayType;
  onPress?: ((payload: PopPayPayload) => unknown) | unknown;
  /** completing the page first runs the human verification in the sheet */
  machine?: boolean;
  /** only true counts: completing the page first moves to the next */
  autoNext?: boolean | unknown;
  /** false keeps the keypad shut when a button page moves on to this page */
  autoOpen?: unknown;
  items?: readonly PopPayItemRow[];
  /** the row chosen at the start; false, null or absent: the rows are not choosable */
  itemsIndex?: number | false | null;
  onItemsChange?: (change: PopPayItemsChange) => unknown;
}

export interface PopPayOptions {
  selectIndex?: number;
  selectList?: readonly PopPaySelectItem[] | unknown;
  /** 1: a centred card (default); 2: a full-width sheet at the bottom */
  version?: number;
  /** the cell decoration of the code entry, 1 or 2 */
  inputStyle?: number;
  onSelectChange?: (view: PopPayHandle, item: PopPaySelectItem, index: number) => unknown;
  /** run when the reset-password link has closed the sheet, before it navigates */
  routeCallback?: () => unknown;
  store?: Record<string, unknown>;
}

/** The arguments of one page, built once when the sheet is made. */
export interface PopPayTypeArgs {
  type: string;
  title: PopPaySlot;
  name: PopPaySlot;
  money: PopPaySlot;
  prefix: PopPaySlot;
  suffix: PopPaySlot;
  button: PopPaySlot | boolean | number;
  onPress: ((payload: PopPayPayload) => unknown) | null;
  machine: boolean;
  autoNext: boolean;
  autoOpen: unknown;
  items: readonly PopPayItemRow[];
  itemsIndex: number | false | null;
  onItemsChange: ((change: PopPayItemsChange) => unknown) | null;
  isHiddenTitle: boolean;
  isHiddenName: boolean;
  isHiddenValue: boolean;
  isHiddenBody: boolean;
  height: number;
  [field: string]: unknown;
}

export interface PopPayViewProps extends PopPayOptions {
  stepGroup: readonly PopPayStep[];
  /** closes the sheet (the reset-password link and the close icon) */
  onClose?: () => void;
}

export interface PopPayViewState {
  stepIndex: number;
  errorMsg: string;
  showMachine: boolean;
  selectIndex: number;
  selectList: readonly PopPaySelectItem[];
  containerWidth: number;
  t: number;
}

/**
 * The sheet as its panels and its pages' callbacks reach it: what it shows and the moves they make.
 * `PopPayView` is the one sheet that implements it; the panels draw from it without importing the view.
 */
export interface PopPayHandle {
  readonly props: Readonly<PopPayViewProps>;
  readonly state: Readonly<PopPayViewState>;
  /** 1: the centred card; 2: the full-width sheet */
  readonly version: number;
  readonly isSelectView: boolean;
  /** the entry of each page */
  readonly stepValue: string[];
  readonly heightValue: Animated.Value;
  step(index: unknown): false | undefined;
  goToPage(index: unknown): false | undefined;
  error(arg?: MachineResetArg): void;
  reset(arg?: MachineResetArg): void;
  clean(index?: number | boolean | null, message?: MachineResetArg): void;
  setTypeArgs(index: number, fields: Partial<PopPayTypeArgs>): PopPayTypeArgs | Record<string, never>;
  getTypeArgs(index: number): PopPayTypeArgs | Record<string, never>;
  store(key: string, value: unknown): Record<string, unknown>;
  chosenRow(p: number): number;
  openKeyboard(): void;
  closeKeyboard(label?: string): void;
  onButtonPress(p: number): void;
  onItemPress(p: number, row: PopPayItemRow, index: number): void;
  onItemsLayout(p: number, height: number): void;
  onPayMethodRowPress(): void;
  onMethodPress(item: PopPaySelectItem, index: number): void;
  openMachine(): void;
  closeMachine(): void;
  bindMachineView(view: MachineView | null): void;
  callbackMachine(result: MachineResult | false): void;
  closeSelectOverlayView(): void;
}
