// The member centre's content screens in a real navigator against the devserver on loopback, signed in as
// a sample member: a plain start screen under them, so a test sees where "back" and "leave" lead.
import { Component } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { RootSiblingParent } from 'react-native-root-siblings';

import { contentActions } from '../../../../devserver/actions/content';
import type { ActionContext } from '../../../../devserver/state';
import { startRoad as startJestRoad, type Road } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { WrappedContainer, type ScreenClass, type ScreenProps } from '../../../app/WrappedContainer';
import CommercialCollegeDetailVideo from '../CommercialCollegeDetailVideo';
import CommercialCollegeList from '../CommercialCollegeList';
import ContractUnderstand from '../ContractUnderstand';
import CustomerServiceNews from '../CustomerServiceNews';
import Introduction from '../Introduction';
import NewsDetail from '../NewsDetail';
import RuleView from '../RuleView';
import ThirdView from '../ThirdView';

export type { Road };

class Start extends Component<ScreenProps> {
  render() {
    return <Text testID="landing-Start">Start</Text>;
  }
}

const SCREENS: Record<string, ScreenClass> = {
  Start: Start as unknown as ScreenClass,
  RuleView,
  Introduction,
  ContractUnderstand,
  News: CustomerServiceNews,
  NewsDetail,
  ThirdView,
  CommercialCollegeList,
  CommercialCollegeDetailVideo,
};
const WRAPPED = Object.fromEntries(Object.entries(SCREENS).map(([name, s]) => [name, WrappedContainer(s)]));

const Stack = createNativeStackNavigator();

// Replies of these actions wait while a test holds them.
const HELD_ACTIONS = ['view_infomation_list', 'view_infomation_list_new', 'view_infomation_info'] as const;
let held: (() => void)[] | null = null;

/** From now on the replies of the content actions wait until the answer is called. */
export function holdReplies(): () => void {
  held = [];
  return () => {
    const waiting = held ?? [];
    held = null;
    for (const go of waiting) go();
  };
}

const holding = Object.fromEntries(
  HELD_ACTIONS.map((name) => {
    const def = contentActions[name] as { handle(ctx: ActionContext): unknown };
    return [
      name,
      {
        handle: (ctx: ActionContext) =>
          held ? new Promise((resolve) => held!.push(() => resolve(def.handle(ctx)))) : def.handle(ctx),
      },
    ];
  }),
);

export function startRoad(): Road {
  beforeEach(() => {
    held = null;
  });
  return startJestRoad({
    member: 'zhangwei',
    device: 'device-test-content',
    pictureHost: true,
    server: { actions: holding as never },
  });
}

export const nav = () => GOD.navigationRef!;
export const current = () => nav().getCurrentRoute();

/** Mounts the navigator on the start screen. */
export async function mountApp(): Promise<void> {
  render(
    <RootSiblingParent>
      <NavigationContainer
        ref={(ref) => {
          if (ref) GOD.navigationRef = ref;
        }}
      >
        <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(WRAPPED).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  await screen.findByTestId('landing-Start');
}

/** Navigates to `route` by name, as a screen or menu item would. */
export async function go(route: string, params?: object): Promise<void> {
  await act(async () => (nav().navigate as (n: string, p?: object) => void)(route, params));
}

/** Opens `route` from the start screen and waits for it to show. */
export async function open(route: string, params?: object): Promise<void> {
  await mountApp();
  await go(route, params);
  await screen.findByTestId(`screen-${route}`);
}

/** Waits until the member is back on the start screen. */
export async function backAtStart(): Promise<void> {
  await waitFor(() => expect(current()?.name).toBe('Start'));
}
