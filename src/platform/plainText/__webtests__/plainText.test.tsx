// The browser's leaf text draws the element Text draws for the same words and properties: the same tag,
// attributes, classes and inline style, so the same look; what it does not draw the same goes to Text.
import React, { act } from 'react';
import { StyleSheet, Text } from 'react-native';

import { drawsInAView, looksOf } from '../../__webtests__/drawnBox';
import { PlainText, type PlainTextProps } from '../plainText';

/**
 * Two compiled styles with different jobs: value changes the font and colour, while padded changes
 * spacing, alignment and line height, so a clamped line is also tried with padding around it.
 */
const styles = StyleSheet.create({
  value: { fontSize: 13, color: '#333333', fontWeight: 'bold' },
  padded: { paddingHorizontal: 15, textAlign: 'right', lineHeight: 18 },
});

const draw = drawsInAView();

/**
 * These are read as computed values, beside the comparison of markup. Equal markup only proves
 * equal class names and inline style; the one-line and three-line test needs the values themselves
 * to show that the clamping rules take effect.
 */
const LOOKS = [
  'display',
  'font-size',
  'font-weight',
  'font-family',
  'color',
  'white-space',
  'overflow-x',
  'overflow-y',
  'text-overflow',
  'max-width',
  'text-align',
  'padding-left',
  'line-height',
  'user-select',
  '-webkit-line-clamp',
] as const;

const looks = (element: HTMLElement): Record<string, string> => looksOf(element, LOOKS);

/**
 * The cases keep to properties listed in DRAWN and to children that isWords accepts, nested lists,
 * null and false included. One property outside that set would hand the text to Text, and the case
 * would then compare Text with itself.
 */
const CASES: [string, PlainTextProps][] = [
  ['bare words', { children: '提现记录' }],
  ['a compiled style', { style: styles.value, children: '¥ 100.00' }],
  [
    'a style list with an inline colour',
    { style: [styles.value, { color: '#FF0000' }, null], children: '-12.00' },
  ],
  ['one line', { numberOfLines: 1, style: styles.padded, children: 'LS00000001' }],
  ['one line, cut in the middle', { numberOfLines: 1, ellipsizeMode: 'middle', children: '某某旗舰店' }],
  ['three lines', { numberOfLines: 3, children: '一段很长的说明文字'.repeat(8) }],
  ['a number', { children: 42 }],
  ['words in parts', { children: ['余额 ', 12, ' 元', null, false] }],
  ['a test id', { testID: 'record-value', children: 'x' }],
  ['a label and a role', { accessibilityLabel: '金额', accessibilityRole: 'header', children: '100' }],
  ['an aria label and a role', { 'aria-label': '标题', role: 'heading', children: '我的' }],
  ['not selectable', { selectable: false, children: 'a' }],
  ['selectable', { selectable: true, children: 'b' }],
];

describe('a leaf text draws as Text does', () => {
  test.each(CASES)('%s', (_name, props) => {
    const text = draw(<Text {...props} />);
    // Markup and look are stored before the second draw, so the comparison does not depend on the
    // first element still standing.
    const html = text.outerHTML;
    const look = looks(text);
    const plain = draw(<PlainText {...props} />);
    expect(plain.outerHTML).toBe(html);
    expect(looks(plain)).toEqual(look);
    expect(plain.getAttribute('dir')).toBe('auto');
  });

  test('one line clamps and ends in an ellipsis; more lines clamp as a box', () => {
    // One line takes textOneLine and no WebkitLineClamp, because clamps needs a number above 1.
    // Three lines set clamps, which brings textMultiLine with its box display and clipped
    // overflow.
    const one = looks(draw(<PlainText numberOfLines={1}>a</PlainText>));
    expect(one).toMatchObject({
      'white-space': 'nowrap',
      'overflow-x': 'hidden',
      'text-overflow': 'ellipsis',
    });
    const three = draw(<PlainText numberOfLines={3}>a</PlainText>);
    expect(looks(three)).toMatchObject({ display: '-webkit-box', 'overflow-x': 'clip' });
  });
});

describe('what this form does not draw goes to Text', () => {
  test('a press, a layout reader and a text inside a text draw and act as on Text', () => {
    const onPress = jest.fn();
    const onLayout = jest.fn();
    // Both handlers and the nested element keep the outer text out of this form. The inner one has
    // only a style and words, so standing inside a text is its sole reason to go to Text.
    const reference = draw(
      <Text onPress={onPress} onLayout={onLayout}>
        余额<Text style={styles.value}>100</Text>
      </Text>,
    ).outerHTML;
    const text = draw(
      <PlainText onPress={onPress} onLayout={onLayout}>
        余额<PlainText style={styles.value}>100</PlainText>
      </PlainText>,
    );
    expect(text.outerHTML).toBe(reference);
    // the inner text is Text's span, taking its parent's font
    expect(text.firstElementChild?.tagName).toBe('SPAN');
    act(() => text.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
