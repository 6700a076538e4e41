/** @jest-environment ./jest/integration-env.js */
// The address book on the real road: both kinds of list, the select-mode hand-back, the focus rule and
// the default and delete confirmations against the devserver's book.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addressBook } from '../../../../devserver/actions/address';
import { drawnInAct, onTestClock } from '../../../../jest/road';
import { askerParams, nav, openBook, ownFields, press, routeNames, sent, startRoad, toasts } from './harness';
import { SOON } from '../../../../jest/wait';

const road = startRoad();
// a reload on a busy machine may outlast the default second
const row = (number: string) => screen.getByTestId(`address-${number}`);
/**
 * The list requests sent so far. Their number is how the tests below tell a reload from a mere
 * redraw.
 */
const lists = () => sent(road, 'view_address_list');

describe('what the two kinds of list show', () => {
  test('own addresses: both lines, the default mark, 删除 / 编辑 and 添加地址; an empty title reads 收货地址', async () => {
    await openBook({ title: '' });
    await screen.findByText('张伟');
    expect(screen.getByText('收货地址')).toBeTruthy();
    const first = within(row('9001'));
    expect(first.getByText('13800000001')).toBeTruthy();
    // Province, city, area and street are joined with spaces. For Beijing the province and the
    // city have the same name, so it stands there twice.
    expect(first.getByText('北京市 北京市 朝阳区 建国路 88 号 6 单元 302')).toBeTruthy();
    // The default row's box is checked and disabled together, so the default cannot be switched
    // off here; it moves when another row is made the default.
    expect(first.getByRole('checkbox', { name: /默认地址/ }).props.accessibilityState).toMatchObject({
      checked: true,
      disabled: true,
    });
    expect(
      within(row('9002')).getByRole('checkbox', { name: /默认地址/ }).props.accessibilityState.checked,
    ).toBe(false);
    expect(screen.getAllByText('删除')).toHaveLength(2);
    expect(screen.getAllByText('编辑')).toHaveLength(2);
    expect(screen.getByText('添加地址')).toBeTruthy();
    // `type` is sent even when it is empty, as the third field after the two paging ones.
    expect(ownFields(lists()[0])).toEqual([
      ['nowpage', '1'],
      ['pagesize', '20'],
      ['type', ''],
    ]);
  });

  test('pickup points: two lines only, no 添加地址, the title as passed', async () => {
    await openBook({ type: 'self', title: '自提点', selected: true, from: 'OrderChecked' });
    await screen.findByText('天河自提点');
    expect(screen.getByText('自提点')).toBeTruthy();
    expect(screen.queryByText('默认地址')).toBeNull();
    expect(screen.queryByText('删除')).toBeNull();
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.queryByText('添加地址')).toBeNull();
    expect(ownFields(lists()[0]).at(-1)).toEqual(['type', 'self']);
  });
});

describe('the select-mode hand-back', () => {
  test.each([
    ['own addresses', {}, '9002', ''],
    ['pickup points', { type: 'self' }, 'P1001', 'self'],
  ])('%s: a tap returns to the asker with exactly {address, type}', async (_n, extra, number, type) => {
    await openBook({ selected: true, from: 'OrderChecked', ...extra });
    // `row` throws while the address is not drawn yet, and `waitFor` retries until it stops
    // throwing.
    await waitFor(() => row(number));
    fireEvent.press(row(number));
    await screen.findByTestId('screen-OrderChecked');
    // The book has left the stack and the asker stands there once. A hand-back that pushed a
    // second OrderChecked would fail here.
    expect(routeNames()).toEqual(['OrderChecked']);
    const params = askerParams.at(-1) as Record<string, unknown>;
    expect(Object.keys(params).sort()).toEqual(['address', 'type']);
    expect(params.type).toBe(type);
    // every field as received, the default flag and the date included
    expect(params.address).toMatchObject({ number, is_default: 'no' });
    expect(Object.keys(params.address as object).sort()).toEqual(
      ['address', 'area', 'city', 'date', 'is_default', 'mobile', 'name', 'number', 'province'].sort(),
    );
  });

  // Select mode and a `from` route are both needed for a hand-back. Each case leaves one of them
  // out, and the stack must stay as it was.
  test.each([
    ['select mode without from', { selected: true }],
    ['from without select mode', { from: 'OrderChecked' }],
  ])('%s: a tap does nothing', async (_n, params) => {
    await openBook(params);
    await screen.findByText('李娜');
    fireEvent.press(row('9002'));
    // what the tap started has been drawn: a way back would have been taken
    await drawnInAct();
    expect(routeNames()).toEqual(['OrderChecked', 'MyAddressList']);
  });

  test('after an edit the book reloads on focus and a tap returns the edited row', async () => {
    await openBook({ selected: true, from: 'OrderChecked' });
    await screen.findByText('李娜');
    // The server's row changes while the book still shows the old name. Leaving and coming back
    // then gives the screen a new focus, and that focus brings the reload.
    editOnServer();
    await act(async () => nav().navigate('UpdateAddress'));
    await screen.findByTestId('screen-UpdateAddress');
    await act(async () => nav().goBack());
    // The new name must be on screen before the tap, because a tap on the row drawn earlier would
    // hand back 李娜.
    await screen.findByText('李娜娜');
    fireEvent.press(row('9002'));
    await screen.findByTestId('screen-OrderChecked');
    expect((askerParams.at(-1) as { address: { name: string } }).address.name).toBe('李娜娜');
  });
});

/** Changes row 9002 on the server behind the screen's back, as another device would. */
function editOnServer(): void {
  const member = road.server.state.findMember('zhangwei')!;
  // Index 1 is the second address, number 9002. The stored object is changed in place, so the next
  // list request answers with the new name.
  addressBook(road.server.state, member)[1].name = '李娜娜';
}

test('the first focus loads nothing more; every later focus reloads page 1', async () => {
  await openBook();
  await screen.findByText('张伟');
  expect(lists()).toHaveLength(1);
  // Two rounds give totals of 2 and 3, one request for each return. A rule that worked just for
  // the first return would stop at 2.
  for (const expected of [2, 3]) {
    await act(async () => nav().navigate('UpdateAddress'));
    await screen.findByTestId('screen-UpdateAddress');
    await act(async () => nav().goBack());
    await waitFor(() => expect(lists()).toHaveLength(expected), SOON);
    expect(ownFields(lists().at(-1)!)[0]).toEqual(['nowpage', '1']);
  }
});

describe('default and delete, each behind its confirmation', () => {
  // `count` is both the number of `default_address` requests expected and the switch for the
  // success checks: 0 skips them, 1 runs them.
  test.each([
    ['取消 sends nothing', '取消', 0],
    ['确认 sends the number', '确认', 1],
  ])('make the default: %s', async (_n, button, count) => {
    await openBook();
    await screen.findByText('李娜');
    // The label 默认地址 stands on both rows, so the search is limited to row 9002.
    fireEvent.press(within(row('9002')).getByText('默认地址'));
    await screen.findByText('确认设为默认地址吗？');
    press(button);
    if (count) {
      await waitFor(() => expect(toasts(road)).toContainEqual(['设置成功', 'success']), SOON);
      // The toast alone does not prove that the row was redrawn, so the box is awaited too. By
      // then there are two list requests: the first load and the reload after the change.
      await waitFor(() =>
        expect(
          within(row('9002')).getByRole('checkbox', { name: /默认地址/ }).props.accessibilityState.checked,
        ).toBe(true),
      );
      expect(lists()).toHaveLength(2);
    }
    expect(sent(road, 'default_address').map(ownFields)).toEqual(count ? [[['number', '9002']]] : []);
  });

  test('a tap on the default row opens no confirmation', async () => {
    await openBook();
    await screen.findByText('张伟');
    // a dialog the tap would open has had all its time to appear
    await onTestClock(() => fireEvent.press(within(row('9001')).getByText('默认地址')));
    expect(screen.queryByText('确认设为默认地址吗？')).toBeNull();
  });

  test('delete removes the row after the reload; a refused delete keeps the list and shows the message', async () => {
    await openBook();
    await screen.findByText('李娜');
    // `times: 1` refuses just the first delete. The second one, with the same taps, goes through
    // to the book.
    road.server.testMode.set('delete_address', { reply: { code: 503, msg: '地址使用中' }, times: 1 });
    fireEvent.press(within(row('9002')).getByText('删除'));
    await screen.findByText('确认删除该地址吗？');
    press('确认');
    await waitFor(() => expect(toasts(road)).toContainEqual(['地址使用中', 'error']), SOON);
    // Still a single list request: a refusal does not reload, and the row stays because nothing
    // removed it.
    expect(lists()).toHaveLength(1);
    expect(screen.getByText('李娜')).toBeTruthy();

    // The first dialog has to be gone before the second tap. Otherwise the search for its question
    // would find the old dialog, and 确认 could be pressed on that one.
    await waitFor(() => expect(screen.queryByText('确认删除该地址吗？')).toBeNull(), SOON);
    fireEvent.press(within(row('9002')).getByText('删除'));
    await screen.findByText('确认删除该地址吗？');
    press('确认');
    // the scripted refusal answered before the action ran, so only the second reached the book
    await waitFor(() => expect(sent(road, 'delete_address')).toHaveLength(1), SOON);
    await waitFor(() => expect(screen.queryByText('李娜')).toBeNull(), SOON);
    expect(toasts(road)).toContainEqual(['删除成功', 'success']);
    expect(sent(road, 'delete_address').map(ownFields)).toEqual([[['number', '9002']]]);
  });

  test('an empty book shows the empty picture and text', async () => {
    // No `times` is given, so the scripted answer is not limited to one request. The code is the
    // success one and `resultData` is empty, which makes this an empty book and not a failed load.
    road.server.testMode.set('view_address_list', {
      reply: { code: 5000, msg: 'ok', data: [{ resultData: [] }] },
    });
    await openBook();
    await screen.findByText('暂无收货地址');
  });
});
