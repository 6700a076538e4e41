/** @jest-environment ./jest/integration-env.js */
// The member's session on the real road: the app's Root and navigator against the devserver on loopback,
// the stores as the app writes them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { robotPass } from '../../../devserver/__tests__/helpers';
import { GodComponent } from '../../components/GodComponent/GodComponent';
import { Root } from '../../app/Root';
import { Loading, Toast } from '../../app/Toast';
import { AuthLib, LOGIN_TOKEN_KEY } from '../AuthLib';
import { GOD } from '../GOD';
import { GodContext } from '../GodContext';
import { Http } from '../Http';
import { loadingHolds } from '../loadingHold';
import type { LoginInfo } from '../loginRecord';
import { OSS } from '../OSS';
import { session } from '../session';
import { storedKeys } from './sessionHarness';
import { outsideAct, secureItems, startRoad, until } from '../../../jest/road';
import { heldReplies } from '../../../jest/heldReplies';

// babel-jest lifts this call above the imports, so the Home that Root pulls in is already the
// placeholder. For the same reason the factory calls `require` itself: an imported binding would
// not be ready when it runs.
jest.mock('../../pages/mall/Home', () => require('./sessionHarness').placeholderHome());

/**
 * Made before the road because its `action` is handed to the server as the `oss_init` handler.
 * Tests switch `holding` on to keep a reply back and `release` it later.
 */
const heldOss = heldReplies('oss_init');
const road = startRoad({
  member: null,
  freshDevice: true,
  drawOverlay: true,
  drawMessages: true,
  server: { actions: { oss_init: heldOss.action } },
});

/** `userinfo` as the app has it at load. */
function blankMember(): void {
  // Writes into the existing `userinfo` object instead of replacing it, so a module that kept a
  // reference to it sees the blank values too.
  Object.assign(GOD.userinfo, {
    session_id: '',
    username: '',
    uname: '',
    nickname: '',
    phone: '',
    email: '',
    imgsrc: '',
    is_check: true,
  });
}

// `GOD`, `OSS` and `heldOss` are module-level and outlive a test. Without this reset a member,
// credentials or a held reply from one test would reach the next.
beforeEach(() => {
  blankMember();
  OSS.forget();
  heldOss.reset();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
});

/**
 * Read anew at each call: the reload tests clear `GOD.navigationRef` and mount the app again, and
 * a reference kept from before would answer for the old navigator. The `!` quiets the type checker
 * only; with no navigator the call throws, which `waitFor` in `startApp` takes as "not yet".
 */
const nav = () => GOD.navigationRef!;
const current = () => nav().getCurrentRoute();
const rootRoutes = () => (nav().getRootState()?.routes ?? []).map((r) => r.name);
/**
 * React Navigation keeps a route's key for as long as the route lives, so a changed key tells that
 * Index was built again, even where the route names look the same.
 */
const indexKey = () => nav().getRootState()!.routes[0].key;
/**
 * Both halves must hold: no layer left on the screen, and no caller still counted as holding the
 * overlay.
 */
const overlayDown = () => Loading.dom === null && loadingHolds() === 0;

const MEMBER_FIELDS = [
  'session_id',
  'username',
  'uname',
  'nickname',
  'phone',
  'email',
  'imgsrc',
  'lifetime',
  'is_message',
  'is_google',
  'is_email',
  'is_update_password',
  'is_set_trade_password',
  'is_check',
] as const;
/**
 * A copy of the values, not the object: `blankMember` writes in place, so a kept reference to
 * `userinfo` would be blanked along with it.
 */
const member = () => Object.fromEntries(MEMBER_FIELDS.map((k) => [k, GOD.userinfo[k]]));

async function startApp() {
  const app = render(
    <RootSiblingParent>
      <Root />
    </RootSiblingParent>,
  );
  await screen.findByTestId('screen-Home');
  // under load Home can be drawn before the navigator reports its first state
  await waitFor(() => expect(nav().getRootState()?.routes.length).toBeGreaterThan(0));
  return app;
}

/** The login reply's record for a member of the devserver. */
async function loginRecord(account: string): Promise<LoginInfo> {
  // The reply carries its record as the first item of an array. The code is checked first, so a
  // refused login fails here and not later as an undefined record.
  const result = await Http.post('@login', { account, password: 'demo123456', ...robotPass(road.server) });
  expect(result.data.code).toBe(5000);
  return (result.data.data as unknown as LoginInfo[])[0];
}

/** Starts the app as a guest and signs in as the login screen does. */
async function signIn(account = 'zhangwei'): Promise<LoginInfo> {
  const app = await startApp();
  // Guest and member both land on Home, so waiting for the route name alone would succeed at once.
  // The guest's Index key is taken before the sign-in, and the wait ends when the key has changed
  // and the overlay is down.
  const guestIndex = indexKey();
  const record = await loginRecord(account);
  await outsideAct(() => session.signIn(record, { text: '登录成功', hideAfterMs: 0 }));
  await until(() => current()?.name === 'Home' && indexKey() !== guestIndex && overlayDown());
  expect(app).toBeTruthy();
  return record;
}

describe('sign-in', () => {
  // The second column is the expected `is_check`. `blankMember` sets it to true, so the false
  // expected for zhangwei has to come from the sign-in.
  test.each([
    ['zhangwei', false],
    ['lina', true],
  ])(
    '%s: the record stored (the secret apart), userinfo filled, the navigator the member’s',
    async (account, review) => {
      const record = await signIn(account);
      expect(rootRoutes()).toEqual(['Index']);
      expect(GOD.fn.isLogin(false)).toBe(true);
      expect(GOD.userinfo).toMatchObject({
        session_id: String(record.session_id),
        username: String(record.username),
        nickname: String(record.phone ?? ''),
        imgsrc: '',
        is_check: review,
      });
      // the secret only in the secure store, the rest in plain storage
      const plain = JSON.stringify(await AsyncStorage.getItem(LOGIN_TOKEN_KEY));
      expect(plain).not.toContain(String(record.session_id));
      // Equality on the whole list: the secure store holds one item, and that item is the session
      // id.
      expect([...secureItems().values()]).toEqual([String(record.session_id)]);
      // `getData` gives the session id together with the other fields, although the plain record
      // checked above does not contain it.
      expect(await AuthLib.getData()).toMatchObject({
        session_id: String(record.session_id),
        username: String(record.username),
        is_check: review,
      });
      // the gated tabs open without the login toast
      await outsideAct(() => fireEvent.press(screen.getByRole('tab', { name: '我的' })));
      await until(() => current()?.name === 'User');
    },
  );

  test('a sign-in whose navigator never answers still takes the overlay down', async () => {
    await startApp();
    const record = await loginRecord('zhangwei');
    // The navigator's own sign-in step rejects, while the login request before it was real. The
    // `catch` below keeps a rejection passed on by `session.signIn` from failing the test, since
    // the overlay is what matters here.
    const signInAction = jest
      .spyOn(GodContext.ContextRef, 'signIn')
      .mockRejectedValue(new Error('navigator gone'));
    await outsideAct(() => session.signIn(record, { text: '登录成功' }).catch(() => undefined));
    // Shows that the failing step was reached; an overlay that is down would prove nothing if the
    // sign-in had stopped earlier.
    expect(signInAction).toHaveBeenCalled();
    expect(overlayDown()).toBe(true);
  });
});

describe('restore', () => {
  test('a reload keeps the session: the same member, signed in, from the stored record', async () => {
    await signIn('lina');
    const signedIn = member();
    screen.unmount();
    // a new process: the member record as at load, the stores as the last one left them
    blankMember();
    // Cleared so that `startApp` waits for the new navigator's state and cannot be satisfied by
    // the unmounted one.
    GOD.navigationRef = undefined;
    await startApp();
    expect(member()).toEqual(signedIn);
    expect(GOD.fn.isLogin(false)).toBe(true);
    await outsideAct(() => fireEvent.press(screen.getByRole('tab', { name: '我的' })));
    await until(() => current()?.name === 'User');
  });
});

describe('sign-out', () => {
  // Each cause as the member meets it: a reply with a sign-out code, the logout with its confirmation,
  // the account cancellation after its own steps.
  const causes: [string, () => Promise<unknown>][] = [
    [
      'a sign-out code in a reply',
      async () => {
        // `times: 1` spends the prepared reply on the post that follows, so later `main` requests
        // get the server's usual answer.
        road.server.testMode.set('main', { reply: { code: 4000, msg: '登录已失效' }, times: 1 });
        await Http.post('@main', {});
      },
    ],
    [
      'the member’s logout',
      async () => {
        GodComponent.exitLogin();
        // `findByText` waits for the confirmation to be drawn; the press on it is what lets the
        // logout go on.
        fireEvent.press(await screen.findByText('确认'));
      },
    ],
    ['the account cancellation', async () => GodComponent.logoutAccount(false)],
  ];

  test.each(causes)(
    '%s leaves no session in either store, and a reload starts a guest',
    async (_name, cause) => {
      const record = await signIn();
      // the member's object-storage credentials
      expect(await OSS.initOSS(Http)).toBe(true);
      // The credentials must be filled here, or finding them empty after the sign-out would show
      // nothing.
      expect(GOD.OSS.ossAccessKeySecret).not.toBe('');
      const signedInIndex = indexKey();

      await outsideAct(cause);
      await until(() => current()?.name === 'Login' && overlayDown());
      await outsideAct(() => session.signedOut());

      expect(rootRoutes()).toEqual(['Index', 'Login']);
      // Index lies under Login again, but with another key: the member's screens were replaced,
      // not just covered.
      expect(indexKey()).not.toBe(signedInIndex);
      expect(GOD.userinfo).toMatchObject({ session_id: '', username: '', is_check: true });
      // what the guest's host settlement writes again is all that plain storage holds
      const keys = await storedKeys();
      expect(keys).not.toContain(LOGIN_TOKEN_KEY);
      expect(keys).not.toContain('lastUserId');
      // Reads the values under every key that is left, so the member's id or name would be found
      // under an unexpected key as well.
      const values = JSON.stringify(await AsyncStorage.multiGet(keys));
      expect(values).not.toContain(String(record.session_id));
      expect(values).not.toContain(String(record.username));
      expect(secureItems().size).toBe(0);
      expect(GOD.OSS).toMatchObject({ ossAccessKeyId: '', ossAccessKeySecret: '' });
      expect(GOD.http_host.domain).toBe(road.server.url);

      screen.unmount();
      blankMember();
      GOD.navigationRef = undefined;
      await startApp();
      expect(GOD.fn.isLogin(false)).toBe(false);
    },
  );

  test('an oss_init reply that comes after the sign-out leaves no credentials; the next member asks anew', async () => {
    await signIn();
    // Holding starts before the request, and the wait for one entry in `waiting` makes sure the
    // request has reached the server. The sign-out then falls between question and answer.
    heldOss.holding = true;
    const asked = OSS.initOSS(Http);
    await waitFor(() => expect(heldOss.waiting).toHaveLength(1));
    road.server.testMode.set('main', { reply: { code: 4000, msg: '登录已失效' }, times: 1 });
    await outsideAct(() => Http.post('@main', {}));
    await until(() => current()?.name === 'Login' && overlayDown());
    // Switched off before the release, so that the `oss_init` of the next member further down is
    // answered straight away.
    heldOss.holding = false;
    await heldOss.release();
    // -1 instead of the true of a successful load: the late reply arrived, but its credentials
    // were not taken over.
    expect(await asked).toBe(-1);
    expect(GOD.OSS).toMatchObject({ ossAccessKeyId: '', ossAccessKeySecret: '', ossBucket: '' });

    Http.releaseAstrict('@login');
    const record = await loginRecord('lina');
    await outsideAct(() => session.signIn(record, { text: '登录成功', hideAfterMs: 0 }));
    await until(() => current()?.name === 'Home' && overlayDown());
    expect(await OSS.initOSS(Http)).toBe(true);
    // The test asks `oss_init` twice, so the journal is read from its end. The session id there
    // must be that of lina, not of the member who left.
    const lastAsk = road.server.journal('oss_init').at(-1)!;
    expect(Object.fromEntries(lastAsk.fields).session_id).toBe(record.session_id);
  });

  test('replies that sign out together run one sign-out', async () => {
    await signIn();
    const exit = jest.spyOn(AuthLib, 'exitLogin');
    // Three prepared replies for three posts sent together, so each one carries the sign-out code.
    // Here the code is 401 with an empty message, where the other tests use 4000.
    road.server.testMode.set('main', { reply: { code: 401, msg: '' }, times: 3 });
    await outsideAct(() => Promise.all([1, 2, 3].map(() => Http.post('@main', {}))));
    await until(() => current()?.name === 'Login' && overlayDown());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(secureItems().size).toBe(0);
  });
});
