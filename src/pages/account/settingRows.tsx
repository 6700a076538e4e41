// The white rounded groups of label rows that the settings and the about page draw.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../icons';

export function RowGroup({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

export interface SettingRowProps {
  label: string;
  /** what shows right of the label: a value, an action text or a drawing */
  right?: ReactNode;
  onPress?: () => unknown;
  /** the copy icon in place of the chevron */
  copy?: boolean;
  chevron?: boolean;
  testID?: string;
}

export function SettingRow({ label, right, onPress, copy, chevron = true, testID }: SettingRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress ? () => void onPress() : undefined}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {typeof right === 'string' ? <Text style={styles.value}>{right}</Text> : right}
        {copy ? (
          <Icon name="icon-df-copy2" size={14} color="#999" style={styles.after} />
        ) : chevron ? (
          <Icon name="icon-right" size={12} color="#999" style={styles.after} />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The red dot of an offered update. */
export function UpdateDot() {
  return <Icon name="icon-df-dot3" size={12} color="#FF4444" testID="update-dot" />;
}

const styles = StyleSheet.create({
  group: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { fontSize: 15, color: '#333' },
  right: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 14, color: '#999' },
  after: { marginLeft: 6 },
});
