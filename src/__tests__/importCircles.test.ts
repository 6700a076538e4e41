/** @jest-environment node */
// No module reaches itself through its imports, type-only ones included: the layers read one way. The lint
// rule for cycles passes over type imports, so this walk of the graph is what holds them.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { importCircles } from '../../jest/importGraph';
import { REPO_ROOT } from '../../jest/lintText';

// The folders checked: the app and the local back end.
const CHECKED = ['src', 'devserver'];

test.each(CHECKED)('%s has no import circle', (folder) => {
  // An empty list is the pass; when a circle exists, the failed comparison prints the paths of its
  // modules.
  expect(importCircles(REPO_ROOT, [folder])).toEqual([]);
});

describe('the circle finder', () => {
  let root: string;
  const write = (files: Record<string, string>) => {
    for (const [name, code] of Object.entries(files)) {
      // Keys may name a subfolder, as 'lib/index.ts' does, and writeFileSync creates no folders.
      // With `recursive`, a folder that already exists, such as the root itself for 'a.ts', is no
      // error.
      mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      writeFileSync(path.join(root, name), code);
    }
  };
  beforeEach(() => {
    // A new folder for each test, since a leftover 'b.web.ts' or 'lib/index.ts' would add imports
    // to the next graph.
    root = mkdtempSync(path.join(tmpdir(), 'circles-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // In the last row 'a.ts' imports nothing, so a circle exists there only if 'a.web.ts' counts as
  // the same module as 'a.ts'.
  test.each([
    [
      'a type-only import',
      { 'a.ts': "import type { B } from './b';\nexport type A = B;", 'b.ts': "import { a } from './a';" },
    ],
    ['a re-export', { 'a.ts': "export * from './b';", 'b.ts': "export { x } from './a';" }],
    ['a deferred import', { 'a.ts': "export const load = () => import('./b');", 'b.ts': "import './a';" }],
    ['an import type', { 'a.ts': "export type T = import('./b').U;", 'b.ts': "const a = require('./a');" }],
    ['a folder index', { 'a.ts': "import { b } from './lib';", 'lib/index.ts': "import { a } from '../a';" }],
    ['a browser variant', { 'a.ts': "import { b } from './b';", 'b.web.ts': "import { a } from './a';" }],
    [
      'a variant naming its own module',
      { 'a.ts': 'export {};', 'a.web.ts': "import type { A } from './a';" },
    ],
  ])('finds a circle closed by %s', (_road, files) => {
    write(files);
    // With no circle found, `circle` is undefined and reading its length throws, so a miss fails
    // the test too.
    const [circle, ...more] = importCircles(root, ['.']);
    expect(more).toEqual([]);
    expect(circle.length).toBeGreaterThan(0);
  });

  test('a chain, a shared leaf and packages close no circle', () => {
    // 'c.ts' is reached twice, from 'a.ts' and through 'b.ts'; meeting a module again is no circle
    // unless the path leads back to it.
    write({
      'a.ts': "import { b } from './b';\nimport { c } from './c';\nimport React from 'react';",
      'b.ts': "import type { C } from './c';\nimport qs from 'qs';",
      'c.ts': "import type { D } from './types/d';",
      'types/d.ts': 'export type D = 1;',
    });
    expect(importCircles(root, ['.'])).toEqual([]);
  });

  test('names every module of a circle, and each circle once', () => {
    // 'c.ts' leads into the d–e pair but nothing there leads back, so these are two circles, not
    // one of five modules.
    write({
      'a.ts': "import './b';",
      'b.ts': "import './c';",
      'c.ts': "import './a';\nimport './d';",
      'd.ts': "import './e';",
      'e.ts': "import type {} from './d';",
    });
    expect(importCircles(root, ['.'])).toEqual(
      expect.arrayContaining([
        ['a.ts', 'b.ts', 'c.ts'],
        ['d.ts', 'e.ts'],
      ]),
    );
    // arrayContaining ignores extra entries, so the count is what rules out a circle reported
    // twice.
    expect(importCircles(root, ['.'])).toHaveLength(2);
  });
});
