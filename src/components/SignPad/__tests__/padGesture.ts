// Touches on the signature pad through its responder handlers, for the pad's tests and its hosts'.
import { act, fireEvent, screen } from '@testing-library/react-native';

let clock = 0;
// the responder system skips moves it has seen, by their time stamps
export const touch = (pageX: number, pageY: number, t = ++clock) => ({
  nativeEvent: { pageX, pageY, touches: [], changedTouches: [], identifier: 1, timestamp: t },
  touchHistory: {
    touchBank: [
      {
        touchActive: true,
        startPageX: pageX,
        startPageY: pageY,
        startTimeStamp: t,
        currentPageX: pageX,
        currentPageY: pageY,
        currentTimeStamp: t,
        previousPageX: pageX,
        previousPageY: pageY,
        previousTimeStamp: t,
      },
    ],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
  },
});

/** One gesture on the pad through its responder handlers: press at the first point, move through the rest. */
export function gesture(...path: [number, number][]): void {
  const pad = screen.getByTestId('sign-pad');
  const [first, ...rest] = path;
  act(() => {
    fireEvent(pad, 'responderGrant', touch(...first!));
  });
  for (const p of rest)
    act(() => {
      fireEvent(pad, 'responderMove', touch(...p));
    });
  act(() => {
    fireEvent(pad, 'responderRelease', touch(...path[path.length - 1]!));
  });
}
