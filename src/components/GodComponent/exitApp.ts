// The double back press that leaves the app, on its own: the home tab's back key needs it at start-up,
// the rest of the app-wide actions (and the pop-ups they open) come later.
import { GOD } from '../../core/GOD';
import { now } from '../../lib/clock';
import { exitApp as leaveApp } from '../../platform/backHandler/backHandler';

/** Milliseconds within which a second back press leaves the app. */
export const DOUBLE_PRESS_WINDOW = 2000;

/** Time (ms) of the last back press answered with the hint; 0 before the first. */
export const backPress = { last: 0 };

/** The double back press that leaves the app; true when the press was consumed. */
export function exitApp(routeName: string = 'Home'): boolean {
  if (GOD.routeName !== routeName) return false;
  const t = now();
  if (backPress.last !== 0 && backPress.last + DOUBLE_PRESS_WINDOW >= t) {
    leaveApp();
    return false;
  }
  backPress.last = t;
  GOD.fn.toast('lang.system.exit_app_msg');
  return true;
}
