// The scanning view: the camera picture with a transparent header, a moving scan line, the torch and
// album buttons, and the rules for reporting reads (first read only unless repeating; QR codes only
// unless bar codes are asked for).
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { GOD } from '../../core/GOD';
import { Icon } from '../../icons';
import { CameraSurface, type CameraFacing, type CodeRead } from '../../platform/camera/camera';
import { loadSound, type LoadedSound } from '../../platform/sound/sound';
import { HeaderBar } from '../HeaderBar';
import { RNImagePicker } from '../RNImagePicker';
import { WechatQRReader } from './WechatQRReader';

/**
 * The bundler turns this call into a numeric asset id, hence the cast; the path has to be a
 * literal for that to work.
 */
const SUCCESS_SOUND = require('./qrcode_completed_2.wav') as number;

/**
 * Measured once when the module loads, so the line's range stays fixed from then on. In a window
 * 800 high it runs from 200 to 600.
 */
const WINDOW = Dimensions.get('window');
const LINE_FROM = 0.25 * WINDOW.height;
const LINE_TO = 0.75 * WINDOW.height;
/**
 * One pass from top to bottom; over those 400 units the line moves 200 per second.
 */
const LINE_MS = 2000;

export interface QRScannerCameraProps {
  /** The text of a camera read. */
  onRead?: (text: string) => void;
  /** The text read from an album picture. */
  onReadPhoto?: (text: string) => void;
  /** The member tapped the header's close icon (called with true). */
  onClose?: (animated: boolean) => void;
  /** Report every camera read, not only the first. */
  isRepeatScan?: boolean;
  /** Report every code kind the camera knows, not only QR codes. */
  isBarCode?: boolean;
  /** Show the album button. */
  isPhotoScan?: boolean;
  /** Shown when an album picture holds no readable code. */
  failMessage?: string;
  title?: string;
  flashTitle?: string;
  photoTitle?: string;
  centerBar?: ReactNode;
  renderTopView?: () => ReactNode;
  renderBottomView?: () => ReactNode;
  topViewStyle?: StyleProp<ViewStyle>;
  bottomViewStyle?: StyleProp<ViewStyle>;
  zoom?: number;
  cameraType?: CameraFacing;
  /** Further camera-view settings over the scanner's own (`captureAudio` true records sound). */
  cameraProps?: Record<string, unknown>;
  /**
   * Lets an opener spread its whole option object here, including entries this view does not read,
   * such as `animated`.
   */
  [option: string]: unknown;
}

interface State {
  flashMode: boolean;
}

const noop = () => undefined;
const nothing = () => null;

const TORCH_ON = ['#1296db', '#1296db', '#D7D7D7'];
const TORCH_OFF = ['rgba(255,255,255,.6)', 'transparent', '#f8f8f8'];

/**
 * Reads arrive by two paths: the camera surface calls `onCode`, the album button runs `readPhoto`.
 * Both play the same sound before handing the text to their own callback. The view never closes
 * itself; the owner decides that in `onRead`, `onReadPhoto` or `onClose`.
 */
export class QRScannerCamera extends Component<QRScannerCameraProps, State> {
  /**
   * Defaults replace only undefined props, so a null still gets through, which is why later code
   * uses `?.` and `??`. They are not merged deeply either: a caller's `cameraProps` replaces the
   * whole default object.
   */
  static defaultProps: Partial<QRScannerCameraProps> = {
    onRead: noop,
    onReadPhoto: noop,
    isRepeatScan: false,
    isBarCode: false,
    isPhotoScan: true,
    failMessage: 'No QR code recognized',
    title: '',
    photoTitle: '',
    renderTopView: nothing,
    renderBottomView: nothing,
    zoom: 0,
    cameraType: 'back',
    cameraProps: { captureAudio: false },
  };

  state: State = { flashMode: false };
  /** Set by the first reported camera read. */
  isShowCode = false;
  /**
   * Loaded once with the instance and released on unmount, so a read can play it without loading
   * it first.
   */
  private readonly sound: LoadedSound = loadSound(SUCCESS_SOUND);
  private readonly line = new Animated.Value(0);
  private lineRun: Animated.CompositeAnimation | null = null;

  /**
   * The loop has no end of its own. Each pass takes the value from 0 to 1 and then starts again at
   * 0, so the line jumps back to the top instead of travelling up.
   */
  componentDidMount(): void {
    // driven from the event loop: the line's top is a layout value
    this.lineRun = Animated.loop(
      Animated.timing(this.line, {
        toValue: 1,
        duration: LINE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    this.lineRun.start();
  }

  /**
   * Stops the endless loop, which would otherwise go on after the view is gone, and gives the
   * sound back.
   */
  componentWillUnmount(): void {
    this.lineRun?.stop();
    this.sound.release();
  }

  private playSound(): void {
    this.sound.play();
  }

  /** Every code event of the camera view. */
  onCode = (read: CodeRead): void => {
    // The callback is promised a string, so missing data becomes the empty text.
    const text = read.data || '';
    if (!this.props.isRepeatScan) {
      if (this.isShowCode) return;
      // Set before the sound and the callback, so a further event finds it already set. An
      // instance field changes at once, whereas state could be updated too late for a quick second
      // event. Nothing in this class resets it, and in repeat mode it is neither read nor set.
      this.isShowCode = true;
    }
    this.playSound();
    this.props.onRead?.(text);
  };

  /** Picks a picture in the album and reads its code. */
  readPhoto = async (): Promise<void> => {
    // The button is hidden in this case, but the method is public and can still be called through
    // a ref.
    if (!this.props.isPhotoScan) return;
    // Taken before the waits below, so the message belongs to the props at the time of the tap
    // even if they change meanwhile.
    const failMessage = this.props.failMessage ?? '';
    try {
      let picked = '';
      await RNImagePicker.launchImageLibrary(
        (image) => {
          picked = image.uri || image.file || '';
        },
        { noData: true, maxWidth: 1500, maxHeight: 1500 },
      );
      // Still empty when the picker handed over no picture, for example after a cancel; that is no
      // failure, so nothing is told.
      if (!picked) return;
      const text = await WechatQRReader(picked);
      // A picture that was read but holds no code gives a warning, while a thrown failure gives an
      // error with the same words.
      if (!text) {
        GOD.fn.msg(failMessage, 'warning');
        return;
      }
      this.playSound();
      // Album reads bypass `isShowCode`, so they are reported even after a camera read and do not
      // use up the first one. A synchronous throw from this callback also ends in the catch below.
      this.props.onReadPhoto?.(text);
    } catch {
      GOD.fn.msg(failMessage, 'error');
    }
  };

  /**
   * Works from the previous state, so two quick taps flip the torch twice and leave it as it was.
   */
  private toggleTorch = (): void => this.setState((s) => ({ flashMode: !s.flashMode }));

  private renderCamera(): ReactNode {
    // `captureAudio` is taken out because it becomes the inverse `mute` setting; the rest passes
    // on unchanged. Only a literal true records sound, so a `cameraProps` without the key stays
    // muted.
    const { captureAudio, ...extra } = this.props.cameraProps ?? {};
    return (
      <CameraSurface
        style={StyleSheet.absoluteFill}
        testID="qr-scanner-camera"
        facing={this.props.cameraType ?? 'back'}
        torch={this.state.flashMode}
        zoom={this.props.zoom ?? 0}
        mute={captureAudio !== true}
        codeKinds={this.props.isBarCode ? 'all' : 'qr'}
        onCode={this.onCode}
        extra={extra}
      />
    );
  }

  private renderLine(): ReactNode {
    // Halfway through a pass the value is 0.5 and the line stands at half the window height. The
    // drawing is stretched to the line's width without keeping its proportions, so its height
    // stays 10.
    const top = this.line.interpolate({ inputRange: [0, 1], outputRange: [LINE_FROM, LINE_TO] });
    return (
      <Animated.View style={[styles.line, { top }]} pointerEvents="none" testID="qr-scanner-line">
        <Svg width="100%" height={10} viewBox="0 0 300 10" preserveAspectRatio="none">
          <Path d="M0 10 A300 10 0 0 1 300 10 Z" fill="#E14B4A" />
        </Svg>
      </Animated.View>
    );
  }

  private renderButtons(): ReactNode {
    // `flashTitle` and `photoTitle` only decide whether a caption appears; its words come from the
    // language lookup. A `centerBar` of null or false falls back to the hint text. Without the
    // album button an empty item of the same width takes its place, which keeps the hint in the
    // middle.
    const { flashTitle, photoTitle, isPhotoScan, centerBar, isBarCode } = this.props;
    const lang = (key: string) => GOD.fn.lang(key);
    const torchLabel = lang('system.scan_title_flash');
    const albumLabel = lang('system.scan_title_photo');
    return (
      <View style={styles.buttons} pointerEvents="box-none">
        <View style={styles.item}>
          <TouchableOpacity
            style={styles.round}
            onPress={this.toggleTorch}
            accessibilityRole="button"
            accessibilityLabel={torchLabel}
            accessibilityState={{ checked: this.state.flashMode }}
          >
            <Icon name="icon-df-flash" size={22} color={this.state.flashMode ? TORCH_ON : TORCH_OFF} />
          </TouchableOpacity>
          {flashTitle ? <Text style={styles.caption}>{torchLabel}</Text> : null}
        </View>
        <View style={styles.item}>
          {centerBar != null && centerBar !== false ? (
            centerBar
          ) : (
            <Text style={styles.centre}>{lang(isBarCode ? 'system.scan_title2' : 'system.scan_title')}</Text>
          )}
        </View>
        {isPhotoScan ? (
          <View style={styles.item}>
            <TouchableOpacity
              style={styles.round}
              onPress={() => void this.readPhoto()}
              accessibilityRole="button"
              accessibilityLabel={albumLabel}
            >
              <Icon name="icon-df-picture" size={22} color="rgba(255,255,255,.6)" />
            </TouchableOpacity>
            {photoTitle ? <Text style={styles.caption}>{albumLabel}</Text> : null}
          </View>
        ) : (
          <View style={styles.item} testID="qr-scanner-album-place" />
        )}
      </View>
    );
  }

  /**
   * The camera comes first and fills the view, so everything after it is drawn on top. The
   * caller's top and bottom views follow the header in the tree, yet the header and the buttons
   * stay above them through their `zIndex` of 10 and 11.
   */
  render(): ReactNode {
    const { title, renderTopView, renderBottomView, topViewStyle, bottomViewStyle, onClose } = this.props;
    return (
      <View style={styles.fill} testID="qr-scanner">
        {this.renderCamera()}
        <HeaderBar
          theme="transparent"
          background={false}
          border={false}
          centerTitle={title}
          centerTitleStyle={styles.title}
          leftBar={
            <View accessibilityRole="button" accessibilityLabel="关闭">
              <Icon name="icon-df-close1" size={22} color={['rgba(255,255,255,.8)', 'transparent']} />
            </View>
          }
          leftOnPress={() => onClose?.(true)}
          style={styles.header}
        />
        {this.renderLine()}
        <View style={[styles.top, topViewStyle]}>{renderTopView?.()}</View>
        <View style={[styles.bottom, bottomViewStyle]}>{renderBottomView?.()}</View>
        {this.renderButtons()}
      </View>
    );
  }
}

/**
 * The bottom area is 100 high and the buttons begin 40 above the edge, so the two overlap. The
 * line keeps 50 free on both sides, making it 300 wide in a window of 400.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  title: { color: '#fff' },
  line: { position: 'absolute', left: 50, right: 50, height: 10 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 100 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    zIndex: 11,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  item: { width: 110, alignItems: 'center' },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 8, color: '#fff', fontSize: 13 },
  centre: { color: '#fff', fontSize: 14 },
});

export default QRScannerCamera;
