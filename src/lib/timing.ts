// Timing wrappers: debounce and throttle.
import { now } from './clock';

export interface TimingOptions {
  /** Milliseconds. */
  wait?: number;
  /** Run on the first call of a burst (debounce default false, throttle default true). */
  leading?: boolean;
  /** Run with the latest arguments at the end of the wait (default true). */
  trailing?: boolean;
}

export interface Controlled<A extends unknown[]> {
  (...args: A): void;
  /** Drops a pending run. */
  cancel(): void;
  /** Runs a pending run now. */
  flush(): void;
}

/** A function that runs `fn` once `wait` ms have passed without a further call, with the latest arguments. */
export function debounceFn<A extends unknown[]>(
  fn: (...args: A) => unknown,
  options: TimingOptions = {},
): Controlled<A> {
  const wait = Math.max(0, Number(options.wait) || 0);
  const leading = options.leading === true;
  const trailing = options.trailing !== false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: A | null = null;

  const run = () => {
    const args = pending;
    pending = null;
    if (args) fn(...args);
  };
  const debounced = ((...args: A) => {
    const first = timer === null;
    if (timer !== null) clearTimeout(timer);
    if (first && leading) fn(...args);
    else pending = args;
    timer = setTimeout(() => {
      timer = null;
      if (trailing) run();
      else pending = null;
    }, wait);
  }) as Controlled<A>;
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = null;
  };
  debounced.flush = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    run();
  };
  return debounced;
}

/** A function that runs `fn` at most once per `wait` ms (first call at once, the latest one at the end). */
export function throttleFn<A extends unknown[]>(
  fn: (...args: A) => unknown,
  options: TimingOptions = {},
): Controlled<A> {
  const wait = Math.max(0, Number(options.wait) || 0);
  const leading = options.leading !== false;
  const trailing = options.trailing !== false;
  let previous: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: A | null = null;

  const later = () => {
    timer = null;
    previous = leading ? now() : null;
    const args = pending;
    pending = null;
    if (args) fn(...args);
  };
  const throttled = ((...args: A) => {
    const t = now();
    if (previous === null && !leading) previous = t;
    const remaining = previous === null ? 0 : wait - (t - previous);
    if (remaining <= 0 || remaining > wait) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      previous = t;
      pending = null;
      fn(...args);
    } else {
      pending = args;
      if (timer === null && trailing) timer = setTimeout(later, remaining);
    }
  }) as Controlled<A>;
  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = null;
    previous = null;
  };
  throttled.flush = () => {
    if (timer !== null) {
      clearTimeout(timer);
      later();
    }
  };
  return throttled;
}

/**
 * Runs `step` once the frame drawing what is being rendered now has been painted (a frame, then a task),
 * so work the member need not see first does not hold that frame back. The answer cancels it.
 */
export function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
