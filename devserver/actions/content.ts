import { CODES, fail, ok } from '../reply';
import { page, sampleCollege, sampleNews, type NewsRow } from '../sampleData';
import { guest, member } from './define';
import type { ContractTable, Hosts } from '../state';
import { TEXTS } from '../texts';
import { contractAddress, memberOrders } from './orders';

/** Page keys of "@view_page" and their titles. */
export const AGREEMENT_PAGES: Readonly<Record<string, string>> = Object.freeze({
  rule: '用户协议',
  reg: '隐私协议',
  quick: '银行卡快捷支付服务协议',
  about_us: '关于我们',
  buy: '购买协议',
  sale: '寄售协议',
  contract_read: '会员服务合同',
});

/** The article that has no page yet, and the college video that has no title. */
export const UNPUBLISHED_ARTICLE = '1043';
export const UNTITLED_VIDEO = 'school1-5';

/** The college video every video entry plays. */
export const COLLEGE_VIDEO = 'college-intro.wav';

/** An article or college entry by its number, as the article action answers it; null for none. */
export function articleOf(hosts: Hosts, number: string): Record<string, string> | null {
  const college = /^(school[0-3])-\d+$/.exec(number);
  const rows: NewsRow[] = college
    ? sampleCollege(college[1] === 'school0' ? '' : college[1], hosts.image).rows
    : sampleNews(hosts.image);
  const row = rows.find((r) => r.number === number);
  if (!row) return null;
  const article: Record<string, string> = {
    content_url: `${hosts.origin}/pages/${college ? 'college' : 'news'}?number=${encodeURIComponent(number)}`,
    title: row.title,
    date: row.date,
    source: row.soure,
    hits: row.hits,
    imgsrc: row.imgsrc,
  };
  if (college?.[1] === 'school1') article.video_url = `${hosts.origin}/files/${COLLEGE_VIDEO}`;
  if (number === UNPUBLISHED_ARTICLE) delete article.content_url;
  if (number === UNTITLED_VIDEO) delete article.title;
  return article;
}

/** The title of a page key, or '' for a key that names no page. */
export function agreementTitle(key: string): string {
  return Object.prototype.hasOwnProperty.call(AGREEMENT_PAGES, key) ? AGREEMENT_PAGES[key] : '';
}

export const contentActions = {
  view_infomation_list: guest(({ fields, hosts }) => {
    const rows = sampleNews(hosts.image);
    return ok([
      { total: rows.length, infomationResultData: page(rows, fields.nowpage, fields.pagesize, 15) },
    ]);
  }),

  view_infomation_list_new: guest(({ fields, hosts }) => {
    const { title, rows } = sampleCollege((fields.type ?? '').trim(), hosts.image);
    return ok([
      { total: rows.length, title, infomationResultData: page(rows, fields.nowpage, fields.pagesize, 15) },
    ]);
  }),

  view_infomation_info: guest(({ fields, hosts }) => {
    const article = articleOf(hosts, (fields.number ?? '').trim());
    return article ? ok([article]) : fail(CODES.fail, '文章不存在');
  }),

  // Platform pages and agreements, shown by address in a web view. The empty key is the user agreement.
  view_page: guest(({ fields, hosts, member, world }) => {
    const key = (fields.page ?? '').trim() || 'rule';
    // an order's contract: only the member's own orders that carry one
    if (key === 'contract') {
      if (!member) return fail(CODES.signOut, TEXTS.signIn);
      const row = memberOrders(world, member, hosts).find((r) => r.number === fields.number);
      if (!row) return fail(CODES.fail, TEXTS.noOrder);
      if (!(Number(row.view_sig) > 0)) return fail(CODES.fail, '该订单没有合同');
      return ok([{ title: '购销合同', content_url: contractAddress(hosts, row.number) }]);
    }
    const title = agreementTitle(key);
    if (!title) return fail(CODES.fail, '页面不存在');
    return ok([{ title, content_url: `${hosts.origin}/pages/agreement?page=${encodeURIComponent(key)}` }]);
  }),

  // A "live" menu item asks here for what it opens; the reply's data is the item to open.
  menu_get_url: member(({ fields, hosts }) => {
    const name = fields.name || '会员活动';
    if (!fields.url && !fields.name) return fail(CODES.fail, '菜单不存在');
    const url = `${hosts.origin}/pages/menu?name=${encodeURIComponent(name)}`;
    return ok({ type: 'web', url, name, token: 0 }, '正在打开');
  }),
} satisfies ContractTable;
