// The text field's two pieces of plain text logic: the replace filter applied to every typed change, and
// the evaluation of its validation rule. Both are pure so they can be tried on their own.

/** A caller's own filter: its result replaces the text when it is a text or a number. */
export type InputReplaceFn = (text: string) => unknown;

/**
 * The field's `replace` property: a function, "number" (digits only), "password" (ASCII letters and
 * digits only), or "money-N" (an amount with at most N decimals). Anything else keeps the text as typed.
 */
export type InputReplaceRule =
  InputReplaceFn | 'number' | 'password' | `money-${string}` | (string & {}) | null;

/** Names of the built-in rules of the record form. */
export type DefaultValidateRuleName = 'email' | 'required' | 'digits' | 'phone11' | 'verify6';

/** The field's `validate` property. */
export type InputValidateRule =
  | string
  | RegExp
  | ((value: string) => unknown)
  | Partial<Record<DefaultValidateRuleName | (string & {}), unknown>>
  | false
  | null
  | undefined;

/** What the evaluation of a rule gives when validation is on. */
export interface ValidateResult {
  valid: boolean;
  /** For the record form: the message of the failing rule ("" when its message is not a text). */
  message?: string;
}

// Each must match the value; a digit is 0 to 9 only.
export const defaultValidateRules: Readonly<Record<DefaultValidateRuleName, RegExp>> = Object.freeze({
  email: /^[A-Za-z0-9]+(?:[_.][A-Za-z0-9]+)*@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,6}$/,
  required: /[\S]+/,
  digits: /^[0-9]+$/,
  phone11: /^[0-9]{11}$/,
  verify6: /^[0-9]{6}$/,
});

function moneyFilter(text: string, rest: string): string {
  let decimals = Infinity;
  if (rest === '') decimals = 0;
  else if (rest.trim() !== '' && Number.isFinite(Number(rest))) decimals = Math.abs(Math.floor(Number(rest)));

  if (text.startsWith('.')) return '';
  // Once the other characters are gone no point may stand first: "a..5" would leave ".5", which the
  // next keystroke empties.
  const out = text.replace(/[^0-9.]/g, '').replace(/^\.+/, '');
  const point = out.indexOf('.');
  if (point < 0) return out;
  const whole = out.slice(0, point);
  const fraction = out.slice(point + 1).replace(/\./g, '');
  if (decimals === 0) return whole;
  return `${whole}.${decimals === Infinity ? fraction : fraction.slice(0, decimals)}`;
}

/**
 * Rewrites a typed text by the rule. A function rule's text or number result replaces the text (a number
 * is handed back as it is); any other result, or a function that throws, keeps the text as typed.
 */
export function replaceValue(text: unknown, rule?: unknown): string | number {
  const value = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  if (typeof rule === 'function') {
    try {
      const result: unknown = rule(value);
      return typeof result === 'string' || typeof result === 'number' ? result : value;
    } catch {
      return value;
    }
  }
  if (typeof rule !== 'string') return value;
  if (rule === 'number') return value.replace(/[^0-9]/g, '');
  if (rule === 'password') return value.replace(/[^A-Za-z0-9]/g, '');
  if (rule.startsWith('money-')) return moneyFilter(value, rule.slice('money-'.length));
  return value;
}

/** True when the rule leaves validation off (no rule, false, "", or a record without entries). */
export function isValidateOff(rule: unknown): boolean {
  if (rule === undefined || rule === null || rule === false || rule === '') return true;
  if (typeof rule === 'string' || typeof rule === 'function' || rule instanceof RegExp) return false;
  if (typeof rule === 'object') return Object.keys(rule).length === 0;
  return true;
}

// A fresh copy per test: a rule with the global or sticky flag would otherwise carry lastIndex over
// from one evaluation to the next and fail every other time.
function matches(pattern: RegExp, value: string): boolean {
  return new RegExp(pattern.source, pattern.flags).test(value);
}

/**
 * Evaluates the field's `validate` rule against the value (missing counts as "", anything else in its
 * text form). Gives undefined while validation is off; otherwise whether the value is valid, with the
 * failing rule's message for the record form. A rule that throws or does not compile gives invalid.
 */
export function validateValue(rule: unknown, value: unknown): ValidateResult | undefined {
  if (isValidateOff(rule)) return undefined;
  const text = value === null || value === undefined ? '' : String(value);
  try {
    if (typeof rule === 'string') return { valid: new RegExp(rule, 'gm').test(text) };
    if (rule instanceof RegExp) return { valid: matches(rule, text) };
    if (typeof rule === 'function') return { valid: rule(text) === true };
    const record = rule as Record<string, unknown>;
    for (const name of Object.keys(record)) {
      if (!Object.prototype.hasOwnProperty.call(defaultValidateRules, name)) return { valid: false };
      if (!matches(defaultValidateRules[name as DefaultValidateRuleName], text)) {
        const message = record[name];
        return { valid: false, message: typeof message === 'string' ? message : '' };
      }
    }
    return { valid: true };
  } catch {
    return { valid: false };
  }
}

/** A login password: 6 to 30 ASCII letters and digits, neither all digits nor all letters. */
export function isLoginPassword(value: unknown): boolean {
  const text = typeof value === 'string' ? value : '';
  return /^[A-Za-z0-9]{6,30}$/.test(text) && !/^[0-9]+$/.test(text) && !/^[A-Za-z]+$/.test(text);
}

/** A payment password: exactly six digits. */
export function isPayPassword(value: unknown): boolean {
  return typeof value === 'string' && /^[0-9]{6}$/.test(value);
}
