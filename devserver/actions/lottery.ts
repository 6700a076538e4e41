// The two draw games. The marquee board: nine prize cells, the member's draws, and a draw whose prize
// cell this server chooses. The flip-card game: sign-in points, draws left, and a draw on one card that
// answers the nine faces, the won prize at the tapped card. Both take a verification pass once and use
// up one draw; a won prize becomes an order of the game's kind, listed by the orders tab.
import { randomInt } from 'node:crypto';

import type { PrizeFace } from '../../src/protocol';
import { CODES, fail, ok } from '../reply';
import type { Member } from '../sampleData';
import type { ContractTable, Hosts, World } from '../state';
import { ORDER_STATE_SHOW, TEXTS, stamp } from '../texts';
import { member } from './define';
import { line, orderRow, store, type OrderRow } from './orders';
import type { PrizeKind, DrawState } from '../world/kept';
export type { PrizeKind, DrawState } from '../world/kept';

/** The board's prizes by cell. */
const BOARD_PRIZES = [
  '精美茶具',
  '谢谢参与',
  '红糖礼盒',
  '50积分',
  '神秘大奖',
  '护手霜',
  '毛巾套装',
  '谢谢参与',
  '绿茶礼盒',
] as const;

/** The card game's prizes; a draw lays them out over the nine cards. */
const CARD_PRIZES = [
  '10积分',
  '20积分',
  '50积分',
  '100积分',
  '红糖礼盒',
  '绿茶礼盒',
  '谢谢参与',
  '茶包',
  '毛巾',
];

const NO_PRIZE = '谢谢参与';

/** Every prize once: the sample pictures are numbered by this list. */
const PRIZE_NAMES = [...new Set<string>([...BOARD_PRIZES, ...CARD_PRIZES])];

const escapeXml = (t: string) =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * The prizes' sample pictures, by file name: a card with the prize's name on it (a "谢谢参与" card in
 * grey), since the cells and the faces show a prize by its picture alone.
 */
export function prizePictures(): Map<string, Buffer> {
  const m = new Map<string, Buffer>();
  PRIZE_NAMES.forEach((name, i) => {
    const [ground, ink] = name === NO_PRIZE ? ['#eeeeee', '#888888'] : ['#fff3dc', '#c8372d'];
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
      `<rect width="240" height="240" rx="28" fill="${ground}"/>` +
      `<text x="120" y="134" font-size="34" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="${ink}">${escapeXml(name)}</text>` +
      '</svg>';
    m.set(`prize-${i}.svg`, Buffer.from(svg, 'utf8'));
  });
  return m;
}

function face(hosts: Hosts, name: string): PrizeFace & { ico: string; name: string } {
  return { name, ico: `${hosts.image}/sample/prize-${PRIZE_NAMES.indexOf(name)}.svg` };
}

export const boardPrizes = (hosts: Hosts) => BOARD_PRIZES.map((name) => face(hosts, name));

function prizeOrder(hosts: Hosts, kind: PrizeKind, number: string, prize: string, time: string): OrderRow {
  return orderRow({
    number,
    state: 1,
    state_show: ORDER_STATE_SHOW[1],
    order_money: '0.00',
    pay_money: '0.00',
    order_pay_type_name: kind === 'bouns' ? '幸运抽奖' : '翻牌游戏',
    time_show: time,
    time_pay_show: time,
    stop_goods_array: [store(hosts, [line(hosts, 20 + number.length, prize, '¥0.00', { is_gift: 1 })])],
  });
}

/** A member's sample draws: three on the board, two card games, and one earlier prize of each kind. */
export function sampleDraws(hosts: Hosts): DrawState {
  return {
    account_kpi: 3,
    game_kpi: 2,
    signPoints: 300,
    noIndex: false,
    prize: null,
    orders: {
      bouns: [prizeOrder(hosts, 'bouns', 'B2026121800001', '红糖礼盒', '2026-12-18 09:20:00')],
      mh: [prizeOrder(hosts, 'mh', 'M2026121900001', '绿茶礼盒', '2026-12-19 15:40:00')],
    },
  };
}

export const drawsOf = (world: World, m: Member, hosts: Hosts): DrawState => world.draws.of(m, hosts);

function win(world: World, draws: DrawState, hosts: Hosts, kind: PrizeKind, prize: string): void {
  if (prize === NO_PRIZE) return;
  const list = draws.orders[kind];
  const number = `${kind === 'bouns' ? 'B' : 'M'}${Date.now()}${list.length}`;
  world.addNewest(list, prizeOrder(hosts, kind, number, prize, stamp()));
}

function chosen(draws: DrawState, size: number): number {
  return draws.prize !== null && draws.prize >= 0 && draws.prize < size ? draws.prize : randomInt(size);
}

const wonText = (prize: string) => (prize === NO_PRIZE ? '很遗憾，谢谢参与' : `恭喜您获得${prize}`);

/** Sets a member's draws and switches (test mode); unknown keys are refused. */
export function setDraws(draws: DrawState, input: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(input)) {
    if (key === 'account') continue;
    if (key === 'account_kpi' || key === 'game_kpi' || key === 'signPoints') {
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 1000)
        throw new Error(`${key} must be a whole number 0-1000`);
      draws[key] = value;
    } else if (key === 'noIndex') {
      if (typeof value !== 'boolean') throw new Error('noIndex must be true or false');
      draws.noIndex = value;
    } else if (key === 'prize') {
      if (value !== null && (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 8))
        throw new Error('prize must be 0-8 or null');
      draws.prize = value;
    } else {
      throw new Error(`unknown key ${key}`);
    }
  }
}

export const lotteryActions = {
  rand_bouns_init: member(({ hosts, world, member: m }) => {
    const draws = drawsOf(world, m, hosts);
    return ok([
      {
        giftArray: boardPrizes(hosts),
        account_kpi: draws.account_kpi,
        is_show_bouns: draws.account_kpi > 0 ? 1 : 0,
      },
    ]);
  }),

  red_get_run: member(({ fields, hosts, world, member: m }) => {
    // the verification's pass is taken back once, so a draw cannot be replayed
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const draws = drawsOf(world, m, hosts);
    if (draws.account_kpi <= 0) return fail(CODES.fail, '抽奖次数不足');
    draws.account_kpi -= 1;
    const cell = chosen(draws, BOARD_PRIZES.length);
    const prize = BOARD_PRIZES[cell];
    win(world, draws, hosts, 'bouns', prize);
    const record = { new_account_kpi: draws.account_kpi };
    return ok([draws.noIndex ? record : { ...record, bouns_index: cell }], wonText(prize));
  }),

  signature_new_init: member(({ hosts, world, member: m }) => {
    const draws = drawsOf(world, m, hosts);
    return ok([
      {
        money: draws.signPoints,
        tips2: `今日剩余${draws.game_kpi}次抽奖机会`,
        tips3: '每次翻牌消耗一次抽奖机会',
        game_kpi: draws.game_kpi,
        game_tips: '今日抽奖次数已用完',
      },
    ]);
  }),

  sig_rand: member(({ fields, hosts, world, member: m }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const location = Number(fields.location);
    if (!/^[0-8]$/.test(String(fields.location ?? '').trim()) || !Number.isInteger(location))
      return fail(CODES.fail, '请选择一张卡牌');
    const draws = drawsOf(world, m, hosts);
    if (draws.game_kpi <= 0) return fail(CODES.fail, '今日抽奖次数已用完');
    draws.game_kpi -= 1;
    // the won face goes under the tapped card, the others around it in a shuffled order
    const won = CARD_PRIZES[chosen(draws, CARD_PRIZES.length)];
    const rest = CARD_PRIZES.filter((p) => p !== won);
    for (let i = rest.length - 1; i > 0; i--) {
      const j = randomInt(i + 1);
      [rest[i], rest[j]] = [rest[j], rest[i]];
    }
    rest.splice(location, 0, won);
    win(world, draws, hosts, 'mh', won);
    return ok([{ giftArray: rest.map((name) => face(hosts, name)) }], wonText(won));
  }),
} satisfies ContractTable;
