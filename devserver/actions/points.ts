// Points and vouchers: the VIP tab's page, point conversion and voucher consignment. A conversion turns
// the member's consumption points into the balance or into liquor vouchers at the option's rate; a
// consignment sells whole vouchers into the balance. Both check the payment password behind a
// verification pass, move the member's own figures and keep the entry in the world, newest first.
import { CODES, fail, ok } from '../reply';
import type { Member } from '../sampleData';
import type { ContractTable, Hosts } from '../state';
import { member } from './define';
import { TEXTS } from '../texts';
import { payeeGate } from './payee';
import { recordTrade } from './records';
import { balanceCents, fromCents, toCents } from '../amounts';
import { faceNeeded, number } from './wallet';

export type { ConversionRecord } from '../world/kept';

/** Points per balance unit: one point gives one unit of the balance. */
const POINTS_PER_MONEY = 1;
/** Points per voucher sheet. */
export const POINTS_PER_SHEET = 100;
/** What one consigned sheet brings into the balance. */
export const SHEET_PRICE = 100;

/** The conversion's options: where the points go. */
export const CONVERT_TYPES = [
  { type: '账户余额', type_code: 'money', type_rp_show: `${POINTS_PER_MONEY}消费积分 = 1.00账户余额` },
  { type: '提酒券', type_code: 'stocklock', type_rp_show: `${POINTS_PER_SHEET}消费积分 = 1张提酒券` },
];

/** The consignment's option: the vouchers sold into the balance. */
export const CONSIGN_TYPES = [
  { type: '寄售至账户余额', type_code: 'money', type_rp_show: `1张提酒券 = ${SHEET_PRICE}.00账户余额` },
];

/** A member's voucher count (whole sheets, kept as text). */
const sheetsOf = (m: Member): number => Math.max(0, Math.floor(Number(m.stockLock || '0')) || 0);

/** The VIP tab's tiles: the zones and the voucher hub, and one tile that is not open yet. */
export function vipTiles(hosts: Hosts) {
  const tile = (title: string, desc: string, url: string, param: object | null, picture: number) => ({
    type: 'local',
    url,
    param: param ? JSON.stringify(param) : '',
    name: title,
    token: '0',
    disabled: '0',
    tips: '',
    imgsrc: `${hosts.image}/sample/goods-${picture}.png`,
    title,
    desc,
  });
  return [
    tile('VIP专区', '会员专享好物', 'IntegralConversion', { industry: 1035 }, 1),
    tile('提酒券专区', '提酒券兑换好酒', 'IntegralConversion', { industry: 1038, gtype: 'card' }, 2),
    tile('购物积分专区', '购物积分兑换商品', 'IntegralExchange', null, 3),
    tile('积分兑换专区', '积分兑换精选', 'QvpTegralConversion', null, 4),
    tile('提酒券', '我的提酒券', 'LiquorTicket', null, 1),
    { ...tile('敬请期待', '更多专区即将上线', '', null, 2), disabled: '1', tips: '敬请期待' },
  ];
}

export const VIP_RULES =
  '1. 消费积分可在VIP专区兑换商品；\n2. 提酒券可兑换指定酒品或寄售至账户余额；\n3. 活动最终解释权归平台所有。';

function page(fields: Record<string, string>): { start: number; size: number } {
  const nowpage = Math.max(1, Math.floor(Number(fields.nowpage) || 1));
  const size = Math.min(50, Math.max(1, Math.floor(Number(fields.pagesize) || 20)));
  return { start: (nowpage - 1) * size, size };
}

/** The shared checks of both money actions; the refusal, or null. */
function refusal(world: Parameters<typeof faceNeeded>[0], m: Member, fields: Record<string, string>) {
  if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
  const wrong = world.payPasswordRefusal(m, fields.trade_password ?? '', '支付密码错误');
  if (wrong) return fail(CODES.fail, wrong);
  if (payeeGate(world, m).is_show_bind_card) return fail(CODES.fail, '请先完成收款设置');
  return null;
}

export const pointsActions = {
  main_vip: member(({ fields, hosts, member: m }) => {
    const { start, size } = page(fields);
    return ok([
      {
        title: 'VIP',
        account_stock: m.stock,
        account_money: m.money,
        account_green_lock: m.stockLock,
        txt1: '提酒券',
        groupMSg: VIP_RULES,
        listArray: vipTiles(hosts).slice(start, start + size),
      },
    ]);
  }),

  // `trade_type` "money": the consignment form (vouchers into the balance); else the conversion form
  stock_back_init: member(({ fields, world, member: m }) => {
    const consign = fields.trade_type === 'money';
    return ok([
      {
        account_stock: m.stock,
        account_money: m.money,
        ...(consign ? { account_stock_lock: m.stockLock } : {}),
        tips: consign
          ? `寄售按整张计，每张提酒券寄售后${SHEET_PRICE}.00计入账户余额`
          : `兑换提酒券须为${POINTS_PER_SHEET}的整数倍，兑换后不可撤回`,
        account_array: consign ? CONSIGN_TYPES : CONVERT_TYPES,
        is_face: faceNeeded(world, m),
        ...payeeGate(world, m),
      },
    ]);
  }),

  stock_back: member(({ fields, world, member: m }) => {
    const refused = refusal(world, m, fields);
    if (refused) return refused;
    const option = CONVERT_TYPES.find((t) => t.type_code === fields.type);
    if (!option) return fail(CODES.fail, '请选择资产类型');
    const cents = toCents(fields.money);
    if (cents === null) return fail(CODES.fail, '请输入正确的兑换数量');
    if (cents > balanceCents(m.stock)) return fail(CODES.fail, '消费积分不足');
    let credited: string;
    const gained = { trade_type: '', name: `消费积分兑换${option.type}` };
    if (option.type_code === 'stocklock') {
      if (cents % (POINTS_PER_SHEET * 100) !== 0) {
        return fail(CODES.fail, `兑换提酒券须为${POINTS_PER_SHEET}的整数倍`);
      }
      const sheets = cents / (POINTS_PER_SHEET * 100);
      m.stockLock = String(sheetsOf(m) + sheets);
      credited = String(sheets);
      recordTrade(world, m, { ...gained, coin_type: 'stocklock', change: sheets, after: m.stockLock });
    } else {
      const money = Math.round(cents / POINTS_PER_MONEY);
      m.money = fromCents(balanceCents(m.money) + money);
      credited = fromCents(money);
      recordTrade(world, m, { ...gained, coin_type: 'money', change: money / 100, after: m.money });
    }
    m.stock = fromCents(balanceCents(m.stock) - cents);
    // the conversion list ("兑换记录") and the points' detail show it
    recordTrade(world, m, {
      coin_type: 'stock',
      trade_type: 'change_out',
      name: `兑换${option.type}`,
      change: -cents / 100,
      after: m.stock,
    });
    world.addNewest(world.conversions, {
      number: number(),
      username: m.username,
      kind: 'change_out',
      from: 'stock',
      amount: fromCents(cents),
      to: option.type_code,
      credited,
      time: Date.now(),
    });
    return ok([], '兑换成功');
  }),

  stock_back_card: member(({ fields, world, member: m }) => {
    const refused = refusal(world, m, fields);
    if (refused) return refused;
    const option = CONSIGN_TYPES.find((t) => t.type_code === fields.type);
    if (!option) return fail(CODES.fail, '请选择资产类型');
    const cents = toCents(fields.money);
    if (cents === null || cents % 100 !== 0) return fail(CODES.fail, '寄售数量须为整张');
    const sheets = cents / 100;
    if (sheets > sheetsOf(m)) return fail(CODES.fail, '提酒券不足');
    const money = sheets * SHEET_PRICE * 100;
    m.stockLock = String(sheetsOf(m) - sheets);
    m.money = fromCents(balanceCents(m.money) + money);
    // the consignment list ("提酒券寄售记录") and the balance's list ("提酒券兑换记录") show it
    recordTrade(world, m, {
      coin_type: 'stocklock',
      trade_type: '',
      name: '提酒券寄售',
      change: -sheets,
      after: m.stockLock,
    });
    recordTrade(world, m, {
      coin_type: 'money',
      trade_type: '',
      name: '提酒券寄售',
      change: money / 100,
      after: m.money,
    });
    world.addNewest(world.conversions, {
      number: number(),
      username: m.username,
      kind: 'stocklock',
      from: 'stocklock',
      amount: String(sheets),
      to: option.type_code,
      credited: fromCents(money),
      time: Date.now(),
    });
    return ok([], '寄售成功');
  }),
} satisfies ContractTable;
