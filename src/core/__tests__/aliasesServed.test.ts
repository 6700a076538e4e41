// Every action the app can post reaches an answer: its alias is in the endpoint table and the devserver
// answers it, so the Jest and browser roads can walk every screen that posts it. An alias missing from the
// table gives the screen no address; one the devserver lacks fails its road with "no such action".
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ACTIONS } from '../../../devserver/actions';
import { PICTURE_UPLOAD_KEY } from '../../../devserver/server';
import { sourceFiles } from '../../platform/__tests__/sourceFiles';
import { API_URL } from '../api';

const SRC = path.join(__dirname, '../..');
const PROTOCOL = path.join(SRC, 'protocol');
// the endpoint table itself, whose comments show sample addresses
const TABLE = path.join(SRC, 'core/api.ts');

// a quoted address: an optional host key, "@", an alias, then its end, arguments or suffix (a scoped
// package name goes on with "/" or "-", so imports are no addresses)
const ADDRESS = /['"`][a-z_]*@([a-z][a-z0-9_]*)(?=[?#'"`])/g;
// a contract entry, `name: Action<…>`; a family's entries are served under each of its prefixes
const ENTRY = /^\s+([a-z][a-z0-9_]*)\??:\s*Action</gm;
const FAMILY = /interface (\w+Family) \{([\s\S]*?)\n\}/g;
const PREFIXED = /Prefixed<'([a-z]+)'>/g;

interface Use {
  alias: string;
  where: string;
}

const lineOf = (source: string, index: number) => source.slice(0, index).split('\n').length;

/** The aliases a source text posts to, with their place. */
function addressesIn(source: string, file: string): Use[] {
  return [...source.matchAll(ADDRESS)].map((m) => ({
    alias: m[1],
    where: `${file}:${lineOf(source, m.index)}`,
  }));
}

/** The actions a contract file names, its families' entries under each prefix. */
function contractIn(source: string, file: string): Use[] {
  const prefixes = [...source.matchAll(PREFIXED)].map((m) => m[1]);
  const family = new Set(
    [...source.matchAll(FAMILY)].flatMap((f) => [...f[2].matchAll(ENTRY)].map((m) => m[1])),
  );
  return [...source.matchAll(ENTRY)].flatMap((m) => {
    const where = `${file}:${lineOf(source, m.index)}`;
    return family.has(m[1])
      ? prefixes.map((p) => ({ alias: `${p}_${m[1]}`, where }))
      : [{ alias: m[1], where }];
  });
}

const codeUses = sourceFiles(SRC)
  .filter((file) => !file.startsWith(PROTOCOL) && file !== TABLE)
  .flatMap((file) => addressesIn(readFileSync(file, 'utf8'), path.relative(SRC, file)));

const contractUses = readdirSync(PROTOCOL)
  .filter((name) => name.endsWith('.ts'))
  .flatMap((name) => contractIn(readFileSync(path.join(PROTOCOL, name), 'utf8'), `protocol/${name}`));

// the picture upload goes to the picture host's own road, not to the action script
const served = (alias: string) => Object.hasOwn(ACTIONS, alias) || alias === PICTURE_UPLOAD_KEY;
const faults = (uses: Use[]) =>
  uses
    .filter((u) => API_URL[u.alias] === undefined || !served(u.alias))
    .map(
      (u) => `${u.where} ${u.alias}${API_URL[u.alias] === undefined ? ' (not in the endpoint table)' : ''}`,
    );

describe('the aliases the app posts', () => {
  test('the walks find the code addresses and the contract entries', () => {
    // a broken pattern would find nothing and pass below
    const code = new Set(codeUses.map((u) => u.alias));
    const contract = new Set(contractUses.map((u) => u.alias));
    expect(code.size).toBeGreaterThan(40);
    expect(contract.size).toBeGreaterThan(40);
    for (const alias of ['login', 'order_create', 'upload_image_file', 'huifu_bank_quickpay_check'])
      expect(code).toContain(alias);
    for (const alias of ['login', 'order_create', 'huifu_bank_bind_check', 'sandpay_bank_unbind'])
      expect(contract).toContain(alias);
  });

  test('every alias a screen or service posts to is in the endpoint table and served by the devserver', () => {
    expect(faults(codeUses)).toEqual([]);
  });

  test('every action of the contract is in the endpoint table and served by the devserver', () => {
    expect(faults(contractUses)).toEqual([]);
  });

  test.each([
    [
      'an alias the table lacks',
      "Http.post('@order_creat', {})",
      ['x.ts:1 order_creat (not in the endpoint table)'],
    ],
    ['an alias the devserver lacks', "Http.post('@goods_list?type=2')", ['x.ts:1 goods_list']],
    ['one on another host', "post('image@upload_image_file')", []],
    ['an import of a scoped package', "import { X } from '@react-navigation/native';", []],
  ])('the check finds %s', (_case, code, found) => {
    expect(faults(addressesIn(code, 'x.ts'))).toEqual(found);
  });

  test('a family of the contract counts under each of its prefixes', () => {
    const source =
      "interface PayFamily {\n  pay_check: Action<A, B>;\n}\ninterface X extends Prefixed<'huifu'>, Prefixed<'sandpay'> {\n  login: Action<A, B>;\n}";
    expect(contractIn(source, 'c.ts').map((u) => u.alias)).toEqual([
      'huifu_pay_check',
      'sandpay_pay_check',
      'login',
    ]);
  });
});
