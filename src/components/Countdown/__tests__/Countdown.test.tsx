/*
 * Checks both countdown components on a faked clock, so that seconds pass only when a test
 * advances them. Countdown compares an end time with the current time, which is why its tests
 * place the end relative to START. CountDownButton counts its own ticks instead, so its tests look
 * at captions per tick and at the methods reached through a ref. Several tests also watch the
 * timers themselves, since a leftover or doubled interval would not always show in the text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { CountDownButton, Countdown, type CountDownButtonProps } from '..';

const START = Date.UTC(2026, 0, 1, 8, 0, 0);

// Faking the date together with the timers makes START + 3000 lie exactly three seconds ahead at
// the first render.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * All ticks within ms fall into one act, so the tree is checked after the last of them; captions
 * in between need separate calls.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('Countdown', () => {
  test('counts down once a second, reports the time left and finishes exactly once', () => {
    const onChange = jest.fn();
    const onFinish = jest.fn();
    render(
      <Countdown value={START + 3000} prefix="还剩" suffix="开抢" onChange={onChange} onFinish={onFinish} />,
    );
    expect(screen.getByText('还剩00:00:03开抢')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('还剩00:00:02开抢')).toBeTruthy();
    advance(5000);
    expect(screen.getByText('还剩00:00:00开抢')).toBeTruthy();
    // The ticks at one and two seconds leave 2000 and 1000. The third leaves 0, which is not
    // reported, and the end counts as passed only once the clock is beyond it.
    expect(onChange.mock.calls.map(([left]) => left)).toEqual([2000, 1000]);
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // With the end 1 ms in the past, mounting goes to stopTimer, which returns early because no
  // timer was ever started. Unmounting takes the same early return, so onFinish is not reached
  // either way.
  test('an end already past starts no timer and never finishes, also when removed', () => {
    const onFinish = jest.fn();
    const { unmount } = render(<Countdown value={START - 1} format="D天HH时mm分ss秒" onFinish={onFinish} />);
    expect(screen.getByText('0天00时00分00秒')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
    advance(3000);
    unmount();
    expect(onFinish).not.toHaveBeenCalled();
  });

  test('an end moved into the future starts the timer at the redraw that brings it', () => {
    const onFinish = jest.fn();
    const view = render(<Countdown value={START - 1000} onFinish={onFinish} />);
    expect(jest.getTimerCount()).toBe(0);
    view.rerender(<Countdown value={START + 2000} onFinish={onFinish} />);
    expect(jest.getTimerCount()).toBe(1);
    // Three seconds for an end two seconds away: at exactly 2000 the end still counts as ahead, so
    // a further tick is needed to finish.
    advance(3000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('a new end shows at once, but the time left keeps the end recorded when the timer started', () => {
    const onChange = jest.fn();
    const view = render(<Countdown value={START + 10_000} onChange={onChange} />);
    view.rerender(<Countdown value={START + 60_000} onChange={onChange} />);
    expect(screen.getByText('00:01:00')).toBeTruthy();
    advance(1000);
    // The text follows the new value, but onChange measures against the end stored when the timer
    // started: 10000 - 1000 = 9000. A running timer is not started again, hence the single timer
    // below.
    expect(onChange).toHaveBeenLastCalledWith(9000);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('removing a running countdown whose end is still ahead stops the timer without finishing', () => {
    const onFinish = jest.fn();
    const { unmount } = render(<Countdown value={START + 5000} onFinish={onFinish} />);
    // Unmounting also goes through stopTimer, which calls onFinish only if the end has passed;
    // here it is still five seconds away.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();
  });

  // The last number is the ticks expected in one second: 1000/30 ms per tick gives 30, an interval
  // of 250 gives 4. The end lies ten seconds ahead, so each tick also reports through onChange.
  test.each<[string, string, number | undefined, number]>([
    ['whole seconds tick once a second', 'HH:mm:ss', undefined, 1],
    ['fractions of a second tick thirty times a second', 'ss.S', undefined, 30],
    ['a lower-case s is not a fraction', 'mm:s', undefined, 1],
    ['an explicit interval wins', 'ss.S', 250, 4],
  ])('%s', (_name, format, interval, ticksPerSecond) => {
    const onChange = jest.fn();
    render(<Countdown value={START + 10_000} format={format} interval={interval} onChange={onChange} />);
    advance(1000);
    expect(onChange).toHaveBeenCalledTimes(ticksPerSecond);
  });

  test('the time left is never 0 or negative', () => {
    const onChange = jest.fn();
    render(<Countdown value={START + 1000} interval={250} onChange={onChange} />);
    advance(3000);
    // Four ticks fit before the end, but the one at 1000 ms finds 0 left and is dropped.
    expect(onChange.mock.calls.map(([left]) => left)).toEqual([750, 500, 250]);
  });
});

describe('CountDownButton', () => {
  // The ref hands out the component instance, so tests can call start and disable and read
  // timeInterval.
  function draw(props: CountDownButtonProps = {}) {
    const ref = createRef<CountDownButton>();
    render(<CountDownButton ref={ref} {...props} />);
    return ref;
  }
  const button = () => screen.getByRole('button');
  const caption = () => within(button()).getByText(/./).props.children as string;
  const press = () => fireEvent.press(button());

  // The press shows 60 and tick 60 shows 0, so the numbers fill indexes 0 to 60. Only the tick
  // after 0 brings the title back, at index 61. Advancing one second at a time lets each caption
  // be drawn.
  test('captions from the press to the 61st tick, then it is offered again', () => {
    draw();
    expect(caption()).toBe('获取验证码');
    press();
    const captions = [caption()];
    for (let tick = 1; tick <= 61; tick++) {
      advance(1000);
      captions.push(caption());
    }
    expect(captions.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, i) => `重新获取${60 - i}s`));
    expect(captions[61]).toBe('获取验证码');
    expect(button()).not.toBeDisabled();
    advance(3000);
    expect(caption()).toBe('获取验证码'); // the timer has stopped
  });

  test('while counting a press is refused; own texts and count make the caption', () => {
    const onPress = jest.fn();
    // The empty frontText is kept, because the default replaces only undefined.
    draw({ count: 3, frontText: '', behindText: '秒后重发', title: '发送', onPress });
    press();
    expect(caption()).toBe('3秒后重发');
    expect(button()).toBeDisabled();
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    // A count of 3 takes four ticks: 2, 1, 0, then the title.
    advance(4000);
    expect(caption()).toBe('发送');
  });

  test.each<[string, CountDownButtonProps, boolean]>([
    ['onPress giving false stays offered', { onPress: () => false }, false],
    ['onPress giving nothing starts the count', { onPress: () => undefined }, true],
    ['no onPress starts the count', {}, true],
    ['a falsy result other than false still starts', { onPress: () => 0 }, true],
    ['autoStart off only calls onPress', { autoStart: false, onPress: () => true }, false],
  ])('%s', (_name, props, counting) => {
    const ref = draw(props);
    press();
    expect(caption() !== '获取验证码').toBe(counting);
    // Checks the interval as well as the caption, so a timer running behind an unchanged text
    // would be noticed.
    expect(ref.current!.timeInterval != null).toBe(counting);
  });

  test('start during a count restarts it from count with one timer', () => {
    const ref = draw({ autoStart: false });
    act(() => ref.current!.start());
    advance(5000);
    expect(caption()).toBe('重新获取55s');
    // start clears the old interval first. If it survived, both would lower the same counter and
    // the next second would show 58 instead of 59.
    act(() => ref.current!.start());
    expect(caption()).toBe('重新获取60s');
    advance(1000);
    expect(caption()).toBe('重新获取59s'); // one timer, not two
  });

  test('disable(false) during a count lets a press through, which restarts it', () => {
    const onPress = jest.fn();
    const ref = draw({ onPress });
    press();
    advance(10_000);
    // Only lifts the refusal: the interval keeps running and the caption stays at 50 until the
    // press starts a new count.
    act(() => ref.current!.disable(false));
    expect(caption()).toBe('重新获取50s');
    press();
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(caption()).toBe('重新获取60s');
    advance(1000);
    expect(caption()).toBe('重新获取59s');
  });

  test('the disabled property holds only at first; removal cancels the timer', () => {
    const onPress = jest.fn();
    const ref = draw({ disabled: true, onPress });
    press();
    expect(onPress).not.toHaveBeenCalled();
    // The property is copied into the state once, so this call is enough to enable the button
    // although the property is still true.
    act(() => ref.current!.disable(false));
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    const clear = jest.spyOn(global, 'clearInterval');
    // Read before unmounting, because the removal sets the field to null.
    const timer = ref.current!.timeInterval;
    expect(timer).not.toBeNull();
    screen.unmount();
    expect(clear).toHaveBeenCalledWith(timer);
  });

  test('styles apply in order, the disabled or active one last', () => {
    draw({
      style: { backgroundColor: '#111' },
      touchStyle: { backgroundColor: '#222', width: 90 },
      activeStyle: { borderWidth: 1 },
      disabledStyle: { borderWidth: 2 },
      textStyle: { color: '#333' },
    });
    // touchStyle comes after style, so its background wins. The active style applies only while
    // the button is enabled; after the press the disabled style takes its place.
    expect(button()).toHaveStyle({ backgroundColor: '#222', width: 90, borderWidth: 1 });
    expect(within(button()).getByText(/./)).toHaveStyle({ color: '#333' });
    press();
    expect(button()).toHaveStyle({ borderWidth: 2 });
  });
});
