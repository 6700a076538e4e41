// Our own bar for the tab group: one slot per route, each holding the route's own tab button.
import type { ReactNode } from 'react';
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

export function BottomTabBar({ state, descriptors, navigation, style }: BottomTabBarOwnProps) {
  const insets = useSafeAreaInsets();
  const tabBarBadge = useSelector((s) => s.navigator.tabBarBadge);
  const slots: ReactNode[] = state.routes.map((route, index) => {
    const selected = state.index === index;
    // the route table sets every tab's button from makeTabBarButton, which builds this kind
    const button = descriptors[route.key]?.options.tabBarButton as unknown as TabBarButton | undefined;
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
        key={route.key}
        style={styles.slot}
        accessibilityRole="button"
        accessibilityState={selected ? { selected: true } : {}}
      >
        {button?.({ onPress, onLongPress, onPressIn, accessibilityState: { selected }, tabBarBadge })}
      </View>
    );
  });
  return (
    <View pointerEvents="box-none" style={[styles.outer, { paddingBottom: insets.bottom }]} testID="tab-bar">
      {/* the row fills the 50-high strip; set on the strip itself, its flex would collapse the strip on phones */}
      <View style={styles.bar}>
        <View style={style}>{slots}</View>
      </View>
    </View>
  );
}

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
