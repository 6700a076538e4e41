import { GOD } from '../../core/GOD';
import { Http } from '../../core/Http';
import { anyParams } from '../../core/utils';

// Stand-in for the QR scanner of the device services, with the shape the registration screen calls; it
// goes once the real scanner is in the tree.

/** Hands the next scripted read, or the empty text (nothing read). */
export class QRScannerStandIn {
  static reads: string[] = [];

  static open(callback: (text: string) => unknown): void {
    void callback(QRScannerStandIn.reads.shift() ?? '');
  }
}

/** What "@update_version" offers, as the upgrade pop-up reads it. */
export interface UpgradeInfoStandIn {
  android: string;
  ios: string;
  appName: string;
  version: string;
  content: string;
  update: boolean;
  force: boolean;
  checked: boolean;
}

export interface UpgradeOptionsStandIn {
  toast?: boolean;
  /** true: the caller has dealt with the offer, nothing more happens */
  callback?: (info: UpgradeInfoStandIn) => boolean | unknown;
}

// Stand-in for the update check of the device services, with the shape the settings and the about page
// call; it asks the back end the same way but opens no pop-up of its own. It goes once the real one is
// in the tree.
export class UpgradeStandIn {
  /** the offers that would have opened the pop-up, for the tests */
  static offered: UpgradeInfoStandIn[] = [];

  static async open(
    checked?: boolean,
    _update?: unknown,
    _close?: unknown,
    options: UpgradeOptionsStandIn = {},
  ): Promise<void> {
    const toast = options.toast !== false;
    await Http.post('@update_version', {}, (reply) => {
      const code = Number(reply.code);
      if (code === 6000) {
        const at = (key: string) => anyParams<unknown>(reply, `data.0.${key}`, '');
        const info: UpgradeInfoStandIn = {
          android: String(at('android') ?? ''),
          ios: String(at('ios') ?? ''),
          appName: String(at('appName') || 'APP'),
          version: String(at('version') ?? ''),
          content: String(at('content') ?? ''),
          update: Number(at('isUpdate')) === 1,
          force: Number(at('isForce')) === 1,
          checked: checked === true,
        };
        if (options.callback?.(info) === true) return;
        if (info.update) UpgradeStandIn.offered.push(info);
      } else if (code === 5000 && checked === true && toast) {
        GOD.fn.msg(reply.msg, 'info');
      }
      GOD.fn.loading.hide();
    });
  }
}
