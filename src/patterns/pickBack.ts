// The picking hand-back: a picking screen (the address book, the bank-card lists …) returns the choice to
// the screen that asked for it, named by route. The asking screen stands below on the stack, so the stack
// pops back to it (the pickers above it leave) and its params become exactly the choice. React Navigation
// 7's `navigate` would push a second copy of the asking screen instead, hence the pop-to form.
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { StackParamList, StackRouteName } from '../core/routeParams';

/** What the hand-back needs of a screen's navigation. */
export type PickNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/**
 * Returns `choice` to the route `from` (a route name taken from the picker's params). Nothing happens
 * and false comes back when `from` is empty or names no route of this navigator.
 */
export function handBack<N extends StackRouteName>(
  navigation: PickNavigation | undefined,
  from: N | '' | undefined,
  choice: NonNullable<StackParamList[N]>,
): boolean;
export function handBack(
  navigation: PickNavigation | undefined,
  from: string | undefined,
  choice: object,
): boolean;
export function handBack(
  navigation: PickNavigation | undefined,
  from: string | undefined,
  choice: object,
): boolean {
  if (!navigation || !from) return false;
  const state = navigation.getState();
  if (!state?.routeNames?.includes(from)) return false;
  // params replace the asking screen's own, so it reads exactly the choice
  navigation.dispatch(StackActions.popTo(from, { ...choice }));
  return true;
}
