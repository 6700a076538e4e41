// The QR scanner: a full-window pop-up above the current screen that reads one code live through the
// camera or from an album picture and hands its text to the caller. One scanner at a time.
import { View } from 'react-native';

import { GOD } from '../../core/GOD';
import { setPlaybackCategory } from '../../platform/sound/sound';
import { Overlay, WindowOpener, windowBox, type OverlayKey, type OverlayView } from '../overlay';
import { RNPermissions } from '../RNPermissions';
import { QRScannerCamera, type QRScannerCameraProps } from './QRScannerCamera';
import { WechatQRReader } from './WechatQRReader';

setPlaybackCategory();

/** The scanner options: the scanning view's properties, and whether a read closes with the animation. */
export interface QRScannerOptions extends Omit<
  QRScannerCameraProps,
  'onClose' | 'onRead' | 'onReadPhoto' | 'failMessage'
> {
  animated?: boolean;
}

type ReadHandler = (text: string) => unknown;

/** Calls a caller's hook; its own failure stays its own. */
function hand(callback: ReadHandler | undefined, text: string): void {
  if (typeof callback !== 'function') return;
  try {
    const out = callback(text);
    if (out instanceof Promise) out.catch(() => undefined);
  } catch {
    // the caller's own failure
  }
}

export class QRScanner extends WindowOpener {
  /** The text of the last read, from the camera or the album. */
  static value = '';
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;

  /**
   * Asks the camera permission (a refusal is told and the scanner opens anyway), then shows the
   * scanner; finishes with its key, or false while one is open.
   */
  static async open(
    callback?: ReadHandler,
    options: QRScannerOptions = {},
    onRead: ReadHandler = () => undefined,
    onReadPhoto: ReadHandler = () => undefined,
  ): Promise<OverlayKey | false> {
    await RNPermissions.hasCamera();
    const merged: QRScannerOptions = {
      animated: true,
      flashTitle: GOD.fn.lang('system.scan_title_flash'),
      photoTitle: GOD.fn.lang('system.scan_title_photo'),
      ...options,
    };
    const report = (text: string, then: ReadHandler) => {
      if (text !== '') QRScanner.close(merged.animated === true);
      QRScanner.isOpen = false;
      QRScanner.value = text;
      hand(callback, text);
      hand(then, text);
    };
    return this.openWith((link) => (
      <Overlay.PopView
        ref={link.ref}
        modal={false}
        animated
        transparentContainer
        onDisappearCompleted={link.onDisappearCompleted}
      >
        <View style={windowBox}>
          <QRScannerCamera
            {...merged}
            onClose={(animated) => QRScanner.close(animated)}
            onRead={(text) => report(text, onRead)}
            onReadPhoto={(text) => report(text, onReadPhoto)}
            failMessage={GOD.fn.lang('system.scan_fail')}
          />
        </View>
      </Overlay.PopView>
    ));
  }

  /** The text of the QR code in the picture file, or the empty text. */
  static QRReader(path: string): Promise<string> {
    return WechatQRReader(path);
  }
}

export default QRScanner;
