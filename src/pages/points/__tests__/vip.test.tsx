/** @jest-environment ./jest/integration-env.js */
// The VIP tab and the voucher hub in a real navigator against the devserver: the card's zero rule
// against the hub's exact figure, where each control leads and which ask for a sign-in, the reload on
// every return but the first, and the rules pop-up holding the text of the moment it was opened.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { RootSiblingParent } from 'react-native-root-siblings';

import { VIP_RULES } from '../../../../devserver/actions/points';
import { heldReplies } from '../../../../jest/heldReplies';
import { startRoad } from '../../../../jest/road';
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';
import { WrappedContainer, type ScreenClass } from '../../../app/WrappedContainer';
import { RefreshList } from '../../../components/RefreshList';
import { GOD } from '../../../core/GOD';
import GroupPurchase from '../GroupPurchase';
import LiquorTicket from '../LiquorTicket';
import { VipRules } from '../VipRules';
import { SOON } from '../../../../jest/wait';

/**
 * Wraps the page's action so that a test can hold its replies back. `holding` has to be set before
 * the request goes out; release() then lets the waiting reply through, or sends the reply it is
 * given in its place.
 */
const vipPages = heldReplies('main_vip');

const road = startRoad({
  member: 'zhangwei',
  device: 'device-test-vip',
  // The rules test ends with its pop-up open, so it is closed here instead of being carried into
  // the next test.
  tidy: () => VipRules.close(),
  server: { actions: { main_vip: vipPages.action } },
});

// Without the reset, a test that set `holding` could leave the next one waiting for a reply that
// does not come.
beforeEach(() => vipPages.reset());

/**
 * Destinations that need to exist as routes but not as real screens. A control that gains a new
 * target needs its route here too, or the navigation has nowhere to go. LiquorTicket is missing
 * because the real screen is registered for it.
 */
const TARGETS = [
  'EnchashmentRecord',
  'IntegralConversion',
  'IntegralExchange',
  'QvpTegralConversion',
  'LiquorConversionList',
  'Login',
];
const Stack = createNativeStackNavigator();
let navRef: NavigationContainerRef<ParamListBase> | null = null;
const current = () => navRef?.getCurrentRoute();

/**
 * Mounts both real screens in one stack, so that moving between them triggers the same focus
 * events as in the app, and returns once the first one is on screen.
 */
async function show(first: 'GroupPurchase' | 'LiquorTicket'): Promise<void> {
  render(
    <RootSiblingParent>
      <NavigationContainer
        ref={(r) => {
          // The same ref is kept for the assertions and given to GOD, so that code navigating
          // through GOD moves this container.
          navRef = r;
          GOD.navigationRef = r as never;
        }}
      >
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="GroupPurchase"
            component={WrappedContainer(GroupPurchase as unknown as ScreenClass)}
          />
          <Stack.Screen
            name="LiquorTicket"
            component={WrappedContainer(LiquorTicket as unknown as ScreenClass)}
          />
          {TARGETS.map((name) => (
            <Stack.Screen key={name} name={name} component={WrappedContainer(ScreenPlaceholder)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  await screen.findByTestId(`screen-${first}`);
}

const vipLoads = () => road.sent('main_vip');

const figure = (id: string) => screen.getByTestId(id).props.children;

/**
 * Serves one record for one request; a later load gets the devserver's usual answer again.
 */
function vipReply(record: Record<string, unknown>): void {
  road.server.testMode.set('main_vip', { reply: { code: 5000, msg: 'ok', data: [record] }, times: 1 });
}

describe('the VIP card', () => {
  test('before the first reply every figure shows 0.00, the header "VIP" and the caption "提酒券"', async () => {
    // Set before the page mounts, since otherwise the first reply could overwrite the starting
    // figures before they are read.
    vipPages.holding = true;
    await show('GroupPurchase');
    expect(['vip-stock', 'vip-money', 'vip-voucher'].map(figure)).toEqual(['0.00', '0.00', '0.00']);
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.getByText('提酒券')).toBeTruthy();
    await vipPages.release();
    await waitFor(() => expect(figure('vip-stock')).toBe('560.00'), SOON);
    expect([figure('vip-money'), figure('vip-voucher')]).toEqual(['1288.50', '3']);
  });

  // Zero in any of the listed spellings, and an empty string, become "0.00". Other figures pass
  // through as they came: "1,200.5" keeps its comma and its single decimal.
  test.each([
    [0, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    ['', '0.00'],
    ['12.50', '12.50'],
    ['1,200.5', '1,200.5'],
  ])('a figure of %p shows %p', async (sent, shown) => {
    // One value goes into the three fields, so a figure that skipped the rule would stand out from
    // the other two.
    vipReply({ account_stock: sent, account_money: sent, account_green_lock: sent, listArray: [] });
    await show('GroupPurchase');
    // Waiting for the figure would prove nothing in the zero cases, as "0.00" is also what stands
    // there before the reply. The end of the loading overlay is awaited instead.
    await waitFor(() => expect(road.overlayDown()).toBe(true), SOON);
    expect(['vip-stock', 'vip-money', 'vip-voucher'].map(figure)).toEqual([shown, shown, shown]);
  });

  test('a reply with title and txt1 renames the header and the caption; a refused page keeps them, with no toast', async () => {
    vipReply({ title: '尊享会员', txt1: '酒券', account_stock: '8', listArray: [] });
    await show('GroupPurchase');
    await screen.findByText('尊享会员', {}, SOON);
    expect(screen.getByText('酒券')).toBeTruthy();
    // Emptied so that the final check covers the refused reload alone.
    road.toasts.length = 0;
    const ended = jest.spyOn(RefreshList.prototype, 'end');
    // Leaving and coming back triggers the reload, and holding it makes sure that this is the
    // request release() answers with the refusal.
    vipPages.holding = true;
    await act(async () => navRef?.navigate('IntegralExchange'));
    await act(async () => navRef?.goBack());
    // The refused reply carries an empty title and a zero figure on purpose: a card that read the
    // data without looking at the code would lose both the name and the "8".
    await vipPages.release({ code: 503, msg: '系统繁忙', data: [{ title: '', account_stock: '0' }] });
    // the list gets the refused page and shows its failure; the card keeps what it had
    await waitFor(() => expect(ended.mock.calls.at(-1)?.[0]).toMatchObject({ code: 503 }), SOON);
    expect(screen.getByText('尊享会员')).toBeTruthy();
    expect(figure('vip-stock')).toBe('8');
    expect(road.toasts).toEqual([]);
  });
});

test('the first showing loads once; every return to the tab reloads page 1', async () => {
  await show('GroupPurchase');
  await screen.findByText('VIP专区', {}, SOON);
  // Mounting and the first focus happen together, so a screen that loaded on both would show two
  // requests here.
  expect(vipLoads().map((f) => f.nowpage)).toEqual(['1']);
  // `round` is also the expected total of requests: the first showing made one, so the first
  // return brings it to 2 and the second to 3.
  for (const round of [2, 3]) {
    await act(async () => navRef?.navigate('LiquorTicket'));
    await screen.findByTestId('screen-LiquorTicket');
    await act(async () => navRef?.goBack());
    await waitFor(() => expect(vipLoads()).toHaveLength(round), SOON);
  }
  // Each reload asks for page 1 with the full page size, so a return starts the list anew instead
  // of loading a further page.
  expect(vipLoads().map((f) => [f.nowpage, f.pagesize])).toEqual([
    ['1', '20'],
    ['1', '20'],
    ['1', '20'],
  ]);
});

test('the rules pop-up shows the text held when it was opened: empty before the first reply, the rules after', async () => {
  // The pop-up is opened while the reply is still held, when the page has no rules text yet.
  vipPages.holding = true;
  await show('GroupPurchase');
  fireEvent.press(screen.getByText('规则'));
  await screen.findByTestId('vip-rules', {}, SOON);
  expect(screen.getByTestId('vip-rules-text').props.children).toBe('');
  await vipPages.release();
  await screen.findByText('VIP专区', {}, SOON);
  // The list text awaited above proves that the reply has arrived, so the text is still empty
  // because the pop-up keeps what it was opened with, not because the rules are late.
  expect(screen.getByTestId('vip-rules-text').props.children).toBe('');
  fireEvent.press(screen.getByRole('button', { name: '我已知晓' }));
  // The old pop-up has to be gone first, otherwise the next query could find its text instead of
  // the new one's.
  await waitFor(() => expect(screen.queryByTestId('vip-rules')).toBeNull(), SOON);
  fireEvent.press(screen.getByText('规则'));
  await waitFor(() => expect(screen.getByTestId('vip-rules-text').props.children).toBe(VIP_RULES), SOON);
});

describe('where the controls lead', () => {
  // [what is pressed, a guest is sent to sign in, route, parameters]
  const CONTROLS: [string, boolean, string, object | undefined][] = [
    ['消费积分', true, 'EnchashmentRecord', { type: 'stock', title: '消费积分明细' }],
    ['立即购买', false, 'IntegralConversion', { industry: 1035 }],
    ['账户余额', false, 'EnchashmentRecord', { type: 'money', title: '账户余额明细' }],
    ['提酒券', true, 'LiquorTicket', undefined],
    ['购物积分专区', false, 'IntegralExchange', {}],
    ['提酒券专区', false, 'IntegralConversion', { industry: 1038, gtype: 'card' }],
  ];

  test.each(CONTROLS)('"%s" for a member opens its screen', async (label, _gated, route, params) => {
    await show('GroupPurchase');
    // This tile comes with the page's reply, so waiting for it makes sure the tiles can be
    // pressed.
    await screen.findByText('提酒券专区', {}, SOON);
    fireEvent.press(screen.getAllByText(label)[0]);
    await waitFor(() => expect(current()?.name).toBe(route), SOON);
    expect(current()?.params).toEqual(params);
  });

  test.each(CONTROLS)(
    '"%s" for a guest: to Login when gated, else its screen',
    async (label, gated, route) => {
      await show('GroupPurchase');
      await screen.findByText('提酒券专区', {}, SOON);
      // The session is dropped after the page has loaded, so the guest presses the same controls
      // as the member and the sign-in is decided at the press, not at loading.
      GOD.userinfo.session_id = '';
      road.toasts.length = 0;
      fireEvent.press(screen.getAllByText(label)[0]);
      await waitFor(() => expect(current()?.name).toBe(gated ? 'Login' : route), SOON);
    },
  );

  test('a tile that is not open shows its warning and opens nothing', async () => {
    await show('GroupPurchase');
    fireEvent.press(await screen.findByText('敬请期待', {}, SOON));
    expect(road.toasts).toEqual([['敬请期待', 'warning']]);
    expect(current()?.name).toBe('GroupPurchase');
  });
});

describe('the voucher hub', () => {
  // The hub shows a figure exactly as sent, so 0 stays "0" where the VIP card would turn it into
  // "0.00". That default appears here only when the field is absent.
  test.each([
    [0, '0'],
    ['0.00', '0.00'],
    ['12.50', '12.50'],
    [undefined, '0.00'],
  ])('a balance of %p shows exactly %p', async (sent, shown) => {
    const record: Record<string, unknown> = { real_is_ok: 3 };
    // Undefined stands for a reply without the field, so the key is left out altogether.
    if (sent !== undefined) record.account_stock_lock = sent;
    road.server.testMode.set('user_info_show', {
      reply: { code: 5000, msg: 'ok', data: [record] },
      times: 1,
    });
    await show('LiquorTicket');
    await waitFor(() => expect(figure('hub-balance')).toBe(shown), SOON);
  });

  test('a refused profile: its message as an error toast; the balance and the real-name state stay', async () => {
    await show('LiquorTicket');
    await waitFor(() => expect(figure('hub-balance')).toBe('3'), SOON);
    expect(GOD.userinfo.real_is_ok).toBe('3');
    // Moved away from the loaded "3", so that a refused reply which still wrote the state would be
    // noticed.
    GOD.userinfo.real_is_ok = 1 as never;
    road.server.testMode.set('user_info_show', { reply: { code: 503, msg: '系统繁忙' }, times: 1 });
    // Calls the mounted screen's own loader to get a second request without leaving the page; act
    // lets the state changes settle before the checks.
    await act(async () => {
      await (screen.UNSAFE_getByType(LiquorTicket).instance as LiquorTicket).getData();
    });
    expect(road.toasts).toEqual([['系统繁忙', 'error']]);
    expect(figure('hub-balance')).toBe('3');
    expect(GOD.userinfo.real_is_ok).toBe(1);
  });

  test.each([
    ['账单记录', 'EnchashmentRecord', { type: 'stocklock', title: '提酒券明细' }],
    ['提酒券兑换商品', 'IntegralConversion', { industry: 1038, gtype: 'card' }],
    ['提酒券寄售', 'LiquorConversionList', undefined],
  ])('"%s" opens %s %j', async (label, route, params) => {
    await show('LiquorTicket');
    // Limited to the hub's own screen, so an equal label elsewhere in the tree cannot be pressed
    // by mistake.
    fireEvent.press(within(screen.getByTestId('screen-LiquorTicket')).getByText(label));
    await waitFor(() => expect(current()?.name).toBe(route), SOON);
    expect(current()?.params).toEqual(params);
  });
});
