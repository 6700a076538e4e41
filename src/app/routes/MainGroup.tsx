// The whole navigation tree: one stack whose first route, "Index", holds the tabs. Every route carries
// the login state's key, so a sign-in, sign-out or reset empties the stack and builds it anew.
import { useMemo } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type { RootState } from '../rootState';
import { BottomTabScreenGroup } from './BottomTabScreenGroup';
import { StackRoutes } from './routeTable';
import { STACK_LAYERS } from './stackLayers';

const Stack = createNativeStackNavigator();

const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false, // every screen draws its own header
  animation: 'slide_from_right',
};

export function MainGroup({ data }: { data: RootState }) {
  // Tree and "Index" component live as long as the same state record does.
  return useMemo(() => {
    function Index() {
      return <BottomTabScreenGroup data={data} />;
    }
    return (
      <Stack.Navigator
        initialRouteName="Index"
        screenOptions={SCREEN_OPTIONS}
        screenLayout={STACK_LAYERS.layout}
      >
        <Stack.Screen name="Index" component={Index} navigationKey={data.navigationKey} />
        {Object.entries(StackRoutes).map(([name, route]) => (
          <Stack.Screen
            key={name}
            name={name}
            // the wrapper is made as the route is first drawn
            getComponent={() => route.screen}
            options={{ ...route.options, ...STACK_LAYERS.options }}
            navigationKey={data.navigationKey}
          />
        ))}
      </Stack.Navigator>
    );
  }, [data]);
}

export default MainGroup;
