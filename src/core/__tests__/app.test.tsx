/*
 * Renders App with a stub in place of Root and checks what App itself does: the sizes it writes
 * into GOD, the background, the status bar and the toast layer. GOD and the safe-area mock are
 * shared by the tests, so the insets are set again before each one and a toast still up is hidden
 * after it. The second group checks how setDefaultProps changes a ref-forwarding and a class
 * component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, forwardRef, type ReactNode } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import App, { DevIconFont, Develop } from '../../../App';
import { GOD } from '../GOD';
import { setDefaultProps } from '../../lib/setDefaultProps';
import { Toast } from '../../app/Toast';

// Jest lifts this call above the imports, so App gets the stub when it loads; the factory
// therefore fetches Text itself. The stub is both the named and the default export, so either form
// of import finds it.
jest.mock('../../app/Root', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const MockRoot = () => <MockText testID="root">root</MockText>;
  return { __esModule: true, Root: MockRoot, default: MockRoot };
});

const safeArea = jest.requireMock('react-native-safe-area-context') as {
  initialWindowMetrics: { insets: { top: number; left: number; right: number; bottom: number } };
};

beforeEach(() => {
  // Four different values, so a side written to the wrong place shows up.
  safeArea.initialWindowMetrics.insets = { top: 47, left: 3, right: 4, bottom: 34 };
});

afterEach(() => {
  act(() => {
    if (Toast.dom) Toast.hide(Toast.dom);
  });
});

describe('App', () => {
  test('writes the safe-area insets into GOD and shows Root over the background picture', () => {
    render(<App />);
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(GOD.SAFE_INSETS).toEqual({ top: 47, left: 3, right: 4, bottom: 34 });
    expect(GOD.APP_STATUSBAR_HEIGHT).toBe(47);
    expect(GOD.APP_TOP_HEIGHT).toBe(GOD.APP_HEADERBAR_HEIGHT + 47);

    const background = screen.getByTestId('app-background');
    expect(background.props.source).toBe(GOD.Theme.image);
    expect(StyleSheet.flatten(background.props.style)).toMatchObject({ position: 'absolute' });
    expect(StyleSheet.flatten(screen.getByTestId('app-screen').props.style)).toMatchObject({
      backgroundColor: '#ededed',
    });
  });

  test.each([
    ['both sides', 400, 800, 400, 800],
    ['a zero width keeps the old width', 0, 700, 'old', 700],
    ['a zero height keeps the old height', 390, 0, 390, 'old'],
  ])('layout: %s', (_name, width, height, expectedWidth, expectedHeight) => {
    render(<App />);
    // Set after the render, so nothing written while mounting replaces these marks. Each side is
    // judged alone: a layout of 0 by 700 must leave 111 by 700.
    GOD.WIN_WIDTH = 111;
    GOD.WIN_HEIGHT = 222;
    fireEvent(screen.getByTestId('app-screen'), 'layout', {
      nativeEvent: { layout: { width, height, x: 0, y: 0 } },
    });
    expect(GOD.WIN_WIDTH).toBe(expectedWidth === 'old' ? 111 : expectedWidth);
    expect(GOD.WIN_HEIGHT).toBe(expectedHeight === 'old' ? 222 : expectedHeight);
  });

  test('the status bar is translucent over a transparent background in the theme style', () => {
    render(<App />);
    // StatusBar draws no element that a text or test id query could find, so it is looked up by
    // its component type.
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props).toMatchObject({
      animated: true,
      hidden: false,
      translucent: true,
      backgroundColor: 'transparent',
      barStyle: 'light-content',
    });
  });

  test.each([
    ['Develop', Develop],
    ['DevIconFont', DevIconFont],
  ])('the developer component %s draws nothing', (_name, Dev) => {
    expect(render(<Dev />).toJSON()).toBeNull();
  });

  test('toasts draw in the root-sibling layer the app holds', async () => {
    render(<App />);
    act(() => {
      GOD.fn.msg('欢迎回来', 'success');
    });
    expect(await screen.findByText('欢迎回来')).toBeTruthy();
  });
});

describe('setDefaultProps', () => {
  test('a ref-forwarding type gets its render wrapped; styles are chained', () => {
    const seen: Record<string, unknown>[] = [];
    const Probe = forwardRef<View, { label?: string; style?: unknown; tone?: string }>(
      function Probe(props, ref) {
        seen.push(props as Record<string, unknown>);
        return (
          <View ref={ref}>
            <Text>{props.label}</Text>
          </View>
        );
      },
    );
    // Changes Probe itself, which is why the component is made inside the test.
    setDefaultProps(Probe, { tone: 'dark', label: 'default', style: { color: 'red' } });
    render(<Probe label="given" style={{ fontSize: 3 }} />);
    expect(screen.getByText('given')).toBeTruthy();
    // The given label wins, the missing tone is filled in, and the default style comes first in
    // the array, so a given style overrides it where both set the same key.
    expect(seen.at(-1)).toEqual({ tone: 'dark', label: 'given', style: [{ color: 'red' }, { fontSize: 3 }] });
  });

  test('a class type gets the defaults as its default properties, replacing any it had', () => {
    class Label extends Component<{ text?: string; size?: number }> {
      static defaultProps = { size: 1 };
      render(): ReactNode {
        return <Text>{`${this.props.text}-${this.props.size ?? 'none'}`}</Text>;
      }
    }
    setDefaultProps(Label, { text: 'fallback' });
    render(<Label />);
    // The old default size of 1 is gone, not merged, hence "none"; a merge would show
    // "fallback-1".
    expect(screen.getByText('fallback-none')).toBeTruthy();
  });
});
