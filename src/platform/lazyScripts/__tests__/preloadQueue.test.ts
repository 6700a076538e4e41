import { preloadQueue } from '../preloadQueue';

/** A queue whose idle moments and loads the test hands out by hand. */
function manual() {
  const idle: (() => void)[] = [];
  const loads = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const started: string[] = [];
  const queue = preloadQueue((step) => idle.push(step));
  const ask = (key: string) =>
    queue(
      key,
      () =>
        new Promise<void>((resolve, reject) => {
          started.push(key);
          loads.set(key, { resolve, reject });
        }),
    );
  const flush = () => new Promise((r) => setImmediate(r));
  const idleOnce = async () => {
    idle.shift()?.();
    await flush();
  };
  return { ask, idle, loads, started, idleOnce, flush };
}

test('loads start one at a time, each at an idle moment after the one before has settled', async () => {
  const q = manual();
  q.ask('a');
  q.ask('b');
  q.ask('c');
  expect(q.started).toEqual([]);
  await q.idleOnce();
  expect(q.started).toEqual(['a']);
  // no idle moment is asked for while a load is under way
  expect(q.idle).toHaveLength(0);
  q.loads.get('a')!.resolve();
  await q.flush();
  expect(q.started).toEqual(['a']);
  await q.idleOnce();
  expect(q.started).toEqual(['a', 'b']);
  // a failed load does not stop the queue
  q.loads.get('b')!.reject(new Error('lost'));
  await q.flush();
  await q.idleOnce();
  expect(q.started).toEqual(['a', 'b', 'c']);
});

test('a key asked again, queued or done, is not loaded again; a later key after an idle queue starts', async () => {
  const q = manual();
  q.ask('a');
  q.ask('a');
  await q.idleOnce();
  q.loads.get('a')!.resolve();
  await q.flush();
  q.ask('a');
  expect(q.idle).toHaveLength(0);
  q.ask('b');
  await q.idleOnce();
  expect(q.started).toEqual(['a', 'b']);
});

test('a load that throws as it starts is passed over', async () => {
  const idle: (() => void)[] = [];
  const queue = preloadQueue((step) => idle.push(step));
  const second = jest.fn(() => Promise.resolve());
  queue('bad', () => {
    throw new Error('no such screen');
  });
  queue('good', second);
  idle.shift()!();
  await new Promise((r) => setImmediate(r));
  idle.shift()!();
  expect(second).toHaveBeenCalledTimes(1);
});
