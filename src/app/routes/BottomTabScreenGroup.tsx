// "Index": the five tabs under our own bar. Back on any tab but Home returns to Home.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import type { RootState } from '../rootState';
import { BottomTabBar } from './BottomTabBar';
import { TabRoutes } from './routeTable';

const Tab = createBottomTabNavigator();

/**
 * Gives back an element instead of calling BottomTabBar as a function, so the bar's hooks run in a
 * component of its own.
 */
const renderTabBar = (props: BottomTabBarProps) => <BottomTabBar {...props} style={styles.row} />;

/**
 * Home gets no navigationKey, so when the key goes from "guest" to "user" this navigator itself
 * renews the gated tabs only; "Index" in the stack above carries the same key.
 */
export function BottomTabScreenGroup({ data }: { data: RootState }) {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarShowLabel: false,
        sceneStyle: styles.scene,
      }}
    >
      {TabRoutes.map(([name, route]) => (
        <Tab.Screen
          key={name}
          name={name}
          component={route.screen}
          options={route.options}
          navigationKey={name === 'Home' ? undefined : data.navigationKey}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The row's direction sets the slots side by side, and their equal flex gives each of five a fifth
 * of the width.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flex: 1, flexDirection: 'row', alignItems: 'center' },
  scene: { backgroundColor: 'transparent' },
});

export default BottomTabScreenGroup;
