/*
 * Exercises the Input component through a rendered field: text, focus, blur and presses go in as
 * events, and the checks read the drawn props, the callbacks and the effects of the ref methods.
 * Some visual states reach a view through setNativeProps instead of a redraw, so the helpers lay
 * the recorded updates over the drawn props to learn what a view shows. That record is one mock
 * shared by the views, and it is emptied before each test. Groups that depend on animation or
 * waiting switch to fake timers and move the clock by hand.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, Easing, StyleSheet, Text, TextInput, View } from 'react-native';

import { Input, type InputProps, type InputTitleAnimate } from '..';
import { floatedTitleGeometry } from '../Input';
import { LightPalette } from '../../theme';

const COLORS = LightPalette.Input;

/**
 * Props are spread last, so a getValue or onChangeText passed in replaces the mock, and the mock
 * returned here then sees no calls. The helpers look the TextInput up again at each use, so they
 * act on the element as currently drawn, not on one kept from before a redraw. The lookup throws
 * unless exactly one TextInput is mounted.
 */
function setup(props: InputProps = {}) {
  const ref = React.createRef<Input>();
  const getValue = jest.fn();
  const onChangeText = jest.fn();
  const utils = render(<Input ref={ref} getValue={getValue} onChangeText={onChangeText} {...props} />);
  const field = () => screen.UNSAFE_getByType(TextInput);
  const type = (text: string) => fireEvent.changeText(screen.UNSAFE_getByType(TextInput), text);
  const focus = () => fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
  const blur = () => fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
  return { ...utils, ref, getValue, onChangeText, field, type, focus, blur };
}

/**
 * StyleSheet.flatten gives undefined for a missing style; the empty object lets callers read a key
 * without a check.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

// The test renderer's native views share one `setNativeProps` mock; each call records its view as `this`.
const setNativeProps = (View as unknown as { prototype: { setNativeProps: jest.Mock } }).prototype
  .setNativeProps;
// Calls pile up across tests otherwise, and both the replay in drawn and the call counts further
// down read the whole record.
beforeEach(() => setNativeProps.mockClear());

/** What a drawn view shows: its drawn props with every direct update made to that view laid over them. */
function drawn(element: ReactTestInstance): Record<string, unknown> {
  // Finds the instance that setNativeProps was called on. An element whose own instance lacks that
  // method, such as a host element, is matched through its parent's instance instead.
  const owner =
    typeof (element.instance as { setNativeProps?: unknown } | null)?.setNativeProps === 'function'
      ? element.instance
      : element.parent?.instance;
  const { style, ...props } = element.props as Record<string, unknown>;
  // Style keys land beside the props in one flat record, which is why callers can read opacity and
  // pointerEvents from the same object.
  const shown = { ...props, ...flat(style) };
  // Updates are replayed in call order, so the latest one wins for each key. They also stay on top
  // of whatever a later redraw draws: once a colour was sent directly, a new colour shows up here
  // only if it is sent directly as well.
  setNativeProps.mock.calls.forEach(([update]: [Record<string, unknown>], i: number) => {
    if (setNativeProps.mock.contexts[i] !== owner) return;
    const { style: updateStyle, ...rest } = update;
    Object.assign(shown, rest, flat(updateStyle));
  });
  return shown;
}
const drawnById = (testID: string) => drawn(screen.getByTestId(testID));

const clearButton = () => screen.getByTestId('input-clear');
/**
 * The button stays mounted while hidden, so finding it proves nothing. Both values are required
 * because a view with opacity 0 can still take touches; only pointerEvents 'none' stops them.
 */
const clearShown = () => {
  const button = drawn(clearButton());
  return button.opacity === 1 && button.pointerEvents === 'auto';
};

describe('typing through a filter', () => {
  test('"money-2": a leading point leaves the field empty; 12.345 leaves 12.34', () => {
    const { type, field, getValue, onChangeText } = setup({ replace: 'money-2' });
    type('.');
    expect(field().props.value).toBe('');
    expect(getValue).toHaveBeenLastCalledWith('', true);
    // The third decimal is cut off, not rounded: rounding 12.345 would give 12.35. The callbacks
    // receive the filtered text, not what was typed.
    type('12.345');
    expect(field().props.value).toBe('12.34');
    expect(getValue).toHaveBeenLastCalledWith('12.34', true);
    expect(onChangeText).toHaveBeenLastCalledWith('12.34');
  });

  test('"money-0" drops the point the moment it is typed', () => {
    const { type, field } = setup({ replace: 'money-0' });
    type('12');
    type('12.');
    expect(field().props.value).toBe('12');
    // Typing goes on from the filtered '12', showing that the dropped point leaves the field
    // usable.
    type('125');
    expect(field().props.value).toBe('125');
  });

  test('a function filter that returns a number puts its digits in', () => {
    // The filter returns the number 7, while the field and onChangeText must get the string '7';
    // the matchers tell the two apart.
    const { type, field, onChangeText } = setup({ replace: () => 7 });
    type('abc');
    expect(field().props.value).toBe('7');
    expect(onChangeText).toHaveBeenLastCalledWith('7');
  });
});

describe('mask toggle', () => {
  test('starts masked; the first press shows the text, the second masks it again', () => {
    const visibilityToggle = jest.fn();
    const { field } = setup({ password: true, button: { visibilityToggle } });
    expect(drawn(field()).secureTextEntry).toBe(true);
    // Both icons are mounted the whole time and opacity picks the visible one, so each state has
    // to be checked on both.
    expect(drawnById('input-toggle-masked').opacity).toBe(1);
    expect(drawnById('input-toggle-shown').opacity).toBe(0);
    fireEvent.press(screen.getByTestId('input-toggle'));
    expect(drawn(field()).secureTextEntry).toBe(false);
    expect(drawnById('input-toggle-shown').opacity).toBe(1);
    expect(drawnById('input-toggle-masked').opacity).toBe(0);
    // The label names what the next press will do, not the present state: it says "hide password"
    // while the text is readable.
    expect(drawnById('input-toggle').accessibilityLabel).toBe('隐藏密码');
    fireEvent.press(screen.getByTestId('input-toggle'));
    expect(drawn(field()).secureTextEntry).toBe(true);
    expect(drawnById('input-toggle-masked').opacity).toBe(1);
    expect(drawnById('input-toggle-shown').opacity).toBe(0);
    expect(drawnById('input-toggle').accessibilityLabel).toBe('显示密码');
    // The callback is given the new masked state, the same value as secureTextEntry: false after
    // the press that reveals the text, true after the one that masks it.
    expect(visibilityToggle.mock.calls).toEqual([[false], [true]]);
  });

  test('custom icons are asked with false for the masked one and true for the shown one', () => {
    const icon = jest.fn((shown: boolean) => <Text>{shown ? 'SHOWN' : 'MASKED'}</Text>);
    setup({ password: true, button: { icon } });
    expect(screen.getByText('SHOWN')).toBeTruthy();
    expect(screen.getByText('MASKED')).toBeTruthy();
    // Sorting keeps the order of the two requests out of the check. The exact list still demands
    // one call for each icon, so a second drawing would fail here.
    expect(icon.mock.calls.map((c) => c[0]).sort()).toEqual([false, true]);
  });

  test('no toggle without a password, or with allowPassToggle false', () => {
    setup({ password: false });
    expect(screen.queryByTestId('input-toggle')).toBeNull();
    // The first field is taken down before the second is rendered, so the two are not mounted side
    // by side.
    screen.unmount();
    setup({ password: true, allowPassToggle: false });
    expect(screen.queryByTestId('input-toggle')).toBeNull();
  });
});

describe('validation', () => {
  // An empty text is reported with the required message, while a short number such as '123' gets
  // the phone11 message.
  const validate = { required: '请输入手机号', phone11: '手机号格式错误' };

  test('runs only after the first blur, then at every change', () => {
    const { type, blur, getValue } = setup({ validate });
    type('123');
    // '123' breaks the phone11 rule, yet it is reported as valid because no blur has happened so
    // far.
    expect(getValue).toHaveBeenLastCalledWith('123', true);
    expect(screen.queryByTestId('input-error')).toBeNull();
    blur();
    // The blur reports the unchanged text a second time, now with the result of the first
    // validation.
    expect(getValue).toHaveBeenLastCalledWith('123', false);
    expect(screen.getByText('手机号格式错误')).toBeTruthy();
    type('');
    expect(getValue).toHaveBeenLastCalledWith('', false);
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    type('13800138000');
    expect(getValue).toHaveBeenLastCalledWith('13800138000', true);
    expect(screen.queryByTestId('input-error')).toBeNull();
  });

  test('the underline follows focus and error', () => {
    const { focus, blur, type } = setup({ validate, underline: true });
    // A function, not a stored value, so that each check reads the colour after the latest direct
    // update.
    const color = () => drawnById('input-row').borderBottomColor;
    expect(color()).toBe(COLORS.UnderlineInactive);
    focus();
    expect(color()).toBe(COLORS.UnderlineActive);
    type('1');
    blur();
    // The field has lost focus and also failed validation; the error colour takes precedence over
    // the inactive one.
    expect(color()).toBe(COLORS.errorColor);
  });

  test('a msg text replaces the failing rule message in the error line', () => {
    const { type, blur } = setup({ validate, msg: '请检查输入' });
    type('1');
    blur();
    expect(screen.getByText('请检查输入')).toBeTruthy();
    expect(screen.queryByText('手机号格式错误')).toBeNull();
  });

  // Each row gives a msg and the text expected for it while the error title is '账号已存在'. A msg with
  // something to draw replaces that title; undefined, or a record holding only a style, falls back
  // to it.
  test.each<[string, InputProps['msg'], string]>([
    ['no msg: the error title', undefined, '账号已存在'],
    ['a msg element', <Text key="m">自定义</Text>, '自定义'],
    ['a msg text, looked up', 'system.not_login_tips', '请先登录'],
    ['a msg record label', { label: '标签提示' }, '标签提示'],
    ['a msg record without a label: the error title', { style: { fontSize: 11 } }, '账号已存在'],
  ])('the error line shows %s', (_name, msg, shown) => {
    const { ref } = setup({ msg });
    act(() => ref.current!.setError(true, '账号已存在'));
    // The search is limited to the error line, so the same text drawn elsewhere in the field could
    // not satisfy it.
    expect(within(screen.getByTestId('input-error')).getByText(shown)).toBeTruthy();
  });

  test('no error line while the error title is empty, even with a msg', () => {
    const { ref } = setup({ msg: '请检查输入' });
    // No title is passed. A msg only replaces the wording of an error that has a title, so it
    // cannot bring up the line by itself.
    act(() => ref.current!.setError(true));
    expect(screen.queryByTestId('input-error')).toBeNull();
  });

  test('the error title and the line colour use errorColor', () => {
    const { type, blur } = setup({ validate, title: '手机号', errorColor: '#f00' });
    type('1');
    blur();
    expect(flat(screen.getByText('手机号').props.style).color).toBe('#f00');
    expect(flat(screen.getByText('手机号格式错误').props.style).color).toBe('#f00');
  });
});

describe('setError', () => {
  // With no rules to run, neither typing nor blur recomputes the error. The second argument of
  // getValue follows it, so 'abc' is reported as false, and 'abcd' as true once setError(false)
  // has been called.
  test('without validate the error stays through typing and blur until cleared', () => {
    const { ref, type, blur, focus, getValue } = setup();
    act(() => ref.current!.setError(true, '账号已存在'));
    expect(screen.getByText('账号已存在')).toBeTruthy();
    focus();
    type('abc');
    blur();
    expect(screen.getByText('账号已存在')).toBeTruthy();
    expect(getValue).toHaveBeenLastCalledWith('abc', false);
    act(() => ref.current!.setError(false));
    expect(screen.queryByTestId('input-error')).toBeNull();
    type('abcd');
    expect(getValue).toHaveBeenLastCalledWith('abcd', true);
  });

  test('a language key as the error title is looked up', () => {
    const { ref } = setup();
    act(() => ref.current!.setError(true, 'system.not_login_tips'));
    expect(screen.getByText('请先登录')).toBeTruthy();
  });
});

describe('setValue', () => {
  test('puts text in without onChangeText and without the filter; numbers show as digits', () => {
    const { ref, field, getValue, onChangeText } = setup({ replace: 'money-0' });
    // The same text typed under 'money-0' would lose its point; set from code it keeps '12.5'
    // whole.
    act(() => ref.current!.setValue('12.5'));
    expect(field().props.value).toBe('12.5');
    expect(getValue).toHaveBeenLastCalledWith('12.5', true);
    act(() => ref.current!.setValue(100, false));
    expect(field().props.value).toBe('100');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('leaves the clear button alone', () => {
    const { ref, focus } = setup();
    focus();
    act(() => ref.current!.setValue('abc'));
    // The field has focus and text, which would show the button had the text been typed. setValue
    // leaves its state as it was, here hidden.
    expect(clearShown()).toBe(false);
  });

  test('a failing getValue is swallowed', () => {
    const getValue = jest.fn(() => {
      throw new Error('screen bug');
    });
    const ref = React.createRef<Input>();
    render(<Input ref={ref} getValue={getValue} />);
    expect(() => act(() => ref.current!.setValue('x'))).not.toThrow();
    // Proves the throwing callback really ran; without this the not.toThrow check would also pass
    // if getValue were skipped.
    expect(getValue).toHaveBeenCalled();
  });
});

describe('clear button', () => {
  test('shows on focus only with text, hides when typing empties the field and at blur', () => {
    const onCleanValue = jest.fn();
    const { focus, blur, type, field, getValue } = setup({ onCleanValue });
    expect(clearShown()).toBe(false);
    focus();
    expect(clearShown()).toBe(false);
    type('a');
    expect(clearShown()).toBe(true);
    type('');
    expect(clearShown()).toBe(false);
    // The text survives the blur, so the next focus brings the button back with no further typing.
    type('ab');
    blur();
    expect(clearShown()).toBe(false);
    focus();
    expect(clearShown()).toBe(true);
    // One press has to empty the field, hide the button, call onCleanValue once and report the
    // empty text through getValue.
    fireEvent.press(clearButton());
    expect(field().props.value).toBe('');
    expect(clearShown()).toBe(false);
    expect(onCleanValue).toHaveBeenCalledTimes(1);
    expect(getValue).toHaveBeenLastCalledWith('', true);
  });

  test('not drawn with allowClear false', () => {
    setup({ allowClear: false });
    expect(screen.queryByTestId('input-clear')).toBeNull();
  });
});

describe('multi-line field', () => {
  test('draws no buttons, aligns its text at the top and has the taller minimum', () => {
    // A password field would normally have the toggle, and a clear button is drawn by default;
    // multiline overrides both.
    const { field } = setup({ password: true, inputProps: { multiline: true } });
    expect(screen.queryByTestId('input-clear')).toBeNull();
    expect(screen.queryByTestId('input-toggle')).toBeNull();
    expect(field().props.textAlignVertical).toBe('top');
    expect(field().props.keyboardType).toBeUndefined();
    expect(flat(field().props.style).minHeight).toBe(85);
  });
});

describe('keyboard type', () => {
  // With password set, 'email-address' is dropped to undefined while 'number-pad' is kept. Without
  // password the type passes through, and a field with no type gets 'default'.
  test.each<[InputProps, string | undefined]>([
    [{ password: true, type: 'email-address' }, undefined],
    [{ password: true, type: 'number-pad' }, 'number-pad'],
    [{ type: 'email-address' }, 'email-address'],
    [{}, 'default'],
  ])('%p -> %p', (props, keyboardType) => {
    const { field } = setup(props);
    expect(field().props.keyboardType).toBe(keyboardType);
  });
});

describe('titles and placeholders', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const floating: InputProps = { title: { label: '手机号', animate: true }, placeholder: '请输入手机号' };
  const placeholderOpacity = () => drawnById('input-virtual-placeholder').opacity;

  test('a floating title: placeholder layer hidden at first, shown after the float, hidden by typing', () => {
    const { focus, type, blur, field } = setup(floating);
    // The native placeholder is left empty because the component draws the text in a layer of its
    // own, whose opacity can follow the title.
    expect(field().props.placeholder).toBe('');
    expect(screen.getByText('手机号')).toBeTruthy();
    expect(placeholderOpacity()).toBe(0);
    focus();
    // The float takes 200 ms, so 250 ms is enough for it to end.
    act(() => jest.advanceTimersByTime(250));
    expect(placeholderOpacity()).toBe(1);
    type('1');
    expect(placeholderOpacity()).toBe(0);
    type('');
    // The title is still up because the field has focus, so emptying the text shows the
    // placeholder without another wait.
    expect(placeholderOpacity()).toBe(1);
    blur();
    expect(placeholderOpacity()).toBe(0);
  });

  test('the title floats in 200 ms linearly, stays up on a blur with a value, springs back when emptied', () => {
    // The spies only record; the real animations still run. A toValue of 1 means floated and 0
    // means back in its resting place.
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    const { focus, blur, type, ref } = setup(floating);
    focus();
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 200, easing: Easing.linear });
    type('1');
    blur();
    expect(spring).not.toHaveBeenCalled();
    focus();
    // Emptying from code drops the title even though the field has focus, which is why the single
    // spring call comes here and not at the blur above.
    act(() => ref.current!.setValue(''));
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 0, friction: 9 });
    timing.mockRestore();
    spring.mockRestore();
  });

  test('setValue with text on a field without focus floats the title and skips onChangeText', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { ref, onChangeText, getValue } = setup(floating);
    act(() => ref.current!.setValue('138'));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(getValue).toHaveBeenLastCalledWith('138', true);
    expect(onChangeText).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  // The box is 100 by 40. Scaled about its centre to 0.8 it is 80 wide, so moving it 10 left
  // brings its left edge back in line; at 0.5 the shift is 25. The y value stays -20 whatever the
  // scale and is -25 for multi-line. A given translateX or translateY is used as it stands.
  test.each<[InputTitleAnimate, boolean, { x: number; y: number; scale: number }]>([
    [{}, false, { x: -10, y: -20, scale: 0.8 }],
    [{}, true, { x: -10, y: -25, scale: 0.8 }],
    [{ scale: 0.5, translateX: 3, translateY: -7 }, false, { x: 3, y: -7, scale: 0.5 }],
    [{ scale: 0.5 }, false, { x: -25, y: -20, scale: 0.5 }],
  ])('floated geometry %p (multi-line %p)', (animate, multiline, expected) => {
    expect(floatedTitleGeometry({ width: 100, height: 40 }, animate, multiline)).toEqual(expected);
  });

  test("the floating title's strip lies behind the text, in the style of animate bg", () => {
    setup({ ...floating, title: { label: '手机号', animate: { bg: { backgroundColor: '#fff' } } } });
    const strip = screen.getByTestId('input-floating-title-bg');
    // The whole style is compared, so the strip may carry nothing beyond what bg supplies.
    expect(flat(strip.props.style)).toEqual({ backgroundColor: '#fff' });
    expect(within(strip).getByText('手机号')).toBeTruthy();
  });

  test('the first measurement of the title box redraws the field once', () => {
    const { ref } = setup(floating);
    const spy = jest.spyOn(ref.current!, 'forceUpdate');
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('input-floating-title'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
      });
    layout(100);
    layout(120);
    // Only the first layout event forces a redraw. The second, with width 120, just updates
    // titleBox, so later size changes cost no drawing.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(ref.current!.titleBox).toEqual({ width: 120, height: 40 });
  });

  test('a title standing up is not animated again: a default is drawn once, a focus moves nothing', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    // Spied on the prototype and before setup, because the first render happens before the ref has
    // an instance to spy on.
    const renders = jest.spyOn(Input.prototype, 'render');
    const { ref, focus, blur, type, field } = setup({ ...floating, defaultValue: '0.00' });
    expect(renders).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('0.00');
    focus();
    blur();
    // The default value put the title up from the start, so neither the focus nor the blur has
    // anything to animate.
    expect(timing).not.toHaveBeenCalled();
    // emptied, the title drops; the next focus floats it again, and once up it stays still
    act(() => ref.current!.setValue(''));
    expect(spring).toHaveBeenCalledTimes(1);
    focus();
    expect(timing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(250));
    type('5');
    blur();
    focus();
    expect(timing).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('5');
    [timing, spring, renders].forEach((spy) => spy.mockRestore());
  });

  test('a non-empty default value: no placeholder at all, getValue once, title up', () => {
    const getValue = jest.fn();
    render(<Input {...floating} defaultValue="13800138000" getValue={getValue} />);
    expect(screen.queryByTestId('input-virtual-placeholder')).toBeNull();
    expect(screen.UNSAFE_getByType(TextInput).props.placeholder).toBe('');
    // The default value is reported when the field mounts, with no event from the user, and it
    // must not be reported twice.
    expect(getValue).toHaveBeenCalledTimes(1);
    expect(getValue).toHaveBeenCalledWith('13800138000', true);
  });

  test('a plain field passes its placeholder to the native input through the lookup', () => {
    const { field } = setup({ placeholder: 'system.country_choose' });
    expect(field().props.placeholder).toBe('国家');
    expect(screen.queryByTestId('input-virtual-placeholder')).toBeNull();
  });

  test('virtual true draws the placeholder as a visible layer', () => {
    // The virtual record both turns the layer on and colours its text. With no floating title to
    // wait for, the layer is visible at once.
    const { field } = setup({ placeholder: '搜索', virtual: { color: '#123' } });
    expect(field().props.placeholder).toBe('');
    expect(placeholderOpacity()).toBe(1);
    expect(flat(screen.getByText('搜索').props.style).color).toBe('#123');
  });

  test('a static title is a row of its own, looked up, indented by the input inset', () => {
    setup({ title: 'system.confirm', input: { style: { paddingLeft: 10 }, container: { padding: 4 } } });
    // The container padding and the input's own paddingLeft add up, 4 + 10 = 14, so the title
    // starts where the typed text does.
    expect(flat(screen.getByText('确认').props.style).paddingLeft).toBe(14);
    expect(screen.queryByTestId('input-floating-title')).toBeNull();
  });

  test('a title label that is not a text draws nothing', () => {
    // The cast gets a number past the type check, to cover values that arrive untyped at run time.
    setup({ title: { label: 5 as unknown as string } });
    expect(screen.queryByText('5')).toBeNull();
  });
});

describe('timed callbacks and references', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('debounce gets the last value 500 ms after the last change', () => {
    const debounce = jest.fn();
    const { type } = setup({ debounce });
    type('a');
    type('ab');
    // At 499 ms nothing may have fired; the next millisecond completes the 500. Only the last text
    // is delivered, 'a' being dropped.
    act(() => jest.advanceTimersByTime(499));
    expect(debounce).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(debounce.mock.calls).toEqual([['ab', true]]);
  });

  test('a throttle record uses its own wait', () => {
    const callback = jest.fn();
    const { type } = setup({ throttle: { callback, wait: 100 } });
    type('a');
    type('ab');
    // The first change goes through immediately. 'ab' falls inside the 100 ms window, so it is
    // held and delivered when the window ends.
    expect(callback.mock.calls).toEqual([['a', true]]);
    act(() => jest.advanceTimersByTime(100));
    expect(callback.mock.calls).toEqual([
      ['a', true],
      ['ab', true],
    ]);
  });

  test('focus and blur reach the native input; inputRef receives it', () => {
    const inputRef = jest.fn();
    const { ref } = setup({ inputRef });
    const native = inputRef.mock.calls[0][0] as TextInput;
    expect(native).toBeTruthy();
    const focusSpy = jest.spyOn(native, 'focus');
    const blurSpy = jest.spyOn(native, 'blur');
    act(() => ref.current!.focus());
    act(() => ref.current!.blur());
    expect(focusSpy).toHaveBeenCalled();
    expect(blurSpy).toHaveBeenCalled();
  });

  test('onFocus comes before onBlur, and onBlur after getValue', () => {
    const order: string[] = [];
    const { focus, blur } = setup({
      onFocus: () => order.push('focus'),
      onBlur: () => order.push('blur'),
      // These props replace the mocks from setup. The single 'getValue' entry shows that focus
      // does not report the value, while blur does so before onBlur runs.
      getValue: () => order.push('getValue'),
    });
    focus();
    blur();
    expect(order).toEqual(['focus', 'getValue', 'blur']);
  });
});

describe('purely visual states change the drawn views, not the drawing', () => {
  // Picks a view by the same owner rule as drawn but returns the raw updates, so a test can count
  // them and see repeated or needless ones that the merged result would hide.
  const callsOn = (element: ReactTestInstance) => {
    const owner =
      typeof (element.instance as { setNativeProps?: unknown } | null)?.setNativeProps === 'function'
        ? element.instance
        : element.parent?.instance;
    return setNativeProps.mock.calls
      .filter((_, i) => setNativeProps.mock.contexts[i] === owner)
      .map((c) => c[0]);
  };

  test('focus, blur and the mask toggle redraw nothing; each change reaches its view once', () => {
    const { ref, type, focus, blur, field } = setup({ password: true, underline: true });
    type('secret');
    // The spy and the cleared record come after typing, so only what focus, toggle and blur cause
    // is counted.
    const render = jest.spyOn(ref.current!, 'render');
    setNativeProps.mockClear();

    focus();
    // A repeated focus changes no state, so the row must still have received a single update.
    focus();
    expect(callsOn(screen.getByTestId('input-row'))).toEqual([
      { style: { borderBottomColor: COLORS.UnderlineActive } },
    ]);
    // the clear button was shown by typing already
    expect(callsOn(clearButton())).toEqual([]);

    fireEvent.press(screen.getByTestId('input-toggle'));
    expect(callsOn(field())).toEqual([{ secureTextEntry: false }]);

    blur();
    expect(callsOn(clearButton())).toEqual([{ pointerEvents: 'none', style: { opacity: 0 } }]);
    expect(drawnById('input-row').borderBottomColor).toBe(COLORS.UnderlineInactive);
    expect(render).not.toHaveBeenCalled();
  });

  test('a full border is recoloured on all four edges', () => {
    const { focus } = setup({ underline: { full: true, active: '#0f0', inactive: '#00f' } });
    expect(drawnById('input-row').borderColor).toBe('#00f');
    focus();
    // With full set, the colour goes to borderColor, not borderBottomColor, and the given active
    // and inactive values replace those of the palette.
    expect(drawnById('input-row').borderColor).toBe('#0f0');
  });

  test('a change of the error state redraws once and recolours the underline', () => {
    const { ref, type, focus, blur } = setup({ validate: { phone11: '手机号格式错误' }, underline: true });
    focus();
    type('1');
    const render = jest.spyOn(ref.current!, 'render');
    blur();
    expect(render).toHaveBeenCalledTimes(1);
    expect(screen.getByText('手机号格式错误')).toBeTruthy();
    // The earlier focus sent the active colour straight to the row, and drawn keeps that above any
    // redraw. The error colour therefore has to be sent directly too, not only drawn.
    expect(drawnById('input-row').borderBottomColor).toBe(COLORS.errorColor);
    act(() => ref.current!.setError(false));
    expect(drawnById('input-row').borderBottomColor).toBe(COLORS.UnderlineInactive);
    expect(screen.queryByTestId('input-error')).toBeNull();
  });

  test('a press on the hidden clear button does nothing', () => {
    const onCleanValue = jest.fn();
    const { type, blur, field } = setup({ onCleanValue });
    type('abc');
    blur();
    // Hidden by the blur but still mounted, the button can be found and pressed here; the text
    // must survive and onCleanValue must stay silent.
    fireEvent.press(clearButton());
    expect(field().props.value).toBe('abc');
    expect(onCleanValue).not.toHaveBeenCalled();
  });
});
