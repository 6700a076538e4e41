// Bank cards: the quick-pay cards of HuiFu and SandPay (banks on offer, prefill, SMS step, binding,
// unbinding), the Heepay cards bound on a signing page, and the buy-back cards. Each member's cards live
// in this server's memory, so a card bound shows in the list.
import { randomBytes } from 'node:crypto';

import { CODES, fail, ok } from '../reply';
import { DEMO_SMS_CODE, page, type Member } from '../sampleData';
import type { QuickPayFamily, QuickPayOperation } from '../../src/protocol';
import { member } from './define';
import type { ContractAction, ContractTable, Hosts, World } from '../state';
import { TEXTS, tooLong } from '../texts';
import type { Company, QuickCard, Wallet } from '../world/kept';
export type { QuickCard, HeepayCard, BuybackCard, CardStep, Wallet } from '../world/kept';

/** Cards kept per member and list; a binding beyond it is refused. */
export const MAX_CARDS = 50;

/** Banks on offer for quick pay, by code. HuiFu offers no credit cards, SandPay both kinds. */
const BANKS = [
  { number: 'CMB', name: '招商银行', single: '50000.00', day: '200000.00', tips: '' },
  { number: 'ICBC', name: '工商银行', single: '20000.00', day: '50000.00', tips: '推荐' },
  { number: 'CCB', name: '建设银行', single: '', day: '', tips: '' },
  { number: 'BOCOM', name: '交通银行', single: '10000.00', day: '30000.00', tips: '' },
] as const;

/**
 * Matches the exact code, so 'cmb' finds nothing and gives undefined.
 */
function bankOf(code: string) {
  return BANKS.find((b) => b.number === code);
}

/**
 * The code is lowered for the file name: 'CMB' gives /sample/bank-cmb.png under the image host.
 */
const icon = (hosts: Hosts, code: string) => `${hosts.image}/sample/bank-${code.toLowerCase()}.png`;

/**
 * Picks banks by their position in BANKS, so reordering that table changes the offer: CMB, ICBC
 * and CCB for debit, CMB and BOCOM for credit.
 */
function offered(company: Company, hosts: Hosts) {
  const row = (b: (typeof BANKS)[number]) => ({ ...b, icon: icon(hosts, b.number) });
  return {
    debitCard: BANKS.slice(0, 3).map(row),
    creditCard: company === 'sandpay' ? [BANKS[0], BANKS[3]].map(row) : [],
  };
}

/** A member's cards at the start; the first sample member starts with a card of each kind but HuiFu. */
export function sampleWallet(member: Member, first: boolean, hosts: Hosts): Wallet {
  // Built anew on each call because the actions insert and remove cards in place. Each list has
  // its own key for finding a card: `order_id` for quick pay, `number` for Heepay, `bank_number`
  // for buy-back.
  return {
    quick: {
      huifu: [],
      sandpay: first
        ? [
            {
              imgsrc: icon(hosts, 'CMB'),
              card_name: '招商银行',
              card_type: '借记卡',
              card_id: '6214830012345678',
              order_id: 'Q1001',
            },
          ]
        : [],
    },
    heepay: first
      ? [
          {
            card_id: '6222020012348888',
            card_name: '工商银行',
            dc_type: 'D',
            imgsrc: '',
            number: 'H1001',
            order_id: 'HO1001',
          },
        ]
      : [],
    buyback: first
      ? [
          {
            bank_number: '1001',
            bank_name: '建设银行',
            bank_card: '6217000012346666',
            bank_branches: '北京朝阳支行',
            name: member.uname,
          },
        ]
      : [],
  };
}

/**
 * The hosts go along because a starting wallet holds full icon addresses.
 */
function walletOf(world: World, member: Member, hosts: Hosts): Wallet {
  return world.cards.of(member, hosts);
}

/** The member's quick-pay cards of both companies, HuiFu first: the checkout offers them as pay types. */
export function quickCardsOf(world: World, member: Member, hosts: Hosts): QuickCard[] {
  // The joined array is new, so reordering it leaves the wallet alone, but the cards in it are the
  // wallet's own objects.
  const { quick } = walletOf(world, member, hosts);
  return [...quick.huifu, ...quick.sandpay];
}

/**
 * A missing field and one of blanks both come out as '', so a single falsy test covers the two.
 */
const need = (fields: Record<string, string>, key: string) => (fields[key] ?? '').trim();

/**
 * One action for each quick-pay operation, with the reply type the protocol gives it; CompanyTable
 * is the same set with the company put before each name.
 */
type QuickTable = { [O in QuickPayOperation]: ContractAction<QuickPayFamily[O]['reply']> };
type CompanyTable<C extends Company> = { [O in QuickPayOperation as `${C}_${O}`]: QuickTable[O] };

/**
 * Makes the same actions for either company. They differ in the wallet list they use, the credit
 * cards on offer and the company stored with a binding step.
 */
function quickActions<C extends Company>(company: C): CompanyTable<C> {
  const defs = {
    get_quick_bank_bind_list: member(({ fields, world, member, hosts }) => {
      const cards = walletOf(world, member, hosts).quick[company];
      return ok([{ list: page(cards, fields.nowpage, fields.pagesize) }]);
    }),
    bank_unbind: member(({ fields, world, member, hosts }) => {
      const wallet = walletOf(world, member, hosts);
      // The request's `number` carries the card's `order_id`, the same value the list shows.
      const at = wallet.quick[company].findIndex((c) => c.order_id === need(fields, 'number'));
      if (at < 0) return fail(CODES.fail, TEXTS.noCard);
      wallet.quick[company].splice(at, 1);
      return ok([], '解绑成功');
    }),
    get_quick_bank_list: member(({ hosts }) => ok([offered(company, hosts)])),
    // The prefill record sits at `data` itself.
    bank_bind_start: member(({ member }) => ok({ cert_name: member.uname, phone: member.phone })),
    bank_bind_init: member(({ fields, world, member }) => {
      // Comes first, so no field is looked at without a passed verification.
      if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
      // Despite its name, `card_number` holds a bank code such as 'CMB'; the digits of the card
      // are in `card_id`.
      const code = need(fields, 'card_number');
      // Anything but 'C' counts as a debit card, an empty type included.
      const type = need(fields, 'type') === 'C' ? 'C' : 'D';
      if (!bankOf(code)) return fail(CODES.fail, '请选择银行');
      for (const key of ['cert_name', 'cert_id', 'card_id', 'phone'])
        if (!need(fields, key)) return fail(CODES.fail, '请填写完整的银行卡信息');
      // Takes 12 to 19 digits; blanks around them were trimmed, blanks between them are refused.
      if (!/^\d{12,19}$/.test(need(fields, 'card_id'))) return fail(CODES.fail, '银行卡号格式不正确');
      // Expiry and security code are required for credit cards but are not kept in the step below.
      if (type === 'C' && (!need(fields, 'expiration') || !need(fields, 'vip_code')))
        return fail(CODES.fail, '请填写信用卡有效期和验证码');
      // The serial keeps numbers distinct and three random bytes add six hex digits, so serial 12
      // gives 'B12' and six more characters.
      const number = `B${++world.serials.card}${randomBytes(3).toString('hex')}`;
      // Holds what bank_bind_check needs later: whose step it is, for which company, and the card
      // to bind. Nothing enters the wallet yet.
      world.cardSteps.set(number, {
        username: member.username,
        company,
        card_id: need(fields, 'card_id'),
        card_number: code,
        type,
      });
      return ok([{ number }], '验证码已发送');
    }),
    bank_bind_check: member(({ fields, world, member, hosts }) => {
      const me = member;
      const pending = world.cardSteps.get(need(fields, 'number'));
      // An unknown number, another member's step and a step begun with the other company all get
      // the same answer.
      if (!pending || pending.username !== me.username || pending.company !== company)
        return fail(CODES.fail, '请先获取验证码');
      // The card sent with the code must be the one the step was opened for; otherwise a code
      // asked for one card could bind another.
      if (pending.card_id !== need(fields, 'card_id'))
        return fail(CODES.fail, '银行卡信息已变更，请重新获取验证码');
      // Passed as a function, so the comparison runs when guessRefusal calls it. The key is built
      // from the phone alone, so both companies' checks share it.
      const right = () => need(fields, 'verify_code') === DEMO_SMS_CODE;
      const wrong = world.guessRefusal(`sms:${me.phone}`, right, '短信验证码错误');
      if (wrong) return fail(CODES.fail, wrong);
      const cards = walletOf(world, me, hosts).quick[company];
      if (cards.length >= MAX_CARDS) return fail(CODES.fail, '绑定的银行卡已达上限');
      // Deleted only once the code is right and there is room, so a wrong code or a full list
      // leaves the step usable for another try.
      world.cardSteps.delete(need(fields, 'number'));
      // bank_bind_init has already refused unknown codes; the fallback to '' below satisfies the
      // type of the lookup.
      const bank = bankOf(pending.card_number);
      // Put at the front, so the newest card is listed first.
      cards.unshift({
        imgsrc: icon(hosts, pending.card_number),
        card_name: bank?.name ?? '',
        card_type: pending.type === 'C' ? '信用卡' : '借记卡',
        card_id: pending.card_id,
        order_id: `Q${++world.serials.card}`,
      });
      return ok([], '绑定成功');
    }),
  } satisfies QuickTable;
  // Turns `bank_unbind` into `huifu_bank_unbind` or `sandpay_bank_unbind`. Object.fromEntries
  // loses the literal names, hence the cast; the `satisfies` above is what checks that no
  // operation is left out.
  return Object.fromEntries(
    Object.entries(defs).map(([name, def]) => [`${company}_${name}`, def]),
  ) as CompanyTable<C>;
}

/**
 * The Heepay signing page of a ticket: showing it ends the signing (a card is bound) and the page posts
 * a message to the app. Null for a ticket this server did not hand out or that was used.
 */
export function heepaySignPage(
  world: World,
  ticket: string,
  hosts: Hosts,
): { title: string; text: string; message: string } | null {
  const username = world.signTickets.get(ticket);
  if (!username) return null;
  // Removed before the remaining checks, so loading the page again gives null, and a full card
  // list uses up the ticket too.
  world.signTickets.delete(ticket);
  const member = world.members.find((m) => m.username === username);
  if (!member) return null;
  const cards = walletOf(world, member, hosts).heepay;
  if (cards.length >= MAX_CARDS)
    return { title: '汇付宝签约', text: '绑定的银行卡已达上限', message: '{"status":"fail"}' };
  // One serial feeds all three identifiers: 7 gives card 6228480000000007, number H7 and order
  // HO7. Quick-pay and buy-back cards draw on the same counter.
  const serial = ++world.serials.card;
  cards.unshift({
    card_id: `62284800${String(serial).padStart(8, '0')}`,
    card_name: '农业银行',
    dc_type: 'D',
    imgsrc: '',
    number: `H${serial}`,
    order_id: `HO${serial}`,
  });
  return { title: '汇付宝签约', text: '签约成功，请返回应用。', message: '{"status":"success"}' };
}

/**
 * The company prefixes keep the two generated sets from overwriting each other when spread into
 * one table.
 */
export const bankActions = {
  ...quickActions('huifu'),
  ...quickActions('sandpay'),

  heepay_get_bank_list: member(({ fields, world, member, hosts }) =>
    ok([{ list: page(walletOf(world, member, hosts).heepay, fields.nowpage, fields.pagesize) }]),
  ),
  heepay_bank_sign_init: member(({ world, member, hosts }) => {
    // Twelve random bytes make a ticket of 24 hex digits. It only remembers the username; the card
    // is bound when heepaySignPage is shown with it.
    const ticket = randomBytes(12).toString('hex');
    world.signTickets.set(ticket, member.username);
    return ok([{ url: `${hosts.origin}/pages/heepay-sign?ticket=${ticket}` }], '正在打开签约页面');
  }),
  heepay_bank_sign_clean: member(({ fields, world, member, hosts }) => {
    const cards = walletOf(world, member, hosts).heepay;
    const at = cards.findIndex((c) => c.number === need(fields, 'number'));
    // Stops here on -1, which splice would take as the last card.
    if (at < 0) return fail(CODES.fail, TEXTS.noCard);
    cards.splice(at, 1);
    return ok([], '解绑成功');
  }),

  view_bank_list: member(({ fields, world, member, hosts }) =>
    ok([
      {
        resultData: page(walletOf(world, member, hosts).buyback, fields.nowpage, fields.pagesize),
      },
    ]),
  ),
  delete_bank: member(({ fields, world, member, hosts }) => {
    const cards = walletOf(world, member, hosts).buyback;
    // Looks up the serial given by add_bank, not the card's digits.
    const at = cards.findIndex((c) => c.bank_number === need(fields, 'bank_number'));
    if (at < 0) return fail(CODES.fail, TEXTS.noCard);
    cards.splice(at, 1);
    return ok([], '解绑成功');
  }),
  add_bank: member(({ fields, world, member, hosts }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const me = member;
    // The branch is optional and so not asked for here, though its length is checked below. The
    // card number needs no length check there, as the pattern already caps it at 19 digits.
    for (const key of ['name', 'bank_name', 'bank_card'])
      if (!need(fields, key)) return fail(CODES.fail, '请填写完整的银行卡信息');
    if (!/^\d{12,19}$/.test(need(fields, 'bank_card'))) return fail(CODES.fail, '银行卡号格式不正确');
    if (tooLong(['name', 'bank_name', 'bank_branches'].map((key) => need(fields, key))))
      return fail(CODES.fail, TEXTS.tooLong);
    const cards = walletOf(world, me, hosts).buyback;
    if (cards.length >= MAX_CARDS) return fail(CODES.fail, '绑定的银行卡已达上限');
    // Compares within this member's buy-back list alone; the same card may also be a quick-pay
    // card.
    if (cards.some((c) => c.bank_card === need(fields, 'bank_card')))
      return fail(CODES.fail, '该银行卡已绑定');
    cards.unshift({
      bank_number: String(++world.serials.card),
      bank_name: need(fields, 'bank_name'),
      bank_card: need(fields, 'bank_card'),
      bank_branches: need(fields, 'bank_branches'),
      name: need(fields, 'name'),
    });
    return ok([], '绑定成功');
  }),
} satisfies ContractTable;
