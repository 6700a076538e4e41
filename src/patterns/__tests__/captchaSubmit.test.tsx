/** @jest-environment ./jest/integration-env.js */
// The guarded submit of a form against the devserver: checks, the verification, the request carrying its
// result, and what each reply does to the verification and the overlay.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fail, ok } from '../../../devserver/reply';
import { Http } from '../../core/Http';
import { loadingHolds } from '../../core/loadingHold';
import { Machine } from '../../components/Machine';
import { captchaSubmit, type CaptchaSubmitOptions, type CaptchaSubmitOutcome } from '..';
import { lastFrame } from '../../platform/webView/webView.fake';
import { cardShown, passPage, startMachineRoad } from '../../../jest/verification';
import { drawnInAct } from '../../../jest/road';

/** What the protected action received, in the order the fields came. */
const received: { keys: string[]; fields: Record<string, string>; passed: boolean }[] = [];

/**
 * The login action here answers from the test's own handler, so each test decides the reply by the
 * password it types and by whether the verification was passed.
 */
const h = startMachineRoad({
  server: {
    actions: {
      // a login that wants the verification's pass and the right password
      login: {
        // The verification's pass is taken before the password is looked at, so an attempt with a
        // wrong password is still recorded with passed true. The refusal test relies on this when
        // it expects [true, true] for its two attempts.
        handle: ({ fields, world }) => {
          const passed = world.robot.take(fields);
          received.push({ keys: Object.keys(fields), fields, passed });
          if (!passed) return fail(503, '人机验证未通过');
          if (fields.password !== 'right') return fail(503, '密码错误');
          return ok([{ username: '800001' }], '登录成功');
        },
      },
    },
  },
});

beforeEach(() => {
  // Emptied in place because the handler and the tests share this one array; the tests read
  // received[0] and count its entries.
  received.length = 0;
});

describe('captchaSubmit', () => {
  // Some tests end with the verification still open, and Machine is shared by the whole file. It
  // is closed here, and its view waited out, so that the next test starts with none on screen.
  afterEach(async () => {
    await Machine.close();
    await drawnInAct();
    await waitFor(() => expect(screen.queryByTestId('machine-view')).toBeNull());
  });

  // getByRole throws when the button is absent, so a confirm pressed before the card is drawn
  // fails at once.
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认' }));

  // Starts a submit without awaiting it, since the promise stays pending while the verification is
  // open. The returned outcome() reads null until it settles, and form is the live object, so a
  // test can change the password between two attempts.
  function submit(password: string, extra: Partial<Omit<CaptchaSubmitOptions<'login'>, 'alias'>> = {}) {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    let outcome: CaptchaSubmitOutcome | null = null;
    const form = { account: 'zhangwei', password };
    const request: CaptchaSubmitOptions<'login'> = {
      alias: '@login',
      // Given as a function, so the form is read when the request is built: the password changed
      // after a refusal is the one sent next. An object spread here directly would keep the first
      // password.
      fields: () => ({ code: '', ...form }),
      loading: '登陆中...',
      onSuccess,
      onFailure,
      ...extra,
    };
    void captchaSubmit(request).then((o) => (outcome = o));
    return { onSuccess, onFailure, form, outcome: () => outcome };
  }

  test('a failing check opens nothing and sends nothing', async () => {
    const check = jest.fn(() => false);
    expect(await captchaSubmit({ alias: '@login', fields: { account: '', password: '' }, check })).toBe(
      'invalid',
    );
    // One call shows that the check ran and was not repeated; the zero inits below show that a
    // false answer stops the submit before the verification starts.
    expect(check).toHaveBeenCalledTimes(1);
    expect(h.inits.count).toBe(0);
  });

  test('passed: the fields, then the four result fields; 5000 closes it, toasts and steps on', async () => {
    const run = submit('right');
    await cardShown(h.inits);
    await passPage();
    confirm();
    await waitFor(() => expect(run.onSuccess).toHaveBeenCalledTimes(1));
    const sent = received[0];
    expect(sent.passed).toBe(true);
    const own = ['code', 'account', 'password', 'SessionId', 'Token', 'Sig', 'machine_type'];
    // The filter keeps the order in which the fields arrived and drops keys outside the list, so
    // equality proves both that all seven came and that the form's own fields precede the
    // verification's four.
    expect(sent.keys.filter((k) => own.includes(k))).toEqual(own);
    expect(h.toasts).toContainEqual(['登录成功', 'success']);
    await waitFor(() => expect(run.outcome()).toBe('done'));
    await waitFor(() => expect(screen.queryByTestId('machine-view')).toBeNull());
    expect(h.loading).toContain('show 登陆中...');
    expect(h.loading[h.loading.length - 1]).toBe('hide');
    // No throttle mark is left for login after the success, so a following login would not be held
    // back.
    expect(Http.ASTRICT_TIME.login).toBeUndefined();
    expect(run.onFailure).not.toHaveBeenCalled();
  });

  // The option false silences the success toast, and a text of its own replaces the reply's 登录成功.
  test.each([
    [false, []],
    ['已登录', [['已登录', 'success']]],
  ])('the success toast %p', async (successToast, toasts) => {
    const run = submit('right', { successToast });
    await cardShown(h.inits);
    await passPage();
    confirm();
    await waitFor(() => expect(run.outcome()).toBe('done'));
    expect(h.toasts.filter(([, type]) => type === 'success')).toEqual(toasts);
  });

  test('a refused request resets the verification with its message; the next pass goes through', async () => {
    const run = submit('wrong');
    await cardShown(h.inits);
    await passPage();
    // Kept from before the confirm, because the reset page is recognised by the same address with
    // a t parameter added.
    const url = lastFrame().props.url;
    confirm();
    await waitFor(() => expect(run.onFailure).toHaveBeenCalledTimes(1));
    expect(h.toasts).toContainEqual(['密码错误', 'error']);
    expect(screen.getByText('密码错误')).toBeTruthy();
    expect(lastFrame().props.url.startsWith(`${url}&t=`)).toBe(true);
    expect(h.loading[h.loading.length - 1]).toBe('hide');
    // A refusal calls onFailure but does not settle the promise; the same submit goes on to the
    // next pass and ends as done.
    expect(run.outcome()).toBeNull();
    // the throttle was released, so the member's next try is sent at once
    run.form.password = 'right';
    await passPage();
    confirm();
    await waitFor(() => expect(run.outcome()).toBe('done'));
    expect(received.map((r) => r.passed)).toEqual([true, true]);
    expect(h.inits.count).toBe(2);
  });

  test('a second confirm while the request runs sends nothing more', async () => {
    // The delay keeps the first request out while the second press lands; without it the reply
    // could close the verification in between.
    h.server.testMode.set('login', { delayMs: 300, times: 1 });
    const run = submit('right');
    await cardShown(h.inits);
    await passPage();
    confirm();
    confirm();
    await waitFor(() => expect(run.outcome()).toBe('done'));
    expect(received).toHaveLength(1);
  });

  test('held back by the throttle: nothing sent, the overlay down, the verification open', async () => {
    // a login that came back without its screen freeing the action: the throttle holds the next one
    await Http.post('@login', { account: 'zhangwei', password: 'right' });
    // The direct post above reached the handler too and left an entry, which would spoil the check
    // for nothing sent.
    received.length = 0;
    const run = submit('right');
    await cardShown(h.inits);
    await passPage();
    confirm();
    // The show is awaited first, because a hide from the opening may already be the last entry and
    // would satisfy the next wait too early.
    await waitFor(() => expect(h.loading).toContain('show 登陆中...'));
    await waitFor(() => expect(h.loading[h.loading.length - 1]).toBe('hide'));
    expect(loadingHolds()).toBe(0);
    expect(received).toHaveLength(0);
    expect(run.outcome()).toBeNull();
    expect(screen.getByTestId('machine-view')).toBeTruthy();
  });

  test('no reply: the overlay goes down and the page is renewed for another answer', async () => {
    h.server.testMode.set('login', { status: 502, times: 1 });
    const run = submit('right');
    await cardShown(h.inits);
    await passPage();
    const url = lastFrame().props.url;
    confirm();
    await waitFor(() => expect(lastFrame().props.url).not.toBe(url));
    expect(h.loading[h.loading.length - 1]).toBe('hide');
    // With no reply there is nothing to hand to onFailure, unlike the refusal above, which brings
    // a message.
    expect(run.onFailure).not.toHaveBeenCalled();
    expect(screen.getByTestId('machine-view')).toBeTruthy();
  });

  test('closed by the member, refused while another opens, and no page to be had', async () => {
    const run = submit('right');
    await cardShown(h.inits);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(run.outcome()).toBe('closed'));
    expect(received).toHaveLength(0);

    // Slowing the init keeps the first verification opening while the second submit asks for its
    // own, which is what makes the second one refused.
    h.server.testMode.set('machine_init', { delayMs: 200, times: 1 });
    const first = submit('right');
    const second = submit('right');
    await waitFor(() => expect(second.outcome()).toBe('refused'));
    // the refused one leaves the overlay to the verification that is opening, which lets it go
    expect(h.loading[h.loading.length - 1]).toBe('show');
    await cardShown(h.inits, 4);
    expect(h.loading[h.loading.length - 1]).toBe('hide');
    // Closing from code settles the pending submit as closed, the same outcome as the member's 取消.
    await Machine.close();
    await waitFor(() => expect(first.outcome()).toBe('closed'));

    // The robot now answers with an empty page address, so the submit ends as unavailable with an
    // error toast and no card to wait for.
    h.server.state.robot.set({ emptyUrl: true });
    const none = submit('right');
    await waitFor(() => expect(none.outcome()).toBe('unavailable'));
    expect(h.toasts).toContainEqual(['lang.system.machine.t4', 'error']);
  });
});
