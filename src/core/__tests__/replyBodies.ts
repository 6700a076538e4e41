// Generated reply bodies for the decoder's comparison with qs: the regular shape the back end writes, and
// bodies built from the pieces that qs settles in its own way (encoded brackets next to bad escapes,
// duplicate and mixed keys, indices around the list limit and past the exact range of a number,
// prototype names, depth around the limit, "]=" inside keys and values).
import * as fc from 'fast-check';
import qs from 'qs';

const NAMES = [
  'code',
  'msg',
  'data',
  'list',
  'id',
  'a',
  'b',
  'a b',
  'x.y',
  '名称',
  '0',
  '1',
  '2',
  '3',
  '01',
  '-1',
  '1e3',
  '99999',
  '100000',
  '1234567890123456',
  '9007199254740993',
  '12345678901234567890',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  '',
];

// Fragments that change how a key or value is read once qs has turned %5B/%5D into brackets.
const TRICKY = [
  '%5B',
  '%5D',
  '%5b',
  '%5d',
  '%zz',
  '%',
  '%E4%B8',
  '%E4%B8%AD',
  '%5B%zz',
  '%zz%5D',
  '%2',
  '%25',
  '%26',
  '%3D',
  '=',
  ']=',
  '[',
  ']',
  '[]',
  '+',
  ' ',
];

const fragment = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...NAMES) },
  { weight: 2, arbitrary: fc.constantFrom(...TRICKY) },
  {
    weight: 1,
    arbitrary: fc.string({ unit: fc.constantFrom('a', '%', '5', 'B', 'D', '[', ']', '='), maxLength: 6 }),
  },
);

const name = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...NAMES) },
  { weight: 1, arbitrary: fc.array(fragment, { minLength: 1, maxLength: 3 }).map((p) => p.join('')) },
);

const segment = fc.oneof(
  { weight: 8, arbitrary: name.map((n) => `[${n}]`) },
  { weight: 1, arbitrary: fc.constantFrom('[]', ']', '[', '%5B', '%5D', 'x', '[a]]', '[[b]]') },
  { weight: 1, arbitrary: name.map((n) => `%5B${n}%5D`) },
);

/** A key: a head name and up to a few segments; now and then deeper than the decoder's limit. */
const key = fc
  .tuple(
    name,
    fc.oneof(
      { weight: 6, arbitrary: fc.array(segment, { maxLength: 5 }) },
      { weight: 1, arbitrary: fc.integer({ min: 30, max: 34 }).map((n) => Array<string>(n).fill('[d]')) },
    ),
  )
  .map(([head, segments]) => head + segments.join(''));

const value = fc.oneof(
  fc.constantFrom(
    '5000',
    '',
    'ok',
    '请先登录',
    'a+b',
    '%E4%B8%AD',
    '%zz',
    '1=2',
    'x]=y',
    '%5Bx%zz',
    'a%5D',
    '%',
  ),
  fc.array(fragment, { maxLength: 3 }).map((p) => p.join('')),
);

const piece = fc.oneof(
  { weight: 12, arbitrary: fc.tuple(key, value).map(([k, v]) => `${k}=${v}`) },
  { weight: 1, arbitrary: key },
  { weight: 1, arbitrary: fc.constant('') },
);

/** Bodies of any shape, built from the fragments above. */
export const anyBody = fc.array(piece, { maxLength: 14 }).map((pieces) => pieces.join('&'));

// A list index, dense or not, that keeps the same small set of positions so siblings meet.
const listIndex = fc.constantFrom('0', '1', '2', '3', '5', '99999', '100000', '1234567890123456');

/** Many keys under one list: gaps, repeats and indices at the limit, as a long reply would carry them. */
export const listBody = fc
  .array(fc.tuple(listIndex, fc.constantFrom('id', 'name', '0', 'x'), value), { minLength: 1, maxLength: 20 })
  .map((rows) => rows.map(([i, field, v]) => `data[${i}][${field}]=${v}`).join('&'));

// The regular shape: what the back end writes from a record of texts, lists and records.
const text = fc.oneof(
  fc.constantFrom('', '5000', 'ok', '请先登录', 'a b', 'a&b=c', '100%', '[x]', 'x]=y'),
  fc.string({ maxLength: 8 }),
);
const { tree } = fc.letrec<{ tree: unknown; record: Record<string, unknown>; list: unknown[] }>((tie) => ({
  tree: fc.oneof({ depthSize: 'small', withCrossShrink: true }, text, tie('record'), tie('list')),
  record: fc.dictionary(
    fc.oneof(
      fc.constantFrom('id', 'name', 'goodsArray', 'children', '名称', 'a.b', 'x y'),
      fc.string({ maxLength: 5 }),
    ),
    tie('tree'),
    { maxKeys: 4 },
  ),
  list: fc.array(tie('tree'), { maxLength: 4 }),
}));

/** A reply as the back end writes it, brackets plain (as the devserver writes them) or percent-encoded. */
export const regularBody = fc
  .tuple(fc.dictionary(fc.constantFrom('code', 'msg', 'data', 'page'), tree, { maxKeys: 4 }), fc.boolean())
  .map(([reply, encodeKeys]) =>
    qs.stringify(reply, { arrayFormat: 'indices', ...(encodeKeys ? {} : { encodeValuesOnly: true }) }),
  );

/**
 * Lists of rows whose fields mostly come in the same order, as a goods list does, with now and then a row
 * that drops, adds, repeats or reorders a field: the decoder expects the previous row's names and must
 * notice every row that differs.
 */
export const rowsBody = fc
  .tuple(
    fc.array(fc.constantFrom('id', 'name', 'price', 'ids', 'i', 'toString', '0', 'name2'), {
      minLength: 1,
      maxLength: 5,
    }),
    fc.array(
      fc.oneof(fc.constant('same'), fc.constant('shuffled'), fc.constant('short'), fc.constant('nested')),
      {
        minLength: 1,
        maxLength: 6,
      },
    ),
  )
  .map(([fields, kinds]) =>
    kinds
      .map((kind, row) => {
        let names = fields;
        if (kind === 'shuffled') names = [...fields].reverse();
        if (kind === 'short') names = fields.slice(1);
        return names
          .map((f) =>
            kind === 'nested' ? `data[0][list][${row}][${f}][0]=v` : `data[0][list][${row}][${f}]=v${row}`,
          )
          .join('&');
      })
      .join('&'),
  );

// Escaped texts as rows repeat them: the same text again, texts of one length that end alike, an encoded
// bracket, a bad escape, plus signs.
const escapedText = fc.constantFrom(
  '%E8%87%AA%E8%90%A5',
  '%E8%87%AA%E8%90%A6',
  '%E6%96%B0%E5%93%81',
  '%E7%83%AD%E9%94%80',
  'upload%2Fa.png%3Fs%3D1',
  'a+b%20c',
  '%5Bx%5D',
  'x%5d%zz',
  '%E4%zz',
  '%25',
  'plain',
);

/**
 * Rows that carry repeated escaped texts, and now and then lack their first field, go back to the first
 * row or to the previous one (with a field of its own first), start with the previous row's second field,
 * repeat a field or add a field under a list: the
 * decoder remembers decoded texts and takes a row's fields in the previous row's order without looking
 * them up, and must notice every row where that no longer holds.
 */
export const rowsAgainBody = fc
  .tuple(
    fc.array(fc.constantFrom('id', 'name', 'shop', 'img'), { minLength: 1, maxLength: 4 }),
    fc.array(
      fc.tuple(
        fc.constantFrom('same', 'same', 'short', 'first', 'other', 'shifted', 'repeat', 'list'),
        fc.array(escapedText, { minLength: 5, maxLength: 5 }),
      ),
      { minLength: 1, maxLength: 6 },
    ),
  )
  .map(([fields, rows]) =>
    rows
      .map(([kind, texts], row) => {
        const at = kind === 'first' ? 0 : kind === 'other' && row > 0 ? row - 1 : row;
        let names: string[] = fields;
        if (kind === 'short') names = fields.slice(1);
        if (kind === 'other') names = ['other', ...fields.slice(1)];
        if (kind === 'shifted') names = [fields[1] ?? fields[0], ...fields.slice(1)];
        const pairs = names.map((f, i) => `data[0][list][${at}][${f}]=${texts[i]}`);
        if (kind === 'repeat') pairs.push(`data[0][list][${at}][${fields[0]}]=${texts[4]}`);
        if (kind === 'list') pairs.splice(1, 0, `data[0][list][${at}][tags][0]=${texts[4]}`);
        return pairs.join('&');
      })
      .join('&'),
  );
