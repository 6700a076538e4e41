// A card's press target in the browser (the goods cards; Home's tiles, banners and notice button): the
// element, looks and press handling the fading touchable gives a card, without the hooks, responder,
// state and redrawing it costs every card of a list before its first rows are drawn. A focusable box; a
// finger or the main button going down starts the press (its onPressIn and the fade come 50 ms later, or
// at the lift if sooner); Enter starts it at once and presses on its release; a click presses; the fade
// is at once, and the way back takes 0.25 s. A press the page takes over (a scroll, a pan, the context
// menu, the window losing focus) ends undone.
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { PlainView } from '../../platform/plainView/plainView';
import type { CardPressProps } from './cardPressProps';

export type { CardPressProps } from './cardPressProps';

/** How long a pointer's press waits before it counts as pressed in (as the touchable waits). */
const PRESS_IN_DELAY_MS = 50;
const FADE_BACK = '0.25s';

/** A press under way on a card: its press-in while it is still to come. */
interface Press {
  timer: ReturnType<typeof setTimeout> | null;
}

const pressing = new WeakMap<HTMLElement, Press>();

function fade(el: HTMLElement, opacity: number | null): void {
  el.style.transitionDuration = opacity === null ? FADE_BACK : '0s';
  el.style.opacity = opacity === null ? '' : String(opacity);
}

/** The page events that end a pointer's press: the lift, and what takes the press away. */
const ENDS = ['pointerup', 'pointercancel', 'contextmenu'] as const;

function startPress(el: HTMLElement, pressIn: () => void, delayed: boolean): Press {
  const press: Press = { timer: null };
  if (delayed) press.timer = setTimeout(() => ((press.timer = null), pressIn()), PRESS_IN_DELAY_MS);
  else pressIn();
  pressing.set(el, press);
  return press;
}

export function CardPress({ style, testID, activeOpacity, onPress, onPressIn, children }: CardPressProps) {
  const pressIn = (el: HTMLElement) => () => {
    fade(el, activeOpacity);
    onPressIn?.();
  };
  const onPointerDown = (event: PointerEvent<HTMLElement>): void => {
    const el = event.currentTarget;
    if (event.button !== 0 || pressing.has(el)) return;
    const press = startPress(el, pressIn(el), true);
    const finish = (e: Event): void => {
      // a scroll takes the press away only where it moves the card (a carousel beside it does not)
      if (
        e.type === 'scroll' &&
        !(e.target instanceof Node && e.target.contains(el)) &&
        e.target !== document
      ) {
        return;
      }
      const lifted = e.type === 'pointerup';
      document.removeEventListener('scroll', finish, true);
      window.removeEventListener('blur', finish);
      for (const type of ENDS) document.removeEventListener(type, finish, true);
      pressing.delete(el);
      const waiting = press.timer !== null;
      if (waiting) clearTimeout(press.timer!);
      // lifted before the wait was over: it counts as pressed in now, as the touchable does
      if (waiting && lifted) onPressIn?.();
      if (!waiting || lifted) fade(el, null);
    };
    document.addEventListener('scroll', finish, true);
    window.addEventListener('blur', finish);
    for (const type of ENDS) document.addEventListener(type, finish, true);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (event.key !== 'Enter') return;
    event.stopPropagation();
    const el = event.currentTarget;
    if (pressing.has(el)) return;
    startPress(el, pressIn(el), false);
    // the release is heard on the page: focus may have moved on by then
    const up = (e: globalThis.KeyboardEvent): void => {
      if (e.key !== 'Enter') return;
      document.removeEventListener('keyup', up);
      pressing.delete(el);
      fade(el, null);
      if (e.target === el) onPress();
    };
    document.addEventListener('keyup', up);
  };
  const onClick = (event: MouseEvent<HTMLElement>): void => {
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  // the box hands these DOM props to the element as they are
  const dom = { onPointerDown, onKeyDown, onClick, focusable: true } as object;
  return (
    <PlainView style={[styles.root, styles.actionable, style, STILL]} testID={testID} {...dom}>
      {children}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  // the touchable's own looks; the browser's touch handling is a style the phone's style types do not name
  root: { transitionProperty: 'opacity', transitionDuration: '0.15s', userSelect: 'none' } as ViewStyle,
  actionable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});

/** At rest, as the touchable stands: a fade starts at once (set on the element, as its own style is). */
const STILL = { transitionDuration: '0s' } as ViewStyle;
