// How the account screens draw the fields of their form table: a floating title right of the prefix
// icon, an underline, no clear button, a show/hide toggle on every masked field.
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { CountDownButton, textOnlyTouch } from '../../components/Countdown';
import { Input } from '../../components/Input';
import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';
import type { FormField, FormTable } from '../../patterns';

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

/** The SMS code row with its send button, which counts down once the caller starts it. */
export function smsCodeField<K extends string>(
  key: K,
  countdown: RefObject<CountDownButton | null>,
  onSend: () => void,
): FormField<K> {
  return accountField<K>({
    key,
    title: '验证码',
    placeholder: '请输入验证码',
    keyboard: 'number-pad',
    maxLength: 6,
    icon: 'icon-anquan',
    suffix: (
      <CountDownButton
        ref={countdown}
        title="获取验证码"
        autoStart={false}
        onPress={onSend}
        style={textOnlyTouch}
        textStyle={styles.codeText}
      />
    ),
  });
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
  codeText: { fontSize: 13, color: '#417d42' },
});
