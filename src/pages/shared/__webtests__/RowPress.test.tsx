// A pressable record row in the browser build: one button element that a click, Enter and Space press,
// dimmed while a pointer holds it.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { RowPress } from '../RowPress';

// React's `act` expects this global flag; without it, React warns that the environment is not set
// up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let onPress: jest.Mock;
let row: HTMLElement;

// Each test gets its own host, root and mock, so call counts start at zero. The render runs inside
// `act`, which flushes it before the row is looked up.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  onPress = jest.fn();
  root = createRoot(host);
  act(() =>
    root.render(
      <RowPress style={{ height: 96 }} testID="record-row" onPress={onPress}>
        <span>LS00000001</span>
      </RowPress>,
    ),
  );
  row = host.querySelector('[data-testid="record-row"]') as HTMLElement;
});

afterEach(() => {
  // Unmounting comes before the host is removed, so React tears down its tree while its container
  // is still in place.
  act(() => root.unmount());
  host.remove();
});

/**
 * Returns false when a handler called `preventDefault`, which needs `cancelable`. `bubbles` is
 * needed because React listens at the root's container, not on the row.
 */
const key = (type: 'keydown' | 'keyup', name: string): boolean =>
  row.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));

test('the row is a focusable button holding its content', () => {
  expect(row.getAttribute('role')).toBe('button');
  expect(row.tabIndex).toBe(0);
  expect(row.textContent).toBe('LS00000001');
});

// Each case sends a single event. Space is sent as keyup alone: the row keeps no record of an
// earlier keydown.
test.each([
  ['a click', () => act(() => row.click())],
  ['Enter going down', () => act(() => void key('keydown', 'Enter'))],
  ['Space coming up', () => act(() => void key('keyup', ' '))],
])('%s presses the row once', (_name, press) => {
  press();
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('Space going down does not press nor scroll; other keys do nothing', () => {
  // Starts true, so only the dispatch's result can make it false.
  let notCancelled = true;
  act(() => {
    notCancelled = key('keydown', ' ');
    key('keydown', 'a');
    // Enter already pressed on keydown; answering its keyup too would press twice per stroke.
    key('keyup', 'Enter');
  });
  expect(notCancelled).toBe(false);
  expect(onPress).not.toHaveBeenCalled();
});

test.each([
  ['it comes up', 'pointerup'],
  ['it is cancelled', 'pointercancel'],
  // React draws its leave from the pointer going out to an element outside the row
  ['it leaves the row', 'pointerout'],
])('a held pointer dims the row until %s', (_name, end) => {
  act(() => void row.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true })));
  expect(row.style.opacity).toBe('0.7');
  // `relatedTarget` matters only for `pointerout`: the body lies outside the row, so React calls
  // `onPointerLeave`. Undimming clears the inline opacity instead of setting it to 1.
  act(() => void row.dispatchEvent(new MouseEvent(end, { bubbles: true, relatedTarget: document.body })));
  expect(row.style.opacity).toBe('');
});

test('the row takes the pointer cursor a touchable gives its element', () => {
  expect(getComputedStyle(row).cursor).toBe('pointer');
});

test('a row that does not fade looks the same while held and still presses', () => {
  // Renders into the same root with the same mock, still uncalled here, so the later count of 1
  // comes from this test's click.
  act(() =>
    root.render(
      <RowPress style={{ height: 96 }} testID="record-row" onPress={onPress} pressedLook="none">
        <span>LS00000001</span>
      </RowPress>,
    ),
  );
  const card = host.querySelector('[data-testid="record-row"]') as HTMLElement;
  act(() => void card.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true })));
  expect(card.style.opacity).toBe('');
  act(() => card.click());
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(card.getAttribute('role')).toBe('button');
});
