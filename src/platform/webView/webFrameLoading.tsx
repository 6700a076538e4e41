// The indicator a web frame shows over itself until its page has loaded, the same on every platform.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function WebFrameLoading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="web-frame-loading">
      <ActivityIndicator size="small" color="#999999" />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
