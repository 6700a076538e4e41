// The member's session, in one place: taking over a login (the stored record, `userinfo`, the member's
// host), signing in (the navigator rebuilt, landing on Home), restoring a stored login at start-up, and
// the one sign-out every cause runs (a sign-out code in a reply, the member's logout, the account
// cancellation). The named entry points of the core (`loginHandle`, `checkLogin`, the forced sign-out of
// the HTTP client, `cleanSession`) hand over to it. It never loads the HTTP client, which calls it.
import { AuthLib, type LoginToken } from './AuthLib';
import { GOD, navigateTo } from './GOD';
import { GodContext, type RootAction } from './GodContext';
import { isHttpHost } from './hostAddress';
import { holdLoading } from './loadingHold';
import {
  LOGIN_FLAG_FIELDS,
  LOGIN_MEMBER_FIELDS,
  LOGIN_SESSION_FIELDS,
  LOGIN_TEXT_FIELDS,
  type LoginInfo,
} from './loginRecord';
import { Db } from './Db';
import { forgetUploadCredentials } from './uploadCredentials';
import { isRecord, text } from '../lib/records';

/** Why the member is signed out: a sign-out code in a reply, the member's logout, the account cancellation. */
export type SignOutCause = 'reply' | 'logout' | 'cancel';

/** The overlay's text while the local part of a sign-out runs; a reply's sign-out shows none. */
const SIGN_OUT_TEXT: Record<SignOutCause, string | null> = {
  reply: null,
  logout: 'lang.system.login_out_loading',
  cancel: 'lang.system.logout_out_loading',
};

export interface SignInSteps {
  /** The overlay's text once the login is taken over, while the navigator is rebuilt. */
  text: string;
  /** Milliseconds between taking over and signing in (the success toast is read meanwhile). */
  pauseMs?: number;
  /** Milliseconds the overlay stays over Home after landing. */
  hideAfterMs?: number;
}

export const SIGNING_IN = '登陆中...';

/** A flag or number as the back end sent it; absent becomes the empty text. */
function flag(value: unknown): string | number {
  return typeof value === 'number' ? value : text(value);
}

/** Review mode of a stored login: only a stored false (or its text) turns it off. */
function storedReviewMode(value: unknown): boolean {
  return !(value === false || value === 'false' || value === 0 || value === '0');
}

/**
 * The one mapping of a login into `userinfo`, for a fresh login and a restored one alike: the member's
 * texts as texts, the flags as they came, the phone as the nickname, no avatar, and review mode.
 */
function fillUserinfo(record: Record<string, unknown>, reviewMode: boolean): void {
  const user = GOD.userinfo;
  for (const key of LOGIN_TEXT_FIELDS) user[key] = text(record[key]);
  for (const key of LOGIN_FLAG_FIELDS) user[key] = flag(record[key]);
  user.nickname = text(record.phone);
  user.imgsrc = '';
  user.is_check = reviewMode;
}

function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/** The sign-out under way: its local part, and the whole of it up to Login. */
let running: { local: Promise<void>; whole: Promise<void> } | null = null;

export const session = {
  /** Takes over a fresh login: stores it, fills `userinfo` and points requests at the member's host. */
  async takeOver(info: LoginInfo): Promise<void> {
    const record: Record<string, unknown> = isRecord(info) ? info : {};
    const is_check = Number(record.check_version) === 1;
    // Only a well-formed web address may redirect the member's requests (and their session) elsewhere.
    const requestUrl = isHttpHost(record.request_url) ? record.request_url : '';
    const stored: Record<string, unknown> = {};
    for (const key of [...LOGIN_MEMBER_FIELDS, ...LOGIN_SESSION_FIELDS]) stored[key] = record[key];
    await AuthLib.login(text(record.session_id), text(record.username), {
      ...stored,
      request_url: requestUrl,
      is_check,
    });
    fillUserinfo(record, is_check);
    // counts until the sign-in settles the hosts again
    if (requestUrl !== '') GOD.http_host.domain = requestUrl;
    try {
      await Db.set('lastUserId', text(record.username));
    } catch {
      // only a hint for the login screen
    }
  },

  /**
   * The whole sign-in of an account screen: takes the login over under "登陆中...", shows `text`, then
   * rebuilds the navigator as the member's and lands on Home. The overlay goes `hideAfterMs` after
   * landing, or at once when the sign-in never lands.
   */
  async signIn(info: LoginInfo, steps: SignInSteps): Promise<void> {
    const hold = holdLoading(SIGNING_IN);
    let landed = false;
    try {
      await session.takeOver(info);
      hold.update(steps.text);
      await pause(steps.pauseMs ?? 0);
      await GodContext.ContextRef.signIn(() => {
        landed = true;
        // the sign-in has rebuilt the navigator; the fresh one is reached from outside the screen
        navigateTo('Index', { screen: 'Home' });
        setTimeout(() => hold.release(), steps.hideAfterMs ?? 0);
      });
    } finally {
      if (!landed) hold.release();
    }
  },

  /** Restores a stored login into `userinfo` at start-up, then signs in or out. */
  async restore(dispatch: (action: RootAction) => void): Promise<void> {
    let token: LoginToken | null = null;
    try {
      token = await AuthLib.getData();
    } catch {
      token = null;
    }
    if (token && token.session_id) {
      fillUserinfo({ ...token }, storedReviewMode(token.is_check));
    }
    dispatch({ type: GOD.fn.isLogin(false) ? 'SIGN_IN' : 'SIGN_OUT' });
  },

  /**
   * Signs the member out, for every cause the same way: the local part (`userinfo`, hosts, every stored
   * key, the session secret, the object-storage credentials), then the navigator rebuilt as a guest's and
   * the member taken to Login once the hosts are settled. Completes with the local part; a sign-out asked
   * while one runs joins it.
   */
  signOut(cause: SignOutCause): Promise<void> {
    if (!running) {
      let localDone: () => void = () => undefined;
      const local = new Promise<void>((resolve) => {
        localDone = resolve;
      });
      const whole = runSignOut(cause, localDone).finally(() => {
        localDone();
        running = null;
      });
      running = { local, whole };
    }
    return running.local;
  },

  /** Completes when the sign-out under way (if any) has taken the member to Login. */
  signedOut(): Promise<void> {
    return running ? running.whole : Promise.resolve();
  },
};

async function runSignOut(cause: SignOutCause, localDone: () => void): Promise<void> {
  const overlay = SIGN_OUT_TEXT[cause];
  const hold = overlay === null ? null : holdLoading(overlay);
  let exited = false;
  let stillIn = true;
  try {
    try {
      exited = await AuthLib.exitLogin(true);
    } catch {
      exited = false;
    }
    // credentials handed to this member are not the next one's: a new sign-in asks for its own
    forgetUploadCredentials();
    try {
      stillIn = await AuthLib.isLogin();
    } catch {
      stillIn = true;
    }
  } finally {
    // the local part is done; the hosts are settled with the overlay down
    hold?.release();
    localDone();
  }
  if (!exited && stillIn) return;
  try {
    // the member goes to Login without the not-signed-in toast, unless a new login came meanwhile
    await GodContext.ContextRef.signOut(() => GOD.fn.isLogin(true, false));
  } catch {
    // the local sign-out stands whatever the navigator does
  }
}

export default session;
