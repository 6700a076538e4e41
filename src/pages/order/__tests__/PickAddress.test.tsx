/** @jest-environment ./jest/integration-env.js */
// The region picker against the devserver's tree: preselection, choosing, the crumbs, the end button,
// two and three levels, the tree loaded once per run, a failed load and a second opening.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { REGION_TREE } from '../../../../devserver/actions/address';
import { until } from '../../../../jest/road';
import {
  PickAddress,
  preselect,
  type PickAddressOptions,
  type RegionNode,
  type RegionPick,
} from '../PickAddress';
import { sent, startRoad, toasts } from './harness';

const road = startRoad();
const tree = REGION_TREE as RegionNode[];
const picks: RegionPick[] = [];

// `PickAddress.tree` is shared by all openings and would outlive a test. Emptying it makes each
// test load the tree anew, which the request counts further down depend on.
beforeEach(() => {
  PickAddress.tree = [];
  picks.length = 0;
  render(<RootSiblingParent>{null}</RootSiblingParent>);
});

/**
 * `open` answers false when it shows nothing and a key otherwise, so the check stops a test early
 * when the sheet was refused.
 */
async function open(options: PickAddressOptions): Promise<void> {
  const key = await PickAddress.open((p) => void picks.push(p), options);
  expect(key).not.toBe(false);
  await screen.findByTestId('region-picker');
}

const sheet = () => within(screen.getByTestId('region-picker'));
/**
 * Rows are the buttons that carry a `selected` state, true or false. Buttons without that state
 * are filtered out.
 */
const rowNames = () =>
  sheet()
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected !== undefined)
    .map((b) => within(b).getAllByText(/./)[0].props.children as string);
const marked = () =>
  sheet()
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected === true)
    .map((b) => within(b).getAllByText(/./)[0].props.children as string);
/**
 * Looks up the three levels in order and leaves out those not drawn, so the length of the result
 * shows how deep the choice has gone.
 */
const crumbs = () =>
  [0, 1, 2].flatMap((r) =>
    sheet()
      .queryAllByTestId(`region-crumb-${r}`)
      .map((c) => within(c).getByText(/./).props.children),
  );
const endText = () => within(screen.getByTestId('region-end')).getByText(/./).props.children;
/**
 * After a preselection the same name can stand on a crumb and on a row, so the last match is the
 * one pressed.
 */
const tapRow = (label: string) => fireEvent.press(sheet().getAllByRole('button', { name: label }).at(-1)!);
/**
 * Waits until the sheet has left the screen, so that `picks` is read after closing and a following
 * `open` does not meet the old sheet.
 */
async function end(): Promise<void> {
  fireEvent.press(screen.getByTestId('region-end'));
  await until(() => screen.queryByTestId('region-picker') === null);
}

describe('preselection', () => {
  const unset = { label: '', value: '0' };
  // The columns after `select` are the level limit, the expected `showRank` (0 province, 1 city, 2
  // district), `isEnd` and the district label. With 宝安区 missing from the tree, the list still
  // opens at rank 2, but `isEnd` stays false and the district unset.
  test.each([
    ['three labels found', { province: '广东省', city: '深圳市', district: '南山区' }, 3, 2, true, '南山区'],
    [
      'a district not in the tree',
      { province: '广东省', city: '深圳市', district: '宝安区' },
      3,
      2,
      false,
      '',
    ],
    ['numbers match codes, also text codes', { province: 440000, city: 440300 }, 3, 2, false, ''],
    ['a province without cities', { province: '台湾省' }, 3, 0, false, ''],
    ['a name the tree lacks', { province: '火星' }, 3, 0, false, ''],
    ['level 2 ends at the city', { province: '广东省', city: '广州市', district: '天河区' }, 2, 1, true, ''],
    ['level 1 ends at the province', { province: '浙江省', city: '杭州市' }, 1, 0, true, ''],
  ])('%s', (_n, select, level, rank, isEnd, district) => {
    const state = preselect(tree, select, level);
    expect([state.showRank, state.isEnd]).toEqual([rank, isEnd]);
    expect(state.pick.district.label).toBe(district);
    if (!district) expect(state.pick.district).toEqual(unset);
  });

  test('the sheet opens on the deepest known level with the marks, the crumbs and 确定', async () => {
    await open({ select: { province: '广东省', city: '深圳市', district: '南山区' }, level: 3 });
    expect(rowNames()).toEqual(['福田区', '南山区']);
    expect(marked()).toEqual(['南山区']);
    expect(crumbs()).toEqual(['广东省', '深圳市', '南山区']);
    expect(endText()).toBe('确定');
  });

  test('a missing district: nothing marked, the last crumb asks for it, 取消', async () => {
    // No `level` is given, and the sheet still goes down to the district, so three levels are the
    // default.
    await open({ select: { province: '广东省', city: '深圳市', district: '宝安区' } });
    expect(marked()).toEqual([]);
    expect(crumbs()).toEqual(['广东省', '深圳市', '请选择区']);
    expect(endText()).toBe('取消');
    await end();
    expect(picks).toEqual([]);
  });
});

describe('choosing, crumbs and the end button', () => {
  // A preselection alone does not finish the choice here, although there is no city to go on to.
  // The tap does, and the levels below keep the empty label and the value '0'.
  test('a preselected province without cities: tapping it again turns 取消 into 确定; city and district unset', async () => {
    await open({ select: { province: '台湾省' } });
    expect(marked()).toEqual(['台湾省']);
    expect(endText()).toBe('取消');
    tapRow('台湾省');
    expect(endText()).toBe('确定');
    await end();
    expect(picks).toEqual([
      {
        province: { label: '台湾省', value: '710000' },
        city: { label: '', value: '0' },
        district: { label: '', value: '0' },
      },
    ]);
  });

  test('level 3, a city without districts ends the choice on the city list', async () => {
    await open({});
    tapRow('广东省');
    tapRow('东莞市');
    // The city list stays on screen because there is no district list to move to, and the end
    // button already reads 确定.
    expect(rowNames()).toContain('东莞市');
    expect(endText()).toBe('确定');
    await end();
    expect(picks[0].city).toEqual({ label: '东莞市', value: '441900' });
    expect(picks[0].district).toEqual({ label: '', value: '0' });
  });

  test('the last crumb while it asks ends the choice; the first crumb clears the rest', async () => {
    await open({});
    tapRow('广东省');
    tapRow('广州市');
    expect(endText()).toBe('取消');
    // The third crumb is still asking for a district. Pressing it accepts the choice without one,
    // which turns 取消 into 确定.
    fireEvent.press(sheet().getByTestId('region-crumb-2'));
    expect(endText()).toBe('确定');
    // Going back to the province drops the city and the district, so the choice is unfinished
    // again and the button returns to 取消.
    fireEvent.press(sheet().getByTestId('region-crumb-0'));
    expect(crumbs()).toEqual(['广东省']);
    expect(marked()).toEqual(['广东省']);
    expect(endText()).toBe('取消');
    tapRow('浙江省');
    expect(rowNames()).toEqual(['杭州市']);
    tapRow('杭州市');
    tapRow('西湖区');
    await end();
    expect(picks[0]).toEqual({
      province: { label: '浙江省', value: '330000' },
      city: { label: '杭州市', value: '330100' },
      district: { label: '西湖区', value: '330106' },
    });
  });

  test('level 2: choosing a city with districts ends the choice; the district level never shows', async () => {
    await open({ level: 2 });
    tapRow('广东省');
    tapRow('深圳市');
    expect(endText()).toBe('确定');
    expect(sheet().queryByTestId('region-crumb-2')).toBeNull();
    await end();
    expect(picks[0].city.label).toBe('深圳市');
  });

  test('isAutoClose reports at once; the clean button reports what is chosen', async () => {
    // With `level: 1` a province completes the choice, and `isAutoClose` reports it and closes the
    // sheet without the end button.
    await open({ isAutoClose: true, level: 1 });
    tapRow('北京市');
    await until(() => picks.length === 1);
    await until(() => screen.queryByTestId('region-picker') === null);
    const cleaned: RegionPick[] = [];
    // The clean button hands over an unfinished choice, here just a province, to its own callback.
    // `picks` keeps its single entry from the first opening.
    await open({ clean: (p) => void cleaned.push(p), cleanTitle: '清除' });
    tapRow('广东省');
    fireEvent.press(sheet().getByText('清除'));
    await until(() => cleaned.length === 1);
    expect(cleaned[0].province.label).toBe('广东省');
    expect(picks).toHaveLength(1);
  });
});

describe('the tree and the open flag', () => {
  test('the tree is asked for once per run', async () => {
    await open({});
    await end();
    await open({});
    await end();
    // Two openings, one request: the second one used the tree kept from the first.
    expect(sent(road, 'get_region_json')).toHaveLength(1);
  });

  test('a refused load: error toast, no sheet, the flag free, and the next open asks again', async () => {
    // The refusal is limited to one request. `open` answers it with false instead of throwing, and
    // the flag must be released, or the retry below could never show a sheet.
    road.server.testMode.set('get_region_json', { reply: { code: 503, msg: '地区加载失败' }, times: 1 });
    expect(await PickAddress.open(() => undefined, {})).toBe(false);
    expect(toasts(road)).toContainEqual(['地区加载失败', 'error']);
    expect(PickAddress.isOpen).toBe(false);
    expect(screen.queryByTestId('region-picker')).toBeNull();
    await open({});
    expect(sent(road, 'get_region_json')).toHaveLength(1);
  });

  test('a second open while the tree is on its way answers false and shows nothing more', async () => {
    road.server.testMode.set('get_region_json', { delayMs: 300, times: 1 });
    // Not awaited on purpose: the second call has to arrive during the 300 ms in which the tree is
    // still loading. The flag is thus taken before the load and not when the sheet appears.
    const first = PickAddress.open(() => undefined, {});
    expect(await PickAddress.open(() => undefined, {})).toBe(false);
    expect(await first).not.toBe(false);
    await screen.findByTestId('region-picker');
    expect(await PickAddress.open(() => undefined, {})).toBe(false);
    await waitFor(() => expect(screen.getAllByTestId('region-picker')).toHaveLength(1));
  });
});
