/** @jest-environment ./jest/integration-env.js */
// The web-page and QR pay sheets, alone and as the dispatcher's routes: one report per opening.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { photoAlbumFake } from '../../../platform/photoAlbum/photoAlbum.fake';
import { fakeFrames, lastFrame, pageLoaded, pageSends } from '../../../platform/webView/webView.fake';
import { PopQrCodePay } from '../../PopQrCodePay';
import { ThirdPayer } from '../../ThirdPayer';
import { orderReply, setUpPayRoad } from '../../ThirdPayer/__tests__/harness';
import { PopH5Pay } from '..';
import { shownKeys } from '../../overlay/layer';

/**
 * Shared by the whole file; the tests use its server address for pages and its `toasts` list for
 * the messages shown.
 */
const h = setUpPayRoad();

/**
 * Waits one timer turn inside `act`, so pending promises and the state changes they cause are
 * settled before the next check.
 */
const tick = (ms = 0) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/** Every view of the overlay layer has finished leaving, and the sheet's drawing is gone with it. */
const gone = async (testID: string) => {
  // The layer's list of keys and the drawn tree are checked one after the other, because an
  // emptied list alone does not prove that the drawing has been removed.
  await waitFor(() => expect(shownKeys()).toEqual([]));
  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
};

/** Closes what a test left open, before the layer's parent is unmounted. */
function closeAfterEach() {
  // Whether a sheet is open is kept on the class and outlives a test. A sheet left behind would
  // make the next `open` return false. Both kinds are closed, whichever one the test used.
  afterEach(async () => {
    PopH5Pay.close();
    PopQrCodePay.close();
    await gone('pop-h5-pay');
    await gone('pop-qr-pay');
  });
}

describe('the web-page sheet', () => {
  closeAfterEach();
  test('the page is made after mounting; messages parsed, non-JSON dropped; the close title only calls back', async () => {
    const got: unknown[] = [];
    let key: unknown;
    act(() => {
      key = PopH5Pay.open(`${h.server.url}/pages/pay?number=P1`, (m) => void got.push(m), {
        title: '收银台',
      });
    });
    expect(key).not.toBe(false);
    // The second call comes while the first sheet is still opening, and is turned down by its
    // return value without an error.
    expect(PopH5Pay.open('http://x/', () => undefined)).toBe(false);
    // The frame appears only after the view has mounted and put the address into its state, so it
    // has to be awaited.
    await waitFor(() => expect(screen.getByTestId('pop-h5-pay-page')).toBeTruthy());
    // A single frame also shows that the refused opening created no page of its own.
    expect(fakeFrames()).toHaveLength(1);
    expect(lastFrame().props.url).toBe(`${h.server.url}/pages/pay?number=P1`);
    // Parsing this text fails and the message is dropped, which is why only two entries are
    // expected below.
    act(() => pageSends('not json'));
    act(() => pageSends({ status: 'paid' }));
    // The header's closing text sends an empty message and nothing more. Closing the sheet is up
    // to whoever opened it, so it is still open afterwards.
    fireEvent.press(screen.getByText('取消'));
    expect(got).toEqual([{ status: 'paid' }, {}]);
    expect(PopH5Pay.isOpen).toBe(true);
    expect(screen.getByTestId('pop-h5-pay')).toBeTruthy();
  });

  // Two callbacks are told apart: the one given to `close` runs during the call, the one given in
  // the options only when the sheet has disappeared.
  test('close frees the sheet at once and runs its follow-up, so a new open is accepted', async () => {
    const order: string[] = [];
    act(
      () =>
        void PopH5Pay.open('http://127.0.0.1/a', () => undefined, { close: () => void order.push('gone') }),
    );
    await waitFor(() => expect(screen.getByTestId('pop-h5-pay')).toBeTruthy());
    act(() => PopH5Pay.close(() => void order.push('then')));
    expect(PopH5Pay.isOpen).toBe(false);
    expect(order).toEqual(['then']);
    // Accepted while the first sheet is still leaving, since `isOpen` was released at once.
    act(() => expect(PopH5Pay.open('http://127.0.0.1/b', () => undefined)).not.toBe(false));
    // The first sheet's own callback still arrives although another sheet has been opened in the
    // meantime.
    await waitFor(() => expect(order).toEqual(['then', 'gone']));
  });

  test('payment-app addresses go to the system, other schemes nowhere; a failed load warns and calls back', async () => {
    const opened: string[] = [];
    // Replaces the system call and keeps the addresses in order, so no app is launched.
    jest.spyOn(Linking, 'openURL').mockImplementation(async (u: string) => void opened.push(u));
    const got: unknown[] = [];
    act(() => void PopH5Pay.open('http://127.0.0.1/a', (m) => void got.push(m)));
    await waitFor(() => expect(screen.getByTestId('pop-h5-pay-page')).toBeTruthy());
    const props = lastFrame().props;
    act(() => {
      // The first three schemes are on the sheet's list and are handed on; the last two are not,
      // so nothing may happen for them.
      for (const a of [
        'alipays://platformapi/x',
        'weixin://wap/pay?x',
        'intent://pay#Intent;end',
        'javascript:alert(1)',
        'file:///etc/passwd',
      ])
        props.onForeignAddress?.(a);
    });
    expect(opened).toEqual(['alipays://platformapi/x', 'weixin://wap/pay?x', 'intent://pay#Intent;end']);
    act(() => props.onLoadError?.());
    // A failed load gives the caller the same empty message as the closing text; only the warning
    // tells the two apart.
    expect(got).toEqual([{}]);
    // The two undefined entries are the position and the last argument, which the sheet does not
    // pass for this warning.
    expect(h.toasts).toEqual([['lang.system.payer.t_6', 'warning', undefined, undefined]]);
    act(() => pageLoaded());
  });
});

describe('the dispatcher routes', () => {
  closeAfterEach();
  test('quickpayh5: the first message closes the sheet and reports true, once', async () => {
    const reports: [unknown, boolean][] = [];
    act(
      () =>
        void ThirdPayer.open(
          orderReply('quickpayh5', `${h.server.url}/pages/pay?number=P1`),
          (r, _s, st) => void reports.push([r, st]),
        ),
    );
    await waitFor(() => expect(screen.getByTestId('pop-h5-pay-page')).toBeTruthy());
    act(() => pageSends({ status: 'paid' }));
    // The second message arrives while the sheet is already on its way out and must not produce
    // another report.
    act(() => pageSends({ status: 'paid' }));
    expect(reports).toEqual([['quickpayh5', true]]);
    await gone('pop-h5-pay');
    // Checked again once the sheet has gone, because its disappearance could otherwise count as a
    // second result.
    expect(reports).toHaveLength(1);
  });

  // The closing text reports true because it sends a message, even if an empty one, and the
  // dispatcher counts any first message. Closing the sheet directly sends none, so it ends as
  // false.
  test.each([
    ['the close title', () => fireEvent.press(screen.getByText('取消')), true],
    ['a dismissal without a message', () => PopH5Pay.close(), false],
  ])('quickpayh5 left by %s reports %p', async (_n, leave, status) => {
    const reports: boolean[] = [];
    act(
      () =>
        void ThirdPayer.open(
          orderReply('quickpayh5', 'http://127.0.0.1/pay'),
          (_r, _s, st) => void reports.push(st),
        ),
    );
    await waitFor(() => expect(screen.getByTestId('pop-h5-pay')).toBeTruthy());
    act(() => leave());
    await gone('pop-h5-pay');
    expect(reports).toEqual([status]);
  });

  test('a second web-page payment while a sheet is shown is answered false at once', async () => {
    // Opened directly and not through the dispatcher, so the sheet belongs to someone else when
    // the payment arrives.
    act(() => void PopH5Pay.open('http://127.0.0.1/a', () => undefined));
    await waitFor(() => expect(screen.getByTestId('pop-h5-pay')).toBeTruthy());
    const reports: boolean[] = [];
    act(
      () =>
        void ThirdPayer.open(
          orderReply('quickpayh5', 'http://127.0.0.1/b'),
          (_r, _s, st) => void reports.push(st),
        ),
    );
    // No waiting here: the refused opening has to be reported within the same call, or the payment
    // would stay unanswered.
    expect(reports).toEqual([false]);
  });

  test('scanpay: the paid button twice reports true once; 取消 reports false', async () => {
    const reports: boolean[] = [];
    const info = { code: 'PAYCODE-1', order: 'P1', amount: '9.90', allow: ['alipay'] };
    act(() => void ThirdPayer.open(orderReply('scanpay', info), (_r, _s, st) => void reports.push(st)));
    await waitFor(() => expect(screen.getByTestId('pop-qr-pay')).toBeTruthy());
    // The element is kept, so both presses hit the same button even though the first one already
    // starts the closing.
    const paid = screen.getByText('已完成付款');
    fireEvent.press(paid);
    fireEvent.press(paid);
    await gone('pop-qr-pay');
    expect(reports).toEqual([true]);

    act(() => void ThirdPayer.open(orderReply('scanpay', info), (_r, _s, st) => void reports.push(st)));
    await waitFor(() => expect(screen.getByTestId('pop-qr-pay')).toBeTruthy());
    fireEvent.press(screen.getByText('取消'));
    await gone('pop-qr-pay');
    // The list is carried over from the first half, so the earlier true is still in it and the
    // cancelled sheet adds exactly one false.
    expect(reports).toEqual([true, false]);
  });
});

describe('the QR sheet', () => {
  closeAfterEach();
  // Returns the list itself and not a copy, so results that arrive later can be seen by the test.
  const show = async (info: Record<string, unknown>) => {
    const results: unknown[] = [];
    act(() => void PopQrCodePay.open(info, (r) => void results.push(r)));
    await waitFor(() => expect(screen.getByTestId('pop-qr-pay')).toBeTruthy());
    return results;
  };

  // The buttons come in a fixed order whatever order `allow` has, and unknown names are left out.
  // With no usable list there are no buttons, and the caption changes with them.
  test.each([
    ['absent', undefined, [], '扫一扫付款'],
    ['not a list', 'alipay', [], '扫一扫付款'],
    ['alipay then weixin', ['alipay', 'weixin'], ['weixin', 'alipay'], '使用以上应用扫一扫完成付款'],
    [
      'all and an unknown',
      ['upwallet', 'x', 'alipay', 'weixin'],
      ['weixin', 'alipay', 'upwallet'],
      '使用以上应用扫一扫完成付款',
    ],
  ])('allow %s: wallet buttons %p, caption', async (_n, allow, buttons, caption) => {
    await show({ code: 'C', order: 'P1', amount: '1.00', allow });
    // Wallet buttons are recognised by their accessibility label; the sheet's other buttons have
    // none and are filtered out.
    const shown = screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter(Boolean);
    expect(shown).toEqual(buttons);
    expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
  });

  test('order, amount, the code; the wallet addresses; an empty code draws none but Alipay still opens', async () => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (u: string) => void opened.push(u));
    await show({
      code: 'https://qr.example/x?y=1',
      order: 'P77',
      amount: '12.30',
      time: '10:00前有效',
      allow: ['weixin', 'alipay', 'upwallet'],
    });
    expect(screen.getByText('订单号: P77')).toBeTruthy();
    expect(screen.getByText(/12\.30/)).toBeTruthy();
    expect(screen.getByText('10:00前有效')).toBeTruthy();
    expect(screen.getByTestId('pop-qr-pay-code')).toBeTruthy();
    for (const name of ['weixin', 'alipay', 'upwallet']) fireEvent.press(screen.getByLabelText(name));
    // Opening an address is asynchronous, so the recorded list is read one turn later.
    await tick();
    // Only the Alipay address carries the code, inserted as it is without escaping; the other two
    // just open their app.
    expect(opened).toEqual([
      'weixin://',
      'alipays://platformapi/startapp?saId=10000007&qrcode=https://qr.example/x?y=1',
      'upwallet://native/scanCode',
    ]);
    PopQrCodePay.close();
    await gone('pop-qr-pay');

    // Emptied in place, because the mocked function keeps writing to this same array.
    opened.length = 0;
    await show({ code: '', order: 'P78', amount: '1', allow: ['alipay'] });
    expect(screen.queryByTestId('pop-qr-pay-code')).toBeNull();
    fireEvent.press(screen.getByLabelText('alipay'));
    await tick();
    // With an empty code the address is still opened and simply ends after the equals sign.
    expect(opened).toEqual(['alipays://platformapi/startapp?saId=10000007&qrcode=']);
  });

  test('saving: the card goes to the album and the member is told to pay; a failed save only says so', async () => {
    // The album fake is shared state, so it is reset before the saved cards are counted.
    photoAlbumFake.reset();
    const results = await show({ code: 'C', order: 'P1', amount: '1' });
    fireEvent.press(screen.getByText('保存到相册'));
    await waitFor(() => expect(photoAlbumFake.saved).toHaveLength(1));
    // The order matters: first that the card was saved, then the hint on how to pay with it.
    await waitFor(() =>
      expect(h.toasts.map((t) => t[0])).toEqual(['lang.system.save_success', 'lang.system.poppay.qr_tips2']),
    );
    expect(h.toasts[1]).toEqual(['lang.system.poppay.qr_tips2', 'info', 'center', undefined]);

    h.toasts.length = 0;
    // From here the fake album rejects a save, and only the error may be shown, without the hint
    // to pay.
    photoAlbumFake.fail(new Error('full'));
    fireEvent.press(screen.getByText('保存到相册'));
    await waitFor(() => expect(h.toasts.map((t) => t[0])).toEqual(['lang.system.save_error']));
    photoAlbumFake.reset();
    // Saving is no outcome of the payment: after both attempts nothing has been reported and the
    // sheet is still shown.
    expect(results).toEqual([]);
    expect(screen.getByTestId('pop-qr-pay')).toBeTruthy();
  });
});
