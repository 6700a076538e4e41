// The home tab's notice pop-up: a centred card that a tap beside it closes.
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { OverlayOpener, PopView, type OverlayKey, type OverlayView } from '../../components/overlay';

/**
 * Builds the notice as an overlay and passes `link`'s ref and disappear callback to the `PopView`,
 * which connects the drawn view to the opener that `close()` works through. The state sits in
 * statics, so there is one notice for the class and no instance to hold. `open()` gives back what
 * `openWith` returns, a key or false, so a caller has to allow for false. Buttons close through
 * the class name.
 */
export class HomeNotice extends OverlayOpener {
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  static open(content: string): OverlayKey | false {
    // The window is measured when this callback runs, not when the module loads, so the card fits
    // the window of that moment: 390 wide gives a card of 312.
    return this.openWith((link) => (
      <PopView
        modal={false}
        overlayOpacity={0.5}
        ref={link.ref as (view: PopView | null) => void}
        onDisappearCompleted={link.onDisappearCompleted}
      >
        <View style={[styles.card, { width: Dimensions.get('window').width * 0.8 }]} testID="home-notice">
          <View style={styles.band}>
            <Text style={styles.title}>通知公告</Text>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollBody}>
            <Text style={styles.content}>{content}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            {['不再提醒', '我已知晓'].map((label, i) => (
              <TouchableOpacity
                key={label}
                activeOpacity={0.8}
                style={[styles.button, i === 1 ? styles.main : null]}
                onPress={() => HomeNotice.close()}
              >
                <Text style={[styles.buttonText, i === 1 ? styles.mainText : null]}>{label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </PopView>
    ));
  }
}

/**
 * Only the text scrolls: `scroll` stops growing at 260, so a long notice leaves the title band and
 * the buttons in view.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  band: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: '#417d42' },
  title: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
  scroll: { maxHeight: 260 },
  scrollBody: { padding: 16 },
  content: { fontSize: 14, lineHeight: 22, color: '#333333' },
  buttons: { flexDirection: 'row', padding: 12, paddingTop: 4 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f2f2f2',
    marginHorizontal: 6,
  },
  main: { backgroundColor: '#417d42' },
  buttonText: { fontSize: 15, color: '#666666' },
  mainText: { color: '#ffffff' },
});
