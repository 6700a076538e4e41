import { Component, createRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { GOD } from '../../core/GOD';
import { recordOf, Http, SUCCESS_CODE } from '../../core/Http';
import { getLang } from '../../core/lang';
import { holdLoading, type LoadingHold } from '../../core/loadingHold';
import { anyRequest, isRecord, text } from '../../core/utils';
import { Icon } from '../../icons';
import { now } from '../../lib/clock';
import { WebFrame, webOrigin, type WebFrameHandle } from '../../platform/webView/webView';
import { LightPalette } from '../theme';
import { GradientButton } from './GradientButton';
import {
  MachineCallbackOptionsDefault,
  type MachinePage,
  type MachineResetArg,
  type MachineResult,
  type MachineViewProps,
} from './types';

const colors = LightPalette.Machine;
const FAILED_TEXT = 'lang.system.machine.t4';

interface MachineViewState {
  robot_url: string;
  robot_type: string;
  isError: boolean;
  errorMsg: string;
  isStart: boolean;
  /** the loader has faded out (it stays so for the card's life) */
  loaderGone: boolean;
}

/** A page message as the card keeps it. */
interface PageMessage {
  type?: unknown;
  data?: unknown;
}

/** A page fetched from machine_init; `replied` is false when no reply reached us at all. */
export interface FetchedPage extends MachinePage {
  replied: boolean;
}

/** The address with a fresh time stamp; earlier stamps stay. */
export function stampAddress(address: string): string {
  if (!address) return address;
  return `${address}${address.includes('?') ? '&' : '?'}t=${now()}`;
}

/** A card that shows the back end's verification page and turns its answer into a `MachineResult`. */
export class MachineView extends Component<MachineViewProps, MachineViewState> {
  static defaultProps: Partial<MachineViewProps> = {
    robot_url: '',
    robot_type: '',
    autoStart: false,
    showButton: true,
    showClose: true,
    showRefresh: true,
    button: 'system.machine.t5',
    autoLoading: true,
  };

  /**
   * Asks machine_init for a page. A 5000 reply gives its address (with the page kind, the theme and
   * the padding in its query) and kind; any other reply shows its `msg`; both fields are empty then, and
   * also when no reply came (the HTTP client has told the member).
   */
  static async fetchPage(): Promise<FetchedPage> {
    const page: FetchedPage = { robot_url: '', robot_type: '', replied: false };
    await Http.post('@machine_init', { device_id: GOD.device, device_ip: '' }, (reply) => {
      page.replied = true;
      if (reply.code !== SUCCESS_CODE) {
        GOD.fn.msg(reply.msg, 'error');
        return;
      }
      const type = text(recordOf(reply).robot_type) || 'ic';
      const address = text(recordOf(reply).robot_url);
      // only a web page can be shown; any other address counts as none
      if (!webOrigin(address)) return;
      page.robot_type = type;
      page.robot_url = anyRequest(
        address,
        { type, dark: GOD.Theme.dark ? 1 : 0, padding: 50 },
        true,
        true,
      ) as string;
    });
    return page;
  }

  /** Asks machine_init for a page and hands {robot_url, robot_type} to the callback. */
  static async getData(callback?: (page: MachinePage) => void): Promise<MachinePage> {
    const { robot_url, robot_type } = await MachineView.fetchPage();
    const page = { robot_url, robot_type };
    callback?.(page);
    return page;
  }

  private readonly frame = createRef<WebFrameHandle>();
  /** the page's last message, null before any */
  private lastMessage: PageMessage | null = null;
  private loaderTimer: ReturnType<typeof setTimeout> | null = null;
  /** the verifying notice the confirm put up */
  private notice: LoadingHold | null = null;
  private mounted = false;
  /** only the newest refresh may change the page */
  private refreshSeq = 0;

  constructor(props: MachineViewProps) {
    super(props);
    this.state = {
      robot_url: text(props.robot_url),
      robot_type: text(props.robot_type),
      isError: false,
      errorMsg: getLang(FAILED_TEXT),
      isStart: false,
      loaderGone: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    if (this.props.autoStart) void this.refresh();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.releaseNotice();
    if (this.loaderTimer) clearTimeout(this.loaderTimer);
    this.loaderTimer = null;
  }

  /** The address with a fresh stamp; the page's last message is forgotten. */
  clearSelect(address: string): string {
    this.lastMessage = null;
    return stampAddress(address);
  }

  /** Fetches a new page address and loads it. */
  refresh = async (): Promise<void> => {
    const seq = ++this.refreshSeq;
    const page = await MachineView.fetchPage();
    if (!this.mounted || seq !== this.refreshSeq) return;
    this.setState({
      robot_url: this.clearSelect(page.robot_url),
      robot_type: page.robot_type,
      isError: false,
      isStart: false,
    });
  };

  /** The protected request failed: show its message and renew the page. */
  reset = (arg?: MachineResetArg): void => {
    const message = typeof arg === 'string' ? arg : isRecord(arg) ? text(arg.msg) : '';
    const data = isRecord(arg) ? arg.data : undefined;
    const errorMsg = message || this.state.errorMsg;
    if (this.state.robot_type === 'nvc' && data === 400) {
      this.post({ action: 'continue' });
      this.setState({ isStart: false, isError: true, errorMsg });
      return;
    }
    this.setState({
      isStart: false,
      isError: true,
      errorMsg,
      robot_url: this.clearSelect(this.state.robot_url),
    });
    this.releaseNotice();
  };

  /** The confirm: hands the result to `callback` when the page's last answer passed. */
  onCallback = (): boolean => {
    if (!this.state.isStart) {
      GOD.fn.msg('lang.system.machine.t8', 'warning');
      return false;
    }
    const message = this.lastMessage;
    if (!message || message.type !== 'success') return this.refuse();
    const data = isRecord(message.data) ? message.data : {};
    const result: MachineResult = {
      ...MachineCallbackOptionsDefault,
      SessionId: text(data.sessionId),
      Token: text(data.token),
      Sig: text(data.sig),
      machine_type: this.state.robot_type,
    };
    const complete =
      this.state.robot_type === 'nvc'
        ? result.Token !== ''
        : result.Token !== '' && result.Sig !== '' && result.SessionId !== '';
    if (!complete) return this.refuse();
    let notice: LoadingHold | null = null;
    if (this.props.autoLoading) {
      this.notice?.release();
      // stands until the protected request takes the overlay over, or the card is reset or gone
      notice = this.notice = holdLoading('lang.system.machine.t6', { untilNext: true });
    }
    const handled: unknown = this.props.callback?.(result);
    // a handler that answers a promise is done with the notice once it settles
    if (notice && handled instanceof Promise) void handled.catch(() => undefined).then(() => notice.release());
    return true;
  };

  /** Lets the verifying notice of the last confirm go. */
  releaseNotice(): void {
    this.notice?.release();
    this.notice = null;
  }

  private refuse(): false {
    this.lastMessage = {};
    this.setState({ isError: true, errorMsg: getLang(FAILED_TEXT) });
    return false;
  }

  private post(action: Record<string, string>): void {
    this.frame.current?.postMessage(JSON.stringify(action));
  }

  private onPageMessage = (data: string): void => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return;
    }
    const message: PageMessage = isRecord(parsed) ? { type: parsed.type, data: parsed.data } : {};
    if (message.type === 'success' && this.state.robot_type === 'nvc') this.post({ action: 'nvc-success' });
    this.lastMessage = message;
    this.setState({ isStart: true, errorMsg: '' });
  };

  private onLoadEnd = (): void => {
    if (this.state.loaderGone || this.loaderTimer) return;
    this.loaderTimer = setTimeout(() => {
      this.loaderTimer = null;
      if (this.mounted) this.setState({ loaderGone: true });
    }, 300);
  };

  private renderFooter(): ReactNode {
    const { button, showButton, close } = this.props;
    const { isStart } = this.state;
    if (typeof button === 'function') return button({ callback: this.onCallback, isStart });
    if (!showButton) return null;
    const theme = GOD.Theme;
    return (
      <View style={styles.footer}>
        <GradientButton
          title={getLang('lang.system.machine.t10')}
          colors={[theme.warning, theme.yellow]}
          onPress={close}
          style={styles.half}
        />
        <GradientButton
          title={getLang(button)}
          colors={[theme.start, theme.end]}
          onPress={this.onCallback}
          dim={!isStart}
          style={styles.half}
        />
      </View>
    );
  }

  render(): ReactNode {
    const { showRefresh, showClose, close, style } = this.props;
    const { robot_url, isError, errorMsg, loaderGone } = this.state;
    return (
      <View style={[styles.card, { width: GOD.WIN_WIDTH - 20 }, style]} testID="machine-view">
        <View style={styles.head}>
          <View style={styles.headSide}>
            {showRefresh ? (
              <TouchableOpacity
                style={styles.headTouch}
                onPress={() => void this.refresh()}
                accessibilityRole="button"
                accessibilityLabel="refresh"
              >
                <Icon name="icon-df-refresh" size={24} color={colors.resetIconColor} />
              </TouchableOpacity>
            ) : null}
          </View>
          <Icon name="icon-diy-logo-en" width={140} height={21} style={styles.logo} />
          <View style={[styles.headSide, styles.headRight]}>
            {showClose ? (
              <TouchableOpacity
                style={styles.headTouch}
                onPress={() => close?.()}
                accessibilityRole="button"
                accessibilityLabel="close"
              >
                <Icon name="icon-df-close2" size={24} color={colors.closeIconColor} />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <View style={styles.pageArea}>
          {robot_url ? (
            <WebFrame
              ref={this.frame}
              url={robot_url}
              onMessage={this.onPageMessage}
              onLoadEnd={this.onLoadEnd}
              backgroundColor={colors.webViewBg}
              testID="machine-page"
            />
          ) : null}
          <View
            pointerEvents="none"
            style={[styles.loader, loaderGone ? styles.loaderGone : null]}
            testID="machine-loader"
          >
            <ActivityIndicator size="large" color={colors.activityIndicatorColor} />
          </View>
        </View>
        <Text style={styles.error} numberOfLines={1}>
          {isError ? errorMsg : ''}
        </Text>
        {this.renderFooter()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    height: 260,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.main,
  },
  head: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.machineHead,
  },
  headSide: { width: 50, height: 50 },
  headRight: { alignItems: 'flex-end' },
  headTouch: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { opacity: 0.1 },
  pageArea: { flex: 1, marginBottom: 8 },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.loadWrap,
  },
  loaderGone: { opacity: 0 },
  error: { fontSize: 12, color: colors.machineTryText, textAlign: 'center', paddingHorizontal: 10 },
  half: { flex: 1 },
  footer: {
    height: 50,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.machineBottom,
  },
});
