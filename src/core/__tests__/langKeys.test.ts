// Every language key the code names is a text of the built-in table: a misspelt or removed key would show
// the member an empty text (getLang answers "" for a missing key), which no screen test may happen to see.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sourceFiles } from '../../platform/__tests__/sourceFiles';
import { getLang } from '../lang';
import { zh } from '../languages/zh';

const SRC = path.join(__dirname, '../..');
const GROUPS = Object.keys(zh).join('|');
// a quoted text that is a whole key: "lang." then a path, or a path from one of the table's top groups
const KEY_TEXT = new RegExp(`(['"\`])((?:lang\\.)?(?:${GROUPS})\\.[A-Za-z0-9_.]+)\\1`, 'g');

interface Use {
  key: string;
  where: string;
}

/** The key texts in one source text, with their line. */
function keysIn(source: string, file: string): Use[] {
  const uses: Use[] = [];
  for (const m of source.matchAll(KEY_TEXT)) {
    const line = source.slice(0, m.index).split('\n').length;
    uses.push({ key: m[2], where: `${file}:${line}` });
  }
  return uses;
}

/** The key's text in the built-in table, or undefined when the key names nothing or a group. */
function textOf(key: string): string | undefined {
  let node: unknown = zh;
  for (const part of key.replace(/^lang\./, '').split('.')) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part))
      return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

const uses = sourceFiles(SRC)
  .filter((file) => !file.includes(`${path.sep}languages${path.sep}`))
  .flatMap((file) => keysIn(readFileSync(file, 'utf8'), path.relative(SRC, file)));

describe('language keys in the code', () => {
  test('the walk finds the keys the code names', () => {
    // a broken pattern or walk would find none and pass below
    expect(uses.length).toBeGreaterThan(100);
    expect(uses.map((u) => u.key)).toEqual(
      expect.arrayContaining([
        'lang.system.machine.t4',
        'system.sys_copy_success',
        'system.upgrade.upgrade_2',
      ]),
    );
  });

  test('every key names a text of the built-in table', () => {
    const missing = uses.filter((u) => textOf(u.key) === undefined).map((u) => `${u.where} ${u.key}`);
    expect(missing).toEqual([]);
  });

  test.each([
    ['a misspelt key', "msg('lang.system.machine.t44')", ['lang.system.machine.t44']],
    ['a group named as a text', "getLang('system.poppay')", ['system.poppay']],
    ['a key of a group the table lacks', "getLang('system.nothing.t1')", ['system.nothing.t1']],
  ])('the check finds %s', (_case, code, found) => {
    const bad = keysIn(code, 'x.ts').filter((u) => textOf(u.key) === undefined);
    expect(bad.map((u) => u.key)).toEqual(found);
  });

  test('what the check guards against: the lookup answers a missing key with an empty text', () => {
    expect(getLang('lang.system.machine.t4')).toBe(textOf('lang.system.machine.t4'));
    expect(getLang('lang.system.machine.t44')).toBe('');
  });
});
