// Addresses and files: query texts, picture thumbnails, MIME types, order numbers and distances.
import { now, random } from '../../lib/clock';
import { fmt2Number, pad } from '../../lib/numbers';
import { hasOwn, isRecord, UNSAFE_KEYS, type AnyRecord } from '../../lib/records';

function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function queryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * With `asText` true: the address with the values added to its query (in the record's order; a key the
 * query already holds is replaced in place). Otherwise: the address's query values as a record, the
 * values laid over. `encode` (default true) escapes added values and unescapes read ones.
 */
export function anyRequest(
  address: unknown,
  values: AnyRecord | null | undefined,
  asText: true,
  encode?: boolean,
): string;
export function anyRequest(
  address: unknown,
  values?: AnyRecord | null,
  asText?: false,
  encode?: boolean,
): AnyRecord;
export function anyRequest(
  address: unknown,
  values?: AnyRecord | null,
  asText?: boolean,
  encode?: boolean,
): string | AnyRecord;
export function anyRequest(
  address: unknown,
  values?: AnyRecord | null,
  asText = false,
  encode = true,
): string | AnyRecord {
  const text = typeof address === 'string' ? address : '';
  const extra = isRecord(values) ? values : {};
  const mark = text.indexOf('?');
  const base = mark < 0 ? text : text.slice(0, mark);
  const query = mark < 0 ? '' : text.slice(mark + 1);
  const pieces = query.split('&').filter((piece) => piece !== '');

  if (!asText) {
    const out: AnyRecord = {};
    for (const piece of pieces) {
      const eq = piece.indexOf('=');
      const rawKey = eq < 0 ? piece : piece.slice(0, eq);
      const rawValue = eq < 0 ? '' : piece.slice(eq + 1);
      const key = encode ? decodePiece(rawKey) : rawKey;
      if (key === '' || UNSAFE_KEYS.has(key)) continue;
      out[key] = encode ? decodePiece(rawValue) : rawValue;
    }
    for (const key of Object.keys(extra)) if (!UNSAFE_KEYS.has(key)) out[key] = extra[key];
    return out;
  }

  const escape = (s: string) => (encode ? encodeURIComponent(s) : s);
  const added = new Map<string, string>();
  for (const key of Object.keys(extra)) added.set(key, escape(queryText(extra[key])));
  const kept = pieces.map((piece) => {
    const eq = piece.indexOf('=');
    const rawKey = eq < 0 ? piece : piece.slice(0, eq);
    const key = decodePiece(rawKey);
    if (!added.has(key)) return piece;
    const replaced = `${rawKey}=${added.get(key)}`;
    added.delete(key);
    return replaced;
  });
  for (const [key, value] of added) kept.push(`${escape(key)}=${value}`);
  return kept.length ? `${base}?${kept.join('&')}` : base;
}

/**
 * The address of a copy resized to `width` by the object storage's image processing (with the quality,
 * 0 to 1, when given). Addresses that are not web addresses, or already processed, come back unchanged.
 */
export function imageThumb(address: unknown, width: unknown, quality?: unknown): string {
  if (typeof address !== 'string') return '';
  const w = Math.floor(fmt2Number(width));
  if (w <= 0 || !/^https?:\/\//i.test(address) || address.includes('x-oss-process')) return address;
  let process = `image/resize,m_lfit,w_${w}`;
  const q = typeof quality === 'number' || typeof quality === 'string' ? fmt2Number(quality) : 0;
  if (q > 0 && q <= 1) process += `/quality,q_${Math.max(1, Math.round(q * 100))}`;
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const tail = hash < 0 ? '' : address.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}x-oss-process=${process}${tail}`;
}

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  m3u8: 'application/vnd.apple.mpegurl',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  amr: 'audio/amr',
  pdf: 'application/pdf',
  apk: 'application/vnd.android.package-archive',
  zip: 'application/zip',
  txt: 'text/plain',
  json: 'application/json',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const EXTENSION_OF_MIME: Record<string, string> = { 'image/jpeg': 'jpg', 'image/jpg': 'jpg' };
for (const [ext, mime] of Object.entries(MIME_TYPES))
  if (!EXTENSION_OF_MIME[mime]) EXTENSION_OF_MIME[mime] = ext;

/**
 * [extension, MIME type] of a file from its type hint (a MIME type or an extension) or else its path;
 * an unknown part is the empty text.
 */
export function getFileMime(path: unknown, hint?: unknown): [string, string] {
  const h = typeof hint === 'string' ? hint.trim().toLowerCase() : '';
  if (h.includes('/')) {
    const mime = h.split(';')[0].trim();
    const ext =
      EXTENSION_OF_MIME[mime] ?? (/^[a-z0-9]+$/.test(mime.split('/')[1] ?? '') ? mime.split('/')[1] : '');
    return [ext, mime];
  }
  let ext = h.replace(/^\./, '');
  if (!/^[a-z0-9]{1,8}$/.test(ext)) {
    const file = (typeof path === 'string' ? path : '').split(/[?#]/)[0];
    const name = file.slice(file.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    ext = dot > 0 || (dot === 0 && name.length > 1) ? name.slice(dot + 1).toLowerCase() : '';
    if (!/^[a-z0-9]{1,8}$/.test(ext)) ext = '';
  }
  return [ext, hasOwn(MIME_TYPES, ext) ? MIME_TYPES[ext] : ''];
}

/** A fresh order-number text: local time to the millisecond, then six random digits. */
export function tradeNo(): string {
  const d = new Date(now());
  const stamp =
    `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}` +
    `${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${pad(d.getMilliseconds(), 3)}`;
  return stamp + pad(Math.floor(random() * 1_000_000), 6);
}

/** Great-circle distance in kilometres between two points given in degrees. */
export function spaceDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const rad = (deg: unknown) => (fmt2Number(deg) * Math.PI) / 180;
  const a1 = rad(lat1);
  const a2 = rad(lat2);
  const dLat = a2 - a1;
  const dLng = rad(lng2) - rad(lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a1) * Math.cos(a2) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378.137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?$/i;

/** Whether an address's host (with its optional port) is this device's loopback. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}
