/** @jest-environment ./jest/integration-env.js */
// The address form on the real road: add and edit, the phone filter, the check order, the body of the
// save action, the region from the region picker, and back to the book, which shows the saved address.
// The field "address" shares its name with a common field, so the HTTP client sends it in that field's
// place; the tests read it by name.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { until } from '../../../../jest/road';
import {
  fieldOf,
  input,
  nav,
  openBook,
  ownFields,
  press,
  routeNames,
  sent,
  startRoad,
  toasts,
  type,
} from './harness';
import { SOON } from '../../../../jest/wait';

/**
 * Every test takes the same path: openForm mounts the book and goes to the form, the fields are
 * filled through the harness, 保 存 is pressed, and the result is read from the requests the
 * devserver received, the toasts and the route names. The assertions on saves() count from the
 * first request, so they need a record that starts empty for each test. A save that passes the
 * checks is awaited before its body is read, while a save stopped by a check is judged straight
 * after the press.
 */
const road = startRoad();
// a reload on a busy machine may outlast the default second
const saves = () => sent(road, 'add_address');

/**
 * Waits for a row of the book before pressing, since the edit buttons exist only once the list has
 * loaded. For an edit the search is confined to the row: "9002" becomes the id address-9002, so
 * another row's 编辑 cannot match.
 */
async function openForm(from: 'add' | string): Promise<void> {
  await openBook();
  await screen.findByText('张伟');
  if (from === 'add') press('添加地址');
  else fireEvent.press(within(screen.getByTestId(`address-${from}`)).getByText('编辑'));
  await screen.findByTestId('screen-UpdateAddress');
}

/**
 * Takes the labels from the province downwards and confirms at whatever depth they end: three
 * labels for 广东省, a single one for 台湾省.
 */
async function chooseRegion(...labels: string[]): Promise<void> {
  fireEvent.press(screen.getByTestId('region-row'));
  await screen.findByTestId('region-picker');
  for (const label of labels) {
    const sheet = within(screen.getByTestId('region-picker'));
    // getByRole throws until exactly one button carries the label, and waitFor retries it, so a
    // level that is still being drawn is waited for.
    await waitFor(() => sheet.getByRole('button', { name: label }));
    fireEvent.press(sheet.getAllByRole('button', { name: label }).at(-1)!);
  }
  fireEvent.press(screen.getByTestId('region-end'));
  // the sheet's leaving animation runs on real timers, outside act
  await until(() => screen.queryByTestId('region-picker') === null);
}

test('opened without params: 添加地址, empty fields, the region placeholder, the switch off', async () => {
  await openForm('add');
  expect(screen.getAllByText('添加地址').length).toBeGreaterThan(0);
  expect(input('name').props.value ?? '').toBe('');
  expect(screen.getByText('请选择地区')).toBeTruthy();
  expect(screen.getByTestId('default-switch').props.value).toBe(false);
});

test('the checks run in order and stop at the first; 保 存 with everything empty shows only the first', async () => {
  await openForm('add');
  // The steps build on each other: each one fills a single further field and the earlier values
  // stay, so the message moves on by one check. The number "137" already gets past the phone
  // check, which therefore does not ask for 11 digits.
  const steps: [() => void | Promise<void>, string][] = [
    [() => undefined, '收货人不能为空'],
    [() => type('name', '王芳'), '收货人联系电话不能为空'],
    [() => type('mobile', '137'), '请选择所在地区'],
    [() => chooseRegion('台湾省'), '请输入详细地址'],
  ];
  for (const [step, message] of steps) {
    await step();
    // Emptied in place, so road keeps the same array; the comparison below then covers this press
    // alone and would also catch a second warning.
    road.toasts.length = 0;
    press('保 存');
    expect(toasts(road)).toEqual([[message, 'warning']]);
  }
  expect(saves()).toEqual([]);
});

test('the phone field keeps digits only and at most 11 of them', async () => {
  await openForm('add');
  type('mobile', '13a8-00 0');
  // The letter, the hyphen and the space are dropped: 13a8-00 0 leaves 1, 3, 8, 0, 0, 0.
  expect(input('mobile').props.value).toBe('138000');
  // The native input enforces maxLength, not JavaScript, so the limits are read from the props.
  expect(input('mobile').props.maxLength).toBe(11);
  expect(input('name').props.maxLength).toBe(10);
  expect(input('address').props.maxLength).toBe(150);
});

test('a new address: the body in order, back to the book, which lists it', async () => {
  await openForm('add');
  type('name', '王芳');
  type('mobile', '13700000003');
  await chooseRegion('广东省', '深圳市', '南山区');
  expect(screen.getByText('广东省/深圳市/南山区')).toBeTruthy();
  type('address', '科技南路 18 号');
  press('保 存');
  // findByText matches rendered text and not the value of an input, so this finds the row in the
  // book and not the name still standing in the form.
  await screen.findByText('王芳');
  // The form was popped; a second copy of the book pushed on top would show up here as a further
  // route.
  expect(routeNames()).toEqual(['OrderChecked', 'MyAddressList']);
  expect(ownFields(saves()[0])).toEqual([
    ['name', '王芳'],
    ['province', '广东省'],
    ['city', '深圳市'],
    ['area', '南山区'],
    ['mobile', '13700000003'],
    ['default', 'no'],
    ['number', ''],
  ]);
  expect(fieldOf(saves()[0], 'address')).toBe('科技南路 18 号');
  expect(toasts(road)).toContainEqual(['添加成功', 'success']);
});

test('a province without cities passes with city and district empty; the switch sends yes', async () => {
  await openForm('add');
  type('name', '王芳');
  type('mobile', '137');
  await chooseRegion('台湾省');
  expect(screen.getByText('台湾省')).toBeTruthy();
  type('address', '中山路 1 号');
  fireEvent(screen.getByTestId('default-switch'), 'valueChange', true);
  press('保 存');
  await waitFor(() => expect(saves()).toHaveLength(1), SOON);
  const body = Object.fromEntries(ownFields(saves()[0]));
  expect([body.city, body.area, body.default]).toEqual(['', '', 'yes']);
});

test('editing a row: 编辑地址, the row filled in; an unchanged save sends its values and number', async () => {
  await openForm('9002');
  expect(screen.getByText('编辑地址')).toBeTruthy();
  expect(screen.getByText('浙江省/杭州市/西湖区')).toBeTruthy();
  press('保 存');
  // No field was touched, so every value in the body below comes from the row that was handed to
  // the form.
  await waitFor(() => expect(saves()).toHaveLength(1), SOON);
  expect(ownFields(saves()[0])).toEqual([
    ['name', '李娜'],
    ['province', '浙江省'],
    ['city', '杭州市'],
    ['area', '西湖区'],
    ['mobile', '13900000002'],
    ['default', 'no'],
    ['number', '9002'],
  ]);
  expect(fieldOf(saves()[0], 'address')).toBe('文三路 100 号');
  await screen.findByTestId('screen-MyAddressList');
});

test('a refused save keeps the form filled and shows the message', async () => {
  // Only the first save is refused, with a code inside the reply and not a failed HTTP status.
  road.server.testMode.set('add_address', { reply: { code: 503, msg: '地址数量已达上限' }, times: 1 });
  await openForm('9002');
  press('保 存');
  await waitFor(() => expect(toasts(road)).toContainEqual(['地址数量已达上限', 'error']), SOON);
  expect(routeNames().at(-1)).toBe('UpdateAddress');
  expect(input('name').props.value).toBe('李娜');
  // back discards
  await act(async () => nav().goBack());
  await screen.findByTestId('screen-MyAddressList');
});
