// The update check: the back end says whether a newer version exists and the dialog offers it; on
// Android the package is downloaded into the public Download folder and handed to the system's installer
// (which checks the package's signature itself), on iOS the address the back end gives is opened. The
// dialog's code (UpgradeView.tsx) and the device pieces its download uses (upgradeDevice.ts) are fetched
// only when there is an update to show.
import { Platform } from 'react-native';

import { GOD } from '../../core/GOD';
import { Http } from '../../core/Http';
import { anyParams, isLoopbackHost, pad } from '../../core/utils';
import { now } from '../../lib/clock';
import { linking } from '../../platform/linking/linking';
import { Overlay, type OverlayKey, type OverlayView } from '../overlay';
import type { UpgradeInfo } from './upgradeInfo';
import type { UpgradeView } from './UpgradeView';

export type { UpgradeInfo } from './upgradeInfo';

export const PACKAGE_MIME = 'application/vnd.android.package-archive';
export const NO_PACKAGE = '下载失败，请稍后重试';
export const UNSAFE_ADDRESS = '更新地址不安全，请去官网下载最新版本';

export interface UpgradeOptions {
  /** Show the "no update" reply's message on a member's check. Default true. */
  toast?: boolean;
  /** Receives the update record; a true result means the caller has dealt with it and nothing more happens. */
  callback?: (info: UpgradeInfo) => unknown;
}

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

/** The device pieces of the download and the install; fetched with the dialog. */
const device = () => import('./upgradeDevice');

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
    // the dialog being shown, when the reply offers an update: the check ends once it is on screen
    let shown: Promise<unknown> | null = null;
    const sent = Http.post('@update_version', {}, (reply) => {
      const code = Number(reply.code);
      if (code === 6000) {
        const info = readUpgradeInfo(reply, asked);
        Upgrade.info = info;
        if (typeof opts.callback === 'function' && opts.callback(info)) return;
        if (info.update) {
          onUpdate?.(info.force);
          Upgrade.closeCallback = onClose ?? null;
          shown = Upgrade.showView();
        }
      } else if (code === 5000 && asked && opts.toast) {
        GOD.fn.msg(reply.msg, 'info');
      }
    });
    // a dialog whose code could not be fetched fails the check, so that its caller may ask again
    return sent.then((result) => (shown ? shown.then(() => result) : result));
  }

  /** Shows the dialog for the current record once its code is fetched, and gives its key. */
  static async showView(): Promise<OverlayKey> {
    const info = Upgrade.info;
    const [{ UpgradeDialog, UpgradeView }] = await Promise.all([import('./UpgradeView'), device()]);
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
      const { FSUtils, packageInstaller, RNPermissions } = await device();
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
      const { packageInstaller } = await device();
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
