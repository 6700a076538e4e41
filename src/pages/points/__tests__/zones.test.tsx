/** @jest-environment ./jest/integration-env.js */
// The goods zones in a real navigator against the devserver: what each route sends for its industry
// code and which header entry it gets, the titles, the cards' VIP badge, the header's darkening, the
// agreement notice (refused closes, signing, refusing, a failed page, one notice at most) and the
// exchange sheet of the shopping-points zone with its refusal, its retry and its landing.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Dimensions, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';

import { sampleExchangeOrders } from '../../../../devserver/actions/exchange';
import { hostsFor } from '../../../../devserver/state';
import { heldReplies } from '../../../../jest/heldReplies';
import { ownFields, startRoad } from '../../../../jest/road';
import { tick } from '../../../../jest/verification';
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';
import { WrappedContainer, type ScreenClass } from '../../../app/WrappedContainer';
import { HeaderBar } from '../../../components/HeaderBar';
import { RefreshList } from '../../../components/RefreshList';
import { PopPay, type PopPayStep } from '../../../components/PopPay';
import { GOD } from '../../../core/GOD';
import { Http } from '../../../core/Http';
import { dispatchBackPress } from '../../../platform/backHandler/backHandler';
import IntegralConversion from '../IntegralConversion';
import IntegralExchange from '../IntegralExchange';
import QvpTegralConversion from '../QvpTegralConversion';

/**
 * One held-reply action serves link_goods for the whole suite, because it goes into the devserver
 * below as that action. With holding set, a zone's page request waits until release, so a test can
 * look at the screen before its first page arrives; release takes a reply to send, or undefined
 * for the devserver's own.
 */
const zonePages = heldReplies('link_goods');

const road = startRoad({
  member: 'zhangwei',
  device: 'device-test-zones',
  // PopPay keeps its open state on the class, outside the rendered tree, and a second open while a
  // sheet stands returns false. A sheet left over from one test would make the next test's card
  // tap open nothing.
  tidy: () => PopPay.close(),
  server: { actions: { link_goods: zonePages.action } },
});

// Tests set holding to true and do not set it back themselves, so without this reset the next
// test's first page would wait for a release that does not come.
beforeEach(() => zonePages.reset());

/**
 * The keys are the route names and the values the screen classes. openZone registers a route for
 * each key and ZoneRoute is derived from them, so a further zone needs an entry here alone to be
 * opened by these tests.
 */
const ZONES = { IntegralConversion, QvpTegralConversion, IntegralExchange } as const;
type ZoneRoute = keyof typeof ZONES;
/**
 * Routes of the root stack that a zone can lead to, drawn as placeholders since the tests look at
 * the route and its parameters. MallOrder is absent because it sits inside Index.
 */
const TARGETS = ['CommodityDetails', 'ExchangeList', 'ExchangeGoodsRecord'];
const Tabs = createNativeStackNavigator();
const Placeholder = WrappedContainer(ScreenPlaceholder);

/** "Index" holds the tabs: the first, and the orders tab. */
function IndexTabs() {
  // A nested stack plays the part of the tabs. Start comes first and is therefore the initial
  // screen, the one openZone waits for; MallOrder becomes current without adding a route to the
  // root stack.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Tabs.Screen name="Start" component={Placeholder} />
      <Tabs.Screen name="MallOrder" component={Placeholder} />
    </Tabs.Navigator>
  );
}
const Stack = createNativeStackNavigator();
/**
 * Filled by the container's ref callback and set to null again when the tree unmounts, hence the
 * optional chaining wherever it is read.
 */
let navRef: NavigationContainerRef<ParamListBase> | null = null;
const SOON = { timeout: 8000 };
/**
 * Looked up on each call and used as the live record: changing shoppingPoints on the result
 * changes what the server checks at the next exchange.
 */
const member = () => road.server.state.findMember('zhangwei')!;
const exchanges = () =>
  road.server.state.exchangeOrders.of(member(), hostsFor(road.server.url, road.server.state.oss.bucket));
/** the exchange orders the member starts with */
const SAMPLE_ORDERS = sampleExchangeOrders(hostsFor('http://x', 'b')).length;
/**
 * Names of the root stack alone, from the bottom up. A screen nested in Index does not appear, so
 * after a jump to MallOrder this gives just Index, while current() below follows the focus down
 * and gives MallOrder.
 */
const stackRoutes = () => navRef?.getRootState()?.routes.map((r) => r.name) ?? [];
const current = () => navRef?.getCurrentRoute();

/** Signs the member's agreement in the world beforehand, so no notice comes. */
const preSign = (key: 'buy' | 'sale') => road.server.state.zoneAgreements.of(member()).add(key);

/** "Start", then the zone opened above it with its parameters; resolves once its first page is in. */
async function openZone(route: ZoneRoute, params?: object, { settle = true } = {}): Promise<void> {
  // RootSiblingParent wraps the navigator so that overlays such as the notice and the sheet have a
  // host above the screens. Every route is registered on each opening, so any zone can reach any
  // target.
  render(
    <RootSiblingParent>
      <NavigationContainer
        ref={(r) => {
          navRef = r;
          // App code that navigates through GOD must drive this very container, otherwise its
          // moves would not show in navRef's state.
          GOD.navigationRef = r as never;
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Index" component={IndexTabs} />
          {TARGETS.map((name) => (
            <Stack.Screen key={name} name={name} component={Placeholder} />
          ))}
          {(Object.keys(ZONES) as ZoneRoute[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={WrappedContainer(ZONES[name] as unknown as ScreenClass)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </RootSiblingParent>,
  );
  // The navigator has to be mounted before the ref can navigate. Waiting for Start also makes sure
  // that Index lies beneath the zone, which the later route lists rely on.
  await screen.findByTestId('screen-Start');
  await act(async () => navRef?.navigate(route, params));
  await screen.findByTestId(`screen-${route}`);
  // Mounting a zone puts the overlay up, so its coming down marks the end of the first load. A
  // test that holds the reply must pass settle false, or this wait would run into its 8 second
  // limit.
  if (settle) await waitFor(() => expect(road.overlayDown()).toBe(true), SOON);
}

/**
 * The success envelope: code 5000 with the page record as the single item of data. The goods,
 * title and agreement flag all travel inside that record.
 */
const page = (record: object) => ({ code: 5000, msg: 'success', data: [record] });
/**
 * Scripts one reply only. The next link_goods request goes to the devserver again, so a test that
 * needs a second special page has to script it anew before pulling.
 */
const pageReply = (record: object) =>
  road.server.testMode.set('link_goods', { reply: page(record), times: 1 });

/**
 * The pattern needs at least one character, so an empty title yields an empty list rather than a
 * list with an empty string. The whole list is compared, which also catches a second text in the
 * header centre.
 */
const headerTitle = () =>
  within(screen.getByTestId('header-center'))
    .queryAllByText(/.+/)
    .map((t) => t.props.children);
/**
 * A query for all matches, so that none gives an empty list instead of an error and two notices at
 * once would be counted as two.
 */
const notices = () => screen.queryAllByTestId('zone-notice');
const pull = async () =>
  act(async () => {
    // Calls the list's refresh handler directly, as there is no real pull gesture under test; act
    // lets the state changes it starts settle.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('what each route sends and its header entry', () => {
  type Entry = { title: string; route: string; params?: object } | null;
  const ORDERS: Entry = { title: '兑换记录', route: 'MallOrder', params: { order_type: 'sig' } };
  // The industry is expected as the number 1033 even in the row that opens the zone with the
  // string '1033', so the entry must not simply pass the route's parameter on.
  const HISTORY: Entry = { title: '兑换历史', route: 'ExchangeGoodsRecord', params: { industry: 1033 } };
  const EXCHANGES: Entry = { title: '兑换记录', route: 'ExchangeList' };
  // [route, parameters, industry sent, gtype sent (null: none), header entry]
  const CASES: [ZoneRoute, object, string, string | null, Entry][] = [
    ['IntegralConversion', { industry: 1035 }, '1035', '', ORDERS],
    ['IntegralConversion', { industry: '1035' }, '1035', '', ORDERS],
    ['IntegralConversion', { industry: 1033 }, '1033', '', HISTORY],
    ['IntegralConversion', { industry: '1033', word: '茶' }, '1033', '', HISTORY],
    ['IntegralConversion', { industry: 1031 }, '1031', '', null],
    ['IntegralConversion', { industry: 1038, gtype: 'card' }, '1038', 'card', null],
    ['IntegralConversion', { industry: '10350' }, '10350', '', null],
    ['IntegralConversion', {}, '', '', null],
    ['QvpTegralConversion', { industry: '1035', gtype: 'card' }, '1035', null, ORDERS],
    ['QvpTegralConversion', { industry: 1038 }, '1038', null, null],
    ['IntegralExchange', { industry: 1035, gtype: 'card' }, '1003', null, EXCHANGES],
    ['IntegralExchange', { industry: 1031 }, '1003', null, EXCHANGES],
    ['IntegralExchange', {}, '1003', null, EXCHANGES],
  ];

  test.each(CASES)(
    '%s %j sends industry %p, gtype %p; entry %j',
    async (route, params, industry, gtype, entry) => {
      // The table mixes zones that ask for the buy agreement with the one that asks for sale.
      // Signing both keeps a notice from standing over the header entry that is pressed below.
      preSign('buy');
      preSign('sale');
      await openZone(route, params);
      const [first] = road.journal('link_goods');
      const word = (params as { word?: string }).word ?? '';
      // Compared as ordered pairs, so a missing, extra or moved field fails. A gtype of null drops
      // its pair and leaves six fields, while an empty string keeps the pair: { industry: 1035 }
      // on IntegralConversion sends seven fields with gtype empty, on QvpTegralConversion it sends
      // six.
      expect(ownFields(first)).toEqual([
        ['nowpage', '1'],
        ['pagesize', '10'],
        ['word', word],
        ['industry', industry],
        ...(gtype === null ? [] : [['gtype', gtype]]),
        ['order_word', ''],
        ['order_sort', ''],
      ]);
      if (entry === null) {
        expect(screen.queryByTestId('zone-entry')).toBeNull();
        return;
      }
      fireEvent.press(screen.getByText(entry.title));
      await waitFor(() => expect(current()?.name).toBe(entry.route), SOON);
      expect(current()?.params).toEqual(entry.params);
      // the orders tab is shown with the stack back at the tabs; a record screen opens above the zone
      expect(stackRoutes()).toEqual(entry.route === 'MallOrder' ? ['Index'] : ['Index', route, entry.route]);
    },
  );

  test('the end of the list asks for page 2 with the same fields; a page of fewer than 10 ends the list', async () => {
    preSign('buy');
    await openZone('IntegralConversion', { industry: 1035 });
    // the first pass draws only the rows a window holds: the page is in the list's rows, drawn or not
    const rows = () =>
      (screen.UNSAFE_getByType(FlatList).props.data as { goods_id?: unknown }[]).map((r) =>
        String(r.goods_id),
      );
    // Goods 2010 in the rows shows that page 1 is in. Asking for more before that would test the
    // list while it is still loading.
    await waitFor(() => expect(rows()).toContain('2010'), SOON);
    const endReached = () =>
      act(async () => {
        screen.UNSAFE_getByType(FlatList).props.onEndReached?.();
      });
    // the list may have asked already (a short window)
    await endReached();
    // Goods 2013 comes with page 2, which holds fewer than 10 goods. The next call of endReached
    // therefore meets an ended list and must send nothing.
    await waitFor(() => expect(rows()).toContain('2013'), SOON);
    await endReached();
    // Absence cannot be waited for, so a pause gives a wrong third request time to reach the
    // server before the exact list is compared.
    await tick(200);
    expect(road.sent('link_goods').map((f) => [f.nowpage, f.pagesize, f.industry])).toEqual([
      ['1', '10', '1035'],
      ['2', '10', '1035'],
    ]);
  });
});

test('mounting puts the loading overlay up for the first page; a first page of 3 fills two rows and ends the list', async () => {
  preSign('buy');
  await openZone('IntegralConversion', { industry: 1038, gtype: 'card' });
  // The exact log shows a single overlay for the first page: one show paired with one hide, with
  // no second loader started by the list.
  expect(road.loading).toEqual(['show', 'hide']);
  const cards = screen.getAllByTestId(/^zone-card-\d+$/).map((c) => c.props.testID);
  expect(cards).toEqual(['zone-card-2001', 'zone-card-2010', 'zone-card-2019']);
  await act(async () => {
    // Three goods are fewer than the page size of 10, so the list has already ended and reaching
    // its end must not ask for page 2.
    screen.UNSAFE_getByType(FlatList).props.onEndReached?.();
  });
  await tick(200);
  expect(road.sent('link_goods').map((f) => f.nowpage)).toEqual(['1']);
});

describe('titles', () => {
  // [route, parameters, the reply's record (null: the devserver's), title before the reply, after]
  const CASES: [ZoneRoute, object, object | null, string[], string[]][] = [
    ['IntegralConversion', { industry: 1031 }, null, ['自营专区'], ['自营专区']],
    ['IntegralConversion', { industry: 1035 }, null, ['自营专区'], ['VIP专区']],
    ['IntegralConversion', { industry: 1035 }, { title_main: '', linkGoodsArray: [] }, ['自营专区'], []],
    ['QvpTegralConversion', { industry: 1035 }, null, ['提酒券兑换专区'], ['提酒券兑换专区']],
    ['IntegralExchange', {}, null, [], ['购物积分专区']],
    ['IntegralExchange', {}, { linkGoodsArray: [] }, [], []],
  ];

  test.each(CASES)('%s %j: %j', async (route, params, record, before, after) => {
    preSign('buy');
    preSign('sale');
    // Holding the page makes the title before the reply observable; otherwise the devserver could
    // answer before the first check. For IntegralConversion with 1035 the title goes from 自营专区 to
    // VIP专区, and to nothing when the reply's title_main is empty.
    zonePages.holding = true;
    await openZone(route, params, { settle: false });
    expect(headerTitle()).toEqual(before);
    // A row with a record answers with that record; a null row releases the devserver's own page.
    await zonePages.release(record ? page(record) : undefined);
    await waitFor(() => expect(road.overlayDown()).toBe(true), SOON);
    await waitFor(() => expect(headerTitle()).toEqual(after), SOON);
  });
});

describe('cards', () => {
  const goods = (id: string, vipShow: unknown, extra: object = {}) => ({
    goods_id: id,
    goods_name: `商品${id}`,
    goods_imgsrc: '',
    goods_price_show: '88.00',
    goods_price_vip_show: vipShow,
    goods_price_vip: `会员价${id}`,
    goods_get_bouns: '',
    ...extra,
  });
  // [VIP price shown, badge]
  const BADGES: [unknown, boolean][] = [
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['12.5', true],
    ['1,200.00', true],
  ];

  test('the VIP badge shows only for a VIP price above 0; a conversion card prices with ￥', async () => {
    preSign('buy');
    // The ids run from 3001 in the table's order, so row i is card 3001 + i. The row '1,200.00'
    // must count as above 0, although Number() turns it into NaN because of the comma.
    pageReply({ linkGoodsArray: BADGES.map(([show], i) => goods(String(3001 + i), show)) });
    await openZone('IntegralConversion', { industry: 1035 });
    await screen.findByTestId('zone-card-3001', {}, SOON);
    // Each goods has its own VIP price text, such as 会员价3005, so finding that text inside the card
    // tells that its badge is drawn.
    const shown = BADGES.map((_, i) => {
      const card = screen.getByTestId(`zone-card-${3001 + i}`);
      return within(card).queryByText(`会员价${3001 + i}`) !== null;
    });
    expect(shown).toEqual(BADGES.map(([, badge]) => badge));
    expect(within(screen.getByTestId('zone-card-3001')).getByText('￥88.00')).toBeTruthy();
    expect(screen.queryByTestId('zone-empty')).toBeNull();
  });

  test.each([
    ['IntegralConversion', { industry: 1035 }],
    ['IntegralConversion', { industry: 1038, gtype: 'card' }],
    ['IntegralConversion', { industry: 1031 }],
    ['QvpTegralConversion', { industry: 1038 }],
  ] as [ZoneRoute, object][])(
    '%s %j, the sample goods: every price with one currency sign',
    async (route, params) => {
      preSign('buy');
      await openZone(route, params);
      await screen.findAllByTestId(/^zone-card-\d+$/, {}, SOON);
      // A price can be built from several children, so they are flattened and joined into the text
      // the user reads. Texts with a sign but no digit are dropped, as they are not prices on
      // their own.
      const prices = screen
        .getAllByText(/[￥¥]/)
        .map((t) => [t.props.children].flat().join(''))
        .filter((shown) => /\d/.test(shown));
      // Without this check the next one would pass on an empty list, for instance when no card
      // shows a price.
      expect(prices.length).toBeGreaterThan(0);
      // Both the full-width and the half-width sign count, so '￥¥88.00' is two signs and fails.
      // Comparing the offenders with an empty list makes a failure print the wrong texts.
      expect(prices.filter((shown) => shown.match(/[￥¥]/g)?.length !== 1)).toEqual([]);
    },
  );

  test('a goods without a picture shows the logo placeholder in a picture area of the card size', async () => {
    preSign('buy');
    pageReply({
      linkGoodsArray: [goods('3001', '0'), goods('3002', '0', { goods_imgsrc: '/sample/goods-1.png' })],
    });
    await openZone('IntegralConversion', { industry: 1035 });
    const bare = await screen.findByTestId('zone-card-3001', {}, SOON);
    const area = within(bare).getByTestId('zone-card-picture');
    expect(within(area).getByTestId('image-placeholder')).toBeTruthy();
    // Half the window less 30, so a window 390 wide gives a square of 165. The area keeps this
    // size without a picture too, which keeps the cards of a row level.
    const side = GOD.WIN_WIDTH / 2 - 30;
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ width: side, height: side });
    expect(
      within(screen.getByTestId('zone-card-3002')).getByTestId('zone-card-picture').children,
    ).not.toHaveLength(0);
  });

  test('an exchange card: the price without ￥, the tag when there is one, the 兑换 mark always', async () => {
    preSign('sale');
    pageReply({
      linkGoodsArray: [goods('3001', '0', { goods_get_bouns: '赠5消费积分' }), goods('3002', '0')],
    });
    await openZone('IntegralExchange');
    const tagged = await screen.findByTestId('zone-card-3001', {}, SOON);
    // A string given to getByText has to match the whole text, so '￥88.00' would not be found
    // here; this is what proves the missing sign.
    expect(within(tagged).getByText('88.00')).toBeTruthy();
    expect(within(tagged).getByText('赠5消费积分')).toBeTruthy();
    const plain = screen.getByTestId('zone-card-3002');
    expect(within(plain).queryByTestId('zone-card-tag')).toBeNull();
    expect(within(plain).getByText('兑换')).toBeTruthy();
  });

  test.each([
    ['IntegralConversion', '没有发现相关商品，看看其它的吧~'],
    ['QvpTegralConversion', '没有发现相关商品，试试其它的吧~'],
    ['IntegralExchange', '没有发现相关商品，试试其它的吧~'],
  ] as [ZoneRoute, string][])(
    '%s: 加载中~ while the first page loads, then its empty text',
    async (route, empty) => {
      preSign('buy');
      preSign('sale');
      zonePages.holding = true;
      await openZone(route, { industry: 1035 }, { settle: false });
      expect(within(screen.getByTestId('zone-loading')).getByText('加载中~')).toBeTruthy();
      await zonePages.release(page({ linkGoodsArray: [] }));
      await screen.findByText(empty, {}, SOON);
    },
  );

  test('a card of a buying zone opens the goods detail with its goods id; the zone does not reload on return', async () => {
    preSign('buy');
    await openZone('IntegralConversion', { industry: 1038, gtype: 'card' });
    fireEvent.press(await screen.findByTestId('zone-card-2010', {}, SOON));
    await waitFor(() => expect(current()?.name).toBe('CommodityDetails'), SOON);
    expect(current()?.params).toEqual({ number: '2010' });
    await act(async () => navRef?.goBack());
    await screen.findByTestId('zone-card-2010', {}, SOON);
    // Time for a reload on focus to show itself; the single request counted next is the one from
    // opening the zone.
    await tick(100);
    expect(road.sent('link_goods')).toHaveLength(1);
  });
});

test('the header darkens at an offset of 250 or more and clears at 250 or less', async () => {
  preSign('buy');
  await openZone('IntegralConversion', { industry: 1035 });
  // Spied on after the zone has opened, so calls made while mounting are not counted. The spy
  // still runs the real method, and it sits on the prototype because the screen creates the header
  // instance itself.
  const shades = jest.spyOn(HeaderBar.prototype, 'setTheme');
  // what the list hands on of its scroll events
  const onScroll = (event: object) => screen.UNSAFE_getByType(RefreshList).props.onScroll(event);
  const scrollTo = (y: number) => onScroll({ nativeEvent: { contentOffset: { x: 0, y } } });
  // Four of these six offsets lie above 250, yet one call is expected: the theme is set when the
  // state changes and not on each scroll event.
  for (const y of [100, 249.9, 250.4, 300, 251, 260.7]) scrollTo(y);
  expect(shades.mock.calls).toEqual([['rgba(0,0,0,.3)']]);
  // The way back starts above 250 and ends well below it. Again a single call is expected, so
  // further events on the same side must stay silent.
  for (const y of [251, 250.9, 200, 10]) scrollTo(y);
  expect(shades.mock.calls).toEqual([['rgba(0,0,0,.3)'], ['transparent']]);
  scrollTo(251);
  expect(shades.mock.calls.at(-1)).toEqual(['rgba(0,0,0,.3)']);
  // an event without an offset is ignored
  expect(() => onScroll({ nativeEvent: {} })).not.toThrow();
  // Dark, clear, dark makes three; the event without an offset added none.
  expect(shades).toHaveBeenCalledTimes(3);
});

describe('the agreement notice', () => {
  test('flag 1: the page is asked for and the notice stands over the filled grid; a tap beside it and the back key leave it', async () => {
    await openZone('IntegralConversion', { industry: 1038 });
    await screen.findByTestId('zone-notice', {}, SOON);
    expect(road.sent('view_page')).toEqual([expect.objectContaining({ page: 'buy' })]);
    expect(within(screen.getByTestId('zone-notice')).getByText('会员购买协议')).toBeTruthy();
    expect(screen.getByTestId('zone-notice-frame').props).toBeTruthy();
    expect(screen.getByTestId('zone-card-2001')).toBeTruthy();
    const backdrops = screen.getAllByTestId('overlay-backdrop');
    // The last backdrop is the topmost one, beside the notice's panel, so this press is the tap
    // that would close an ordinary overlay.
    fireEvent.press(backdrops.at(-1)!);
    await act(async () => {
      dispatchBackPress();
    });
    // A closing notice may take a moment to disappear, so counting at once could pass although it
    // was on its way out. The route list after it shows that the back key did not leave the zone
    // either.
    await tick(400);
    expect(notices()).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Index', 'IntegralConversion']);
  });

  test('确认签署 posts the sign, toasts, sets the flag to 0 and closes the notice, without a reload', async () => {
    await openZone('IntegralConversion', { industry: 1038 });
    await screen.findByTestId('zone-notice', {}, SOON);
    // Emptied in place to drop whatever opening the zone has toasted, so the exact list below
    // holds the toasts of the signing alone.
    road.toasts.length = 0;
    fireEvent.press(screen.getByRole('button', { name: '确认签署' }));
    fireEvent.press(screen.getByRole('button', { name: '确认签署' }));
    await waitFor(() => expect(notices()).toHaveLength(0), SOON);
    // the second press, while the first was under way, sent nothing
    expect(road.sent('update_buysale').map((f) => f.type)).toEqual(['buy']);
    expect(road.toasts).toEqual([['签署成功', 'success']]);
    expect(road.sent('link_goods')).toHaveLength(1);
    expect(road.overlayDown()).toBe(true);
    // a later page without the flag keeps the flag at 0: no notice
    zonePages.holding = true;
    // The held reply carries no is_open_buy. If the zone had kept the old flag of 1, this page
    // would ask for the agreement again and view_page would be sent a second time.
    await pull();
    await zonePages.release(page({ linkGoodsArray: [] }));
    await waitFor(() => expect(road.overlayDown()).toBe(true), SOON);
    await tick(300);
    expect(road.sent('view_page')).toHaveLength(1);
    expect(notices()).toHaveLength(0);
  });

  test('a refused sign keeps the notice for another try, which signs', async () => {
    pageReply({ is_open_sale: 1, sale_title: '购物积分兑换协议', linkGoodsArray: [] });
    await openZone('IntegralExchange');
    await screen.findByTestId('zone-notice', {}, SOON);
    expect(within(screen.getByTestId('zone-notice')).getByText('购物积分兑换协议')).toBeTruthy();
    // Refuses one sign and is then used up, so the second press is answered by the devserver and
    // can succeed.
    road.server.testMode.set('update_buysale', { reply: { code: 503, msg: '签署失败', data: [] }, times: 1 });
    road.toasts.length = 0;
    fireEvent.press(screen.getByRole('button', { name: '确认签署' }));
    await waitFor(() => expect(road.toasts).toEqual([['签署失败', 'error']]), SOON);
    expect(notices()).toHaveLength(1);
    expect(road.overlayDown()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '确认签署' }));
    await waitFor(() => expect(notices()).toHaveLength(0), SOON);
    // the refusal was scripted; the retry reached the devserver
    expect(road.sent('update_buysale').map((f) => f.type)).toEqual(['sale']);
  });

  test('不同意 closes the notice and leaves the zone', async () => {
    await openZone('QvpTegralConversion', { industry: 1038 });
    await screen.findByTestId('zone-notice', {}, SOON);
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']), SOON);
    await waitFor(() => expect(notices()).toHaveLength(0), SOON);
    expect(road.sent('update_buysale')).toEqual([]);
  });

  test('a refused page leaves the zone with the message; no notice', async () => {
    road.server.testMode.set('view_page', { reply: { code: 503, msg: '页面不存在', data: [] }, times: 1 });
    await openZone('IntegralConversion', { industry: 1038 });
    await waitFor(() => expect(stackRoutes()).toEqual(['Index']), SOON);
    expect(road.toasts).toEqual([['页面不存在', 'error']]);
    expect(notices()).toHaveLength(0);
  });

  test('a page without an address shows the title and both buttons over an empty middle', async () => {
    road.server.testMode.set('view_page', {
      reply: { code: 5000, msg: 'ok', data: [{ title: 'x' }] },
      times: 1,
    });
    await openZone('IntegralConversion', { industry: 1038 });
    const notice = await screen.findByTestId('zone-notice', {}, SOON);
    expect(within(notice).queryByTestId('zone-notice-frame')).toBeNull();
    // The title stays the zone's own agreement title from the goods page, not the 'x' that
    // view_page sent.
    expect(within(notice).getByText('会员购买协议')).toBeTruthy();
    expect(
      within(notice)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['不同意', '确认签署']);
  });

  // Both rows fit a width of the window less 30 and a height that is the smaller of width × 80 /
  // 41 and the window less 60. At 390 × 844 the ratio gives about 702, below 784; at 1280 × 800 it
  // would give about 2439, so 740 applies.
  test.each([
    [390, 844, 360, (360 * 80) / 41],
    [1280, 800, 1250, 740],
  ])(
    'in a %p × %p window the panel is %p wide and %p high (its buttons inside the window)',
    async (width, height, panelWidth, panelHeight) => {
      // Bound before the spy replaces it. Calling Dimensions.get inside the mock would call the
      // mock again without end, and sizes other than the window's still need the real answer.
      const get = Dimensions.get.bind(Dimensions);
      jest
        .spyOn(Dimensions, 'get')
        .mockImplementation((dim) =>
          dim === 'window' ? { width, height, scale: 1, fontScale: 1 } : get(dim),
        );
      await openZone('IntegralConversion', { industry: 1038 });
      const notice = await screen.findByTestId('zone-notice', {}, SOON);
      expect(StyleSheet.flatten(notice.props.style)).toMatchObject({
        width: panelWidth,
        height: panelHeight,
      });
    },
  );

  test('each later page that asks again replaces the standing notice: one stands, the last one asked', async () => {
    await openZone('IntegralConversion', { industry: 1038 });
    await screen.findByTestId('zone-notice', {}, SOON);
    pageReply({ buy_title: '新的协议', is_open_buy: 1, linkGoodsArray: [] });
    await pull();
    await waitFor(() => expect(road.sent('view_page')).toHaveLength(2), SOON);
    // Waiting for the new title comes before counting, since one notice also stands while the old
    // one has not yet been replaced.
    await screen.findByText('新的协议', {}, SOON);
    await tick(400);
    expect(notices()).toHaveLength(1);
    // the replacing notice signs like the first
    fireEvent.press(screen.getByRole('button', { name: '确认签署' }));
    await waitFor(() => expect(notices()).toHaveLength(0), SOON);
  });
});

describe('the exchange sheet', () => {
  // Signs the sale agreement first, because a notice over the grid would be in the way of the
  // sheet, then taps a card and pauses to let the sheet finish opening. The default goods 2002
  // costs 170 points, the figure the amounts below are built on.
  async function openSheet(goodsId = '2002'): Promise<void> {
    preSign('sale');
    await openZone('IntegralExchange');
    fireEvent.press(await screen.findByTestId(`zone-card-${goodsId}`, {}, SOON));
    await screen.findByTestId('poppay', {}, SOON);
    await tick(300);
  }
  const extract = () =>
    fireEvent.press(within(screen.getByTestId('poppay')).getByRole('button', { name: '立即提取' }));

  test('a card opens one button page: 提取确认, "提取" + the name + "】", the points price, 立即提取; a second tap opens nothing more', async () => {
    // The spy has to be in place before openSheet, as the card tap inside it makes the call whose
    // arguments are read next.
    const sheet = jest.spyOn(PopPay, 'open');
    await openSheet();
    const [steps, options] = sheet.mock.calls[0] as [PopPayStep[], unknown];
    expect(steps).toHaveLength(1);
    expect(steps[0].type).toEqual([
      'button',
      '提取确认',
      '提取高山云雾绿茶 250g】',
      '170购物积分',
      '',
      '',
      '立即提取',
    ]);
    expect(within(screen.getByTestId('poppay')).getByText('170购物积分')).toBeTruthy();
    expect([steps[0].machine, steps[0].autoNext, options]).toEqual([undefined, undefined, undefined]);
    fireEvent.press(screen.getByTestId('zone-card-2003'));
    // The second tap does reach PopPay.open, which answers false because a sheet is already
    // standing; the first sheet stays as it was.
    expect(sheet.mock.results.at(-1)?.value).toBe(false);
    expect(road.sent('order_create_dui')).toEqual([]);
  });

  test('a refusal shows the message in the red line and as a toast and keeps the sheet; a retry at once is sent and lands on ExchangeList', async () => {
    await openSheet();
    // Lowered below the price of 170 with the sheet already open, so the refusal comes from the
    // devserver's own check and not from a scripted reply. That is why both attempts appear in the
    // journal further down.
    member().shoppingPoints = '100.00';
    road.toasts.length = 0;
    extract();
    await waitFor(() => expect(road.toasts).toEqual([['购物积分不足', 'error']]), SOON);
    expect(within(screen.getByTestId('poppay')).getByTestId('poppay-error').props.children).toBe(
      '购物积分不足',
    );
    expect(PopPay.isOpen).toBe(true);
    expect(road.overlayDown()).toBe(true);
    // The refusal has to clear the throttle's time stamp for this action. With the stamp left in
    // place, the immediate retry below would be held back without a request.
    expect(Http.ASTRICT_TIME.order_create_dui).toBeUndefined();
    // A refused exchange must leave no trace: the points are not deducted and no order is added to
    // the samples.
    expect(member().shoppingPoints).toBe('100.00');
    expect(exchanges()).toHaveLength(SAMPLE_ORDERS);

    member().shoppingPoints = '1500.00';
    // Counted before the retry, so the check at the end tells whether landing on ExchangeList and
    // coming back caused another load.
    const pages = road.sent('link_goods').length;
    extract();
    await waitFor(() => expect(current()?.name).toBe('ExchangeList'), SOON);
    const sent = road.journal('order_create_dui');
    expect(sent.map(ownFields)).toEqual([[['goods_id', '2002']], [['goods_id', '2002']]]);
    expect(road.toasts.at(-1)).toEqual(['兑换成功', 'success']);
    expect(PopPay.isOpen).toBe(false);
    expect(current()?.params).toBeUndefined();
    expect(stackRoutes()).toEqual(['Index', 'IntegralExchange', 'ExchangeList']);
    expect(exchanges()).toHaveLength(SAMPLE_ORDERS + 1);
    // The new order is expected at the front of the list, ahead of the samples, with the price
    // paid as its amount.
    expect(exchanges()[0]).toMatchObject({ state: 1, pay_money: '170.00' });
    // 1500.00 less the price of 170 leaves 1330.00, so the points were taken once for the two
    // presses.
    expect(member().shoppingPoints).toBe('1330.00');
    expect(road.overlayDown()).toBe(true);
    // back in the zone: the goods as before, no reload
    await act(async () => navRef?.goBack());
    await screen.findByTestId('zone-card-2002', {}, SOON);
    await tick(100);
    expect(road.sent('link_goods')).toHaveLength(pages);
  });

  test('a confirmation held back by the throttle sends nothing and leaves no overlay up', async () => {
    await openSheet();
    // A stamp of this moment makes the action look as if it had just been sent, so the
    // confirmation falls inside the throttle's interval.
    Http.ASTRICT_TIME.order_create_dui = Date.now();
    extract();
    await tick(300);
    expect(road.sent('order_create_dui')).toEqual([]);
    // Compares the counts instead of demanding an empty log, since opening the zone has already
    // shown and hidden the overlay. An overlay raised for the held confirmation and left up would
    // make the shows outnumber the hides.
    expect(road.loading.filter((l) => l.startsWith('show'))).toHaveLength(
      road.loading.filter((l) => l === 'hide').length,
    );
    expect(PopPay.isOpen).toBe(true);
  });

  test('closing the sheet sends nothing', async () => {
    await openSheet();
    // Closes through the class, as other code would, and not through a button; neither an order
    // nor a change of route may follow.
    await act(async () => PopPay.close());
    await tick(300);
    expect(road.sent('order_create_dui')).toEqual([]);
    expect(stackRoutes()).toEqual(['Index', 'IntegralExchange']);
  });
});
