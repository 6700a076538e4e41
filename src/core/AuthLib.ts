// The stored login record and the local part of a sign-out. The session secret lives in the platform's
// secure store; the rest of the record is a plain stored value.
import { now } from '../lib/clock';
import { secureStore } from '../platform/secureStore/secureStore';
import { API_HOST } from './api';
import { CacheHookStore, Db } from './Db';
import { GOD } from './GOD';
import type { LoginInfo } from './loginRecord';

/** The stored login: the login record's fields (see loginRecord.ts) with the time of the login. */
export interface LoginToken extends Omit<LoginInfo, 'session_id' | 'username' | 'check_version'> {
  session_id: string;
  username: string;
  /** ms of the login */
  time: number | string;
  is_check?: boolean | string;
}

export const LOGIN_TOKEN_KEY = 'login_token';
/** Secure-store key of the session secret of the stored login. */
export const SESSION_SECRET_KEY = 'login_token.session_id';

const SYSTEM_CONFIG_KEY = 'systemConfig';

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

async function readSecret(): Promise<string> {
  try {
    return (await secureStore.getItem(SESSION_SECRET_KEY)) ?? '';
  } catch {
    return '';
  }
}

async function attempt(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // a sign-out goes on whatever one removal does
  }
}

export class AuthLib {
  /** Whether a login is stored with both its session id and user name. */
  static async isLogin(): Promise<boolean> {
    const token = await AuthLib.getData();
    return !!token && token.session_id !== '' && token.username !== '';
  }

  /** Stores a login; refuses (false, nothing stored) an empty session id or user name. */
  static async login(
    session_id: string | null | undefined,
    username: string | null | undefined,
    extra?: Record<string, unknown> | null,
  ): Promise<boolean> {
    if (isBlank(session_id) || isBlank(username)) return false;
    const record: Record<string, unknown> = { session_id, username, time: now(), ...(extra ?? {}) };
    for (const key of Object.keys(record)) if (isBlank(record[key])) record[key] = '';
    const secret = String(record.session_id);
    if (secret === '') return false;
    const { session_id: _secret, ...rest } = record;
    try {
      await secureStore.setItem(SESSION_SECRET_KEY, secret);
      await Db.set(LOGIN_TOKEN_KEY, rest);
    } catch {
      // half a record would restore as a guest anyway; leave none
      await attempt(() => secureStore.removeItem(SESSION_SECRET_KEY));
      await attempt(() => Db.rm(LOGIN_TOKEN_KEY));
      return false;
    }
    return true;
  }

  /** The stored login record, or null when none. */
  static async getData(): Promise<LoginToken | null> {
    let stored: unknown;
    try {
      stored = await Db.get(LOGIN_TOKEN_KEY);
    } catch {
      return null;
    }
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
    const record = stored as Record<string, unknown>;
    const session_id = await readSecret();
    return {
      ...record,
      session_id,
      username: isBlank(record.username) ? '' : String(record.username),
      time: (record.time as number | string | undefined) ?? '',
    } as LoginToken;
  }

  /** Merges fields into the stored record. */
  static async update(fields: Record<string, unknown>): Promise<boolean> {
    const token = await AuthLib.getData();
    if (!token) return false;
    const merged: Record<string, unknown> = { ...token, ...fields };
    for (const key of Object.keys(merged)) if (isBlank(merged[key])) merged[key] = '';
    const { session_id, ...rest } = merged;
    if (session_id !== token.session_id) {
      if (isBlank(session_id)) await secureStore.removeItem(SESSION_SECRET_KEY);
      else await secureStore.setItem(SESSION_SECRET_KEY, String(session_id));
    }
    await Db.set(LOGIN_TOKEN_KEY, rest);
    return true;
  }

  static async setUserInfo(info: Record<string, unknown>): Promise<boolean> {
    return AuthLib.update(info);
  }

  /** The local part of a sign-out; answers true. */
  static async exitLogin(resetHosts?: boolean): Promise<boolean> {
    GOD.userinfo = { ...GOD.userinfo, session_id: '', username: '', is_check: true };
    if (resetHosts === true) GOD.http_host = { ...API_HOST };
    GOD.debug = false;
    await attempt(() => Db.rm(LOGIN_TOKEN_KEY));
    await attempt(() => secureStore.removeItem(SESSION_SECRET_KEY));
    await attempt(() => Db.rm(SYSTEM_CONFIG_KEY));
    await attempt(() => Db.rm(GOD.GET_REQUEST_KEY));
    await attempt(() => CacheHookStore.clearCache());
    await attempt(() => Db.clearTag(true));
    return true;
  }
}

export default AuthLib;
