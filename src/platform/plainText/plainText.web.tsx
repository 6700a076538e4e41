// A leaf text in the browser: the element react-native-web's Text draws for it (the same tag, direction,
// classes, inline style and attributes), made by one component from the parts Text is made of. Text
// itself wraps each element in its text-ancestor and locale providers and runs its layout, responder and
// platform-method hooks, about five React nodes per text, which a list of rows of texts builds many
// times before its first paint. A text given anything this form does not draw the same, or standing
// inside another text, is handed to Text as it is.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { hostElement, onlyThese, useHostPlace } from '../hostElement/hostElement';

import type { PlainTextProps } from './plainTextProps';

export type { PlainTextProps } from './plainTextProps';

/** The properties drawn here as Text draws them; any other sends the text to Text. */
const DRAWN = new Set([
  'children',
  'style',
  'numberOfLines',
  // Text in the browser has no ellipsis but the end one: it draws every mode alike
  'ellipsizeMode',
  'selectable',
  'testID',
  'nativeID',
  'accessibilityLabel',
  'aria-label',
  'accessibilityRole',
  'role',
]);

const isWords = (child: unknown): boolean =>
  child == null ||
  typeof child === 'string' ||
  typeof child === 'number' ||
  typeof child === 'boolean' ||
  (Array.isArray(child) && child.every(isWords));

const drawnHere = (props: PlainTextProps): boolean => onlyThese(props, DRAWN) && isWords(props.children);

export function PlainText(props: PlainTextProps): ReactNode {
  const { inText, direction } = useHostPlace();
  if (inText || !drawnHere(props)) return createElement(Text, props);
  const { numberOfLines, selectable, style, ellipsizeMode: _ellipsizeMode, ...own } = props;
  const clamps = numberOfLines != null && numberOfLines > 1;
  // a text outside any other text lets the browser read its direction from its words
  const drawn: Record<string, unknown> = {
    ...own,
    dir: 'auto',
    style: [
      clamps && { WebkitLineClamp: numberOfLines },
      styles.text$raw,
      numberOfLines === 1 && styles.textOneLine,
      clamps && styles.textMultiLine,
      style,
      selectable === true && styles.selectable,
      selectable === false && styles.notSelectable,
    ],
  };
  return hostElement(drawn, direction);
}

// Text's own base looks, under its own names, so they compile to the same classes and inline style
const styles = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
} as never) as Record<string, object>;
