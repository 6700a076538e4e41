// Our own bar for the tab group: one slot per route, each holding the route's own tab button.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { useSelector } from '../../core/store';
import { sendTabAhead, startTabCode } from './routeTable';
import type { TabBarButton } from './tabs';

export interface BottomTabBarOwnProps extends BottomTabBarProps {
  /** Style of the row that holds the slots. */
  style?: StyleProp<ViewStyle>;
}

type Navigation = BottomTabBarProps['navigation'];
type TabRouteOf = BottomTabBarProps['state']['routes'][number];

interface SlotProps {
  route: TabRouteOf;
  selected: boolean;
  navigation: Navigation;
  button: TabBarButton | undefined;
  tabBarBadge: string | undefined;
}

// A slot is drawn again only when what it shows or does changes: a tab press changes two of the five, and
// the navigator's own redraw after the switch changes none.
const TabSlot = memo(function TabSlot({ route, selected, navigation, button, tabBarBadge }: SlotProps) {
  const onPress = (): void => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (selected || event.defaultPrevented) return;
    sendTabAhead(route.name, route.params);
    // merge: a tab keeps the parameters it already has
    navigation.navigate(route.name, route.params, { merge: true });
  };
  const onLongPress = (): void => {
    navigation.emit({ type: 'tabLongPress', target: route.key });
  };
  const onPressIn = (): void => {
    if (!selected) startTabCode(route.name);
  };
  return (
    <View
      style={styles.slot}
      accessibilityRole="button"
      accessibilityState={selected ? { selected: true } : {}}
    >
      {button?.({ onPress, onLongPress, onPressIn, accessibilityState: { selected }, tabBarBadge })}
    </View>
  );
});

function TabBarView({ state, descriptors, navigation, style }: BottomTabBarOwnProps) {
  const insets = useSafeAreaInsets();
  const tabBarBadge = useSelector((s) => s.navigator.tabBarBadge);
  const slots: ReactNode[] = state.routes.map((route, index) => (
    <TabSlot
      key={route.key}
      route={route}
      selected={state.index === index}
      navigation={navigation}
      // the route table sets every tab's button from makeTabBarButton, which builds this kind
      button={descriptors[route.key]?.options.tabBarButton as unknown as TabBarButton | undefined}
      tabBarBadge={tabBarBadge}
    />
  ));
  return (
    <View pointerEvents="box-none" style={[styles.outer, { paddingBottom: insets.bottom }]} testID="tab-bar">
      {/* the row fills the 50-high strip; set on the strip itself, its flex would collapse the strip on phones */}
      <View style={styles.bar}>
        <View style={style}>{slots}</View>
      </View>
    </View>
  );
}

const sameInsets = (a: BottomTabBarProps['insets'], b: BottomTabBarProps['insets']): boolean =>
  a === b || (a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left);

/** The navigator hands the bar new insets on every redraw of its own: equal values draw nothing again. */
export const BottomTabBar = memo(
  TabBarView,
  (prev, next) =>
    prev.state === next.state &&
    prev.descriptors === next.descriptors &&
    prev.navigation === next.navigation &&
    prev.style === next.style &&
    sameInsets(prev.insets, next.insets),
);

const styles = StyleSheet.create({
  outer: { backgroundColor: '#417d42' },
  bar: {
    width: '100%',
    height: 50,
    backgroundColor: '#417d42',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#7377A9',
  },
  slot: { flex: 1 },
});

export default BottomTabBar;
