// The wallet's money forms: balance withdrawal (payment password, then the SMS code behind the
// verification) and transfer to another member (payment password behind the verification). Balances
// are the members' own figures in the server's state, so a withdrawal lowers the balance the my-page
// tab shows and a transfer really moves the amount to the receiving member.
import { randomBytes } from 'node:crypto';

import { CODES, fail, ok } from '../reply';
import type { Member } from '../sampleData';
import { member } from './define';
import type { ContractTable, World } from '../state';
import { TEXTS } from '../texts';
import { sendSms } from './account';
import { recordBalanceWithdrawal, recordTrade } from './records';
import { payeeGate } from './payee';
import { balanceCents, fromCents, toCents } from '../amounts';

export type { OutputRecord, TransferRecord, PendingOutput } from '../world/kept';

/** The withdrawal fee share and the payout rate of the amount after the fee. */
export const WITHDRAW_FEE = '0.1';
export const WITHDRAW_RATE = '1';
/** How long a passed face check spares the member another one (ms). */
export const FACE_PASS_MS = 10 * 60 * 1000;
/** The asset types a transfer may move, with the member's field that holds each. */
export const TRANSFER_TYPES = [
  { type: '账户余额', type_code: 'money', field: 'money' },
  { type: '消费积分', type_code: 'stock', field: 'stock' },
] as const;

export function faceNeeded(world: World, member: Member): number {
  const passed = world.facePassed.get(member.username);
  return passed !== undefined && Date.now() - passed < FACE_PASS_MS ? 0 : 1;
}

export const number = () => `${Date.now()}${randomBytes(3).toString('hex')}`;

export const walletActions = {
  stock_output_init: member(({ world, member: m }) => {
    return ok([
      {
        v_money_gu: m.money,
        fee: WITHDRAW_FEE,
        fee_show: `${Number(WITHDRAW_FEE) * 100}%`,
        rp: WITHDRAW_RATE,
        bank_info: '提现至实名认证的收款账户',
        tips: '提现申请提交后1-3个工作日内到账',
        is_face: faceNeeded(world, m),
        ...payeeGate(world, m),
      },
    ]);
  }),

  // The password step: checks the password and the amount, holds the withdrawal and sends the SMS code.
  stock_output: member(({ fields, world, member: m }) => {
    const wrong = world.payPasswordRefusal(m, fields.trade_password ?? '', '支付密码错误');
    if (wrong) return fail(CODES.fail, wrong);
    if (payeeGate(world, m).is_show_bind_card) return fail(CODES.fail, '请先完成收款设置');
    const cents = toCents(fields.money);
    if (cents === null) return fail(CODES.fail, '请输入正确的提现数量');
    if (cents > balanceCents(m.money)) return fail(CODES.fail, '可提现余额不足');
    const output = number();
    world.pendingOutputs.set(output, { username: m.username, cents });
    sendSms(world, m.phone);
    return ok([{ output_number: output }], '短信验证码已发送');
  }),

  // The SMS step: the code of the member's phone behind a verification pass; the balance goes down.
  stock_output_check: member(({ fields, world, member: m }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const key = fields.output_number ?? '';
    const pending = key ? world.pendingOutputs.get(key) : undefined;
    if (!pending || pending.username !== m.username) return fail(CODES.fail, '提现申请不存在，请重新提交');
    const wrong = world.smsCodeRefusal(m.phone, fields.RandCard ?? '', '短信验证码错误');
    if (wrong) return fail(CODES.fail, wrong);
    if (pending.cents > balanceCents(m.money)) return fail(CODES.fail, '可提现余额不足');
    world.pendingOutputs.delete(key);
    world.smsCodes.delete(m.phone);
    m.money = fromCents(balanceCents(m.money) - pending.cents);
    const fee = Math.round(pending.cents * Number(WITHDRAW_FEE));
    world.addNewest(world.outputs, {
      number: key,
      username: m.username,
      money: fromCents(pending.cents),
      fee: fromCents(fee),
      arrive: fromCents(Math.round((pending.cents - fee) * Number(WITHDRAW_RATE))),
      time: Date.now(),
    });
    // the withdrawal list and the balance's detail show it
    recordBalanceWithdrawal(world, m, { amount: fromCents(pending.cents), number: key });
    recordTrade(world, m, {
      coin_type: 'money',
      trade_type: 'stock_output',
      name: '余额提现',
      change: -pending.cents / 100,
      after: m.money,
      fee: fromCents(fee),
    });
    return ok([], '提现申请已提交');
  }),

  money_send_init: member(({ world, member: m }) => {
    return ok([
      {
        account_money: m.money,
        account_stock: m.stock,
        msg: '转账前请核对对方账户，转出后无法撤回',
        account_array: TRANSFER_TYPES.map(({ type, type_code }) => ({ type, type_code })),
        is_face: faceNeeded(world, m),
        ...payeeGate(world, m),
      },
    ]);
  }),

  money_send: member(({ fields, world, member: m }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const wrong = world.payPasswordRefusal(m, fields.trade_password ?? '', '支付密码错误');
    if (wrong) return fail(CODES.fail, wrong);
    if (payeeGate(world, m).is_show_bind_card) return fail(CODES.fail, '请先完成收款设置');
    const kind = TRANSFER_TYPES.find((t) => t.type_code === fields.money_type);
    if (!kind) return fail(CODES.fail, '请选择互转类型');
    const to = (fields.user_to ?? '').trim();
    const receiver = to ? world.findMember(to) : undefined;
    if (!receiver) return fail(CODES.fail, '转账用户不存在');
    if (receiver.username === m.username) return fail(CODES.fail, '不能转账给自己');
    const cents = toCents(fields.money);
    if (cents === null) return fail(CODES.fail, '请输入正确的转账数量');
    if (cents > balanceCents(m[kind.field])) return fail(CODES.fail, '余额不足');
    m[kind.field] = fromCents(balanceCents(m[kind.field]) - cents);
    receiver[kind.field] = fromCents(balanceCents(receiver[kind.field]) + cents);
    world.addNewest(world.transfers, {
      number: number(),
      from: m.username,
      to: receiver.username,
      money: fromCents(cents),
      type_code: kind.type_code,
      time: Date.now(),
    });
    // both members' transfer detail and asset detail show it
    const moved = { coin_type: kind.type_code, trade_type: 'send_out' };
    recordTrade(world, m, {
      ...moved,
      name: `转出至${receiver.username}`,
      change: -cents / 100,
      after: m[kind.field],
    });
    recordTrade(world, receiver, {
      ...moved,
      name: `来自${m.username}的转入`,
      change: cents / 100,
      after: receiver[kind.field],
    });
    return ok([], '转账成功');
  }),
} satisfies ContractTable;
