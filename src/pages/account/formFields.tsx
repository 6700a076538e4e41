// A screen's fields as a table: each row says the field's title, placeholder, keyboard, length, filter,
// mask and focus-loss check; the form keeps each field's current text and its reference, and runs a
// submit's checks in order, stopping at the first that fails.
import type { ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { Input } from '../../components/Input';
import type { InputReplaceRule } from '../../components/Input';
import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';

export type ToastKind = 'success' | 'error' | 'warning' | 'info';

export interface FieldSpec<K extends string> {
  key: K;
  label: string;
  placeholder: string;
  type?: KeyboardTypeOptions;
  maxLength: number;
  replace?: InputReplaceRule;
  password?: boolean;
  readOnly?: boolean;
  /** the prefix icon's name */
  icon: string;
  suffix?: ReactNode;
  /** The check when the field loses focus: the "warning" to show, or '' when it passes. */
  onBlur?: (value: string, values: Readonly<Record<K, string>>) => string;
}

export interface Check<K extends string> {
  fails: (values: Readonly<Record<K, string>>) => boolean;
  message: string;
  type?: ToastKind;
  /** the field to focus, or null for none */
  focus?: K | null | ((values: Readonly<Record<K, string>>) => K | null);
}

export class FieldForm<K extends string> {
  readonly values: Record<K, string>;
  private readonly refs = new Map<K, Input | null>();

  constructor(readonly specs: readonly FieldSpec<K>[]) {
    this.values = Object.fromEntries(specs.map((s) => [s.key, ''])) as Record<K, string>;
  }

  focus(key: K): void {
    this.refs.get(key)?.focus();
  }

  /** Puts a text in as if typed (no filter, no length limit); the kept value follows. */
  set(key: K, value: string): void {
    const field = this.refs.get(key);
    if (field) field.setValue(value);
    else this.values[key] = value;
  }

  /** Runs the checks in order; false (after focus and toast) at the first that fails. */
  check(checks: readonly Check<K>[]): boolean {
    for (const c of checks) {
      if (!c.fails(this.values)) continue;
      const focus = typeof c.focus === 'function' ? c.focus(this.values) : c.focus;
      if (focus) this.focus(focus);
      GOD.fn.msg(c.message, c.type ?? 'warning');
      return false;
    }
    return true;
  }

  render(): ReactNode {
    return this.specs.map((spec) => this.renderField(spec));
  }

  private renderField(spec: FieldSpec<K>): ReactNode {
    return (
      <View key={spec.key} style={styles.row}>
        <Input
          ref={(field) => {
            this.refs.set(spec.key, field);
          }}
          testID={`field-${spec.key}`}
          // the title rests over the text area, right of the prefix icon
          title={{ label: spec.label, wrap: styles.titleWrap, animate: { bg: styles.titleBand } }}
          placeholder={spec.placeholder}
          type={spec.type}
          maxLength={spec.maxLength}
          replace={spec.replace}
          password={spec.password}
          allowPassToggle
          allowClear={false}
          underline
          inputProps={spec.readOnly ? { editable: false } : undefined}
          addonPrefix={<Icon name={spec.icon} size={18} color={GOD.Theme.theme} style={styles.icon} />}
          addonSuffix={spec.suffix ? <View>{spec.suffix}</View> : null}
          getValue={(value) => {
            this.values[spec.key] = value;
          }}
          onBlur={() => {
            const message = spec.onBlur?.(this.values[spec.key], this.values) ?? '';
            if (message) GOD.fn.msg(message, 'warning');
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { marginVertical: 6 },
  icon: { marginRight: 8 },
  titleBand: { backgroundColor: '#fff' },
  titleWrap: { left: 26 },
});
