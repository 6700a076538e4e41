import { createHash } from 'node:crypto';

export interface Member {
  username: string;
  account: string;
  uname: string;
  phone: string;
  email: string;
  passwordDigest: Buffer;
  /** the payment password's digest; absent until the member has set one */
  payPasswordDigest?: Buffer;
  /** true: the next login must first set new passwords (the first-login completion) */
  firstLogin?: boolean;
  checkVersion: number;
  realIsOk: number;
  /** the stored address of the avatar picture; empty or absent: none */
  headimg?: string;
  grade: string;
  /** the higher grade, the further grade title and the city-level grade; empty: none */
  superGrades?: [string, string, string];
  money: string;
  stock: string;
  stockLock: string;
  /** shopping points, spent in the exchange zone */
  shoppingPoints: string;
  inviteCode: string;
}

/** Sample sign-in password; override with DEVSERVER_DEMO_PASSWORD. */
export const DEMO_PASSWORD = process.env.DEVSERVER_DEMO_PASSWORD || 'demo123456';

/** The first sample member's payment password; override with DEVSERVER_DEMO_PAY_PASSWORD. */
export const DEMO_PAY_PASSWORD = process.env.DEVSERVER_DEMO_PAY_PASSWORD || '135790';

/** The code every SMS of this server carries (no SMS is sent); override with DEVSERVER_SMS_CODE. */
export const DEMO_SMS_CODE = process.env.DEVSERVER_SMS_CODE || '246810';

const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();

export function sampleMembers(): Member[] {
  return [
    {
      username: '800001',
      account: 'zhangwei',
      uname: '张伟',
      phone: '13800138000',
      email: 'zhangwei@example.com',
      passwordDigest: digest(DEMO_PASSWORD),
      payPasswordDigest: digest(DEMO_PAY_PASSWORD),
      checkVersion: 0,
      realIsOk: 3,
      grade: '黄金会员',
      superGrades: ['超级VIP', '', '城市合伙人'],
      money: '1288.50',
      stock: '560.00',
      stockLock: '3',
      shoppingPoints: '1500.00',
      inviteCode: 'ZW8001',
    },
    {
      // Review mode stays on for this member (check_version 1).
      username: '800002',
      account: 'lina',
      uname: '李娜',
      phone: '13900139000',
      email: '',
      passwordDigest: digest(DEMO_PASSWORD),
      checkVersion: 1,
      realIsOk: 0,
      grade: '普通会员',
      money: '0.00',
      stock: '0.00',
      stockLock: '0',
      shoppingPoints: '0.00',
      inviteCode: 'LN8002',
    },
    {
      // Opened by the back office: the first login must set new passwords first.
      username: '800003',
      account: 'wangfang',
      uname: '王芳',
      phone: '13700137000',
      email: '',
      passwordDigest: digest(DEMO_PASSWORD),
      firstLogin: true,
      checkVersion: 0,
      realIsOk: 0,
      grade: '普通会员',
      money: '0.00',
      stock: '0.00',
      stockLock: '0',
      shoppingPoints: '0.00',
      inviteCode: 'WF8003',
    },
  ];
}

const NEWS_TITLES = [
  '平台春节期间发货安排通知',
  '关于会员积分规则调整的公告',
  '新品上架：高原有机红茶礼盒',
  '提现到账时间说明',
  '实名认证操作指引',
  '消费卡使用常见问题',
  '酒品提货券寄售规则更新',
  '系统升级维护公告',
  '防范电信诈骗温馨提示',
];

export interface NewsRow {
  number: string;
  title: string;
  describe: string;
  date: string;
  imgsrc: string;
  soure: string;
  hits: string;
}

/** 45 notices, newest first. */
export function sampleNews(imageHost: string): NewsRow[] {
  const rows: NewsRow[] = [];
  const start = Date.UTC(2026, 11, 20);
  for (let i = 0; i < 45; i++) {
    const day = new Date(start - i * 86_400_000).toISOString().slice(0, 10);
    rows.push({
      number: String(1045 - i),
      title: `${NEWS_TITLES[i % NEWS_TITLES.length]}（第${45 - i}期）`,
      describe: '请各位会员留意相关安排，如有疑问请联系在线客服。',
      date: day,
      imgsrc: `${imageHost}/sample/news-${(i % 3) + 1}.png`,
      soure: 'Torvella 官方',
      hits: String(120 + ((i * 37) % 900)),
    });
  }
  return rows;
}

/** The college's groups by list type: the list's own title and its entries' titles. */
const COLLEGE_GROUPS: Readonly<Record<string, { title: string; names: readonly string[] }>> = {
  school1: {
    title: '商学院·视频课程',
    names: ['新会员入门指南', '如何使用消费积分', '提货券寄售全流程', '实名认证一步步', '邀请好友的正确方式'],
  },
  school2: { title: '商学院·图文课程', names: ['平台规则解读', '积分兑换攻略', '提现到账说明'] },
  school3: { title: '商学院·名师', names: ['张老师', '李老师', '王老师', '赵老师'] },
};

/** The entries of a college list type; any other type lists the general entries. */
export function sampleCollege(type: string, imageHost: string): { title: string; rows: NewsRow[] } {
  const group = Object.prototype.hasOwnProperty.call(COLLEGE_GROUPS, type)
    ? COLLEGE_GROUPS[type]
    : { title: '商学院', names: ['平台介绍', '常见问题'] };
  const key = /^school[123]$/.test(type) ? type : 'school0';
  const rows = group.names.map((name, i) => ({
    number: `${key}-${i + 1}`,
    title: name,
    describe: '会员学习资料',
    date: '2026-12-20',
    imgsrc: `${imageHost}/sample/news-${(i % 3) + 1}.png`,
    soure: 'Torvella 商学院',
    hits: String(300 + i * 41),
  }));
  return { title: group.title, rows };
}

const GOODS_NAMES = [
  '五粮浓香型白酒 52度 500ml',
  '高山云雾绿茶 250g',
  '东北五常大米 5kg',
  '新疆阿克苏苹果 10斤装',
  '野生蜂蜜 500g',
  '宁夏枸杞 特级 300g',
  '高原有机红茶礼盒 2罐装',
  '中秋团圆月饼礼盒 8枚',
  '坚果炒货礼盒 1.2kg',
];

export interface GoodsRow {
  goods_id: string;
  goods_name: string;
  goods_imgsrc: string;
  goods_price_show: string;
  goods_price_vip_show: string;
  goods_price_vip: string;
  goods_get_bouns: string;
  goods_send_bouns: string;
  /** units sold, for the search results' sort by sale */
  goods_sale: string;
  /** review score out of 5, for the sort by mark */
  goods_mark: string;
}

/** 27 goods: the home list's two pages (20 and 7) and the search results' rows. */
export function sampleGoods(imageHost: string): GoodsRow[] {
  return Array.from({ length: 27 }, (_, i) => {
    // prices step unevenly, so a sorted page differs from the sample order
    const price = (59 + ((i * 37) % 27) * 13.5).toFixed(2);
    const vip = i % 3 === 0 ? (Number(price) * 0.9).toFixed(2) : '0.00';
    return {
      goods_id: String(2001 + i),
      goods_name: GOODS_NAMES[i % GOODS_NAMES.length],
      goods_imgsrc: i === 5 ? '' : `${imageHost}/sample/goods-${(i % 4) + 1}.png`,
      goods_price_show: `¥${price}`,
      goods_price_vip_show: vip,
      goods_price_vip: vip === '0.00' ? '' : `¥${vip}`,
      goods_get_bouns: i % 4 === 3 ? '' : `赠${Math.round(Number(price))}积分`,
      goods_send_bouns: i % 4 === 3 ? '' : `送${Math.round(Number(price) / 2)}消费积分`,
      goods_sale: String((i * 53) % 400),
      goods_mark: (3 + ((i * 7) % 21) / 10).toFixed(1),
    };
  });
}

/** Pages a list; `nowpage` counts from 1. */
export function page<T>(
  rows: T[],
  nowpage: string | undefined,
  pagesize: string | undefined,
  defaultSize = 20,
): T[] {
  const size = Math.min(Math.max(Math.trunc(Number(pagesize)) || defaultSize, 1), 100);
  const p = Math.max(Math.trunc(Number(nowpage)) || 1, 1);
  return rows.slice((p - 1) * size, p * size);
}
