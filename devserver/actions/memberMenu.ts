// The back end's own entries of the my-page tab: one for each screen the app opens only through a
// server menu item, so every screen behind the tab can be reached as a member reaches it.
import type { Hosts } from '../state';

/** The sample parcel that 物流查询 follows (an order of the first sample member). */
export const SAMPLE_PARCEL = { number: '2026122000003', send_name: '顺丰速运', send_number: 'SF1234567890' };

/** The payment record of a consumption-card purchase that 消费卡订单 shows. */
export const SAMPLE_CARD_PAYMENT = {
  title: '消费卡购买成功',
  order_value: '500.00',
  order_state: 1,
  sum: 1,
  pay_money: '500.00',
  price: '500.00',
  paytype_ico: '',
  paytype_show: '账户余额',
  time: '2026-12-20 10:30:00',
  orderNumber: 'C2026122000001',
};

interface MenuItem {
  type: string;
  name: string;
  ico: string;
  url: string;
  /** the route's parameters, as JSON text */
  param: string;
  token: number;
  disabled: number;
  tips: string;
}

function item(hosts: Hosts, over: Partial<MenuItem> & Pick<MenuItem, 'name'>): MenuItem {
  return {
    type: 'local',
    ico: `${hosts.image}/sample/goods-1.png`,
    url: '',
    param: '',
    token: 0,
    disabled: 0,
    tips: '',
    ...over,
  };
}

const local = (hosts: Hosts, name: string, url: string, param?: object): MenuItem =>
  item(hosts, { name, url, param: param ? JSON.stringify(param) : '' });

export function memberMenu(hosts: Hosts): MenuItem[] {
  return [
    local(hosts, '线下充值', 'RechargeAddress'),
    local(hosts, '银行卡回购', 'Withdrawal'),
    local(hosts, '购物积分专区', 'IntegralExchange'),
    local(hosts, '提酒券专区', 'QvpTegralConversion'),
    local(hosts, '幸运抽奖', 'Ticket'),
    local(hosts, '翻牌游戏', 'Game'),
    local(hosts, '商学院', 'CommercialCollegeList', { type: 'school1', title: '商学院' }),
    local(hosts, '阅读合同', 'ContractUnderstand', { type: 'contract_read' }),
    local(hosts, '消费卡订单', 'UserPayDetail', SAMPLE_CARD_PAYMENT),
    local(hosts, '物流查询', 'LogisticsDetail', SAMPLE_PARCEL),
    local(hosts, '关于我们', 'AboutUs'),
    local(hosts, '实名认证', 'Authentication'),
    local(hosts, '快捷签约', 'BankHeePayList'),
    item(hosts, { type: 'web', name: '帮助中心', url: `${hosts.origin}/pages/help`, token: 1 }),
    item(hosts, { type: 'live', name: '会员活动', url: 'member_activity', token: 1 }),
    item(hosts, { type: 'web', name: '暂未开放', url: `${hosts.origin}/pages/menu`, disabled: 1 }),
  ];
}
