import { CODES, fail, ok } from '../reply';
import type { Member } from '../sampleData';
import type { ActionTable, Hosts } from '../state';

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

export function memberProfile(member: Member, hosts: Hosts) {
  const [s0, s1, s2, s3, s4] = member.orderSums;
  return {
    user_id: member.username,
    account: member.account,
    uname: member.uname,
    mobile: member.phone,
    email: member.email,
    user_headimg: '',
    real_is_ok: member.realIsOk,
    user_grade_name: member.grade,
    grade_super_vip: '',
    grade_super_name: '',
    grade_city_vip: '',
    account_money: member.money,
    account_stock_lock: member.stockLock,
    account_stock: member.stock,
    OrderSum0: s0,
    OrderSum1: s1,
    OrderSum2: s2,
    OrderSum3: s3,
    OrderSum4: s4,
    menuList: [
      {
        type: 'live',
        name: '会员活动',
        ico: `${hosts.image}/sample/goods-1.png`,
        url: 'member_activity',
        token: 1,
      },
      {
        type: 'web',
        name: '帮助中心',
        ico: `${hosts.image}/sample/goods-2.png`,
        url: `${hosts.origin}/pages/help`,
        token: 0,
      },
    ],
    persion_user_id: member.inviteCode,
    persion_link_url: `${hosts.origin}/pages/invite?invited_code=${member.inviteCode}`,
  };
}

export const accountActions: ActionTable = {
  login: {
    handler: ({ fields, state, hosts }) => {
      const account = (fields.account ?? '').trim();
      const password = fields.password ?? '';
      if (!account) return fail(CODES.fail, '请输入账号');
      if (!password) return fail(CODES.fail, '请输入登陆密码');
      const member = state.findMember(account);
      if (!member || !state.checkPassword(member, password)) return fail(CODES.fail, '账号或密码错误');
      const sessionId = state.openSession(member);
      return ok([loginRecord(member, sessionId, hosts)], '登录成功');
    },
  },

  user_info_show: {
    needsLogin: true,
    handler: ({ member, hosts }) => ok([memberProfile(member!, hosts)]),
  },
};
