// What the browser forms of the light text and box share (they alone import it; the phone draws Text and
// View themselves): which props they take, what they must know of where they stand, and the element
// react-native-web's own Text or View would draw, made from its own parts.
import { createElement, useContext, type ReactElement } from 'react';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import propsToAccessibilityComponent from 'react-native-web/dist/modules/AccessibilityUtil/propsToAccessibilityComponent';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

/** Whether every prop given is one of these. */
export function onlyThese(props: object, drawn: ReadonlySet<string>): boolean {
  for (const key in props) {
    if (!drawn.has(key)) return false;
  }
  return true;
}

/**
 * What an element needs of where it stands: whether it is inside a text (the light forms hand such an
 * element to Text or View) and the writing direction around it.
 */
export function useHostPlace(): { inText: boolean; direction: 'ltr' | 'rtl' } {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  return { inText, direction };
}

/** The element react-native-web draws for these props: the tag their role names, else a div. */
export function hostElement(drawn: Record<string, unknown>, direction: 'ltr' | 'rtl'): ReactElement {
  const tag = propsToAccessibilityComponent(drawn) ?? 'div';
  return createElement(tag, createDOMProps(tag, drawn, { writingDirection: direction }));
}
