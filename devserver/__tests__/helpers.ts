// Builds requests the way the phone client does, written here from the protocol alone.
import { createHash } from 'node:crypto';
import qs from 'qs';

import devSettings from '../../settings.dev.json';

export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

export interface SignOptions {
  appKey?: string;
  bound?: number;
  deviceId?: string;
  /** Unix seconds */
  now?: number;
  nonce?: number;
}

export function signFields(action: string, fields: Record<string, string>, o: SignOptions = {}) {
  const appKey = o.appKey ?? devSettings.appKey;
  const bound = o.bound ?? devSettings.signBound;
  const deviceId = o.deviceId ?? 'web-3f2a9c1e-77d0-4b8e-9a51-0c6e5d2f8a14';
  const t = String(o.now ?? Math.floor(Date.now() / 1000));
  const r = o.nonce ?? Math.floor(Math.random() * bound);
  const mac = md5(deviceId);
  const appkey = md5(
    md5(action + (fields.session_id ?? '') + (fields.user_id ?? '') + t + md5(appKey) + mac + r),
  );
  const request_time = t.slice(0, 4) + String(bound - r).padStart(6, '0') + t.slice(7, 10);
  return { appkey, mac, mackey: Buffer.from(deviceId, 'utf8').toString('base64'), request_time, ...fields };
}

export function common(session_id = '', user_id = '') {
  return {
    session_id,
    user_id,
    uid: user_id,
    phone: '',
    language: 'zh',
    platform: 'android',
    randkey: 'android1.0.4',
    app_version: '1.0.4',
    address: user_id,
  };
}

export function form(fields: Record<string, string>): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  return fd;
}

export interface Decoded {
  status: number;
  headers: Headers;
  text: string;
  body: Record<string, any>;
}

export async function decode(res: Response): Promise<Decoded> {
  const text = await res.text();
  return {
    status: res.status,
    headers: res.headers,
    text,
    body: qs.parse(text, { depth: 10, arrayLimit: 100 }),
  };
}

/** POSTs an action the client's way: multipart body, signature over the common fields. */
export async function callAction(
  url: string,
  action: string,
  fields: Record<string, string> = {},
  session: { session_id?: string; username?: string } = {},
  sign: SignOptions = {},
): Promise<Decoded> {
  const body = signFields(action, { ...common(session.session_id, session.username), ...fields }, sign);
  const res = await fetch(`${url}/api/api.php?action=${action}`, { method: 'POST', body: form(body) });
  return decode(res);
}

/** 1×1 PNG */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
