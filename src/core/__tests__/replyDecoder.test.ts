/*
 * Checks decodeReply in two ways: against expected results written out by hand, and against
 * qs.parse given the same body and REPLY_QS_OPTIONS. The comparison runs first on bodies from a
 * small seeded generator, then on fast-check bodies from replyBodies and on a list of fixed
 * bodies. In the fast-check and fixed cases a throw is an outcome like any other, so the decoder
 * has to refuse the same bodies as qs, and the order of keys has to agree as well.
 */
import * as fc from 'fast-check';
import qs from 'qs';

import { decodeReply, REPLY_QS_OPTIONS } from '../replyDecoder';
import { anyBody, listBody, regularBody, rowsAgainBody, rowsBody } from './replyBodies';

describe('decodeReply', () => {
  test('bracketed keys build records and lists; values stay text', () => {
    expect(decodeReply('code=5000&msg=ok&data[0][goodsArray][0][id]=7')).toEqual({
      code: '5000',
      msg: 'ok',
      data: [{ goodsArray: [{ id: '7' }] }],
    });
  });

  test('URL-decodes keys and values, plus as space', () => {
    expect(decodeReply('msg=%E8%AF%B7%E5%85%88%E7%99%BB%E5%BD%95&t=a+b%26c&k%5Bx%5D=1')).toEqual({
      msg: '请先登录',
      t: 'a b&c',
      k: { x: '1' },
    });
  });

  test('dots in keys stay part of the key', () => {
    expect(decodeReply('data[0][a.b]=1')).toEqual({ data: [{ 'a.b': '1' }] });
  });

  test('an empty body is an empty record', () => {
    expect(decodeReply('')).toEqual({});
  });

  // The text holds neither & nor =, so it is read as one long key without a value, and code comes
  // out undefined instead of raising.
  test('a JSON body becomes a record keyed by pieces of it, without code', () => {
    const out = decodeReply('{"code":5000,"msg":"ok"}') as Record<string, unknown>;
    expect(out.code).toBeUndefined();
    expect(typeof out).toBe('object');
  });

  test('a reply of 500 rows stays a list in order', () => {
    // The fields are text because decoding gives back strings: a numeric id would fail the toEqual
    // below even if the row had survived.
    const rows = Array.from({ length: 500 }, (_, i) => ({
      id: String(i),
      name: `商品${i}`,
      price: `${i}.50`,
    }));
    // qs.stringify percent-encodes brackets by default, so the keys arrive in their %5B/%5D form.
    // 500 rows also lie far past the list size that qs accepts without a raised arrayLimit.
    const body = qs.stringify({ code: 5000, msg: 'ok', data: [{ list: rows }] });
    const out = decodeReply(body) as { data: { list: unknown[] }[] };
    expect(Array.isArray(out.data[0].list)).toBe(true);
    expect(out.data[0].list).toHaveLength(500);
    expect(out.data[0].list).toEqual(rows);
  });

  test('nesting deeper than five levels decodes whole', () => {
    // Below data the path runs 0, a, b, c, d, e, f, g, 0, h: ten segments. With the default depth
    // of qs, which is 5, the remainder would not be nested.
    const deep = { a: { b: { c: { d: { e: { f: { g: [{ h: 'x' }] } } } } } } };
    const body = qs.stringify({ code: 5000, data: [deep] });
    expect(decodeReply(body)).toEqual({ code: '5000', data: [deep] });
  });

  test('a region tree (lists in lists) keeps its shape', () => {
    const tree = [
      { name: '广东省', children: [{ name: '深圳市', children: [{ name: '南山区' }, { name: '福田区' }] }] },
      { name: '北京市', children: [{ name: '北京市', children: [{ name: '朝阳区' }] }] },
    ];
    expect(decodeReply(qs.stringify({ data: tree }))).toEqual({ data: tree });
  });

  test('sparse indices are compacted, not allocated', () => {
    // The one row ends up at position 0, so neither the index 99999 nor the gap before it can be
    // read from the result.
    expect(decodeReply('data[99999][x]=1')).toEqual({ data: [{ x: '1' }] });
  });

  describe('prototype keys', () => {
    // If a body did reach Object.prototype, the leaked field would show on every later record;
    // removing it keeps one failing case from failing the next ones.
    afterEach(() => {
      delete (Object.prototype as Record<string, unknown>).x;
      delete (Object.prototype as Record<string, unknown>).polluted;
    });

    test.each([
      '__proto__[x]=1',
      '__proto__[polluted]=1&code=5000',
      'constructor[prototype][x]=1',
      'data[0][__proto__][x]=1',
      'data[0][constructor][prototype][polluted]=1',
      'a[__proto__][x]=1&a[b]=2',
      '__proto__=1',
    ])('%s does not touch Object.prototype', (body) => {
      const out = decodeReply(body) as Record<string, unknown>;
      expect(({} as Record<string, unknown>).x).toBeUndefined();
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.prototype.hasOwnProperty.call(Object.prototype, 'x')).toBe(false);
      // Assigning to __proto__ can swap the prototype of the returned record while
      // Object.prototype stays untouched, so the record itself is checked too.
      expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
      expect(Object.prototype.hasOwnProperty.call(out, '__proto__')).toBe(false);
    });

    test('other fields beside a prototype key survive', () => {
      expect(decodeReply('code=5000&__proto__[x]=1&msg=ok')).toEqual({ code: '5000', msg: 'ok' });
    });
  });

  describe('bounds', () => {
    test('are generous but finite', () => {
      expect(REPLY_QS_OPTIONS.depth).toBeGreaterThanOrEqual(10);
      expect(REPLY_QS_OPTIONS.arrayLimit).toBeGreaterThanOrEqual(10_000);
      expect(REPLY_QS_OPTIONS.parameterLimit).toBeGreaterThanOrEqual(100_000);
      expect(Number.isFinite(REPLY_QS_OPTIONS.parameterLimit)).toBe(true);
      expect(REPLY_QS_OPTIONS.allowPrototypes).toBe(false);
    });

    test('a body beyond them raises instead of being cut silently', () => {
      // The head "a" does not count towards the depth, so depth + 1 bracketed segments are exactly
      // one too many.
      const tooDeep = 'a' + '[b]'.repeat(REPLY_QS_OPTIONS.depth + 1) + '=1';
      expect(() => decodeReply(tooDeep)).toThrow();
      // The limit counts entries while indices start at 0: the highest index accepted is
      // arrayLimit - 1, and arrayLimit itself must raise.
      expect(() => decodeReply(`data[${REPLY_QS_OPTIONS.arrayLimit}]=1`)).toThrow();
    });
  });
});

describe('decodeReply against qs itself', () => {
  // A small seeded generator of bodies: regular replies and the irregular shapes (duplicates, gaps,
  // empty brackets, mixed list and record keys, encoded brackets) that qs settles in its own way.
  function bodies(seed: number, count: number): string[] {
    let s = seed;
    // Gives a number from 0 to n - 1 and moves the seed on, so the order of the calls below fixes
    // the bodies. With seed 1 the first step makes s = 1103527590, and rnd(12) returns 6, so the
    // first body has 7 pairs. Adding or moving a call changes all bodies that follow.
    const rnd = (n: number) => {
      s = (s * 1103515245 + 12345) % 2147483648;
      return s % n;
    };
    const names = [
      'code',
      'msg',
      'data',
      'id',
      'list',
      '0',
      '1',
      '2',
      'a b',
      '名称',
      'x%5By%5D',
      '',
      '__proto__',
    ];
    const values = ['5000', '', 'ok', '请先登录', 'a+b', '%E4%B8%AD', '%zz', '1=2', 'a&amp;'];
    const out: string[] = [];
    for (let n = 0; n < count; n++) {
      const pairs: string[] = [];
      const pairCount = 1 + rnd(12);
      for (let p = 0; p < pairCount; p++) {
        // Heads come from the first four names alone, so that pairs of one body often meet under
        // the same head and force merges.
        let key = names[rnd(4)];
        const depth = rnd(5);
        // Up to four segments: about a third are names, the others indices 0 to 3, which is narrow
        // enough to give repeats, gaps and lists mixed with record keys.
        for (let d = 0; d < depth; d++) key += `[${rnd(3) === 0 ? names[rnd(names.length)] : rnd(4)}]`;
        if (rnd(15) === 0) key += '[]';
        pairs.push(rnd(20) === 0 ? key : `${key}=${values[rnd(values.length)]}`);
      }
      out.push(pairs.join('&'));
    }
    return out;
  }

  test.each([1, 2, 3, 4])('gives what qs gives (seed %i)', (seed) => {
    for (const body of bodies(seed, 400)) {
      // The body stands on both sides so that a failure prints it. Nothing is caught here: a throw
      // from either decoder fails the test.
      expect([body, decodeReply(body)]).toEqual([body, qs.parse(body, { ...REPLY_QS_OPTIONS })]);
    }
  });
});

describe('decodeReply is qs on every body', () => {
  type Outcome = { value: unknown; order: string } | { threw: true };
  // Turns a throw into a plain value that can be compared. The error itself is dropped, so two
  // different errors count as equal.
  const outcome = (decode: () => unknown): Outcome => {
    try {
      const value = decode();
      return { value, order: JSON.stringify(value) }; // key order counts too
    } catch {
      return { threw: true };
    }
  };
  const sameAsQs = (body: string) => {
    const ours = outcome(() => decodeReply(body));
    const theirs = outcome(() => qs.parse(body, { ...REPLY_QS_OPTIONS }));
    expect([body, ours]).toStrictEqual([body, theirs]);
  };

  test.each([
    ['any shape', anyBody, 4000],
    ['long lists with gaps, repeats and indices at the limit', listBody, 2000],
    ['the regular shape', regularBody, 2000],
    ['rows that mostly repeat their fields', rowsBody, 2000],
    ['rows that repeat escaped texts, go back to a row, repeat a field', rowsAgainBody, 2000],
  ])('%s', (_, bodies, numRuns) => {
    // sameAsQs returns nothing and fails by throwing; fast-check then shrinks the body to a
    // smaller one that still fails.
    fc.assert(fc.property(bodies, sameAsQs), { numRuns });
  });

  // Bodies on which the one-pass road once parted from qs.
  test.each([
    // qs turns %5B/%5D into brackets before it decodes, so a bad escape beside one keeps the bracket
    'a=%5B%zz',
    'b=%zz%5D',
    '2=%zz%5d',
    'a=%5Bx%zz',
    '01=%5D%]',
    '%5D=]=a5',
    '%zz%5D=b&',
    'b[%5B%zz]',
    'a b%5B%zz=',
    '%5B%zz=a%5D',
    '0[0]=%5Bx%zz',
    '名称=5%D[]%5D',
    // a 16-digit index is still an index to qs, and past the list limit
    'id[1234567890123456]',
    'data[1234567890123456]=',
    'a[1234567890123456]=[',
    'data[1234567890123456][0]=100000',
    '3[1234567890123456]=1=2',
    // an index at the limit is refused under a record too
    'x.y[b][b]=1=2&x.y[100000]=x]=y',
    '99999[-1][%25名称][-1]=0&99999[100000][idmsg]=',
    // a row's fields taken in the previous row's order: a row gone back to, a row whose first field repeats
    'd[0][l][0][name]=a&d[0][l][1][id]=b&d[0][l][1][name]=c&d[0][l][0][id]=d&d[0][l][0][name]=e',
    'd[0][l][0][a]=1&d[0][l][0][b]=2&d[0][l][1][b]=3&d[0][l][1][b]=4',
    'd[0][l][0][a]=%E6%96%B0&d[0][l][0][b]=%E6%96%B1&d[0][l][1][a]=%E6%96%B0&d[0][l][1][b]=%E6%96%B1',
  ])('%s', sameAsQs);

  test('a dense list is taken up to the list limit and refused one entry past it', () => {
    // Builds the indices 0 to n - 1, so arrayLimit entries end one below the limit and one more
    // entry uses the refused index.
    const list = (n: number) => Array.from({ length: n }, (_, i) => `data[${i}][id]=${i}`).join('&');
    const full = decodeReply(list(REPLY_QS_OPTIONS.arrayLimit)) as { data: unknown[] };
    expect(full.data).toHaveLength(REPLY_QS_OPTIONS.arrayLimit);
    expect(() => decodeReply(list(REPLY_QS_OPTIONS.arrayLimit + 1))).toThrow(RangeError);
    expect(() => qs.parse(list(REPLY_QS_OPTIONS.arrayLimit + 1), { ...REPLY_QS_OPTIONS })).toThrow(
      RangeError,
    );
  });
});
