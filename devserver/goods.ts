// The goods behind the home and search lists as the detail screen sees them, and the goods' own detail
// page. Every listed goods id has a detail; a few ids carry the cases a member meets: a timed sale, goods
// sold only by phone, the payee settings asked first, a picture list with gaps.
import { sampleGoods, type GoodsRow } from './sampleData';

export interface SkuRow {
  sku_id: string;
  name: string;
  /** absent: the goods' own price applies */
  price?: string;
}

export interface GoodsDetailRow {
  goods_id: string;
  goodsBannerArray: { imgsrc: string }[];
  goods_price: string;
  goods_price_vip: string;
  goods_price_vip_true: string;
  goods_price_true: string;
  goods_is_gift: number;
  shop_mode_name: string;
  goods_name: string;
  goods_content: string;
  goods_show_url: string;
  goods_banner: string;
  goods_is_online: number;
  shop_phone: string;
  buy_type: number;
  buy_time_length: number;
  buy_txt: string;
  show_button: string;
  skuGroup: SkuRow[];
  is_show_bind_card: number;
  show_bind_tips: string;
  /** carried by the real back end, shown nowhere */
  shop_name: string;
  goods_get_bouns: string;
}

/** The goods ids of the special cases. */
export const GOODS_CASES = {
  /** three specs (the second dearer, the third without a price of its own) and a picture list with a gap */
  specs: '2001',
  /** a timed sale that opens in exactly one day */
  timedDay: '2002',
  /** a timed sale that opens in one day, one hour, one minute and one second */
  timedLonger: '2003',
  /** sold only by phone: the bar offers the call to the merchant */
  offline: '2004',
  /** the real-name payee setup comes first */
  payeeReal: '2005',
  /** the securities-account payee setup comes first */
  payeeStock: '2006',
  /** no buy button: the bar stays empty */
  noButton: '2008',
} as const;

const PHONE = '400-820-1234';

function specsFor(row: GoodsRow, index: number): SkuRow[] {
  const price = Number(row.goods_price_show.replace(/[^\d.]/g, ''));
  if (row.goods_id === GOODS_CASES.specs) {
    return [
      { sku_id: '301', name: '500ml 单瓶', price: price.toFixed(2) },
      { sku_id: '302', name: '500ml×2 礼盒装', price: (price * 2 - 5.5).toFixed(2) },
      { sku_id: '303', name: '品鉴装 50ml' },
    ];
  }
  // every other even-numbered goods has two specs, the odd ones none
  if (index % 2 === 1) return [];
  const id = Number(row.goods_id) * 10;
  return [
    { sku_id: String(id + 1), name: '标准装', price: price.toFixed(2) },
    { sku_id: String(id + 2), name: '家庭装', price: (price * 1.8).toFixed(2) },
  ];
}

function bannersFor(row: GoodsRow, imageHost: string): { imgsrc: string }[] {
  if (row.goods_id === GOODS_CASES.specs) {
    return [
      { imgsrc: `${imageHost}/sample/goods-1.png` },
      { imgsrc: '' },
      { imgsrc: `${imageHost}/sample/goods-2.png` },
    ];
  }
  return row.goods_imgsrc === '' ? [{ imgsrc: '' }] : [{ imgsrc: row.goods_imgsrc }];
}

function detailOf(row: GoodsRow, index: number, origin: string, imageHost: string): GoodsDetailRow {
  const id = row.goods_id;
  const price = row.goods_price_show.replace(/[^\d.]/g, '');
  const timed = id === GOODS_CASES.timedDay ? 86400 : id === GOODS_CASES.timedLonger ? 90061 : 0;
  const payee = id === GOODS_CASES.payeeReal ? 1 : id === GOODS_CASES.payeeStock ? 2 : 0;
  return {
    goods_id: id,
    goodsBannerArray: bannersFor(row, imageHost),
    goods_price: row.goods_price_show,
    goods_price_vip: row.goods_price_vip,
    goods_price_vip_true: row.goods_price_vip_show,
    goods_price_true: price,
    goods_is_gift: index % 5 === 0 ? 1 : 0,
    shop_mode_name: index % 3 === 0 ? '平台自营' : '品牌直供',
    goods_name: row.goods_name,
    goods_content: '产地直发，正品保障，下单后48小时内发货。',
    goods_show_url: `${origin}/pages/goods?id=${encodeURIComponent(id)}`,
    goods_banner: row.goods_imgsrc,
    goods_is_online: id === GOODS_CASES.offline ? 0 : 1,
    shop_phone: PHONE,
    buy_type: timed > 0 ? 1 : 0,
    buy_time_length: timed,
    buy_txt: timed > 0 ? '该商品尚未开售，请在开售后购买' : '',
    show_button: id === GOODS_CASES.noButton ? '' : '立即购买',
    skuGroup: specsFor(row, index),
    is_show_bind_card: payee,
    show_bind_tips:
      payee === 1
        ? '购买该商品前请先完成实名绑卡，用于接收商品收益。'
        : payee === 2
          ? '购买该商品前请先绑定证券账户，用于接收商品收益。'
          : '',
    shop_name: 'Torvella 优选',
    goods_get_bouns: row.goods_get_bouns,
  };
}

/** The detail of a listed goods id; null for any other id. */
export function goodsDetail(goodsId: unknown, origin: string, imageHost: string): GoodsDetailRow | null {
  const id = typeof goodsId === 'string' ? goodsId.trim() : '';
  if (id === '') return null;
  const rows = sampleGoods(imageHost);
  const index = rows.findIndex((g) => g.goods_id === id);
  return index < 0 ? null : detailOf(rows[index], index, origin, imageHost);
}

/**
 * The unit price of one goods entry as a plain decimal: the spec's own price, else the goods' price;
 * null when the goods is unknown or the spec is not one of its own.
 */
export function unitPrice(goodsId: unknown, skuId: unknown): string | null {
  const detail = goodsDetail(goodsId, '', '');
  if (!detail) return null;
  const sku = skuId === undefined || skuId === null ? '' : String(skuId);
  if (sku === '') return detail.skuGroup.length === 0 ? detail.goods_price_true : null;
  const spec = detail.skuGroup.find((s) => s.sku_id === sku);
  if (!spec) return null;
  return spec.price ?? detail.goods_price_true;
}

export const GOODS_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'";

const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The goods' own detail page. Like the pages the real back end serves, it tells the app its height once
 * it has laid out ({"type":"setHeight","height":…}, through the phone's web-view bridge or to the parent
 * frame in a browser), so the app can show it whole inside its own scrolling.
 */
export function goodsPage(goodsId: string): string {
  const detail = goodsDetail(goodsId, '', '');
  const name = detail ? detail.goods_name : '商品详情';
  const sections = [
    ['商品介绍', detail ? `${detail.goods_name}，${detail.goods_content}` : '该商品暂无详情介绍。'],
    ['规格参数', detail && detail.skuGroup.length ? detail.skuGroup.map((s) => s.name).join(' / ') : '—'],
    ['售后说明', '签收后7天内可申请无理由退换，生鲜类商品除外。如有疑问请致电商家。'],
  ];
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${esc(name)}</title>
<style>
html,body{margin:0;background:transparent;color:#333;font-family:sans-serif}
section{padding:12px 15px}
h2{font-size:15px;margin:0 0 8px}
p{font-size:14px;line-height:22px;margin:0}
.picture{height:360px;margin:0 15px 12px;border-radius:6px;background:linear-gradient(135deg,#f3d9c9,#e7b9a0)}
</style></head><body>
<div class="picture" role="img" aria-label="${esc(name)}"></div>
${sections.map(([h, p]) => `<section><h2>${esc(h)}</h2><p>${esc(p)}</p></section>`).join('\n')}
<footer><p style="padding:12px 15px;color:#999">— 详情页结束 —</p></footer>
<script>
(function(){
  var last=null;
  function post(){
    var h=document.body.scrollHeight;
    if(h===last) return;
    last=h;
    var text=JSON.stringify({type:'setHeight',height:h});
    if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
    else if(window.parent&&window.parent!==window) window.parent.postMessage(text,'*');
  }
  window.addEventListener('load',function(){ setTimeout(post,300); });
})();
</script></body></html>`;
}
