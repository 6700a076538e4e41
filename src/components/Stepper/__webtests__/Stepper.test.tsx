// The stepper and its keypad sheet in the browser build: react-native-web draws both into the DOM, a
// click on the number opens the keypad over the page and clicks on its keys type the number.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { PopKeyboard } from '../../PopKeyboard';
import { Stepper } from '..';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

function settle(): void {
  for (let round = 0; round < 4; round++) {
    act(() => {
      jest.advanceTimersByTime(300);
    });
  }
}

const byTestId = (id: string) => {
  const el = host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!el) throw new Error(`nothing with test id ${id}`);
  return el;
};

function click(el: HTMLElement): void {
  act(() => {
    el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    el.click();
  });
  settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => PopKeyboard.close());
  settle();
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

test('a click on the number opens the keypad; typed keys show in the stepper and its bar; closing applies min', () => {
  const changes: number[] = [];
  act(() =>
    root.render(
      <RootSiblingParent>
        <View>
          <Stepper defaultValue={2} min={1} max={99} onChange={(v) => changes.push(v)} />
        </View>
      </RootSiblingParent>,
    ),
  );
  click(byTestId('stepper-value'));
  expect(host.querySelector('[data-testid="keypad"]')).not.toBeNull();
  click(byTestId('keypad-key-7'));
  click(byTestId('keypad-key-5'));
  expect(byTestId('stepper-value').textContent).toBe('99');
  expect(byTestId('stepper-keyboard-top').textContent).toBe('99');
  click(byTestId('keypad-key-back'));
  click(byTestId('keypad-key-back'));
  expect(byTestId('stepper-value').textContent).toBe('0');
  click(byTestId('keypad-close'));
  expect(host.querySelector('[data-testid="keypad"]')).toBeNull();
  expect(byTestId('stepper-value').textContent).toBe('1');
  expect(changes).toEqual([27, 99, 9, 0, 1]);
});
