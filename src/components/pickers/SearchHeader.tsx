import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type TextInputProps } from 'react-native';

import { Icon } from '../../icons';
import { HeaderBar } from '../HeaderBar';
import { Input } from '../Input';

export interface SearchHeaderProps {
  /** Text of the field at opening. */
  value: string;
  placeholder: string;
  placeholderTextColor: string;
  textColor: string;
  boxColor: string;
  iconColor: string;
  /** The caller's further field properties; they never replace the change handler. */
  inputProps?: Partial<TextInputProps>;
  /**
   * Every text of the field, on each change and when it loses focus, from the first change on: the
   * field's report of its starting text is not a change, so the list opens as it was given.
   */
  onText: (text: string) => void;
  onBack: () => void;
  /** Header colour; the header picture when absent. */
  theme?: ColorValue;
}

/** The header of the searchable pickers: the back area and a rounded search box with the text field. */
export function SearchHeader(props: SearchHeaderProps): ReactNode {
  const { inputProps } = props;
  const changed = useRef(false);
  const onText = (text: string) => {
    if (!changed.current && text === props.value) return;
    changed.current = true;
    props.onText(text);
  };
  const safeProps: Partial<TextInputProps> = { ...inputProps };
  delete safeProps.onChangeText;
  delete safeProps.onChange;
  return (
    <HeaderBar
      barFlex={[1, 10, 0]}
      theme={props.theme}
      leftOnPress={props.onBack}
      centerBar={
        <View style={[styles.box, { backgroundColor: props.boxColor }]} testID="picker-search-box">
          <View style={styles.icon}>
            <Icon name="icon-df-search" size={20} color={props.iconColor} />
          </View>
          <Input
            style={styles.field}
            defaultValue={props.value}
            inputStyle={[styles.input, { color: props.textColor }]}
            underline={false}
            placeholder={props.placeholder}
            placeholderTextColor={props.placeholderTextColor}
            inputProps={safeProps}
            getValue={onText}
            testID="picker-search"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 35,
    borderRadius: 17.5,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingLeft: 8,
    marginRight: 10,
  },
  icon: { width: 20, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  input: { width: '100%', fontSize: 14 },
});
