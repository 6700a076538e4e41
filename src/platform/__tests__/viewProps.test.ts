/*
 * Checks how `setViewProps` sorts a flat set of properties into one `setNativeProps` call, and
 * that its result tells whether there was a view to write to.
 */
import { setViewProps } from '../viewProps/viewProps';

describe('setViewProps on the phones', () => {
  test('style properties go under style, the rest beside it; missing ones are left out', () => {
    const view = { setNativeProps: jest.fn() };
    expect(
      setViewProps(view, {
        opacity: 0,
        pointerEvents: 'none',
        borderColor: undefined,
        secureTextEntry: true,
      }),
    ).toBe(true);
    expect(view.setNativeProps).toHaveBeenCalledWith({
      pointerEvents: 'none',
      secureTextEntry: true,
      style: { opacity: 0 },
    });
    setViewProps(view, { width: 300, height: 150 });
    expect(view.setNativeProps).toHaveBeenLastCalledWith({ style: { width: 300, height: 150 } });
    // With no style property among those given, the call carries no style object; an empty one
    // would fail this match.
    setViewProps(view, { accessibilityLabel: '清除' });
    expect(view.setNativeProps).toHaveBeenLastCalledWith({ accessibilityLabel: '清除' });
  });

  test.each([null, undefined, {}, 'view'])('nothing happens while no view is drawn (%p)', (view) => {
    expect(setViewProps(view, { opacity: 1 })).toBe(false);
  });
});
