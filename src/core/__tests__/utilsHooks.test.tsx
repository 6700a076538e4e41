/*
 * Checks the hooks of utils by rendering them in a bare test component and redrawing it with other
 * inputs. The common thread is identity: a result is saved after one render and compared with toBe
 * after the next, because a value that is new on each render would defeat dependency lists and
 * memoised children. The debounce suite adds fake timers to place redraws and unmounts inside a
 * pending wait.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCreation, useDebounceFn, useDeepCreation, useMemoizedFn, usePropsValue } from '../utils';

describe('useCreation and useDeepCreation', () => {
  test('plain: made again only when an input changes by identity', () => {
    const factory = jest.fn((n: unknown) => ({ n }));
    const { result, rerender } = renderHook(
      ({ dep }: { dep: unknown }) => useCreation(() => factory(dep), [dep]),
      {
        initialProps: { dep: 1 as unknown },
      },
    );
    const first = result.current;
    rerender({ dep: 1 });
    expect(result.current).toBe(first);
    rerender({ dep: 2 });
    expect(result.current).not.toBe(first);
    expect(result.current).toEqual({ n: 2 });
    expect(factory).toHaveBeenCalledTimes(2);
  });

  test('deep: a new record with the same content keeps the value', () => {
    const factory = jest.fn(() => ({}));
    const { result, rerender } = renderHook(
      ({ dep }: { dep: object }) => ({
        deep: useDeepCreation(factory, [dep]),
        plain: useCreation(() => ({}), [dep]),
      }),
      { initialProps: { dep: { a: [1, 2] } as object } },
    );
    const { deep, plain } = result.current;
    // A new object with the same content: the deep hook compares by value and keeps its result,
    // while the plain one sees another reference and makes a new one.
    rerender({ dep: { a: [1, 2] } });
    expect(result.current.deep).toBe(deep);
    expect(result.current.plain).not.toBe(plain);
    rerender({ dep: { a: [1, 3] } });
    expect(result.current.deep).not.toBe(deep);
    expect(factory).toHaveBeenCalledTimes(2);
  });
});

test('useMemoizedFn keeps its identity and runs the latest function', () => {
  const { result, rerender } = renderHook(
    ({ label }: { label: string }) => useMemoizedFn((x: number) => `${label}${x}`),
    {
      initialProps: { label: 'a' },
    },
  );
  const first = result.current;
  rerender({ label: 'b' });
  expect(result.current).toBe(first);
  // first was taken while the label was 'a' and still answers 'b1', so the stable function has to
  // look up the latest one when it is called.
  expect(first(1)).toBe('b1');
});

describe('useDebounceFn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the same runner across redraws; runs the latest function once after the wait', () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ tag }: { tag: string }) =>
        useDebounceFn((text: string) => calls.push(`${tag}:${text}`), { wait: 500 }),
      { initialProps: { tag: 'v1' } },
    );
    const runner = result.current;
    act(() => {
      runner.run('a');
      jest.advanceTimersByTime(300);
      runner.run('ab');
    });
    // Redrawn while 'ab' is waiting. The pending run must survive and then call the function of
    // the newest render, hence 'v2:ab'.
    rerender({ tag: 'v2' });
    expect(result.current).toBe(runner);
    act(() => jest.advanceTimersByTime(499));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['v2:ab']);
  });

  test('a pending run is dropped when the component goes away', () => {
    const fn = jest.fn();
    const { result, unmount } = renderHook(() => useDebounceFn(fn, { wait: 100 }));
    act(() => result.current.run());
    // Unmounting has to clear the timer, or fn would run at 100 ms for a component that is gone.
    unmount();
    jest.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('usePropsValue', () => {
  test('keeps its own state when no value is given', () => {
    const onChange = jest.fn();
    const { result } = renderHook(() => usePropsValue({ defaultValue: 'x', onChange }));
    expect(result.current[0]).toBe('x');
    act(() => result.current[1]('y'));
    expect(result.current[0]).toBe('y');
    expect(onChange).toHaveBeenCalledWith('y');
  });

  test('follows the property when given', () => {
    const { result, rerender } = renderHook(
      ({ value }: { value?: string }) => usePropsValue({ value, defaultValue: '' }),
      {
        initialProps: { value: 'a' as string | undefined },
      },
    );
    expect(result.current[0]).toBe('a');
    rerender({ value: 'b' });
    expect(result.current[0]).toBe('b');
    rerender({ value: undefined });
    // Without the property the hook falls back to its own state, which has followed the property,
    // so 'b' stays and the default '' does not return.
    expect(result.current[0]).toBe('b');
    act(() => result.current[1]('c'));
    expect(result.current[0]).toBe('c');
  });
});
