// The overlay kit in the browser build: react-native-web draws the root-sibling layer into the DOM, and
// the dialogs and sheets built on it open, take clicks and go away there too.
import React, { act } from 'react';
import { Text } from 'react-native';

import { ActionSheet } from '../../ActionSheet';
import { Confirm } from '../../Confirm';
import { PullPicker } from '../../PullPicker';
import { Overlay } from '..';
import { byText, click, layerHost, settle, shown, withDomLayer } from './domLayer';

// Confirm.isOpen sits on the class and outlasts a single test, so the dialog is closed after each
// one, a failed one included, while the layer is still mounted.
withDomLayer(() => Confirm.close());

test('a view is shown under a key and hidden by it; a gone key does nothing', () => {
  // The layer numbers its keys from 1, so 0 can stand for no view until show has answered.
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
  // The first hide took the key out of the layer's map, so this one finds no entry and returns.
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
  click(layerHost().querySelector('[data-testid="overlay-backdrop"]') as HTMLElement);
  expect(shown('再问一次')).toBe(false);
  // Both dialogs share this mock, so a count still at 1 means the backdrop click ran nothing.
  expect(action).toHaveBeenCalledTimes(1);
  expect(Confirm.isOpen).toBe(false);
});

test('an action sheet runs the chosen action once it has gone; a pull picker reports the choice at once', () => {
  const seen: string[] = [];
  let sheet = 0;
  act(() => {
    // The press handler reads `sheet` when it runs, long after this assignment, so it asks about
    // the real key.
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
  // click settles before it returns, so the picker's exit is over here; the order of the entries
  // shows the choice came before the picker had gone.
  expect(seen).toEqual(['album, sheet shown: false', 'picked English', 'picker gone']);
  expect(shown('语言选择')).toBe(false);
});
