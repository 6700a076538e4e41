// For tests of views on the overlay layer: a drawn root-sibling host under fake timers.
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

/** The layer commits on a timer, React draws when the act ends, then the views animate: a few rounds. */
export function settle(): void {
  for (let round = 0; round < 4; round++) {
    act(() => {
      jest.advanceTimersByTime(300);
    });
  }
}

/** Draws the layer's host before each test of the file; `cleanUp` runs (in an act) after each. */
export function withOverlayLayer(cleanUp?: () => void): void {
  beforeEach(() => {
    jest.useFakeTimers();
    render(
      <RootSiblingParent>
        <View />
      </RootSiblingParent>,
    );
  });
  afterEach(() => {
    if (cleanUp) act(cleanUp);
    settle();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
