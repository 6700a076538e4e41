// The last steps of every way in: hand the login record over, switch the app to signed in and land on the
// Home tab, with the loading overlay taken down on every road.
import { Machine } from '../../components/Machine';
import { GOD, navigateTo } from '../../core/GOD';
import { GodComponent } from '../../app/GodComponent';
import type { LoginInfo } from '../../core/loginRecord';

import { GodContext } from '../../core/GodContext';

export const SIGNING_IN = '登陆中...';

/** Hands the record to `loginHandle` under "登陆中...", then shows `text` while the sign-in runs. */
export async function takeOverLogin(record: LoginInfo, text: string): Promise<void> {
  GOD.fn.loading.show(SIGNING_IN);
  await GodComponent.loginHandle(record);
  GOD.fn.loading.show(text);
}

/**
 * Signs in and lands on Home; the overlay goes `hideAfterMs` later. When the sign-in never calls back
 * the overlay goes at once, so no screen stays under it.
 */
export async function signInToHome(hideAfterMs: number): Promise<void> {
  let called = false;
  try {
    await GodContext.ContextRef.signIn(() => {
      called = true;
      // the sign-in has rebuilt the navigator; the fresh one is reached from outside the screen
      navigateTo('Index', { screen: 'Home' });
      setTimeout(() => GOD.fn.loading.hide(), hideAfterMs);
    });
  } finally {
    if (!called) GOD.fn.loading.hide();
  }
}

/**
 * The success road of registration and the first-login screen: the verification closes with the overlay
 * kept, the reply's message shows, the record is taken over and the member lands on Home.
 */
export async function signInWithReply(record: LoginInfo, message: unknown): Promise<void> {
  const text = message === undefined || message === null ? '' : String(message);
  await Machine.close(false);
  GOD.fn.msg(text, 'success');
  await takeOverLogin(record, text);
  await signInToHome(500);
}
