// A plain box in the browser: the element react-native-web's View draws for a box given only a style,
// a test id, its content, whether it takes the pointer, whether it is hidden from assistive technology and,
// for a box a tap acts on, a role, whether it takes the focus and the
// element's own click, key and pointer handlers, made by one component from the parts View is made of.
// View itself runs its layout, responder, ref-merging and platform-method hooks for every box, which rows
// and cards of boxes pay many times before a list's first paint. A box given anything else, or standing
// inside a text, is handed to View as it is.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hostElement, onlyThese, useHostPlace } from '../hostElement/hostElement';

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
  'focusable',
  'onClick',
  'onKeyDown',
  'onKeyUp',
  'onPointerDown',
  'onPointerUp',
  'onPointerCancel',
  'onPointerLeave',
  'pointerEvents',
  'aria-hidden',
]);

export function PlainView(props: PlainViewProps): ReactNode {
  const { inText, direction } = useHostPlace();
  if (inText || !onlyThese(props, DRAWN)) return createElement(View, props);
  const { style, ...own } = props;
  const drawn: Record<string, unknown> = { ...own, style: [styles.view$raw, style] };
  return hostElement(drawn, direction);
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
