// The last steps of every way in: hand the login record over, switch the app to signed in and land on the
// Home tab, with the loading overlay taken down on every road.
import { GOD } from '../../core/GOD';
import { GodComponent, type LoginInfo } from '../../core/GodComponent';
import { GodContext } from '../../core/GodContext';

export const SIGNING_IN = '登陆中...';

/** Opens the Home tab on whatever navigator is current (sign-in rebuilds it). */
export function openHome(): void {
  const ref = GOD.navigationRef;
  if (!ref) return;
  try {
    (ref.navigate as (name: string, params?: unknown) => void)('Index', { screen: 'Home' });
  } catch {
    // a navigator being rebuilt takes no navigation; the fresh one starts on Home anyway
  }
}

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
      openHome();
      setTimeout(() => GOD.fn.loading.hide(), hideAfterMs);
    });
  } finally {
    if (!called) GOD.fn.loading.hide();
  }
}
