/*
 * Checks that a script list is requested in parallel and settles as its scripts do. Each test
 * takes a fresh manualLoader(), starts loadScriptList with its loadOne, then resolves or rejects
 * paths one by one through settle. A path must have been asked for before it can be settled.
 */
import { loadScriptList } from '../scriptList';

/** A loader whose fetches the test settles by hand, recording what was asked and when. */
function manualLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const loadOne = (path: string) =>
    new Promise<void>((resolve, reject) => {
      // A promise's executor runs synchronously, so the path is recorded during the loadOne call
      // itself and asked can be checked without awaiting.
      asked.push(path);
      pending.set(path, { resolve, reject });
    });
  const settle = async (path: string, ok = true) => {
    const p = pending.get(path);
    if (!p) throw new Error(`${path} was not asked for`);
    if (ok) p.resolve();
    else p.reject(new Error(`${path} lost`));
    // Lets the promise callbacks set off by this outcome run first, so the caller's next assertion
    // sees their effect.
    await new Promise((r) => setImmediate(r));
  };
  return { asked, loadOne, settle };
}

test('a single path is one script', async () => {
  const { asked, loadOne, settle } = manualLoader();
  const done = loadScriptList(loadOne, '/a.js');
  await settle('/a.js');
  await expect(done).resolves.toBeUndefined();
  expect(asked).toEqual(['/a.js']);
});

test('every script of the list is fetched at once, and the list settles only when the last has arrived', async () => {
  const { asked, loadOne, settle } = manualLoader();
  let finished = false;
  const done = loadScriptList(loadOne, ['/s1.js', '/s2.js', '/own.js']).then(() => {
    finished = true;
  });
  // the own script leaves beside its shared ones, not after them
  expect(asked).toEqual(['/s1.js', '/s2.js', '/own.js']);
  for (const path of ['/own.js', '/s2.js']) {
    await settle(path);
    expect(finished).toBe(false);
  }
  await settle('/s1.js');
  await done;
  expect(finished).toBe(true);
});

test.each(['/s1.js', '/own.js'])('when %s is lost the list fails, whatever the others did', async (lost) => {
  const { asked, loadOne, settle } = manualLoader();
  const done = loadScriptList(loadOne, ['/s1.js', '/s2.js', '/own.js']);
  // Attached before any script settles, so the rejection already has a handler when it comes;
  // awaiting it is left until the lost script has failed.
  const failed = expect(done).rejects.toThrow(`${lost} lost`);
  for (const path of asked.filter((p) => p !== lost)) await settle(path);
  await settle(lost, false);
  await failed;
  expect(asked).toEqual(['/s1.js', '/s2.js', '/own.js']);
});

test('an empty list loads nothing', async () => {
  const { asked, loadOne } = manualLoader();
  await expect(loadScriptList(loadOne, [])).resolves.toBeUndefined();
  expect(asked).toEqual([]);
});
