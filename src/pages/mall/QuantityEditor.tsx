// The checkout store block's quantity editor: a popover below a row's quantity with a stepper from 1 to
// 9999; closing it reports the value.
import { StyleSheet, View } from 'react-native';

import { OverlayOpener, PopoverView, type Bounds } from '../../components/overlay';
import { Stepper } from '../../components/Stepper';
import { text } from '../../core/utils';

export const SUM_MIN = 1;
export const SUM_MAX = 9999;

/** The quantity the editor starts at: the line's `sum`, kept inside the stepper's range. */
export function editorStart(sum: unknown): number {
  const n = Math.floor(Number(text(sum)));
  return Number.isFinite(n) ? Math.min(SUM_MAX, Math.max(SUM_MIN, n)) : SUM_MIN;
}

export class QuantityEditor extends OverlayOpener {
  static open(anchor: Bounds, start: number, done: (value: number) => void) {
    let value = start;
    return this.openWith((link) => (
      <PopoverView
        ref={link.ref}
        fromBounds={anchor}
        direction="down"
        align="end"
        animated
        onDisappearCompleted={() => {
          link.onDisappearCompleted();
          done(value);
        }}
      >
        <View style={styles.editor} testID="checkout-sum-editor">
          <Stepper min={SUM_MIN} max={SUM_MAX} defaultValue={start} onChange={(v) => (value = v)} />
        </View>
      </PopoverView>
    ));
  }
}

const styles = StyleSheet.create({
  editor: { padding: 8, backgroundColor: '#fff', borderRadius: 6 },
});
