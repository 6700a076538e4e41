import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PlainView } from '../../platform/plainView/plainView';

import {
  TabBar,
  TabBarIndicator,
  TabView,
  type NavigationState,
  type Route,
  type TabBarIndicatorProps,
  type TabBarProps,
  type TabViewProps,
} from '../../platform/tabView/tabView';

/** One tab: its label and its page. */
export interface TabScene {
  title?: string;
  scene?: ReactNode;
}

/** The tabs, in the order of their keys. */
export type TabSceneMap = Record<string | number, TabScene | undefined>;

export interface RNTabViewTabBarProps extends Partial<Omit<TabBarProps<Route>, 'indicatorContainerStyle'>> {
  /** Style of the line under the active tab. */
  indicatorLineStyle?: StyleProp<ViewStyle>;
  indicatorContainerStyle?: StyleProp<ViewStyle>;
  [setting: string]: unknown;
}

type HandedOn = Omit<
  Partial<TabViewProps<Route>>,
  'navigationState' | 'onIndexChange' | 'renderScene' | 'renderTabBar'
>;

export interface RNTabViewProps extends HandedOn {
  /** The shown tab, owned by the caller, who moves it in `onIndexChange`. */
  initPage?: number;
  onIndexChange?: (index: number) => void;
  scene?: TabSceneMap | ((state: { index: number }) => TabSceneMap);
  /** Drawing inside the indicator, under the active tab. */
  renderIndicatorLine?: (props: TabBarIndicatorProps<Route>) => ReactNode;
  tabBarProps?: RNTabViewTabBarProps;
  tabBarContainerStyle?: StyleProp<ViewStyle>;
  /** Accepted and not used. */
  tabStyle?: StyleProp<ViewStyle>;
  /** Accepted and not used. */
  tabTextStyle?: StyleProp<TextStyle>;
  /** Merged over the navigation state made from the index and the tabs. */
  navigationState?: Partial<NavigationState<Route>>;
  renderTabBar?: TabViewProps<Route>['renderTabBar'];
}

/**
 * Tabs over pages, one page at a time: pages are built when first shown, swiping is off, the tab bar
 * has no press ripple and its indicator lies above the tabs' background.
 */
export function RNTabView({
  initPage,
  onIndexChange,
  scene,
  renderIndicatorLine,
  tabBarProps,
  tabBarContainerStyle,
  tabStyle: _tabStyle,
  tabTextStyle: _tabTextStyle,
  navigationState,
  ...rest
}: RNTabViewProps): ReactNode {
  const [ownIndex, setOwnIndex] = useState(0);
  const index = typeof initPage === 'number' ? initPage : ownIndex;
  const table: TabSceneMap = (typeof scene === 'function' ? scene({ index }) : scene) ?? {};
  // The pages of the first table stay for the component's life; later tables change only titles.
  const pages = useRef<Map<string, ReactNode> | null>(null);
  if (pages.current === null) {
    pages.current = new Map(Object.keys(table).map((key) => [key, table[key]?.scene ?? null]));
  }
  const routes: Route[] = Object.keys(table).map((key) => ({ key, title: table[key]?.title ?? '' }));

  // The library reports one press twice (when the jump starts and when the page has settled);
  // the caller hears of each press once.
  const report = useRef({ last: -1, pressed: false });
  const { indicatorLineStyle, indicatorContainerStyle, onTabPress, ...barSettings } = tabBarProps ?? {};
  const renderTabBar: TabViewProps<Route>['renderTabBar'] = (props) => (
    <PlainView style={[styles.bar, tabBarContainerStyle]}>
      <TabBar
        {...props}
        pressColor="rgba(0,0,0,0)"
        renderIndicator={(indicator) => (
          <TabBarIndicator {...indicator} style={[indicator.style, indicatorLineStyle]}>
            {renderIndicatorLine?.(indicator)}
          </TabBarIndicator>
        )}
        {...barSettings}
        onTabPress={(event) => {
          report.current.pressed = true;
          onTabPress?.(event);
        }}
        indicatorContainerStyle={[styles.indicatorContainer, indicatorContainerStyle]}
      />
    </PlainView>
  );

  return (
    <TabView
      lazy
      swipeEnabled={false}
      renderTabBar={renderTabBar}
      {...rest}
      renderScene={({ route }) => pages.current?.get(route.key) ?? null}
      navigationState={{ index, routes, ...navigationState }}
      onIndexChange={(next) => {
        const seen = report.current;
        if (next === seen.last && !seen.pressed) return;
        seen.last = next;
        seen.pressed = false;
        setOwnIndex(next);
        onIndexChange?.(next);
      }}
    />
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  indicatorContainer: { zIndex: 1 },
});
