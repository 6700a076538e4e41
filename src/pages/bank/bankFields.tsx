// The text fields of the two bank forms: a floating title, no clear button, each in its own box.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FormField, FormTable } from '../../patterns';
import { Input } from '../../components/Input';

export interface BankFieldSpec<K extends string> extends Omit<FormField<K>, 'input'> {
  suffix?: ReactNode;
}

export function bankField<K extends string>(spec: BankFieldSpec<K>): FormField<K> {
  const { title, suffix, ...field } = spec;
  return {
    ...field,
    input: {
      testID: `field-${spec.key}`,
      title: { label: title, animate: { bg: styles.titleBand } },
      allowClear: false,
      allowPassToggle: false,
      addonSuffix: suffix ?? null,
    },
  };
}

/** One field in its grey box. */
export function BankFieldBox<K extends string>({ form, field }: { form: FormTable<K>; field: K }): ReactNode {
  return (
    <View style={styles.box}>
      <Input {...form.inputProps(field)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#f6f7f9',
    borderRadius: 6,
    paddingHorizontal: 12,
    marginTop: 10,
    minHeight: 50,
    justifyContent: 'center',
  },
  titleBand: { backgroundColor: '#f6f7f9' },
});
