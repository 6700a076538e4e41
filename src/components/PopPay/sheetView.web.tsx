// The browser build fetches the payment sheet's view when a sheet first opens: only a few screens pay,
// and the sheet is a large part of what they would otherwise bring to start-up. Until it has arrived the
// sheet shows a spinner; a failed fetch offers to load again.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getLang } from '../../core/lang';
import { loadOnFirstUse, type FirstUseState } from '../../platform/firstUse/firstUse';
import type { PopPayView, PopPayViewProps } from './PopPayView';

function waiting(_props: PopPayViewProps, { failed, retry }: FirstUseState) {
  return (
    <View style={styles.box} testID="pop-pay-loading">
      {failed ? (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text style={styles.retry}>{getLang('system.list_reload')}</Text>
        </Pressable>
      ) : (
        <ActivityIndicator color="#417d42" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 160, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  retry: { color: '#417d42', fontSize: 14, padding: 12 },
});

// The fetched view gets the same properties, its `ref` among them, so the opener holds the class instance
// it would hold on a phone.
export const PopPaySheet = loadOnFirstUse<PopPayViewProps>(
  () => import('./PopPayView').then((m) => m.PopPayView),
  waiting,
) as unknown as typeof PopPayView;
