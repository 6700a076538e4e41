// Actions that belong to the app as a whole: the double back press on the home tab, the language and
// colour switches, taking over a login, the member's own sign-out, and opening server-defined menu items.
import { Confirm } from '../Confirm';
import { PullPicker } from '../PullPicker';
import { Icon } from '../../icons/Icon';
import { backPress, exitApp } from './exitApp';
import { linking } from '../../platform/linking/linking';
import { Db } from '../../core/Db';
import { GOD, navigateByName, navigateTo } from '../../core/GOD';
import { GodContext } from '../../core/GodContext';
import { Http, SUCCESS_CODE } from '../../core/Http';
import { holdLoading, type LoadingHold } from '../../core/loadingHold';
import type { LoginInfo } from '../../core/loginRecord';
import { session } from '../../core/session';
import { isRecord } from '../../lib/records';
import { text } from '../../core/utils';

export type { LoginInfo };

/** A menu item defined by the back end. */
export interface JumpItem {
  /** "local", "web", "open" or "live" */
  type?: unknown;
  url?: unknown;
  param?: unknown;
  name?: unknown;
  token?: unknown;
  disabled?: unknown;
  tips?: unknown;
  [field: string]: unknown;
}

interface LanguageItem {
  lang: string;
  title: string;
}

const NO_OPEN = 'lang.system.no_open';
const OPEN_FAILED = '打开失败，请稍后重试';

function warn(tips: unknown): void {
  const shown = text(tips);
  GOD.fn.msg(shown !== '' ? shown : NO_OPEN, 'warning');
}

function jumpParams(param: unknown): unknown {
  if (param === undefined || param === null || param === '') return {};
  if (typeof param !== 'string') return param;
  try {
    return JSON.parse(param);
  } catch {
    return param;
  }
}

/**
 * Resets the navigator once both the pick list has gone and the new choice has been stored, in whichever
 * order the two end; the overlay the choice put up goes once Home is open.
 */
function resetWhenDone() {
  let gone = false;
  let stored = false;
  let done = false;
  let hold: LoadingHold | null = null;
  const check = () => {
    if (done || !gone || !stored) return;
    done = true;
    void GodContext.ContextRef.reset(() => {
      navigateTo('Index', { screen: 'Home' });
      hold?.release();
    });
  };
  return {
    disappeared(): void {
      gone = true;
      check();
    },
    storing(write: Promise<unknown>, overlay: LoadingHold): void {
      hold = overlay;
      // a failed write still switches this run, so the overlay does not stay up
      void write
        .catch(() => undefined)
        .then(() => {
          stored = true;
          check();
        });
    },
  };
}

export class GodComponent {
  /** Time (ms) of the last back press answered with the hint; 0 before the first. */
  static get lastBackPressed(): number {
    return backPress.last;
  }

  static set lastBackPressed(t: number) {
    backPress.last = t;
  }

  /** The double back press that leaves the app; true when the press was consumed. */
  static exitApp(routeName: string = 'Home'): boolean {
    return exitApp(routeName);
  }

  /** Offers the languages; a new choice is stored and every screen is rebuilt. */
  static switchLanguage(): void {
    const list = GOD.languageList ?? {};
    const items: LanguageItem[] = Object.keys(list).map((code) => ({ lang: code, title: list[code] }));
    const at = items.findIndex((item) => item.lang === GOD.defaultLanguage);
    const selectedIndex = at >= 0 ? at : 0;
    const after = resetWhenDone();
    PullPicker.show(
      GOD.fn.lang('system.language_switch'),
      items,
      selectedIndex,
      (item) => {
        const code = text(item?.lang);
        if (code === '' || code === GOD.defaultLanguage) return;
        // the overlay's text is the language being left
        const hold = holdLoading('lang.system.language_switch_loading');
        GOD.defaultLanguage = code;
        after.storing(Db.set('defaultLanguage', code), hold);
      },
      {
        container: { maxHeight: 300 },
        itemType: 3,
        getItemText: (item) => item.title,
        onDisappearCompleted: after.disappeared,
      },
    );
  }

  /** Offers the two rise-and-fall colour schemes; a new choice is stored and every screen is rebuilt. */
  static switchStokeColor(): void {
    const { red, green } = GOD.Theme.StockColor;
    const items = [
      {
        icon: <Icon name="icon-df-up-down" size={14} color={[red, green]} />,
        title: GOD.fn.lang('system.stoke_color.t_1'),
      },
      {
        icon: <Icon name="icon-df-up-down" size={14} color={[green, red]} />,
        title: GOD.fn.lang('system.stoke_color.t_2'),
      },
    ];
    const selectedIndex = GOD.Theme.STOCK_IS_RED ? 0 : 1;
    const after = resetWhenDone();
    PullPicker.show(
      GOD.fn.lang('system.stoke_color_switch'),
      items,
      selectedIndex,
      (_item: unknown, index: number) => {
        if (index === selectedIndex) return;
        const isRed = index === 0;
        const hold = holdLoading('lang.system.stoke_color_switch_loading');
        GOD.fn.switchThemeStokeColor(isRed);
        after.storing(GOD.fn.config({ stock_style_is_red: isRed }), hold);
      },
      {
        container: { maxHeight: 300 },
        itemType: 1,
        onDisappearCompleted: after.disappeared,
      },
    );
  }

  /** Takes over a fresh login: stores it, fills `userinfo` and points requests at the member's host. */
  static loginHandle(info: LoginInfo): Promise<void> {
    return session.takeOver(info);
  }

  /** The member's sign-out; completes after the local part, before the navigator has been rebuilt. */
  static cleanSession(): Promise<void> {
    return session.signOut('logout');
  }

  /** Asks, then signs the member out. */
  static exitLogin(): boolean {
    GodComponent.confirmThen(() => session.signOut('logout'));
    return true;
  }

  /**
   * The account cancellation: the local sign-out, asked first unless `ask` is false. Answers true when it
   * asked, else the completion of the sign-out.
   */
  static logoutAccount(ask: boolean = true): true | Promise<void> {
    const action = () => session.signOut('cancel');
    if (ask === false) return action();
    GodComponent.confirmThen(action);
    return true;
  }

  /** The route a server-defined menu item opens in the app, if it opens one (its code can come early). */
  static jumpRoute(item: JumpItem | null | undefined): string | null {
    const jump: JumpItem = isRecord(item) ? item : {};
    const url = text(jump.url);
    if (Number(jump.disabled) === 1 || url === '') return null;
    const type = text(jump.type);
    return type === 'local' ? url : type === 'web' ? 'ThirdView' : null;
  }

  /** Opens a server-defined menu item; true when it was acted on, false when refused. */
  static autoJump(item: JumpItem | null | undefined, warnOnRefuse: boolean = true): boolean {
    const jump: JumpItem = isRecord(item) ? item : {};
    if (Number(jump.disabled) === 1) {
      warn(jump.tips);
      return false;
    }
    const params = jumpParams(jump.param);
    const type = text(jump.type);
    const url = text(jump.url);

    if (url !== '') {
      switch (type) {
        case 'local':
          // the back end names the route; an unknown name is the navigator's to refuse
          navigateByName(url, params);
          return true;
        case 'web':
          navigateTo('ThirdView', { url, title: text(jump.name), isToken: Number(jump.token) === 1 });
          return true;
        case 'open':
          void linking.openURL(url).then((opened) => {
            if (!opened) GOD.fn.msg(OPEN_FAILED, 'warning');
          });
          return true;
        case 'live':
          GodComponent.openLive(jump);
          return true;
        default:
          break;
      }
    }
    if (warnOnRefuse) warn(jump.tips);
    return false;
  }

  /** A "live" item asks the back end what it opens. */
  private static openLive(item: JumpItem): void {
    const hold = holdLoading();
    const fields: Record<string, unknown> = { ...item };
    void Http.post('@menu_get_url', fields, (reply) => {
      if (Number(reply.code) !== SUCCESS_CODE) {
        GOD.fn.msg(reply.msg, 'error');
        return;
      }
      GOD.fn.msg(reply.msg, 'success');
      GodComponent.autoJump(isRecord(reply.data) ? (reply.data as JumpItem) : {});
    })
      .catch(() => undefined)
      // every road, the failures without a callback included, lets the overlay go
      .finally(() => hold.release());
  }

  private static confirmThen(action: () => unknown): void {
    Confirm.open(GOD.fn.lang('system.login_out_confirm'), [
      { text: GOD.fn.lang('system.cancel') },
      { text: GOD.fn.lang('system.confirm'), onPress: action },
    ]);
  }
}

export default GodComponent;
