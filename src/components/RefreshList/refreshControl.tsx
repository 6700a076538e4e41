// The refresh control every list and scroll container of the kit gives its scroll view.
import React, { type ReactElement } from 'react';
import type { RefreshControlProps as SystemRefreshControlProps } from 'react-native';

import { GOD } from '../../core/GOD';
import { RefreshControl, setDefaultHeader } from './pullToRefresh';
import { LottiePullToRefreshHeader } from './LottiePullToRefreshHeader';

// Every pull-to-refresh of the app, the lists' and the scroll containers', shows the animated header;
// it is installed once, when the list module (or the scroll container, which shares this control) loads.
setDefaultHeader(LottiePullToRefreshHeader);

export const REFRESH_SPINNER_COLORS = [
  '#FF9961',
  '#FF4C58',
  '#00C000',
  '#FFEB0D',
  '#FFAA00',
  '#DAA1E6',
  '#B85CE6',
];

export function refreshTintColor(): string {
  return GOD.Theme?.dark ? 'rgba(255,255,255,.4)' : 'rgba(0,0,0,.4)';
}

/** An element, not a component: the scroll view clones it around itself. */
export function makeRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
): ReactElement<SystemRefreshControlProps> {
  // Typed as the system control's element, which is what a scroll view's refreshControl accepts.
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      pointerEvents="none"
      colors={REFRESH_SPINNER_COLORS}
      tintColor={refreshTintColor()}
    />
  ) as ReactElement<SystemRefreshControlProps>;
}
