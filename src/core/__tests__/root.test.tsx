/** @jest-environment ./jest/integration-env.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthLib } from '../AuthLib';
import { Db } from '../Db';
import { GOD } from '../GOD';
import { GodContext } from '../GodContext';
import { initialRootState, Root, rootReducer } from '../../app/Root';
import { Toast } from '../../app/Toast';
import { outsideAct, secureItems, startRoad } from '../../../jest/road';

/**
 * The tests steer the back end through road.server: its url is the host expected after start-up,
 * signInAs opens a session, and testMode makes a named request fail.
 */
const road = startRoad({ member: null, freshDevice: true, drawMessages: true });
let msg: jest.SpyInstance;

beforeEach(() => {
  // GOD.userinfo is one shared object that start-up writes to. Setting is_check to true first lets
  // a test tell a restored false from a value that was left alone.
  Object.assign(GOD.userinfo, { is_check: true });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
  // Without a replacement the spy still runs the real msg, while the toast it may lead to is
  // silenced above.
  msg = jest.spyOn(GOD.fn, 'msg');
});

/**
 * Read afresh on each call, because the reference exists only after Root has been drawn.
 */
const nav = () => GOD.navigationRef!;
const rootRoutes = () => (nav().getRootState()?.routes ?? []).map((r) => r.name);

// Session actions run as in the app, outside act: each waits for its new state to be drawn, which act
// would hold back until the action had ended.
const session = outsideAct;

/**
 * Draws Root and waits through the loading view until Home shows. Whatever start-up should find,
 * such as a stored login or a failing request, has to be in place before this call; what should
 * hit a later request has to be set after it.
 */
async function startApp() {
  render(<Root />);
  expect(screen.getByTestId('root-loading')).toBeTruthy();
  await screen.findByTestId('screen-Home');
}

describe('the login state', () => {
  test.each([
    [{ type: 'SIGN_IN' }, { isLoading: false, isLogin: true, navigationKey: 'user' }],
    [{ type: 'SIGN_OUT' }, { isLoading: false, isLogin: false, navigationKey: 'guest' }],
    [
      { type: 'RESET' },
      { isLoading: true, isLogin: false, navigationKey: expect.stringMatching(/^reset_\d+$/), t: 0 },
    ],
  ])('%p', (action, expected) => {
    const next = rootReducer(initialRootState, action);
    expect(next).toMatchObject(expected);
    // Each known action must give a new object, since React skips the redraw when a reducer
    // returns the state it was given.
    expect(next).not.toBe(initialRootState);
  });

  test('an unknown action leaves the state as it is; RESET keeps the login and t', () => {
    // Here identity is the point: the same object comes back, so an unknown action causes no
    // redraw.
    expect(rootReducer(initialRootState, { type: 'OTHER' })).toBe(initialRootState);
    const signedIn = rootReducer(initialRootState, { type: 'SIGN_IN' });
    expect(rootReducer(signedIn, { type: 'RESET' })).toMatchObject({
      isLogin: true,
      t: signedIn.t,
      isLoading: false,
    });
  });

  test('before Root is drawn the session actions only run their callback', async () => {
    // A fresh module registry gives a GodContext that no drawn Root has bound yet; the one
    // imported at the top may already be tied to a Root from another test.
    await jest.isolateModulesAsync(async () => {
      const fresh = (require('../GodContext') as typeof import('../GodContext')).GodContext;
      const cb = jest.fn();
      await fresh.ContextRef.signIn(cb);
      await fresh.ContextRef.signOut(cb);
      await fresh.ContextRef.reset(cb, true);
      await fresh.ContextRef.signIn();
      fresh.ContextRef.dispatch({ type: 'SIGN_IN' });
      // Three calls come from signIn, signOut and reset with cb. The signIn without a callback and
      // the bare dispatch just have to pass without raising.
      expect(cb).toHaveBeenCalledTimes(3);
    });
  });
});

describe('start-up', () => {
  test('a guest lands on Home once the hosts are settled', async () => {
    await startApp();
    expect(GOD.http_host.domain).toBe(road.server.url);
    // The settled hosts are also stored under this key. Later tests remove the record to force a
    // new get_request.
    expect(await Db.get(GOD.GET_REQUEST_KEY)).toMatchObject({ domain: road.server.url });
    expect(rootRoutes()).toEqual(['Index']);
    expect(GOD.fn.isLogin(false)).toBe(false);
  });

  test('a restored login with is_check false turns review mode off', async () => {
    // a live session, so the tab opened below keeps the member signed in
    const { session_id, username } = road.server.signInAs('zhangwei');
    // Everything must be stored before startApp, which restores it. No nickname is given, so the
    // phone number takes its place in the userinfo expected below.
    await AuthLib.login(session_id, username, { phone: '13900009999', is_check: false, uname: 'Wei' });
    await startApp();
    expect(GOD.userinfo).toMatchObject({
      session_id,
      username,
      nickname: '13900009999',
      uname: 'Wei',
      imgsrc: '',
      is_check: false,
    });
    // signed in: a gated tab opens without the login toast
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '我的' })));
    expect(nav().getCurrentRoute()?.name).toBe('User');
  });

  test('a stored login without its session secret starts as a guest', async () => {
    await AuthLib.login('sess-1', 'u1', { is_check: false });
    // Wipes the secure store but leaves the rest of the stored login behind. The is_check: false
    // kept there must not be applied, so the value from beforeEach has to survive.
    secureItems().clear();
    await startApp();
    expect(GOD.userinfo).toMatchObject({ session_id: '', is_check: true });
  });

  test('a failed get_request shows its warning and a retry that leads on', async () => {
    // With times: 1 only the first request fails, so the press on the retry button meets a working
    // server.
    road.server.testMode.set('get_request', { reply: { code: 4002, msg: '维护中' }, times: 1 });
    render(<Root />);
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(msg).toHaveBeenCalledWith('维护中', 'warning');
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    await act(async () => fireEvent.press(retry));
    await screen.findByTestId('screen-Home');
    expect(GOD.http_host.domain).toBe(road.server.url);
  });

  // Nothing is pressed here: Home can appear only if the app repeats the request on its own. The
  // longer time limit leaves room for the pause.
  test('after a failed get_request it asks again by itself after a pause', async () => {
    road.server.testMode.set('get_request', { status: 503, times: 1 });
    render(<Root />);
    await screen.findByRole('button', { name: '重试' });
    await screen.findByTestId('screen-Home');
  }, 15000);
});

describe('session actions', () => {
  test('signIn re-keys the stack to a fresh "Index" and then runs the callback', async () => {
    await startApp();
    await act(async () => nav().navigate('Login'));
    await act(async () => nav().navigate('Register'));
    // The stored login and the live userinfo are both filled before signIn, so the rebuilt
    // navigator meets a signed-in member in either place.
    await AuthLib.login('s2', 'u2');
    Object.assign(GOD.userinfo, { session_id: 's2', username: 'u2' });
    const cb = jest.fn(() => nav().navigate('Index', { screen: 'Home' }));
    await session(() => GodContext.ContextRef.signIn(cb));
    expect(cb).toHaveBeenCalledTimes(1);
    // the rebuilt navigator is drawn after the action
    await waitFor(() => {
      expect(rootRoutes()).toEqual(['Index']);
      expect(nav().getCurrentRoute()?.name).toBe('Home');
    });
  });

  test('a whole sign-out lands on Login with no session left', async () => {
    await AuthLib.login('s3', 'u3', { is_check: false });
    await startApp();
    await act(async () => nav().navigate('PersonalSet'));
    expect(await AuthLib.exitLogin(true)).toBe(true);
    // the navigator must be rebuilt before the callback opens Login, or the rebuild would drop it
    await session(() => GodContext.ContextRef.signOut(() => GOD.fn.isLogin(true, false)));
    // Login sits on top of a new Index and PersonalSet is gone, which shows that the rebuild came
    // first and the callback's navigation second.
    await waitFor(() => {
      expect(nav().getCurrentRoute()?.name).toBe('Login');
      expect(rootRoutes()).toEqual(['Index', 'Login']);
      expect(screen.getByTestId('screen-Login')).toBeTruthy();
    });
    expect(secureItems().size).toBe(0);
    // the host record was removed, so the hosts were asked for again
    expect(GOD.http_host.domain).toBe(road.server.url);
  });

  test.each(['signIn', 'signOut'] as const)(
    '%s still runs the callback when settlement fails, on the built-in API host',
    async (action) => {
      await startApp();
      // With the stored host record gone, the action has to ask get_request again, and that one
      // request is set to fail. The failure must not keep the caller's callback from running.
      await Db.rm(GOD.GET_REQUEST_KEY);
      road.server.testMode.set('get_request', { status: 500, times: 1 });
      const cb = jest.fn();
      await session(() => GodContext.ContextRef[action](cb));
      expect(cb).toHaveBeenCalledTimes(1);
      expect(GOD.http_host.domain).toBe('');
    },
  );

  test('reset with refetch runs its callback even when get_request fails', async () => {
    await startApp();
    await act(async () => nav().navigate('AboutUs'));
    // Removed and set to fail only after start-up, which would otherwise use up the single failing
    // reply. The second argument of reset asks for the hosts again; the warning, the callback and
    // the rebuilt stack must all still come.
    await Db.rm(GOD.GET_REQUEST_KEY);
    road.server.testMode.set('get_request', { reply: { code: 4002, msg: '维护中' }, times: 1 });
    const cb = jest.fn();
    await session(() => GodContext.ContextRef.reset(cb, true));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(msg).toHaveBeenCalledWith('维护中', 'warning');
    await waitFor(() => expect(rootRoutes()).toEqual(['Index']));
  });
});

test('the navigation container reference is kept in GOD', async () => {
  await startApp();
  // The reference can be present before the container is ready to navigate, hence the wait on
  // isReady rather than on the reference alone.
  await waitFor(() => expect(GOD.navigationRef?.isReady()).toBe(true));
});
