// The payment sheet on the overlay layer, driven by its keypad and buttons as a member would.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { GOD } from '../../../core/GOD';
import { settle, withOverlayLayer } from '../../overlay/__tests__/layerHarness';
import { PopPay, type PopPayOptions, type PopPayPayload, type PopPayStep, type PopPayView } from '..';

// The sheet sits behind statics and a second open is refused while one shows, so a sheet left over
// from one test would make the next test's open return false. The harness is therefore given the
// way to close it.
withOverlayLayer(() => PopPay.close());

// Both calls are stubbed to do nothing. The hide stub also serves as evidence: tests of step and
// clean assert that it was not called.
beforeEach(() => {
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => undefined);
  jest.spyOn(GOD.fn, 'msg').mockImplementation(() => undefined);
});

/**
 * Takes unknown steps so a test can pass kinds outside the typings. It returns whatever viewRef
 * holds after settling, so it suits only opens that succeed; tests of a refused open call
 * PopPay.open themselves and look at its return value.
 */
function open(steps: unknown, options?: PopPayOptions): PopPayView {
  act(() => {
    PopPay.open(steps, options);
  });
  settle();
  return PopPay.viewRef!;
}

const press = (key: string) => fireEvent.press(screen.getByTestId(`keypad-key-${key}`));
/**
 * Presses one key per character, with '<' standing for backspace: '42' presses keypad-key-4, then
 * keypad-key-2.
 */
const type = (digits: string) => [...digits].forEach((d) => press(d === '<' ? 'back' : d));
/**
 * Reads the number an animated value holds right now. The method is not part of the public
 * typings, hence the casts where it is used.
 */
const value = (v: { __getValue(): number }) => v.__getValue();
/**
 * Settles first so the animation has ended, then wants both the flag and a margin above zero. A
 * true result proves both; a false one proves only that at least one of them says closed.
 */
const keypadShown = (view: PopPayView) => {
  settle();
  return view.isKeyboardOpen && value(view.keyboardMarginValue as never) > 0;
};

/**
 * The extra fields are spread last, so they can replace the type slots as well as add a handler.
 */
const password = (extra: Partial<PopPayStep> = {}): PopPayStep => ({
  type: ['password', '请输入支付密码'],
  ...extra,
});

describe('opening', () => {
  // Each bad argument must give exactly false rather than throw, and the system keyboard is
  // dismissed whether or not the steps are usable.
  test.each([
    ['not a list', 'steps'],
    ['a record', {}],
    ['nothing', null],
    ['an empty list', []],
  ])('%s is refused and the system keyboard is dismissed all the same', (_what, steps) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    let key: unknown;
    act(() => {
      key = PopPay.open(steps);
    });
    expect(key).toBe(false);
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByTestId('poppay')).toBeNull();
  });

  test('a second open while one shows is refused and leaves the shown sheet as it was', () => {
    const view = open([password(), password()]);
    type('123');
    let again: unknown;
    act(() => {
      again = PopPay.open([{ type: ['button', '别的'] }]);
    });
    expect(again).toBe(false);
    expect(PopPay.viewRef).toBe(view);
    expect(view.stepValue[0]).toBe('123');
    expect(screen.queryByText('别的')).toBeNull();
  });

  // These steps give no autoOpen, so the kind alone decides, and the expected values match
  // usesKeypad: password and verify have the keypad, button does not.
  test.each([
    ['password', true],
    ['verify', true],
    ['button', false],
  ])('a first page of kind %s opens the keypad once shown: %p', (kind, opens) => {
    const view = open([{ type: [kind, 'T'] }]);
    expect(keypadShown(view)).toBe(opens);
  });

  test('a sheet opened while the last one is leaving is not marked closed when that one has gone', () => {
    const first = open([password()]);
    // Not settled on purpose: isOpen turns false at once while the sheet is still leaving, and the
    // next open must be accepted in that gap.
    act(() => PopPay.close());
    expect(PopPay.isOpen).toBe(false);
    let key: unknown;
    act(() => {
      key = PopPay.open([{ type: ['button', '第二个'] }]);
    });
    expect(key).not.toBe(false);
    // Now the first sheet finishes leaving, after the second has opened. Its end must not touch
    // isOpen or viewRef, which by then speak of the second sheet.
    settle();
    expect(PopPay.isOpen).toBe(true);
    expect(PopPay.viewRef).not.toBe(first);
    expect(screen.getByText('第二个')).toBeTruthy();
    expect(screen.getAllByTestId('poppay')).toHaveLength(1);
  });

  test('late replies after the sheet has gone change nothing', () => {
    const view = open([password(), password()]);
    act(() => PopPay.close());
    settle();
    expect(PopPay.viewRef).toBeNull();
    // A late reply can arrive two ways: through the statics, when viewRef is already null, or
    // through a view the caller kept from its payload. Neither may throw.
    expect(() => {
      PopPay.step(true);
      PopPay.clean();
      view.error('迟到的回复');
      view.step(true);
    }).not.toThrow();
  });
});

describe('keys', () => {
  test('six digits complete the page; a seventh completes it again with the same six', () => {
    const onPress = jest.fn();
    const store = { order: 'A1' };
    const view = open([password({ onPress })], { store });
    type('12345');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('poppay-dot')).toHaveLength(5);
    // The sixth digit completes the entry and runs onPress at once. The later 7 is dropped, yet it
    // runs onPress again with 123456, so a handler must cope with being called twice for one
    // entry.
    type('6');
    const payload: PopPayPayload = onPress.mock.calls[0][0];
    expect(payload).toMatchObject({
      step: 0,
      value: '123456',
      select: -1,
      item: undefined,
      token: {},
      itemsIndex: -1,
      itemsValue: {},
    });
    // Identity is checked, not equality: the payload hands over the sheet's own entry array and
    // the caller's own store object, so a handler that writes into either changes what the sheet
    // holds.
    expect(payload.data).toBe(view.stepValue);
    expect(payload.that).toBe(view);
    expect(payload.store).toBe(store);
    type('7');
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress.mock.calls[1][0].value).toBe('123456');
  });

  test('a verify page shows the characters; backspace removes one and an emptied entry clears the line', () => {
    const view = open([{ type: ['verify', '短信验证码'] }]);
    type('42');
    const cells = screen.getByTestId('poppay-cells');
    expect(within(cells).getByText('4')).toBeTruthy();
    expect(within(cells).getByText('2')).toBeTruthy();
    // The error is set while two characters stand, so the two backspaces can be told apart: '42'
    // to '4' keeps the line, '4' to '' clears it.
    act(() => view.error('验证码错误'));
    type('<');
    expect(screen.getByText('验证码错误')).toBeTruthy();
    type('<');
    expect(view.stepValue[0]).toBe('');
    expect(screen.queryByText('验证码错误')).toBeNull();
    type('<'); // on an empty entry: stays empty
    expect(view.stepValue[0]).toBe('');
  });

  test('going back empties the page left; the page arrived at keeps its entry', () => {
    const done = jest.fn();
    const view = open([password({ autoNext: true, onPress: done }), { type: ['verify', '验证码'] }]);
    // The sixth 1 completes page 0 and autoNext moves to page 1. The back icon then drops the '22'
    // typed there, which leaves ['111111', ''].
    type('111111');
    expect(view.state.stepIndex).toBe(1);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ step: 0, value: '111111' }));
    type('22');
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    expect(view.state.stepIndex).toBe(0);
    expect(view.stepValue).toEqual(['111111', '']);
    // the full entry completes again with the next digit, and a backspace shortens it
    type('9');
    expect(done).toHaveBeenCalledTimes(2);
    expect(view.state.stepIndex).toBe(1);
    // The dropped 9 completed page 0 again and autoNext moved on, so the sheet must be stepped
    // back before a backspace can reach that entry.
    act(() => {
      view.step(false);
    });
    type('<');
    expect(view.stepValue[0]).toBe('11111');
  });
});

describe('step', () => {
  // A function, so each test gets its own step objects. Page 0 has no keypad, pages 1 and 2 do.
  const three = (): PopPayStep[] => [{ type: ['button', '确认'] }, password(), { type: ['verify', '码'] }];

  test('false on the first page is refused and there is no back icon', () => {
    const view = open(three());
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    let r: unknown;
    act(() => {
      r = view.step(false);
    });
    expect(r).toBe(false);
    expect(view.state.stepIndex).toBe(0);
  });

  test('arriving moves the height to the page, opens or closes the keypad and leaves the overlay alone', () => {
    const view = open(three());
    const heights = view.typeArgsGroup.map((a) => a.height);
    expect(value(view.heightValue as never)).toBe(heights[0]);
    act(() => {
      view.step(1);
    });
    expect(keypadShown(view)).toBe(true);
    expect(value(view.heightValue as never)).toBeCloseTo(heights[1], 0);
    // the overlay belongs to the request that holds it
    expect(GOD.fn.loading.hide).not.toHaveBeenCalled();
    // A number names the page to go to, so 0 returns to the button page, whose kind closes the
    // keypad that page 1 opened.
    act(() => {
      view.step(0);
    });
    expect(keypadShown(view)).toBe(false);
  });

  test('the current page again keeps its entry but empties the error line', () => {
    const view = open([password(), password()]);
    type('12');
    act(() => view.error('密码错误'));
    // Stepping to the page already in view is not ignored: it counts as an arrival, which empties
    // the error line but not the entry.
    act(() => {
      view.step(0);
    });
    expect(view.stepValue[0]).toBe('12');
    expect(screen.queryByText('密码错误')).toBeNull();
  });

  // With a single page, both true (the next page) and 7 lie past the end. Version 1 closes the
  // keypad and returns undefined; version 2 returns false and leaves the keypad open. The error
  // line stays in both, unlike after an arrival.
  test.each([
    [1, true, undefined, false],
    [2, true, false, true],
    [1, 7, undefined, false],
    [2, 7, false, true],
  ])(
    'version %i, step(%p) past the group: returns %p, keypad stays open: %p',
    (version, index, ret, open2) => {
      const view = open([password()], { version });
      act(() => view.error('留着'));
      // Starts as a marker text, because undefined is one of the expected results and must differ
      // from a step that never ran.
      let r: unknown = 'unset';
      act(() => {
        r = view.step(index);
      });
      expect(r).toBe(ret);
      expect(keypadShown(view)).toBe(open2);
      expect(screen.getByText('留着')).toBeTruthy();
    },
  );
});

describe('through the statics and the pager', () => {
  test('PopPay.step and PopPay.clean act on the shown sheet', () => {
    const view = open([password(), { type: ['verify', '码'] }]);
    type('12');
    // No page is named, so clean works on the page in view: page 0 here, page 1 after the step
    // below.
    act(() => PopPay.clean());
    expect(view.stepValue[0]).toBe('');
    act(() => PopPay.step(1));
    expect(view.state.stepIndex).toBe(1);
    type('9');
    act(() => PopPay.clean(true));
    expect(view.stepValue[1]).toBe('');
  });

  test("the end of the pager's own movement sets the page and applies its keypad rule", () => {
    const view = open([{ type: ['button', 'T'] }, password()]);
    const pager = screen.getByTestId('poppay-pager');
    // Page n of a horizontal pager rests at n page widths: with a width of 400, at(1) has x 400
    // and at(0) has x 0.
    const at = (page: number) => ({
      nativeEvent: { contentOffset: { x: page * view.state.containerWidth, y: 0 } },
    });
    // stepIndex already follows the begin event, while the keypad is checked after the end event.
    // The way back sends an end event alone, which must set the page by itself.
    fireEvent(pager, 'momentumScrollBegin', at(1));
    expect(view.state.stepIndex).toBe(1);
    fireEvent(pager, 'momentumScrollEnd', at(1));
    expect(keypadShown(view)).toBe(true);
    fireEvent(pager, 'momentumScrollEnd', at(0));
    expect(view.state.stepIndex).toBe(0);
    expect(keypadShown(view)).toBe(false);
  });

  test('reset while no verification shows changes nothing', () => {
    const view = open([password()]);
    act(() => view.error('保留'));
    // With no verification showing, even the message handed to reset is not taken over, so the
    // earlier error line stays.
    act(() => view.reset({ msg: '新的' }));
    expect(screen.getByText('保留')).toBeTruthy();
    expect(screen.queryByTestId('poppay-captcha')).toBeNull();
  });
});

describe('button pages', () => {
  test.each([
    ['', '确认支付'],
    ['lang.system.poppay.close', '取消'],
    ['立即支付', '立即支付'],
  ])('the button slot %p reads %p', (slot, label) => {
    // The button text is the seventh slot, so name, money, prefix and suffix are filled with empty
    // texts before it. An empty label gets the default, a language key is looked up, and other
    // text is shown as given.
    open([{ type: ['button', 'T', '', '', '', '', slot] }]);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('autoNext moves on first, then onPress of the button page; the next code page has the keypad', () => {
    // what the sheet looked like when onPress ran: the keypad that the move opened
    const seen: boolean[] = [];
    const view = open([
      { type: ['button', '确认'], autoNext: true, onPress: () => seen.push(PopPay.viewRef!.isKeyboardOpen) },
      password(),
    ]);
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    // onPress reads the keypad flag while it runs. Called before the move it would have seen
    // false, since a button page keeps the keypad closed.
    expect(seen).toEqual([true]);
    expect(view.state.stepIndex).toBe(1);
    expect(keypadShown(view)).toBe(true);
    expect(view.stepValue[0]).toBe('');
  });

  test('the backdrop (version 1) closes the keypad and keeps the sheet', () => {
    const view = open([password()]);
    expect(keypadShown(view)).toBe(true);
    fireEvent.press(screen.getByTestId('poppay-backdrop'));
    expect(keypadShown(view)).toBe(false);
    expect(PopPay.isOpen).toBe(true);
    // Pressing the cells brings the keypad back without leaving the page.
    fireEvent.press(screen.getByTestId('poppay-cells'));
    expect(keypadShown(view)).toBe(true);
  });

  test('version 2 has no backdrop: a tap beside the sheet reaches the mask and closes it', () => {
    open([password()], { version: 2 });
    expect(screen.queryByTestId('poppay-backdrop')).toBeNull();
    // This is the overlay layer's own mask, not the sheet's backdrop, so pressing it closes the
    // whole sheet instead of just the keypad.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    expect(PopPay.isOpen).toBe(false);
  });
});

describe('detail rows', () => {
  // The rows cover a label that is a language key with two values, a row with its label switched
  // off, and a disabled row. Tests below address them by index.
  const rows = [
    { label: 'lang.system.poppay.type', value: ['100.00', '手续费 1.00'] },
    { label: false as const, value: '无标签' },
    { label: '不可选', value: 'x', disable: true },
  ];

  test('drawn in version 2 only; their first layout adds to the page height once', () => {
    const v1 = open([{ type: ['button', 'T'], items: rows }]);
    expect(screen.queryByTestId('poppay-items-0')).toBeNull();
    // The first sheet must go before the next open. That open would otherwise be refused, and the
    // helper would return the old view.
    act(() => PopPay.close());
    settle();
    // Version 1 leaves the rows out of the height: 30 for the title plus 55 and 69 is 154, raised
    // to the minimum of 170.
    expect(v1.typeArgsGroup[0].height).toBe(170);

    const view = open([{ type: ['button', 'T'], items: rows }], { version: 2 });
    const before = view.typeArgsGroup[0].height;
    const list = screen.getByTestId('poppay-items-0');
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 120 } } });
    // Only the first layout counts. The page starts at 30 + 220 = 250 and ends at 370; the later
    // 140 is not added.
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 140 } } });
    settle();
    expect(view.typeArgsGroup[0].height).toBe(before + 120);
    expect(value(view.heightValue as never)).toBeCloseTo(before + 120, 0);
    expect(screen.getByText('支付方式')).toBeTruthy(); // a label key is looked up
    expect(screen.getByText('手续费 1.00')).toBeTruthy();
  });

  test('choosable rows: a choice is noted and told; a disabled row and unchoosable rows ignore presses', () => {
    const onItemsChange = jest.fn();
    const onPress = jest.fn();
    // itemsIndex 0 makes the rows choosable with the first one chosen. It must not be treated like
    // false, the value a step without itemsIndex gets, as in the second half of this test.
    open([{ type: ['button', 'T'], items: rows, itemsIndex: 0, onItemsChange, onPress }], { version: 2 });
    fireEvent.press(screen.getByTestId('poppay-item-0-2'));
    expect(onItemsChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('poppay-item-0-1'));
    expect(onItemsChange).toHaveBeenCalledWith(expect.objectContaining({ stepIndex: 0, index: 1 }));
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    expect(onPress.mock.calls[0][0]).toMatchObject({ itemsIndex: 1, itemsValue: rows[1] });
    act(() => PopPay.close());
    settle();

    const change = jest.fn();
    open([{ type: ['button', 'T'], items: rows, onItemsChange: change }], { version: 2 });
    fireEvent.press(screen.getByTestId('poppay-item-0-0'));
    expect(change).not.toHaveBeenCalled();
  });
});

describe('pay methods', () => {
  // One method that can be chosen, one disabled, and one with an extra type field that must come
  // back to the caller in the payload.
  const methods = [
    { name: '余额支付', icon: 'icon-df-alipay' },
    { name: '银行卡', disabled: true },
    { name: '积分抵扣', type: 'jf' },
  ];

  test('chosen in the side panel; a disabled one does nothing; the payload carries the caller fields', () => {
    const onSelectChange = jest.fn();
    const onPress = jest.fn();
    // No selectIndex is given, so the row shows its prompt until a method is chosen.
    const view = open([password({ onPress })], { selectList: methods, onSelectChange });
    expect(screen.getByText('请选择')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poppay-method-row'));
    settle();
    expect(view.isKeyboardOpen).toBe(false);
    // The main part slides one full width to the left to reveal the side panel; 0 means it is back
    // in place.
    expect(value(view.mainLeftValue as never)).toBeCloseTo(-view.state.containerWidth, 0);
    expect(screen.getByText('暂不支持')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poppay-method-1'));
    expect(onSelectChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('poppay-method-2'));
    expect(onSelectChange).toHaveBeenCalledWith(view, methods[2], 2);
    // keypadShown settles first, so the slide back has also ended when mainLeftValue is read next.
    expect(keypadShown(view)).toBe(true);
    expect(value(view.mainLeftValue as never)).toBeCloseTo(0, 0);
    expect(screen.queryByText('请选择')).toBeNull();
    type('000000');
    expect(onPress.mock.calls[0][0]).toMatchObject({ select: 2, item: { type: 'jf' } });
  });

  test('only password pages draw the row; the payload still names the chosen method', () => {
    const onPress = jest.fn();
    // The choice belongs to the sheet, not to a page: selectIndex 0 reaches the payload as the
    // caller's own object even though this button page draws no row.
    open([{ type: ['button', 'T'], onPress }], { selectList: methods, selectIndex: 0 });
    expect(screen.queryByTestId('poppay-method-row')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    expect(onPress.mock.calls[0][0].item).toBe(methods[0]);
  });
});

describe('for callers', () => {
  test('error, clean and setTypeArgs', () => {
    const view = open([password(), { type: ['button', 'T', '原来的'] }, { type: ['button', 'T'] }]);
    type('123');
    act(() => view.error({ msg: '余额不足' }));
    // every page draws the sheet's one error line
    expect(screen.getAllByText('余额不足')).toHaveLength(3);
    // An error object without msg empties the line.
    act(() => view.error({}));
    expect(screen.queryByText('余额不足')).toBeNull();
    act(() => view.error('密码错误'));
    act(() => view.clean());
    expect(view.stepValue[0]).toBe('');
    expect(screen.getAllByText('密码错误').length).toBeGreaterThan(0); // no message: the line stays
    type('12');
    // A message argument replaces the error line, even an empty one, whereas the bare clean above
    // left the line alone.
    act(() => view.clean(true, ''));
    expect(view.stepValue[0]).toBe('');
    expect(screen.queryByText('密码错误')).toBeNull();
    expect(GOD.fn.loading.hide).not.toHaveBeenCalled();

    // An index past the last page gives an empty record instead of throwing. On a real page a new
    // name is drawn only if the page began with one, because isHiddenName is computed at opening
    // and setTypeArgs does not renew it.
    expect(view.setTypeArgs(9, { name: 'x' })).toEqual({});
    act(() => {
      view.setTypeArgs(1, { name: '验证码已发送' });
      view.setTypeArgs(2, { name: '不会显示' });
    });
    expect(screen.getByText('验证码已发送')).toBeTruthy();
    expect(screen.queryByText('不会显示')).toBeNull(); // its name was empty when built
    expect(view.getTypeArgs(5)).toEqual({});
    expect(view.store('k', 1)).toEqual({ k: 1 });
  });

  test('the reset-password link closes the sheet, then runs routeCallback, then navigates', () => {
    // Each entry records isOpen at the moment of the call, so the list proves both the order and
    // that the sheet already counted as closed.
    const calls: string[] = [];
    const navigate = jest.fn(() => calls.push(`navigate ${PopPay.isOpen}`));
    GOD.navigationRef = { navigate, isReady: () => true } as never;
    open([password()], { routeCallback: () => calls.push(`routeCallback ${PopPay.isOpen}`) });
    fireEvent.press(screen.getByText('找回密码'));
    expect(calls).toEqual(['routeCallback false', 'navigate false']);
    expect(navigate).toHaveBeenCalledWith('FindMoneyPass');
    GOD.navigationRef = undefined;
  });

  test('without a reset route the dot place is blank and does nothing', () => {
    // The route table is shared, so the old value is kept and put back at the end for other tests.
    const saved = GOD.ROUTE.reset_pass;
    GOD.ROUTE.reset_pass = '';
    const onPress = jest.fn();
    open([password({ onPress })]);
    expect(screen.queryByText('找回密码')).toBeNull();
    press('.');
    expect(PopPay.isOpen).toBe(true);
    GOD.ROUTE.reset_pass = saved;
  });
});
