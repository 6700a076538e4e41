import { createHash, timingSafeEqual } from 'node:crypto';

import type { SharedSecrets } from './settings';

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

export interface SignedFields {
  appkey?: string;
  request_time?: string;
  mac?: string;
  mackey?: string;
  session_id?: string;
  user_id?: string;
}

export type SignatureCheck = { ok: true; deviceId: string; signedAt: number } | { ok: false; reason: string };

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Recomputes a request's signature from its own fields.
 *
 * request_time carries the first four digits of the client's clock, then (bound − nonce) padded to six
 * digits, then the clock's last three digits. The three middle clock digits are not sent, so the clock
 * values near ours that fit the known digits are tried; that also refuses stale or far-future requests.
 */
export function verifySignature(
  action: string,
  fields: SignedFields,
  secrets: SharedSecrets,
  nowSeconds: number,
  windowSeconds = 600,
): SignatureCheck {
  const appkey = (fields.appkey ?? '').toLowerCase();
  const requestTime = fields.request_time ?? '';
  const mac = (fields.mac ?? '').toLowerCase();
  const mackey = fields.mackey ?? '';
  if (!appkey || !requestTime || !mac || !mackey) return { ok: false, reason: 'missing signature fields' };
  if (!/^[0-9a-f]{32}$/.test(appkey) || !/^[0-9a-f]{32}$/.test(mac))
    return { ok: false, reason: 'malformed digest' };
  if (!/^\d{13,}$/.test(requestTime)) return { ok: false, reason: 'malformed request_time' };
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(mackey) || mackey.length % 4 !== 0)
    return { ok: false, reason: 'malformed mackey' };

  const deviceId = Buffer.from(mackey, 'base64').toString('utf8');
  if (!deviceId || !sameText(md5(deviceId), mac))
    return { ok: false, reason: 'mac does not match the device id' };

  const head = requestTime.slice(0, 4);
  const tail = requestTime.slice(-3);
  const gap = Number(requestTime.slice(4, -3));
  const nonce = secrets.signBound - gap;
  if (!Number.isSafeInteger(nonce) || nonce < 0 || nonce >= secrets.signBound) {
    return { ok: false, reason: 'nonce out of range' };
  }

  const keyDigest = md5(secrets.appKey);
  const sessionId = fields.session_id ?? '';
  const userId = fields.user_id ?? '';
  const tailNumber = Number(tail);
  const matches = (text: string) =>
    sameText(md5(md5(action + sessionId + userId + text + keyDigest + mac + String(nonce))), appkey);
  if (!Number.isFinite(windowSeconds)) {
    // No freshness bound: try every value of the three missing digits.
    for (let middle = 0; middle < 1000; middle++) {
      const text = head + String(middle).padStart(3, '0') + tail;
      if (matches(text)) return { ok: true, deviceId, signedAt: Number(text) };
    }
    return { ok: false, reason: 'signature does not match' };
  }
  // Candidates are the clock values in the window whose last three digits match; the first four must match too.
  const from = nowSeconds - windowSeconds;
  const to = nowSeconds + windowSeconds;
  let t = from - (((from % 1000) + 1000) % 1000) + tailNumber;
  if (t < from) t += 1000;
  for (; t <= to; t += 1000) {
    const text = String(t);
    if (text.length !== 10 || text.slice(0, 4) !== head) continue;
    if (matches(text)) return { ok: true, deviceId, signedAt: t };
  }
  return { ok: false, reason: 'signature does not match' };
}
