// The capture view of the face check: the front camera in a round viewfinder, one attempt per tap
// (picture, compression, upload, the back end's comparison) and the attempt's state.
import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { Http, SUCCESS_CODE, type ApiReply, type UploadItem } from '../../core/Http';
import type { ActionAddress } from '../../core/api';
import { anyParams } from '../../core/utils';
import { Icon } from '../../icons';
import { USE_NATIVE_DRIVER } from '../../platform/animation/animation';
import { CameraSurface, type CameraHandle } from '../../platform/camera/camera';
import { localFilePath } from '../../platform/fileSystem/files';
import { RNImagePicker } from '../RNImagePicker';
import { RNPermissions } from '../RNPermissions';
import { SvgButton } from '../SvgButton';
import { LightPalette } from '../theme';
import { CircleView } from './CircleView';

/**
 * Shows the front camera through a round window and turns a tap into one verification attempt. The
 * parent calls `showCamera` once its pop-up is visible; the camera's ready event then fades the
 * placeholder and clears `isAnim`, which unlocks the button. An attempt passes through `verify`,
 * `upload` and `compare`, and ends in `succeed` or in state 0, from where the member can tap
 * again. `isAnim` guards against overlapping attempts, while `mounted` keeps late replies and
 * animation ends from touching a view that has gone.
 */
const colors = LightPalette.FaceId;

/** -2 idle, -1 attempt running, 0 attempt failed, 1 face verified. */
export type FaceIdStatus = -2 | -1 | 0 | 1;

/**
 * Settings the opener may replace one by one, since the pop-up merges them over its defaults.
 */
export interface FaceIdOptions {
  /** Endpoint of the verification request. */
  url: ActionAddress<'face_verify'>;
  /** A function runs instead of the close when the member closes the check. */
  isForce: unknown;
  fail: (reason?: unknown) => unknown;
}

/**
 * Extra fields for the comparison request; they are spread last there, so a field with the same
 * name wins over the view's own.
 */
export type FaceIdRequestData = Record<string, unknown>;

/** The hint icons' size for a window this wide. */
export function hintSize(width: number): number {
  // 360 itself still counts as narrow: 360 gives 60 and 361 gives 80.
  return width <= 360 ? 60 : 80;
}

/** The layout's sizes from the window. */
export function faceSizes(width: number, height: number) {
  // A 400 by 800 window gives R 120, D 240, P 160, a camera side of 260, hints of 80 and a button
  // of 360. The camera is 20 larger than the hole, so 10 on each side stay hidden under the mask.
  const R = 0.3 * width;
  return { R, D: 2 * R, P: 0.2 * height, camera: 2 * R + 20, hint: hintSize(width), button: width - 40 };
}

// taken once, when the code loads
const SIZE = faceSizes(GOD.WIN_WIDTH, GOD.WIN_HEIGHT);

/**
 * Everything that depends on the status alone: button title, the two ring strokes and tip colour.
 * A null ring draws none, so the idle view has nothing to turn.
 */
const STATUS: Record<FaceIdStatus, { title: string; ring: [string, string] | null; tip: string }> = {
  [-2]: { title: 'system.faceid.t9', ring: null, tip: colors.tipsColor2 },
  [-1]: { title: 'system.faceid.t10', ring: [colors.iconFace4a, colors.iconFace4b], tip: colors.tipsColor2 },
  [0]: { title: 'system.faceid.t11', ring: [colors.iconFace4c, colors.iconFace4d], tip: colors.tipsColor0 },
  [1]: { title: 'system.faceid.t12', ring: [colors.iconFace4e, colors.iconFace4f], tip: colors.tipsColor1 },
};

const HINTS = [
  ['icon-df-diy-faceid-1', 'system.faceid.t6'],
  ['icon-df-diy-faceid-2', 'system.faceid.t7'],
  ['icon-df-diy-faceid-3', 'system.faceid.t8'],
] as const;

/**
 * The parent decides what follows a pass through `callback`; failed attempts stay inside this view
 * as state 0.
 */
export interface FaceIdCameraProps {
  args: FaceIdOptions;
  requestData?: FaceIdRequestData;
  /** Called once, with the reply, after a positive verification. */
  callback: (reply: ApiReply) => void;
  fail: (reason?: unknown) => void;
}

interface State {
  status: FaceIdStatus;
  tips: string;
  isLoadCamera: boolean;
}

const lang = (key: string) => GOD.fn.lang(key);

export class FaceIdCamera extends Component<FaceIdCameraProps, State> {
  static defaultProps = { requestData: {} };

  state: State = { status: -2, tips: '', isLoadCamera: false };
  /** Busy: no attempt starts before the camera is ready, nor while one runs. */
  isAnim = true;
  camera: CameraHandle | null = null;
  verifyResult: ApiReply | Record<string, never> = {};
  /**
   * Goes from 0 to 1 for one full turn of the ring. The two opacities below belong to the
   * placeholder, visible at first, and to the success mark, hidden until a pass.
   */
  readonly spinValue = new Animated.Value(0);
  readonly animOpacity = new Animated.Value(1);
  readonly animOpacity2 = new Animated.Value(0);
  /**
   * Read after awaits and in animation callbacks, which can outlive the view.
   */
  private mounted = false;
  /**
   * Pending hand-over timers, kept so that unmounting can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    // Must come before the animations are stopped: stopping runs their end callbacks, and those
    // read this flag to decide whether to go on.
    this.mounted = false;
    // Cancels a hand-over still waiting its 800 ms, so closing the check in that time keeps the
    // reply from the opener.
    for (const timer of this.timers) clearTimeout(timer);
    this.spinValue.stopAnimation();
    this.animOpacity.stopAnimation();
    this.animOpacity2.stopAnimation();
  }

  /** Builds the camera view (once the overlay has appeared). */
  showCamera = (): void => {
    // The pop-up may be closed before its appear animation reports back, hence the check.
    if (this.mounted) this.setState({ isLoadCamera: true });
  };

  private bindCamera = (handle: CameraHandle | null): void => {
    // React passes null when the camera view goes away, and `verify` then refuses to start.
    this.camera = handle;
  };

  private onCameraReady = (): void => {
    // The placeholder hides the camera's first frames: 200 ms wait plus 100 ms fade, so taps begin
    // to count about 300 ms after the ready event.
    Animated.timing(this.animOpacity, {
      toValue: 0,
      duration: 100,
      delay: 200,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => {
      this.isAnim = false;
    });
  };

  private onMountError = (): void => {
    // `isAnim` keeps its initial true here, so the button stays without effect when the camera
    // can't start.
    GOD.fn.msg('lang.system.faceid_3', 'warning');
  };

  /** Sets status and tip together; a missing tip becomes the default one. */
  verifyStatus(tips?: string | null | false, status: FaceIdStatus = 0): void {
    // Only undefined, null and false select the default text; an empty string is kept and shows no
    // tip.
    const tip =
      tips === undefined || tips === null || tips === false ? lang('system.faceid_2') : String(tips);
    // Derived from the status so the two can't drift apart: true for -1, and false for every end
    // state, which allows the next attempt.
    this.isAnim = status === -1;
    if (this.mounted) this.setState({ status, tips: tip });
  }

  /** Turns the ring once and again while an attempt runs. */
  spinAnim = (): void => {
    // Each turn restarts from 0. As 0 and 360 degrees look the same, the jump back is invisible.
    this.spinValue.setValue(0);
    Animated.timing(this.spinValue, {
      toValue: 1,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      // When an attempt ends, the turn in progress runs out and no other follows. A turn that was
      // stopped reports `finished` as false and also ends the loop.
      if (finished && this.isAnim && this.mounted) this.spinAnim();
    });
  };

  /** One attempt: picture, compression, upload, comparison. */
  verify = async (): Promise<void> => {
    // A double tap ends here: the first tap has already set `isAnim`, even if the button has not
    // been drawn again yet.
    if (this.isAnim || !this.camera) return;
    // Held locally because the ref can become null during the awaits below.
    const camera = this.camera;
    // Set before the first await; later, a second tap could slip in while the permission call is
    // pending.
    this.isAnim = true;
    await RNPermissions.hasPhoto();
    this.spinAnim();
    this.verifyStatus(lang('system.faceid_1'), -1);
    try {
      const picture = await camera.takePicture();
      const path = localFilePath(picture.uri);
      const small = await RNImagePicker.imageCompressor(path);
      // The upload gets the compressed file, but the uri and the dimensions of the original
      // picture.
      const src = await this.upload(picture.uri, small, picture.width, picture.height);
      // Without an uploaded picture there is nothing to compare, so the attempt ends before any
      // verification request.
      if (!src) {
        this.verifyStatus(null, 0);
        return;
      }
      const reply = await this.compare(src);
      if (!reply) {
        this.verifyStatus(null, 0);
        return;
      }
      // The conversion lets a code arrive as a number or as text: "5000" and 5000 both match.
      // Other codes show the reply's own message, or the default tip when it has none.
      if (Math.floor(Number(reply.code)) === SUCCESS_CODE) this.succeed(reply);
      else this.verifyStatus(reply.msg, 0);
    } catch {
      // A failing camera, compressor or request lands here, so the member gets the default tip and
      // can try again.
      this.verifyStatus(null, 0);
    }
  };

  /** The uploaded picture's name, or '' when the upload gave none. */
  private async upload(uri: string, file: string, width: number, height: number): Promise<string> {
    // Sizes that are missing or not a number become 0, which keeps the item's fields numeric.
    const item: UploadItem = {
      uri,
      source: { uri: file },
      file,
      name: file,
      width: width || 0,
      height: height || 0,
    };
    let reply: ApiReply | null = null;
    // The result comes through the last callback, not the return value, and is read after the
    // await. If the callback has not run by then, the upload counts as failed.
    await Http.upload(
      'image@upload_image_file',
      [item],
      {},
      { path: 'face2' },
      () => undefined,
      (r) => {
        reply = r;
      },
    );
    // The cast is needed because TypeScript doesn't see the assignment inside the callback and
    // would still treat the variable as null.
    const got = reply as ApiReply | null;
    if (!got || Math.floor(Number(got.code)) !== SUCCESS_CODE) return '';
    // Takes the first entry's `src`; a missing path or a null value gives '' and so the failure
    // branch in `verify`.
    return String(anyParams(got, 'data.0.src', '') ?? '');
  }

  /** The back end's reply to the comparison, or null when none came. */
  private async compare(imgsrc: string): Promise<ApiReply | null> {
    let reply: ApiReply | null = null;
    // Order matters: request data given by the opener replaces `imgsrc` or `baseImgsrc` of the
    // same name.
    const fields = { imgsrc, baseImgsrc: '', ...(this.props.requestData ?? {}) };
    await Http.post(this.props.args.url, fields, (r) => {
      reply = r;
    });
    return reply;
  }

  private succeed(reply: ApiReply): void {
    this.verifyResult = reply;
    // Status 1 also clears `isAnim`, but `onButton` ignores taps in this status, so a pass can't
    // start another attempt.
    this.verifyStatus(reply.msg, 1);
    // The mark fades in for 200 ms and stays 800 ms more, so the opener hears of the pass about a
    // second after the reply.
    Animated.timing(this.animOpacity2, {
      toValue: 1,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => {
      // a check closed meanwhile hands nothing to the screen it left
      if (!this.mounted) return;
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set, which then holds pending ones alone.
        this.timers.delete(timer);
        this.props.callback(reply);
      }, 800);
      this.timers.add(timer);
    });
  }

  private onButton = (): void => {
    const { status } = this.state;
    // Idle and failed accept a tap; running and verified do not.
    if (status === -2 || status === 0) void this.verify();
  };

  private renderViewfinder(): ReactNode {
    const { D, R } = SIZE;
    const ring = STATUS[this.state.status].ring;
    // Linear mapping: a value of 0.25 turns the ring by 90 degrees. The inner view adds a fixed 45
    // degrees to the drawing.
    const turn = this.spinValue.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View style={[styles.finder, { height: D }]} pointerEvents="none">
        <View style={{ width: D, height: D }}>
          <Animated.View
            style={[
              styles.layer,
              styles.round,
              { borderRadius: R, backgroundColor: colors.animBg1, opacity: this.animOpacity },
            ]}
            testID="face-placeholder"
          >
            <Icon
              name="icon-df-diy-faceid-5"
              size={D + 8}
              other={[{ stroke: colors.iconFace5a }, { stroke: colors.iconFace5b }]}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.layer,
              styles.round,
              { borderRadius: R, backgroundColor: colors.animBg2, opacity: this.animOpacity2 },
            ]}
            testID="face-success"
          >
            <Icon name="icon-df-diy-success" size={0.5 * D} color={colors.iconSuccess} />
          </Animated.View>
          <Animated.View style={[styles.layer, { transform: [{ rotate: turn }] }]}>
            <View style={[styles.layer, { transform: [{ rotate: '45deg' }] }]}>
              {ring ? (
                <Icon
                  name="icon-df-diy-faceid-4"
                  size={D}
                  other={[{ stroke: ring[0] }, { stroke: ring[1] }]}
                  testID="face-ring"
                />
              ) : null}
            </View>
          </Animated.View>
        </View>
      </View>
    );
  }

  render(): ReactNode {
    const { R, P, camera, hint, button } = SIZE;
    const { status, tips, isLoadCamera } = this.state;
    const look = STATUS[status];
    const running = status === -1;
    // Drawn from back to front: background, camera, mask with hole, then texts and button. The
    // same padding P stands under the camera, the lower band and the lower column, so camera, hole
    // and viewfinder share one centre; changing it in one place would shift them apart.
    return (
      <View style={styles.fill} testID="face-id-camera">
        <View style={[styles.fill, { backgroundColor: colors.container }]} />
        <View style={[styles.cameraLayer, { paddingBottom: P }]}>
          {isLoadCamera ? (
            <CameraSurface
              ref={this.bindCamera}
              facing="front"
              mute
              zoom={0}
              style={{ width: camera, height: camera }}
              testID="face-camera"
              onReady={this.onCameraReady}
              onMountError={this.onMountError}
            />
          ) : null}
        </View>
        <CircleView radius={R} color={colors.circleColor} circleBottomStyle={{ paddingBottom: P }}>
          <View style={styles.column}>
            <View style={styles.top}>
              <View style={[styles.pill, { backgroundColor: colors.titleBox }]}>
                <Text style={[styles.title, { color: colors.titleColor }]}>{lang('system.faceid.t4')}</Text>
              </View>
              <Text style={[styles.line, { color: colors.tipsColor }]}>{lang('system.faceid.t5')}</Text>
            </View>
            {this.renderViewfinder()}
            <View style={[styles.bottom, { paddingBottom: P }]}>
              <Text style={[styles.tips, { color: look.tip }]} testID="face-tips">
                {tips}
              </Text>
              <View style={styles.hints}>
                {HINTS.map(([icon, caption]) => (
                  <View key={icon} style={styles.hint}>
                    <Icon name={icon} size={hint} style={styles.hintIcon} />
                    <View style={[styles.captionPill, { backgroundColor: colors.iconTextWrap }]}>
                      <Text style={[styles.caption, { color: colors.iconText }]}>{lang(caption)}</Text>
                    </View>
                  </View>
                ))}
              </View>
              <View style={styles.action}>
                <SvgButton
                  width={button}
                  height={BUTTON_HEIGHT}
                  title={lang(look.title)}
                  fontSize={15}
                  type={running ? colors.touchBg : colors.touchActiveBg}
                  fontStyle={{ color: running ? colors.touchText : colors.touchActiveText }}
                  onPress={running ? null : this.onButton}
                  testID="face-button"
                />
              </View>
            </View>
          </View>
        </CircleView>
      </View>
    );
  }
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
/**
 * Also sets the least height of the button's area: 45 plus 16 makes 61.
 */
const BUTTON_HEIGHT = 45;

const styles = StyleSheet.create({
  fill: { ...FILL },
  cameraLayer: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, flexDirection: 'column' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 16 },
  pill: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 20, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: 'bold' },
  line: { fontSize: 13 },
  finder: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  layer: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  round: { overflow: 'hidden' },
  bottom: { flex: 1 },
  tips: { textAlign: 'center', fontSize: 14, marginTop: 16, minHeight: 20 },
  hints: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  hint: { alignItems: 'center' },
  hintIcon: { opacity: 0.5 },
  captionPill: { marginTop: 8, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10 },
  caption: { fontSize: 12 },
  // never squeezed below the button: in a short window it takes from the free space at the bottom rather
  // than sliding over the hints
  action: { flex: 1, minHeight: BUTTON_HEIGHT + 16, alignItems: 'center', justifyContent: 'center' },
});

export default FaceIdCamera;
