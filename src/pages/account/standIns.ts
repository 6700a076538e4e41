// Stand-in for the QR scanner of the device services, with the shape the registration screen calls; it
// goes once the real scanner is in the tree.

/** Hands the next scripted read, or the empty text (nothing read). */
export class QRScannerStandIn {
  static reads: string[] = [];

  static open(callback: (text: string) => unknown): void {
    void callback(QRScannerStandIn.reads.shift() ?? '');
  }
}
