// The one way the client talks to its back end: alias resolution, common fields and the request
// signature, the throttle of double-submission-sensitive actions, the multipart POST, reply decoding and
// the forced sign-out. Failures come back as data (the failure record), never as exceptions.
import type { ActionName, FieldsOf, ReplyOf } from '../protocol';
import { API_HOST, API_URL, ASTRICT_URL, SUCCESS_CODE, type ActionAddress, type AliasUrl } from './api';
import { GOD } from './GOD';
import { progressReporter } from './uploadProgress';
import { transferProgress } from './loadingHold';
import { decodeReplyFast, IRREGULAR } from './replyFastPath';
import type {
  ApiReply,
  HttpResult,
  ReplyRecord,
  UploadCallback,
  UploadItem,
  UploadOptions,
  UploadProgressArg,
} from './httpTypes';
import { session } from './session';
import { SETTINGS } from './settings';
import { anyRequest, getFileMime, isPlainRecord, mergeProps, text } from './utils';
import { now, randomInt } from '../lib/clock';
import { base64Encode, md5Hex } from '../platform/hash/hash';
import {
  appendFile,
  filePart,
  send,
  type TransportRequest,
  type TransportResponse,
  type UploadProgress,
} from '../platform/transport/transport';

// ---------------------------------------------------------------------------------------------------
// Types

/** A full web address, which `get` uses unchanged. */
export type WebAddress = `https://${string}` | `http://${string}`;

/**
 * The envelope of a decoded body, each part checked: `code` as a number (it travels as text), `msg` as
 * text, `data` the list or record it carries; a part of another kind reads as null, a missing one stays
 * missing. The body's other fields stay beside them.
 */
export function readReply(body: ReplyRecord): ApiReply {
  const { code, msg, data, ...rest } = body;
  const reply: ApiReply = { ...rest };
  if (code !== undefined)
    reply.code = typeof code === 'number' ? code : typeof code === 'string' ? Number(code) : null;
  if (msg !== undefined)
    reply.msg =
      typeof msg === 'string'
        ? msg
        : typeof msg === 'number' || typeof msg === 'boolean'
          ? String(msg)
          : null;
  if (data !== undefined)
    reply.data = Array.isArray(data) ? (data as ReplyRecord[]) : isPlainRecord(data) ? data : null;
  return reply;
}

export interface ReplyMeta {
  response: TransportResponse;
  success: boolean;
  request: TransportResponse;
}

export type ReplyCallback<R = unknown, T = ReplyRecord> = (
  reply: ApiReply<T>,
  meta: ReplyMeta,
) => R | Promise<R>;

/** The options of one request. Exact: a misspelt option is a type error. */
export interface HttpOptions {
  /** Transport settings laid over the request's own (time-out, progress listener). */
  config: Partial<TransportRequest>;
  method: string;
  data: Record<string, unknown>;
  success: ReplyCallback | null;
  fail: (() => unknown) | null;
  headers: Record<string, string>;
  debug: boolean;
  isCheckOut: boolean;
  isToast: boolean;
  failCode: number;
  successCode: number;
  signOutCode: number[];
  /** true: multipart form; false: the body as given; a function makes the body. */
  formatData: boolean | ((data: unknown) => unknown);
  isAutoSuccessMessage: boolean;
  isAutoErrorMessage: boolean;
  astrict: boolean;
  /** The caller's own fields before the common ones were added. */
  baseData: Record<string, unknown>;
}

/** What a caller may pass as options: any of them, nothing else. */
export type RequestOptions = Partial<HttpOptions>;

export interface ResolvedUrl {
  url: string;
  domain_alias: string;
  domain: string;
  api_alias: string;
  api: string;
  args: string;
  param: string;
  action: string;
}

export interface AliasParts {
  str_a: string;
  str_b: string;
  str_c: string;
  str_d: string;
}

export type {
  ApiReply,
  HttpResult,
  ReplyRecord,
  UploadCallback,
  UploadItem,
  UploadOptions,
  UploadProgressArg,
};
export { SUCCESS_CODE };
export { recordOf } from '../lib/records';

export const CODE = Object.freeze({
  failCode: 503,
  successCode: SUCCESS_CODE,
  signOutCode: Object.freeze([4000, 401]),
});

export const BASE_RESULT: Readonly<HttpResult> = Object.freeze({
  success: false,
  data: Object.freeze({ code: null, msg: null, data: null }) as ApiReply,
});

/** A fresh failure record, so no caller can change the shared one. */
function baseResult<R = unknown, T = ReplyRecord>(extra: Partial<HttpResult<R, T>> = {}): HttpResult<R, T> {
  return { success: false, data: { code: null, msg: null, data: null }, ...extra };
}

const DEFAULT_OPTIONS: Readonly<Omit<HttpOptions, 'baseData'>> = Object.freeze({
  config: {},
  method: 'POST',
  data: {},
  success: null,
  fail: null,
  headers: {},
  debug: false,
  isCheckOut: true,
  isToast: true,
  failCode: CODE.failCode,
  successCode: CODE.successCode,
  signOutCode: [...CODE.signOutCode],
  formatData: true,
  isAutoSuccessMessage: false,
  isAutoErrorMessage: false,
  astrict: false,
});

const THROTTLE_TOAST = '正在处理中，请稍后...';

function stripSlashes(host: string): string {
  return host.replace(/\/+$/, '');
}

function ownValue(record: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/** Calls a caller's hook; its own failure must not take another failure road. */
function callSafely(fn: unknown, ...args: unknown[]): void {
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch {
    // the caller's hook failed; the request's own outcome stands
  }
}

/** A reply body the one-pass decoder leaves to qs. */
class QsBody {
  constructor(readonly text: string) {}
}

/** Decodes a body by qs, fetched the first time such a body comes (the start-up scripts go without it). */
async function decodeByQs(body: QsBody): Promise<unknown> {
  try {
    const { decodeReply } = await import('./replyDecoder');
    return decodeReply(body.text);
  } catch {
    return body.text; // tried as JSON afterwards
  }
}

// ---------------------------------------------------------------------------------------------------

export class Http {
  /** Throttled alias → when its last call was let through (ms). Lives for the whole process. */
  static ASTRICT_TIME: Record<string, number | undefined> = Object.create(null);

  static INFO = Object.freeze({ messageKey: 'http-message-key', accountToken: 'token' });

  // --- addresses -----------------------------------------------------------------------------------

  static urlResolverAlias(aliasUrl: string): AliasParts {
    const source = text(aliasUrl);
    if (!source.includes('@')) return { str_a: '', str_b: '', str_c: '', str_d: '' };
    const pieces = source.split('#');
    const head = pieces[0];
    const str_d = pieces.length > 1 ? pieces[1] : '';
    const at = head.indexOf('@');
    if (at < 0) return { str_a: '', str_b: '', str_c: '', str_d };
    const str_a = head.slice(0, at);
    const rest = head.slice(at + 1);
    const q = rest.indexOf('?');
    return q >= 0
      ? { str_a, str_b: rest.slice(0, q), str_c: rest.slice(q + 1), str_d }
      : { str_a, str_b: rest, str_c: '', str_d };
  }

  static urlResolver(aliasUrl: string): ResolvedUrl {
    const source = text(aliasUrl);
    if (!source.includes('@')) {
      return {
        url: source,
        domain_alias: '',
        domain: '',
        api_alias: '',
        api: '',
        args: '',
        param: '',
        action: '',
      };
    }
    const { str_a, str_b, str_c, str_d } = Http.urlResolverAlias(source);
    const hosts: Record<string, unknown> = { ...GOD.http_host };
    let domain = text(ownValue(hosts, 'domain')) || API_HOST.domain;
    if (str_a) domain = text(ownValue(hosts, str_a));
    domain = stripSlashes(domain);
    const api = (str_b && API_URL[str_b]) || '';
    const args = str_c ? (str_c.startsWith('&') ? str_c : `&${str_c}`) : '';
    let param = '';
    if (api && str_c) param = api.includes('?') ? args : `?${args}`;
    const url = domain + api + str_d + param;
    const action = Http.actionOf(url);
    return { url, domain_alias: str_a, domain, api_alias: str_b, api, args, param, action };
  }

  private static actionOf(url: string): string {
    if (!url.includes('?')) return '';
    const query = anyRequest(url, {}, false) as Record<string, unknown>;
    return text(query && typeof query === 'object' ? ownValue(query, 'action') : '');
  }

  // --- bodies --------------------------------------------------------------------------------------

  /** Common fields, the caller's data, then the signature, all as form values. */
  static getCommonData(aliasUrl: string, data: Record<string, unknown> = {}): Record<string, unknown> {
    const { action } = Http.urlResolver(aliasUrl);
    const user: Record<string, unknown> = { ...GOD.userinfo };
    const location: Record<string, unknown> = { ...GOD.location };
    const platform = text(GOD.platform);
    const record: Record<string, unknown> = {
      appkey: '',
      mac: '',
      mackey: '',
      request_time: '',
      session_id: text(user.session_id),
      user_id: text(user.username),
      uid: text(user.username),
      phone: text(user.phone),
      language: text(GOD.defaultLanguage),
      platform,
      randkey: platform + text(GOD.version),
      app_version: text(GOD.version),
      address: text(user.username),
      map_longitude: text(location.longitude),
      map_latitude: text(location.latitude),
      global_map_longitude: text(location.longitude),
      global_map_latitude: text(location.latitude),
      global_map_province: text(location.province),
      global_map_city: text(location.city),
      global_map_district: text(location.district),
      ...(isPlainRecord(data) ? data : {}),
    };
    const signature = Http.sign(action, text(record.session_id), text(record.user_id));
    return Http.filterData({ ...record, ...signature });
  }

  /** The digests that depend only on the device id and the application key, made once per pair. */
  private static deviceDigests: {
    device: string;
    appKey: string;
    mac: string;
    mackey: string;
    key: string;
  } | null = null;

  private static digestsFor(device: string) {
    const cached = Http.deviceDigests;
    if (cached && cached.device === device && cached.appKey === SETTINGS.appKey) return cached;
    const fresh = {
      device,
      appKey: SETTINGS.appKey,
      mac: md5Hex(device),
      mackey: base64Encode(device),
      key: md5Hex(SETTINGS.appKey),
    };
    Http.deviceDigests = fresh;
    return fresh;
  }

  /** The random numbers drawn for the signatures of the current second. */
  private static drawn: { second: string; used: Set<number> } = { second: '', used: new Set() };

  /**
   * A random number in [0, bound) not yet drawn in this second: the signature is made of the second and
   * the draw, so a repeat would sign two requests alike and the back end refuses the second as a replay.
   */
  private static freshDraw(second: string, bound: number): number {
    if (Http.drawn.second !== second) Http.drawn = { second, used: new Set() };
    const { used } = Http.drawn;
    let r = randomInt(bound);
    // every number of this second taken: nothing fresh is left to draw
    if (used.size >= bound) return r;
    while (used.has(r)) r = (r + 1) % bound;
    used.add(r);
    return r;
  }

  /** The four signature fields of one request. */
  private static sign(action: string, sessionId: string, userId: string) {
    const bound = SETTINGS.signBound;
    const t = String(Math.floor(now() / 1000));
    const r = Http.freshDraw(t, bound);
    const { mac, mackey, key } = Http.digestsFor(text(GOD.device));
    const appkey = md5Hex(md5Hex(action + sessionId + userId + t + key + mac + String(r)));
    const request_time = t.slice(0, 4) + String(bound - r).padStart(6, '0') + t.slice(7, 10);
    return { appkey, mac, mackey, request_time };
  }

  /** Missing values become empty texts; lists and records travel as their JSON text. */
  static filterData(data: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(data ?? {})) {
      const value = data[key];
      let v: unknown;
      if (value === undefined || value === null) v = '';
      else if (Array.isArray(value) || isPlainRecord(value)) v = JSON.stringify(value);
      else v = value;
      // a field named __proto__ must stay a field, not become the record's prototype
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      else out[key] = v;
    }
    return out;
  }

  /** One part per field in key order; a list field becomes name[0], name[1] … */
  static obj2FormData(data: Record<string, unknown>): FormData {
    const form = new FormData();
    const put = (name: string, value: unknown) => {
      if (value === undefined || value === null) form.append(name, '');
      else if (typeof value === 'object') form.append(name, value as Blob);
      else form.append(name, String(value));
    };
    for (const key of Object.keys(data ?? {})) {
      const value = data[key];
      if (Array.isArray(value)) value.forEach((item, i) => put(`${key}[${i}]`, item));
      else put(key, value);
    }
    return form;
  }

  static _objKV2str(data: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of Object.keys(data ?? {})) {
      const value = data[key];
      if (Array.isArray(value)) value.forEach((item, i) => (out[`${key}[${i}]`] = text(item)));
      else out[key] = text(value);
    }
    return out;
  }

  static _anyRequest(address: string, defaults: Record<string, unknown> = {}): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const at = text(address).indexOf('?');
    if (at >= 0) {
      for (const piece of text(address)
        .slice(at + 1)
        .split('&')) {
        const eq = piece.indexOf('=');
        const key = eq >= 0 ? piece.slice(0, eq) : piece;
        if (!key) continue;
        let value = eq >= 0 ? piece.slice(eq + 1) : '';
        try {
          value = decodeURIComponent(value);
        } catch {
          // keep the raw text
        }
        Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      }
    }
    return { ...out, ...defaults };
  }

  static _obj2str(data?: Record<string, unknown> | null): string {
    if (!data) return '';
    return Object.keys(data)
      .map((k) => `${k}=${text(data[k])}`)
      .join('&');
  }

  static errorHandler(): void {}

  // --- overlay and toasts --------------------------------------------------------------------------

  /** A toast of the given type; in debug mode the alias or address is shown too (never the body). */
  static TOAST(message: string, type: string, context = ''): void {
    try {
      GOD.fn.msg(message, type);
      if (GOD.debug) GOD.fn.msg(context, '', 'center', { toast: true, duration: 3500 });
    } catch {
      // no toast layer: nothing to show
    }
  }

  static error(_failure?: unknown): void {}

  static _status(
    context: string,
    status: number | undefined,
    message = 'Network Error',
    isToast = true,
  ): boolean {
    if (status === 200) return true;
    if (isToast !== false) Http.TOAST(`${message} (${status ?? -500})`, 'error', context);
    return false;
  }

  /** The reply record, or false after a body that is neither a decoded record nor JSON. */
  static _fmtResultData(url: string, response: TransportResponse, isToast = true): ApiReply | false {
    let body = response.data;
    if (!isPlainRecord(body)) {
      try {
        body = JSON.parse(text(body).trim());
      } catch {
        body = undefined;
      }
    }
    if (!isPlainRecord(body)) {
      Http._status(url, -9, 'Network Error', isToast);
      return false;
    }
    return readReply(body);
  }

  // --- the throttle --------------------------------------------------------------------------------

  /** Frees the alias's throttle mark; the loading overlay belongs to whoever holds it. */
  static stopAstrict(aliasText: string): void {
    Http.releaseAstrict(aliasText);
  }

  /** Frees the alias's throttle mark. */
  static releaseAstrict(aliasText: string): void {
    const source = text(aliasText);
    const key = source.includes('@') ? Http.urlResolverAlias(source).str_b : source;
    if (key && Http.ASTRICT_TIME[key] !== undefined) delete Http.ASTRICT_TIME[key];
  }

  /** Whether a call of this address made now would be held back by the throttle (nothing is marked). */
  static isThrottled(aliasUrl: AliasUrl): boolean {
    const alias = Http.urlResolverAlias(aliasUrl).str_b;
    const windowMs = alias ? ASTRICT_URL[alias] : undefined;
    const mark = alias ? Http.ASTRICT_TIME[alias] : undefined;
    return windowMs !== undefined && mark !== undefined && now() - mark <= windowMs;
  }

  /** True when the call may go; false when it is held back. */
  private static passThrottle(alias: string, aliasUrl: string, opt: HttpOptions): boolean {
    const windowMs = alias ? ASTRICT_URL[alias] : undefined;
    if (windowMs === undefined) return true;
    const t = now();
    const mark = Http.ASTRICT_TIME[alias];
    if (mark !== undefined && t - mark <= windowMs) {
      if (opt.astrict && opt.isToast !== false && t - mark <= 1000)
        Http.TOAST(THROTTLE_TOAST, 'info', aliasUrl);
      return false;
    }
    Http.ASTRICT_TIME[alias] = t;
    return true;
  }

  // --- the request road ----------------------------------------------------------------------------

  /**
   * Posts an action of the contract: its fields are checked and its reply typed (`data.0` holds the
   * action's record). `R` is what the callback gives back (found again as `returns`).
   */
  static async post<A extends ActionName, R = unknown>(
    aliasUrl: ActionAddress<A>,
    data: FieldsOf<A> = {} as FieldsOf<A>,
    callback?: ReplyCallback<R, ReplyOf<A>> | null,
    options: RequestOptions = {},
  ): Promise<HttpResult<R, ReplyOf<A>>> {
    const baseData: Record<string, unknown> = isPlainRecord(data) ? { ...data } : {};
    const body = Http.getCommonData(aliasUrl, baseData);
    return Http.request<R, ReplyOf<A>>(
      text(aliasUrl).trim(),
      body,
      mergeProps<RequestOptions>(
        {
          success: (callback as ReplyCallback | null | undefined) ?? null,
          method: 'POST',
          isCheckOut: true,
          isAutoSuccessMessage: false,
        },
        options,
        { baseData },
      ),
    );
  }

  static async get<T = ReplyRecord, R = unknown>(
    aliasUrl: AliasUrl | WebAddress,
    data: Record<string, unknown> = {},
    callback?: ReplyCallback<R, T> | null,
    options: RequestOptions = {},
  ): Promise<HttpResult<R, T>> {
    return Http.request<R, T>(
      text(aliasUrl).trim(),
      data,
      mergeProps<RequestOptions>(
        {
          success: (callback as ReplyCallback | null | undefined) ?? null,
          method: 'GET',
          isCheckOut: true,
          isAutoSuccessMessage: false,
        },
        options,
      ),
    );
  }

  static async request<R = unknown, T = ReplyRecord>(
    aliasUrl: string,
    data: unknown = {},
    options: RequestOptions = {},
  ): Promise<HttpResult<R, T>> {
    // an option given as undefined keeps its default
    const opt = mergeProps<HttpOptions>(DEFAULT_OPTIONS, options);
    const method = text(opt.method || 'POST').toUpperCase();
    const resolved = Http.urlResolver(aliasUrl);
    const isZq = resolved.domain_alias === 'zq';

    let body: unknown;
    if (typeof opt.formatData === 'function') body = (opt.formatData as (d: unknown) => unknown)(data);
    else if (opt.formatData !== true || isZq) body = data;
    else body = Http.obj2FormData(isPlainRecord(data) ? data : {});

    const user: Record<string, unknown> = { ...GOD.userinfo };
    const headers: Record<string, string> = {
      ...(isZq
        ? { Accept: 'application/json', token: text(user.session_id) }
        : { Accept: 'application/json', 'Content-Type': 'multipart/form-data' }),
      ...opt.headers,
    };
    const transportRequest: TransportRequest = {
      method,
      url: resolved.url,
      ...(method === 'GET' ? { params: isPlainRecord(data) ? data : {} } : { data: body }),
      headers,
      transformResponse: (raw: unknown) => {
        if (typeof raw !== 'string') return raw;
        try {
          const fast = decodeReplyFast(raw);
          return fast === IRREGULAR ? new QsBody(raw) : fast;
        } catch {
          return raw; // tried as JSON afterwards
        }
      },
      ...opt.config,
    };

    const alias = resolved.api_alias;
    try {
      if (!Http.passThrottle(alias, aliasUrl, opt)) return baseResult<R, T>();
    } catch {
      callSafely(opt.fail);
    }

    let failCalled = false;
    const fail = () => {
      if (failCalled) return;
      failCalled = true;
      callSafely(opt.fail);
    };
    const clear = () => {
      if (alias && Http.ASTRICT_TIME[alias] !== undefined) delete Http.ASTRICT_TIME[alias];
    };

    try {
      let response: TransportResponse;
      try {
        response = await send(transportRequest);
      } catch (failure) {
        Http._status(aliasUrl, undefined, 'Network Error', opt.isToast);
        fail();
        clear();
        Http.error(failure);
        return baseResult<R, T>({ returns: null });
      }
      if (response.data instanceof QsBody) response = { ...response, data: await decodeByQs(response.data) };

      if (!Http._status(aliasUrl, response.status, 'Network Error', opt.isToast)) {
        fail();
        return baseResult<R, T>({ request: response, response, returns: null });
      }

      const reply = Http._fmtResultData(resolved.url, response, opt.isToast);
      if (reply === false) {
        clear();
        return baseResult<R, T>();
      }

      if (
        opt.isCheckOut &&
        Array.isArray(opt.signOutCode) &&
        opt.signOutCode.includes(reply.code as number)
      ) {
        Http.TOAST(`(${reply.code}) ${reply.msg ?? 'Error'}`, 'error', aliasUrl);
        Http.startSignOut();
        clear();
        return baseResult<R, T>();
      }

      const success = reply.code === opt.successCode;
      let returns: R | null = null;
      if (typeof opt.success === 'function') {
        const value: unknown = await opt.success(reply, { response, success, request: response });
        returns = value === undefined ? null : (value as R);
      }
      if (opt.isAutoSuccessMessage && success) Http.TOAST(text(reply.msg) || 'Success', 'success', aliasUrl);
      if (opt.isAutoErrorMessage && !success) Http.TOAST(text(reply.msg) || 'Error', 'error', aliasUrl);
      // the reply is handed on as the caller's record type names it; its fields are the back end's
      return { success, request: response, response, data: reply as ApiReply<T>, returns };
    } catch {
      fail();
      clear();
      return baseResult<R, T>();
    }
  }

  // --- the forced sign-out -------------------------------------------------------------------------

  /** Starts the forced sign-out; one that is under way is joined. Never throws. */
  private static startSignOut(): void {
    void Http.async_outLogin().catch(() => undefined);
  }

  static async async_outLogin(): Promise<void> {
    await session.signOut('reply');
    await session.signedOut();
  }

  // --- picture upload ------------------------------------------------------------------------------

  static async upload(
    aliasUrl: AliasUrl,
    items: UploadItem | UploadItem[],
    data: Record<string, unknown> = {},
    options: UploadOptions = {},
    progress?: UploadProgressArg,
    callback?: UploadCallback | null,
    extra: RequestOptions = {},
  ): Promise<HttpResult> {
    if (progress !== true) return Http.uploadWith(aliasUrl, items, data, options, progress, callback, extra);
    // the percentages show on the overlay of whoever waits for the upload, or on one of its own
    const transfer = transferProgress();
    try {
      return await Http.uploadWith(aliasUrl, items, data, options, transfer.report, callback, extra);
    } finally {
      transfer.end();
    }
  }

  private static async uploadWith(
    aliasUrl: AliasUrl,
    items: UploadItem | UploadItem[],
    data: Record<string, unknown>,
    options: UploadOptions,
    progress: UploadProgressArg,
    callback: UploadCallback | null | undefined,
    extra: RequestOptions,
  ): Promise<HttpResult> {
    const opts = mergeProps<Required<Pick<UploadOptions, 'isOSS' | 'path' | 'tag'>> & UploadOptions>(
      { isOSS: GOD.OSS?.open !== false, path: 'upload', tag: 'file' },
      options,
    );
    if (opts.isOSS) {
      // the object-storage code (and its hashes) is fetched with the first upload, not at start-up
      let storage: typeof import('./OSS');
      try {
        storage = await import('./OSS');
      } catch {
        return baseResult();
      }
      return storage.OSS.upload(Http, items, data, opts, progress, callback, extra);
    }

    let form: FormData;
    try {
      // signed like every other form, the session first, so the picture host knows the member
      form = Http.obj2FormData(Http.getCommonData(aliasUrl, isPlainRecord(data) ? data : {}));
      const tag = text(opts.tag) || 'file';
      const addItem = async (item: UploadItem, field: string) => {
        const [, mime] = getFileMime(item.file, item.type);
        const name = text(item.name) || text(item.file) || String(now());
        appendFile(form, field, await filePart(item.file, name, mime || 'image/png'), name);
      };
      if (Array.isArray(items)) {
        for (let i = 0; i < items.length; i++) {
          if (items[i] && items[i].file) await addItem(items[i], `${tag}[${i}]`);
        }
      } else if (items && items.file) {
        await addItem(items, tag);
      }
    } catch {
      return baseResult();
    }

    const report = progressReporter(progress);
    const onUploadProgress = (e: UploadProgress) => {
      const total = e.total ?? 0;
      if (total <= 0) return;
      report(Math.floor((e.loaded / total) * 100), e.loaded, total);
    };
    return Http.request(
      aliasUrl,
      {},
      mergeProps<Partial<HttpOptions>>(
        {
          headers: { Accept: '*/*', 'Content-Type': 'multipart/form-data;charset=utf-8' },
          formatData: () => form,
          // counting sent bytes costs the transport a pass over the body: only when someone is told
          config: progress === true || typeof progress === 'function' ? { onUploadProgress } : {},
          success: (callback as ReplyCallback) ?? null,
        },
        extra,
      ),
    );
  }
}

export default Http;
