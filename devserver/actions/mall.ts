import { ok } from '../reply';
import { page, sampleGoods, type GoodsRow } from '../sampleData';
import { guest } from './define';
import type { ContractTable } from '../state';

/** The home tiles the back end hands out: one needs a login, one names no route. */
const MENUS = [
  {
    name: '自营专区',
    color: ['#cddefe', '#3979f7'],
    icon: 'icon-shangcheng2',
    url: 'IntegralConversion',
    args: { industry: 1031 },
  },
  { name: '订单管理', color: ['#ffc6c3', '#fb5951'], icon: 'icon-shangcheng1', url: 'MallOrder' },
  {
    name: '申请转账',
    color: ['#afedea', '#3fbfc5'],
    icon: 'icon-zhuanzhang',
    url: 'WithdrawalTran',
    // a flag as the back end writes it
    isLogin: 'true',
  },
  { name: '邀请好友', color: ['#c5fce4', '#1dd887'], icon: 'icon-choujiang', url: 'Invites' },
  { name: '新闻公告', color: ['#ffe3b8', '#f5a524'], icon: 'icon-shangcheng1', url: 'News' },
  { name: '敬请期待', color: ['#e4e4e4', '#a8a8a8'], icon: 'icon-choujiang', url: '' },
];

const SORT_KEYS: Record<string, (g: GoodsRow) => number> = {
  sale: (g) => Number(g.goods_sale),
  price: (g) => Number(g.goods_price_show.replace(/[^\d.]/g, '')),
  mark: (g) => Number(g.goods_mark),
};

function byWord(goods: GoodsRow[], word: string | undefined): GoodsRow[] {
  const w = (word ?? '').trim();
  return w ? goods.filter((g) => g.goods_name.includes(w)) : goods;
}

export const mallActions = {
  // The home record; its goods list is paged (27 goods: 20 and 7).
  main: guest(({ fields, hosts, member }) => {
    const goods = byWord(sampleGoods(hosts.image), fields.word);
    return ok([
      {
        goodsArray: page(goods, fields.nowpage, fields.pagesize),
        bannerArray: [
          { banner_img: `${hosts.image}/sample/banner-1.png`, number: '1045' },
          { banner_img: `${hosts.image}/sample/banner-2.png` },
        ],
        newsArray: [
          { title: '平台春节期间发货安排通知', number: '1045' },
          { title: '关于会员积分规则调整的公告', number: '1044' },
          { title: '新品上架：高原有机红茶礼盒' },
        ],
        menus: MENUS,
        chunkSize: 4,
        is_test: '',
        is_open: 0,
        is_open_tips: '',
        real_is_ok: member?.realIsOk ?? 0,
        search: 0,
        industryArray: [],
      },
    ]);
  }),

  // Goods search: a word filter, then the sort the client asks for (sale, price or mark), ten a page.
  link_goods_new: guest(({ fields, hosts }) => {
    let goods = byWord(sampleGoods(hosts.image), fields.word);
    const key = SORT_KEYS[fields.order_word ?? ''];
    if (key && Object.prototype.hasOwnProperty.call(SORT_KEYS, fields.order_word ?? '')) {
      const dir = fields.order_sort === 'desc' ? -1 : 1;
      goods = [...goods].sort((a, b) => (key(a) - key(b)) * dir || a.goods_id.localeCompare(b.goods_id));
    }
    return ok([{ linkGoodsArray: page(goods, fields.nowpage, fields.pagesize, 10) }]);
  }),
} satisfies ContractTable;
