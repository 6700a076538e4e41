// The goods zones: each industry code names a zone with its title, its goods and the agreement a member
// signs before browsing it ("buy" for the buying zones, "sale" for the shopping-points exchange zone).
// A zone's flag stays 1 until the member signs its agreement. An exchange spends the member's shopping
// points on one goods of the exchange zone and keeps the exchange order, newest first.
import { CODES, fail, ok } from '../reply';
import { page, sampleGoods, type GoodsRow, type Member } from '../sampleData';
import type { ContractTable, Hosts, World } from '../state';
import { stamp } from '../texts';
import { member } from './define';
import { exchangeOrder, exchangeOrdersOf } from './exchange';
import { line, store, type OrderRow } from './orders';
import { recordGoodsExchange, recordTrade } from './records';
import { balanceCents, fromCents } from '../amounts';

export type AgreementKey = 'buy' | 'sale';

interface Zone {
  /** absent: the reply carries no title and the screen keeps its own */
  title?: string;
  /** the agreement the member signs first; none for an open zone */
  agreement?: AgreementKey;
  goods: (hosts: Hosts) => GoodsRow[];
}

/** The industry code of the shopping-points exchange zone. */
export const EXCHANGE_INDUSTRY = '1003';

export const AGREEMENT_TITLES: Readonly<Record<AgreementKey, string>> = {
  buy: '会员购买协议',
  sale: '购物积分兑换协议',
};

const goodsOf = (hosts: Hosts, ids: readonly number[]): GoodsRow[] => {
  const all = sampleGoods(hosts.image);
  return ids.map((id) => all[id - 2001]).filter((row): row is GoodsRow => row !== undefined);
};

// the buying zones' cards put "￥" before the price themselves, so their rows carry the bare figure
const buyingGoods = (rows: GoodsRow[]): GoodsRow[] =>
  rows.map((row) => ({ ...row, goods_price_show: row.goods_price_show.replace(/^[￥¥]/, '') }));

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** What an exchange goods costs in shopping points, by goods id. */
export function exchangePrice(goodsId: string): number {
  const n = Number(goodsId) - 2001;
  return 100 + ((n * 70) % 500);
}

/** The exchange zone's goods: twelve, priced in shopping points, every fourth without a tag. */
function exchangeGoods(hosts: Hosts): GoodsRow[] {
  return goodsOf(hosts, range(2001, 12)).map((row, i) => {
    const points = exchangePrice(row.goods_id);
    return {
      ...row,
      goods_price_show: `${points}购物积分`,
      goods_get_bouns: i % 4 === 3 ? '' : `赠${Math.round(points / 10)}消费积分`,
    };
  });
}

const ZONES: Readonly<Record<string, Zone>> = {
  // the VIP zone: two pages, the second short
  '1035': {
    title: 'VIP专区',
    agreement: 'buy',
    goods: (hosts) => buyingGoods(goodsOf(hosts, range(2001, 13))),
  },
  '1033': {
    title: '积分兑换专区',
    agreement: 'buy',
    goods: (hosts) => buyingGoods(goodsOf(hosts, range(2014, 5))),
  },
  // the self-run zone is open to everyone and names no title
  '1031': { goods: (hosts) => buyingGoods(goodsOf(hosts, range(2019, 9))) },
  '1038': {
    title: '提酒券专区',
    agreement: 'buy',
    goods: (hosts) => buyingGoods(goodsOf(hosts, [2001, 2010, 2019])),
  },
  [EXCHANGE_INDUSTRY]: { title: '购物积分专区', agreement: 'sale', goods: exchangeGoods },
};

/** Any other code: the whole goods list under the buy agreement, without a title. */
const OTHER_ZONE: Zone = { agreement: 'buy', goods: (hosts) => buyingGoods(sampleGoods(hosts.image)) };

export function zoneOf(industry: string | undefined): Zone {
  const code = (industry ?? '').trim();
  return Object.prototype.hasOwnProperty.call(ZONES, code) ? ZONES[code] : OTHER_ZONE;
}

/** Who signed which agreement: kept in the world, so a reset forgets it. */
function signed(world: World, m: Member): Set<AgreementKey> {
  return world.zoneAgreements.of(m);
}

const isAgreementKey = (value: string): value is AgreementKey => value === 'buy' || value === 'sale';

const byWord = (rows: GoodsRow[], word: string | undefined) => {
  const w = (word ?? '').trim();
  return w ? rows.filter((row) => row.goods_name.includes(w)) : rows;
};

/** The exchange order of one goods, as the exchange order list serves it: waiting in state 1. */
function exchangeOrderOf(world: World, hosts: Hosts, goods: GoodsRow, points: string): OrderRow {
  world.serials.order += 1;
  const number = `DH${String(world.now()).slice(-8)}${String(world.serials.order).padStart(3, '0')}`;
  const goodsLine = line(hosts, 0, goods.goods_name, points, {
    number: goods.goods_id,
    imgsrc: goods.goods_imgsrc,
    user_get_bouns: goods.goods_get_bouns,
  });
  return exchangeOrder(number, 1, points, [store(hosts, [goodsLine])], { time_show: stamp() });
}

export const zoneActions = {
  link_goods: member(({ fields, hosts, world, member: m }) => {
    const zone = zoneOf(fields.industry);
    const rows = byWord(zone.goods(hosts), fields.word);
    const asks = (key: AgreementKey) => (zone.agreement === key && !signed(world, m).has(key) ? 1 : 0);
    return ok([
      {
        ...(zone.title !== undefined ? { title_main: zone.title } : {}),
        buy_title: AGREEMENT_TITLES.buy,
        sale_title: AGREEMENT_TITLES.sale,
        is_open_buy: asks('buy'),
        is_open_sale: asks('sale'),
        linkGoodsArray: page(rows, fields.nowpage, fields.pagesize, 10),
      },
    ]);
  }),

  update_buysale: member(({ fields, world, member: m }) => {
    const key = (fields.type ?? '').trim();
    if (!isAgreementKey(key)) return fail(CODES.fail, '协议不存在');
    signed(world, m).add(key);
    return ok([], '签署成功');
  }),

  order_create_dui: member(({ fields, hosts, world, member: m }) => {
    if (!signed(world, m).has('sale')) return fail(CODES.fail, '请先签署购物积分兑换协议');
    const goods = exchangeGoods(hosts).find((row) => row.goods_id === (fields.goods_id ?? '').trim());
    if (!goods) return fail(CODES.fail, '商品不存在');
    const cost = exchangePrice(goods.goods_id) * 100;
    const held = balanceCents(m.shoppingPoints);
    if (cost > held) return fail(CODES.fail, '购物积分不足');
    m.shoppingPoints = fromCents(held - cost);
    const spent = fromCents(cost);
    world.addNewest(exchangeOrdersOf(world, m, hosts), exchangeOrderOf(world, hosts, goods, spent));
    // the points' movement and the exchange record show what was spent
    recordTrade(world, m, {
      coin_type: 'jifen',
      trade_type: '',
      name: `兑换${goods.goods_name}`,
      change: -cost / 100,
      after: m.shoppingPoints,
    });
    recordGoodsExchange(world, m, { goods: goods.goods_name, spent, left: m.shoppingPoints });
    return ok([], '兑换成功');
  }),
} satisfies ContractTable;
