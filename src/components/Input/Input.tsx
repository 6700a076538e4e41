// The client's one text field: the native input with a static or floating title, an underline, a
// placeholder layer, clear and mask buttons, the replace filter on every typed change and validation
// with an error line. The field owns its value; screens read it through `getValue` and change it with
// `setValue` on a reference.
import React from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { getLang } from '../../core/lang';
import { debounceFn, mergeProps, parseDataTagNumber, throttleFn, type TimingOptions } from '../../core/utils';
import { Icon } from '../../icons';
import { USE_NATIVE_DRIVER } from '../../platform/animation/animation';
import { PlainText } from '../../platform/plainText/plainText';
import { PlainView } from '../../platform/plainView/plainView';
import { keepFocusProps, setViewProps } from '../../platform/viewProps/viewProps';
import { LightPalette } from '../theme';
import { replaceValue, validateValue, type InputReplaceRule, type InputValidateRule } from './rules';
import type { InputTitleAnimate } from './floatedTitle';
import { MEASURES_TITLE, floatedPlace } from './titlePlace';

export { floatedTitleGeometry, floatedTitleShares, type InputTitleAnimate } from './floatedTitle';

/**
 * The defaults behind every colour prop a caller leaves out. The stylesheet at the bottom reads it
 * once, when the module loads, while the drawing methods read it each time.
 */
const COLORS = LightPalette.Input;
// Keyboards a password field may take; any other declared type gets the default keyboard.
const PASSWORD_KEYBOARDS = ['number-pad', 'numeric', 'decimal-pad'];

export interface InputTitleRecord {
  /**
   * Drawn when it is a string; for any other value renderTitleText draws nothing. Custom content
   * goes in as an element given for `title` itself.
   */
  label?: React.ReactNode;
  style?: StyleProp<TextStyle>;
  /**
   * On a floating title the animated `transform` is laid over this style, so a `transform` set
   * here has no effect.
   */
  wrap?: StyleProp<ViewStyle>;
  /** Missing: static title; true or a record: floating title. */
  animate?: boolean | InputTitleAnimate;
}

/** The `title` property: a text, an element drawn as it is, or a record. */
export type InputTitle = string | React.ReactElement | InputTitleRecord | null;

/**
 * Given as a record, it is merged over the defaults in the `underline` method; plain `true` takes
 * them all.
 */
export interface InputUnderline {
  active?: string;
  inactive?: string;
  error?: string;
  width?: number;
  /** All four edges instead of the bottom one. */
  full?: boolean;
}

/**
 * Numeric left paddings in `style` and `container` are also read by leftInset, which adds them up
 * to line the title text up with the input text.
 */
export interface InputStyles {
  /** Text style of the native input. */
  style?: StyleProp<TextStyle>;
  /** Style of the underlined row. */
  container?: StyleProp<ViewStyle>;
  /** Style of the input area between the addons. */
  wrap?: StyleProp<ViewStyle>;
  /** Style of the box that holds the native input. */
  view?: StyleProp<ViewStyle>;
  /** A positive number fixes the height; true on a multi-line field centres the text vertically. */
  height?: number | boolean;
}

/**
 * One `color` serves the clear icon and both toggle icons. `icon` affects the toggle alone, and a
 * null, undefined or false result from it falls back to the named icon.
 */
export interface InputButton {
  color?: string;
  clearIcon?: string;
  clearIconSize?: number;
  showIcon?: string;
  showIconSize?: number;
  hideIcon?: string;
  hideIconSize?: number;
  /** Draws in place of a toggle icon (false: the masked icon, true: the shown one). */
  icon?: (shown: boolean) => React.ReactNode;
  /** Called after each toggle with true when the text has just been masked. */
  visibilityToggle?: (masked: boolean) => void;
  wrap?: StyleProp<ViewStyle>;
}

/**
 * Look of the placeholder layer that usesVirtual puts in place of the native placeholder.
 * `virtual: true` gives the layer with default looks; a floating title brings it in even without
 * this property.
 */
export interface InputVirtual {
  color?: string;
  style?: StyleProp<TextStyle>;
  wrap?: StyleProp<ViewStyle>;
}

/**
 * A `label` here replaces the text of the failed rule, but the line still appears only while the
 * field is in error and has an error text of its own.
 */
export interface InputMsg {
  label?: string;
  style?: StyleProp<TextStyle>;
  wrap?: StyleProp<ViewStyle>;
}

/**
 * `isValid` is the error state turned round at the time of the report. Before the first blur no
 * rule has run, so it is true unless `setError` has set an error.
 */
export type InputValueCallback = (value: string, isValid: boolean) => void;
/**
 * A bare function gets the field's default wait (500 ms debounced, 1000 ms throttled). A record
 * passes its own timing options on, without that default.
 */
export type InputTimed = InputValueCallback | ({ callback?: InputValueCallback } & TimingOptions);

export interface InputProps {
  /**
   * Read once, in the constructor; a later change of this property does not reach the field. Use
   * `setValue` for that.
   */
  defaultValue?: string | number;
  placeholder?: string;
  placeholderTextColor?: string;
  maxLength?: number;
  password?: boolean;
  type?: KeyboardTypeOptions;
  editable?: boolean;
  autoFocus?: boolean;
  /**
   * Applied to typed text, not to the default value or to what `setValue` puts in.
   */
  replace?: InputReplaceRule | unknown;
  validate?: InputValidateRule;
  msg?: React.ReactElement | string | InputMsg;
  errorColor?: string;
  title?: InputTitle;
  underline?: boolean | InputUnderline;
  virtual?: boolean | InputVirtual;
  allowClear?: boolean;
  allowPassToggle?: boolean;
  button?: InputButton;
  /**
   * Drawn only when it is a React element; a bare string is left out. The same holds for
   * `addonSuffix`.
   */
  addonPrefix?: React.ReactNode;
  addonSuffix?: React.ReactNode;
  addonPrefixStyle?: StyleProp<ViewStyle>;
  addonSuffixStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  input?: InputStyles;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Spread in the middle of the native input's properties: it can override `editable`,
   * `placeholderTextColor` and the line count, but not the value, the mask, the style or the
   * focus, blur and change handlers, which come after it. Its `multiline` decides how the whole
   * field is drawn.
   */
  inputProps?: Partial<TextInputProps>;
  inputRef?: (input: TextInput | null) => void;
  /**
   * Called after every change of the value, whatever caused it, and once more on blur, when the
   * validity may have changed without the value.
   */
  getValue?: InputValueCallback;
  /**
   * Called for typing only, with the filtered text. Clearing and `setValue` reach the screen
   * through `getValue`, `debounce` and `throttle` instead.
   */
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onCleanValue?: () => void;
  debounce?: InputTimed;
  throttle?: InputTimed;
  /** Taken and without effect. */
  showCount?: boolean;
  /** Taken and without effect; a multi-line field is asked for with `multiline` in `inputProps`. */
  multiline?: boolean;
  testID?: string;
}

/**
 * With `error` and `width` guaranteed, the drawing code needs no further fallbacks for them.
 */
type ResolvedUnderline = InputUnderline & { error: string; width: number };

/**
 * Lets an option be `true`, a string, an element or a record: whatever is not a plain record
 * becomes `{}`, so reading its fields gives undefined and the defaults apply. Elements need their
 * own test because they are objects too.
 */
const asRecord = <T extends object>(value: unknown): Partial<T> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !React.isValidElement(value)
    ? (value as Partial<T>)
    : {};

/**
 * Null and undefined become the empty text, while 0 becomes '0' and so counts as a filled field.
 */
const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

const lang = (text: unknown): string => getLang(text) as string;

/**
 * The label names what a press will do, not the present state. Both the drawing and applyMask take
 * it from here, so the two agree.
 */
const toggleLabel = (masked: boolean): string => (masked ? '显示密码' : '隐藏密码');

/**
 * Without an option the result is a function that does nothing, so `report` can call it
 * unconditionally. A record without a callback likewise gets an empty one.
 */
function timed(
  option: unknown,
  wait: number,
  make: typeof debounceFn,
): (value: string, isValid: boolean) => void {
  if (typeof option === 'function') return make(option as InputValueCallback, { wait });
  if (option && typeof option === 'object') {
    const { callback, ...options } = option as { callback?: unknown } & TimingOptions;
    return make(typeof callback === 'function' ? (callback as InputValueCallback) : () => undefined, options);
  }
  return () => undefined;
}

/** A shift that grows from none to `to`, in the unit of `to`. */
function shift(
  position: Animated.Value,
  to: number | string,
): Animated.AnimatedInterpolation<number | string> {
  // Both ends of an interpolation must have the same unit, hence '0%' for a string target: towards
  // '-50%' the halfway value is '-25%'. A number starts from plain 0.
  return typeof to === 'string'
    ? position.interpolate({ inputRange: [0, 1], outputRange: ['0%', to] })
    : position.interpolate({ inputRange: [0, 1], outputRange: [0, to] });
}

/** The floated title's moves from its resting place (at 0) to its floated one (at 1). */
function titleMoves(p: Animated.Value, x: number | string, y: number | string, s: number) {
  // The shifts stand before the scale so that they are not scaled themselves: with a scale of 0.8
  // a shift of -20 stays -20, where the other order would make it -16.
  return [
    { translateY: shift(p, y) },
    { translateX: shift(p, x) },
    { scale: p.interpolate({ inputRange: [0, 1], outputRange: [1, s] }) },
  ];
}

type TitleMoves = ReturnType<typeof titleMoves>;

/**
 * Typing passes through `onChangeText` (filter), then applyValue, which stores, redraws, validates
 * and reports. `setValue`, clearing and the default text join at applyValue, so anything that must
 * happen for every new value belongs there. The title is moved separately, by animateTitle.
 */
export class Input extends React.Component<InputProps> {
  static defaultProps: Partial<InputProps> = {
    defaultValue: '',
    password: false,
    type: 'default',
    editable: true,
    autoFocus: false,
    title: null,
    underline: false,
    allowClear: true,
    allowPassToggle: true,
    addonPrefix: null,
    addonSuffix: null,
  };

  // The field's own state; render reads it, and `redraw` asks for a new drawing where one is due. The
  // purely visual flags (clear button, mask, underline colour, placeholder opacity) are applied to the
  // drawn views directly when they change, so a redraw only ever draws what is already on screen.
  value: string;
  /**
   * Set by `setError` and by runValidation. It colours the underline and the title; the error line
   * also needs a non-empty `errorTitle`.
   */
  errorStatus = false;
  errorTitle = '';
  /**
   * The message last taken over from a rule. runValidation compares with it, so that a rule
   * failing again with the same words does not overwrite an `errorTitle` set since.
   */
  lastRulesMessage: string | undefined = undefined;
  isFocus = false;
  clearShown = false;
  /**
   * Says that the value is non-empty, which is not the same as `placeholderOpacity`: under a
   * resting floating title the field is empty and the placeholder is transparent all the same.
   */
  placeholderHidden = false;
  masked: boolean;
  /**
   * Turns true at the first blur and stays so: a user is not shown errors while first filling the
   * field in, but from then on each change is checked at once.
   */
  validationStarted = false;
  /**
   * Zero until the title has been laid out; floatedPlace works out the floated position from it.
   */
  titleBox = { width: 0, height: 0 };
  placeholderOpacity: 0 | 1;
  /**
   * The underline colour now on screen, which lets recolorUnderline skip an update that would
   * change nothing.
   */
  private lineColor: string | undefined = undefined;

  private input: TextInput | null = null;
  private readonly rowRef = React.createRef<View>();
  private readonly placeholderRef = React.createRef<View>();
  private readonly clearRef = React.createRef<View>();
  private readonly toggleRef = React.createRef<View>();
  private readonly maskedIconRef = React.createRef<View>();
  private readonly shownIconRef = React.createRef<View>();
  /**
   * Lets redraw ignore calls that come before mounting or after unmounting, for instance a
   * `setValue` on a reference a screen has kept.
   */
  private mounted = false;
  /**
   * 0 is the title at rest inside the field, 1 the title floated; position and scale are all
   * interpolated from this one value.
   */
  private readonly titlePosition: Animated.Value;
  /**
   * Each handle is null when its movement is not under way; animateTitle and the completion
   * callbacks keep that up.
   */
  private floatAnim: Animated.CompositeAnimation | null = null;
  private dropAnim: Animated.CompositeAnimation | null = null;
  /** The floating title stands fully up and still (no animation under way moves it). */
  private titleUp: boolean;
  /**
   * Both are made once, in the constructor, so that their timing carries over from one redraw to
   * the next. Later changes of `debounce` or `throttle` are not picked up.
   */
  private readonly debouncer: (value: string, isValid: boolean) => void;
  private readonly throttler: (value: string, isValid: boolean) => void;
  private readonly defaultText: string;

  /**
   * A default text starts the title at 1, already floated, so nothing moves on the first drawing.
   * With a floating title the placeholder starts transparent, since the resting title occupies its
   * place.
   */
  constructor(props: InputProps) {
    super(props);
    this.defaultText = textOf(props.defaultValue);
    this.value = this.defaultText;
    this.masked = Boolean(props.password);
    this.titleUp = this.defaultText !== '';
    this.titlePosition = new Animated.Value(this.titleUp ? 1 : 0);
    this.placeholderOpacity = this.titleFloats() ? 0 : 1;
    this.debouncer = timed(props.debounce, 500, debounceFn);
    this.throttler = timed(props.throttle, 1000, throttleFn);
  }

  componentDidMount(): void {
    this.mounted = true;
    // Must come before anything that recolours the line, such as the focus below, because
    // recolorUnderline compares with the colour noted here.
    this.noteDrawnLine();
    if (this.props.autoFocus) this.focus();
    if (this.defaultText !== '') {
      // A first attempt that throws is repeated once; a second failure goes on to React.
      try {
        this.takeDefault();
      } catch {
        this.takeDefault();
      }
    }
  }

  componentDidUpdate(): void {
    // The parent may have passed another `underline` or `errorColor`, so the colour is noted after
    // every update and not just after the field's own changes.
    this.noteDrawnLine();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Stopping ends an animation with `finished` false, so its callback neither marks the title as
    // up nor shows the placeholder.
    this.floatAnim?.stop();
    this.dropAnim?.stop();
  }

  // ----- operations through a reference -----------------------------------------------------------

  /**
   * Puts a value in without the filter and without `onChangeText`; the title follows it. The second
   * argument is accepted for callers that pass it; the field always redraws its text.
   */
  setValue = (value: unknown, _rerender = true): void => {
    const text = textOf(value);
    // The value goes in first because animateTitle reads it. For an empty text the order also
    // settles the placeholder: applyValue may turn it visible, and the returning floating title
    // then hides it again.
    this.applyValue(text);
    this.animateTitle(text !== '');
  };

  focus = (): void => {
    if (!this.input) return;
    try {
      this.input.focus();
    } catch {
      // The reference is read again with `?.`, as the input may have gone away in the meantime.
      this.input?.focus();
    }
  };

  blur = (): void => {
    if (!this.input) return;
    try {
      this.input.blur();
    } catch {
      this.input?.blur();
    }
  };

  /** Sets or clears the error state by hand; it stands until changed again or a rule decides otherwise. */
  setError = (flag: unknown, title?: unknown): void => {
    // Without a title the text is empty: the underline and title turn to the error colour, but no
    // error line is drawn.
    this.errorTitle = textOf(title);
    this.errorStatus = Boolean(flag);
    this.recolorUnderline();
    this.redraw();
  };

  // ----- the field's own steps ----------------------------------------------------------------------

  // The first drawing already shows the default text with the title up: the value is taken and reported
  // as a setValue would, without drawing the field a second time.
  private takeDefault(): void {
    this.applyValue(this.defaultText, false);
    // The constructor has already set `titleUp` for a default text, so this starts no animation.
    this.animateTitle(true);
  }

  private redraw(): void {
    // The field's state lives in plain members, not in React state, so a redraw has to be forced.
    if (this.mounted) this.forceUpdate();
  }

  // ----- direct updates of the drawn views (each flag change is applied once) -----------------------

  private showClear(shown: boolean): void {
    if (shown === this.clearShown) return;
    this.clearShown = shown;
    // Opacity and pointer events change together, since a button that is merely transparent would
    // still take presses. Drawing derives both from `clearShown` as well, so a later redraw keeps
    // them.
    setViewProps(this.clearRef.current, { opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' });
  }

  private setPlaceholderOpacity(opacity: 0 | 1): void {
    if (opacity === this.placeholderOpacity) return;
    // Kept even when no placeholder layer is drawn, so a layer drawn later starts with the right
    // opacity.
    this.placeholderOpacity = opacity;
    setViewProps(this.placeholderRef.current, { opacity });
  }

  private recolorUnderline(): void {
    const line = this.underline();
    if (!line) return;
    const color = this.underlineColor(line);
    if (color === this.lineColor) return;
    this.lineColor = color;
    // The property written must be the one `render` uses for the same line: all edges for a full
    // line, the bottom edge otherwise.
    setViewProps(this.rowRef.current, line.full ? { borderColor: color } : { borderBottomColor: color });
  }

  // What a drawing has just put on screen is the colour the next recolouring compares with.
  private noteDrawnLine(): void {
    const line = this.underline();
    this.lineColor = line ? this.underlineColor(line) : undefined;
  }

  /**
   * Switches the mask without a redraw. Both toggle icons stay mounted and only swap their
   * opacities. `render` and renderButtons derive the same four settings from `masked`, so a change
   * here must be made there too.
   */
  private applyMask(): void {
    const masked = this.masked;
    setViewProps(this.input, { secureTextEntry: masked });
    setViewProps(this.maskedIconRef.current, { opacity: masked ? 1 : 0 });
    setViewProps(this.shownIconRef.current, { opacity: masked ? 0 : 1 });
    setViewProps(this.toggleRef.current, { accessibilityLabel: toggleLabel(masked) });
  }

  /**
   * Null for a text, an element or no title, none of which can float.
   */
  private titleRecord(): InputTitleRecord | null {
    const { title } = this.props;
    if (title === null || title === undefined || typeof title !== 'object' || React.isValidElement(title))
      return null;
    return title as InputTitleRecord;
  }

  private titleFloats(): boolean {
    // An empty record for `animate` counts as floating too, with default geometry.
    return Boolean(this.titleRecord()?.animate);
  }

  private multiline(): boolean {
    return this.props.inputProps?.multiline === true;
  }

  private isValid(): boolean {
    return !this.errorStatus;
  }

  private report(): void {
    // Both are read once up front, so the three receivers get the same pair even when the first of
    // them changes the field. Each call has its own `try`, so one that throws does not keep the
    // others from being told.
    const value = this.value;
    const isValid = this.isValid();
    try {
      this.props.getValue?.(value, isValid);
    } catch {
      // a screen's callback must not break typing
    }
    try {
      this.throttler(value, isValid);
    } catch {
      // as above
    }
    try {
      this.debouncer(value, isValid);
    } catch {
      // as above
    }
  }

  /**
   * The one way a new value enters the field. Typing 'a' into an empty field stores it, makes the
   * placeholder transparent, redraws, validates if a blur has happened before, and reports. A
   * following 'ab' leaves the placeholder alone, as only a change between empty and filled touches
   * it.
   */
  private applyValue(text: string, draw = true): void {
    this.value = text;
    if (text === '' && this.placeholderHidden) {
      this.placeholderHidden = false;
      this.setPlaceholderOpacity(1);
    } else if (text !== '' && !this.placeholderHidden) {
      this.placeholderHidden = true;
      this.setPlaceholderOpacity(0);
    }
    // The native input is drawn from `value` (a controlled input is the one way to write its text on
    // every platform, the browser included), so the field redraws on every change of the value.
    if (draw) this.redraw();
    // Before the report, so that the `isValid` sent out belongs to the new value and not to the
    // previous one.
    if (this.validationStarted) this.runValidation(false);
    this.report();
  }

  private runValidation(withBlurSteps: boolean): void {
    if (withBlurSteps) {
      this.showClear(false);
      // Cleared before the recolouring, which would otherwise still pick the active colour.
      this.isFocus = false;
      this.recolorUnderline();
    }
    const result = validateValue(this.props.validate, this.value);
    // With no verdict from the rules the error state is left as it is, so an error set through
    // `setError` stands.
    if (!result) return;
    // A new message replaces the error text; a repeated one does not. After a rule's 'too short' a
    // screen may set its own text with `setError`, and that text survives the next 'too short'.
    if (!result.valid && result.message !== undefined && result.message !== this.lastRulesMessage) {
      this.errorTitle = result.message;
      this.lastRulesMessage = result.message;
    }
    // `valid` and `errorStatus` are opposites when they agree, so equality means the state has to
    // flip: valid true with an error showing clears it, valid false with none showing raises it.
    // Otherwise neither the line nor the field is redrawn from here.
    if (result.valid === this.errorStatus) {
      this.errorStatus = !result.valid;
      this.recolorUnderline();
      this.redraw();
    }
  }

  /**
   * Moves the floating title up (true), or back down if the field is empty (false); a filled field
   * keeps its title up. The title rests where the placeholder is drawn, so the two take turns: the
   * placeholder appears once the title has gone up and vanishes as soon as it starts back.
   */
  private animateTitle(asFocus: boolean): void {
    if (!this.titleFloats()) return;
    if (asFocus) {
      if (this.titleUp && !this.floatAnim && !this.dropAnim) {
        // nothing to move: the end of a float is all there is to do
        if (this.value === '') this.setPlaceholderOpacity(1);
        return;
      }
      // Ends a drop still under way, so that focusing again quickly lets the title rise from
      // wherever it had got to.
      this.dropAnim?.stop();
      this.dropAnim = null;
      const anim = Animated.timing(this.titlePosition, {
        toValue: 1,
        duration: 200,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      // Stored before the start: starting on the same animated value ends an earlier float, whose
      // callback must then find the new handle here and leave it in place.
      this.floatAnim = anim;
      anim.start(({ finished }) => {
        if (this.floatAnim === anim) this.floatAnim = null;
        // An interrupted float ends with `finished` false; the title is then not fully up, and the
        // next focus has to animate it.
        if (finished) this.titleUp = true;
        // The value is read at the end of the movement, so text typed during those 200 ms keeps
        // the placeholder hidden.
        if (finished && this.value === '') this.setPlaceholderOpacity(1);
      });
    } else if (this.value === '') {
      this.floatAnim?.stop();
      this.floatAnim = null;
      // Cleared at the start of the drop, not at its end, so that a focus in the middle of it
      // starts a new float instead of taking the early return above.
      this.titleUp = false;
      const anim = Animated.spring(this.titlePosition, {
        toValue: 0,
        friction: 9,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      this.dropAnim = anim;
      anim.start(() => {
        if (this.dropAnim === anim) this.dropAnim = null;
      });
      // Hidden at once, without waiting for the spring, because the title is coming back to the
      // same place.
      this.setPlaceholderOpacity(0);
    }
  }

  private onChangeText = (typed: string): void => {
    // The filter may return something other than a string, so its result goes through textOf. If
    // it strips letters, typing '12a' stores '12', and the redraw in applyValue writes '12' back
    // over what the native input shows.
    const filtered = textOf(replaceValue(typed, this.props.replace));
    this.applyValue(filtered);
    this.showClear(filtered.length > 0);
    // Called last, when the value, the placeholder and the clear button already agree, so a
    // handler may safely read the field or call `setValue`.
    this.props.onChangeText?.(filtered);
  };

  private onFocus = (): void => {
    // The clear button shows only on a focused field with text; blur hides it again in
    // runValidation.
    if (this.value !== '') this.showClear(true);
    this.isFocus = true;
    this.recolorUnderline();
    this.props.onFocus?.();
    this.animateTitle(true);
  };

  private onBlur = (): void => {
    // Set first, so that a value put in by one of the callbacks below is validated as well.
    this.validationStarted = true;
    this.runValidation(true);
    this.report();
    this.props.onBlur?.();
    // Comes after `onBlur`, so that a value the handler puts in with `setValue` keeps the title up
    // instead of making it drop and rise again.
    this.animateTitle(false);
  };

  private onClear = (): void => {
    // Ignores a press that arrives while the button is hidden, so `onCleanValue` is not called for
    // it.
    if (!this.clearShown) return;
    this.input?.clear?.();
    this.showClear(false);
    // Stores and reports the empty value like any other change. The title is not moved here; it
    // comes down at the next blur if the field is still empty.
    this.applyValue('');
    this.props.onCleanValue?.();
  };

  private onToggleMask = (): void => {
    this.masked = !this.masked;
    this.applyMask();
    this.props.button?.visibilityToggle?.(this.masked);
  };

  /**
   * One function for the life of the field: React would detach and reattach an inline one at each
   * redraw, calling `inputRef` with null and the input every time. After unmounting it leaves
   * `input` null, which turns `focus` and `blur` into no-ops.
   */
  private setInputRef = (input: TextInput | null): void => {
    this.input = input;
    this.props.inputRef?.(input);
  };

  private onTitleLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // Only the first real width causes a redraw, to correct a place worked out from a zero box. A
    // later change, say from 56 to 60, is stored and used by the next drawing.
    const first = this.titleBox.width === 0 && width > 0;
    this.titleBox = { width, height };
    if (first) this.redraw();
  };

  // ----- drawing ------------------------------------------------------------------------------------

  private underline(): ResolvedUnderline | null {
    const { underline } = this.props;
    // Absent or false means no line at all, while `true` passes through asRecord as `{}` and gives
    // the default line, one and a half hairlines wide at the bottom.
    if (underline === false || underline === null || underline === undefined) return null;
    return mergeProps<ResolvedUnderline>(
      {
        active: COLORS.UnderlineActive,
        inactive: COLORS.UnderlineInactive,
        error: this.props.errorColor ?? COLORS.errorColor,
        width: 1.5 * StyleSheet.hairlineWidth,
        full: false,
      },
      asRecord<InputUnderline>(underline),
    );
  }

  private underlineColor(line: ResolvedUnderline): string | undefined {
    // An error outranks focus, so a focused field in error keeps the error colour.
    if (this.errorStatus) return line.error;
    return this.isFocus ? line.active : line.inactive;
  }

  private leftInset(): number {
    const { input } = this.props;
    const keys = ['paddingLeft', 'padding'];
    // The title lies outside the padding of the row and the input, so it has to add both itself:
    // 10 on the text and 5 on the container give 15.
    return (parseDataTagNumber(input?.style, keys) ?? 0) + (parseDataTagNumber(input?.container, keys) ?? 0);
  }

  private renderTitleText(record: InputTitleRecord, errorColor: string): React.ReactNode {
    // Covers titles given as text and as records, static or floating. The error colour comes last
    // in the style list and so beats the record's own colour.
    if (typeof record.label !== 'string') return null;
    return (
      <PlainText
        numberOfLines={1}
        style={[
          styles.titleText,
          { paddingLeft: this.leftInset() },
          record.style,
          this.errorStatus ? { color: errorColor } : null,
        ]}
      >
        {lang(record.label)}
      </PlainText>
    );
  }

  private renderStaticTitle(errorColor: string): React.ReactNode {
    const { title } = this.props;
    if (title === null || title === undefined || this.titleFloats()) return null;
    if (React.isValidElement(title)) return <PlainView style={styles.staticTitle}>{title}</PlainView>;
    // A text is turned into a record with just a label, so that both forms share the code below.
    const record: InputTitleRecord =
      typeof title === 'string' ? { label: title } : asRecord<InputTitleRecord>(title);
    return (
      <PlainView style={[styles.staticTitle, record.wrap]}>
        {this.renderTitleText(record, errorColor)}
      </PlainView>
    );
  }

  /** The floated title's moves as last made, for the place they lead to. */
  private titleMoves: { x: number | string; y: number | string; s: number; transform: TitleMoves } | null =
    null;

  // Every drawing of the field (each typed change among them) draws the title: the moves towards an
  // unchanged place are the ones already made, not new interpolations for the title to follow.
  private titleTransform({ x, y, scale: s }: ReturnType<typeof floatedPlace>): TitleMoves {
    const last = this.titleMoves;
    if (last && last.x === x && last.y === y && last.s === s) return last.transform;
    const transform = titleMoves(this.titlePosition, x, y, s);
    this.titleMoves = { x, y, s, transform };
    return transform;
  }

  private renderFloatingTitle(errorColor: string): React.ReactNode {
    const record = this.titleRecord();
    if (!record?.animate) return null;
    const animate = asRecord<InputTitleAnimate>(record.animate);
    const multiline = this.multiline();
    // The box is still zero at the first drawing; where the title is measured, onTitleLayout asks
    // for a second drawing with the real size.
    const transform = this.titleTransform(floatedPlace(this.titleBox, animate, multiline));
    return (
      <Animated.View
        pointerEvents="none"
        onLayout={MEASURES_TITLE ? this.onTitleLayout : undefined}
        testID="input-floating-title"
        style={[
          styles.floatingTitle,
          { justifyContent: multiline ? 'flex-start' : 'center' },
          record.wrap,
          { transform },
        ]}
      >
        {/* a band behind the text only: given the page colour it cuts the line the title sits on,
            without covering the field below it */}
        <PlainView style={animate.bg} testID="input-floating-title-bg">
          {this.renderTitleText(record, errorColor)}
        </PlainView>
      </Animated.View>
    );
  }

  /**
   * A native placeholder cannot fade with the title, so a layer of the field's own takes over when
   * asked for or when the title floats. A field made with a default text gets no layer; without a
   * floating title it uses the native placeholder.
   */
  private usesVirtual(): boolean {
    const { placeholder, virtual } = this.props;
    return (
      typeof placeholder === 'string' &&
      placeholder !== '' &&
      Boolean(virtual || this.titleFloats()) &&
      this.defaultText === ''
    );
  }

  private renderVirtual(): React.ReactNode {
    if (!this.usesVirtual()) return null;
    const virtual = asRecord<InputVirtual>(this.props.virtual);
    const multiline = this.multiline();
    // Left undefined when the input style has none, so that no padding of zero is added to the
    // style list.
    const paddingLeft = parseDataTagNumber(this.props.input?.style, ['paddingLeft']);
    const color = virtual.color ?? this.props.placeholderTextColor ?? COLORS.VirtualColor;
    return (
      <View
        ref={this.placeholderRef}
        pointerEvents="none"
        testID="input-virtual-placeholder"
        style={[
          StyleSheet.absoluteFill,
          { justifyContent: multiline ? 'flex-start' : 'center', opacity: this.placeholderOpacity },
          paddingLeft !== undefined ? { paddingLeft } : null,
          virtual.wrap,
        ]}
      >
        <PlainText numberOfLines={multiline ? undefined : 1} style={[{ color }, virtual.style]}>
          {lang(this.props.placeholder)}
        </PlainText>
      </View>
    );
  }

  private renderButtons(): React.ReactNode {
    const { allowClear, allowPassToggle, password } = this.props;
    const toggle = Boolean(allowPassToggle && password);
    // A multi-line field has neither button, whatever the properties say.
    if ((!allowClear && !toggle) || this.multiline()) return null;
    const button = mergeProps<
      Required<Pick<InputButton, 'color' | 'clearIcon' | 'clearIconSize'>> & InputButton
    >(
      {
        color: COLORS.ButtonColor,
        clearIcon: 'icon-df-close1',
        clearIconSize: 14,
        showIcon: 'icon-df-show2',
        showIconSize: 16,
        hideIcon: 'icon-df-hide2',
        hideIconSize: 16,
      },
      asRecord<InputButton>(this.props.button),
    );
    // Null, undefined and false mean that the caller has no icon of its own for this state, so it
    // may replace just one of the two.
    const custom = (shown: boolean, fallback: React.ReactNode) => {
      const drawn = typeof button.icon === 'function' ? button.icon(shown) : null;
      return drawn === null || drawn === undefined || drawn === false ? fallback : drawn;
    };
    // The clear button is mounted even while hidden: showClear needs its reference, and the toggle
    // beside it does not move when it appears.
    return (
      <PlainView style={[styles.buttons, button.wrap]}>
        {allowClear ? (
          <Pressable
            ref={this.clearRef}
            testID="input-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            pointerEvents={this.clearShown ? 'auto' : 'none'}
            onPress={this.onClear}
            {...keepFocusProps}
            style={[styles.button, { opacity: this.clearShown ? 1 : 0 }]}
          >
            <Icon name={button.clearIcon} size={button.clearIconSize} color={[button.color, 'transparent']} />
          </Pressable>
        ) : null}
        {toggle ? (
          <Pressable
            ref={this.toggleRef}
            testID="input-toggle"
            accessibilityRole="button"
            accessibilityLabel={toggleLabel(this.masked)}
            onPress={this.onToggleMask}
            {...keepFocusProps}
            style={styles.button}
          >
            <View
              ref={this.maskedIconRef}
              style={[styles.stacked, { opacity: this.masked ? 1 : 0 }]}
              testID="input-toggle-masked"
            >
              {custom(false, <Icon name={button.hideIcon} size={button.hideIconSize} color={button.color} />)}
            </View>
            <View
              ref={this.shownIconRef}
              style={[styles.stacked, { opacity: this.masked ? 0 : 1 }]}
              testID="input-toggle-shown"
            >
              {custom(true, <Icon name={button.showIcon} size={button.showIconSize} color={button.color} />)}
            </View>
          </Pressable>
        ) : null}
      </PlainView>
    );
  }

  private renderErrorLine(errorColor: string): React.ReactNode {
    // The two conditions are independent: `setError` may flag an error without giving a text, and
    // then nothing is drawn here, not even a custom `msg`.
    if (!this.errorStatus || this.errorTitle === '') return null;
    const { msg } = this.props;
    const record = asRecord<InputMsg>(msg);
    let content: React.ReactNode;
    if (React.isValidElement(msg)) content = msg;
    else {
      // A `msg` text wins over the record's label, and that over the rule's or setError's text.
      const text =
        typeof msg === 'string' ? msg : typeof record.label === 'string' ? record.label : this.errorTitle;
      content = (
        <PlainText numberOfLines={1} style={[styles.errorText, record.style, { color: errorColor }]}>
          {lang(text)}
        </PlainText>
      );
    }
    return (
      <View pointerEvents="none" testID="input-error" style={[styles.errorLine, record.wrap]}>
        {content}
      </View>
    );
  }

  private keyboardType(): KeyboardTypeOptions | undefined {
    const { type, password } = this.props;
    if (this.multiline()) return undefined;
    // A password field given 'numeric' keeps it, while 'email-address' gives undefined. `render`
    // then passes no keyboard type at all.
    if (password) return type && PASSWORD_KEYBOARDS.includes(type) ? type : undefined;
    return type;
  }

  render(): React.ReactNode {
    const props = this.props;
    const multiline = this.multiline();
    const errorColor = props.errorColor ?? COLORS.errorColor;
    const underline = this.underline();
    // The same choice of edges as in recolorUnderline; the two must change together.
    const lineStyle: ViewStyle | null = underline
      ? underline.full
        ? { borderWidth: underline.width, borderColor: this.underlineColor(underline) }
        : { borderBottomWidth: underline.width, borderBottomColor: this.underlineColor(underline) }
      : null;

    const height = props.input?.height;
    const placeholderTextColor = props.placeholderTextColor ?? COLORS.placeholderTextColor;
    const keyboardType = this.keyboardType();
    // Later entries win, so a caller's styles override the heights worked out here, and
    // `input.style` overrides `inputStyle`. A multi-line field without a height is at least 85
    // high.
    const textStyle: StyleProp<TextStyle> = [
      styles.text,
      multiline && (height === undefined || height === null) ? { minHeight: 85 } : null,
      typeof height === 'number' && height > 0 ? { height } : null,
      multiline && height === true ? { textAlignVertical: 'center' } : null,
      props.inputStyle,
      props.input?.style,
    ];

    // The placeholder layer and the buttons lie inside the area between the addons, whereas the
    // floating title is placed against the whole row and so starts at its left edge, prefix
    // included.
    return (
      <PlainView style={[styles.box, props.style]} testID={props.testID}>
        {this.renderStaticTitle(errorColor)}
        <View ref={this.rowRef} style={[styles.row, lineStyle, props.input?.container]} testID="input-row">
          {React.isValidElement(props.addonPrefix) ? (
            <PlainView style={[styles.addon, props.addonPrefixStyle]}>{props.addonPrefix}</PlainView>
          ) : null}
          <PlainView style={[styles.area, props.input?.wrap]}>
            <PlainView style={[styles.view, props.input?.view]}>
              <TextInput
                allowFontScaling={false}
                {...(multiline ? null : { numberOfLines: 1 })}
                placeholderTextColor={placeholderTextColor}
                editable={props.editable}
                {...(multiline ? { textAlignVertical: 'top' as const } : null)}
                {...props.inputProps}
                ref={this.setInputRef}
                secureTextEntry={this.masked}
                autoCapitalize="none"
                style={textStyle}
                placeholder={this.usesVirtual() || this.titleFloats() ? '' : lang(props.placeholder ?? '')}
                maxLength={props.maxLength}
                value={this.value}
                {...(keyboardType ? { keyboardType } : null)}
                onFocus={this.onFocus}
                onBlur={this.onBlur}
                onChangeText={this.onChangeText}
              />
            </PlainView>
            {this.renderVirtual()}
            {this.renderButtons()}
          </PlainView>
          {React.isValidElement(props.addonSuffix) ? (
            <PlainView style={[styles.addon, props.addonSuffixStyle]}>{props.addonSuffix}</PlainView>
          ) : null}
          {this.renderFloatingTitle(errorColor)}
        </View>
        {this.renderErrorLine(errorColor)}
      </PlainView>
    );
  }
}

/**
 * `stacked` lays the two toggle icons over each other, so swapping their opacities looks like one
 * icon changing. `errorLine` hangs below the box, out of the layout: an error appearing does not
 * push down what follows, and a screen has to leave those 22 units free.
 */
const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center' },
  staticTitle: { width: '100%', paddingBottom: 5 },
  titleText: { fontSize: 14, color: COLORS.title },
  floatingTitle: { position: 'absolute', left: 0, top: 0, bottom: 0, zIndex: 5 },
  row: { width: '100%', flexDirection: 'row', borderColor: 'transparent' },
  addon: { justifyContent: 'center', alignItems: 'center' },
  area: { flex: 1, borderColor: COLORS.inputWrapBorderColor },
  view: { width: '100%', zIndex: 1 },
  text: { width: '100%', minHeight: 45, padding: 0, color: COLORS.inputColor, fontSize: 15 },
  buttons: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row', zIndex: 10 },
  button: { width: 40, height: '100%', justifyContent: 'center', alignItems: 'center' },
  stacked: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  errorLine: { position: 'absolute', top: '100%', left: 0, right: 0, height: 22 },
  errorText: { marginTop: 5, fontSize: 13 },
});

export default Input;
