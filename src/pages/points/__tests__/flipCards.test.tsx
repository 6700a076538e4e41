// The flip cards: the timeline of one turn (angle and both faces' opacities along the one native-driven
// value), what a card does when it is turned up or down, and the grid that copies its entries once,
// turns every card together and tells the owner which card was tapped.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Easing, Text } from 'react-native';

import { ANGLE, BACK_OPACITY, FRONT_OPACITY, FlipCard, TURN_END } from '../FlipCard';
import { LotteryAnim } from '../LotteryAnim';

/** The three values at a point of the turn, given as ms into a turn of halves of `d` ms. */
function at(ms: number, d = 500) {
  // The animated value counts halves of the turn, not milliseconds: with d = 500, 750 ms is 1.5,
  // which reads as 135deg. The mapping holds because the run is linear.
  const value = new Animated.Value(ms / d);
  // Evaluates one of the card's exported interpolations without rendering. __getValue is not in
  // the public types of Animated, hence the cast.
  const read = (config: object) =>
    (
      value.interpolate({ ...config, extrapolate: 'clamp' } as never) as unknown as { __getValue(): unknown }
    ).__getValue();
  return { angle: read(ANGLE), back: read(BACK_OPACITY), front: read(FRONT_OPACITY) };
}

describe('the turn of one card', () => {
  test.each([
    [0, { angle: '0deg', back: 1, front: 0 }],
    [250, { angle: '45deg', back: 1, front: 0 }],
    [499, { back: 1, front: 0 }],
    [500, { angle: '90deg', back: 1, front: 0 }],
    [501, { back: 0, front: 1 }],
    [750, { angle: '135deg', back: 0, front: 1 }],
    [1000, { angle: '180deg', back: 0, front: 1 }],
  ])('%i ms in: %j', (ms, expected) => {
    // The faces swap at the edge-on position, with no fade: at 500 ms the back still has opacity
    // 1, one millisecond later the front has it. The rows for 499 and 501 leave the angle out, as
    // it is not a round number there.
    expect(at(ms)).toMatchObject(expected);
  });

  test('a card made face up turns at once: one linear run on the native driver over both halves', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<FlipCard status duration={300} />);
    expect(timing).toHaveBeenCalledTimes(1);
    // The duration prop is the length of one half, so 300 gives a run of 600. The whole config is
    // compared, so another easing or a move off the native driver fails here.
    expect(timing.mock.calls[0][1]).toEqual({
      toValue: TURN_END,
      duration: 600,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    // jest.spyOn hands back the existing spy when a method is already spied on, so one left in
    // place could carry its calls into the counts of the next test.
    timing.mockRestore();
  });

  test('face down: no turn; turned down after a turn: back to the start at once; up again: a new turn', () => {
    const ref = createRef<FlipCard>();
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<FlipCard ref={ref} />);
    expect(timing).not.toHaveBeenCalled();
    view.rerender(<FlipCard ref={ref} status />);
    expect(timing).toHaveBeenCalledTimes(1);
    const progress = ref.current!.progress as unknown as { __getValue(): number; setValue(v: number): void };
    // Puts the turn at 135deg by hand. Without this the value might still be 0, and the check for
    // a jump back to the start would prove nothing.
    act(() => progress.setValue(1.5));
    view.rerender(<FlipCard ref={ref} status={false} />);
    expect(progress.__getValue()).toBe(0);
    // the same status again starts nothing
    view.rerender(<FlipCard ref={ref} status={false} />);
    expect(timing).toHaveBeenCalledTimes(1);
    view.rerender(<FlipCard ref={ref} status />);
    expect(timing).toHaveBeenCalledTimes(2);
    timing.mockRestore();
  });

  test('a card removed mid-turn stops its turn', () => {
    const stop = jest.fn();
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const view = render(<FlipCard status />);
    view.unmount();
    expect(stop).toHaveBeenCalled();
    timing.mockRestore();
  });
});

describe('the grid', () => {
  // Makes a render function for one side. Its test IDs carry the side and the position, its text
  // the entry, so a test can tell a wrong entry from a wrong place.
  function face(side: string) {
    return function renderFace(entry: string, index: number) {
      return <Text testID={`${side}-${index}`}>{`${side} ${entry}`}</Text>;
    };
  }

  // Hands the props back so that a test can rerender with the same functions and change the data
  // alone.
  function mountGrid(data: string[], onPress = jest.fn()) {
    const ref = createRef<LotteryAnim<string>>();
    const props = { defaultRender: face('back'), activeRender: face('front'), onPress };
    const view = render(<LotteryAnim<string> ref={ref} data={data} {...props} />);
    return { ref, view, props, onPress };
  }

  const statuses = () => screen.UNSAFE_getAllByType(FlipCard).map((c) => c.props.status);

  test('one card per entry, face down; start turns all face up, stop all face down', () => {
    const { ref } = mountGrid(['a', 'b', 'c']);
    expect(statuses()).toEqual([false, false, false]);
    // Both faces are found while every card is face down: a turn changes their opacity, it does
    // not mount the other face.
    expect(screen.getByTestId('back-2')).toHaveTextContent('back c');
    expect(screen.getByTestId('front-0')).toHaveTextContent('front a');
    act(() => ref.current!.start());
    expect(statuses()).toEqual([true, true, true]);
    act(() => ref.current!.stop());
    expect(statuses()).toEqual([false, false, false]);
  });

  test('a tap tells the owner the entry and its position', () => {
    const { onPress } = mountGrid(['a', 'b', 'c']);
    fireEvent.press(screen.getByTestId('flip-card-1'), { nativeEvent: {} });
    // Only the first two arguments are the contract checked here; whatever else the press passes
    // along is cut off.
    expect(onPress.mock.calls[0].slice(0, 2)).toEqual(['b', 1]);
  });

  test('the entries are copied when the grid is made: later ones are not seen', () => {
    const { view, ref, props } = mountGrid(['a', 'b']);
    // Three new entries against two old ones: both the number of cards and the text would show a
    // grid that followed its data prop. A rerender is therefore not enough to deal new cards.
    view.rerender(<LotteryAnim<string> ref={ref} data={['x', 'y', 'z']} {...props} />);
    expect(statuses()).toHaveLength(2);
    expect(screen.getByTestId('front-0')).toHaveTextContent('front a');
  });
});
