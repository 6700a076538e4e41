// The overlay kit in the browser build: react-native-web draws the root-sibling layer into the DOM, and
// the dialogs and sheets built on it open, take clicks and go away there too.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { ActionSheet } from '../../ActionSheet';
import { Confirm } from '../../Confirm';
import { PullPicker } from '../../PullPicker';
import { Overlay } from '..';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <RootSiblingParent>
        <View />
      </RootSiblingParent>,
    ),
  );
});

afterEach(() => {
  act(() => Confirm.close());
  settle();
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

// The layer commits on a timer (react-native-web ends animations at once under test): a few rounds.
function settle(): void {
  for (let round = 0; round < 4; round++) {
    act(() => {
      jest.advanceTimersByTime(300);
    });
  }
}

const shown = (text: string) => (host.textContent ?? '').includes(text);

function byText(text: string): HTMLElement {
  const all = [...host.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent === text);
  if (all.length === 0) throw new Error(`no element shows "${text}"`);
  return all[all.length - 1];
}

function click(el: HTMLElement): void {
  // react-native-web's press handling listens to the pointer, then the click
  act(() => {
    el.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    el.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    el.click();
  });
  settle();
}

test('a view is shown under a key and hidden by it; a gone key does nothing', () => {
  let key = 0;
  act(() => {
    key = Overlay.show(
      <Overlay.PopView>
        <Text>浮层</Text>
      </Overlay.PopView>,
    );
  });
  settle();
  expect(shown('浮层')).toBe(true);
  act(() => Overlay.hide(key));
  settle();
  expect(shown('浮层')).toBe(false);
  expect(() => act(() => Overlay.hide(key))).not.toThrow();
});

test('a confirm dialog runs its action on "确认" and goes; a backdrop click closes it without one', () => {
  const action = jest.fn();
  act(() => {
    Confirm.open('删除地址？', action);
  });
  settle();
  expect(shown('删除地址？')).toBe(true);
  click(byText('确认'));
  expect(action).toHaveBeenCalledTimes(1);
  expect(shown('删除地址？')).toBe(false);
  expect(Confirm.isOpen).toBe(false);

  act(() => {
    Confirm.open('再问一次', action);
  });
  settle();
  click(host.querySelector('[data-testid="overlay-backdrop"]') as HTMLElement);
  expect(shown('再问一次')).toBe(false);
  expect(action).toHaveBeenCalledTimes(1);
  expect(Confirm.isOpen).toBe(false);
});

test('an action sheet runs the chosen action once it has gone; a pull picker reports the choice at once', () => {
  const seen: string[] = [];
  let sheet = 0;
  act(() => {
    sheet = ActionSheet.show('选择来源', [
      { title: '相册', onPress: () => seen.push(`album, sheet shown: ${Overlay.isShown(sheet)}`) },
    ]);
  });
  settle();
  click(byText('相册'));
  expect(seen).toEqual(['album, sheet shown: false']);
  expect(shown('选择来源')).toBe(false);

  act(() => {
    PullPicker.show('语言选择', ['简体中文', 'English'], 0, (item) => seen.push(`picked ${item}`), {
      itemType: 3,
      onDisappearCompleted: () => seen.push('picker gone'),
    });
  });
  settle();
  click(byText('English'));
  expect(seen).toEqual(['album, sheet shown: false', 'picked English', 'picker gone']);
  expect(shown('语言选择')).toBe(false);
});
