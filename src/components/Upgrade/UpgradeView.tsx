// The update dialog: logo and version, the notes, "暂不更新" unless forced, and the main button, on the
// overlay layer. Its code is fetched when a check finds an update to show (Upgrade.tsx).
import { Component, type ReactNode } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getLang } from '../../core/lang';
import { Icon } from '../../icons';
import { PopView } from '../overlay';
import { LightPalette } from '../theme';
import type { UpgradeInfo } from './upgradeInfo';

const colors = LightPalette.Upgrade;
const BACKGROUND = require('../../assets/images/huodongbgaaa.jpg') as number;

export type DownloadState = 0 | 1 | 2;

interface UpgradeViewProps {
  info: UpgradeInfo;
  onLater: () => void;
  onMain: (view: UpgradeView) => void;
}

interface UpgradeViewState {
  isDownloadView: DownloadState;
}

const MAIN_TEXT: Record<DownloadState, string> = {
  0: 'system.upgrade.upgrade_2',
  1: 'system.upgrade.upgrade_3',
  2: 'system.upgrade.upgrade_4',
};

// The dialog's width follows the window as it was when the code loaded.
const DIALOG_WIDTH = Math.ceil(Dimensions.get('window').width * 0.8);

/** The dialog's content. */
export class UpgradeView extends Component<UpgradeViewProps, UpgradeViewState> {
  state: UpgradeViewState = { isDownloadView: 0 };
  readonly content = this.props.info.content;
  readonly version = `v${this.props.info.version}`;
  /** forced only on a check the member did not ask for */
  readonly force = this.props.info.force && !this.props.info.checked;

  status(value: DownloadState): void {
    this.setState({ isDownloadView: value });
  }

  render(): ReactNode {
    const state = this.state.isDownloadView;
    return (
      <View style={styles.dialog} testID="upgrade-view">
        <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.head}>
          <Icon name="icon-diy-logo" size={55} />
          <Text style={styles.version}>{this.version}</Text>
        </View>
        <ScrollView style={styles.notes}>
          <Text style={styles.content}>{this.content}</Text>
        </ScrollView>
        <View style={styles.buttons}>
          {this.force ? null : (
            <Pressable
              accessibilityRole="button"
              onPress={this.props.onLater}
              style={({ pressed }) => [
                styles.button,
                styles.later,
                pressed ? { backgroundColor: colors.btnTouchPressed } : null,
              ]}
            >
              <Text style={styles.buttonText}>{getLang('system.upgrade.upgrade_6')}</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={() => this.props.onMain(this)}
            style={({ pressed }) => [
              styles.button,
              pressed ? { backgroundColor: colors.btnTouchBLPressed } : null,
            ]}
          >
            <Text style={[styles.buttonText, { color: state === 1 ? colors.downloadView : colors.defView }]}>
              {getLang(MAIN_TEXT[state])}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

export class UpgradeDialog extends PopView {}

const LINE = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  dialog: {
    width: DIALOG_WIDTH,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors.containerBg,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  version: { fontSize: 16, color: colors.versionText },
  notes: { maxHeight: 200, marginHorizontal: 20, marginVertical: 15 },
  content: { fontSize: 14, lineHeight: 22, color: colors.content },
  buttons: {
    flexDirection: 'row',
    height: 48,
    borderTopWidth: LINE,
    borderTopColor: colors.btnBoxBorderTop,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  later: { borderRightWidth: LINE, borderRightColor: colors.btnTouchBL },
  buttonText: { fontSize: 15, color: colors.btnTouchText },
});
