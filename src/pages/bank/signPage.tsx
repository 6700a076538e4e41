// The signing page of a Heepay binding in a bottom sheet over the list. The sheet reports to its caller
// whenever the page posts a message (the signing has ended) and when the member taps its close title.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { WebFrame } from '../../platform/webView/webView';
import { OverlayOpener, PullView } from '../../components/overlay';

const SHEET_HEIGHT = Dimensions.get('window').height * 0.8;

export type SignReport = (event: { type: 'message' | 'close'; data?: string }) => void;

class SignSheet extends OverlayOpener {
  static open(url: string, report: SignReport) {
    return this.openWith((link) => (
      <PullView ref={link.ref} modal onDisappearCompleted={link.onDisappearCompleted}>
        <SignSheetBody url={url} report={report} />
      </PullView>
    ));
  }
}

function SignSheetBody(props: { url: string; report: SignReport }): ReactNode {
  return (
    <View style={styles.sheet} testID="sign-sheet">
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.bar}
        onPress={() => props.report({ type: 'close' })}
      >
        <Text style={styles.close}>关闭</Text>
      </TouchableOpacity>
      <WebFrame
        url={props.url}
        style={styles.page}
        onMessage={(data) => props.report({ type: 'message', data })}
      />
    </View>
  );
}

/** Opens the signing page; false while a sheet is already shown. */
export function openSignPage(url: string, report: SignReport) {
  return SignSheet.open(url, report);
}

/** Closes the sheet; closing one that is already gone does nothing. */
openSignPage.close = (): void => SignSheet.close();

const styles = StyleSheet.create({
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  close: { fontSize: 15, color: '#333333' },
  page: { flex: 1 },
});
