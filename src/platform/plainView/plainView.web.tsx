// A plain box in the browser: the element react-native-web's View draws for a box given only a style,
// a test id, its content and, for a box a tap acts on, a role and the element's own click, key and
// pointer handlers, made by one component from the parts View is made of. View itself runs its
// layout, responder, ref-merging and platform-method hooks for every box, which rows and cards of boxes
// pay many times before a list's first paint. A box given anything else, or standing inside a text, is
// handed to View as it is.
import { createElement, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import propsToAccessibilityComponent from 'react-native-web/dist/modules/AccessibilityUtil/propsToAccessibilityComponent';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import type { PlainViewProps } from './plainViewProps';

export type { PlainViewProps } from './plainViewProps';

/** The properties drawn here as View draws them; any other sends the box to View. */
const DRAWN = new Set([
  'children',
  'style',
  'testID',
  'nativeID',
  'accessibilityRole',
  'role',
  'onClick',
  'onKeyDown',
  'onKeyUp',
  'onPointerDown',
  'onPointerUp',
  'onPointerCancel',
  'onPointerLeave',
]);

function drawnHere(props: PlainViewProps): boolean {
  for (const key in props) {
    if (!DRAWN.has(key)) return false;
  }
  return true;
}

export function PlainView(props: PlainViewProps): ReactNode {
  const inText = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  if (inText || !drawnHere(props)) return createElement(View, props);
  const { style, ...own } = props;
  const drawn: Record<string, unknown> = { ...own, style: [styles.view$raw, style] };
  const tag = propsToAccessibilityComponent(drawn) ?? 'div';
  return createElement(tag, createDOMProps(tag, drawn, { writingDirection: direction }));
}

// View's own base look, under its own name, so it compiles to the same classes and inline style
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
} as never) as Record<string, object>;
