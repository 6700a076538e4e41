import { StyleSheet, Text, View } from 'react-native';

// Plain start view until the start-up sequence is in place.
export default function App() {
  return (
    <View style={styles.root} testID="start-view">
      <Text>Torvella</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
