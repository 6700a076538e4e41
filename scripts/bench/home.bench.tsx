// Benchmark of the home tab's first page: Home mounted with its record answered at once, until its 20
// goods cards are mounted, against a bare two-column recycling list of the same 20 rows drawn with the
// same card. What Home adds is its header, banner, notices, tiles and the paging protocol.
// Goal: Home / bare two-column list <= 1.5.
// Run: npx jest -c scripts/bench/jest.config.js scripts/bench/home.bench.tsx
import { render, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { View } from 'react-native';

import { GOD } from '../../src/core/GOD';
import { Http, type ApiReply } from '../../src/core/Http';
import { GoodsCard, type GoodsItem } from '../../src/pages/mall/GoodsCard';
import Home, { homeRunFlags } from '../../src/pages/mall/Home';
import { median, verdict } from './verdict';

// Drawn as an app draws: real timers and React's own scheduler, no act() (the recycling list keeps
// scheduling layout passes, which an act() scope would wait on for ever). The screen's own timers
// (carousel, marquee) are seconds long and end with each unmount.
jest.useRealTimers();
const clock = () => performance.now();

const ROUNDS = 7;
const goods: GoodsItem[] = Array.from({ length: 20 }, (_, i) => ({
  goods_id: String(2001 + i),
  goods_name: `高原有机红茶礼盒 ${i}`,
  goods_imgsrc: `http://127.0.0.1:9/image/sample/goods-${(i % 4) + 1}.png`,
  goods_price_show: `¥${(59 + i * 13.5).toFixed(2)}`,
  goods_price_vip_show: i % 3 === 0 ? '50.00' : '0.00',
  goods_get_bouns: `赠${59 + i}积分`,
}));
const record = {
  code: 5000,
  msg: 'success',
  data: [
    {
      goodsArray: goods,
      bannerArray: [{ banner_img: 'http://127.0.0.1:9/image/sample/banner-1.png', number: '1' }, {}],
      newsArray: [{ title: '平台春节期间发货安排通知', number: '1' }, { title: '系统升级维护公告' }],
      chunkSize: 4,
      is_open: 0,
    },
  ],
} as unknown as ApiReply;

beforeAll(() => {
  // Not an act() environment. Set here, not at the top: the testing library's import turns it on in a
  // beforeAll of its own, and React would then log an act() warning with its stack, inside the timed
  // window, at every update of the screen's own (the reply's, the list's layout passes).
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  homeRunFlags.is_open_upgrade = true;
  jest.spyOn(GOD.fn.loading, 'show').mockImplementation(() => undefined as never);
  jest.spyOn(GOD.fn.loading, 'hide').mockImplementation(() => undefined);
  jest.spyOn(Http, 'post').mockImplementation((async (
    _alias: unknown,
    _data: unknown,
    cb?: (r: ApiReply) => unknown,
  ) => {
    await cb?.(record);
    return { success: true, data: record } as never;
  }) as never);
});

const mountedCards = () => screen.queryAllByTestId(/^goods-card-/).length;

/** Yields to the scheduler until the 20 cards are mounted. */
async function untilDrawn(what: string): Promise<void> {
  for (let turns = 0; mountedCards() < 20; turns++) {
    if (turns > 10000) throw new Error(`${what} mounted ${mountedCards()} cards`);
    await new Promise((r) => setImmediate(r));
  }
}

async function timeHome(): Promise<number> {
  const t0 = clock();
  const view = render(<Home />);
  await untilDrawn('Home');
  const ms = clock() - t0;
  view.unmount();
  return ms;
}

const renderItem = ({ item, index }: { item: GoodsItem; index: number }) => (
  <GoodsCard
    item={item}
    index={index}
    vipText={item.goods_price_vip_show ?? ''}
    tag={item.goods_get_bouns ?? ''}
    onPress={() => undefined}
  />
);

async function timeBare(): Promise<number> {
  const t0 = clock();
  const view = render(
    <View style={{ flex: 1 }}>
      <FlashList
        data={goods}
        numColumns={2}
        renderItem={renderItem}
        keyExtractor={(g) => String(g.goods_id)}
      />
    </View>,
  );
  await untilDrawn('the bare list');
  const ms = clock() - t0;
  view.unmount();
  return ms;
}

test('Home first page against a bare two-column list of the same 20 rows', async () => {
  // one warm-up of each, then alternate so both see the same machine state
  await timeHome();
  await timeBare();
  const home: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    home.push(await timeHome());
    bare.push(await timeBare());
  }
  const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
  const result = verdict(
    "Home's first page against a bare two-column list",
    home.map((h, i) => h / bare[i]),
    1.5,
  );
  console.log(
    [
      `Home first page: median ${median(home).toFixed(1)} ms over ${ROUNDS} rounds (${spread(home)} ms)`,
      `bare two-column list: median ${median(bare).toFixed(1)} ms (${spread(bare)} ms)`,
      result.line,
    ].join('\n'),
  );
  expect(Number.isFinite(result.median)).toBe(true);
});
