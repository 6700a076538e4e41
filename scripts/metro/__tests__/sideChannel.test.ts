// The app's bundles give qs our side channel in place of its package (metro.config.js): qs must decode and
// encode exactly as it does with its own, cycles included.
import * as fc from 'fast-check';
import type QsModule from 'qs';

import { REPLY_QS_OPTIONS } from '../../../src/core/replyDecoder';
import { anyBody, listBody } from '../../../src/core/__tests__/replyBodies';

/**
 * Loaded before the mock below is registered, so this copy of qs gets the real side-channel
 * package.
 */
const realQs = jest.requireActual<typeof QsModule>('qs');
let bundledQs: typeof QsModule;
// The isolated registry makes qs evaluate a second time and pick up the mock; a plain require
// would return the copy already cached above. `doMock` is not hoisted, so it must stand before the
// require.
jest.isolateModules(() => {
  jest.doMock('side-channel', () => jest.requireActual('../sideChannel'));
  bundledQs = jest.requireActual<typeof QsModule>('qs');
});

/**
 * `order` holds the JSON text because strict equality ignores key order: {a, b} equals {b, a}, but
 * their texts differ.
 */
type Outcome = { value: unknown; order: string } | { threw: string };
function outcome(run: () => unknown): Outcome {
  try {
    const value = run();
    return { value, order: JSON.stringify(value) };
  } catch (e) {
    // Errors are compared by class name alone, so a difference in message passes.
    return { threw: (e as Error).constructor.name };
  }
}

test('the bundled qs is not the package qs (the replacement is in place)', () => {
  expect(bundledQs).not.toBe(realQs);
});

test.each([
  ['any shape', anyBody],
  ['long lists with gaps, repeats and indices at the limit', listBody],
])('decodes %s as with its own side channel, and encodes the result back the same', (_, bodies) => {
  fc.assert(
    fc.property(bodies, (body) => {
      const options = { ...REPLY_QS_OPTIONS };
      const theirs = outcome(() => realQs.parse(body, options));
      // The body sits on both sides only so that a failed comparison prints the input that caused
      // it.
      expect([body, outcome(() => bundledQs.parse(body, options))]).toStrictEqual([body, theirs]);
      if ('value' in theirs) {
        // Both encoders get the same decoded value, so a difference here comes from encoding and
        // not from parsing.
        expect(bundledQs.stringify(theirs.value)).toBe(realQs.stringify(theirs.value));
      }
    }),
    { numRuns: 1500 },
  );
});

test('a cyclic record is refused alike', () => {
  const cyclic: Record<string, unknown> = { a: '1' };
  cyclic.self = { back: cyclic };
  expect(outcome(() => bundledQs.stringify(cyclic))).toEqual(outcome(() => realQs.stringify(cyclic)));
  // Pins the result itself; the line above would also pass if both copies accepted the cycle and
  // returned the same text.
  expect(outcome(() => realQs.stringify(cyclic))).toEqual({ threw: 'RangeError' });
});

test('the channel keeps objects and plain values apart and answers for missing keys', () => {
  const getSideChannel = jest.requireActual<
    () => {
      get(k: unknown): unknown;
      set(k: unknown, v: unknown): void;
      has(k: unknown): boolean;
      delete(k: unknown): boolean;
      assert(k: unknown): void;
    }
  >('../sideChannel');
  const channel = getSideChannel();
  const key = {};
  expect([channel.has(key), channel.get(key), channel.delete(key)]).toEqual([false, undefined, false]);
  expect(() => channel.assert(key)).toThrow(TypeError);
  channel.set(key, 1);
  channel.set('k', 2);
  channel.set(null, 3);
  // The last lookup uses a different empty object, which must miss: object keys match by identity,
  // not by content.
  expect([channel.get(key), channel.get('k'), channel.get(null), channel.get({})]).toEqual([
    1,
    2,
    3,
    undefined,
  ]);
  expect(channel.delete('k')).toBe(true);
  expect([channel.has('k'), channel.has(key)]).toEqual([false, true]);
  // Entries belong to one channel: `key` is still in the first, yet a new channel starts without
  // it.
  expect(getSideChannel().has(key)).toBe(false);
});
