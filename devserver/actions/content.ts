import { CODES, fail, ok } from '../reply';
import { page, sampleGoods, sampleNews } from '../sampleData';
import type { ActionTable } from '../state';

export const contentActions: ActionTable = {
  // The home record; its goods list is paged.
  main: {
    handler: ({ fields, hosts, member }) => {
      const word = (fields.word ?? '').trim();
      const goods = sampleGoods(hosts.image).filter((g) => !word || g.goods_name.includes(word));
      return ok([
        {
          goodsArray: page(goods, fields.nowpage, fields.pagesize),
          bannerArray: [
            { banner_img: `${hosts.image}/sample/banner-1.png`, number: '1045' },
            { banner_img: `${hosts.image}/sample/banner-2.png`, number: '1044' },
          ],
          newsArray: [
            { title: '平台春节期间发货安排通知', number: '1045' },
            { title: '关于会员积分规则调整的公告', number: '1044' },
          ],
          chunkSize: 4,
          is_test: 0,
          is_open: 0,
          is_open_tips: '',
          real_is_ok: member?.realIsOk ?? 0,
          search: 1,
        },
      ]);
    },
  },

  view_infomation_list: {
    handler: ({ fields, hosts }) => {
      const rows = sampleNews(hosts.image);
      return ok([
        { total: rows.length, infomationResultData: page(rows, fields.nowpage, fields.pagesize, 15) },
      ]);
    },
  },

  // A "live" menu item asks here for what it opens; the reply's data is the item to open.
  menu_get_url: {
    needsLogin: true,
    handler: ({ fields, hosts }) => {
      const name = fields.name || '会员活动';
      if (!fields.url && !fields.name) return fail(CODES.fail, '菜单不存在');
      const url = `${hosts.origin}/pages/menu?name=${encodeURIComponent(name)}`;
      return ok({ type: 'web', url, name, token: 0 }, '正在打开');
    },
  },
};
