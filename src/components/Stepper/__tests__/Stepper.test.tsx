/*
 * Tests the Stepper through what it draws and what it reports: the starting number, the two
 * buttons, the look, and typing on the keypad sheet. draw mounts one Stepper under
 * RootSiblingParent and hands back its ref and an onChange mock, and the short helpers find its
 * parts by testID. The tests then press, and compare the reported numbers with the shown one. The
 * keypad is opened and closed through the static PopKeyboard, so it is shared between tests: fake
 * timers start before each test, and the sheet is closed after it, before real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { settle } from '../../overlay/__tests__/layerHarness';
import { PopKeyboard } from '../../PopKeyboard';
import { Stepper, type StepperProps } from '..';

/**
 * The props are spread after onChange, so a case that passed its own onChange would replace the
 * mock returned here. The ref gives the instance, which the tests need for getValue().
 */
function draw(props: StepperProps) {
  const ref = createRef<Stepper>();
  const onChange = jest.fn();
  render(
    <RootSiblingParent>
      <View>
        <Stepper ref={ref} onChange={onChange} {...props} />
      </View>
    </RootSiblingParent>,
  );
  return { ref, onChange };
}

const shown = () => screen.getByTestId('stepper-value');
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const key = (k: string) => fireEvent.press(screen.getByTestId(`keypad-key-${k}`));
/**
 * Dimming is drawn on a separate element whose testID ends in "-look". A style without an opacity
 * counts as 1, so an undimmed button reads 1 whether or not it sets the value.
 */
const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}-look`).props.style).opacity ?? 1;

function openKeypad(): void {
  tap('stepper-value');
  settle();
}

function closeKeypad(): void {
  fireEvent.press(screen.getByTestId('keypad-close'));
  settle();
}

beforeEach(() => jest.useFakeTimers());
// Closing is wrapped in act because it changes React state from outside an event. A sheet left
// open could make the next test's tap on the number do nothing, as the last test here shows for a
// sheet that is already up.
afterEach(() => {
  act(() => PopKeyboard.close());
  settle();
  jest.useRealTimers();
});

describe('starting number', () => {
  // The number comes from value first, then defaultValue, then 0. A value of 0 counts as not
  // given, so { value: 0, defaultValue: 3 } starts at 3.
  test.each<[string, StepperProps, number]>([
    ['nothing given', {}, 0],
    ['a default', { defaultValue: 3 }, 3],
    ['a value over the default', { value: 5, defaultValue: 3 }, 5],
    ['a value of 0 falls through to the default', { value: 0, defaultValue: 3 }, 3],
  ])('%s', (_name, props, expected) => {
    const { ref } = draw(props);
    expect(shown()).toHaveTextContent(String(expected));
    expect(ref.current!.getValue()).toBe(expected);
  });
});

describe('buttons', () => {
  // The last column lists what onChange hears over two taps on the same button. With 7, min 5 and
  // step 5, the first tap gives 2, raised to 5, and the second gives 0, raised to 5 again. Each
  // button checks one bound only: -5 plus 2 is -3, which is reported although min is 1.
  test.each<[string, StepperProps, string, number[]]>([
    [
      'minus at the lower bound keeps it and still reports',
      { defaultValue: 1, min: 1, max: 9999 },
      'stepper-sub',
      [1, 1],
    ],
    [
      'plus at the upper bound keeps it',
      { defaultValue: 9999, min: 1, max: 9999 },
      'stepper-add',
      [9999, 9999],
    ],
    [
      'plus clamps only against max: from below min it climbs',
      { defaultValue: -5, min: 1, step: 2 },
      'stepper-add',
      [-3, -1],
    ],
    [
      'minus clamps only against min: from above max it goes down',
      { defaultValue: 20, max: 10 },
      'stepper-sub',
      [19, 18],
    ],
    ['a step of 5 past the bound stops at it', { defaultValue: 7, min: 5, step: 5 }, 'stepper-sub', [5, 5]],
    ['no bounds', { defaultValue: 0 }, 'stepper-sub', [-1, -2]],
  ])('%s', (_name, props, button, reports) => {
    const { onChange } = draw(props);
    tap(button);
    tap(button);
    // Only the first argument of each call is compared, so further arguments to onChange would not
    // fail the case.
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(reports);
    expect(shown()).toHaveTextContent(String(reports[1]));
  });

  // The test does not draw again with a new value, so the prop stays 5 and both taps work out 5 +
  // 1 = 6.
  test('with a value given, the buttons step from it, not from the shown number', () => {
    const { onChange } = draw({ value: 5 });
    tap('stepper-add');
    tap('stepper-add');
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([6, 6]);
  });

  // The dimmed look does not block the press: the plus button at opacity 0.35 still goes from 2 to
  // 3.
  test('not editable (the default): both buttons look dimmed and still step', () => {
    const { onChange } = draw({ defaultValue: 2 });
    expect(opacity('stepper-sub')).toBe(0.35);
    expect(opacity('stepper-add')).toBe(0.35);
    tap('stepper-add');
    expect(onChange).toHaveBeenLastCalledWith(3);
  });

  // The number starts at min, so minus is dimmed; two taps go 1, 2, 3 and reach max, and the
  // dimming moves to plus.
  test('editable: a button looks dimmed only at its bound', () => {
    draw({ defaultValue: 1, min: 1, max: 3, editable: true });
    expect(opacity('stepper-sub')).toBe(0.35);
    expect(opacity('stepper-add')).toBe(1);
    tap('stepper-add');
    tap('stepper-add');
    expect(opacity('stepper-sub')).toBe(1);
    expect(opacity('stepper-add')).toBe(0.35);
  });

  // The frame alone carries the dimming and the touch block. Nested opacities multiply, so buttons
  // dimmed as well would come out at 0.35 × 0.35, about 0.12.
  test('disabled: the frame is dimmed and takes no touch, the buttons keep full opacity', () => {
    draw({ defaultValue: 2, disabled: true, testID: 'frame' });
    const frame = StyleSheet.flatten(screen.getByTestId('frame').props.style);
    expect(frame).toMatchObject({ opacity: 0.35, pointerEvents: 'none' });
    expect(opacity('stepper-sub')).toBe(1);
  });
});

describe('look', () => {
  test("separators take the frame's border and its first height; every layout reaches onLayout", () => {
    const onLayout = jest.fn();
    draw({ defaultValue: 8, style: { borderWidth: 2, borderColor: '#f00' }, onLayout, testID: 'frame' });
    // The test renderer does no layout, so the event is made by hand with the height to report.
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('frame'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 120, height } },
      });
    layout(32);
    layout(50);
    expect(onLayout).toHaveBeenCalledTimes(2);
    // Children in the rendered tree may be plain strings, which have no props, hence the type
    // check before testID is read.
    const separators = screen
      .getByTestId('frame')
      .children.filter((c) => typeof c !== 'string' && c.props.testID === 'stepper-separator');
    expect(separators).toHaveLength(2);
    for (const line of separators)
      expect(StyleSheet.flatten(typeof line !== 'string' && line.props.style)).toEqual({
        width: 2,
        backgroundColor: '#f00',
        height: 32,
      });
    // The number's cell keeps the first height too: the later layout of 50 changes neither it nor
    // the separators.
    expect(StyleSheet.flatten(shown().props.style).height).toBe(32);
  });

  test('valueFormat draws the number; showSeparator false draws no lines; own buttons are shown as given', () => {
    draw({
      defaultValue: 3,
      // The format affects the drawn text only. The two button props are given in different kinds
      // on purpose of coverage: an element for minus, and a string for plus that has to end up
      // inside a Text to be found.
      valueFormat: (v) => `${v} 件`,
      showSeparator: false,
      subButton: <View testID="own-minus" />,
      addButton: '加',
      testID: 'frame',
    });
    expect(shown()).toHaveTextContent('3 件');
    expect(screen.queryAllByTestId('stepper-separator')).toHaveLength(0);
    expect(screen.getByTestId('own-minus')).toBeTruthy();
    expect(screen.getByText('加')).toBeTruthy();
  });
});

describe('typing on the keypad', () => {
  // Keys edit the number as text: 5 then "3" gives 53, and 9999 then "5" gives 99995, capped to
  // 9999. Max is applied at each key but min is not, so 12 goes to 1, then 0, and a third
  // backspace reports 0 once more.
  test.each<[string, StepperProps, string[], number[]]>([
    ['a digit is appended', { defaultValue: 5, max: 9999 }, ['3'], [53]],
    ['above max it is capped', { defaultValue: 9999, max: 9999 }, ['5'], [9999]],
    ['backspace drops the last digit', { defaultValue: 9999, max: 9999 }, ['back'], [999]],
    [
      'backspace down to nothing gives 0, min not applied yet',
      { defaultValue: 12, min: 1 },
      ['back', 'back', 'back'],
      [1, 0, 0],
    ],
  ])('%s', (_name, props, keys, reports) => {
    const { onChange } = draw(props);
    openKeypad();
    keys.forEach(key);
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(reports);
    expect(shown()).toHaveTextContent(String(reports[reports.length - 1]));
    // the bar above the keys follows
    expect(screen.getByTestId('stepper-keyboard-top')).toHaveTextContent(String(reports[reports.length - 1]));
  });

  // Backspace on 3 reports 0, below min, while the sheet is open. Closing raises it to 1, and that
  // correction is a second onChange call.
  test('the keypad has no dot key; once it has closed the number is brought within min and max', () => {
    const { onChange } = draw({ defaultValue: 3, min: 1, max: 50 });
    openKeypad();
    expect(screen.queryByText('.')).toBeNull();
    key('back');
    expect(onChange).toHaveBeenLastCalledWith(0);
    closeKeypad();
    expect(onChange.mock.calls.map(([v]) => v)).toEqual([0, 1]);
    expect(shown()).toHaveTextContent('1');
  });

  // The sheet opened first keeps its own callback and text: pressing 1 turns its "7" into "71",
  // and the stepper hears nothing. The bar with testID stepper-keyboard-top belongs to the
  // stepper's own sheet, so its absence shows that no second one was opened.
  test('a tap on the number while a keypad sheet is already shown changes nothing', () => {
    const other = jest.fn();
    const { onChange } = draw({ defaultValue: 4 });
    act(() => {
      PopKeyboard.open(other, { value: '7' });
    });
    settle();
    tap('stepper-value');
    settle();
    expect(screen.queryByTestId('stepper-keyboard-top')).toBeNull();
    key('1');
    expect(other).toHaveBeenCalledWith('1', '71');
    expect(onChange).not.toHaveBeenCalled();
  });
});
