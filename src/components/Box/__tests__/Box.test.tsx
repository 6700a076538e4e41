/*
 * Renders the box with a text and an input, then feeds it keyboard events and touches to check its
 * layers: the keyboard view, the dismissing touch area and the clipped content. Each layer is
 * found by its test ID, and a layer switched off by its prop must be missing from the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { Box, type BoxProps } from '..';

const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * Emits the event as the native side would, with a keyboard 300 high, so no real input focus is
 * needed.
 */
function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide'): void {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
      startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 300 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

function draw(props: BoxProps = {}) {
  return render(
    <Box container={{ backgroundColor: '#eee' }} style={{ padding: 4 }} {...props}>
      <Text>正文</Text>
      <TextInput testID="field" />
    </Box>,
  );
}

// The last column is the padding expected while the keyboard is up; null means that no keyboard
// view exists. 0 and false differ: the box leaves the view out only for false.
test.each<[string, BoxProps, number | null]>([
  ['by default the keyboard view keeps 10 of extra height while the keyboard is up', {}, 10],
  ['keyboard 0 keeps the keyboard view with no extra height', { keyboard: 0 }, 0],
  ['keyboard false: no keyboard view', { keyboard: false }, null],
  ['a number of its own', { keyboard: 24 }, 24],
])('%s', (_name, props, gap) => {
  draw(props);
  if (gap === null) {
    expect(screen.queryByTestId('box-keyboard')).toBeNull();
    return;
  }
  // Read anew on each call, as the padding changes with the events; a missing padding counts as 0.
  const gapNow = () => style('box-keyboard-gap').paddingBottom ?? 0;
  expect(gapNow()).toBe(0);
  keyboard('keyboardDidShow');
  expect(gapNow()).toBe(gap);
  keyboard('keyboardDidHide');
  expect(gapNow()).toBe(0);
});

test('a touch that begins on the page dismisses the keyboard, unless isAutoDismiss is false', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const view = draw();
  // The grant starts the touch, which is enough: the dismissal hangs on `onPressIn`, not on a
  // finished press.
  fireEvent(screen.getByTestId('box-dismiss'), 'responderGrant', { nativeEvent: {}, persist() {} });
  expect(dismiss).toHaveBeenCalledTimes(1);
  view.rerender(
    <Box isAutoDismiss={false}>
      <Text>正文</Text>
    </Box>,
  );
  expect(screen.queryByTestId('box-dismiss')).toBeNull();
  dismiss.mockRestore();
});

test('the box fills its space and clips what is too tall, whatever isScroll says; styles go last', () => {
  draw({ isScroll: true, keyboardContainer: { marginTop: 2 } });
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  const root = StyleSheet.flatten(screen.root.props.style);
  expect(root).toMatchObject({ flex: 1, overflow: 'hidden', backgroundColor: '#eee' });
  // `marginTop` joins the box's own flex and clipping, as `keyboardContainer` is merged after
  // them.
  expect(style('box-keyboard')).toMatchObject({ flex: 1, overflow: 'hidden', marginTop: 2 });
  expect(StyleSheet.flatten(screen.getByTestId('box-content').props.style)).toMatchObject({
    flex: 1,
    padding: 4,
  });
});
