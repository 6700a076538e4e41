// What the tab view hands the library: the tab bar's settings, the indicator, the page drawing and the
// caller's own properties (presses and pages are walked in the browser build's test).
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { TabBar, TabBarIndicator, TabView } from '../../../platform/tabView/tabView';
import { RNTabView, type RNTabViewProps } from '..';

/**
 * The number keys become the strings '0' and '1' through Object.keys, and these are the route keys
 * expected below.
 */
const tabs = {
  0: { title: '全部', scene: <Text>全部订单</Text> },
  1: { title: '待支付', scene: <Text>待支付订单</Text> },
};

/**
 * The caller's props come after the default table, so a test can replace the scene as well.
 */
const draw = (props: RNTabViewProps = {}) => render(<RNTabView scene={tabs} {...props} />);
/**
 * Read anew on each call, so the props are those of the latest drawing; the query throws unless
 * exactly one such element exists.
 */
const viewProps = () => screen.UNSAFE_getByType(TabView).props;
const barProps = () => screen.UNSAFE_getByType(TabBar).props;

test('pages are built when first shown and swiping is off unless the caller says otherwise; its navigation state merges over the made one', () => {
  draw();
  expect(viewProps()).toMatchObject({ lazy: true, swipeEnabled: false });
  expect(screen.getByText('全部订单')).toBeTruthy();
  expect(screen.queryByText('待支付订单')).toBeNull();
  // The page table is kept in a ref for the component's life, so the second case starts from a
  // fresh mount.
  screen.unmount();
  draw({
    lazy: false,
    swipeEnabled: true,
    sceneContainerStyle: {},
    navigationState: { index: 1 },
  } as RNTabViewProps);
  expect(viewProps()).toMatchObject({ lazy: false, swipeEnabled: true, sceneContainerStyle: {} });
  // Only the index is given by the caller. The merge is shallow and by field, so the routes made
  // from the table stay.
  expect(viewProps().navigationState.index).toBe(1);
  expect(viewProps().navigationState.routes).toEqual([
    { key: '0', title: '全部' },
    { key: '1', title: '待支付' },
  ]);
});

test('the tab bar: no ripple, the indicator above the tabs with the line style, inside the styled container', () => {
  draw({
    tabBarContainerStyle: { backgroundColor: '#f60', overflow: 'hidden' },
    tabBarProps: {
      activeColor: '#c00',
      indicatorLineStyle: { backgroundColor: '#c00', height: 2 },
      indicatorContainerStyle: { marginHorizontal: 10 },
    },
  });
  expect(barProps()).toMatchObject({ pressColor: 'rgba(0,0,0,0)', activeColor: '#c00' });
  // The line style is taken out of the settings before they are spread, and goes to the indicator
  // instead of the library's bar.
  expect(barProps().indicatorLineStyle).toBeUndefined();
  // The caller's style comes second in the list, so it adds to the zIndex and could override it.
  expect(StyleSheet.flatten(barProps().indicatorContainerStyle)).toEqual({ zIndex: 1, marginHorizontal: 10 });
  const line = StyleSheet.flatten(screen.UNSAFE_getByType(TabBarIndicator).props.style);
  expect(line).toMatchObject({ backgroundColor: '#c00', height: 2 });
  // The styled container must be the bar's direct parent.
  const container = screen.UNSAFE_getByType(TabBar).parent!;
  expect(StyleSheet.flatten(container.props.style)).toMatchObject({ width: '100%', backgroundColor: '#f60' });
});

test('the indicator draws the given line inside it', () => {
  draw({ renderIndicatorLine: () => <View testID="line" /> });
  expect(screen.getByTestId('line')).toBeTruthy();
});

test('tab bar settings that name the press colour or the indicator replace the own ones', () => {
  const renderIndicator = () => <View testID="own-indicator" />;
  // The settings are spread after the component's own colour and indicator, so they win. The press
  // handler and the indicator container style are set after that spread and cannot be replaced
  // this way, only extended.
  draw({ tabBarProps: { pressColor: '#abc', renderIndicator } });
  expect(barProps().pressColor).toBe('#abc');
  expect(screen.getByTestId('own-indicator')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(TabBarIndicator)).toBeNull();
});
