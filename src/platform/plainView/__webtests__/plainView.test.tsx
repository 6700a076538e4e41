// The browser's plain box draws the element View draws for the same style, test id and content: the
// same tag, attributes, classes and inline style, so the same look; what it does not draw the same goes
// to View.
import React, { act } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { drawsInAView, looksOf } from '../../__webtests__/drawnBox';
import { PlainView, type PlainViewProps } from '../plainView';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, justifyContent: 'space-around', flex: 1 },
  card: { borderRadius: 8, backgroundColor: '#ffffff', marginVertical: 8 },
});

const draw = drawsInAView();

/**
 * Mostly values set by View's base style or by the two styles above. Reading them computed shows
 * that the base and the caller's style combine in the same order of precedence, such as row
 * replacing the base's column direction.
 */
const LOOKS = [
  'display',
  'flex-direction',
  'flex-shrink',
  'justify-content',
  'align-items',
  'padding-left',
  'margin-top',
  'position',
  'background-color',
  'border-top-left-radius',
  'box-sizing',
  'z-index',
  'pointer-events',
] as const;

const looks = (element: HTMLElement): Record<string, string> => looksOf(element, LOOKS);

/**
 * Each case uses only properties listed in DRAWN, so the box is built by this form and not passed
 * on to View. Add a case here only if its properties are in that set; others belong in the
 * fallback tests below.
 */
const CASES: [string, PlainViewProps][] = [
  ['no style', { children: <View /> }],
  ['a compiled style', { style: styles.row, children: [<View key="a" />, <Text key="b">x</Text>] }],
  ['a style list with an inline size', { style: [styles.card, { height: 96 }, null, false], children: null }],
  ['a test id', { testID: 'zone-card-tag', style: styles.row }],
  ['a native id', { nativeID: 'box', children: <Text>余额</Text> }],
  ['a button', { accessibilityRole: 'button', style: styles.card, testID: 'record-row' }],
  ['a role', { role: 'button', style: styles.row }],
  ['no pointer events', { pointerEvents: 'none', style: styles.card, children: <View /> }],
  ['pointer events for its content alone', { pointerEvents: 'box-none', style: styles.row }],
  ['hidden from assistive technology', { 'aria-hidden': true, style: styles.row, children: <Text>x</Text> }],
  ['not hidden from assistive technology', { 'aria-hidden': false, style: styles.row }],
];

describe('a plain box draws as View does', () => {
  test.each(CASES)('%s', (_name, props) => {
    const view = draw(<View {...props} />);
    const html = view.outerHTML;
    const look = looks(view);
    const plain = draw(<PlainView {...props} />);
    expect(plain.outerHTML).toBe(html);
    expect(looks(plain)).toEqual(look);
  });
});

describe('what this form does not draw goes to View', () => {
  // Neither onLayout nor accessibilityLabel is in the box's DRAWN set, so each alone sends the box
  // to View. The leaf text differs here: it draws a label itself.
  test.each<[string, PlainViewProps]>([
    ['a layout reader', { onLayout: () => undefined, style: styles.row }],
    ['a label', { accessibilityLabel: '头像', style: styles.row }],
  ])('%s', (_name, props) => {
    const view = draw(<View {...props} />).outerHTML;
    expect(draw(<PlainView {...props} />).outerHTML).toBe(view);
  });

  // These five handler names are in DRAWN, so the box is drawn by this form and the handlers
  // travel with its other properties to hostElement.
  test('a button box takes its click, key and pointer handlers as View hands them on', () => {
    const seen: string[] = [];
    const note = (name: string) => () => seen.push(name);
    const handlers = {
      onClick: note('click'),
      onKeyDown: note('keydown'),
      onKeyUp: note('keyup'),
      onPointerDown: note('pointerdown'),
      onPointerUp: note('pointerup'),
    };
    const box = draw(<PlainView accessibilityRole="button" style={styles.card} {...(handlers as object)} />);
    expect(box.tagName).toBe('BUTTON');
    // React hears events at its root, so the dispatched ones must bubble to reach the handlers;
    // click() bubbles by itself. A scripted Enter keydown does not make the browser press the
    // button, so only one click is expected.
    act(() => {
      box.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
      box.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
      box.click();
      box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      box.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    });
    // The exact list checks order and count together: a handler called twice, or not at all, fails
    // here.
    expect(seen).toEqual(['pointerdown', 'pointerup', 'click', 'keydown', 'keyup']);
  });

  test('a box inside a text draws inline, as View does there', () => {
    // The inner box has only a style, which this form could draw, so the surrounding text is the
    // one thing that sends it to View.
    const view = draw(
      <Text>
        a<View style={styles.row} />
      </Text>,
    ).outerHTML;
    const plain = draw(
      <Text>
        a<PlainView style={styles.row} />
      </Text>,
    );
    expect(plain.outerHTML).toBe(view);
    // This form's own base style would give flex here; inline-flex shows that the box was laid out
    // as part of the text.
    expect(getComputedStyle(plain.lastElementChild as HTMLElement).display).toBe('inline-flex');
  });
});
