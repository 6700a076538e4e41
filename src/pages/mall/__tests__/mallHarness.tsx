// The mall screens in a real stack navigator against the devserver: every other route is a small
// screen that shows its name and params, so a test reads where a press led.
import { Component } from 'react';
import { Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { render } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { GOD } from '../../../core/GOD';
import { WrappedContainer, type ScreenClass, type ScreenProps } from '../../../app/WrappedContainer';
import CommodityDetails from '../CommodityDetails';
import Home from '../Home';
import MallSearchList from '../MallSearchList';

/** Routes the mall screens open; each shows "name params". */
export const OTHER_ROUTES = [
  'CommodityDetails',
  'Login',
  'NewsDetail',
  'News',
  'IntegralConversion',
  'MallOrder',
  'WithdrawalTran',
  'Invites',
] as const;

class Landing extends Component<ScreenProps> {
  render() {
    const { route } = this.props;
    return <Text testID="landing">{`${route?.name} ${JSON.stringify(route?.params ?? {})}`}</Text>;
  }
}

const Stack = createNativeStackNavigator();
const WrappedHome = WrappedContainer(Home as unknown as ScreenClass);
const WrappedSearch = WrappedContainer(MallSearchList as unknown as ScreenClass);
const WrappedLanding = WrappedContainer(Landing as unknown as ScreenClass);
const WrappedDetail = WrappedContainer(CommodityDetails as unknown as ScreenClass);

export const navRef = createNavigationContainerRef<ParamListBase>();

/** Mounts the stack on `first` (Home, or the search results with their params). */
export function mountMall(first: 'Home' | 'MallSearchList' = 'Home', params?: Record<string, unknown>) {
  GOD.navigationRef = navRef as never;
  return render(
    <RootSiblingParent>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={WrappedHome} />
          <Stack.Screen name="MallSearchList" component={WrappedSearch} initialParams={params} />
          {OTHER_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={WrappedLanding} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
}

/** Routes the goods detail opens; each shows "name params". */
export const DETAIL_ROUTES = ['OrderChecked', 'Login', 'CollectionSetup', 'CollectionStock'] as const;

/** Mounts the stack on the goods detail of `number`. */
export function mountDetail(number: string) {
  GOD.navigationRef = navRef as never;
  return render(
    <RootSiblingParent>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="CommodityDetails" component={WrappedDetail} initialParams={{ number }} />
          {DETAIL_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={WrappedLanding} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navRef.getRootState()?.routes.map((r) => r.name) ?? [];
}
