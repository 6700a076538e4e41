// A preload that asks for a screen's scripts only: the browser's lazy import fetches every script of the
// module's list and runs nothing; a module that comes in the bundle is imported as usual; the ask covers
// only the import made inside it.
import { fetchScriptsOnly } from '../scriptsOnly';

const mockExpoImport = Object.assign(jest.fn(() => Promise.resolve({ default: 'ran' })), { prefetch: jest.fn() });
jest.mock('expo/src/async-require/asyncRequireModule', () => mockExpoImport);

type Paths = Record<string, unknown>;
// the bundler hands the lazy import the module's id and the scripts each module of the chunk needs
const asyncRequire = require('../asyncRequire') as (id: number, paths: Paths | null) => Promise<unknown>;

const fetched: string[] = [];
beforeEach(() => {
  fetched.length = 0;
  mockExpoImport.mockClear();
  mockExpoImport.prefetch.mockClear();
  (globalThis as Record<string, unknown>).__loadBundleAsync = (path: string) => {
    fetched.push(path);
    return Promise.resolve();
  };
});

test('a split module: all its scripts are fetched, the module is not run', async () => {
  const paths = { 7: ['/shared-1.js', '/User.js'] };
  let imported: Promise<unknown> | undefined;
  expect(fetchScriptsOnly(() => (imported = asyncRequire(7, paths)))).toBe(true);
  expect(fetched).toEqual(['/shared-1.js', '/User.js']);
  await expect(imported).resolves.toBeUndefined();
  expect(mockExpoImport).not.toHaveBeenCalled();
});

test('a module in one script is prefetched, not run', () => {
  expect(fetchScriptsOnly(() => asyncRequire(8, { 8: '/About.js' }))).toBe(true);
  expect(mockExpoImport.prefetch).toHaveBeenCalledWith(8, { 8: '/About.js' }, undefined);
  expect(mockExpoImport).not.toHaveBeenCalled();
});

test.each([
  ['no paths at all (one bundle)', null],
  ['paths that do not name the module', { 9: ['/other.js'] }],
])('a module with %s is imported as usual, and the caller is told so', async (_label, paths) => {
  let imported: Promise<unknown> | undefined;
  expect(fetchScriptsOnly(() => (imported = asyncRequire(8, paths)))).toBe(false);
  await expect(imported).resolves.toEqual({ default: 'ran' });
  expect(fetched).toEqual([]);
});

test('an import after the ask is a full import again, even when the ask failed', async () => {
  expect(() =>
    fetchScriptsOnly(() => {
      throw new Error('no such screen');
    }),
  ).toThrow('no such screen');
  await expect(asyncRequire(8, null)).resolves.toEqual({ default: 'ran' });
  expect(fetchScriptsOnly(() => Promise.resolve())).toBe(false);
});
