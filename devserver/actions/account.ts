import { CODES, fail, ok } from '../reply';
import { DEMO_SMS_CODE, type Member } from '../sampleData';
import { guest, member } from './define';
import type { ContractTable, Hosts, World } from '../state';
import { TEXTS } from '../texts';
import { memberMenu } from './memberMenu';
import { orderCounts } from './orders';

const LOGIN_PASSWORD = /^[A-Za-z0-9]{6,30}$/;
export const PAY_PASSWORD = /^[0-9]{6}$/;
const ACCOUNT = /^[A-Za-z0-9_]{4,20}$/;
const PHONE_86 = /^1[0-9]{10}$/;
/** A phone of another calling code is taken as typed, up to the length the registration form allows. */
const PHONE_MAX = 50;
const CALLING_CODE = /^[0-9]{1,4}$/;

/** 6 to 30 letters and digits, not all of one kind. */
export function loginPasswordOk(p: string): boolean {
  return LOGIN_PASSWORD.test(p) && !/^[0-9]+$/.test(p) && !/^[A-Za-z]+$/.test(p);
}

/** The checks both password-setting actions share; the refusal text, or '' when both passwords pass. */
function passwordRefusal(password: string, payPassword: string): string {
  if (!loginPasswordOk(password)) return '登录密码必须为6-30位字母加数字组合';
  if (!PAY_PASSWORD.test(payPassword)) return '支付密码须为6位数字';
  if (password === payPassword) return '登录密码与支付密码不能相同';
  return '';
}

/** "Sends" an SMS: the code is remembered for the number; every code of this server is the same setting. */
export function sendSms(world: World, phone: string): void {
  world.smsCodes.set(phone, DEMO_SMS_CODE);
}

function loginRecord(member: Member, sessionId: string, hosts: Hosts) {
  return {
    session_id: sessionId,
    user_id: member.username,
    username: member.username,
    account: member.account,
    uname: member.uname,
    nickname: member.phone,
    phone: member.phone,
    email: member.email,
    lifetime: '',
    is_message: 0,
    is_google: 0,
    is_email: member.email ? 1 : 0,
    is_update_password: 0,
    is_set_trade_password: 1,
    login_type: 'account',
    location: '',
    request_url: hosts.api,
    check_version: member.checkVersion,
    is_to_result: 0,
  };
}

export function memberProfile(world: World, member: Member, hosts: Hosts) {
  return {
    user_id: member.username,
    account: member.account,
    uname: member.uname,
    mobile: member.phone,
    email: member.email,
    user_headimg: member.headimg ? `${hosts.image}/${member.headimg}` : '',
    real_is_ok: member.realIsOk,
    user_grade_name: member.grade,
    grade_super_vip: member.superGrades?.[0] ?? '',
    grade_super_name: member.superGrades?.[1] ?? '',
    grade_city_vip: member.superGrades?.[2] ?? '',
    account_money: member.money,
    account_stock_lock: member.stockLock,
    account_stock: member.stock,
    // the counts of the member's orders as the order list has them
    ...orderCounts(world, member, hosts),
    menuList: memberMenu(hosts),
    persion_user_id: member.inviteCode,
    persion_link_url: `${hosts.origin}/pages/invite?invited_code=${member.inviteCode}`,
  };
}

export const accountActions = {
  login: guest(({ fields, world, hosts }) => {
    const account = (fields.account ?? '').trim();
    const password = fields.password ?? '';
    if (!account) return fail(CODES.fail, '请输入账号');
    if (!password) return fail(CODES.fail, '请输入登陆密码');
    // the verification's pass is taken back once, so a password cannot be tried again with it
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const member = world.findMember(account);
    if (!member || !world.checkPassword(member, password)) return fail(CODES.fail, '账号或密码错误');
    if (member.firstLogin) {
      // No session yet: the id only ties the first-login completion to this login.
      const pendingId = world.newSessionId();
      world.firstLoginSessions.set(pendingId, member.username);
      sendSms(world, member.phone);
      return ok(
        [{ ...loginRecord(member, pendingId, hosts), is_to_result: 1 }],
        '首次登录请设置新的登录密码和支付密码，验证码已发送至您的手机',
      );
    }
    const sessionId = world.openSession(member);
    return ok([loginRecord(member, sessionId, hosts)], '登录成功');
  }),

  // First-login completion: new passwords, checked against the SMS code sent at the login.
  login_result: guest(({ fields, world, hosts }) => {
    // the verification's pass is taken back once, so a request cannot be replayed
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const pendingId = fields.session_id ?? '';
    const username = pendingId ? world.firstLoginSessions.get(pendingId) : undefined;
    const member = username ? world.members.find((m) => m.username === username) : undefined;
    if (!member || member.username !== (fields.user_id ?? '') || !member.firstLogin)
      return fail(CODES.fail, '登录已失效，请重新登录');
    const wrong = world.smsCodeRefusal(member.phone, fields.phone_code ?? '', '验证码错误');
    if (wrong) return fail(CODES.fail, wrong);
    const password = fields.password ?? '';
    const payPassword = fields.password_pay ?? '';
    const refusal = passwordRefusal(password, payPassword);
    if (refusal) return fail(CODES.fail, refusal);
    world.setPasswords(member, password, payPassword);
    member.firstLogin = false;
    world.firstLoginSessions.delete(pendingId);
    world.smsCodes.delete(member.phone);
    const sessionId = world.openSession(member);
    return ok([loginRecord(member, sessionId, hosts)], '设置成功，欢迎登录');
  }),

  // Registration, step one: the SMS code, and the login record the registration will sign in with.
  reg_start: guest(({ fields, world, hosts }) => {
    // the verification's pass is taken back once, so a request cannot be replayed
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const account = (fields.account ?? '').trim();
    const phone = (fields.phone ?? '').trim();
    const local = (fields.local ?? '').trim() || '86';
    if (!account) return fail(CODES.fail, '请输入账号');
    if (!ACCOUNT.test(account)) return fail(CODES.fail, '账号须为4-20位字母、数字或下划线');
    if (!phone) return fail(CODES.fail, '请输入手机号');
    if (!CALLING_CODE.test(local)) return fail(CODES.fail, '国家或地区代码不正确');
    if (local === '86' ? !PHONE_86.test(phone) : Array.from(phone).length > PHONE_MAX)
      return fail(CODES.fail, '手机号格式不正确');
    // an account or a phone may not be what names another member (account, id or phone)
    if (world.nameTaken(account, 'account')) return fail(CODES.fail, '该账号已被注册');
    if (world.nameTaken(phone, 'phone')) return fail(CODES.fail, '该手机号已被注册');
    const sessionId = world.newSessionId();
    const username = world.nextUsername();
    world.pendingRegistrations.set(sessionId, { username, account, phone, local });
    sendSms(world, phone);
    return ok(
      [
        {
          uname: '',
          session_id: sessionId,
          username,
          login_type: 'phone',
          location: '',
          email: '',
          lifetime: '',
          is_message: 0,
          is_google: 0,
          is_email: 0,
          is_update_password: 0,
          is_set_trade_password: 0,
          request_url: hosts.api,
          friends_user: '',
          friends_tips: '',
          is_set_password: 0,
          check_version: 0,
        },
      ],
      '验证码已发送',
    );
  }),

  // Registration, step two: the member is made and the session of step one becomes a real one.
  login_check: guest(({ fields, world }) => {
    // the verification's pass is taken back once, so a request cannot be replayed
    if (!world.robot.take(fields)) return fail(CODES.fail, TEXTS.notVerified);
    const pendingId = fields.session_id ?? '';
    const pending = pendingId ? world.pendingRegistrations.get(pendingId) : undefined;
    if (!pending || pending.username !== (fields.user_id ?? '')) return fail(CODES.fail, '请先获取验证码');
    if (world.members.length >= world.limits.maxMembers) return fail(CODES.fail, '注册人数已满，请稍后再试');
    if ((fields.account ?? '').trim() !== pending.account)
      return fail(CODES.fail, '账号与获取验证码时不一致');
    if ((fields.phone ?? '').trim() !== pending.phone) return fail(CODES.fail, '手机号与获取验证码时不一致');
    const wrong = world.smsCodeRefusal(pending.phone, fields.phone_code ?? '', '验证码错误');
    if (wrong) return fail(CODES.fail, wrong);
    const password = fields.password ?? '';
    const payPassword = fields.trade_password ?? '';
    const refusal = passwordRefusal(password, payPassword);
    if (refusal) return fail(CODES.fail, refusal);
    const friend = (fields.friend ?? '').trim();
    const inviter = friend
      ? world.members.find((m) => m.inviteCode === friend || m.username === friend)
      : undefined;
    if (!inviter) return fail(CODES.fail, '邀请码不存在');
    if ([pending.account, pending.phone, pending.username].some((name) => world.namesAMember(name)))
      return fail(CODES.fail, '该账号已被注册');
    const member: Member = {
      username: pending.username,
      account: pending.account,
      uname: '',
      phone: pending.phone,
      email: '',
      passwordDigest: Buffer.alloc(0),
      checkVersion: 0,
      realIsOk: 0,
      grade: '普通会员',
      money: '0.00',
      stock: '0.00',
      stockLock: '0',
      shoppingPoints: '0.00',
      inviteCode: `T${pending.username}`,
    };
    world.setPasswords(member, password, payPassword);
    world.members.push(member);
    world.pendingRegistrations.delete(pendingId);
    world.smsCodes.delete(pending.phone);
    world.sessions.set(pendingId, member.username);
    return ok([], '注册成功');
  }),

  user_info_show: member(({ world, member, hosts }) => ok([memberProfile(world, member, hosts)])),
} satisfies ContractTable;
