// The pull-to-refresh layer and the app's animated header: pull distance to animation position, state
// changes to play/reset/haptics, and the pull logic of the refresh control.
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import * as Haptics from 'expo-haptics';

import { LottiePullToRefreshHeader, progressForOffset } from '..';
import {
  getDefaultHeader,
  HEADER_TRIGGER_HEIGHT,
  PullChannel,
  PullChannelContext,
  PullToRefreshState,
  PullTracker,
  RefreshControl,
} from '../pullToRefresh';

// The tracker hands the header back after a delay, so the tests move time by hand with
// advanceTimersByTime.
jest.useFakeTimers();
// Undoes the spies on the LottieView prototype and on Haptics, which would otherwise carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the header under a channel the test owns, so offsets and states can be emitted without a
 * gesture. progress is a function because the prop changes with each render; a value read once
 * would go stale.
 */
function mountHeader() {
  const channel = new PullChannel();
  render(
    <PullChannelContext.Provider value={channel}>
      <LottiePullToRefreshHeader refreshing={false} />
    </PullChannelContext.Provider>,
  );
  const progress = () => screen.getByTestId('pull-to-refresh-animation').props.progress as number;
  return { channel, progress };
}

describe('LottiePullToRefreshHeader', () => {
  test('the list module installs it as the header of every refresh control', () => {
    // Nothing in this test sets a header: importing the list module is enough to install it.
    expect(getDefaultHeader()).toBe(LottiePullToRefreshHeader);
  });

  // Full progress is reached at 50 points, so 10 gives 10 / 50 = 0.2. Beyond that the value is
  // held at 1 (80), and below zero it is held at 0 (-5).
  test.each([
    [0, 0],
    [10, 0.2],
    [25, 0.5],
    [50, 1],
    [80, 1],
    [-5, 0],
  ])('a pull of %s points puts the animation at %s', (offset, expected) => {
    expect(progressForOffset(offset)).toBeCloseTo(expected);
    // The same value is checked twice, once from the pure function and once through the mounted
    // header, so a break in the channel wiring shows up as well.
    const { channel, progress } = mountHeader();
    act(() => channel.emitOffset(offset));
    expect(progress()).toBeCloseTo(expected);
  });

  test('it loops from where the pull left it, ignores offsets while refreshing, and returns to the start', () => {
    // Stubbed on the prototype because the header creates its own LottieView instance, which the
    // test never holds.
    const play = jest.spyOn(LottieView.prototype, 'play').mockImplementation(() => undefined);
    const reset = jest.spyOn(LottieView.prototype, 'reset').mockImplementation(() => undefined);
    const impact = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
    const { channel, progress } = mountHeader();
    act(() => channel.emitOffset(30));
    act(() => channel.emitState(PullToRefreshState.Coming));
    act(() => channel.emitOffset(60));
    act(() => channel.emitState(PullToRefreshState.Ready));
    // One impact each for Coming and Ready. The count is still 2 at the end of the test, so
    // neither Refreshing nor Idle adds one.
    expect(impact).toHaveBeenCalledTimes(2);
    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);

    act(() => channel.emitState(PullToRefreshState.Refreshing));
    expect(play).toHaveBeenCalledTimes(1);
    // An offset of 20 would normally mean 0.4. The progress stays at the 1 left by the pull of 60,
    // so the running loop is not dragged back.
    act(() => channel.emitOffset(20));
    expect(progress()).toBe(1); // held while refreshing

    act(() => channel.emitState(PullToRefreshState.Idle));
    expect(reset).toHaveBeenCalled();
    expect(progress()).toBe(0);
    expect(impact).toHaveBeenCalledTimes(2);
  });
});

describe('the pull', () => {
  // Passing null means no handler. The default applies only to undefined, so null gets through to
  // the tracker, which asks for the handler through a getter.
  function tracker(onRefresh: (() => void) | null = jest.fn()) {
    const offsets: number[] = [];
    const t = new PullTracker(
      (o) => offsets.push(o),
      () => onRefresh,
    );
    const states: string[] = [];
    // The offset listener is left out; only state changes are recorded, in the order they were
    // emitted.
    t.channel.subscribe(undefined, (s) => states.push(s));
    return { t, offsets, states, onRefresh };
  }

  test('the header moves by half the finger travel and reports coming, then ready', () => {
    const { t, states } = tracker();
    t.move(50);
    expect(t.channel.offset).toBe(25);
    // move takes the whole travel since the touch began, not a step: after the first 50, this call
    // gives half of its own argument, HEADER_TRIGGER_HEIGHT + 10, with nothing added from before.
    t.move(2 * HEADER_TRIGGER_HEIGHT + 20);
    expect(t.channel.offset).toBe(HEADER_TRIGGER_HEIGHT + 10);
    expect(states).toEqual([PullToRefreshState.Coming, PullToRefreshState.Ready]);
  });

  test('letting go short of the header height springs back without a refresh', () => {
    const { t, states, onRefresh } = tracker();
    // A travel of 60 moves the header 30, which is still short of the trigger height.
    t.move(60);
    t.release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(t.channel.offset).toBe(0);
    expect(states.at(-1)).toBe(PullToRefreshState.Idle);
  });

  test('letting go beyond it refreshes; the header stays open while the owner refreshes', () => {
    const { t, states, onRefresh } = tracker();
    // Half of 140 is 70, past the trigger height, so the release calls the handler and goes to
    // Refreshing before the owner has said anything.
    t.move(140);
    t.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toBe(PullToRefreshState.Refreshing);
    // The owner confirms in time. The 1000 ms that follow show that the delayed return to Idle no
    // longer applies; from here only setRefreshing(false) closes the header.
    t.setRefreshing(true);
    jest.advanceTimersByTime(1000);
    expect(t.channel.state).toBe(PullToRefreshState.Refreshing);
    expect(t.canPull(40, 0)).toBe(false);
    t.setRefreshing(false);
    expect(t.channel.state).toBe(PullToRefreshState.Idle);
    expect(t.channel.offset).toBe(0);
  });

  test('an owner that never turns refreshing on gets the header back at once', () => {
    const { t, onRefresh } = tracker();
    t.move(140);
    t.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // setRefreshing(true) was never called, so the header must not wait for a false that will not
    // come. By 200 ms it is back in Idle.
    jest.advanceTimersByTime(200);
    expect(t.channel.state).toBe(PullToRefreshState.Idle);
  });

  test('no pull without a handler, when scrolled down, or sideways', () => {
    // The arguments are vertical travel, then horizontal. 40 against 60 is refused as a sideways
    // move, and a scrollY of 120 means the content is not at its top, so the finger has to scroll
    // instead.
    expect(tracker(null).t.canPull(40, 0)).toBe(false);
    const { t } = tracker();
    expect(t.canPull(40, 0)).toBe(true);
    expect(t.canPull(40, 60)).toBe(false);
    t.scrollY = 120;
    expect(t.canPull(40, 0)).toBe(false);
  });

  test('a control around a scroll view draws the installed header and opens it while refreshing', () => {
    jest.spyOn(LottieView.prototype, 'play').mockImplementation(() => undefined);
    const { rerender } = render(
      <RefreshControl refreshing={false} onRefresh={jest.fn()}>
        <ScrollView>
          <Text>content</Text>
        </ScrollView>
      </RefreshControl>,
    );
    expect(screen.getByTestId('pull-to-refresh-animation')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    // Checked before the rerender, so the later call to play can only come from refreshing turning
    // true.
    expect(LottieView.prototype.play).not.toHaveBeenCalled();
    rerender(
      <RefreshControl refreshing onRefresh={jest.fn()}>
        <ScrollView>
          <Text>content</Text>
        </ScrollView>
      </RefreshControl>,
    );
    expect(LottieView.prototype.play).toHaveBeenCalled();
  });
});
