// The VIP tab's rules pop-up: a centred card that a tap beside it closes, showing the rules text it was
// opened with.
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../../components/Machine/GradientButton';
import { OverlayOpener, PopView, type OverlayKey, type OverlayView } from '../../components/overlay';
import { GOD } from '../../core/GOD';
import { LinearGradient } from '../../platform/gradient/gradient';

/**
 * Callers use the class itself through its static methods and make no instance.
 */
export class VipRules extends OverlayOpener {
  /**
   * These statics are declared here so that this pop-up reads its own values, not ones inherited
   * from the base.
   */
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /**
   * The text is fixed for this opening; other rules need another `open`. The theme colours are
   * read here on each call, so a changed theme shows at the next opening.
   */
  static open(content: string): OverlayKey | false {
    const colors = [GOD.Theme.start, GOD.Theme.end] as const;
    // The view's ref and its end-of-closing event go to the link that `openWith` supplies. A
    // window 375 wide gives a card of 300.
    return this.openWith((link) => (
      <PopView
        modal={false}
        overlayOpacity={0.5}
        ref={link.ref as (view: PopView | null) => void}
        onDisappearCompleted={link.onDisappearCompleted}
      >
        <View style={[styles.card, { width: Dimensions.get('window').width * 0.8 }]} testID="vip-rules">
          <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.band}>
            <Text style={styles.title}>规则</Text>
          </LinearGradient>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
            <Text style={styles.content} testID="vip-rules-text">
              {content}
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            <GradientButton title="我已知晓" colors={colors} onPress={() => VipRules.close()} />
          </View>
        </View>
      </PopView>
    ));
  }
}

/**
 * Only the text scrolls, so the button stays in reach: 12 lines of 22 plus 32 of padding make 296,
 * and a 13th passes the 300 limit.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  band: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
  scroll: { maxHeight: 300 },
  scrollBody: { padding: 16, minHeight: 80 },
  content: { fontSize: 14, lineHeight: 22, color: '#333333' },
  buttons: { padding: 14, paddingTop: 4 },
});
