// Stand-ins for three pieces the account screens use that are built elsewhere: the human verification,
// the QR scanner and the send-code button. Each has the shape the screens call; each goes once the real
// piece is in the tree.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { GOD } from '../../core/GOD';

/** What a passed human verification hands a protected request. */
export interface MachineResult {
  SessionId: string;
  Token: string;
  Sig: string;
  machine_type: string;
}

type MachineCallback = (result: MachineResult) => unknown;

/** Stand-in for the human verification: every opening passes at once with a fixed result. */
export class MachineStandIn {
  static result: MachineResult = {
    SessionId: 'stand-in-session',
    Token: 'stand-in-token',
    Sig: 'stand-in-sig',
    machine_type: 'stand-in',
  };
  static isOpen = false;
  static lastMessage = '';
  private static callback: MachineCallback | null = null;

  /** False while one is open (the real one refuses then too). */
  static open(callback: MachineCallback): boolean {
    if (MachineStandIn.isOpen) return false;
    MachineStandIn.isOpen = true;
    MachineStandIn.callback = callback;
    MachineStandIn.lastMessage = '';
    GOD.fn.loading.show();
    setTimeout(() => MachineStandIn.pass(), 0);
    return true;
  }

  /** The member passes the verification (again, after a reset). */
  static pass(): void {
    const callback = MachineStandIn.callback;
    if (!callback) return;
    GOD.fn.loading.show('lang.system.machine.t6');
    void callback({ ...MachineStandIn.result });
  }

  static async close(hideLoading = true): Promise<void> {
    MachineStandIn.isOpen = false;
    MachineStandIn.callback = null;
    if (hideLoading) GOD.fn.loading.hide();
  }

  /** Shows the message and "reloads": the stand-in has no pop-up to keep open, so a new open may follow. */
  static reset(message?: unknown): void {
    MachineStandIn.lastMessage =
      message && typeof message === 'object'
        ? String((message as { msg?: unknown }).msg ?? '')
        : String(message ?? '');
    MachineStandIn.isOpen = false;
    GOD.fn.loading.hide();
  }
}

/** Stand-in for the QR scanner: hands the next scripted read, or the empty text (nothing read). */
export class QRScannerStandIn {
  static reads: string[] = [];

  static open(callback: (text: string) => unknown): void {
    void callback(QRScannerStandIn.reads.shift() ?? '');
  }
}

interface CountDownProps {
  title?: string;
  autoStart?: boolean;
  onPress?: () => unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabledTextStyle?: StyleProp<TextStyle>;
}

/** Stand-in for the send-code button: `start` counts 60 s down, disabled meanwhile. */
export class CountDownButtonStandIn extends Component<CountDownProps, { left: number }> {
  state = { left: -1 };
  private timer: ReturnType<typeof setInterval> | null = null;

  componentWillUnmount(): void {
    this.stop();
  }

  start = (): void => {
    this.stop();
    this.setState({ left: 60 });
    // 60 … 0, then the title again at the next step
    this.timer = setInterval(() => {
      const left = this.state.left - 1;
      if (left < 0) this.stop();
      this.setState({ left });
    }, 1000);
  };

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private onPress = (): void => {
    if (this.state.left >= 0) return;
    if (this.props.autoStart !== false) this.start();
    this.props.onPress?.();
  };

  render() {
    const counting = this.state.left >= 0;
    return (
      <Pressable
        accessibilityRole="button"
        disabled={counting}
        onPress={this.onPress}
        style={[styles.button, this.props.style]}
      >
        <Text style={[styles.text, this.props.textStyle, counting ? this.props.disabledTextStyle : null]}>
          {counting ? `重新获取${this.state.left}s` : (this.props.title ?? '获取验证码')}
        </Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 13, color: '#417d42' },
});
