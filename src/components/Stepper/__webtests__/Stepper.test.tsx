// The stepper and its keypad sheet in the browser build: react-native-web draws both into the DOM, a
// click on the number opens the keypad over the page and clicks on its keys type the number.
import { View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { byTestId, click, withDom } from '../../overlay/__webtests__/domHarness';
import { PopKeyboard } from '../../PopKeyboard';
import { Stepper } from '..';

const dom = withDom(() => PopKeyboard.close());
const byId = (id: string) => byTestId(dom.host, id);

test('a click on the number opens the keypad; typed keys show in the stepper and its bar; closing applies min', () => {
  const changes: number[] = [];
  dom.draw(
    <RootSiblingParent>
      <View>
        <Stepper defaultValue={2} min={1} max={99} onChange={(v) => changes.push(v)} />
      </View>
    </RootSiblingParent>,
  );
  click(byId('stepper-value'));
  expect(dom.host.querySelector('[data-testid="keypad"]')).not.toBeNull();
  click(byId('keypad-key-7'));
  click(byId('keypad-key-5'));
  expect(byId('stepper-value').textContent).toBe('99');
  expect(byId('stepper-keyboard-top').textContent).toBe('99');
  click(byId('keypad-key-back'));
  click(byId('keypad-key-back'));
  expect(byId('stepper-value').textContent).toBe('0');
  click(byId('keypad-close'));
  expect(dom.host.querySelector('[data-testid="keypad"]')).toBeNull();
  expect(byId('stepper-value').textContent).toBe('1');
  expect(changes).toEqual([27, 99, 9, 0, 1]);
});
