// Browser form of the refresh animation. lottie-react-native plays Lottie files in the browser through
// dotlottie, which loads its WebAssembly renderer from a public CDN at run time and ignores a set position,
// so the browser draws the same shapes itself as plain svg elements: the ellipses of the file's first layer,
// turned once over the file's frames (as the file turns them), following the pull and looping while a
// refresh runs.
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type Ref,
} from 'react';
import { Animated, Easing, View } from 'react-native';

import type { RefreshAnimationHandle, RefreshAnimationProps } from './refreshAnimation.types';

export type { RefreshAnimationHandle, RefreshAnimationProps } from './refreshAnimation.types';

interface Dot {
  x: number;
  y: number;
  r: number;
  color: string;
  opacity: number;
}

type Json = Record<string, unknown>;
const num = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const staticValue = (prop: unknown): unknown =>
  prop && typeof prop === 'object' ? (prop as Json).k : undefined;

/** The ellipses and fills of the file's first shape layer. */
function readDots(source: object): Dot[] {
  const layer = ((source as Json).layers as Json[] | undefined)?.[0];
  const groups = (layer?.shapes as Json[] | undefined) ?? [];
  const dots: Dot[] = [];
  for (const g of groups) {
    const items = (g.it as Json[] | undefined) ?? [];
    const el = items.find((i) => i.ty === 'el');
    const fl = items.find((i) => i.ty === 'fl');
    if (!el) continue;
    const p = staticValue(el.p) as number[] | undefined;
    const s = staticValue(el.s) as number[] | undefined;
    const c = (staticValue(fl?.c) as number[] | undefined) ?? [0, 0, 0, 1];
    const o = num(staticValue(fl?.o), 100);
    const rgb = c.slice(0, 3).map((v) => Math.round(num(v) * 255));
    dots.push({
      x: num(p?.[0]),
      y: num(p?.[1]),
      r: num(s?.[0]) / 2,
      color: `rgb(${rgb.join(',')})`,
      opacity: o / 100,
    });
  }
  return dots;
}

export const RefreshAnimation = forwardRef<RefreshAnimationHandle, RefreshAnimationProps>(
  function RefreshAnimation({ source, progress, loop = true, speed = 1, style, testID }, ref) {
    const initial = useRef(progress).current;
    const turn = useRef(new Animated.Value(initial)).current;
    const running = useRef<Animated.CompositeAnimation | null>(null);
    const dots = useMemo(() => readDots(source), [source]);
    const width = num(source.w, 100);
    const height = num(source.h, 100);
    const frames = Math.max(1, num(source.op) - num(source.ip));
    const cycleMs = ((frames / num(source.fr, 30)) * 1000) / (speed || 1);

    useEffect(() => {
      if (!running.current) turn.setValue(Math.max(0, Math.min(1, progress)));
    }, [progress, turn]);
    useEffect(() => () => running.current?.stop(), []);

    useImperativeHandle(
      ref,
      () => ({
        play(from = 0) {
          running.current?.stop();
          const start = Math.max(0, Math.min(1, from));
          turn.setValue(start);
          const first = Animated.timing(turn, {
            toValue: 1,
            duration: cycleMs * (1 - start),
            easing: Easing.linear,
            useNativeDriver: false,
          });
          const cycle = Animated.sequence([
            Animated.timing(turn, { toValue: 0, duration: 0, useNativeDriver: false }),
            Animated.timing(turn, {
              toValue: 1,
              duration: cycleMs,
              easing: Easing.linear,
              useNativeDriver: false,
            }),
          ]);
          running.current = loop ? Animated.sequence([first, Animated.loop(cycle)]) : first;
          running.current.start();
        },
        reset() {
          running.current?.stop();
          running.current = null;
          turn.setValue(0);
        },
      }),
      [turn, cycleMs, loop],
    );

    // The turn is written on the element as the value moves: an interpolation to angle texts would run
    // every colour pattern of the colour parser over them (animated texts are read as colours first),
    // compiling all of them at start-up for a header that is mostly never pulled.
    const box = useRef<HTMLElement | null>(null);
    useLayoutEffect(() => {
      const draw = (value: number) => {
        if (box.current) box.current.style.transform = `rotate(${value * 360}deg)`;
      };
      const id = turn.addListener(({ value }) => draw(value));
      draw(initial);
      return () => turn.removeListener(id);
    }, [turn, initial]);
    return (
      <View
        ref={box as unknown as Ref<View>}
        testID={testID}
        style={[{ aspectRatio: width / height }, style]}
      >
        <svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`}>
          {dots.map((d, i) => (
            <circle key={i} cx={d.x} cy={d.y} r={d.r} fill={d.color} fillOpacity={d.opacity} />
          ))}
        </svg>
      </View>
    );
  },
);

/** Browsers give no haptic feedback. */
export function impactLight(): void {}
