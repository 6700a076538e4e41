// Host settlement: which back-end hosts the client talks to, from the stored host record (valid for a
// day) or from the back end's host configuration.
import { now } from '../lib/clock';
import { API_HOST, SUCCESS_CODE } from './api';
import { Db } from './Db';
import { GOD } from './GOD';
import { isHttpHost, isUrlWithScheme } from './hostAddress';
import { Http } from './Http';

export { isHttpHost };

/** The stored host record. */
export interface HostCache {
  domain: string;
  image: string;
  websocket: string;
  zq: string;
  /** time of writing, ms since the epoch */
  last_time?: number;
  /** the built-in API host at the time of writing */
  base: string;
}

export const HOST_CACHE_MAX_AGE = 86_400_000;

const UPDATE_TIMES = [
  'trade_update_time',
  'home_update_time',
  'market_update_time',
  'stock_update_time',
] as const;

export function trimSlashes(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).replace(/\/+$/, '');
}

/** The websocket host: empty, or an absolute ws:, wss:, http: or https: address. */
function isSocketHost(value: string): boolean {
  return value === '' || isUrlWithScheme(value, ['ws:', 'wss:', 'http:', 'https:']);
}

/** How the host configuration's `debug` reads: a text is taken as the number it spells when it is one. */
export function readDebug(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || text.toLowerCase() === 'false') return false;
    const n = Number(text);
    return Number.isNaN(n) ? true : n !== 0;
  }
  return !!value;
}

/**
 * Whether settled hosts may be used: well-formed web addresses, and when the settlement was asked of an
 * https host, none of them plain (a reply must not downgrade the connection it came over).
 */
export function hostsUsable(
  h: { domain: string; image: string; websocket: string; zq: string },
  askedOf: string = API_HOST.domain,
): boolean {
  const secure = isUrlWithScheme(askedOf, ['https:']);
  const web = (v: string) => (secure ? isUrlWithScheme(v, ['https:']) : isHttpHost(v));
  const socket = (v: string) =>
    v === '' || (secure ? isUrlWithScheme(v, ['wss:', 'https:']) : isSocketHost(v));
  return (
    web(h.domain) && (h.image === '' || web(h.image)) && (h.zq === '' || web(h.zq)) && socket(h.websocket)
  );
}

/** Tests the stored host record; when valid its hosts become the current ones. */
export async function checkRequest(): Promise<boolean> {
  try {
    const record = await Db.get<HostCache | string>(GOD.GET_REQUEST_KEY);
    if (!record || typeof record !== 'object') return false;
    if (!record.domain || !record.image || !record.zq) return false;
    if (record.base !== API_HOST.domain) return false;
    if (record.last_time && now() - Number(record.last_time) > HOST_CACHE_MAX_AGE) return false;
    const hosts = {
      domain: trimSlashes(record.domain),
      image: trimSlashes(record.image),
      websocket: trimSlashes(record.websocket),
      zq: trimSlashes(record.zq),
    };
    // a record changed on the device must not point requests elsewhere
    if (!hostsUsable(hosts)) return false;
    Object.assign(GOD.http_host, hosts);
    return true;
  } catch {
    return false;
  }
}

export type SettleCallback = (() => unknown) | null | undefined;

/** Shown when the host configuration cannot be had and the reply says nothing itself. */
export const SETTLE_FAIL_TEXT = '服务器连接失败，请稍后重试';

function fail(message: unknown): false {
  const text = typeof message === 'string' && message.trim() !== '' ? message : SETTLE_FAIL_TEXT;
  GOD.fn.msg(text, 'warning');
  return false;
}

/**
 * Settles the hosts and then runs the callback. Answers whether the hosts were settled; on a failure the
 * callback is not run and requests go to the built-in API host.
 */
export async function getRequest(callback?: SettleCallback): Promise<boolean> {
  if (await checkRequest()) {
    if (typeof callback === 'function') await callback();
    return true;
  }
  GOD.http_host.domain = '';
  const result = await Http.post('@get_request', {});
  const reply = (result?.data ?? {}) as { code?: unknown; msg?: unknown; data?: unknown };
  if (!result?.success || Number(reply.code) !== SUCCESS_CODE) return fail(reply.msg);
  const list = reply.data;
  const first: unknown = Array.isArray(list)
    ? list[0]
    : list && typeof list === 'object'
      ? (list as Record<string, unknown>)[0]
      : undefined;
  // a success without a configuration settles on the built-in hosts
  const conf = (first && typeof first === 'object' ? first : {}) as Record<string, unknown>;

  const requestUrl = trimSlashes(conf.request_url);
  const hosts = {
    domain: requestUrl || API_HOST.domain,
    image: trimSlashes(conf.request_face_url || API_HOST.image),
    websocket: trimSlashes(conf.websocket || API_HOST.websocket),
    zq: trimSlashes(conf.pemako_interface || API_HOST.zq),
  };
  // Only well-formed web addresses become hosts; anything else is a failed settlement.
  if (!hostsUsable(hosts)) return fail('');
  Object.assign(GOD.http_host, hosts);

  GOD.debug = readDebug(conf.debug);
  if (requestUrl !== '' && !GOD.debug) {
    const record: HostCache = { ...hosts, last_time: now(), base: API_HOST.domain };
    try {
      await Db.set(GOD.GET_REQUEST_KEY, record);
    } catch {
      // not stored: the next start asks again
    }
  }

  const sysconfig = GOD.sysconfig as Record<string, unknown>;
  let changed = false;
  for (const key of UPDATE_TIMES) {
    const raw = conf[key];
    const value = raw === undefined || raw === null || raw === '' ? Number(sysconfig[key]) : Number(raw);
    if (value > 1000) {
      sysconfig[key] = value;
      changed = true;
    }
  }
  sysconfig.column_group = Array.isArray(conf.aiArray) ? conf.aiArray : [];
  if (changed) {
    const stored: Record<string, unknown> = { column_group: sysconfig.column_group };
    for (const key of UPDATE_TIMES) stored[key] = sysconfig[key];
    try {
      await GOD.fn.config(stored);
    } catch {
      // kept in memory for this run
    }
  }
  if (typeof callback === 'function') await callback();
  return true;
}
