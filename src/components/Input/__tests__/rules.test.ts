/*
 * Runs the field's text filter and its validation through tables of fixed cases first, then
 * through random input. The tables pin exact results, while the fuzzing checks what must hold for
 * every input: the result has the shape its rule allows, a second pass changes nothing, and
 * neither function throws. Both functions are called directly with plain values, so no component
 * is drawn and no state passes from one test to the next.
 */
import * as fc from 'fast-check';

import { defaultValidateRules, isValidateOff, replaceValue, validateValue } from '../rules';

describe('replaceValue money filter', () => {
  // A leading point empties the whole text before any character is removed, so '.5' gives ''.
  // 'a.5' starts with a letter instead: the letter goes first, then the point left in front, and
  // '5' remains. In '1.2.3' the first point splits whole from fraction and later points are
  // dropped, giving '1' and '23'.
  test.each([
    ['12.345', '12.34', '12'],
    ['12.', '12.', '12'],
    ['.5', '', ''],
    ['a.5', '5', '5'],
    ['1.2.3', '1.23', '1'],
    ['-3.5', '3.5', '3'],
    ['1,234.5', '1234.5', '1234'],
    ['5..', '5.', '5'],
    ['0012', '0012', '0012'],
    ['', '', ''],
    ['１２3', '3', '3'],
    // no point is left standing first, however many the removed characters leave there
    ['a..5', '5', '5'],
    ['x.y.5', '5', '5'],
    ['-.5', '5', '5'],
  ])('%p -> money-2 %p, money-0 %p', (typed, two, zero) => {
    expect(replaceValue(typed, 'money-2')).toBe(two);
    expect(replaceValue(typed, 'money-0')).toBe(zero);
  });

  // The part after 'money-' sets the decimals: nothing means 0, a text that is not a number means
  // no limit, and a number is floored and then made positive. So '2.9' allows 2 decimals and '-1'
  // allows 1, while 'abc' keeps all of '23456'. Extra decimals are cut off, not rounded.
  test.each([
    ['money-', '12.345', '12'],
    ['money-abc', '1.2.3456', '1.23456'],
    ['money-abc', 'x-1.5.5', '1.55'],
    ['money-2.9', '1.2345', '1.23'],
    ['money--1', '1.2345', '1.2'],
    ['money-4', '3.14159', '3.1415'],
  ])('rule %p on %p gives %p', (rule, typed, expected) => {
    expect(replaceValue(typed, rule)).toBe(expected);
  });
});

describe('replaceValue other rules', () => {
  // 'phone' and a bare 'money' without the dash name no filter, so the text stays as typed. For a
  // function rule only a text or number result counts; undefined, an object, true or a throw falls
  // back to the typed text.
  test.each<[unknown, string, unknown]>([
    ['number', '1a2-3', '123'],
    ['number', '１２3', '3'],
    ['password', 'ab_c1!', 'abc1'],
    ['password', '密码Ab9', 'Ab9'],
    ['phone', 'a1 b', 'a1 b'],
    ['money', '1.234', '1.234'],
    [undefined, 'x.1', 'x.1'],
    [null, 'x', 'x'],
    [{ money: 2 }, 'x', 'x'],
    [(t: string) => t.replace(/[^A-Za-z0-9@._-]/g, ''), 'a b@c.d!', 'ab@c.d'],
    [() => 42, 'x', 42],
    [() => undefined, 'typed', 'typed'],
    [() => ({ a: 1 }), 'typed', 'typed'],
    [() => true, 'typed', 'typed'],
    [
      () => {
        throw new Error('bad');
      },
      'typed',
      'typed',
    ],
  ])('rule %p on %p gives %p', (rule, typed, expected) => {
    // toBe tells 42 from '42', so a number from a function rule must come back as a number.
    expect(replaceValue(typed, rule)).toBe(expected);
  });

  test('a missing text counts as empty', () => {
    expect(replaceValue(undefined, 'number')).toBe('');
  });
});

describe('validation rules', () => {
  // Validation that is off gives undefined, not { valid: true }, so a caller can tell "not
  // checked" from "checked and passed".
  test.each<[unknown]>([[undefined], [null], [false], [''], [{}]])('%p leaves validation off', (rule) => {
    expect(isValidateOff(rule)).toBe(true);
    expect(validateValue(rule, 'anything')).toBeUndefined();
  });

  // The email ending must be 2 to 6 letters: 'museum' has 6 and passes, 'abcdefg' has 7 and 'c'
  // has 1, so both fail. A point or underscore before the @ needs a letter or digit on each side,
  // which rules out 'a..b' and '.a'. For required, one character that is not white space is
  // enough, so ' a ' passes untrimmed.
  test.each<[string, unknown, string, boolean]>([
    ['required', defaultValidateRules.required, ' a ', true],
    ['required', defaultValidateRules.required, '   ', false],
    ['required', defaultValidateRules.required, '', false],
    ['digits', defaultValidateRules.digits, '0123', true],
    ['digits', defaultValidateRules.digits, '12a', false],
    ['digits', defaultValidateRules.digits, '１２', false],
    ['phone11', defaultValidateRules.phone11, '13800138000', true],
    ['phone11', defaultValidateRules.phone11, '1380013800', false],
    ['phone11', defaultValidateRules.phone11, '138001380001', false],
    ['verify6', defaultValidateRules.verify6, '123456', true],
    ['verify6', defaultValidateRules.verify6, '12345a', false],
    ['email', defaultValidateRules.email, 'a.b_c@mail.example.com', true],
    ['email', defaultValidateRules.email, 'ab@x.museum', true],
    ['email', defaultValidateRules.email, 'a..b@x.com', false],
    ['email', defaultValidateRules.email, '.a@x.com', false],
    ['email', defaultValidateRules.email, 'a@x.c', false],
    ['email', defaultValidateRules.email, 'a@x.abcdefg', false],
    ['email', defaultValidateRules.email, 'a+b@x.com', false],
  ])('%s on %p', (_name, rule, value, valid) => {
    expect(validateValue(rule, value)).toEqual({ valid });
  });

  test('a text rule is a pattern with the global and multi-line flags, matched anywhere', () => {
    // With the multi-line flag ^ and $ also match at a line break, so the second line '123'
    // satisfies the pattern although 'abc' stands before it.
    expect(validateValue('^\\d+$', 'abc\n123')).toEqual({ valid: true });
    expect(validateValue('\\d', 'abc')).toEqual({ valid: false });
    expect(validateValue('b', 'abc')).toEqual({ valid: true });
  });

  test('a text rule that does not compile makes every value invalid', () => {
    // Compiling '([' throws inside validateValue's try block, so the error becomes an invalid
    // result even for an empty value.
    expect(validateValue('([', '')).toEqual({ valid: false });
    expect(validateValue('([', 'abc')).toEqual({ valid: false });
  });

  test('a global regular expression gives the same answer every time', () => {
    const rule = /\d{3}/g;
    // Testing the caller's own global pattern would leave lastIndex at 3 after the first match,
    // and the next test would start past the end: true, false, true, false. A fresh copy per
    // evaluation gives true four times and leaves the caller's lastIndex at 0.
    const results = [1, 2, 3, 4].map(() => validateValue(rule, '123')?.valid);
    expect(results).toEqual([true, true, true, true]);
    expect(rule.lastIndex).toBe(0);
    // The sticky flag carries lastIndex over as well: after one match on 'a' it would be 1, and
    // the second test would fail.
    const sticky = /a/y;
    expect([validateValue(sticky, 'a'), validateValue(sticky, 'a')]).toEqual([
      { valid: true },
      { valid: true },
    ]);
  });

  test('a function rule is valid only when it returns exactly true', () => {
    expect(validateValue((v: string) => v.length > 2, 'abc')).toEqual({ valid: true });
    // 1 is truthy but not true, so a rule that returns a count or a match object does not pass.
    expect(validateValue(() => 1, 'abc')).toEqual({ valid: false });
    expect(
      validateValue(() => {
        throw new Error('x');
      }, 'abc'),
    ).toEqual({ valid: false });
  });

  test('the value is taken in its text form', () => {
    const seen: unknown[] = [];
    // push returns the new length, so the rule records its argument and still answers true.
    validateValue((v: string) => seen.push(v) > 0, 123);
    validateValue((v: string) => seen.push(v) > 0, undefined);
    expect(seen).toEqual(['123', '']);
  });

  describe('record form', () => {
    // Keys name built-in rules and values are their messages. The empty value fails both rules,
    // but required stands first and its message is given; '123' passes required and fails phone11.
    // A message is handed back unchanged, even when it looks like a language key.
    const rule = { required: '请输入手机号', phone11: 'lang.system.phone_error' };

    test.each<[string, unknown]>([
      ['13800138000', { valid: true }],
      ['', { valid: false, message: '请输入手机号' }],
      ['123', { valid: false, message: 'lang.system.phone_error' }],
    ])('%p -> %p', (value, expected) => {
      expect(validateValue(rule, value)).toEqual(expected);
    });

    test('a message that is not a text is the empty message', () => {
      // The empty message still marks a known rule that failed; a name the table lacks gives no
      // message property at all.
      expect(validateValue({ digits: 5 }, 'x')).toEqual({ valid: false, message: '' });
    });

    test('a name the table lacks makes the value invalid without a message', () => {
      // 'fine' passes required, so the loop does reach 'nope'.
      expect(validateValue({ required: 'a', nope: 'b' }, 'fine')).toEqual({ valid: false });
      // Every plain object inherits toString, so a simple lookup would find a function here. The
      // table is asked for its own keys only.
      expect(validateValue({ toString: 'b' }, 'fine')).toEqual({ valid: false });
    });

    test('rules are tried in key order; the first failure wins', () => {
      // '12a' fails both rules, so the message shows which one was tried first.
      expect(validateValue({ digits: 'd', verify6: 'v' }, '12a')).toEqual({ valid: false, message: 'd' });
      expect(validateValue({ verify6: 'v', digits: 'd' }, '12a')).toEqual({ valid: false, message: 'v' });
    });
  });
});

describe('field rules under fuzzing', () => {
  // What a member can type or paste: digits, points, signs, letters, full-width digits, spaces, emoji.
  const typed = fc.oneof(
    fc.string({
      unit: fc.constantFrom('0', '1', '9', '.', '-', ',', 'a', 'Z', '１', ' ', '😀', '_'),
      maxLength: 12,
    }),
    fc.string({ maxLength: 12 }),
  );
  // The fixed names cover the odd suffixes. 'money- ' has only a space after the dash; Number(' ')
  // would be 0, but a blank suffix means no limit.
  const moneyRule = fc.oneof(
    fc.integer({ min: 0, max: 6 }).map((n) => `money-${n}`),
    fc.constantFrom('money-', 'money-abc', 'money-2.9', 'money--1', 'money- '),
  );

  /** The shape each built-in filter promises, for a rule and its result. */
  function shapeOf(rule: string): RegExp {
    if (rule === 'number') return /^[0-9]*$/;
    if (rule === 'password') return /^[A-Za-z0-9]*$/;
    const n = rule.slice('money-'.length);
    // Works out the limit apart from the filter's own code, with -1 standing for no limit.
    // 'money-2.9' gives 2 and 'money--1' gives 1.
    const decimals =
      n === '' ? 0 : Number.isFinite(Number(n)) && n.trim() !== '' ? Math.abs(Math.floor(Number(n))) : -1;
    if (decimals === 0) return /^[0-9]*$/;
    // A point needs a digit before it but none after it, because '12.' is a normal state while an
    // amount is being typed.
    return decimals < 0
      ? /^(?:[0-9]+(?:\.[0-9]*)?)?$/
      : new RegExp(`^(?:[0-9]+(?:\\.[0-9]{0,${decimals}})?)?$`);
  }

  test("every filter result has its rule's shape, is kept as it is, and survives the next keystroke", () => {
    const rule = fc.oneof(moneyRule, fc.constantFrom('number', 'password'));
    fc.assert(
      fc.property(rule, typed, fc.constantFrom('0', '5', '.', 'a'), (r, text, next) => {
        const out = replaceValue(text, r);
        expect(typeof out).toBe('string');
        expect(out).toMatch(shapeOf(r));
        // The filter runs again on text it has already produced, so a second pass must be
        // harmless. A result of '.5' would break this, since a leading point empties the text.
        expect(replaceValue(out, r)).toBe(out);
        // typing one more character never takes away what the field already shows
        expect(String(replaceValue(`${out}${next}`, r)).startsWith(out as string)).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });

  test('no rule of any form makes the filter or the validation throw', () => {
    // Mixes valid rules with values that are no rule at all; those must leave the text alone
    // instead of throwing.
    const anyRule = fc.oneof(
      moneyRule,
      fc.string({ maxLength: 8 }),
      fc.constantFrom<unknown>(null, undefined, 42, {}, [], true, /x/g, /^[0-9]+$/y),
      fc.string({ maxLength: 8 }).map((p) => () => p),
      fc.constant(() => {
        throw new Error('caller bug');
      }),
    );
    const validateRule = fc.oneof(
      fc.string({ maxLength: 8 }), // patterns that may not compile
      fc.constantFrom<unknown>(
        undefined,
        null,
        false,
        '',
        {},
        /a/gi,
        /^$/m,
        () => true,
        () => 'yes',
      ),
      fc.dictionary(
        fc.constantFrom('email', 'required', 'digits', 'phone11', 'verify6', 'nope', 'toString'),
        fc.string(),
        {
          maxKeys: 3,
        },
      ),
      fc.constant(() => {
        throw new Error('caller bug');
      }),
    );
    const value = fc.oneof(typed, fc.constantFrom<unknown>(null, undefined, 0, 12.5, {}, []));
    fc.assert(
      fc.property(anyRule, validateRule, value, (r, v, text) => {
        // A number is allowed because a function rule may return one; any other type would mean a
        // caller's result leaked through.
        expect(['string', 'number']).toContain(typeof replaceValue(text, r));
        const result = validateValue(v, text);
        // undefined is a proper answer when the random rule leaves validation off, so only a real
        // result is looked at.
        if (result !== undefined) expect(typeof result.valid).toBe('boolean');
      }),
      { numRuns: 3000 },
    );
  });
});
