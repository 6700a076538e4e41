// The looping vector animation of the pull-to-refresh header, and the light tap felt when a pull changes
// state. The animation is a Lottie file played by lottie-react-native.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import * as Haptics from 'expo-haptics';
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { RefreshAnimationHandle, RefreshAnimationProps } from './refreshAnimation.types';

export type { RefreshAnimationHandle, RefreshAnimationProps } from './refreshAnimation.types';

function frameAt(source: RefreshAnimationProps['source'], progress: number): number {
  const ip = typeof source.ip === 'number' ? source.ip : 0;
  const op = typeof source.op === 'number' ? source.op : ip;
  return Math.round(ip + (op - ip) * Math.max(0, Math.min(1, progress)));
}

export const RefreshAnimation = forwardRef<RefreshAnimationHandle, RefreshAnimationProps>(
  function RefreshAnimation(
    { source, progress, loop = true, speed = 1, autoPlay = false, style, testID },
    ref,
  ) {
    const view = useRef<LottieView>(null);
    useImperativeHandle(
      ref,
      () => ({
        play(from = 0) {
          try {
            view.current?.play(frameAt(source, from));
          } catch {
            // a player that is gone has nothing to play
          }
        },
        reset() {
          try {
            view.current?.reset();
          } catch {
            // as above
          }
        },
      }),
      [source],
    );
    return (
      <LottieView
        ref={view}
        source={source as AnimationObject}
        progress={progress}
        loop={loop}
        speed={speed}
        autoPlay={autoPlay}
        style={style}
        testID={testID}
      />
    );
  },
);

/** One light haptic impact; nothing where the device has none. */
export function impactLight(): void {
  try {
    Promise.resolve(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)).catch(() => undefined);
  } catch {
    // no haptics on this device
  }
}
