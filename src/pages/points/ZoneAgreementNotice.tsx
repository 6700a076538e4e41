// A zone's agreement notice: a centred panel over the zone with the agreement's page, which the member
// either signs or refuses. It refuses every close request, so neither a tap beside it nor the back key
// takes it away; only its owner closes it.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../../components/Machine/GradientButton';
import { PopView, type PopViewProps } from '../../components/overlay';
import { GOD } from '../../core/GOD';
import { LinearGradient } from '../../platform/gradient/gradient';
import { WebFrame } from '../../platform/webView/webView';

export interface ZoneAgreementNoticeProps extends PopViewProps {
  title: string;
  /** the agreement's page; empty: the middle stays empty */
  url: string;
  onRefuse: () => void;
  onSign: () => void;
}

const refuseClose = (): void => {};

export class ZoneAgreementNotice extends PopView<ZoneAgreementNoticeProps> {
  static defaultProps: Partial<ZoneAgreementNoticeProps> = {
    modal: true,
    overlayOpacity: 0.5,
    onCloseRequest: refuseClose,
  };

  renderContent(): ReactNode {
    const { title, url, onRefuse, onSign } = this.props;
    const window = Dimensions.get('window');
    const width = window.width - 30;
    // a wide window (a desktop browser) would push the buttons below its bottom edge
    const height = Math.min((width * 80) / 41, window.height - 60);
    const gradient = [GOD.Theme.start, GOD.Theme.end] as const;
    return (
      <View style={[styles.panel, { width, height }]} testID="zone-notice">
        <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.band}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </LinearGradient>
        <View style={styles.page} testID="zone-notice-page">
          {url !== '' ? <WebFrame url={url} scrollEnabled testID="zone-notice-frame" /> : null}
        </View>
        <View style={styles.buttons}>
          <GradientButton
            title="不同意"
            colors={[GOD.Theme.warning, GOD.Theme.warning]}
            onPress={onRefuse}
            style={styles.button}
          />
          <View style={styles.gap} />
          <GradientButton title="确认签署" colors={gradient} onPress={onSign} style={styles.button} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  band: { height: 54, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  title: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
  page: { flex: 1 },
  buttons: { flexDirection: 'row', padding: 12 },
  button: { flex: 1 },
  gap: { width: 10 },
});
