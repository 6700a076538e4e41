/*
 * Renders the Icon component and checks the tree it produces: which box wraps the picture, which
 * props reach the picture, and when nothing is drawn. Lookups by testID find the picture or the
 * touchable, while the UNSAFE_ lookups by component type find the outer box. The parse counter and
 * the icon table are module state shared by these tests, so the counter is compared as a
 * difference, and the entry added by the append test stays in the table afterwards.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import DefaultIcon, { Icon, IconTable } from '..';
import { getParseCount } from '../markup';

/**
 * Merges a style the way React Native does: nested lists are opened, empty values dropped, and
 * later entries win. For example [{ width: 1 }, [null, { width: 2 }]] gives { width: 2 }, and no
 * style at all gives {}.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('Icon', () => {
  test('is the default export too, named "Icon"', () => {
    expect(DefaultIcon).toBe(Icon);
    expect(Icon.displayName).toBe('Icon');
  });

  test.each([
    ['no name', undefined],
    ['an unknown name', 'icon-none'],
    ['a wrongly cased name', 'icon-seletno'],
  ])('%s draws nothing at all, no box and no children', (_label, name) => {
    render(
      <Icon name={name} wrapSize={30} onPress={() => {}}>
        <Text>child</Text>
      </Icon>,
    );
    expect(screen.toJSON()).toBeNull();
    expect(screen.queryByText('child')).toBeNull();
  });

  test("a wrapSize square centres the picture; the picture carries the caller's testID", () => {
    render(
      <Icon
        name="icon-df-up-down"
        size={22}
        wrapSize={30}
        color={['#111', '#222']}
        testID="pic"
        style={{ margin: 2 }}
      />,
    );
    const svg = screen.getByTestId('pic');
    expect(svg.props).toMatchObject({ width: 22, height: 22 });
    const inner = svg.parent!;
    expect(flat(inner.props.style)).toMatchObject({ width: 22, height: 22 });
    // The search walks from parents to children, so index 0 is the outermost View.
    const outer = screen.UNSAFE_getAllByType(View)[0];
    expect(flat(outer.props.style)).toEqual({
      width: 30,
      height: 30,
      alignItems: 'center',
      justifyContent: 'center',
      margin: 2,
    });
    expect(screen.UNSAFE_queryByType(TouchableOpacity)).toBeNull();
  });

  test("without wrapSize the outer box takes its content's size; children follow the picture", () => {
    render(
      <Icon name="icon-df-left" testID="pic">
        <Text>after</Text>
      </Icon>,
    );
    const outer = screen.UNSAFE_getAllByType(View)[0];
    expect(flat(outer.props.style)).toEqual({});
    expect(screen.getByTestId('pic').props).toMatchObject({ width: 32, height: 32 });
    expect(screen.getByText('after')).toBeTruthy();
  });

  test('with onPress the box is a touchable; touchArgs change the feedback but not the handler or style', () => {
    const onPress = jest.fn();
    const other = jest.fn();
    render(
      <Icon
        name="icon-df-scan"
        wrapSize={40}
        onPress={onPress}
        touchArgs={{ activeOpacity: 0.5, testID: 'touch', onPress: other, style: { width: 1 } }}
      />,
    );
    const touch = screen.UNSAFE_getByType(TouchableOpacity);
    expect(touch.props.activeOpacity).toBe(0.5);
    // The 40 comes from wrapSize; the width of 1 inside touchArgs.style must lose to it.
    expect(flat(touch.props.style)).toMatchObject({ width: 40, height: 40 });
    fireEvent.press(screen.getByTestId('touch'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  test('the press feedback dims to 0.95 by default', () => {
    render(<Icon name="icon-df-scan" onPress={() => {}} />);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.95);
  });

  test('svgProps reach the picture over width and height', () => {
    render(<Icon name="icon-df-left" size={20} testID="pic" svgProps={{ width: 99, opacity: 0.5 }} />);
    // Only width is overridden by svgProps; height still follows size, which is 20.
    expect(screen.getByTestId('pic').props).toMatchObject({ width: 99, height: 20 });
  });

  test('drawing the same icon again, re-rendered or elsewhere, does not parse its markup again', () => {
    const before = getParseCount();
    // These colours appear nowhere else in the file, so the first render has to parse. The copied
    // list and the other size must then find the same cached markup, which makes one parse for
    // four drawings.
    const colours = ['#0c0c01', '#0c0c02', '#0c0c03'];
    const { rerender } = render(<Icon name="icon-diy-message" color={colours} />);
    rerender(<Icon name="icon-diy-message" color={[...colours]} size={40} />);
    render(
      <>
        <Icon name="icon-diy-message" color={colours} />
        <Icon name="icon-diy-message" color={colours} />
      </>,
    );
    expect(getParseCount()).toBe(before + 1);
  });

  test('append adds or replaces entries and hands back the table', () => {
    const table = Icon.append({
      'icon-test-appended': { viewBox: '0 0 20 10', path: '<path d="M0 0h20v10z"/>' },
    });
    expect(table).toBe(IconTable);
    // Only the height is given, so the width follows the 20 by 10 viewBox: 10 × 20 / 10 = 20.
    render(<Icon name="icon-test-appended" height={10} testID="pic" />);
    expect(screen.getByTestId('pic').props).toMatchObject({ width: 20, height: 10 });
  });
});
