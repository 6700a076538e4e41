// The goods card's light press target in the browser, walked beside react-native-web's fading touchable
// it stands in for: the same element, and the same press-ins, presses and fade after the same events.
import React, { act, type ComponentType } from 'react';
import { TouchableOpacity } from 'react-native';

import { drawsInAView } from '../../../platform/__webtests__/drawnBox';
import { CardPress, type CardPressProps } from '../cardPress';

type Log = string[];

interface Drawn {
  el: HTMLElement;
  log: Log;
}

const draw = drawsInAView();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const STYLE = { width: 170, marginLeft: 10, backgroundColor: '#ffffff' };

/** One target as the card draws it, logging its press-ins and presses. */
function target(Press: ComponentType<CardPressProps>, testID: string, log: Log) {
  return (
    <Press
      activeOpacity={0.8}
      style={STYLE}
      testID={testID}
      onPress={() => log.push('press')}
      onPressIn={() => log.push('in')}
    >
      <span>商品</span>
    </Press>
  );
}

/** Both targets side by side. */
function drawBoth(): { light: Drawn; touchable: Drawn } {
  const light: Log = [];
  const touchable: Log = [];
  const first = draw(
    <>
      {target(CardPress, 'light', light)}
      {target(TouchableOpacity as ComponentType<CardPressProps>, 'touchable', touchable)}
    </>,
  );
  const el = (id: string) => first.parentElement!.querySelector(`[data-testid="${id}"]`) as HTMLElement;
  return { light: { el: el('light'), log: light }, touchable: { el: el('touchable'), log: touchable } };
}

const mouse = (type: string, el: Element, init: MouseEventInit = {}) =>
  act(
    () =>
      void el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...init })),
  );
const key = (type: 'keydown' | 'keyup', el: Element, name = 'Enter') =>
  act(() => void el.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true })));
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/** What a member's hand does, as the browser reports it (a pointer event beside each mouse event). */
const STEPS: Record<string, (el: HTMLElement) => void> = {
  down: (el) => (mouse('pointerdown', el), mouse('mousedown', el)),
  up: (el) => (mouse('pointerup', el), mouse('mouseup', el)),
  click: (el) => mouse('click', el, { detail: 1 }),
  altClick: (el) => mouse('click', el, { detail: 1, altKey: true }),
  rightDown: (el) => (mouse('pointerdown', el, { button: 2 }), mouse('mousedown', el, { button: 2 })),
  rightUp: (el) => (mouse('pointerup', el, { button: 2 }), mouse('mouseup', el, { button: 2 })),
  wait10: () => wait(10),
  wait100: () => wait(100),
  wait600: () => wait(600),
  menu: () => mouse('contextmenu', document.body),
  enterDown: (el) => key('keydown', el),
  enterUp: (el) => key('keyup', el),
  spaceDown: (el) => key('keydown', el, ' '),
  spaceUp: (el) => key('keyup', el, ' '),
};

/** What a target shows after each step: its log so far and how faint it is. */
function walk(target: Drawn, steps: string[]): string[] {
  return steps.map((step) => {
    STEPS[step](target.el);
    return `${step}: ${target.log.join(',')} opacity=${target.el.style.opacity || '1'}`;
  });
}

test('the light target draws the element the touchable draws', () => {
  const { light, touchable } = drawBoth();
  const attrs = (el: HTMLElement) =>
    Object.fromEntries(
      [...el.attributes].filter((a) => a.name !== 'data-testid').map((a) => [a.name, a.value]),
    );
  expect(attrs(light.el)).toEqual(attrs(touchable.el));
  expect(light.el.tagName).toBe(touchable.el.tagName);
  expect(light.el.tabIndex).toBe(0);
  expect(light.el.getAttribute('role')).toBeNull();
});

test.each([
  ['a quick click', ['down', 'wait10', 'up', 'click', 'wait600']],
  ['a held click', ['down', 'wait100', 'wait600', 'up', 'click', 'wait600']],
  ['a press the context menu takes away', ['down', 'wait100', 'menu', 'up', 'wait600']],
  ['a quick press the context menu takes away', ['down', 'wait10', 'menu', 'up', 'wait600']],
  ['an alt-click', ['down', 'up', 'altClick']],
  ['the other button', ['rightDown', 'wait100', 'rightUp']],
  ['Enter, held and let go', ['enterDown', 'wait100', 'enterDown', 'enterUp', 'wait600']],
  ['Space', ['spaceDown', 'spaceUp']],
])('%s: the same press-ins, presses and fading as the touchable', (_name, steps) => {
  const { light, touchable } = drawBoth();
  expect(walk(light, steps)).toEqual(walk(touchable, steps));
});
