/*
 * Pins what language lookups answer for found, missing and malformed keys, and for callers that
 * pass wrong types. A lookup reads its tables through a source function set with
 * setLanguageSource, which returns the current language's code and a table per language. Suites
 * that need other tables install their own source before each test, and a hook puts the built-in
 * one back afterwards, because the source is shared by the whole module. The last two suites cover
 * the key-shape check and the variant that translates prefixed texts.
 */
import { getLang, isLangKey, langText, setLanguageSource, type LangTable } from '../lang';
import { zh } from '../languages/zh';

const builtIn = () => ({ defaultLanguage: 'zh', languageValue: { zh } as Record<string, LangTable> });

// The very first test runs before this hook has ever fired, so it sees the source the lang module
// starts with.
afterEach(() => setLanguageSource(builtIn));

describe('getLang with the built-in table', () => {
  // Each args list is spread into the call, so a row with one entry really leaves the parameters
  // out instead of passing undefined.
  test.each<[string, unknown[], string]>([
    ['filled from a list', ['system.prompt_t1', [6]], '最少6个字符'],
    ['no parameters drop the placeholder', ['system.prompt_t1'], '最少个字符'],
    ['a text in place of a list counts as none', ['system.prompt_t1', '6'], '最少个字符'],
    ['with the lang. prefix', ['lang.system.poppay.close'], '取消'],
    ['without the prefix', ['system.poppay.close'], '取消'],
    ['a Chinese literal comes back unchanged', ['正在保存...'], '正在保存...'],
    ['a text without the key shape comes back unchanged', ['hello world'], 'hello world'],
    ['a dot with nothing after it is no key', ['abc.'], 'abc.'],
    ['a key-shaped text the table lacks', ['system.no_such_row'], ''],
    ['a decimal number as text has the key shape', ['1.5'], ''],
    ['strict false looks a shapeless text up', ['hello', [], false], ''],
    ['strict counts only when exactly true', ['hello', [], 1], ''],
    ['the empty row is a found text', ['system.list_end'], ''],
    ['a number key', [5], ''],
    ['the empty key', [''], ''],
    ['null key', [null], ''],
    ['a two-line row', ['system.poppay.qr_tips2'], '已保存到相册\n请完成付款'],
    ['a deep group', ['system.rn_image_picker.permissionDenied.okTitle'], '允许访问'],
    ['prototype members are not rows', ['system.constructor'], ''],
    ['prototype members are not rows (toString)', ['system.toString'], ''],
    ['the prefix alone is kept as part of the key', ['lang.'], 'lang.'],
  ])('%s', (_name, args, expected) => {
    // The cast drops the declared parameter types, so that rows can pass null, a number, or a text
    // where a list belongs.
    expect((getLang as (...a: unknown[]) => string)(...args)).toBe(expected);
  });

  test('a key naming a group answers the group unfilled', () => {
    expect(getLang('system.stoke_color')).toEqual({ t_1: '红涨绿跌', t_2: '绿涨红跌' });
  });

  test('the caller list is never changed', () => {
    const params = [6, 7];
    getLang('system.prompt_t1', params);
    expect(params).toEqual([6, 7]);
  });
});

describe('getLang placeholders', () => {
  // The text has a named placeholder, an empty one and one with a space in its name, which shows
  // that the name does not decide which value goes in.
  beforeEach(() =>
    setLanguageSource(() => ({
      defaultLanguage: 'zh',
      languageValue: { zh: { t: { p: 'a{{x}}b{{}}c{{y z}}' } } },
    })),
  );

  // Values go in by position. A missing or undefined one leaves the placeholder's own name:
  // [undefined, 2] gives a, x, b, 2, c, "y z". Null, 0 and false are values and are written as
  // text.
  test.each<[unknown, string]>([
    [['1', '2', '3'], 'a1b2c3'],
    [[], 'axbcy z'],
    [['1'], 'a1bcy z'],
    [[undefined, 2], 'axb2cy z'],
    [[0, null, false], 'a0bnullcfalse'],
    ['oops', 'axbcy z'],
  ])('params %p', (params, expected) => {
    expect(getLang('t.p', params)).toBe(expected);
  });
});

describe('getLang with a language pack', () => {
  beforeEach(() =>
    setLanguageSource(() => ({
      defaultLanguage: 'en',
      languageValue: { en: { system: { confirm: 'OK', cancel: null as unknown as string } }, zh },
    })),
  );

  test('takes the current table first', () => {
    expect(getLang('system.confirm')).toBe('OK');
  });

  test('falls back to the zh table for a key the current table lacks', () => {
    expect(getLang('system.poppay.close')).toBe('取消');
  });

  test('a null row counts as missing', () => {
    expect(getLang('system.cancel')).toBe('取消');
  });

  test('an unknown current language uses the zh table', () => {
    setLanguageSource(() => ({ defaultLanguage: 'fr', languageValue: { zh } }));
    expect(getLang('system.confirm')).toBe('确认');
  });

  test('the source is read at every call', () => {
    // The source closes over this variable, so changing it switches the language without setting a
    // new source. A lookup that kept the first answer would still say OK at the end.
    let code = 'en';
    setLanguageSource(() => ({
      defaultLanguage: code,
      languageValue: { en: { system: { confirm: 'OK' } }, zh },
    }));
    expect(getLang('system.confirm')).toBe('OK');
    code = 'zh';
    expect(getLang('system.confirm')).toBe('确认');
  });

  test('a broken source gives the empty text instead of throwing', () => {
    // Only lookups suffer from the throwing source: a text without the key shape still comes back
    // as it is.
    setLanguageSource(() => {
      throw new Error('not ready');
    });
    expect(getLang('system.confirm')).toBe('');
    expect(getLang('你好')).toBe('你好');
  });
});

describe('isLangKey', () => {
  // The part after the last dot may hold + and -, the parts before it may not: "a_1.+" is a key,
  // "sys-tem.x" is not.
  test.each<[unknown, boolean]>([
    ['system.confirm', true],
    ['a.b', true],
    ['a_1.+', true],
    ['A9.-x', true],
    ['1.5', true],
    ['lang.system.x', true],
    ['system.', false],
    ['.system', false],
    ['系统.确认', false],
    ['system confirm', false],
    ['sys-tem.x', false],
    ['', false],
    [5, false],
    [null, false],
  ])('%p -> %p', (text, expected) => {
    expect(isLangKey(text)).toBe(expected);
  });
});

describe('langText', () => {
  // Only the "lang." prefix asks for a translation here, so "system.not_login_tips" stays as
  // written although getLang would look it up. When the rest is no key, as in "lang.正在处理", just
  // the prefix is cut off.
  test.each<[unknown, unknown]>([
    ['lang.system.not_login_tips', '请先登录'],
    ['lang.system.no_such_row', ''],
    ['system.not_login_tips', 'system.not_login_tips'],
    ['请先登录', '请先登录'],
    ['lang.正在处理', '正在处理'],
    [5, 5],
    [undefined, undefined],
  ])('%p -> %p', (text, expected) => {
    expect(langText(text)).toBe(expected);
  });
});
