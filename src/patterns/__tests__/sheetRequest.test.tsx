/** @jest-environment ./jest/integration-env.js */
// Money actions confirmed in the payment sheet against the devserver: the password page, the sheet's own
// verification, and what each reply does to the sheet.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fail, ok } from '../../../devserver/reply';
import { Http } from '../../core/Http';
import { PopPay, type PopPayPayload, type PopPayStep } from '../../components/PopPay';
import { cardShown, passPage, startMachineRoad } from '../../../jest/verification';
import { sheetRequest, type SheetRequestOptions } from '..';

/** What the withdrawal action received. */
const received: Record<string, string>[] = [];

/**
 * Starts the devserver with one scripted action, which the tests share through `h`. Its handler
 * records each request before judging it, so `received` counts refused requests as well as
 * accepted ones.
 */
const h = startMachineRoad({
  server: {
    actions: {
      user_output_run: {
        handle: ({ fields, world }) => {
          received.push(fields);
          // Only a request that carries `Token` is put to the robot check; a page without the
          // verification sends no such field and goes straight to the password. A reply about the
          // password therefore means the verification fields, if sent, were accepted.
          if (fields.Token !== undefined && !world.robot.take(fields)) return fail(503, '人机验证未通过');
          if (fields.trade_password !== '135790') return fail(503, '支付密码错误');
          return ok([], '提现申请已提交');
        },
      },
    },
  },
});

beforeEach(() => {
  // Emptied in place because the handler holds this same array; entries left from an earlier test
  // would upset the length checks and `received[0]`.
  received.length = 0;
});

afterEach(async () => {
  // `PopPay` is shared by all the tests, so the sheet must be gone before the next one opens:
  // `openSheet` waits for a non-null `viewRef` and would otherwise take up the old view.
  PopPay.close();
  await waitFor(() => expect(PopPay.viewRef).toBeNull());
});

const press = (key: string) => fireEvent.press(screen.getByTestId(`keypad-key-${key}`));
/**
 * The presses run in one go without awaiting, so digits beyond the sixth arrive while the request
 * set off by the sixth is still running.
 */
const type = (digits: string) => [...digits].forEach(press);

async function openSheet(steps: PopPayStep[]) {
  act(() => {
    PopPay.open(steps);
  });
  await waitFor(() => expect(PopPay.viewRef).not.toBeNull());
  await waitFor(() => expect(h.appearing()).toBe(0));
  return PopPay.viewRef!;
}

/**
 * Two steps: the options first, then the function a page takes as its `onPress`. `extra` is spread
 * last, so it can also replace `fields` whole.
 */
const withdraw =
  (extra: Partial<Omit<SheetRequestOptions<'order_finish'>, 'alias'>> = {}) =>
  (payload: PopPayPayload) =>
    // a withdrawal, which the contract does not list yet: the sheet's road is the same for every action
    sheetRequest(payload, {
      alias: '@user_output_run',
      fields: { money: '100' },
      ...extra,
    } as unknown as SheetRequestOptions<'order_finish'>);

describe('password page', () => {
  test('the entry goes as trade_password after the fields; 5000 toasts and closes the sheet', async () => {
    await openSheet([{ type: ['password', '请输入支付密码'], onPress: withdraw() }]);
    type('135790');
    await waitFor(() => expect(PopPay.isOpen).toBe(false));
    const keys = Object.keys(received[0]);
    // Key order follows the spreads in `sheetRequest`: `money` from `fields` comes first, then the
    // entry.
    expect(keys.indexOf('money')).toBeLessThan(keys.indexOf('trade_password'));
    expect(received[0].trade_password).toBe('135790');
    expect(h.toasts).toContainEqual(['提现申请已提交', 'success']);
    expect(h.loading[h.loading.length - 1]).toBe('hide');
  });

  test('a refusal shows on the sheet and as a toast; the sheet stays on its page', async () => {
    const view = await openSheet([{ type: ['password', '请输入支付密码'], onPress: withdraw() }]);
    type('111111');
    // `sheetRequest` hands the message to the sheet before it toasts, so once the toast is there
    // the error line can be checked without a further wait.
    await waitFor(() => expect(h.toasts).toContainEqual(['支付密码错误', 'error']));
    expect(screen.getByTestId('poppay-error')).toHaveTextContent('支付密码错误');
    expect(PopPay.isOpen).toBe(true);
    expect(view.state.stepIndex).toBe(0);
    expect(h.loading[h.loading.length - 1]).toBe('hide');
  });

  test('a page completed again while its request runs sends nothing more', async () => {
    // The 300 ms delay keeps the first request open long enough for the seventh digit to complete
    // the page again.
    h.server.testMode.set('user_output_run', { delayMs: 300, times: 1 });
    await openSheet([{ type: ['password', '请输入支付密码'], onPress: withdraw() }]);
    // Six digits complete the page with 135790; the extra 0 completes it once more, and
    // `sheetRequest` turns that call away because the sheet is already in its `busy` set.
    type('1357900');
    await waitFor(() => expect(PopPay.isOpen).toBe(false));
    expect(received).toHaveLength(1);
  });

  test('an entry shorter than six is refused before sending', async () => {
    const onPress = withdraw({ shortEntry: '请输入正确的支付密码' });
    // A button page has an empty entry, so its length of 0 falls under the limit of six without
    // any typing.
    await openSheet([{ type: ['button', '确认'], onPress }]);
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    // the refusal comes before anything is sent
    await waitFor(() => expect(h.toasts).toContainEqual(['请输入正确的支付密码', 'warning']));
    expect(received).toHaveLength(0);
  });

  test('"next": an SMS page follows a success', async () => {
    const view = await openSheet([
      { type: ['password', '请输入支付密码'], onPress: withdraw({ onSuccess: 'next', successToast: false }) },
      { type: ['verify', '请输入短信验证码'] },
    ]);
    type('135790');
    await waitFor(() => expect(view.state.stepIndex).toBe(1));
    expect(PopPay.isOpen).toBe(true);
    // `requestMerge` frees the throttle mark before the sheet steps on, so the action could be
    // posted again from the next page.
    expect(Http.ASTRICT_TIME.user_output_run).toBeUndefined();
  });
});

describe('the sheet verification', () => {
  // Reads the animated value's current number, which its public type does not offer, hence the
  // cast.
  const height = (view: { heightValue: unknown }) =>
    (view.heightValue as { __getValue(): number }).__getValue();

  test.each([
    [1, 244],
    [2, 400],
  ])(
    'version %i: the panel takes the sheet to %i and cancelling brings the page height back',
    async (version, tall) => {
      // Opened directly because `openSheet` passes no `version`.
      act(() => {
        PopPay.open([{ type: ['button', '确认'], machine: true }], { version });
      });
      await waitFor(() => expect(PopPay.viewRef).not.toBeNull());
      const view = PopPay.viewRef!;
      const own = view.typeArgsGroup[0].height;
      fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
      await cardShown(h.inits, 1);
      // Zero digits means within 0.5, so 244 accepts anything between 243.5 and 244.5 while the
      // animation settles.
      await waitFor(() => expect(height(view)).toBeCloseTo(tall, 0));
      fireEvent.press(within(screen.getByTestId('poppay-captcha')).getByRole('button', { name: '取消' }));
      await waitFor(() => expect(height(view)).toBeCloseTo(own, 0));
      expect(screen.queryByTestId('poppay-captcha')).toBeNull();
    },
  );

  test('a machine page opens the panel; its result goes with the request; a refusal renews it', async () => {
    // The mock wraps the real request, so the test can see that `onPress` was not called and still
    // follow what is sent later.
    const onPress = jest.fn(withdraw());
    const view = await openSheet([{ type: ['password', '请输入支付密码'], machine: true, onPress }]);
    type('111111');
    await waitFor(() => expect(screen.getByTestId('poppay-captcha')).toBeTruthy());
    await cardShown(h.inits, 1);
    expect(view.isKeyboardOpen).toBe(false);
    const panel = within(screen.getByTestId('poppay-captcha'));

    // confirming before the page answered only warns
    fireEvent.press(panel.getByRole('button', { name: '确认' }));
    expect(h.toasts).toContainEqual(['lang.system.machine.t8', 'warning']);
    expect(onPress).not.toHaveBeenCalled();

    await passPage();
    fireEvent.press(panel.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toMatchObject({ trade_password: '111111', machine_type: 'ic' });
    expect(received[0].Token).not.toBe('');
    // The message may stand in more than one place, the sheet and the panel, and a single-match
    // query would throw on that.
    await waitFor(() => expect(screen.getAllByText('支付密码错误').length).toBeGreaterThan(0));
    // the panel stays, with a fresh page and the message on its own line
    expect(screen.getByTestId('poppay-captcha')).toBeTruthy();
    // The refusal renews the verification without another init; the count reaches 2 only when the
    // panel is opened again below.
    expect(h.inits.count).toBe(1);
    // the entry stays while the panel shows; cancelling brings the keypad back over it
    expect(view.stepValue[0]).toBe('111111');
    fireEvent.press(panel.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('poppay-captcha')).toBeNull());
    await waitFor(() => expect(view.isKeyboardOpen).toBe(true));
    // a digit on the full entry opens the panel again at once
    press('5');
    await waitFor(() => expect(screen.getByTestId('poppay-captcha')).toBeTruthy());
    await cardShown(h.inits, 2);
  });

  test('a button page with autoNext and machine stays put; its onPress gets the result', async () => {
    const onPress = jest.fn();
    const view = await openSheet([
      { type: ['button', '确认'], machine: true, autoNext: true, onPress },
      { type: ['verify', '码'] },
    ]);
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    await cardShown(h.inits, 1);
    // `autoNext` alone would not wait for a result; with `machine` the page holds at index 0 until
    // the verification is confirmed.
    expect(view.state.stepIndex).toBe(0);
    await passPage();
    fireEvent.press(within(screen.getByTestId('poppay-captcha')).getByRole('button', { name: '确认' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const payload: PopPayPayload = onPress.mock.calls[0][0];
    expect(payload).toMatchObject({ step: 0, value: '' });
    // No request is sent here, so the test gives the token to the robot itself to show that the
    // result is a valid one.
    expect(h.server.state.robot.take(payload.token)).toBe(true);
    // a false result reaches onPress as four empty texts
    act(() => view.callbackMachine(false));
    expect(onPress.mock.calls[1][0].token).toEqual({ SessionId: '', Token: '', Sig: '', machine_type: '' });
  });
});
