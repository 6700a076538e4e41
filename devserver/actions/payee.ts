// The payee settings (a bank card and a securities account, each with the holder's identity) and the
// offline recharge. A save is two steps like a withdrawal: the payment password behind a verification
// pass, which "sends" the SMS code, then the code behind another pass; the saved payee is what the next
// init shows, and a saved bank payee clears the money forms' payee gate. A recharge application needs a
// proof picture this server stores under "finance" and joins the member's recharge records.
import { randomBytes } from 'node:crypto';

import { CODES, fail, ok } from '../reply';
import type { Member } from '../sampleData';
import type { ContractTable, World } from '../state';
import { amountText } from '../amounts';
import { TEXTS, tooLong } from '../texts';
import { sendSms } from './account';
import { member } from './define';
import { recordRecharge } from './records';
import type { BankPayee, StockPayee, Payee, PendingPayee } from '../world/kept';
export type { BankPayee, StockPayee, Payee, PendingPayee } from '../world/kept';

/** The ID types offered; a stored payee keeps the display name. */
export const ID_TYPES = [
  { name: '居民身份证', number: '1' },
  { name: '港澳居民来往内地通行证', number: '2' },
  { name: '台湾居民来往大陆通行证', number: '3' },
  { name: '护照', number: '4' },
] as const;

/** The first sample member starts with a bank payee, so the money forms open without the dialog. */
export function samplePayee(member: Member, first: boolean): Payee {
  const bank: BankPayee | null = first
    ? {
        true_name: member.uname,
        id_type: ID_TYPES[0].name,
        id_code: '110101199001011234',
        bank_name: '招商银行',
        bank_open: '北京分行营业部',
        bank_card: '6225880112345678',
      }
    : null;
  return { bank, stock: null, edit: 1, edit2: 1, gate: 1 };
}

/** The money forms' payee gate: open until the asked-for setting is saved (and the member is real-name verified). */
export function payeeGate(world: World, m: Member): { is_show_bind_card: number; show_bind_tips: string } {
  const payee = world.payees.of(m);
  if (payee.gate === 2 && !payee.stock) return { is_show_bind_card: 2, show_bind_tips: '请先绑定证券账户' };
  if (m.realIsOk !== 3 || !payee.bank)
    return { is_show_bind_card: 1, show_bind_tips: '请先完成实名认证并设置收款账户' };
  return { is_show_bind_card: 0, show_bind_tips: '' };
}

const FLAGS = new Set([0, 1, 2]);

/** Test mode: sets the edit flags and the gate's kind of a member's payee; `clear` drops what is stored. */
export function setPayeeFlags(payee: Payee, input: Record<string, unknown>): void {
  const { edit, edit2, gate, clear } = input;
  for (const [name, value] of Object.entries({ edit, edit2 }))
    if (value !== undefined && !FLAGS.has(value as number)) throw new Error(`${name} must be 0, 1 or 2`);
  if (gate !== undefined && gate !== 1 && gate !== 2) throw new Error('gate must be 1 or 2');
  if (clear === true) {
    payee.bank = null;
    payee.stock = null;
  }
  if (edit !== undefined) payee.edit = edit as number;
  if (edit2 !== undefined) payee.edit2 = edit2 as number;
  if (gate !== undefined) payee.gate = gate as 1 | 2;
}

const serial = () => `${Date.now()}${randomBytes(3).toString('hex')}`;
const given = (value: string | undefined) => (value ?? '').trim();
const idTypeName = (number: string | undefined) => ID_TYPES.find((t) => t.number === number)?.name;
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/** The stored objects a recharge proof may be: this server's object storage under "finance". */
const PROOF = /^finance\/[A-Za-z0-9_-]{1,80}\.[a-z]{2,5}(\?s=\d+-\d+)?$/;

/** The first step of a save: verification pass, payment password, the screen's flag; the code goes out. */
function firstStep(
  world: World,
  m: Member,
  fields: Record<string, string>,
  flag: number,
  saved: PendingPayee['saved'],
) {
  if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
  const wrong = world.payPasswordRefusal(m, fields.trade_password ?? '', '支付密码错误');
  if (wrong) return fail(CODES.fail, wrong);
  if (flag === 0) return fail(CODES.fail, '当前不可修改收款设置');
  const number = serial();
  world.pendingPayees.set(number, { username: m.username, saved });
  sendSms(world, m.phone);
  return ok([{ output_number: number }], `验证码已发送至${masked(m.phone)}`);
}

function checkStep(world: World, m: Member, fields: Record<string, string>, kind: 'bank' | 'stock') {
  if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
  const key = fields.output_number ?? '';
  const pending = key ? world.pendingPayees.get(key) : undefined;
  if (!pending || pending.username !== m.username || pending.saved.kind !== kind)
    return fail(CODES.fail, '设置已过期，请重新提交');
  const wrong = world.smsCodeRefusal(m.phone, fields.RandCard ?? '', '短信验证码错误');
  if (wrong) return fail(CODES.fail, wrong);
  world.pendingPayees.delete(key);
  world.smsCodes.delete(m.phone);
  const payee = world.payees.of(m);
  if (pending.saved.kind === 'bank') payee.bank = pending.saved.value;
  else payee.stock = pending.saved.value;
  return ok([], '设置成功');
}

export const payeeActions = {
  view_bank_add_init: member(({ world, member: m }) => {
    const payee = world.payees.of(m);
    const bank = payee.bank;
    const stock = payee.stock;
    return ok([
      {
        is_certification: payee.edit,
        true_name: bank?.true_name ?? '',
        id_type: bank?.id_type ?? '',
        id_code: bank?.id_code ?? '',
        bank_name: bank?.bank_name ?? '',
        bank_open: bank?.bank_open ?? '',
        bank_card: bank?.bank_card ?? '',
        tips: '收款账户须为本人实名的银行卡，提现将打入该账户',
        button: bank ? '修改' : '保存',
        is_certification2: payee.edit2,
        stock_cert_name: stock?.stock_cert_name ?? '',
        stock_cert_type: stock?.stock_cert_type ?? '',
        stock_cert_code: stock?.stock_cert_code ?? '',
        stock_card: stock?.stock_card ?? '',
        stock_address: stock?.stock_address ?? '',
        stock_mobile: stock?.stock_mobile ?? '',
        stock_msg: '证券账户须为本人实名开立',
        button2: stock ? '修改设置' : '保存设置',
        ...payeeGate(world, m),
        resultData: ID_TYPES.map(({ name, number }) => ({ name, number })),
      },
    ]);
  }),

  add_bank_new: member(({ fields, world, member: m }) => {
    const idType = idTypeName(fields.id_type);
    const value: BankPayee = {
      true_name: given(fields.true_name),
      id_type: idType ?? '',
      id_code: given(fields.id_code),
      bank_name: given(fields.bank_name),
      bank_open: given(fields.bank_open),
      bank_card: given(fields.bank_card),
    };
    if (!idType) return fail(CODES.fail, '请选择身份证类型');
    if (Object.values(value).some((v) => v === '')) return fail(CODES.fail, '请填写完整的收款信息');
    if (tooLong(Object.values(value))) return fail(CODES.fail, TEXTS.tooLong);
    return firstStep(world, m, fields, world.payees.of(m).edit, { kind: 'bank', value });
  }),

  add_bank_new_check: member(({ fields, world, member: m }) => checkStep(world, m, fields, 'bank')),

  add_stock_new: member(({ fields, world, member: m }) => {
    const idType = idTypeName(fields.stock_cert_type);
    const value: StockPayee = {
      stock_cert_name: given(fields.stock_cert_name),
      stock_cert_type: idType ?? '',
      stock_cert_code: given(fields.stock_cert_code),
      stock_card: given(fields.stock_card),
      stock_address: given(fields.stock_address),
      stock_mobile: given(fields.stock_mobile),
    };
    if (!idType) return fail(CODES.fail, '请选择身份证类型');
    if (Object.values(value).some((v) => v === '')) return fail(CODES.fail, '请填写完整的证券账户信息');
    if (tooLong(Object.values(value))) return fail(CODES.fail, TEXTS.tooLong);
    if (!/^\d{1,8}$/.test(value.stock_card)) return fail(CODES.fail, '证券交易账户格式错误');
    return firstStep(world, m, fields, world.payees.of(m).edit2, { kind: 'stock', value });
  }),

  add_stock_new_check: member(({ fields, world, member: m }) => checkStep(world, m, fields, 'stock')),

  money_input_init: member(({ hosts, world, member: m }) => {
    return ok([
      {
        account_array: [
          {
            type: '对公账户',
            bank_code: '6217000010001234567',
            bank_name: '中国建设银行北京朝阳支行',
            bank_company: '托维拉科技有限公司',
          },
        ],
        account_array_er: [{ type: '收款二维码', er_code: `${hosts.image}/sample/recharge-qr.png` }],
        msg: '请先转账再提交申请，审核通过后充值到账',
        ...payeeGate(world, m),
      },
    ]);
  }),

  money_input: member(({ fields, world, member: m }) => {
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const wrong = world.payPasswordRefusal(m, fields.trade_password ?? '', '支付密码错误');
    if (wrong) return fail(CODES.fail, wrong);
    // nothing is no recharge; the amount is kept as the figure it is ("010" and "10." are 10)
    const money = amountText(fields.money);
    if (!money) return fail(CODES.fail, '请输入正确的充值数量');
    const imgsrc = given(fields.imgsrc);
    const proof = imgsrc.split('?')[0];
    if (!PROOF.test(imgsrc) || !world.ossObjects.get(proof)) return fail(CODES.fail, '请上传打款截图');
    // one transfer's proof backs one application
    if (world.usedProofs.has(proof)) return fail(CODES.fail, '该打款截图已提交过，请重新上传');
    world.usedProofs.set(proof, true);
    recordRecharge(world, m, money);
    return ok([], '申请已提交，请等待审核');
  }),
} satisfies ContractTable;
