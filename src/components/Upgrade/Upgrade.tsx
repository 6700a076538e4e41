// The update check and its dialog: the back end says whether a newer version exists; on Android the
// package is downloaded into the public Download folder and handed to the system's installer (which
// checks the package's signature itself), on iOS the address the back end gives is opened.
import { Component, type ReactNode } from 'react';
import { Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { Http } from '../../core/Http';
import { getLang } from '../../core/lang';
import { anyParams, isLoopbackHost, pad } from '../../core/utils';
import { Icon } from '../../icons';
import { now } from '../../lib/clock';
import { linking } from '../../platform/linking/linking';
import { packageInstaller } from '../../platform/packageInstaller/packageInstaller';
import { FSUtils } from '../FSUtils';
import { Overlay, PopView, type OverlayKey, type OverlayView } from '../overlay';
import { RNPermissions } from '../RNPermissions';
import { LightPalette } from '../theme';

const colors = LightPalette.Upgrade;
const BACKGROUND = require('../../assets/images/huodongbgaaa.jpg') as number;

export const PACKAGE_MIME = 'application/vnd.android.package-archive';
export const NO_PACKAGE = '下载失败，请稍后重试';
export const UNSAFE_ADDRESS = '更新地址不安全，请去官网下载最新版本';

export interface UpgradeInfo {
  android: string;
  ios: string;
  appName: string;
  version: string;
  content: string;
  update: boolean;
  force: boolean;
  /** the member asked for the check */
  checked: boolean;
}

export interface UpgradeOptions {
  /** Show the "no update" reply's message on a member's check. Default true. */
  toast?: boolean;
  /** Receives the update record; a true result means the caller has dealt with it and nothing more happens. */
  callback?: (info: UpgradeInfo) => unknown;
}

export type DownloadState = 0 | 1 | 2;

const EMPTY_INFO: UpgradeInfo = {
  android: '',
  ios: '',
  appName: 'APP',
  version: '',
  content: '',
  update: false,
  force: false,
  checked: false,
};

/** The update record of a 6000 reply. */
export function readUpgradeInfo(reply: unknown, checked: boolean): UpgradeInfo {
  const at = (key: string, def = ''): string => {
    const value = anyParams<unknown>(reply, `data.0.${key}`, def);
    return value === null || value === undefined || value === '' ? def : String(value);
  };
  return {
    android: at('android'),
    ios: at('ios'),
    appName: at('appName', 'APP'),
    version: at('version'),
    content: at('content'),
    update: Number(at('isUpdate')) === 1,
    force: Number(at('isForce')) === 1,
    checked,
  };
}

/** `appName-version-MMDDHHmmss.apk`, in local time. */
export function packageFileName(info: Pick<UpgradeInfo, 'appName' | 'version'>, at: Date): string {
  const stamp = [at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]
    .map((n) => pad(n))
    .join('');
  // a name from the reply must stay one plain file name inside the Download folder
  const plain = (text: string) => text.replace(/[/\\:*?"<>|\s]+/g, '_').replace(/^\.+/, '');
  return `${plain(info.appName)}-${plain(info.version)}-${stamp}.apk`;
}

/**
 * Whether an update address may be used: a package only over TLS (plain HTTP only on loopback, the
 * development server); on iOS also the App Store and enterprise-install schemes.
 */
export function isSafeUpdateAddress(address: string, os: 'ios' | 'android'): boolean {
  const text = address.trim();
  const web = /^(https?):\/\/([^/?#\s@]+)(?:[/?#]\S*)?$/i.exec(text);
  if (web) return web[1].toLowerCase() === 'https' || isLoopbackHost(web[2]);
  return os === 'ios' && /^(?:itms-apps|itms-services):\/\/\S*$/i.test(text);
}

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

/** The dialog's content: logo and version, the notes, "暂不更新" unless forced, and the main button. */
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

class UpgradeDialog extends PopView {}

function isIos(): boolean {
  return Platform.OS === 'ios';
}

export class Upgrade {
  static info: UpgradeInfo = { ...EMPTY_INFO };
  /** the downloaded package, empty until a download completes */
  static path = '';
  static viewer: UpgradeView | null = null;
  static closeCallback: (() => unknown) | null = null;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;
  /** a download is being prepared or running: a second tap starts no second one */
  private static downloading = false;

  /** Asks the back end for a newer version; the dialog opens when the reply offers one. */
  static open(
    checked?: unknown,
    onUpdate?: ((force: boolean) => unknown) | null,
    onClose?: (() => unknown) | null,
    options: UpgradeOptions = {},
  ): Promise<unknown> {
    const opts = { toast: true, ...options };
    const asked = !!checked;
    return Http.post('@update_version', {}, (reply) => {
      const code = Number(reply.code);
      if (code === 6000) {
        const info = readUpgradeInfo(reply, asked);
        Upgrade.info = info;
        if (typeof opts.callback === 'function' && opts.callback(info)) return;
        if (info.update) {
          onUpdate?.(info.force);
          Upgrade.closeCallback = onClose ?? null;
          Upgrade.showView();
        }
      } else if (code === 5000 && asked && opts.toast) {
        GOD.fn.msg(reply.msg, 'info');
      }
    });
  }

  /** Shows the dialog for the current record and gives its key. */
  static showView(): OverlayKey {
    const info = Upgrade.info;
    const key = Overlay.show(
      <UpgradeDialog
        ref={(dialog) => {
          if (dialog) Upgrade.overlayView = dialog;
          else if (Upgrade.overlayId === key) Upgrade.overlayView = null;
        }}
        modal={false}
        overlayOpacity={0.6}
        animated
        onCloseRequest={() => {
          // a dialog the member asked for may be dismissed; an offered one only by its buttons
          if (info.checked) Upgrade.close();
        }}
      >
        <UpgradeView
          ref={(view) => {
            if (view) Upgrade.viewer = view;
          }}
          info={info}
          onLater={() => Upgrade.close()}
          onMain={(view) => Upgrade.onMain(view, info)}
        />
      </UpgradeDialog>,
    );
    Upgrade.overlayId = key;
    return key;
  }

  private static onMain(view: UpgradeView, info: UpgradeInfo): void {
    if (isIos()) {
      if (!info.ios) GOD.fn.msg(NO_PACKAGE, 'warning');
      else if (!isSafeUpdateAddress(info.ios, 'ios')) GOD.fn.msg(UNSAFE_ADDRESS, 'warning');
      else void linking.openURL(info.ios.trim());
      return;
    }
    const state = view.state.isDownloadView;
    if (state === 0) void Upgrade.download(() => view.status(1));
    else if (state === 2) void Upgrade.install();
  }

  /** Downloads the package and opens it with the installer; a failure lets the member try again. */
  static async download(onStart?: () => unknown): Promise<void> {
    const info = Upgrade.info;
    if (!info.android) {
      GOD.fn.msg(NO_PACKAGE, 'warning');
      return;
    }
    if (!isSafeUpdateAddress(info.android, 'android')) {
      GOD.fn.msg(UNSAFE_ADDRESS, 'warning');
      return;
    }
    if (Upgrade.downloading) return;
    Upgrade.downloading = true;
    try {
      await RNPermissions.check(['WRITE_EXTERNAL_STORAGE'], [], {
        toast: true,
        openSetting: false,
        tips: 'lang.system.upgrade.upgrade_9',
      });
      onStart?.();
      GOD.fn.msg('lang.system.upgrade.upgrade_8', 'info');
      const name = packageFileName(info, new Date(now()));
      const path = await FSUtils.downloadFile(info.android.trim(), `${packageInstaller.downloadDir}/${name}`);
      Upgrade.viewer?.status(2);
      Upgrade.path = path;
    } catch {
      GOD.fn.msg('lang.system.upgrade.upgrade_7', 'info');
      // back to "立即更新", so a new attempt can be made (a forced dialog has no other way out)
      Upgrade.viewer?.status(0);
      return;
    } finally {
      Upgrade.downloading = false;
    }
    await Upgrade.install();
  }

  /** Opens the downloaded package with the system's installer. */
  static async install(): Promise<void> {
    try {
      await packageInstaller.open(Upgrade.path, PACKAGE_MIME);
    } catch {
      GOD.fn.msg('lang.system.upgrade.upgrade_7', 'info');
    }
  }

  /** Closes the dialog and runs the remembered close function. */
  static close(): void {
    if (Upgrade.overlayView) Upgrade.overlayView.close();
    else Overlay.hide(Upgrade.overlayId);
    Upgrade.overlayView = null;
    Upgrade.viewer = null;
    if (typeof Upgrade.closeCallback === 'function') Upgrade.closeCallback();
  }
}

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
