/*
 * Checks that pop-up classes built on the opener keep their open flag, view and key in step with
 * what the layer draws. The classes go through `open`, which runs the opening inside an act;
 * `settle` then lets the layer commit and the animations end, so a check made before it can catch
 * a view still leaving. The statics outlive a test, which is why Sheet and Bare are closed after
 * each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { settle, withOverlayLayer } from './layerHarness';
import { Overlay, OverlayOpener, PullView, type OverlayKey, type OverlayView } from '..';

/** A member pop-up as the kit's users write one: a caller's end step beside the link's. */
class Sheet extends OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  static open(label: string, onGone?: () => void): OverlayKey | false {
    return this.openWith((link) => (
      <PullView
        ref={link.ref}
        onDisappearCompleted={() => {
          // The link's step goes first, so a class this view still holds is free by the time
          // `onGone` runs.
          link.onDisappearCompleted();
          onGone?.();
        }}
      >
        <Text>{label}</Text>
      </PullView>
    ));
  }
}

/** A member that declares no statics of its own. */
class Bare extends OverlayOpener {
  static open(label: string): OverlayKey | false {
    return this.openWith((link) => (
      <PullView ref={link.ref} onDisappearCompleted={link.onDisappearCompleted}>
        <Text>{label}</Text>
      </PullView>
    ));
  }
}

function open(
  cls: { open(label: string, onGone?: () => void): OverlayKey | false },
  label: string,
  onGone?: () => void,
): OverlayKey | false {
  // TypeScript does not follow an assignment made inside the callback; a plain local would still
  // have the type false at the return.
  const result: { key: OverlayKey | false } = { key: false };
  act(() => {
    result.key = cls.open(label, onGone);
  });
  return result.key;
}

withOverlayLayer(() => {
  Sheet.close();
  Bare.close();
});

describe('one at a time', () => {
  test('open dismisses the keyboard each time, refuses while one is shown and works again once it has gone', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const gone = jest.fn();
    const first = open(Sheet, 'first', gone);
    settle();
    expect(typeof first).toBe('number');
    expect(Sheet.overlayId).toBe(first);
    expect(Sheet.overlayView).not.toBeNull();

    expect(open(Sheet, 'second')).toBe(false);
    settle();
    expect(screen.queryByText('second')).toBeNull();
    // Two openings give two calls: `openWith` dismisses before it looks at `isOpen`, so the
    // refused one counts too.
    expect(dismiss).toHaveBeenCalledTimes(2);

    act(() => Sheet.close());
    expect(Sheet.isOpen).toBe(false); // at once, before the exit animation ends
    settle();
    expect(screen.queryByText('first')).toBeNull();
    expect(gone).toHaveBeenCalledTimes(1);
    expect(Sheet.overlayView).toBeNull();
    expect(Sheet.overlayId).toBe(first); // the key of the last one shown stays

    const third = open(Sheet, 'third');
    settle();
    expect(third).not.toBe(first);
    expect(screen.getByText('third')).toBeTruthy();
  });

  test('a view closed by itself (a close bar) frees the class only once it has gone', () => {
    open(Sheet, 'self');
    settle();
    // This goes round `Sheet.close`, so the flag waits for the link's end step after the exit
    // animation.
    act(() => Sheet.overlayView!.close());
    expect(Sheet.isOpen).toBe(true);
    expect(open(Sheet, 'too early')).toBe(false);
    settle();
    expect(Sheet.isOpen).toBe(false);
    expect(open(Sheet, 'after')).not.toBe(false);
  });

  test('members do not block one another, also ones that declare no statics', () => {
    // `Other` inherits from a class that is open by the time it opens; without statics of its own
    // it would read Bare's `isOpen` and be refused.
    class Other extends Bare {}
    open(Sheet, 'sheet');
    expect(open(Bare, 'bare')).not.toBe(false);
    expect(open(Other, 'other')).not.toBe(false);
    settle();
    expect(screen.getByText('other')).toBeTruthy();
    act(() => Other.close());
    settle();
    expect(screen.getByText('sheet')).toBeTruthy();
    expect(screen.getByText('bare')).toBeTruthy();
    expect(OverlayOpener.isOpen).toBe(false);
    expect(open(Bare, 'bare again')).toBe(false);
    act(() => Bare.close());
    settle();
    expect(screen.queryByText('bare')).toBeNull();
    expect(screen.getByText('sheet')).toBeTruthy();
    expect(Sheet.isOpen).toBe(true);
  });
});

describe('leftovers and races', () => {
  test('close followed at once by open: the old view leaving does not mark the new one closed', () => {
    const gone = jest.fn();
    open(Sheet, 'old', gone);
    settle();
    let second: OverlayKey | false = false;
    // `Sheet.close` clears the flag at once, so the opening passes. When the old view ends, its
    // link finds the second key in `overlayId` and leaves `isOpen` true.
    act(() => {
      Sheet.close();
      second = Sheet.open('new');
    });
    expect(second).not.toBe(false);
    settle(); // the old one ends its exit now
    expect(gone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('new')).toBeTruthy();
    expect(Sheet.isOpen).toBe(true);
    expect(open(Sheet, 'third')).toBe(false);

    act(() => Sheet.close());
    settle();
    expect(screen.queryByText('new')).toBeNull();
  });

  test('a close right after the reopening closes the new view, not the one still leaving', () => {
    open(Sheet, 'old');
    settle();
    act(() => {
      Sheet.close();
      Sheet.open('new');
      // Opening set `overlayView` to null, so this close goes by the new key. Were the old view
      // still held there, its `close` would do nothing, as it is already closing, and the new view
      // would stay.
      Sheet.close(); // the new view has not mounted yet
    });
    settle();
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.queryByText('new')).toBeNull();
    expect(Sheet.isOpen).toBe(false);
    expect(open(Sheet, 'later')).not.toBe(false);
    settle();
    expect(screen.getAllByText('later')).toHaveLength(1);
  });

  test('open clears a view an earlier opening left on screen', () => {
    open(Sheet, 'left over');
    settle();
    Sheet.isOpen = false; // as after a lost end step
    // With the flag down the opening is not refused, and `openWith` first closes the old view
    // through `overlayView`.
    open(Sheet, 'fresh');
    settle();
    expect(screen.queryByText('left over')).toBeNull();
    expect(screen.getByText('fresh')).toBeTruthy();
  });

  test('a close while nothing was ever shown, or hiding the key elsewhere, keeps the class usable', () => {
    act(() => Bare.close());
    const key = open(Bare, 'hidden by key') as OverlayKey;
    settle();
    // Hiding by key passes the class by, yet the view still runs its end step, and that frees the
    // flag.
    act(() => Overlay.hide(key));
    settle();
    expect(screen.queryByText('hidden by key')).toBeNull();
    expect(Bare.isOpen).toBe(false);
    expect(open(Bare, 'again')).not.toBe(false);
  });

  test('a view that cannot be built does not lock the class', () => {
    class Broken extends OverlayOpener {
      static open(): OverlayKey | false {
        // The throw comes after `isOpen` was set; the catch in `openWith` clears it and throws the
        // error on.
        return this.openWith(() => {
          throw new Error('no view');
        });
      }
    }
    expect(() => Broken.open()).toThrow('no view');
    expect(Broken.isOpen).toBe(false);
  });
});
