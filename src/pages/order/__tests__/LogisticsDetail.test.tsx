/** @jest-environment ./jest/integration-env.js */
// Parcel tracking reached the way the back end reaches it, a server menu item opened by `autoJump`, on
// the real road: the carrier row, its copy and call, the timeline, and replies that bring less.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { drawnInAct } from '../../../../jest/road';
import { GOD } from '../../../core/GOD';
import { GodComponent } from '../../../components/GodComponent/GodComponent';
import { clipboard } from '../../../platform/clipboard/clipboard';
import { copies, nav, openDetail, pull, sent, SOON, startDetailRoad } from './detailRoad';

const road = startDetailRoad();

const PARAMS = { number: '2026122000003', send_name: '路由承运', send_number: 'R-0001' };

async function jumpToTracking(param: unknown = JSON.stringify(PARAMS)): Promise<void> {
  // a list screen below, as the my-page tab would be
  await openDetail(road, '2026122000001');
  GOD.navigationRef = nav() as unknown as typeof GOD.navigationRef;
  await act(async () => {
    expect(GodComponent.autoJump({ type: 'local', url: 'LogisticsDetail', param })).toBe(true);
  });
  await screen.findByTestId('screen-LogisticsDetail');
}

const carrier = () => within(screen.getByTestId('carrier-row'));
const dot = (i: number) => screen.getByTestId(`trace-dot-${i}`);

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  GOD.navigationRef = null;
});

test('the trace of a shipped order: carrier row, copy, call, the timeline', async () => {
  await jumpToTracking();
  expect(nav().getCurrentRoute()?.params).toEqual(PARAMS);
  await waitFor(() => expect(sent(road, 'order_logistics')).toHaveLength(1), SOON);
  expect(sent(road, 'order_logistics')[0]).toMatchObject({ number: '2026122000003' });
  await carrier().findByText('顺丰速运 SF1234567890', {}, SOON);
  expect(carrier().getByText('复制')).toBeTruthy();
  expect(road.loading.at(-1)).toBe('hide');

  fireEvent.press(screen.getByTestId('carrier-row'));
  expect(copies()).toEqual([['SF1234567890', '物流单号已复制到剪切板']]);
  await waitFor(async () => expect(await clipboard.getString()).toBe('SF1234567890'));

  fireEvent.press(carrier().getByRole('button', { name: '打电话' }));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:95338'));

  // three steps, the last highlighted ("1" as text counts), only the last without a line
  expect(screen.getAllByTestId(/^trace-step-/)).toHaveLength(3);
  expect(screen.getAllByTestId(/^trace-line-/).map((l) => l.props.testID)).toEqual([
    'trace-line-0',
    'trace-line-1',
  ]);
  expect(dot(0)).toHaveStyle({ backgroundColor: '#D1E3E4' });
  expect(dot(2)).toHaveStyle({ backgroundColor: '#FF7A15' });
  expect(screen.getByText('派送中')).toHaveStyle({ color: '#FF7A15' });
  expect(screen.getByText('已揽收')).toHaveStyle({ color: '#333' });

  // a pull asks again; a focus does not
  pull();
  await waitFor(() => expect(sent(road, 'order_logistics')).toHaveLength(2), SOON);
  await act(async () => nav().navigate('MallOrderAfter'));
  await act(async () => nav().goBack());
  // what the focus starts has started (a request leaves at once), and what left has been answered
  await drawnInAct();
  expect(road.asked('order_logistics')).toBe(2);
  await waitFor(() => expect(road.answered('order_logistics')).toBe(2));
  expect(sent(road, 'order_logistics')).toHaveLength(2);
});

test("a reply without the carrier keeps the route's; a number of letters only is not copyable", async () => {
  road.server.testMode.set('order_logistics', {
    reply: {
      code: 5000,
      msg: '',
      data: { exp_number: 'ABCDEF', exp_list: [{ title: '已签收', content: '本人签收', is_end: 1 }] },
    },
  });
  await jumpToTracking();
  await carrier().findByText('路由承运 ABCDEF', {}, SOON);
  expect(carrier().queryByText('复制')).toBeNull();
  expect(carrier().queryByRole('button', { name: '打电话' })).toBeNull();
  fireEvent.press(screen.getByTestId('carrier-row'));
  expect(copies()).toEqual([]);
  // one step, no connecting line
  expect(screen.getAllByTestId(/^trace-step-/)).toHaveLength(1);
  expect(screen.queryAllByTestId(/^trace-line-/)).toEqual([]);
  expect(dot(0)).toHaveStyle({ backgroundColor: '#FF7A15' });
});

describe.each([
  ['a refused reply', { reply: { code: 503, msg: '暂无物流信息', data: [] } }, [['暂无物流信息', 'error']]],
  ['no reply', { status: 500 }, []],
])('%s', (_name, override, toasts) => {
  test("keeps the route's carrier and number and an empty trace; no overlay left", async () => {
    road.server.testMode.set('order_logistics', override);
    await jumpToTracking();
    await waitFor(() => expect(road.loading.at(-1)).toBe('hide'), SOON);
    await waitFor(() => expect(road.answered('order_logistics')).toBe(1));
    await drawnInAct();
    expect(carrier().getByText('路由承运 R-0001')).toBeTruthy();
    expect(screen.getByText('暂无物流记录')).toBeTruthy();
    // the HTTP client's own network line aside, only a refusal's message shows
    expect(road.toasts.filter(([text]) => !/^Network Error/.test(String(text)))).toEqual(toasts);
  });
});

test('menu parameters as a record open it as well; without them it shows an empty carrier', async () => {
  await jumpToTracking({});
  await waitFor(() => expect(sent(road, 'order_logistics')).toHaveLength(1), SOON);
  expect(sent(road, 'order_logistics')[0].number).toBe('');
  await waitFor(() => expect(road.toasts).toEqual([['订单不存在', 'error']]), SOON);
  expect(screen.getByText('暂无物流记录')).toBeTruthy();
});
