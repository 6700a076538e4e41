/*
 * Renders the keypad view, mostly without the sheet, and checks what it draws and what it reports.
 * Typing lives in an instance field, so the cases look at callback arguments and render commits
 * rather than at text on the keypad. The link cases add a real navigator, and the spacer cases
 * change the insets shared through GOD.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef, Profiler } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GOD } from '../../../core/GOD';
import { PopKeyboardHeight, PopKeyboardItemHeigh, PopKeyboardView } from '..';

const press = (key: string) => fireEvent.press(screen.getByTestId(`keypad-key-${key}`));
const rowHeight = () => StyleSheet.flatten(screen.getByTestId('keypad-row-0').props.style)?.height;

// The insets live on the shared GOD object, so a value set by one case would otherwise reach the
// next.
afterEach(() => {
  GOD.SAFE_INSETS = { ...GOD.SAFE_INSETS, bottom: 0 };
});

// The limit is exclusive: 641 gives 4 * 55 + 30 = 250, while 640 still gets the low rows, 4 * 48 +
// 30 = 222.
test.each([
  [641, 55, 250],
  [640, 48, 222],
])('a window %i high at load gives rows %i high and a keypad of %i', (height, row, total) => {
  // The heights are constants worked out when the module loads, so each window size needs a fresh
  // module registry. Dimensions is required inside it too, so that the mocked object is the one
  // the keypad reads.
  jest.isolateModules(() => {
    const { Dimensions } = require('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height, scale: 2, fontScale: 1 });
    const keypad = require('../PopKeyboardView');
    expect(keypad.PopKeyboardItemHeigh).toBe(row);
    expect(keypad.PopKeyboardHeight).toBe(total);
  });
  jest.restoreAllMocks();
});

test('the drawn rows are as high as the exported figure', () => {
  render(<PopKeyboardView />);
  expect(rowHeight()).toBe(PopKeyboardItemHeigh);
  expect(PopKeyboardHeight).toBe(4 * PopKeyboardItemHeigh + 30);
});

describe('typing', () => {
  test('keys reach the callback without drawing the keypad again; clean empties quietly', () => {
    const callback = jest.fn();
    const commits = jest.fn();
    const ref = createRef<PopKeyboardView>();
    render(
      <Profiler id="keypad" onRender={commits}>
        <PopKeyboardView ref={ref} callback={callback} maxLength={6} value="4" />
      </Profiler>,
    );
    // Drops the commit of the first draw, leaving only those caused by key presses.
    commits.mockClear();
    ['1', '2', 'back'].forEach(press);
    expect(callback.mock.calls).toEqual([
      ['1', '41'],
      ['2', '412'],
      ['', '41'],
    ]);
    expect(commits).not.toHaveBeenCalled();
    act(() => ref.current!.clean());
    expect(callback).toHaveBeenCalledTimes(3);
    // Before `clean` the keys were "41", so a plain "7" shows that the list was emptied.
    press('7');
    expect(callback).toHaveBeenLastCalledWith('7', '7');
  });

  // The view asks for the redraw before it calls `callback`, yet the bar shows the new value,
  // because React batches the update until the press handler has returned. A redraw done at once
  // would leave the bar one key behind, at "[3]".
  test("with a top bar the keypad draws again after every key, so the bar shows the owner's value", () => {
    let shown = '';
    render(
      <PopKeyboardView
        callback={(_key, value) => {
          shown = value;
        }}
        renderTop={() => <Text testID="top">{`[${shown}]`}</Text>}
        showClose={false}
      />,
    );
    press('3');
    press('5');
    expect(screen.getByTestId('top')).toHaveTextContent('[35]');
    expect(screen.queryByTestId('keypad-close')).toBeNull();
    // the bar comes first, the rows right below it
    const parts = screen.getByTestId('keypad').props.children.filter(Boolean);
    expect(parts[0].props.testID).toBe('top');
  });

  // "3." and "7" give "3.7"; "8" is cut off by the single decimal place; backspace leaves "3.",
  // whose trailing dot goes as well, giving "3".
  test('the amount step on its own builds on the amount so far and reports it', () => {
    const callback = jest.fn();
    const ref = createRef<PopKeyboardView>();
    render(<PopKeyboardView ref={ref} callback={callback} value="3." money={1} />);
    act(() => ref.current!.keyboardInput('7'));
    act(() => ref.current!.keyboardInput('8'));
    act(() => ref.current!.keyboardInput(''));
    expect(callback.mock.calls).toEqual([
      ['7', '3.7'],
      ['8', '3.7'],
      ['', '3'],
    ]);
  });

  test('amount mode reports the amount, not the key list', () => {
    const callback = jest.fn();
    render(<PopKeyboardView callback={callback} isDot money={2} />);
    ['1', '.', '2', '3', '4', 'back'].forEach(press);
    // The two records part at the refused "4": the key list takes it, so backspace brings that
    // list to "1.23", while the amount goes from "1.23" to "1.2".
    expect(callback.mock.calls.map(([, v]) => v)).toEqual(['1', '1.', '1.2', '1.23', '1.23', '1.2']);
  });
});

describe('the dot cell', () => {
  const Stack = createNativeStackNavigator();

  function Host() {
    return <Text testID="host">host</Text>;
  }
  function Reset() {
    return <Text testID="reset">reset</Text>;
  }

  // The keypad is drawn beside the navigation container, not inside a screen, so it has no
  // navigation prop and depends on the reference kept in GOD.
  function drawWithNavigator(keypad: React.ReactElement) {
    render(
      <View>
        <NavigationContainer
          ref={(ref) => {
            // React calls the ref with null on unmount; the check keeps that null out of GOD.
            if (ref) GOD.navigationRef = ref;
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Host" component={Host} />
            <Stack.Screen name="FindMoneyPass" component={Reset} />
          </Stack.Navigator>
        </NavigationContainer>
        {keypad}
      </View>,
    );
  }

  test('with a route it shows the link, runs the link callback first, then opens the route', async () => {
    const callback = jest.fn();
    const seen: (string | undefined)[] = [];
    drawWithNavigator(
      <PopKeyboardView
        callback={callback}
        route={{
          title: '找回密码',
          key: 'FindMoneyPass',
          style: { color: '#f00' },
          // Notes the current screen at the moment the link callback runs. "Host" means the
          // navigation had not happened yet.
          callback: () => seen.push(GOD.navigationRef?.getCurrentRoute()?.name),
        }}
      />,
    );
    // Waits for the first screen, so that the navigator can answer when the link is pressed.
    await screen.findByTestId('host');
    // The route's style is laid over the link's own: the colour is replaced and the font size of
    // 16 stays.
    expect(screen.getByText('找回密码')).toHaveStyle({ color: '#f00', fontSize: 16 });
    press('.');
    expect(seen).toEqual(['Host']);
    expect(await screen.findByTestId('reset')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
  });

  // The blank cell remains a pressable with its testID, which keeps the grid in shape, so a press
  // still reaches `handle` and is dropped there.
  test.each([
    ['no route', undefined],
    ['a route with an empty key', { title: '找回密码', key: '' }],
  ])('embedded without the dot and %s: blank, and a press does nothing', (_name, route) => {
    const callback = jest.fn();
    render(<PopKeyboardView callback={callback} route={route} />);
    expect(screen.getByTestId('keypad-key-.')).toBeEmptyElement();
    expect(screen.queryByText('找回密码')).toBeNull();
    press('.');
    expect(callback).not.toHaveBeenCalled();
  });
});

test.each([
  [true, 34, true],
  [false, 34, false],
  [true, 0, false],
])('safeView %s with a bottom inset of %i: spacer drawn %s', (safeView, inset, drawn) => {
  // Set before rendering, because the view reads the inset while it draws.
  GOD.SAFE_INSETS = { ...GOD.SAFE_INSETS, bottom: inset };
  render(<PopKeyboardView safeView={safeView} />);
  const spacer = screen.queryByTestId('keypad-safe-area');
  expect(spacer != null).toBe(drawn);
  if (spacer) expect(spacer).toHaveStyle({ height: inset });
});
