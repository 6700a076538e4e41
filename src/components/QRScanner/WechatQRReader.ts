// Reads a QR code from a picture file through the app's native reader. Never fails: no code, a missing
// reader or a failed read all give the empty text.
import { readerQR } from '../../platform/qrReader/qrReader';

export function WechatQRReader(path: unknown, raw?: false): Promise<string>;
/** With `raw`: the reader's answer unchanged. */
export function WechatQRReader(path: unknown, raw: true): Promise<unknown>;
export async function WechatQRReader(path: unknown, raw = false): Promise<unknown> {
  try {
    if (typeof path !== 'string') return '';
    const result = await readerQR(path.replace('file://', ''));
    if (raw) return result;
    if (typeof result === 'string') return result;
    const first: unknown = Array.isArray(result) ? result[0] : undefined;
    return typeof first === 'string' ? first : first == null ? '' : String(first);
  } catch {
    return '';
  }
}

export default WechatQRReader;
