// A test bench for the browser tests: pop-ups that no member-facing control opens, reached at "#dev-host" in a
// web build made with EXPO_PUBLIC_DEV_HOST=1. Other builds draw nothing. The entries, and the pop-ups they
// open, are fetched when the bench is first shown, so they never weigh on the start-up scripts.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Bench } from './benches';

const enabled = process.env.EXPO_PUBLIC_DEV_HOST === '1';
const HASH = '#dev-host';

export function DevHost(): ReactNode {
  const [shown, setShown] = useState(() => enabled && window.location.hash === HASH);
  const [status, setStatus] = useState('');
  const [benches, setBenches] = useState<readonly Bench[]>([]);
  useEffect(() => {
    if (!enabled) return undefined;
    const onHash = () => setShown(window.location.hash === HASH);
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  useEffect(() => {
    if (shown && benches.length === 0) void import('./benches').then((m) => setBenches(m.benches));
  }, [shown, benches.length]);
  if (!shown) return null;
  return (
    <View style={styles.bench} testID="dev-host">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
        <Text style={styles.title}>测试台</Text>
        {benches.map((bench) => (
          <Pressable
            key={bench.title}
            accessibilityRole="button"
            style={styles.button}
            onPress={() => bench.run(setStatus)}
          >
            <Text style={styles.buttonText}>{bench.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <Text testID="dev-host-status" style={styles.status}>
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bench: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    padding: 24,
    paddingTop: 60,
    gap: 12,
    backgroundColor: '#f6f6f6',
  },
  scroll: { flex: 1 },
  list: { gap: 12 },
  title: { fontSize: 18, color: '#333' },
  button: { padding: 12, borderRadius: 6, backgroundColor: '#417d42', alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 15 },
  status: { fontSize: 14, color: '#333' },
});
