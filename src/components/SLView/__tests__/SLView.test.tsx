// The scroll container: its refresh control, keyboard layer, dismissal and what it hands the scroll view.
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SLView, type SLViewRefreshHandle } from '..';

/**
 * Looks the scroll view up anew on each call, so the props read are those of the latest render.
 */
const scroll = () => screen.UNSAFE_getByType(ScrollView);

// The refresh header opens with an animation; fake timers keep its frames from running after the file ends.
jest.useFakeTimers();

describe('SLView', () => {
  test.each([
    ['no handler', undefined],
    ['a value that is not a function', 'reload'],
  ])('%s: no refresh control', (_l, onRefresh) => {
    // The cast lets a string past the prop's type; the container tests for a function at run time
    // and otherwise passes no control.
    render(
      <SLView onRefresh={onRefresh as never}>
        <Text>body</Text>
      </SLView>,
    );
    expect(scroll().props.refreshControl).toBeUndefined();
    expect(screen.getByText('body')).toBeTruthy();
  });

  test('a pull calls the handler with the handle; refreshing stays false until the screen sets it', () => {
    const handles: SLViewRefreshHandle[] = [];
    const onRefresh = jest.fn((h: SLViewRefreshHandle) => void handles.push(h));
    render(<SLView onRefresh={onRefresh} />);
    // Calls the control's own handler directly, standing in for the pull gesture.
    act(() => scroll().props.refreshControl.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(scroll().props.refreshControl.props.refreshing).toBe(false);
    // The handle stores the flag in the container's state, and the redraw builds a new control
    // with it.
    act(() => handles[0].set(true));
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);
    expect(scroll().props.refreshControl.props.pointerEvents).toBe('none');
  });

  test('keyboard false leaves the keyboard layer out; 0 keeps it', () => {
    const { rerender } = render(<SLView keyboard={false} />);
    expect(screen.queryByTestId('sl-view-keyboard')).toBeNull();
    // Only false removes the layer; 0 keeps it with a gap of 0, which adds no bottom padding.
    rerender(<SLView keyboard={0} />);
    expect(screen.getByTestId('sl-view-keyboard')).toBeTruthy();
  });

  test('a touch on the content dismisses the keyboard unless isAutoDismiss is false', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { rerender } = render(
      <SLView>
        <Text>body</Text>
      </SLView>,
    );
    // The dismissal hangs on the start of the touch; the press handler itself does nothing.
    fireEvent(screen.getByTestId('sl-view-dismiss'), 'pressIn');
    expect(dismiss).toHaveBeenCalledTimes(1);
    rerender(
      <SLView isAutoDismiss={false}>
        <Text>body</Text>
      </SLView>,
    );
    expect(screen.queryByTestId('sl-view-dismiss')).toBeNull();
    // Dismissing on a drag is set on the scroll view itself and does not depend on isAutoDismiss.
    expect(scroll().props.keyboardDismissMode).toBe('on-drag');
  });

  test("the screen's own scroll settings win; its style is laid over the fill", () => {
    // Caller properties are spread after the defaults and so override them, while style is taken
    // out first and merged over the fill.
    render(<SLView showsVerticalScrollIndicator style={{ backgroundColor: 'red' }} />);
    expect(scroll().props.showsVerticalScrollIndicator).toBe(true);
    expect(scroll().props.keyboardShouldPersistTaps).toBe('always');
    expect(StyleSheet.flatten(scroll().props.style)).toEqual({ flex: 1, backgroundColor: 'red' });
  });

  test('getScrollViewRef receives the inner scroll view', () => {
    const got = jest.fn();
    render(<SLView getScrollViewRef={got} />);
    // Having scrollTo marks the value as the scroll view and not a wrapper around it.
    expect(got).toHaveBeenCalledWith(expect.objectContaining({ scrollTo: expect.any(Function) }));
  });
});
