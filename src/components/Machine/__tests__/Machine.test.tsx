/** @jest-environment ./jest/integration-env.js */
// The verification pop-up against the devserver: machine_init, the page's messages and the result.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Machine, MachineCallbackOptionsDefault, stampAddress, type MachineResult } from '..';
import { fakeFrames, lastFrame, pageSends } from '../../../platform/webView/webView.fake';
import { cardShown, passPage, tick, startMachineRoad } from '../../../../jest/verification';
import { drawnInAct } from '../../../../jest/road';

/**
 * The tests read their server, request count, toasts and overlay log from this one handle. Exact
 * checks such as `inits.count` being 2 or `h.loading` being empty need those records to start
 * fresh in each test.
 */
const h = startMachineRoad();

/** Closes what a test left open, before the layer's parent is unmounted. */
function closeAfterEach() {
  // Registered inside each describe that calls it, so the hook covers only that group. Closing
  // comes before the wait because a card left behind would give the next test two matches for
  // `machine-view`.
  afterEach(async () => {
    // not inside act: the layer takes the view out on a timer of its own, flushed inside act here
    await Machine.close();
    await drawnInAct();
    await waitFor(() => expect(screen.queryByTestId('machine-view')).toBeNull());
  });
}

const query = (url: string) => new URL(url).searchParams;
/**
 * The press reaches `onCallback` even while the button is dimmed, and it runs synchronously, so a
 * test can check the callback on the very next line.
 */
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认' }));

describe('opening', () => {
  closeAfterEach();
  test('two machine_init per opening; the page message becomes a result the back end accepts', async () => {
    const results: MachineResult[] = [];
    await act(() => Machine.open((r) => results.push(r)));
    await cardShown(h.inits);
    const q = query(lastFrame().props.url);
    // `fetchPage` writes these into the address: the kind, `dark` as 1 or 0, and a padding of 50.
    // They come back as texts because search params hold only strings.
    expect([q.get('type'), q.get('dark'), q.get('padding')]).toEqual(['ic', '0', '50']);
    // the guard is freed when the pop-up's appearing animation ends, which a busy machine delays
    await waitFor(() => expect(Machine.isOpenStatus).toBe(true));

    const answer = await passPage();
    confirm();
    expect(results).toHaveLength(1);
    const data = answer.data as Record<string, string>;
    // The page answers with `sessionId`, `token` and `sig`, which the card maps to capitalised
    // names. `machine_type` comes from the card's own state, not from the message.
    expect(results[0]).toEqual({
      SessionId: data.sessionId,
      Token: data.token,
      Sig: data.sig,
      machine_type: 'ic',
    });
    // `toContain` is enough here, since opening the card may log overlay entries of its own around
    // the verifying notice.
    expect(h.loading).toContain('show lang.system.machine.t6');
    expect(h.server.state.robot.take(results[0])).toBe(true);
  });

  test('a second open while machine_init is pending is refused and sends nothing', async () => {
    // The 300 ms delay holds the first opening at its request while the second is tried; `times:
    // 1` leaves later requests undelayed.
    h.server.testMode.set('machine_init', { delayMs: 300, times: 1 });
    const first = Machine.open(() => undefined);
    // `captchaSubmit` depends on exactly `false` here: it then hides the overlay and settles as
    // "refused".
    expect(await Machine.open(() => undefined)).toBe(false);
    await act(() => first);
    await cardShown(h.inits);
    expect(h.inits.count).toBe(2);
  });

  // The last column says whether the general failure toast is expected. It is false for the 502
  // because no reply reaches `fetchPage`, so `replied` stays false; the 503 row is a code inside a
  // reply that did arrive.
  test.each([
    ['an HTTP failure', { status: 502 }, false],
    ['a refusal', { reply: { code: 503, msg: '服务繁忙' } }, true],
    ['an empty address', { reply: { code: 5000, msg: 'ok', data: [{ robot_url: '' }] } }, true],
    ['an address that is no web page', { reply: { code: 5000, data: [{ robot_url: 'file:///x' }] } }, true],
  ])('%s: no pop-up, overlay down, guard free, the next open works', async (_name, mode, failText) => {
    h.server.testMode.set('machine_init', { ...mode, times: 1 });
    const fail = jest.fn();
    await act(() => Machine.open(() => undefined, { fail }));
    expect(fail).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('machine-view')).toBeNull();
    // Only the last entry matters: the overlay may have been shown along the way, but it must end
    // hidden.
    expect(h.loading[h.loading.length - 1]).toBe('hide');
    // Despite its name, `isOpenStatus` is true when a new opening is allowed and false while the
    // guard is taken.
    expect(Machine.isOpenStatus).toBe(true);
    expect(h.toasts.some(([t]) => t === 'lang.system.machine.t4')).toBe(failText);
    // The server's own message comes first because `fetchPage` toasts it inside the reply handler,
    // before the opening learns that it has no page.
    if ('reply' in mode && mode.reply.code === 503) expect(h.toasts[0]).toEqual(['服务繁忙', 'error']);

    // the scripted reply did not reach the handler, so these are the first two it answered
    await act(() => Machine.open(() => undefined));
    await cardShown(h.inits);
  });

  test('the page kind named by no reply field is "ic" and needs token, sig and session id', async () => {
    h.server.state.robot.set({ type: '', outcome: 'incomplete' });
    const callback = jest.fn();
    await act(() => Machine.open(callback));
    await cardShown(h.inits);
    expect(query(lastFrame().props.url).get('type')).toBe('ic');
    await passPage();
    confirm();
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByText('人机验证失败，请重试')).toBeTruthy();
  });

  test('the close icon and the cancel button close it; the option runs once it has gone', async () => {
    for (const label of ['close', '取消']) {
      const callback = jest.fn();
      const close = jest.fn();
      // Each pass opens a new card, and `cardShown` waits for exactly two requests. Without this
      // reset the second pass would count on from 2 to 4 and the wait would fail.
      h.inits.count = 0;
      await act(() => Machine.open(callback, { close }));
      await cardShown(h.inits);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(close).not.toHaveBeenCalled();
      await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
      // the layer lets the closed view go in its own next drawing, which a loaded machine can hold back
      await waitFor(() => expect(screen.queryByTestId('machine-view')).toBeNull());
      // Checked again after the view has gone, to catch a second call made while the card is being
      // taken down.
      expect(close).toHaveBeenCalledTimes(1);
      expect(callback).not.toHaveBeenCalled();
    }
  });

  test('close with nothing shown only frees the guard: it holds no overlay to let go', async () => {
    // Takes the guard by hand, so the later check for true proves that `close` freed it.
    Machine.isOpenStatus = false;
    await Machine.close();
    expect(h.loading).toEqual([]);
    expect(Machine.isOpenStatus).toBe(true);
    await Machine.close(false);
    expect(h.loading).toEqual([]);
  });
});

describe('confirming', () => {
  closeAfterEach();
  const open = async (callback = jest.fn()) => {
    await act(() => Machine.open(callback));
    await cardShown(h.inits);
    return callback;
  };

  test('before any page message: a warning, nothing handed on', async () => {
    const callback = await open();
    confirm();
    // Until a page message sets `isStart`, the confirm stops at the warning and does not reach
    // `refuse`, so this is the sole toast.
    expect(h.toasts).toEqual([['lang.system.machine.t8', 'warning']]);
    expect(callback).not.toHaveBeenCalled();
  });

  test('the last message counts, and a refused confirm forgets it', async () => {
    const callback = await open();
    await passPage();
    act(() => pageSends({ type: 'fail' }));
    confirm();
    expect(screen.getByText('人机验证失败，请重试')).toBeTruthy();
    // Text that `JSON.parse` rejects leaves the stored message as it was. The refused confirm
    // already emptied it, and `isStart` is still true, so both confirms below are refused again.
    act(() => pageSends('not json'));
    confirm();
    confirm();
    expect(callback).not.toHaveBeenCalled();
    // a fresh answer passes again
    await passPage(1);
    // A new page message empties `errorMsg` while `isError` stays true, so the error line is drawn
    // blank.
    expect(screen.queryByText('人机验证失败，请重试')).toBeNull();
    confirm();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('the page failing (test mode) is refused', async () => {
    h.server.state.robot.set({ outcome: 'fail' });
    const callback = await open();
    await passPage();
    confirm();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('reset and stamps', () => {
  closeAfterEach();
  test('stamps append "?t=" or "&t=", and keep the earlier ones', () => {
    expect(stampAddress('http://h/p')).toMatch(/^http:\/\/h\/p\?t=\d+$/);
    expect(stampAddress('http://h/p?a=1')).toMatch(/^http:\/\/h\/p\?a=1&t=\d+$/);
    // The second stamp finds the "?" left by the first and joins with "&": `p?t=1` becomes
    // `p?t=1&t=2`.
    expect(stampAddress(stampAddress('http://h/p'))).toMatch(/\?t=\d+&t=\d+$/);
    expect(stampAddress('')).toBe('');
  });

  test('reset shows the message and reloads the same page without machine_init', async () => {
    await act(() => Machine.open(() => undefined));
    await cardShown(h.inits);
    const before = lastFrame().props.url;
    await passPage();
    await tick(2);
    act(() => Machine.reset({ msg: '密码错误', data: [] }));
    const after = lastFrame().props.url;
    // `reset` stamps the address already in state, so the old address stays whole as the prefix of
    // the new one.
    expect(after.startsWith(before + '&t=')).toBe(true);
    expect(screen.getByText('密码错误')).toBeTruthy();
    expect(h.inits.count).toBe(2);
    // the reload forgot the answer: the confirm now wants a new one
    confirm();
    expect(h.toasts).toContainEqual(['lang.system.machine.t8', 'warning']);
    // an empty message keeps the line's text
    act(() => Machine.reset(''));
    expect(screen.getByText('密码错误')).toBeTruthy();
  });

  test('"nvc": a token alone passes, nvc-success at once, reset with 400 asks the page to continue', async () => {
    h.server.state.robot.set({ type: 'nvc' });
    const results: MachineResult[] = [];
    await act(() => Machine.open((r) => results.push(r)));
    await cardShown(h.inits);
    const frame = lastFrame();
    await passPage();
    // Posted as soon as the success message arrives, before any confirm.
    expect(frame.posted).toEqual(['{"action":"nvc-success"}']);
    confirm();
    expect(results[0]).toMatchObject({ Sig: '', SessionId: '', machine_type: 'nvc' });
    expect(results[0].Token).not.toBe('');
    expect(h.server.state.robot.take(results[0])).toBe(true);

    const url = frame.props.url;
    // The number 400 on an "nvc" page takes the branch that posts "continue" and leaves the
    // address alone, so the page keeps its state.
    act(() => Machine.reset({ msg: '需要二次验证', data: 400 }));
    expect(frame.posted).toEqual(['{"action":"nvc-success"}', '{"action":"continue"}']);
    expect(lastFrame().props.url).toBe(url);
    expect(screen.getByText('需要二次验证')).toBeTruthy();
    // the text "400" is no such request: the page reloads
    act(() => Machine.reset({ msg: 'x', data: '400' }));
    // The comparison with 400 is strict, so the text falls through to the ordinary reset, which
    // stamps the address anew.
    expect(lastFrame().props.url).not.toBe(url);
    // A reload changes the address of the same frame; no second frame is mounted.
    expect(fakeFrames()).toHaveLength(1);
  });
});

// `onCallback` spreads this object before filling in the answer, so a value left here would show
// in any field it did not overwrite.
test('the empty result has four empty texts', () => {
  expect(MachineCallbackOptionsDefault).toEqual({ SessionId: '', Token: '', Sig: '', machine_type: '' });
});
