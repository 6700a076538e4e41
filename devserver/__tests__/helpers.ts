// Builds requests the way the phone client does, written here from the protocol alone.
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import qs from 'qs';

import devSettings from '../../settings.dev.json';
import { DEMO_SMS_CODE } from '../sampleData';

export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

export interface SignOptions {
  appKey?: string;
  bound?: number;
  deviceId?: string;
  /** Unix seconds */
  now?: number;
  nonce?: number;
}

// Each request gets a nonce of its own: the devserver refuses a signature it has seen, and random nonces
// meet now and then when a test sends hundreds of requests within one second.
let lastNonce = Math.floor(Math.random() * devSettings.signBound);

export function signFields(action: string, fields: Record<string, string>, o: SignOptions = {}) {
  const appKey = o.appKey ?? devSettings.appKey;
  const bound = o.bound ?? devSettings.signBound;
  const deviceId = o.deviceId ?? 'web-3f2a9c1e-77d0-4b8e-9a51-0c6e5d2f8a14';
  const t = String(o.now ?? Math.floor(Date.now() / 1000));
  lastNonce = (lastNonce + 1) % bound;
  const r = o.nonce ?? lastNonce;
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

/** The common fields of a signed-in member, signed for the picture host (its action is empty). */
export function signedUploadFields(session: { session_id?: string; username?: string } = {}) {
  return signFields('', common(session.session_id, session.username));
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  text: string;
}

/**
 * Sends only the head of a request whose declared length is larger than what is sent, and waits for the
 * answer: it comes only if the server judged the request from what it had read so far.
 */
export function partialRequest(
  baseUrl: string,
  path: string,
  headers: Record<string, string>,
  sent: Buffer,
  declaredLength: number,
  waitMs = 5000,
): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let got = Buffer.alloc(0);
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer within ${waitMs} ms from what was sent`));
    }, waitMs);
    const finish = (reply: RawReply) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(reply);
    };
    socket.on('data', (chunk: Buffer) => {
      got = Buffer.concat([got, chunk]);
      const end = got.indexOf('\r\n\r\n');
      if (end < 0) return;
      const [statusLine, ...lines] = got.subarray(0, end).toString('latin1').split('\r\n');
      const head: Record<string, string> = {};
      for (const l of lines)
        head[l.slice(0, l.indexOf(':')).toLowerCase()] = l.slice(l.indexOf(':') + 1).trim();
      let body = got.subarray(end + 4);
      if (head['transfer-encoding'] === 'chunked') {
        if (body.indexOf('0\r\n\r\n') < 0) return;
        const parts: Buffer[] = [];
        let at = 0;
        for (;;) {
          const nl = body.indexOf('\r\n', at);
          const size = parseInt(body.subarray(at, nl).toString('latin1'), 16);
          if (!size) break;
          parts.push(body.subarray(nl + 2, nl + 2 + size));
          at = nl + 2 + size + 2;
        }
        body = Buffer.concat(parts);
      } else if (body.length < Number(head['content-length'] ?? 0)) return;
      finish({ status: Number(statusLine.split(' ')[1]), headers: head, text: body.toString('utf8') });
    });
    socket.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    const lines = [`POST ${path} HTTP/1.1`, `Host: ${hostname}:${port}`, `Content-Length: ${declaredLength}`];
    for (const [k, v] of Object.entries(headers)) lines.push(`${k}: ${v}`);
    socket.write(Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), sent]));
  });
}

/** The opening of a multipart body: text fields, then (optionally) the start of a file part. */
export function multipartHead(boundary: string, fields: Record<string, string>, fileStart?: Buffer): Buffer {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const head = Buffer.from(parts.join(''), 'utf8');
  if (!fileStart) return head;
  const fileHead = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  return Buffer.concat([head, fileHead, fileStart]);
}

/** The four fields of a passed verification, with a fresh pass of the server's page. */
export function robotPass(server: { state: { robot: { issue(type: string): MachinePassLike } } }) {
  const p = server.state.robot.issue('ic');
  return { SessionId: p.sessionId, Token: p.token, Sig: p.sig, machine_type: p.type };
}

interface MachinePassLike {
  token: string;
  sig: string;
  sessionId: string;
  type: string;
}

/** The completing step of a registration for the code request's `record` (its session and the user id). */
export function registrationFields(
  record: Record<string, string>,
  pass: Record<string, string>,
  over: Record<string, string> = {},
) {
  return {
    account: 'newbie01',
    phone: '13512345678',
    session_id: record.session_id,
    user_id: record.username,
    phone_code: DEMO_SMS_CODE,
    password: 'abc12345',
    trade_password: '135790',
    name: '',
    friend: 'ZW8001',
    ...pass,
    ...over,
  };
}
