// The app's pull-to-refresh header: a looping vector animation that follows the finger over the first
// 50 points of a pull, holds at its end beyond that, loops while the refresh runs and returns to its
// start when the header goes idle.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import refreshAnimation from '../../assets/lottie/refresh.json';
import { PlainView } from '../../platform/plainView/plainView';
import {
  impactLight,
  PullToRefreshHeader,
  PullToRefreshState,
  RefreshAnimation,
  type DefaultHeaderProps,
  type PullToRefreshStateValue,
  type RefreshAnimationHandle,
} from './pullToRefresh';

const PULL_SPAN = 50;

/** The animation position for a pull of `offset` points. */
export function progressForOffset(offset: number): number {
  if (!Number.isFinite(offset) || offset <= 0) return 0;
  return Math.min(1, offset / PULL_SPAN);
}

export function LottiePullToRefreshHeader(props: DefaultHeaderProps) {
  const [progress, setProgress] = useState(0);
  const progressRef = useRef(0);
  const lastState = useRef<PullToRefreshStateValue>(PullToRefreshState.Idle);
  const animation = useRef<RefreshAnimationHandle>(null);

  const setAt = useCallback((value: number) => {
    progressRef.current = value;
    setProgress(value);
  }, []);

  const onOffset = useCallback(
    (offset: number) => {
      if (lastState.current === PullToRefreshState.Refreshing) return;
      setAt(progressForOffset(offset));
    },
    [setAt],
  );

  const onStateChanged = useCallback(
    (state: PullToRefreshStateValue) => {
      lastState.current = state;
      if (state === PullToRefreshState.Idle) {
        animation.current?.reset();
        setAt(0);
      } else if (state === PullToRefreshState.Refreshing) {
        animation.current?.play(progressRef.current);
      } else {
        impactLight();
      }
    },
    [setAt],
  );

  return (
    <PullToRefreshHeader {...props} style={styles.header} onOffset={onOffset} onStateChanged={onStateChanged}>
      <PlainView style={styles.box}>
        <RefreshAnimation
          ref={animation}
          source={refreshAnimation}
          progress={progress}
          loop
          speed={1}
          autoPlay={false}
          style={styles.animation}
          testID="pull-to-refresh-animation"
        />
      </PlainView>
    </PullToRefreshHeader>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  box: { width: '100%', height: 50, alignItems: 'center', justifyContent: 'center' },
  animation: { height: 50, aspectRatio: 1 },
});

export default LottiePullToRefreshHeader;
