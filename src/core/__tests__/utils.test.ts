/*
 * Pins what callers may expect of the helpers in utils: reading values out of replies, merging
 * records, formatting numbers and countdowns, handling addresses and delaying calls. Most suites
 * are tables in which a row holds the arguments and the expected result, and one callback runs the
 * helper for each row. Many rows use edge input such as null, empty text, malformed numbers and
 * prototype keys, so they record which fallback a caller receives. The countdown, debounce and
 * throttle suites run on fake timers, so time moves there only when a test advances it.
 */
import {
  anyParams,
  anyRequest,
  arrayFilter,
  debounceFn,
  deepMerge,
  exclude,
  excludeFilter,
  fmt2Money,
  fmt2Number,
  formatCountdown,
  formatNumber,
  getFileMime,
  getParse,
  getType,
  imageThumb,
  isDeepEqual,
  listSort,
  mergeProps,
  parseDataTagNumber,
  rangeAZ,
  spaceDistance,
  readShape,
  strHideReplace,
  text,
  throttleFn,
  tradeNo,
} from '../utils';

/**
 * The record at data.0 holds an empty text, a null and a digit text, so rows can tell a missing
 * value from one that is present but blank. It is shared by the whole table and must not be
 * changed by a row.
 */
const reply = {
  code: 5000,
  msg: 'ok',
  data: [{ goodsArray: [{ id: '7' }, { id: '8' }], name: '', none: null, count: '0' }],
};

describe('text', () => {
  // Every value the reply form carries arrives as text, but a record built in the app (or a JSON body)
  // may hold the number itself: both must read the same.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['五', '五'],
    [5, '5'],
    [0, '0'],
    [-1.5, '-1.5'],
    [false, 'false'],
  ])('%p reads %p', (value, expected) => {
    // toBe also proves the type: 5 must come back as '5', and 0 and false must not collapse to ''
    // as a truthiness check would make them.
    expect(text(value)).toBe(expected);
  });
});

describe('readShape', () => {
  // The shape gives both the fields to read and their defaults: a missing sum becomes '1'. The
  // single entry of a list describes what its entries look like and is no default entry, so
  // missing lines read as [] and not as [{ name: '' }].
  const shape = { number: '', sum: '1', sku: { sku_id: '' }, lines: [{ name: '' }], tags: [''] } as const;
  it.each<[string, unknown, unknown]>([
    [
      'a full record keeps its texts',
      { number: 'A1', sum: '2', sku: { sku_id: '7' }, lines: [{ name: '茶' }], tags: ['a'] },
      { number: 'A1', sum: '2', sku: { sku_id: '7' }, lines: [{ name: '茶' }], tags: ['a'] },
    ],
    [
      'numbers read as texts, missing and null take the default',
      { number: 5, sum: null, sku: { sku_id: 0 } },
      { number: '5', sum: '1', sku: { sku_id: '0' }, lines: [], tags: [] },
    ],
    [
      // the reply form sends an empty list as an empty text
      'a list that came as text is an empty list; a record in a text field is not shown',
      { number: { x: 1 }, lines: '', tags: 'a' },
      { number: '', sum: '1', sku: { sku_id: '' }, lines: [], tags: [] },
    ],
    [
      'fields the shape does not name stay out, prototype keys too',
      JSON.parse('{"number":"A1","extra":"x","__proto__":{"polluted":"1"}}'),
      { number: 'A1', sum: '1', sku: { sku_id: '' }, lines: [], tags: [] },
    ],
    ['not a record at all', 'oops', { number: '', sum: '1', sku: { sku_id: '' }, lines: [], tags: [] }],
  ])('%s', (_case, value, expected) => {
    const read = readShape(value, shape);
    expect(read).toEqual(expected);
    // toEqual does not compare prototypes, so this is checked apart. JSON.parse creates __proto__
    // as an ordinary own key, and copying it by plain assignment would replace the prototype of
    // the result.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });
});

describe('anyParams', () => {
  // The fourth argument works by its type. A list names found values that count as missing, so ''
  // at data.0.name turns into 'd'. With true and a list as default, the value at the path must
  // itself be a list, or the default is returned. Without it, null and '' are returned as found.
  test.each<[string, unknown[], unknown]>([
    ['a dotted path with list indices', [reply, 'data.0.goodsArray.1.id'], '8'],
    ['the empty path is the source', [reply, ''], reply],
    ['no path is the source', [reply], reply],
    ['a missing path gives the default', [reply, 'data.0.nope', 'x'], 'x'],
    ['a path through a text gives the default', [reply, 'msg.x.y', 'd'], 'd'],
    ['a path through null gives the default', [reply, 'data.0.none.x', 'd'], 'd'],
    ['null is a found value by default', [reply, 'data.0.none', 'd'], null],
    ['the empty text is a found value by default', [reply, 'data.0.name', 'd'], ''],
    ['absent values count as missing', [reply, 'data.0.name', 'd', [null, '']], 'd'],
    ['absent null', [reply, 'data.0.none', 'd', [undefined, null]], 'd'],
    ['a numeric path', [['a', 'b'], 1], 'b'],
    ['no default gives undefined', [reply, 'data.5'], undefined],
    ['a missing source', [undefined, 'a.b', 0], 0],
    ['prototype members are not read', [{}, 'constructor', 'd'], 'd'],
    ['prototype members are not read deep', [reply, 'data.0.toString', 'd'], 'd'],
    ['the length of a list', [reply, 'data.0.goodsArray.length'], 2],
    [
      'with true and a list default, a list is kept',
      [reply, 'data.0.goodsArray', [], true],
      reply.data[0].goodsArray,
    ],
    ['with true and a list default, a text gives the list', [reply, 'data.0.name', [], true], []],
    ['with true and a list default, a record gives the list', [reply, 'data.0', [], true], []],
  ])('%s', (_name, args, expected) => {
    expect((anyParams as (...a: unknown[]) => unknown)(...args)).toEqual(expected);
  });
});

describe('getParse', () => {
  const state = { title: '旧', amount: '1', keep: 'k' };

  test('the reply record over the template; fields it lacks keep the template value', () => {
    // The first argument bundles reply, path and template. The record is laid over the template:
    // title is replaced, amount and keep survive, and is_face is added although the template lacks
    // it.
    const next = getParse([{ data: [{ title: '新', is_face: '1' }] }, 'data.0', state]);
    expect(next).toEqual({ title: '新', amount: '1', keep: 'k', is_face: '1' });
    // The template must stay as it was, since the tests below use the same object.
    expect(state.title).toBe('旧');
  });

  test('the empty text from the reply replaces the template value', () => {
    expect(getParse([{ data: [{ title: '' }] }, 'data.0', state]).title).toBe('');
  });

  test('a reply without the record keeps the template', () => {
    expect(getParse([{ code: 4001, msg: 'x' }, 'data.0', state])).toEqual(state);
    expect(getParse([undefined, 'data.0', state])).toEqual(state);
  });

  test('pairs: [key, default], [[result, source], default] and [result, source, default]', () => {
    // In the second argument the first name is the result field and the second, if given, the
    // field to read. c and d both read src and get '2', while b and e find nothing and take 'db'
    // and 'de'.
    const next = getParse(
      [{ data: [{ a: '1', src: '2' }] }, 'data.0'],
      [
        ['a', 'da'],
        ['b', 'db'],
        [['c', 'src'], 'dc'],
        ['d', 'src', 'dd'],
        ['e', 'missing', 'de'],
      ],
    );
    expect(next).toMatchObject({ a: '1', b: 'db', c: '2', d: '2', e: 'de' });
  });

  test('extra fields are laid over last', () => {
    // Precedence runs from template to reply to extras: a goes from '0' to '1' to 'x'. b is only
    // in the template and keeps '0'.
    expect(getParse([{ data: [{ a: '1' }] }, 'data.0', { a: '0', b: '0' }], [], { a: 'x' })).toEqual({
      a: 'x',
      b: '0',
    });
  });

  test('a decoded reply cannot set the prototype of the result', () => {
    // The record has to come from JSON.parse: in an object literal, __proto__ would set the
    // prototype and leave no own key to copy.
    const record = JSON.parse('{"__proto__": {"polluted": 1}, "ok": "1"}');
    const next = getParse([{ data: [record] }, 'data.0', {}]);
    expect(next).toEqual({ ok: '1' });
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
    expect((next as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('getType', () => {
  // The spelling of the names is not uniform: 'RegExp' is capitalised, 'date' is not. Map and
  // Symbol give false instead of a name, so a caller cannot count on a string.
  test.each<[unknown, unknown]>([
    [[], 'array'],
    [{}, 'object'],
    [Object.create(null), 'object'],
    [() => 1, 'function'],
    [async () => 1, 'function'],
    [null, 'null'],
    [1, 'number'],
    [NaN, 'number'],
    ['a', 'string'],
    [false, 'boolean'],
    [/x/, 'RegExp'],
    [new Date(0), 'date'],
    [undefined, 'undefined'],
    [new Map(), false],
    [Symbol('s'), false],
  ])('%p -> %p', (value, kind) => {
    expect(getType(value)).toBe(kind);
  });
});

describe('mergeProps and deepMerge', () => {
  test('mergeProps: later records win, undefined keeps, non-records count as empty', () => {
    const defaults = { a: 1, b: { x: 1 }, c: 3 };
    // The merge is shallow: b comes whole from the later record, so x is lost. c stays 3 because
    // its later value is undefined.
    expect(mergeProps(defaults, true, { a: 2, b: { y: 2 }, c: undefined }, null)).toEqual({
      a: 2,
      b: { y: 2 },
      c: 3,
    });
    // A single list argument is read as the records to merge, in order.
    expect(mergeProps([{ a: 1 }, { a: 2 }])).toEqual({ a: 2 });
    expect(defaults).toEqual({ a: 1, b: { x: 1 }, c: 3 });
  });

  test('deepMerge: nested records merge, lists and functions are taken as they are', () => {
    const fn = () => 1;
    const defaults = { left: '', title: 'Search...', style: { a: 1, inner: { b: 2 } }, data: [1, 2] };
    const options = { style: { inner: { c: 3 } }, data: [9], onPress: fn };
    const out = deepMerge(defaults, options);
    // Records merge level by level, so inner gains c and keeps b. Lists do not merge: data becomes
    // [9], not [9, 2].
    expect(out).toEqual({
      left: '',
      title: 'Search...',
      style: { a: 1, inner: { b: 2, c: 3 } },
      data: [9],
      onPress: fn,
    });
    // The list is shared and not copied, so a change to out.data would show in options.data.
    expect(out.data).toBe(options.data);
    // Writing c into the nested default would carry one caller's options into the next merge.
    expect(defaults.style.inner).toEqual({ b: 2 });
  });

  test.each(['{"__proto__": {"polluted": 1}}', '{"constructor": {"prototype": {"polluted": 1}}}'])(
    'merging %s does not pollute',
    (json) => {
      mergeProps({}, JSON.parse(json));
      deepMerge({}, JSON.parse(json));
      // A fresh {} has no fields of its own, so a value found here could only come from
      // Object.prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );
});

describe('numbers and money', () => {
  // Commas, outer spaces and a leading currency sign are tolerated, but what remains must be a
  // number as a whole: '12abc' gives 0, where parseFloat would give 12. NaN and Infinity give 0 as
  // well.
  test.each<[unknown, number]>([
    [12, 12],
    ['1,234.56', 1234.56],
    [' 12.5 ', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['-3', -3],
    ['￥8.80', 8.8],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('fmt2Number(%p) = %p', (input, expected) => {
    expect(fmt2Number(input)).toBe(expected);
  });

  // 1.005 is stored slightly below its decimal value, so toFixed(2) alone would give '1.00' and
  // not the expected '1.01'; 2.675 has the same trouble. -0.001 rounds to zero and must lose its
  // minus sign.
  test.each<[unknown, number | undefined, string]>([
    [100, 2, '100.00'],
    ['12.', 2, '12.00'],
    [0, 2, '0.00'],
    ['', 2, '0.00'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [1234567.891, 2, '1,234,567.89'],
    ['1,234.5', 2, '1,234.50'],
    [-1234.5, 2, '-1,234.50'],
    [-0.001, 2, '0.00'],
    [180, undefined, '180.00'],
    [3.14159, 0, '3'],
    [(200 - 200 * 0.1) * 1, 2, '180.00'],
  ])('fmt2Money(%p, %p) = %p', (amount, decimals, expected) => {
    expect(fmt2Money(amount, decimals)).toBe(expected);
  });

  test('formatNumber gives fixed decimals without grouping', () => {
    expect(formatNumber(1234.5, 2)).toBe('1234.50');
  });
});

describe('strHideReplace', () => {
  // The arguments are the value, the counts kept at the front and the back, and the mask. The mask
  // has a fixed length whatever it replaces. '12345678' with 4 and 4 has nothing between the kept
  // ends, so it comes back whole.
  test.each<[unknown[], string]>([
    [['6222020200112233445', 4, 4, ' **** **** '], '6222 **** **** 3445'],
    [['6222020200112233445', 4, 4], '6222 **** **** 3445'],
    [['13800138000', 3, 4, '****'], '138****8000'],
    [['12345678', 4, 4], '12345678'],
    [['123', 4, 4], '123'],
    [[6222020200112233, 4, 4], '6222 **** **** 2233'],
    [[null, 4, 4], ''],
    [['abcdef', 2, 0, '*'], 'ab*'],
  ])('%p -> %p', (args, expected) => {
    // The row with a back count of 0 guards the tail: slice(-0) would return the whole text, while
    // the result must end with the mask, 'ab*'.
    expect((strHideReplace as (...a: unknown[]) => string)(...args)).toBe(expected);
  });
});

describe('formatCountdown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The helper takes an end moment and measures it against now. With a running clock, a
    // millisecond between at() and the call could turn 01:02:03 into 01:02:02.
    jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  const at = (ms: number) => Date.now() + ms;
  const day = 86_400_000;

  // The largest unit in the format takes the overflow: a day and 01:02:03 reads as 25 hours, or as
  // 1 day and 01 hours once D is present. S shows tenths, so the 400 ms left over from 65,400 read
  // as 4. A moment already past reads as zero.
  test.each<[number, string, string]>([
    [3_723_000, 'HH:mm:ss', '01:02:03'],
    [day + 3_723_000, 'HH:mm:ss', '25:02:03'],
    [day + 3_723_000, 'D天HH时mm分ss秒', '1天01时02分03秒'],
    [65_400, 'mm:ss.S', '01:05.4'],
    [65_400, 'ss', '65'],
    [-5000, 'HH:mm:ss', '00:00:00'],
    [0, 'D天HH时mm分ss秒', '0天00时00分00秒'],
  ])('%p ms left as %p', (left, format, expected) => {
    expect(formatCountdown(at(left), format)).toBe(expected);
  });

  test('the default format is HH:mm:ss', () => {
    expect(formatCountdown(at(59_000))).toBe('00:00:59');
  });
});

describe('anyRequest', () => {
  // A third argument of true writes the fields into the address: token is replaced where it
  // stands, before x=1, and new names go to the end. Otherwise the query is split into a record
  // and the fields are added, so z stays a number while parsed values are texts.
  test.each<[unknown[], unknown]>([
    [['https://h5.example.com/page', { token: 'ab c' }, true], 'https://h5.example.com/page?token=ab%20c'],
    [
      ['https://h5.example.com/page?x=1', { type: 'ic', dark: 0, padding: 50 }, true, true],
      'https://h5.example.com/page?x=1&type=ic&dark=0&padding=50',
    ],
    [
      ['https://h5.example.com/page?token=old&x=1', { token: 'new' }, true],
      'https://h5.example.com/page?token=new&x=1',
    ],
    [['https://h5.example.com/page', {}, true], 'https://h5.example.com/page'],
    [['https://h5.example.com/reg?ID=88&x=%E4%B8%AD', {}, false, true], { ID: '88', x: '中' }],
    [['no query here', {}, false, true], {}],
    [['/api/api.php?action=login', {}], { action: 'login' }],
    [['/a?x=1&&=2&y', { z: 3 }], { x: '1', y: '', z: 3 }],
    [['/a?x=%E0%A4%A', {}], { x: '%E0%A4%A' }],
    [[undefined, {}], {}],
  ])('%p', (args, expected) => {
    // Malformed queries must not throw. Empty pairs and pairs without a name are skipped, y
    // without '=' reads as '', and %E0%A4%A, on which decodeURIComponent throws, stays raw.
    expect((anyRequest as (...a: unknown[]) => unknown)(...args)).toEqual(expected);
  });
});

describe('imageThumb', () => {
  test('adds the image-processing query with the width (and quality)', () => {
    // Quality is a fraction in the call and a percentage in the query: 0.8 becomes q_80. This
    // address has a query already, so the parameter is joined with '&'; the next one has none and
    // gets '?'.
    const out = imageThumb('https://cdn.example.com/upload/a.png?s=600-400', 300, 0.8);
    expect(out).toContain('x-oss-process');
    expect(out).toBe(
      'https://cdn.example.com/upload/a.png?s=600-400&x-oss-process=image/resize,m_lfit,w_300/quality,q_80',
    );
    expect(imageThumb('https://cdn.example.com/a.png', 100)).toBe(
      'https://cdn.example.com/a.png?x-oss-process=image/resize,m_lfit,w_100',
    );
  });

  // An address that already carries the parameter is left alone, so a second pass does not add it
  // twice.
  test.each<[unknown, unknown]>([
    ['https://cdn.example.com/a.png?x-oss-process=image/resize,w_100', 300],
    ['file:///data/local/a.png', 300],
    ['', 300],
    ['https://cdn.example.com/a.png', 0],
  ])('%p stays unchanged', (address, width) => {
    expect(imageThumb(address, width)).toBe(address);
  });
});

describe('getFileMime', () => {
  // The hint wins over the path: a.png with 'image/webp' gives webp. A full type is translated to
  // its extension, 'image/jpeg' to 'jpg', while a bare 'jpeg' is kept as the extension. The dot in
  // dir.v2 belongs to a folder and must not count. An extension without a known type is kept with
  // ''.
  test.each<[unknown, unknown, [string, string]]>([
    ['file:///tmp/a.PNG', undefined, ['png', 'image/png']],
    ['file:///tmp/a.jpg?x=1', '', ['jpg', 'image/jpeg']],
    ['file:///tmp/a', 'image/jpeg', ['jpg', 'image/jpeg']],
    ['file:///tmp/a.png', 'image/webp', ['webp', 'image/webp']],
    ['file:///tmp/a', 'jpeg', ['jpeg', 'image/jpeg']],
    ['file:///tmp/update.apk', undefined, ['apk', 'application/vnd.android.package-archive']],
    ['file:///tmp/dir.v2/file', undefined, ['', '']],
    ['file:///tmp/a.xyz', undefined, ['xyz', '']],
    [undefined, undefined, ['', '']],
  ])('%p, %p', (path, hint, expected) => {
    expect(getFileMime(path, hint)).toEqual(expected);
  });
});

describe('small helpers', () => {
  test('tradeNo gives fresh digit texts', () => {
    const a = tradeNo();
    const b = tradeNo();
    // A text is needed, because 23 digits exceed Number.MAX_SAFE_INTEGER and a number would lose
    // the last ones. Both calls can fall into the same millisecond, so a time stamp alone would
    // not tell them apart.
    expect(a).toMatch(/^\d{23}$/);
    expect(a).not.toBe(b);
  });

  test('spaceDistance in kilometres', () => {
    expect(spaceDistance(22.5431, 114.0579, 22.5431, 114.0579)).toBe(0);
    // Shenzhen to Guangzhou, about 104 km.
    expect(spaceDistance('22.5431', '114.0579', 23.1291, 113.2644)).toBeGreaterThan(100);
    expect(spaceDistance(22.5431, 114.0579, 23.1291, 113.2644)).toBeLessThan(110);
    // A degree along the equator is about 111.3 km, so 0.001 degree is about 111.3 m after the
    // factor of 1000. Zero digits allow a difference below 0.5, which leaves room for the choice
    // of earth radius.
    expect(spaceDistance(0, 0, 0, 0.001) * 1000).toBeCloseTo(111.3, 0);
  });

  // 0 passes while '' and NaN do not, so this is no truthiness test. The rows share the second
  // argument 1 and say nothing about calls without it.
  test.each<[unknown, boolean]>([
    ['a', true],
    ['', false],
    [0, true],
    [3, true],
    [NaN, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('exclude(%p, 1) = %p', (value, expected) => {
    expect(exclude(value, 1)).toBe(expected);
  });

  // Words go together with the separators left at the ends. In the second row the empty word
  // removes nothing, so 南山区 stays, and so does the dash inside the remaining text. In the third,
  // both copies of 北京市 go.
  test.each<[unknown, unknown[], string]>([
    ['广东省深圳市南山区科技园', ['广东省', '深圳市', '南山区'], '科技园'],
    ['广东省-深圳市-南山区-科技园', ['广东省', '深圳市', ''], '南山区-科技园'],
    ['北京市北京市朝阳区', ['北京市', undefined, '朝阳区'], ''],
    ['科技园', [], '科技园'],
  ])('excludeFilter(%p)', (text, words, expected) => {
    expect(excludeFilter(text, words, '-')).toBe(expected);
  });

  test('arrayFilter drops empty entries only', () => {
    // filter(Boolean) would lose 0 and false, which count as data here.
    expect(arrayFilter(['a', '', null, undefined, 0, false, 'b'])).toEqual(['a', 0, false, 'b']);
    expect(arrayFilter(undefined)).toEqual([]);
  });

  test('listSort orders by the field, stable, without changing the list', () => {
    const list = [
      { k: 'B', n: 1 },
      { k: 'A', n: 2 },
      { k: '', n: 3 },
      { k: 'A', n: 4 },
    ];
    // The empty key goes last, where plain text order would put it first. The two A records keep
    // their order, 2 before 4.
    expect(listSort(list, 'k').map((r) => r.n)).toEqual([2, 4, 1, 3]);
    expect(list.map((r) => r.n)).toEqual([1, 2, 3, 4]);
    // Numbers compare by size; as texts, '10' would come before '9'.
    expect(listSort([{ v: 10 }, { v: 9 }], 'v')).toEqual([{ v: 9 }, { v: 10 }]);
  });

  test('rangeAZ', () => {
    const letters = rangeAZ();
    expect(letters).toHaveLength(26);
    expect(letters[0]).toBe('A');
    expect(letters[25]).toBe('Z');
  });

  // Keys are listed by preference, so paddingLeft beats padding. In a nested style list the later
  // 8 wins over 2, as when React Native flattens styles, and '10%' is not read as 10.
  test.each<[unknown, string[], number | undefined]>([
    [{ paddingLeft: 12, padding: 4 }, ['paddingLeft', 'padding'], 12],
    [{ padding: 4 }, ['paddingLeft', 'padding'], 4],
    [[{ paddingLeft: 2 }, null, [{ paddingLeft: 8 }]], ['paddingLeft', 'padding'], 8],
    [{ paddingLeft: '10%' }, ['paddingLeft', 'padding'], undefined],
    [undefined, ['padding'], undefined],
  ])('parseDataTagNumber(%p)', (style, keys, expected) => {
    expect(parseDataTagNumber(style, keys)).toBe(expected);
  });

  test('isDeepEqual', () => {
    expect(isDeepEqual({ a: [1, { b: 2 }], d: new Date(5) }, { a: [1, { b: 2 }], d: new Date(5) })).toBe(
      true,
    );
    expect(isDeepEqual({ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] })).toBe(false);
    // The keys and values match here, so the kind of container has to be compared too.
    expect(isDeepEqual([1], { 0: 1 })).toBe(false);
    expect(isDeepEqual(NaN, NaN)).toBe(true);
  });
});

describe('debounceFn and throttleFn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('debounce runs once, wait ms after the last call, with the latest arguments', () => {
    const fn = jest.fn();
    const run = debounceFn(fn, { wait: 300 });
    run('a');
    jest.advanceTimersByTime(200);
    // Comes 200 ms into the first wait and starts it over, so fn is due at 500 ms and not at 300.
    run('b');
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('b');
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('debounce cancel and flush', () => {
    const fn = jest.fn();
    const run = debounceFn(fn, { wait: 100 });
    run(1);
    run.cancel();
    jest.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
    run(2);
    // flush must clear the timer as well as run the call; otherwise fn would run a second time
    // when the 100 ms are over.
    run.flush();
    expect(fn).toHaveBeenCalledWith(2);
    jest.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('debounce with leading runs the first call of a burst at once', () => {
    const fn = jest.fn();
    const run = debounceFn(fn, { wait: 100, leading: true });
    run(1);
    run(2);
    run(3);
    // 2 and 3 wait for the end of the burst, where 3 replaces 2.
    expect(fn.mock.calls).toEqual([[1]]);
    jest.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([[1], [3]]);
  });

  test('throttle runs at once, then at most once per wait with the latest arguments', () => {
    const fn = jest.fn();
    const run = throttleFn(fn, { wait: 1000 });
    run(1);
    expect(fn.mock.calls).toEqual([[1]]);
    jest.advanceTimersByTime(100);
    run(2);
    run(3);
    expect(fn).toHaveBeenCalledTimes(1);
    // This is 1000 ms after run(1). The window counts from the run that opened it, so later calls
    // do not push it back as they do with debounce.
    jest.advanceTimersByTime(900);
    expect(fn.mock.calls).toEqual([[1], [3]]);
    jest.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(2);
    run(4);
    expect(fn.mock.calls).toEqual([[1], [3], [4]]);
  });

  test('throttle without trailing drops calls inside the window', () => {
    const fn = jest.fn();
    const run = throttleFn(fn, { wait: 500, trailing: false });
    run(1);
    // With trailing off nothing is kept for the end of the window, so 2 never reaches fn.
    run(2);
    jest.advanceTimersByTime(600);
    run(3);
    expect(fn.mock.calls).toEqual([[1], [3]]);
  });
});
