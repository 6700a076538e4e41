// Language lookup. Texts shown to members are either plain texts or dotted keys into the current language
// table; the built-in Simplified-Chinese table "zh" is the fallback for every key.
import { anyParams } from './utils';
import type { LangTable } from './languages/langTable';
import { zh } from './languages/zh';

export type { LangTable };

/** Where the current language state lives (the global app object, once it is built). */
export interface LanguageSource {
  defaultLanguage: string;
  languageValue: Record<string, LangTable>;
}

export const FALLBACK_LANGUAGE = 'zh';

const builtInSource: LanguageSource = {
  defaultLanguage: FALLBACK_LANGUAGE,
  languageValue: { [FALLBACK_LANGUAGE]: zh },
};

let readSource: () => LanguageSource = () => builtInSource;

/**
 * Tells the lookup where the language state lives. The source is read at every lookup, so a language
 * switch or a language pack loaded at start-up takes effect at once.
 */
export function setLanguageSource(source: () => LanguageSource): void {
  readSource = source;
}

// Letters, digits or underscores, a dot, then at least one key character; only the start is tested.
const KEY_SHAPE = /^[A-Za-z0-9_]+\.[A-Za-z0-9_+.-]/;
const LANG_PREFIX = /^lang\.(?=[A-Za-z0-9_])/;
const PLACEHOLDER = /\{\{([^}]*)\}\}/g;
const MISSING = [undefined, null];

/** True when the text begins like a language key ("system.confirm"); Chinese texts never do. */
export function isLangKey(text: unknown): text is string {
  return typeof text === 'string' && KEY_SHAPE.test(text);
}

function tableOf(languageValue: unknown, code: unknown): unknown {
  if (typeof code !== 'string' || languageValue === null || typeof languageValue !== 'object')
    return undefined;
  return Object.prototype.hasOwnProperty.call(languageValue, code)
    ? (languageValue as Record<string, unknown>)[code]
    : undefined;
}

function fill(text: string, params: unknown): string {
  const list: readonly unknown[] = Array.isArray(params) ? params : [];
  let next = 0;
  return text.replace(PLACEHOLDER, (_whole, inner: string) => {
    const index = next++;
    if (index >= list.length || list[index] === undefined) return inner;
    return String(list[index]);
  });
}

/**
 * The text stored under a key in the current language table, else in the "zh" table, else "".
 * With strict (the default; only exactly true counts) a text that lacks the key shape is handed back
 * unchanged, so plain texts pass through. Each "{{}}" takes the next parameter of `params` (a list);
 * once they run out a placeholder keeps the characters between its braces. A key naming a group
 * answers the group itself. Never throws.
 */
export function getLang(key: unknown, params?: unknown, strict: unknown = true): string {
  if (typeof key !== 'string' || key === '') return '';
  let source: LanguageSource | undefined;
  try {
    source = readSource();
  } catch {
    source = undefined;
  }
  const languageValue = source?.languageValue;
  const fallback = tableOf(languageValue, FALLBACK_LANGUAGE);
  const current = tableOf(languageValue, source?.defaultLanguage) ?? fallback;

  if (strict === true && !isLangKey(key)) return key;
  const path = key.replace(LANG_PREFIX, '');

  let value: unknown = anyParams(current, path, undefined, MISSING);
  if (value === undefined) value = anyParams(fallback, path, undefined, MISSING);
  if (value === undefined) return '';
  // A group is answered as it is; callers only ever name texts.
  if (typeof value !== 'string') return value as string;
  return fill(value, params);
}

/**
 * For the toast, loading and header services: a text beginning "lang." is looked up without that prefix;
 * anything else is shown unchanged.
 */
export function langText<T>(text: T): T | string {
  if (typeof text === 'string' && text.startsWith('lang.')) return getLang(text.slice(5));
  return text;
}
