// The browser build fetches the signature pad when it is first drawn: only the contract signing draws
// it. Until it has arrived its place shows a spinner; a failed fetch offers to load again.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getLang } from '../../core/lang';
import { loadOnFirstUse, type FirstUseState } from '../../platform/firstUse/firstUse';
import type { SignPad, SignPadProps } from './SignPad';

function waiting(props: SignPadProps, { failed, retry }: FirstUseState) {
  return (
    <View style={[styles.box, props.style]} testID="sign-pad-loading">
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
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  retry: { color: '#417d42', fontSize: 14, padding: 12 },
});

// The fetched pad gets the same properties, its `ref` among them, so the caller holds the class instance.
export const LazySignPad = loadOnFirstUse<SignPadProps>(
  () => import('./SignPad').then((m) => m.SignPad),
  waiting,
) as unknown as typeof SignPad;
