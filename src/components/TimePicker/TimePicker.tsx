/*
 * Shows a bottom sheet with date or time wheels and hands the chosen value to a callback.
 * TimePicker.open picks the tokens and mounts the sheet; the wheel view inside builds one column
 * per token and reports each changed selection upward. The sheet writes those reports to static
 * fields of TimePicker, and the confirm button reads them from there, so the selection outlives
 * the closed sheet. The wheel view reports its starting selection on mount, which fills the static
 * fields before the user has touched a wheel.
 */
import { Component, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { GOD } from '../../core/GOD';
import { WheelColumns, type WheelColumnsProps } from '../../platform/wheelPicker/wheelPicker';
import { OverlayOpener, PullView, type OverlayKey, type OverlayView } from '../overlay';
import { LightPalette } from '../theme';
import {
  buildColumns,
  defaultProportion,
  emptySelection,
  moveWheel,
  selectionOf,
  tokensOf,
  VIEW_TOKENS,
  type BuiltColumns,
  type TimePickerSelection,
  type TimePickerType,
  type WheelColumn,
} from './columns';

const colors = LightPalette.TimePicker;
const SEPARATOR_TEXT: StyleProp<TextStyle> = { color: '#ccc' };

/** Wheel settings a caller may pass on (`pickProps`), beside the view's own properties. */
export type WheelSettings = Partial<
  Pick<WheelColumnsProps, 'itemTextStyle' | 'itemHeight' | 'visibleItemCount' | 'style' | 'testID'>
>;

export interface TimePickerViewProps extends WheelSettings {
  format?: readonly string[];
  /** The starting date or time. */
  value?: string;
  /**
   * 1900 when absent.
   */
  startYear?: number;
  /** Empty: as many years as run from `startYear` to the current year. */
  numberOfYears?: number | null;
  /** The column weights; empty: the tokens' own. */
  proportion?: readonly number[] | null;
  /**
   * Also called on mount with the starting selection, not only after a wheel has been moved.
   */
  onChange?: (selection: TimePickerSelection) => void;
}

/**
 * The arrays run in parallel: index i is the same column in list, value and proportion.
 */
interface TimePickerViewState {
  list: WheelColumn[];
  value: number[];
  proportion: number[];
}

/**
 * An empty list counts as not given. The caller's weights are copied, so the state does not share
 * the caller's array.
 */
function proportionOf(props: TimePickerViewProps, tokens: readonly string[]): number[] {
  return Array.isArray(props.proportion) && props.proportion.length > 0
    ? [...props.proportion]
    : defaultProportion(tokens);
}

/** The wheels of a format: one column per token, the day column following year and month. */
export class TimePickerView extends Component<TimePickerViewProps, TimePickerViewState> {
  /** The positions last reported. */
  lastValue: number[] = [];

  constructor(props: TimePickerViewProps) {
    super(props);
    this.state = this.build(props);
  }

  /**
   * A format that is an empty array is kept as it is here; TimePicker.open replaces an empty one
   * by the tokens of its type before it reaches this view.
   */
  private tokens(props: TimePickerViewProps = this.props): readonly string[] {
    return Array.isArray(props.format) ? props.format : VIEW_TOKENS;
  }

  /**
   * Used for the first state and again when value changes, so both start from the same defaults.
   * It does not touch lastValue.
   */
  private build(props: TimePickerViewProps): TimePickerViewState {
    const tokens = this.tokens(props);
    const built = buildColumns(tokens, props.value ?? '', {
      startYear: props.startYear ?? 1900,
      numberOfYears: props.numberOfYears,
    });
    return { ...built, proportion: proportionOf(props, tokens) };
  }

  /**
   * lastValue is still empty at this point, so the first column handled counts as a change and
   * triggers the report.
   */
  componentDidMount(): void {
    // The starting pass: the first wheel reports the starting selection, the others find it unchanged.
    let current: BuiltColumns = { list: this.state.list, value: this.state.value };
    // Columns with a weight of 1 or less are skipped: with weights 3, 1, 2 the pass handles
    // columns 0 and 2. The length check covers a caller who gives more weights than there are
    // columns.
    this.state.proportion.forEach((weight, column) => {
      if (weight > 1 && column < current.list.length) {
        // The columns are carried along in current because setState may not have updated
        // this.state yet, and a later wheel has to build on the result of the earlier one. A null
        // result means no change and keeps current.
        current = this.handleChange(column, current.value[column], current) ?? current;
      }
    });
  }

  /**
   * The comparison is needed because an unconditional setState here would update without end.
   */
  componentDidUpdate(prev: TimePickerViewProps): void {
    // A different value starts the wheels again; nothing is reported for it.
    if (prev.value !== this.props.value) this.setState(this.build(this.props));
  }

  /** A wheel settled; gives the new columns, or null when the positions are as last reported. */
  handleChange = (
    column: number,
    position: number,
    from: BuiltColumns = { list: this.state.list, value: this.state.value },
  ): BuiltColumns | null => {
    // Moving one wheel may change other columns too, such as the days after a new month, so the
    // whole set of columns comes back and not just one position.
    const moved = moveWheel(from, column, position, this.lastValue);
    if (!moved) return null;
    // Stored on the instance and not in the state, so the next call sees it at once, even within
    // the same mount pass.
    this.lastValue = moved.value;
    this.setState({ list: moved.list, value: moved.value });
    // Built from moved and not from this.state, which may still hold the old columns right after
    // setState.
    this.props.onChange?.(selectionOf(moved.list, moved.value));
    return moved;
  };

  /**
   * Passes just two arguments, so handleChange falls back to the current state as its starting
   * point.
   */
  private onWheel = (column: number, position: number): void => {
    this.handleChange(column, position);
  };

  /**
   * The entries and the text styles are both mapped from list, which keeps them in step by column;
   * separators get the grey style and the others none.
   */
  render(): ReactNode {
    const { itemTextStyle, itemHeight, visibleItemCount, style, testID } = this.props;
    const { list, value, proportion } = this.state;
    return (
      <WheelColumns
        list={list.map((c) => c.entries)}
        value={value}
        proportion={proportion}
        onChange={this.onWheel}
        itemTextStyle={itemTextStyle}
        columnTextStyle={list.map((c) => (c.kind === 'separator' ? SEPARATOR_TEXT : undefined))}
        itemHeight={itemHeight}
        visibleItemCount={visibleItemCount}
        style={style}
        testID={testID ?? 'time-picker-wheels'}
      />
    );
  }
}

export interface TimePickerOptions {
  /**
   * Chooses the tokens when format is empty, with 'full' as the default; 'date' also selects a
   * different default title.
   */
  type?: TimePickerType | string;
  /** The tokens; empty means those of `type`. */
  format?: readonly string[];
  /**
   * This and the two button titles pass through GOD.fn.lang, so a language key can be given.
   */
  title?: string;
  cancelTitle?: string;
  confirmTitle?: string;
  cancelStyle?: StyleProp<ViewStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
  confirmStyle?: StyleProp<ViewStyle>;
  confirmTextStyle?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<ViewStyle>;
  titleTextStyle?: StyleProp<TextStyle>;
  /** Further properties of the wheel view, under the format, value and change handler. */
  pickProps?: Omit<TimePickerViewProps, 'format' | 'value' | 'onChange'>;
}

/**
 * Clearing the sheet also calls this, with an empty text and an empty selection, so a caller has
 * to accept an empty value.
 */
export type TimePickerCallback = (value: string, selection: TimePickerSelection) => void;

interface SheetProps {
  tokens: readonly string[];
  value: string;
  options: TimePickerOptions;
  callback?: TimePickerCallback;
}

function SheetButton(props: {
  title: string;
  color: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}): ReactNode {
  // The caller's style comes last in each list and so wins over the base style, and over the
  // pressed background as well.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        pressed ? { backgroundColor: colors.touchActive } : null,
        props.style,
      ]}
    >
      <Text style={[styles.buttonText, { color: props.color }, props.textStyle]}>{props.title}</Text>
    </Pressable>
  );
}

function TimePickerSheet({ tokens, value, options, callback }: SheetProps): ReactNode {
  const o = options;
  const title =
    o.title ?? (o.type === 'date' ? 'system.date_time_picker.dtpt_4' : 'system.date_time_picker.dtpt_3');
  // The left button does more than close: it wipes the stored selection and reports the empty
  // value, so a caller drops the value it had.
  const onClear = () => {
    TimePicker.selectedData = emptySelection();
    TimePicker.selectedValue = '';
    TimePicker.close();
    callback?.('', emptySelection());
  };
  // Reads the static fields, which hold the last report of the wheels. If there was no report,
  // selectedValue is still the value given to open.
  const onConfirm = () => {
    TimePicker.close();
    callback?.(TimePicker.selectedValue, TimePicker.selectedData);
  };
  return (
    <View style={styles.sheet} testID="time-picker">
      <View style={styles.bar}>
        <View style={styles.side}>
          <SheetButton
            title={GOD.fn.lang(o.cancelTitle ?? 'system.date_time_picker.dtpt_1')}
            color={colors.cancelText}
            style={o.cancelStyle}
            textStyle={o.cancelTextStyle}
            onPress={onClear}
          />
        </View>
        <View style={[styles.titleBox, o.titleStyle]}>
          <Text style={[styles.title, o.titleTextStyle]} numberOfLines={1}>
            {GOD.fn.lang(title)}
          </Text>
        </View>
        <View style={[styles.side, styles.end]}>
          <SheetButton
            title={GOD.fn.lang(o.confirmTitle ?? 'system.date_time_picker.dtpt_2')}
            color={colors.confirmText}
            style={o.confirmStyle}
            textStyle={o.confirmTextStyle}
            onPress={onConfirm}
          />
        </View>
      </View>
      <View style={styles.wheels}>
        <TimePickerView
          {...o.pickProps}
          format={tokens}
          value={value}
          onChange={(selection) => {
            // Writing to static fields does not redraw the sheet, so the value property of the
            // wheels stays the starting one and they are not rebuilt while the user turns them.
            TimePicker.selectedData = selection;
            TimePicker.selectedValue = selection.value;
          }}
        />
      </View>
    </View>
  );
}

/** The date and time sheet: one at a time; the last selection stays readable on the class. */
export class TimePicker extends OverlayOpener {
  /**
   * Declared again on this class, so the sheet has its own open state, apart from that of the base
   * class.
   */
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;
  static selectedData: TimePickerSelection = emptySelection();
  static selectedValue = '';

  /** Shows the sheet; the overlay key, or false while one is open. */
  static open(
    value = '',
    callback?: TimePickerCallback,
    options: TimePickerOptions = {},
  ): OverlayKey | false {
    return this.openWith((link) => {
      // A format with at least one token wins over type, and without either the tokens of 'full'
      // are used.
      const tokens =
        Array.isArray(options.format) && options.format.length > 0
          ? options.format
          : tokensOf(options.type ?? 'full');
      // Sets the starting value before the wheels mount, so it replaces what an earlier sheet left
      // behind.
      TimePicker.selectedValue = value;
      return (
        <PullView ref={link.ref} onDisappearCompleted={link.onDisappearCompleted} transparentContainer>
          <TimePickerSheet tokens={tokens} value={value} options={options} callback={callback} />
        </PullView>
      );
    });
  }

  /**
   * In a static method super keeps this as TimePicker, so the base method works on the fields
   * declared above when it goes through this.
   */
  static close(): void {
    super.close();
  }
}

/**
 * Both sides weigh 1 and the title 3, so the title stays centred whatever the button texts are: a
 * bar 375 wide splits into 75, 225 and 75.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: colors.container },
  bar: { height: 45, flexDirection: 'row', alignItems: 'stretch' },
  side: { flex: 1, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  button: { paddingHorizontal: 15, justifyContent: 'center' },
  buttonText: { fontSize: 15 },
  titleBox: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.titleColor },
  wheels: { backgroundColor: colors.pickerView },
});
