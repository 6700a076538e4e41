// Short-lived layers above the navigator: the banner toast, the centred toast, the loading overlay and
// the system's short toast. They draw in the root-sibling layer, so the app root must hold a
// RootSiblingParent.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { Icon } from '../icons';
import { addBackListener } from '../platform/backHandler/backHandler';
import { dismissKeyboard } from '../platform/keyboard/keyboard';
import { showSystemToast } from '../platform/systemToast/systemToast';
import {
  bindToastLayer,
  type LoadingOptions,
  type OverlayHandle,
  type ToastOptions,
  type ToastType,
} from '../core/toastLayer';

export type { LoadingOptions, OverlayHandle, ToastOptions, ToastType };

/** [colour, icon name, icon size]; an empty entry means "none". */
type StyleRow = readonly [string, string, number];

const TOAST_STYLE: Readonly<Record<string, StyleRow>> = {
  success: ['#33A788', 'icon-df-success', 18],
  error: ['#C9435A', 'icon-df-error', 18],
  warning: ['#FF9500', 'icon-df-warning', 18],
  info: ['#3498db', 'icon-df-info', 18],
};

const LOADING_STYLE: Readonly<Record<string, StyleRow>> = {
  success: ['', 'icon-df-success4', 40],
  error: ['', 'icon-df-close', 40],
  warning: ['', 'icon-df-warning3', 40],
  info: ['', 'icon-df-info2', 40],
  loading: ['', '', 40],
};

const OVERLAY_STYLE: Readonly<Record<string, StyleRow>> = {
  success: ['#4c4c4c', 'icon-df-success4', 40],
  error: ['#4c4c4c', 'icon-df-close', 40],
  warning: ['#4c4c4c', 'icon-df-warning3', 40],
  info: ['#4c4c4c', 'icon-df-info2', 40],
  loading: ['#4c4c4c', '', 40],
};

function rowOf(table: Readonly<Record<string, StyleRow>>, type: unknown): StyleRow | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(table, type) ? table[type] : null;
}

/** Every toast and overlay icon is drawn here, in white. */
export function toastIcon(name: string, size: number): ReactNode {
  return <Icon name={name} size={size} color="#ffffff" testID={`toast-icon-${name}`} />;
}

/** The spinner the loading rows show in place of an icon. */
function spinner(): ReactNode {
  return <ActivityIndicator size="large" color="#ffffff" />;
}

// ---------------------------------------------------------------------------------------------------
// Bodies

/** How long a banner stays when the caller gives no duration. */
export const TOAST_SHORT_DURATION = 2000;
const FADE_MS = 200;

export interface ToastBodyProps {
  visible?: boolean;
  /** Above 0: distance from the top; below 0: distance from the bottom; 0: the centre. */
  position?: number;
  duration?: number;
  backgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  icon?: ReactNode;
  children?: ReactNode;
  /** Called once the banner has faded out by itself. */
  onHidden?: () => void;
  [option: string]: unknown;
}

export function ToastBody(props: ToastBodyProps): ReactNode {
  const {
    visible = true,
    position = 0,
    duration = TOAST_SHORT_DURATION,
    backgroundColor,
    containerStyle,
    textStyle,
    icon,
    children,
    onHidden,
  } = props;
  const [opacity] = useState(() => new Animated.Value(0));
  const hiddenRef = useRef(onHidden);
  useEffect(() => {
    hiddenRef.current = onHidden;
  });

  useEffect(() => {
    if (!visible) return undefined;
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    if (!(duration > 0)) return undefined;
    const timer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() => {
        hiddenRef.current?.();
      });
    }, duration);
    return () => clearTimeout(timer);
  }, [visible, duration, opacity]);

  if (!visible) return null;
  const place: ViewStyle =
    position > 0
      ? { top: position }
      : position < 0
        ? { bottom: -position }
        : { top: 0, bottom: 0, justifyContent: 'center' };
  return (
    <View testID="toast-place" style={[styles.toastWrap, place]} pointerEvents="none">
      <Animated.View
        testID="toast-banner"
        accessibilityRole="alert"
        style={[containerStyle, backgroundColor ? { backgroundColor } : null, { opacity }]}
      >
        {icon}
        <Text style={textStyle}>{children}</Text>
      </Animated.View>
    </View>
  );
}

export interface OverlayBodyProps extends LoadingOptions {
  visible?: boolean;
  title?: string;
  hide?: () => void;
}

function useSelfHide(duration: number | undefined, hide: (() => void) | undefined, title: unknown): void {
  useEffect(() => {
    if (!hide || !(typeof duration === 'number' && duration > 0)) return undefined;
    const timer = setTimeout(hide, duration);
    return () => clearTimeout(timer);
  }, [duration, hide, title]);
}

function OverlayBox(
  props: OverlayBodyProps & { testID: string; defaultColor: string; defaultIcon: ReactNode },
) {
  const {
    visible = true,
    title,
    hide,
    icon,
    color,
    duration,
    shadeClose,
    testID,
    defaultColor,
    defaultIcon,
  } = props;
  useSelfHide(duration, hide, title);
  if (!visible) return null;
  const shown = icon === undefined ? defaultIcon : icon;
  return (
    <Pressable
      testID={`${testID}-shade`}
      style={styles.shade}
      onPress={() => {
        if (shadeClose) hide?.();
      }}
    >
      <View testID={testID} style={[styles.box, { backgroundColor: color || defaultColor }]}>
        {shown ? <View style={styles.boxIcon}>{shown}</View> : null}
        {title ? <Text style={styles.boxTitle}>{title}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The modal loading box: a spinner (or the given icon) above the title. */
export function LoadingBody(props: OverlayBodyProps): ReactNode {
  return (
    <OverlayBox {...props} testID="loading-overlay" defaultColor="rgba(0,0,0,0.7)" defaultIcon={spinner()} />
  );
}

/** The centred toast box: the given icon above the text. */
export function ToastOverlayBody(props: OverlayBodyProps): ReactNode {
  return <OverlayBox {...props} testID="toast-overlay" defaultColor="#4c4c4c" defaultIcon={null} />;
}

// ---------------------------------------------------------------------------------------------------
// Banner toast

export class Toast {
  /** The most recent banner layer. */
  static dom: RootSiblings | null = null;

  static show(text: unknown, options?: ToastOptions | null): RootSiblings {
    const opts: ToastOptions = {
      isonly: false,
      duration: TOAST_SHORT_DURATION,
      type: '',
      ...(options ?? {}),
    };
    if (opts.isonly && Toast.dom) Toast.hide(Toast.dom);

    const row = rowOf(TOAST_STYLE, opts.type);
    const info = TOAST_STYLE.info;
    const backgroundColor = row ? row[0] || info[0] : undefined;
    const iconName = row ? row[1] || info[1] : '';
    const iconSize = row ? row[2] || info[2] : 18;
    const icon = iconName ? <View style={styles.toastIconBox}>{toastIcon(iconName, iconSize)}</View> : null;

    const { isonly: _isonly, type: _type, ...bodyOptions } = opts;
    // The layer is released as soon as the banner has faded out by itself.
    const layer: RootSiblings = new RootSiblings(
      <ToastBody
        {...bodyOptions}
        visible
        backgroundColor={backgroundColor}
        containerStyle={styles.toastContainer}
        textStyle={styles.toastText}
        icon={icon}
        onHidden={() => Toast.hide(layer)}
      >
        {text == null ? '' : String(text)}
      </ToastBody>,
    );
    Toast.dom = layer;
    return layer;
  }

  static hide(layer: unknown): void {
    if (!(layer instanceof RootSiblings)) return;
    layer.destroy();
    if (Toast.dom === layer) Toast.dom = null;
  }
}

// ---------------------------------------------------------------------------------------------------
// Loading overlay and centred toast: one layer each, holding the back key while shown

type Draw = (body: ReactNode) => void;

/**
 * A layer whose host is put into the root-sibling layer once, the first time it draws, and stays there:
 * showing, changing and hiding its body is then one state change of that host, committed with whatever
 * asked for it (a screen's mount, a reply's merge), not a sibling added and taken out on a timer each
 * time. Hidden, it draws nothing.
 */
export class SingleLayer {
  private body: ReactNode = null;
  private host: Draw | null = null;
  private sibling: RootSiblings | null = null;

  /** What the layer draws from now on; null for nothing. */
  draw(body: ReactNode): void {
    this.body = body;
    if (this.host) this.host(body);
    else if (body !== null) this.place();
  }

  private place(): void {
    // a host put into a root layer that went before it mounted never comes: put a new one in
    this.sibling?.destroy();
    this.sibling = new RootSiblings(<LayerHost layer={this} />);
  }

  /** The host has mounted: it draws what was asked meanwhile, and every body from now on. */
  attach(host: Draw): () => void {
    this.host = host;
    host(this.body);
    return () => {
      if (this.host !== host) return;
      this.host = null;
      this.sibling = null;
    };
  }
}

function LayerHost({ layer }: { layer: SingleLayer }): ReactNode {
  const [body, setBody] = useState<ReactNode>(null);
  useLayoutEffect(() => layer.attach((next) => setBody(() => next)), [layer]);
  return body;
}

/** One showing of a single layer: hiding by a handle of an earlier showing hides nothing. */
class Showing implements OverlayHandle {
  constructor(private readonly owner: SingleOwner) {}

  get shown(): boolean {
    return this.owner.dom === this;
  }
}

interface SingleOwner {
  readonly layer: SingleLayer;
  dom: Showing | null;
  backListener: { remove(): void } | null;
}

function titleOf(text: unknown): string {
  return text == null || text === '' ? 'Loading...' : String(text);
}

function holdBackKey(owner: SingleOwner, closes: boolean, hide: () => void): void {
  owner.backListener?.remove();
  owner.backListener = addBackListener(() => {
    if (closes) hide();
    return true;
  });
}

function releaseBackKey(owner: SingleOwner): void {
  owner.backListener?.remove();
  owner.backListener = null;
}

/** Draws `body` on the owner's layer: the showing under way, or a new one. */
function drawSingle(owner: SingleOwner, body: ReactNode): Showing {
  const showing = owner.dom ?? new Showing(owner);
  owner.dom = showing;
  owner.layer.draw(body);
  return showing;
}

/**
 * Takes the owner's layer down. A handle from before the last hide names a showing that is already gone:
 * hiding by it must not take down the one shown since. Something that is not a handle hides nothing.
 */
function hideSingle(owner: SingleOwner, handle: unknown): void {
  if (handle instanceof Showing && handle !== owner.dom) return;
  releaseBackKey(owner);
  if (!owner.dom || (handle != null && !(handle instanceof Showing))) return;
  owner.dom = null;
  owner.layer.draw(null);
}

type BodyComponent = (props: OverlayBodyProps) => ReactNode;

function showSingle(
  owner: SingleOwner,
  Body: BodyComponent,
  table: Readonly<Record<string, StyleRow>>,
  defaults: LoadingOptions,
  hide: () => void,
  text: unknown,
  type: unknown,
  options: LoadingOptions | null | undefined,
): Showing {
  dismissKeyboard();
  const title = titleOf(text);
  const opts: LoadingOptions = { ...defaults, ...(options ?? {}) };
  const row = rowOf(table, type);
  if (row) {
    opts.icon = row[1] ? toastIcon(row[1], row[2]) : spinner();
    opts.color = opts.color || row[0] || 'rgba(0,0,0,0.5)';
  }
  holdBackKey(owner, !!opts.isBackClose, hide);
  return drawSingle(owner, <Body {...opts} visible title={title} hide={hide} />);
}

export class Loading {
  static readonly layer = new SingleLayer();
  static dom: Showing | null = null;
  static backListener: { remove(): void } | null = null;
  /** The last percentage shown by `process`; -1 when none. */
  static lastLoad: number | string = -1;

  static show(text?: unknown, type: ToastType | string = '', options?: LoadingOptions | null): OverlayHandle {
    // A titled overlay replaces the percentage, so the next `process` draws again.
    Loading.lastLoad = -1;
    return showSingle(
      Loading,
      LoadingBody,
      LOADING_STYLE,
      {
        isBackClose: false,
        shadeClose: false,
        process: false,
        toast: false,
      },
      () => Loading.hide(),
      text,
      type,
      options,
    );
  }

  static hide(layer?: unknown): void {
    const shown = Loading.dom;
    hideSingle(Loading, layer);
    if (shown && !Loading.dom) Loading.lastLoad = -1;
  }

  static process(
    percent: number,
    options?: { step?: number; isBackClose?: boolean } | null,
  ): OverlayHandle | null {
    const opts = { step: 2, isBackClose: false, ...(options ?? {}) };
    const value = Math.min(Math.floor(Number(percent) * 100) / 100, 100);
    const shown: number | string = value > 0 && value < 100 ? value.toFixed(2) : value;
    if (shown === Loading.lastLoad) return Loading.dom;
    holdBackKey(Loading, !!opts.isBackClose, () => Loading.hide());
    Loading.lastLoad = shown;
    return drawSingle(Loading, <LoadingBody visible duration={0} title={`${shown}%`} />);
  }
}

export class ToastOverlay {
  static readonly layer = new SingleLayer();
  static dom: Showing | null = null;
  static backListener: { remove(): void } | null = null;

  static show(text?: unknown, type: ToastType | string = '', options?: LoadingOptions | null): OverlayHandle {
    return showSingle(
      ToastOverlay,
      ToastOverlayBody,
      OVERLAY_STYLE,
      {
        duration: 2000,
        isBackClose: false,
        shadeClose: true,
        process: false,
        toast: false,
      },
      () => ToastOverlay.hide(),
      text,
      type,
      options,
    );
  }

  static hide(layer?: unknown): void {
    hideSingle(ToastOverlay, layer);
  }
}

// ---------------------------------------------------------------------------------------------------
// The system's short toast

export class SimpleToast {
  static show(text: unknown, duration?: number): void {
    const message = text == null ? '' : String(text);
    // Where the system has no toast of its own, a plain banner near the bottom stands in.
    if (!showSystemToast(message, duration)) Toast.show(message, { position: -70, duration });
  }
}

const styles = StyleSheet.create({
  toastWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10000 },
  toastContainer: {
    minHeight: 30,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 3,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    maxWidth: '90%',
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  toastText: { fontSize: 14, textAlign: 'left', padding: 0, color: '#ffffff', flexShrink: 1 },
  toastIconBox: { width: 23, alignItems: 'flex-start', justifyContent: 'center' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10001,
  },
  box: {
    minWidth: 120,
    maxWidth: '70%',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxIcon: { marginBottom: 8 },
  boxTitle: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});

// Loading this module is what lets `GOD.fn` show toasts and the loading overlay.
bindToastLayer({ Toast, ToastOverlay, SimpleToast, Loading });

export default SimpleToast;
