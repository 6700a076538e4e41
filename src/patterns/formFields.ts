// The form-field table: a screen describes its text fields once (title, placeholder, keyboard, length,
// filter, masking, the checks on losing focus) and its submit checks in their order; the table hands each
// `Input` its properties, keeps the values, and runs the checks, stopping at the first that fails with
// its field focused and its message shown.
import type { KeyboardTypeOptions } from 'react-native';

import type { Input, InputProps } from '../components/Input/Input';
import { validateValue, type InputReplaceRule, type InputValidateRule } from '../components/Input/rules';
import { GOD } from '../core/GOD';
import type { ToastType } from '../core/toastLayer';

export type FormValues<K extends string> = Readonly<Record<K, string>>;

/** One check: passes when its test holds; else its message is shown and its field (if any) focused. */
export interface FormCheck<K extends string> {
  /** The field the check is about: its value is what a rule tests, and it is focused on failure. */
  field?: K;
  /** false: test the field but leave the focus where it is. */
  focus?: boolean;
  /** A rule of the text field (a pattern, named rules, a function of the value) for the field's value. */
  rule?: InputValidateRule;
  /** A test of all the values (two fields alike, a flag of the screen …); it decides over `rule`. */
  test?: (values: FormValues<K>) => boolean;
  message: string;
  /** Toast type of the message; "warning" unless given. */
  type?: ToastType;
  /** On losing focus, check an empty field too (by default an empty field is left to the submit). */
  whenEmpty?: boolean;
}

export interface FormField<K extends string> {
  key: K;
  title?: string;
  placeholder?: string;
  keyboard?: KeyboardTypeOptions;
  maxLength?: number;
  /** The filter applied on every typed change. */
  filter?: InputReplaceRule;
  masked?: boolean;
  defaultValue?: string;
  /** Checks run when the field loses focus, in order; the first failure is shown. */
  onBlur?: readonly Omit<FormCheck<K>, 'field'>[];
  /** Further properties of this field's `Input` (addons, underline, styles …). */
  input?: Partial<InputProps>;
}

/** The outcome of `check`: all values, or the check that failed. */
export type FormOutcome<K extends string> =
  { ok: true; values: FormValues<K> } | { ok: false; failed: FormCheck<K>; values: FormValues<K> };

/** The properties the table gives one field's `Input`; spread them into it. */
export type FieldInputProps = Partial<InputProps> & { ref: (input: Input | null) => void };

/** Whether a check holds. With neither a test nor a rule it asks for a non-empty field. */
function passes<K extends string>(check: FormCheck<K>, values: FormValues<K>): boolean {
  const { test, rule, field } = check;
  const value = field ? values[field] : '';
  if (test) {
    try {
      return test(values) === true;
    } catch {
      return false;
    }
  }
  // a rule that is off lets every value pass, as in the field itself
  if (rule !== undefined) return validateValue(rule, value)?.valid !== false;
  return value !== '';
}

export class FormTable<K extends string> {
  private readonly fields: ReadonlyMap<K, FormField<K>>;
  private readonly values: Record<K, string>;
  private readonly inputs = new Map<K, Input>();
  private readonly binders = new Map<K, (input: Input | null) => void>();

  /** `checks`: the submit checks in their order. */
  constructor(
    fields: readonly FormField<K>[],
    private readonly checks: readonly FormCheck<K>[] = [],
  ) {
    this.fields = new Map(fields.map((f) => [f.key, f]));
    this.values = Object.fromEntries(fields.map((f) => [f.key, f.defaultValue ?? ''])) as Record<K, string>;
  }

  value(key: K): string {
    return this.values[key];
  }

  getValues(): FormValues<K> {
    return { ...this.values };
  }

  /** Puts a value into the field (no filter), as a route parameter or a reply fills it. */
  setValue(key: K, value: string): void {
    this.values[key] = value;
    this.inputs.get(key)?.setValue(value);
  }

  focus(key: K): void {
    this.inputs.get(key)?.focus();
  }

  /** The `Input` properties of a field. */
  inputProps(key: K): FieldInputProps {
    const field = this.fields.get(key);
    if (!field) throw new Error(`no field ${key}`);
    const own = field.input ?? {};
    return {
      ...own,
      ref: this.binder(key),
      title: field.title ?? own.title,
      placeholder: field.placeholder ?? own.placeholder,
      type: field.keyboard ?? own.type,
      maxLength: field.maxLength ?? own.maxLength,
      replace: field.filter ?? own.replace,
      password: field.masked ?? own.password,
      defaultValue: field.defaultValue ?? own.defaultValue,
      getValue: (value, isValid) => {
        this.values[key] = value;
        own.getValue?.(value, isValid);
      },
      onBlur: () => {
        this.checkOnBlur(key);
        own.onBlur?.();
      },
    };
  }

  /**
   * Runs the submit checks in order and stops at the first failure: its field focused (unless the check
   * says not to) and its message shown. Nothing is shown when all pass.
   */
  check(): FormOutcome<K> {
    const values = this.getValues();
    for (const check of this.checks) {
      if (passes(check, values)) continue;
      this.fail(check);
      return { ok: false, failed: check, values };
    }
    return { ok: true, values };
  }

  private checkOnBlur(key: K): void {
    const checks = this.fields.get(key)?.onBlur ?? [];
    const values = this.getValues();
    for (const own of checks) {
      const check: FormCheck<K> = { ...own, field: key, focus: false };
      if (values[key] === '' && !check.whenEmpty) continue;
      if (!passes(check, values)) {
        this.fail(check);
        return;
      }
    }
  }

  private fail(check: FormCheck<K>): void {
    if (check.field && check.focus !== false) this.focus(check.field);
    GOD.fn.msg(check.message, check.type ?? 'warning');
  }

  private binder(key: K): (input: Input | null) => void {
    let bind = this.binders.get(key);
    if (!bind) {
      // one function per field, so React does not detach and re-attach the reference on every redraw
      bind = (input) => {
        if (input) this.inputs.set(key, input);
        else this.inputs.delete(key);
      };
      this.binders.set(key, bind);
    }
    return bind;
  }
}
