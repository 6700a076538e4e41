// The place of code fetched on first use while it is on its way: a spinner, or after a failed fetch the
// offer to load again. One drawing for the screens, the payment sheet and the signature pad.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getLang } from '../../core/lang';
import type { FirstUseState } from '../../platform/firstUse/firstUse';

/** The placeholder `loadOnFirstUse` draws; `propsStyle` takes a style from the view's own properties. */
export function firstUseWaiting<P extends object>(
  testID: string,
  style: StyleProp<ViewStyle>,
  propsStyle?: (props: P) => StyleProp<ViewStyle>,
): (props: P, state: FirstUseState) => ReactNode {
  return function FirstUseWaiting(props: P, { failed, retry }: FirstUseState): ReactNode {
    return (
      <View style={[styles.box, style, propsStyle?.(props)]} testID={testID}>
        {failed ? (
          <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
            <Text style={styles.retryText}>{getLang('system.list_reload')}</Text>
          </Pressable>
        ) : (
          <ActivityIndicator color="#417d42" />
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  retry: { paddingVertical: 12, paddingHorizontal: 20 },
  retryText: { fontSize: 14, color: '#417d42' },
});
