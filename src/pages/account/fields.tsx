// How the account screens draw the fields of their form table: a floating title right of the prefix
// icon, an underline, no clear button, a show/hide toggle on every masked field.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Input } from '../../components/Input';
import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';
import type { FormField, FormTable } from '../../screen';

export interface AccountField<K extends string> extends Omit<FormField<K>, 'input' | 'title'> {
  title: string;
  /** the prefix icon's name */
  icon: string;
  suffix?: ReactNode;
  readOnly?: boolean;
}

/** A table row with the account screens' look. */
export function accountField<K extends string>(spec: AccountField<K>): FormField<K> {
  const { title, icon, suffix, readOnly, ...field } = spec;
  return {
    ...field,
    input: {
      testID: `field-${spec.key}`,
      // the title rests over the text area, right of the prefix icon
      title: { label: title, wrap: styles.titleWrap, animate: { bg: styles.titleBand } },
      allowClear: false,
      allowPassToggle: true,
      underline: true,
      inputProps: readOnly ? { editable: false } : undefined,
      addonPrefix: <Icon name={icon} size={18} color={GOD.Theme.theme} style={styles.icon} />,
      addonSuffix: suffix ? <View>{suffix}</View> : null,
    },
  };
}

/** The fields of a form, in their order. */
export function AccountFields<K extends string>({ form, keys }: { form: FormTable<K>; keys: readonly K[] }) {
  return keys.map((key) => (
    <View key={key} style={styles.row}>
      <Input {...form.inputProps(key)} />
    </View>
  ));
}

const styles = StyleSheet.create({
  row: { marginVertical: 6 },
  icon: { marginRight: 8 },
  titleBand: { backgroundColor: '#fff' },
  titleWrap: { left: 26 },
});
