// Stand-ins for two pieces the account screens use that are built elsewhere: the human verification and
// the QR scanner. Each has the shape the screens call; each goes once the real piece is in the tree.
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
