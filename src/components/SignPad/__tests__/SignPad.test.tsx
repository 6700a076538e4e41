/*
 * Drives a mounted signature pad through its responder handlers and reads the outcome from the
 * class instance held by a ref. The first group covers which touches become strokes and how tools,
 * undo and clearing change the list; the second covers `save`, where fakes record the permission
 * calls and captures. Those fakes are shared module objects, so they are reset before each test.
 * Calls made straight on the instance are wrapped in `act`, so that their state updates are
 * applied before the next gesture reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useEffect, useState } from 'react';

import { permissions, permissionsFake } from '../../../platform/permissions/permissions.fake';
import { viewCaptureFake } from '../../../platform/viewCapture/viewCapture.fake';
import { SignPad, type SignPadProps } from '..';
import { gesture, touch } from './padGesture';

/**
 * Returns a getter and not the instance itself: `ref.current` is read at each call, after whatever
 * the test has done so far. The `!` holds only while the pad stays mounted.
 */
function draw(props: SignPadProps = {}) {
  const ref = createRef<SignPad>();
  render(<SignPad ref={ref} {...props} />);
  return () => ref.current!;
}

beforeEach(() => {
  permissionsFake.reset();
  viewCaptureFake.reset();
});

describe('strokes', () => {
  // The pad claims a touch at its start but not one that begins elsewhere and slides onto it, and
  // it gives the touch up when another responder asks.
  it('takes touches that start on it and hands them over when asked', () => {
    draw();
    const handlers = screen.getByTestId('sign-pad').props;
    expect(handlers.onStartShouldSetResponder(touch(0, 0))).toBe(true);
    expect(handlers.onMoveShouldSetResponder(touch(0, 0))).toBe(false);
    expect(handlers.onResponderTerminationRequest(touch(0, 0))).toBe(true);
  });

  it('draws free lines 6 wide in black by default, in pad coordinates', () => {
    const pad = draw({ marginX: 10, marginY: 100 });
    // The margins are subtracted from the page position: x 40.5 - 10 = 30.5 and y 170 - 100 = 70
    // for the last point.
    gesture([20, 150], [30, 160], [40.5, 170]);
    expect(pad().allPathPointsList).toEqual([
      { pathType: 'line', path: ' M10 50 L20 60 L30.5 70', size_id: 1, color_id: 0 },
    ]);
    // `toBe` compares identity: the state must hold the very same array as the instance field, not
    // an equal copy.
    expect(pad().state.myAllList).toBe(pad().allPathPointsList);
  });

  it('adds nothing for taps or a gesture another handler takes', () => {
    const pad = draw();
    // One point means a grant and a release with no move between them, which must not leave a
    // stroke.
    gesture([5, 5]);
    gesture([8, 8]);
    const el = screen.getByTestId('sign-pad');
    // Ends with a terminate in place of a release, after a real move, so the line already under
    // way has to be dropped and `isDrawing` reset.
    act(() => {
      fireEvent(el, 'responderGrant', touch(1, 1));
      fireEvent(el, 'responderMove', touch(9, 9));
      fireEvent(el, 'responderTerminate', touch(9, 9));
    });
    expect(pad().allPathPointsList).toEqual([]);
    expect(pad().state.isDrawing).toBe(false);
  });

  it('keeps each stroke with the tool, width and colour chosen when it was drawn', () => {
    const pad = draw();
    act(() => pad().onSelectDrawType(5));
    // Only the last point shapes the box. From (50, 50) to (20, 80) the drag crosses the start in
    // x alone, so the left edge becomes 20, the top stays 50 and both sides are 30; the detour by
    // (10, 10) leaves no trace.
    gesture([50, 50], [10, 10], [20, 80]);
    act(() => {
      pad().onSelectDrawType(3);
      pad().onSelectLineSize(pad().state.line_list[2]!, 2);
      pad().onSelectColor('#FF0000', 1);
    });
    gesture([50, 50], [80, 90]);
    // Only the tool changes here, so the arrow must still carry width index 2 and colour index 1
    // from the circle.
    act(() => pad().onSelectDrawType(2));
    gesture([100, 100], [150, 50], [200, 0]);
    const [rect, circle, arrow] = pad().allPathPointsList;
    expect(rect).toEqual({
      pathType: 'rect',
      pageX: 20,
      pageY: 50,
      rectWidth: 30,
      rectHeight: 30,
      size_id: 1,
      color_id: 0,
    });
    expect(circle).toEqual({
      pathType: 'circle',
      pageX: 50,
      pageY: 50,
      circleWidth: 30,
      circleHeight: 40,
      size_id: 2,
      color_id: 1,
    });
    expect(arrow).toMatchObject({ pathType: 'arrow', size_id: 2, color_id: 1 });
    // The head's path begins with its tip, which is the finger's last position. The `pathType`
    // test also narrows the union so that `arrowSPath` can be read.
    expect(arrow!.pathType === 'arrow' && arrow!.arrowSPath.startsWith(' M200 0 L')).toBe(true);
  });

  it('an arrow whose last move is back on its start keeps the shape before it', () => {
    const pad = draw();
    act(() => pad().onSelectDrawType(2));
    // The last move gives `drawArrowPath` a zero-length arrow, for which it returns null, so the
    // shape with its tip at (200, 0) has to survive the release.
    gesture([100, 100], [200, 0], [100, 100]);
    const [arrow] = pad().allPathPointsList;
    expect(arrow!.pathType === 'arrow' && arrow!.arrowSPath.startsWith(' M200 0 L')).toBe(true);
  });

  it('revoke drops the last stroke, clear every stroke; both are harmless on an empty pad', () => {
    const pad = draw();
    // Undo with nothing drawn must leave the list empty and not throw.
    act(() => pad().revoke());
    expect(pad().allPathPointsList).toEqual([]);
    gesture([1, 1], [2, 2]);
    gesture([3, 3], [4, 4]);
    gesture([5, 5], [6, 6]);
    act(() => pad().revoke());
    expect(pad().allPathPointsList.map((s) => s.pathType === 'line' && s.path)).toEqual([
      ' M1 1 L2 2',
      ' M3 3 L4 4',
    ]);
    act(() => pad().clear());
    expect(pad().state.myAllList).toEqual([]);
    expect(pad().state.drawPath).toBe('');
  });

  it('the toolbar chooses tools, width and colour and runs undo', () => {
    const ref = createRef<SignPad>();
    // a host that lays the pad's toolbar below it
    function Host() {
      const [, drawn] = useState(false);
      // On the first render `ref.current` is still null, because refs are attached at commit. This
      // effect forces a second render, in which `renderBottom` can be called on the mounted pad.
      useEffect(() => drawn(true), []);
      return (
        <>
          <SignPad ref={ref} />
          {ref.current?.renderBottom()}
        </>
      );
    }
    render(<Host />);
    const pad = () => ref.current!;
    fireEvent.press(screen.getByLabelText('icon-df-square'));
    expect(pad().state.drawType).toBe(5);
    fireEvent.press(screen.getByLabelText('颜色'));
    expect(pad().state.isShowColorful).toBe(true);
    // Draws a rectangle, since tool 5 was chosen above, so that the undo button has one stroke to
    // remove.
    gesture([10, 10], [20, 20]);
    fireEvent.press(screen.getByText('撤销'));
    expect(pad().allPathPointsList).toEqual([]);
  });
});

describe('save', () => {
  it('an empty pad, or taps alone, give 0 without asking for a permission', async () => {
    const pad = draw();
    gesture([5, 5]);
    const callback = jest.fn();
    // The two results differ on purpose in this check: the promise gives false, while the callback
    // gets 0, which tells "nothing drawn" from the false of a failed save.
    await expect(pad().save(callback)).resolves.toBe(false);
    expect(callback).toHaveBeenCalledWith(0);
    expect(permissionsFake.calls).toEqual([]);
    expect(viewCaptureFake.captures).toEqual([]);
  });

  it('captures the drawing area as a PNG of quality 1 and gives its address', async () => {
    const pad = draw();
    gesture([5, 5], [50, 50]);
    const callback = jest.fn();
    const uri = await pad().save(callback);
    expect(viewCaptureFake.captures).toHaveLength(1);
    expect(viewCaptureFake.captures[0]!.options).toEqual({ format: 'png', quality: 1 });
    expect(uri).toBe(viewCaptureFake.captures[0]!.uri);
    expect(callback).toHaveBeenCalledWith(uri);
    expect(permissionsFake.calls.length).toBeGreaterThan(0);
  });

  it('goes on after a refused photo permission', async () => {
    permissionsFake.setCurrent({ WRITE_EXTERNAL_STORAGE: 'denied', PHOTO_LIBRARY: 'denied' });
    // `setCurrent` and `setAnswers` cover both the status found first and the reply to a request,
    // so neither step grants access and the save must still produce a file.
    permissionsFake.setAnswers({ WRITE_EXTERNAL_STORAGE: 'blocked', PHOTO_LIBRARY: 'blocked' });
    const pad = draw();
    gesture([5, 5], [50, 50]);
    await expect(pad().save()).resolves.toMatch(/\.png$/);
  });

  it.each([
    ['the capture fails', () => viewCaptureFake.fail(new Error('no surface'))],
    [
      'the permission request fails',
      () => jest.spyOn(permissions, 'checkMultiple').mockRejectedValueOnce(new Error('x')),
    ],
  ])('gives false when %s and keeps the strokes for another try', async (_name, breakIt) => {
    const pad = draw();
    gesture([5, 5], [50, 50]);
    // Runs after the drawing, so the failure can only hit `save` itself.
    breakIt();
    const callback = jest.fn();
    await expect(pad().save(callback)).resolves.toBe(false);
    expect(callback).toHaveBeenCalledWith(false);
    expect(pad().allPathPointsList).toHaveLength(1);
    // The capture failure has to be lifted before the second try. The permission row needs no such
    // step, as `mockRejectedValueOnce` rejects a single call.
    viewCaptureFake.fail(null);
    await expect(pad().save()).resolves.toMatch(/\.png$/);
  });
});
