// The signature pad on the test bench: the pad fills the window; a button over it (outside the captured
// area) saves and shows the capture beneath the bench's status line.
import { createRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay } from '../components/overlay';
import { SignPad } from '../components/SignPad';

function SignBench({ report }: { report: (line: string) => void }): ReactNode {
  // A new ref object is made on every render, and React attaches the pad to the newest one. `save`
  // is rebuilt in the same render, so it reads the matching ref; a memoised `save` would find null
  // after the first re-render.
  const pad = createRef<SignPad>();
  const [capture, setCapture] = useState('');
  const save = () =>
    void pad.current?.save((result) => {
      // Only text becomes the picture: on 0 or false the previous capture stays on show.
      if (typeof result === 'string') setCapture(result);
      // Strict comparisons keep 0 (nothing written) apart from false (failure), since both are
      // falsy.
      report(`签名保存：${result === 0 ? '未书写' : result === false ? '失败' : '成功'}`);
    });
  return (
    <View style={styles.fill}>
      <SignPad ref={pad} style={styles.pad} />
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={save}>
          <Text style={styles.text}>签名保存</Text>
        </Pressable>
        {capture ? <Image testID="sign-capture" source={{ uri: capture }} style={styles.capture} /> : null}
      </View>
    </View>
  );
}

export function openSignBench(report: (line: string) => void): void {
  // Empties the status line first, so an earlier result can't be taken for this run's.
  report('');
  Overlay.show(
    <Overlay.View modal overlayOpacity={0}>
      <SignBench report={report} />
    </Overlay.View>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { backgroundColor: '#fff' },
  bar: { position: 'absolute', right: 8, bottom: 8, alignItems: 'flex-end', gap: 8 },
  button: { padding: 12, borderRadius: 6, backgroundColor: '#203990' },
  text: { color: '#fff' },
  capture: { width: 90, height: 160, borderWidth: 1, borderColor: '#999' },
});
