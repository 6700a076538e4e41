// Component hooks built on the helpers.
import { useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';

import { isDeepEqual } from './records';
import { debounceFn, type TimingOptions } from './timing';

function depsChanged(prev: readonly unknown[], next: readonly unknown[], deep: boolean): boolean {
  if (prev.length !== next.length) return true;
  return prev.some((item, i) => (deep ? !isDeepEqual(item, next[i]) : !Object.is(item, next[i])));
}

function useMadeOnce<T>(factory: () => T, deps: readonly unknown[], deep: boolean): T {
  const [held, setHeld] = useState(() => ({ deps, value: factory() }));
  if (depsChanged(held.deps, deps, deep)) {
    const next = { deps, value: factory() };
    setHeld(next);
    return next.value;
  }
  return held.value;
}

/** A value made again only when one of its inputs changes (compared with Object.is). */
export function useCreation<T>(factory: () => T, deps: readonly unknown[]): T {
  return useMadeOnce(factory, deps, false);
}

/** A value made again only when its inputs change in content (compared in depth). */
export function useDeepCreation<T>(factory: () => T, deps: readonly unknown[]): T {
  return useMadeOnce(factory, deps, true);
}

/** A function whose identity never changes and that always runs the latest `fn`. */
export function useMemoizedFn<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useInsertionEffect(() => {
    latest.current = fn;
  });
  const [stable] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return stable;
}

export interface DebouncedRunner<A extends unknown[]> {
  run: (...args: A) => void;
  cancel: () => void;
  flush: () => void;
}

/**
 * A runner whose `run` calls the latest `fn` once `wait` ms have passed without another `run`; the same
 * runner across redraws (options are read once), cancelled when the component goes away.
 */
export function useDebounceFn<A extends unknown[]>(
  fn: (...args: A) => unknown,
  options: TimingOptions = {},
): DebouncedRunner<A> {
  const latestFn = useMemoizedFn(fn);
  const [runner] = useState(() => {
    const debounced = debounceFn(latestFn, options);
    return { run: debounced, cancel: debounced.cancel, flush: debounced.flush };
  });
  useEffect(() => runner.cancel, [runner]);
  return runner;
}

/**
 * A value that follows the property `value` whenever it is given (not undefined) and otherwise keeps its
 * own state, starting from `defaultValue`. The setter updates the own state and reports to `onChange`.
 */
export function usePropsValue<T>(props: {
  value?: T;
  defaultValue: T;
  onChange?: (value: T) => void;
}): [T, (value: T) => void] {
  const { value, defaultValue, onChange } = props;
  const [own, setOwn] = useState<T>(value !== undefined ? value : defaultValue);
  const controlled = value !== undefined;
  if (controlled && !Object.is(own, value)) setOwn(value);
  const report = useMemoizedFn(onChange ?? (() => undefined));
  const setValue = useCallback(
    (next: T) => {
      setOwn(next);
      report(next);
    },
    [report],
  );
  return [controlled ? (value as T) : own, setValue];
}
