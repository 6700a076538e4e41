// Clock and random numbers, in one place so tests can steer them (jest fake timers move `now`).

/** Milliseconds since the epoch. */
export function now(): number {
  return Date.now();
}

/** A uniformly drawn number in [0, 1). */
export function random(): number {
  return Math.random();
}

/** A uniformly drawn integer n with 0 <= n < bound. */
export function randomInt(bound: number): number {
  return Math.floor(random() * bound);
}

/** A random RFC 4122 version-4 UUID. */
export function randomUUID(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = randomInt(16);
    return (ch === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}
