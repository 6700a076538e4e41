/*
 * Drives the overlay layer through its public calls and checks what is on screen and which
 * callbacks ran. `withOverlayLayer` draws a fresh host and fakes the timers before each test; a
 * test acts, and `settle` then plays out commits and animations. Checks placed before `settle`
 * look at the state in between, such as a view on its way out. The popover table needs no layer:
 * it calls `position` on an instance that is never rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { GOD } from '../../../core/GOD';
import { backListenerCount, dispatchBackPress } from '../../../platform/backHandler/backHandler';
import { Overlay, OverlayView, PopoverView, PullView, type OverlayKey, type PullViewProps } from '..';
import { settle, withOverlayLayer } from './layerHarness';

// The layer commits on a timer, React draws when the act ends, then the views animate: a few rounds.
function showPop(text: string, props: Record<string, unknown> = {}): OverlayKey {
  let key = 0;
  act(() => {
    key = Overlay.show(
      <Overlay.PopView {...props}>
        <Text>{text}</Text>
      </Overlay.PopView>,
    );
  });
  settle();
  return key;
}

withOverlayLayer();

describe('keys', () => {
  test('each show gets its own key, and hide removes only that view', () => {
    const a = showPop('first');
    const b = showPop('second');
    expect(a).not.toBe(b);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(Overlay.isShown(a)).toBe(true);

    act(() => Overlay.hide(a));
    settle();
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    expect(Overlay.isShown(a)).toBe(false);
  });

  test('hiding a key that is gone, unknown or missing does nothing', () => {
    const onDisappearCompleted = jest.fn();
    const a = showPop('only', { onDisappearCompleted });
    act(() => Overlay.hide(a));
    settle();
    expect(onDisappearCompleted).toHaveBeenCalledTimes(1);

    const b = showPop('still here');
    // The two numbers reach the layer as keys it does not show; null and undefined are stopped in
    // `Overlay.hide` itself.
    act(() => {
      Overlay.hide(a);
      Overlay.hide(987654);
      Overlay.hide(null);
      Overlay.hide(undefined);
    });
    settle();
    expect(onDisappearCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getByText('still here')).toBeTruthy();
    expect(Overlay.isShown(b)).toBe(true);
  });

  test('a key hidden before its view has drawn never shows, and its end step still runs once', () => {
    const onDisappearCompleted = jest.fn();
    const onAppearCompleted = jest.fn();
    // Both calls fall in one act with no timer advanced, so the view has not mounted when it is
    // hidden. The end step has to run all the same, since an opener's link frees its class there.
    act(() => {
      const key = Overlay.show(
        <Overlay.PullView onDisappearCompleted={onDisappearCompleted} onAppearCompleted={onAppearCompleted}>
          <Text>early</Text>
        </Overlay.PullView>,
      );
      Overlay.hide(key);
    });
    settle();
    expect(screen.queryByText('early')).toBeNull();
    expect(onDisappearCompleted).toHaveBeenCalledTimes(1);
    expect(onAppearCompleted).not.toHaveBeenCalled();
  });

  test.each([
    ['a plain element', <Text key="plain">plain</Text>],
    ['a bare text', 'plain'],
  ])('%s is shown in a bare view and can be hidden', (_name, content) => {
    // Neither content is an overlay view: both get a plain `OverlayView` around them, and the text
    // a `Text` as well. The key belongs to that wrapper.
    let key = 0;
    act(() => {
      key = Overlay.show(content);
    });
    settle();
    expect(screen.getByText('plain')).toBeTruthy();
    act(() => Overlay.hide(key));
    settle();
    expect(screen.queryByText('plain')).toBeNull();
  });
});

describe('appearance and disappearance steps', () => {
  test.each([
    ['animated', true],
    ['not animated', false],
  ])('%s: each step runs once, whatever closes the view how often', (_name, animated) => {
    // Without animation the entry step runs during mounting and closing finishes inside the call;
    // with it both wait for the timers. The counts must come out the same.
    const onAppearCompleted = jest.fn();
    const onDisappearCompleted = jest.fn();
    let view: OverlayView | null = null;
    let key = 0;
    act(() => {
      key = Overlay.show(
        <Overlay.PopView
          ref={(v: OverlayView | null) => {
            // Null, given on unmount, is skipped so the calls below still have the instance.
            if (v) view = v;
          }}
          animated={animated}
          onAppearCompleted={onAppearCompleted}
          onDisappearCompleted={onDisappearCompleted}
        >
          <Text>steps</Text>
        </Overlay.PopView>,
      );
    });
    settle();
    expect(onAppearCompleted).toHaveBeenCalledTimes(1);

    act(() => {
      // The first close moves the view out of its shown phase and drops its back listener; the
      // calls after it find nothing left to close.
      view!.close();
      view!.close();
      view!.requestClose();
      Overlay.hide(key);
      dispatchBackPress();
    });
    settle();
    expect(onDisappearCompleted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('steps')).toBeNull();
  });

  test('an animated view runs its end step only once the exit animation is over', () => {
    const onDisappearCompleted = jest.fn();
    const key = showPop('slow', { onDisappearCompleted });
    act(() => Overlay.hide(key));
    expect(onDisappearCompleted).not.toHaveBeenCalled();
    // The view gives up its key in `finish`, after the exit animation, so it still counts as shown
    // here.
    expect(Overlay.isShown(key)).toBe(true);
    settle();
    expect(onDisappearCompleted).toHaveBeenCalledTimes(1);
  });

  test('a view whose layer goes away still runs its end step once', () => {
    const onDisappearCompleted = jest.fn();
    showPop('orphan', { onDisappearCompleted });
    // Unmounting ends the view without an exit animation: `componentWillUnmount` calls `finish`
    // directly, so no `settle` is needed before the check.
    screen.unmount();
    expect(onDisappearCompleted).toHaveBeenCalledTimes(1);
    render(
      <RootSiblingParent>
        <View />
      </RootSiblingParent>,
    );
  });
});

describe('close requests', () => {
  test.each([
    ['not modal', false, null],
    ['modal', true, 'kept'],
  ])('a backdrop tap on a view that is %s', (_name, modal, after) => {
    // `modal` is tested in the backdrop handler, which drops the tap; null in the table means the
    // view should be gone.
    showPop('kept', { modal });
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    if (after) expect(screen.getByText(after)).toBeTruthy();
    else expect(screen.queryByText('kept')).toBeNull();
  });

  test('the back key asks the newest view first and takes the press; with none shown it is not taken', () => {
    const before = backListenerCount();
    showPop('lower');
    // A modal view still closes on the back key, whose listener goes straight to `requestClose`.
    showPop('upper', { modal: true });
    expect(backListenerCount()).toBe(before + 2);

    let taken = false;
    act(() => {
      taken = dispatchBackPress();
    });
    settle();
    expect(taken).toBe(true);
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();

    act(() => {
      dispatchBackPress();
    });
    settle();
    expect(screen.queryByText('lower')).toBeNull();
    expect(backListenerCount()).toBe(before);
    expect(dispatchBackPress()).toBe(false);
  });

  test('a handler answers the request in place of closing, and may close the view itself', () => {
    const onCloseRequest = jest.fn();
    showPop('asked', { onCloseRequest });
    // The tap and the back key both end in `requestClose`, hence two calls; the mock handler
    // closes nothing, so the view stays shown.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    act(() => {
      dispatchBackPress();
    });
    settle();
    expect(onCloseRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByText('asked')).toBeTruthy();

    act(() => {
      (onCloseRequest.mock.calls[0][0] as OverlayView).close();
    });
    settle();
    expect(screen.queryByText('asked')).toBeNull();
  });
});

describe('subclassing', () => {
  interface SheetProps extends PullViewProps {
    label: string;
    log: string[];
  }

  class Sheet extends PullView<SheetProps> {
    renderContent(): ReactNode {
      return <Text onPress={() => this.close()}>{this.props.label}</Text>;
    }
    disappearCompleted(): void {
      // The base runs the caller's `onDisappearCompleted`, so "option" is logged ahead of the
      // entry below.
      super.disappearCompleted();
      // `finish` takes the key out of the layer before it runs this step, hence false.
      this.props.log.push(`sheet gone, shown: ${Overlay.isShown(this.props.overlayKey)}`);
    }
  }

  class Sheets extends Overlay {
    static show(label: string, log: string[]): OverlayKey {
      // `Sheet` descends from `OverlayView`, so the base `show` takes the element as it is and
      // adds no wrapper.
      return super.show(<Sheet label={label} log={log} onDisappearCompleted={() => log.push('option')} />);
    }
  }

  test('an opener subclass returns the key; a view subclass draws its content and extends the end step', () => {
    const log: string[] = [];
    let key = 0;
    act(() => {
      key = Sheets.show('choose', log);
    });
    settle();
    expect(typeof key).toBe('number');
    fireEvent.press(screen.getByText('choose'));
    settle();
    expect(log).toEqual(['option', 'sheet gone, shown: false']);
    expect(screen.queryByText('choose')).toBeNull();
  });
});

describe('placement', () => {
  test('a pull view from the right and one from the bottom both show their content', () => {
    act(() => {
      Overlay.show(
        <Overlay.PullView side="right">
          <Text>drawer</Text>
        </Overlay.PullView>,
      );
      Overlay.show(
        <Overlay.PullView transparentContainer>
          <Text>sheet</Text>
        </Overlay.PullView>,
      );
    });
    settle();
    expect(screen.getByText('drawer')).toBeTruthy();
    expect(screen.getByText('sheet')).toBeTruthy();
  });

  test('a pull view paints its safe-area edge colour across the bottom inset', () => {
    // The strip is drawn only for an inset above 0, so the inset is set before the view renders.
    GOD.SAFE_INSETS = { ...GOD.SAFE_INSETS, bottom: 34 };
    act(() => {
      Overlay.show(
        <Overlay.PullView safeAreaColor="#123456">
          <Text>edge</Text>
        </Overlay.PullView>,
      );
    });
    settle();
    const panel = screen.getByTestId('overlay-pull-panel');
    const edge = panel.findAll((n) => StyleSheet.flatten(n.props.style)?.backgroundColor === '#123456');
    expect(StyleSheet.flatten(edge[0].props.style)).toMatchObject({ height: 34, bottom: 0 });
  });

  // The popover is 100 by 50 and the gap 4. Down gives left 100 + (50 - 100) / 2 = 75 and top 100
  // + 30 + 4 = 134; right with end gives left 154 and top 100 + 30 - 50 = 80. The last case works
  // out at left 0 - 4 - 100 = -104, which is clamped to 0.
  test.each([
    ['down, centred', { direction: 'down' }, { left: 75, top: 134 }],
    ['up, at the start', { direction: 'up', align: 'start' }, { left: 100, top: 46 }],
    ['right, at the end', { direction: 'right', align: 'end' }, { left: 154, top: 80 }],
    [
      'left of an anchor at the window edge is kept inside',
      { direction: 'left', fromBounds: { x: 0, y: 100, width: 50, height: 30 } },
      { left: 0, top: 90 },
    ],
  ])('a popover %s', (_name, extra, expected) => {
    // `position` needs only the props and the window size, so a bare instance will do; `extra` is
    // spread last and may replace `fromBounds`.
    const view = new PopoverView({
      fromBounds: { x: 100, y: 100, width: 50, height: 30 },
      ...(extra as object),
    });
    expect(view.position({ width: 100, height: 50 })).toEqual(expected);
  });
});
