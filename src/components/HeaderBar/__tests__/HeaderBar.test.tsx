/*
 * Renders the header with different props and checks the flattened styles, the drawn layers, the
 * presses and the titles sent to the navigation. Views are found by the test IDs the header sets,
 * and styles are merged before comparing, so the checks cover which entry of a style list wins.
 * The header reads its heights from the shared `GOD` object, which is why they are set again
 * before each test. Several tests redraw the same instance to see what it remembers between
 * drawings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { GOD } from '../../../core/GOD';
import { Icon } from '../../../icons';
import { HeaderBar, HeaderLeftIcon, setViewBackground, type HeaderBarProps } from '..';

/**
 * Flattening merges the style list from left to right, so a later entry's value is the one seen.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Gives the shares in the order left, centre, right, the same order as `barFlex`.
 */
const cellFlexes = () => ['left', 'center', 'right'].map((name) => style(`header-${name}`).flex);

function draw(props: HeaderBarProps = {}) {
  return render(<HeaderBar {...props} />);
}

// `GOD` is shared and one of the tests changes it, so fixed heights are restored each time. The
// numbers below build on them: 44 + 50 = 94 for the container.
beforeEach(() => {
  GOD.APP_STATUSBAR_HEIGHT = 44;
  GOD.APP_HEADERBAR_HEIGHT = 50;
  GOD.APP_TOP_HEIGHT = 94;
});

describe('defaults', () => {
  test('only navigation: the picture shows through both strips under a white back arrow, a tap anywhere on the left goes back', () => {
    const goBack = jest.fn();
    draw({ navigation: { goBack } });
    expect(style('header-status')).toMatchObject({ backgroundColor: 'transparent', height: 44 });
    expect(style('header-row')).toMatchObject({ backgroundColor: 'transparent', height: 50, zIndex: 9 });
    expect(style('header-container')).toMatchObject({ height: 94, overflow: 'hidden', zIndex: 1 });
    expect(screen.getByTestId('header-picture')).toBeTruthy();
    // This query fails when it finds no icon or more than one, so it also proves that a single
    // arrow is drawn.
    const arrow = screen.UNSAFE_getByType(Icon);
    expect(arrow.props).toMatchObject({ name: 'icon-df-left', size: 17, color: 'rgba(255,255,255,1)' });
    // The press goes to the cell and not to the arrow, which shows that the whole cell is the
    // target.
    fireEvent.press(screen.getByTestId('header-left'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Changing `GOD` redraws nothing by itself, hence the explicit rerender. The container then
  // becomes 20 + 40 = 60.
  test('the heights follow GOD at the next drawing', () => {
    const view = draw();
    GOD.APP_STATUSBAR_HEIGHT = 20;
    GOD.APP_HEADERBAR_HEIGHT = 40;
    view.rerender(<HeaderBar centerTitle="x" />);
    expect(style('header-container').height).toBe(60);
    expect(style('header-status').height).toBe(20);
  });

  // The hidden style comes after `statusStyle`, so 0 beats 80 while the red, which it does not
  // set, stays. The container still counts the strip: 44 + 50 = 94.
  test('statusHidden gives the status strip no height whatever its style says; the container keeps its height', () => {
    draw({ statusHidden: true, statusStyle: { height: 80, backgroundColor: 'red' } });
    expect(style('header-status')).toMatchObject({ height: 0, backgroundColor: 'red' });
    expect(style('header-container').height).toBe(94);
  });
});

describe('theme and border', () => {
  test('"transparent" with a centre title: both strips transparent, no bottom border, a bold white title', () => {
    draw({ theme: 'transparent', centerTitle: '确认订单' });
    expect(style('header-status').backgroundColor).toBe('transparent');
    expect(style('header-row').backgroundColor).toBe('transparent');
    expect(style('header-container').borderBottomWidth).toBe(0);
    expect(StyleSheet.flatten(screen.getByText('确认订单').props.style)).toMatchObject({
      fontSize: 16,
      fontWeight: 'bold',
      color: '#fff',
    });
    expect(screen.getByText('确认订单').props.numberOfLines).toBe(2);
  });

  // The status strip has no style of its own here and shows the theme, while the row's
  // `headerStyle` comes later and wins.
  test('a theme lies over the palette and under statusStyle and headerStyle; border false drops the border', () => {
    draw({ theme: '#123456', headerStyle: { backgroundColor: '#abcdef' }, border: false });
    expect(style('header-status').backgroundColor).toBe('#123456');
    expect(style('header-row').backgroundColor).toBe('#abcdef');
    expect(style('header-container').borderBottomWidth).toBe(0);
  });

  // The transparent theme sets the border width to 0 first; the 2 from `containerStyle` comes
  // later in the list and replaces it.
  test('containerStyle and style come after the border rule', () => {
    draw({
      theme: 'transparent',
      containerStyle: { borderBottomWidth: 2 },
      style: { backgroundColor: 'red' },
    });
    expect(style('header-container')).toMatchObject({ borderBottomWidth: 2, backgroundColor: 'red' });
  });
});

describe('background', () => {
  // Reads the container's direct children in drawing order, so the expected lists check the order
  // of the layers as well as their presence.
  const layers = () =>
    screen
      .getByTestId('header-container')
      .children.map((c) => (c as { props: { testID?: string } }).props.testID);

  // One colour is too few for a gradient, yet the list is not false, so the picture stays. With
  // two colours both layers are drawn, the gradient first.
  test.each([
    ['true (default)', undefined, ['header-picture']],
    ['false', false, []],
    ['a list of one colour', ['#ff0000'], ['header-picture']],
    ['a list of two colours', ['#ff0000', '#00ff00'], ['header-gradient', 'header-picture']],
  ])('background %s', (_name, background, expected) => {
    draw({ background: background as HeaderBarProps['background'] });
    expect(layers().filter((id) => id === 'header-gradient' || id === 'header-picture')).toEqual(expected);
  });

  // The height is 104 + 94 = 198. Only `end` is overridden, so `start` must keep its default, and
  // `backgroundStyle` adds to the placement without replacing it.
  test('the gradient runs corner to corner, is 104 over the top height, and takes the linearGradient overrides', () => {
    draw({
      background: ['#ff0000', '#00ff00'],
      linearGradient: { end: { x: 0, y: 1 } },
      backgroundStyle: { opacity: 0.5 },
    });
    const host = screen.UNSAFE_getByType(LinearGradient);
    expect(host.props).toMatchObject({
      colors: ['#ff0000', '#00ff00'],
      start: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
    });
    expect(StyleSheet.flatten(host.props.style)).toMatchObject({ height: 198, zIndex: -1, opacity: 0.5 });
  });
});

describe('cells', () => {
  // Null skips the [2, 6, 2] default and lands on the per-cell fallbacks, which is why the centre
  // is 8 there. In [3] the first entry is used and the other two fall back the same way.
  test.each([
    ['default', undefined, [2, 6, 2]],
    ['[2, 0, 2]', [2, 0, 2], [2, 0, 2]],
    ['[1, 10, 0]', [1, 10, 0], [1, 10, 0]],
    ['null', null, [2, 8, 2]],
    ['[3]', [3], [3, 8, 2]],
  ])('barFlex %s gives the shares', (_name, barFlex, expected) => {
    draw({ barFlex: barFlex as HeaderBarProps['barFlex'] });
    expect(cellFlexes()).toEqual(expected);
  });

  // Left keeps its 0, the null centre takes the 4 from `barFlex`, and the right's 5 beats the 1
  // there.
  test('a cell share of 0 wins over barFlex; null passes on to barFlex', () => {
    draw({ leftFlex: 0, centerFlex: null, rightFlex: 5, barFlex: [1, 4, 1] });
    expect(cellFlexes()).toEqual([0, 4, 5]);
  });

  // The base padding of 15 gives way to the 3 from `barStyle`; the opacity goes from 0.5 to 0.2
  // because the cell's own style comes last.
  test('the right cell keeps its inner spacing; barStyle comes before the cell style', () => {
    draw({ barStyle: { right: { paddingRight: 3, opacity: 0.5 } }, rightBarStyle: { opacity: 0.2 } });
    expect(style('header-right')).toMatchObject({
      paddingRight: 3,
      opacity: 0.2,
      justifyContent: 'flex-end',
    });
    expect(style('header-left')).toMatchObject({ paddingLeft: 15 });
  });

  // `leftBar: false` is what lets the left title show; left undefined, the cell would draw the
  // arrow instead.
  test('the right title "lang.system.poppay.close" shows "取消"; a plain text shows unchanged', () => {
    draw({ rightTitle: 'lang.system.poppay.close', leftBar: false, leftTitle: '返回' });
    expect(screen.getByText('取消')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('返回').props.style)).toMatchObject({
      fontSize: 14,
      color: '#fff',
    });
  });

  // `leftBar: null` empties the left cell and no right title is given, so any text found could
  // only come from the centre.
  test.each([
    ['an empty text', ''],
    ['a number', 12],
  ])('a centre title that is %s shows nothing', (_name, centerTitle) => {
    draw({ centerTitle, leftBar: null });
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  // Null differs from leaving the bar out: it hides the right cell's content even though a title
  // is given.
  test('centerBar and rightBar elements win over titles; null shows nothing', () => {
    draw({ centerBar: <Text>自定义</Text>, centerTitle: '标题', rightBar: null, rightTitle: '右边' });
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByText('右边')).toBeNull();
  });

  test('leftBar false with a title: the tap calls leftOnPress when given, else goes back', () => {
    const goBack = jest.fn();
    const leftOnPress = jest.fn();
    const view = draw({ leftBar: false, leftTitle: '取消', navigation: { goBack }, leftOnPress });
    fireEvent.press(screen.getByText('取消'));
    expect(leftOnPress).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    // The redraw leaves `leftOnPress` out, so the same cell now falls back to `goBack`. Its count
    // of 1 shows that the first press did not reach it.
    view.rerender(<HeaderBar leftBar={false} leftTitle="取消" navigation={{ goBack }} />);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // There is neither a `leftOnPress` nor a navigation, so the left press must pass without an
  // error.
  test('an empty left cell without handlers does nothing when tapped; centre and right taps reach their handlers', () => {
    const centerOnPress = jest.fn();
    const rightOnPress = jest.fn();
    draw({ leftBar: false, centerOnPress, rightOnPress });
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-center'));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(centerOnPress).toHaveBeenCalledTimes(1);
    expect(rightOnPress).toHaveBeenCalledTimes(1);
  });

  // The given record is laid over the arrow's defaults, so the name and the colour survive.
  test('a leftBar record with only size 22 draws the arrow at 22 in the palette colour', () => {
    draw({ leftBar: { size: 22 } });
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'icon-df-left',
      size: 22,
      color: 'rgba(255,255,255,1)',
    });
  });

  // Name and colour replace the defaults, while the size, which was not given, stays at 17.
  test('HeaderLeftIcon passes every property on to the icon', () => {
    render(<HeaderLeftIcon color="red" name="icon-df-right" />);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({
      name: 'icon-df-right',
      size: 17,
      color: 'red',
    });
  });
});

describe('setTheme', () => {
  // An instance that was never mounted has an empty container ref, which stands for the time
  // before the first drawing. Once mounted, the spy replaces the native call, and the colour must
  // arrive wrapped in a `style` object.
  test('sets the container colour natively while shown, and does nothing before', () => {
    expect(() => new HeaderBar({}).setTheme('rgba(0,0,0,.3)')).not.toThrow();

    const ref = createRef<HeaderBar>();
    render(<HeaderBar ref={ref} />);
    const container = ref.current!.container.current as unknown as { setNativeProps: (p: object) => void };
    const setNativeProps = jest.spyOn(container, 'setNativeProps').mockImplementation(() => undefined);
    ref.current!.setTheme('rgba(0,0,0,.3)');
    expect(setNativeProps).toHaveBeenCalledWith({ style: { backgroundColor: 'rgba(0,0,0,.3)' } });
  });

  // The browser build's element style is checked in __webtests__.
  test('a view that is not drawn is left alone', () => {
    expect(() => setViewBackground(null, 'red')).not.toThrow();
  });
});

describe('the screen title', () => {
  // Five drawings give three calls: the repeated title is skipped as already sent, and the number
  // 7 counts as no title. The last one is sent as the looked-up text, not as its "lang." key.
  test('the centre title goes to the navigation once per change; no text title, no call', () => {
    const setOptions = jest.fn();
    const navigation = { goBack: jest.fn(), setOptions };
    const view = draw({ navigation, centerTitle: '售后列表' });
    view.rerender(<HeaderBar navigation={navigation} centerTitle="售后列表" />);
    view.rerender(<HeaderBar navigation={navigation} centerTitle="售后列表(3)" />);
    view.rerender(<HeaderBar navigation={navigation} centerTitle={7} />);
    view.rerender(<HeaderBar navigation={navigation} centerTitle="lang.system.poppay.close" />);
    expect(setOptions.mock.calls).toEqual([
      [{ title: '售后列表' }],
      [{ title: '售后列表(3)' }],
      [{ title: '取消' }],
    ]);
  });
});
