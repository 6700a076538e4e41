/*
 * Checks when preloadQueue starts its loads, using a scheduler that merely collects steps in an
 * array. Nothing runs until a test takes a step out of that array and calls it, so the array's
 * length shows how many idle moments were asked for, and the started list shows which loads ran
 * and in what order.
 */
import { preloadQueue } from '../preloadQueue';

/** A queue whose idle moments the test hands out by hand, recording the loads started. */
function manual() {
  const idle: (() => void)[] = [];
  const started: string[] = [];
  const queue = preloadQueue((step) => idle.push(step));
  const load = (key: string, outcome: 'ok' | 'lost' | 'throws' = 'ok') =>
    [
      key,
      () => {
        // Thrown before the key is recorded, so this load never appears in started, while a lost
        // one does.
        if (outcome === 'throws') throw new Error('no such screen');
        started.push(key);
        return outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('lost'));
      },
    ] as const;
  return { idle, started, queue, load };
}

test("a list's loads start together at the next idle moment, not before; failures stop none of them", async () => {
  const q = manual();
  q.queue([q.load('a'), q.load('bad', 'throws'), q.load('b', 'lost'), q.load('c')]);
  expect(q.started).toEqual([]);
  expect(q.idle).toHaveLength(1);
  q.idle.shift()!();
  expect(q.started).toEqual(['a', 'b', 'c']);
  // the lost load's rejection is absorbed
  await new Promise((r) => setImmediate(r));
});

test('a key asked again, waiting or done, is not loaded again; a list of known keys asks for no idle moment', () => {
  const q = manual();
  q.queue([q.load('a')]);
  q.queue([q.load('a'), q.load('b')]);
  q.queue([q.load('b')]);
  // Three calls leave two steps: the second call's step carries only b, and the third has no new
  // key.
  expect(q.idle).toHaveLength(2);
  for (const step of q.idle.splice(0)) step();
  expect(q.started).toEqual(['a', 'b']);
  q.queue([q.load('a'), q.load('b')]);
  expect(q.idle).toHaveLength(0);
});

test('held, the loads due and those asked meanwhile wait; released (once is enough), they wait for a new idle moment', () => {
  const q = manual();
  q.queue([q.load('a')]);
  const first = q.queue.hold();
  const second = q.queue.hold();
  q.queue([q.load('b')]);
  for (const step of q.idle.splice(0)) step();
  expect(q.started).toEqual([]);
  first();
  // A second release by the same holder must not count, or it would cancel the other hold.
  first();
  // the other hold still stands
  expect(q.idle).toHaveLength(0);
  second();
  expect(q.started).toEqual([]);
  // Both parked steps are scheduled again separately, not merged into one.
  expect(q.idle).toHaveLength(2);
  for (const step of q.idle.splice(0)) step();
  expect(q.started).toEqual(['a', 'b']);
  // released, a list goes at its idle moment as before
  q.queue([q.load('c')]);
  q.idle.shift()!();
  expect(q.started).toEqual(['a', 'b', 'c']);
});
