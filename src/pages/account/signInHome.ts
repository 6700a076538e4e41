// The last steps of every way in: the verification closes with the overlay kept, the reply's message
// shows, and the session takes the login over and lands on Home.
import { Machine } from '../../components/Machine';
import { GOD } from '../../core/GOD';
import type { LoginInfo } from '../../core/loginRecord';
import { session, SIGNING_IN } from '../../core/session';

export { SIGNING_IN };

/** The success road of registration and the first-login screen. */
export async function signInWithReply(record: LoginInfo, message: unknown): Promise<void> {
  const text = message === undefined || message === null ? '' : String(message);
  await Machine.close(false);
  GOD.fn.msg(text, 'success');
  await session.signIn(record, { text, hideAfterMs: 500 });
}
