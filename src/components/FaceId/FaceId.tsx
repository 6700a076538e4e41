// The face check: a full-window pop-up above the current screen that photographs the member's face,
// has the back end compare it and hands a positive answer to the screen that opened it. One at a time.
import { StyleSheet, View } from 'react-native';

import type { ApiReply } from '../../core/Http';
import { Icon } from '../../icons';
import { HeaderBar } from '../HeaderBar';
import { Overlay, WindowOpener, windowBox, type OverlayKey, type OverlayView } from '../overlay';
import { LightPalette } from '../theme';
import { FaceIdCamera, type FaceIdOptions, type FaceIdRequestData } from './FaceIdCamera';

const DEFAULTS: FaceIdOptions = { url: '@face_verify', isForce: false, fail: () => undefined };

export class FaceId extends WindowOpener {
  /** Kept for callers that read it; the check never changes it. */
  static value = '';
  static isOpen = false;
  static overlayView: OverlayView | null = null;
  static overlayId: OverlayKey | null = null;
  /** The capture view of the open check. */
  static cameraRef: FaceIdCamera | null = null;

  /**
   * Shows the check; gives its key, or false while one is open. The callback gets the reply of a
   * positive verification, after the check has gone.
   */
  static open(
    requestData: FaceIdRequestData = {},
    callback?: (reply: ApiReply) => unknown,
    options: Partial<FaceIdOptions> = {},
  ): OverlayKey | false {
    const args: FaceIdOptions = { ...DEFAULTS, ...options };
    const memberClose = () => {
      FaceId.isOpen = false;
      if (typeof args.isForce === 'function') (args.isForce as () => unknown)();
      else FaceId.close(false);
    };
    const verified = (reply: ApiReply) => {
      FaceId.close(false);
      if (typeof callback === 'function') callback(reply);
    };
    const failed = (reason?: unknown) => {
      FaceId.isOpen = false;
      if (typeof args.fail === 'function') args.fail(reason);
    };
    let mine: FaceIdCamera | null = null;
    const bindCamera = (view: FaceIdCamera | null) => {
      if (view) FaceId.cameraRef = mine = view;
      else if (mine && FaceId.cameraRef === mine) FaceId.cameraRef = null;
    };
    return this.openWith((link) => (
      <Overlay.PopView
        ref={link.ref}
        modal
        animated
        transparentContainer
        onCloseRequest={memberClose}
        onAppearCompleted={() => mine?.showCamera()}
        onDisappearCompleted={link.onDisappearCompleted}
      >
        <View style={[windowBox, styles.column]}>
          <HeaderBar
            centerTitle="lang.system.face_verify_title"
            leftBar={
              <View accessibilityRole="button" accessibilityLabel="关闭">
                <Icon name="icon-df-close3" size={20} color={LightPalette.FaceId.closeIconColor} />
              </View>
            }
            leftOnPress={memberClose}
          />
          <View style={styles.body}>
            <FaceIdCamera
              ref={bindCamera}
              args={args}
              requestData={requestData ?? {}}
              callback={verified}
              fail={failed}
            />
          </View>
        </View>
      </Overlay.PopView>
    ));
  }
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  body: { flex: 1 },
});

export default FaceId;
