// The goods detail as the back end describes it, and the decisions the detail screen takes from it:
// which buy bar shows, the countdown's layout, where the zoom viewer starts, what the detail page may
// tell the screen and which number the dialler gets.
import { text } from '../../core/utils';
import type { GoodsDetailRecord, SkuRow } from '../../protocol';

/** One spec of the goods as the sheet reads it from the list: any field may be missing or a number. */
export type SkuItem = { [K in keyof SkuRow]?: SkuRow[K] | number };

export type BannerEntry = GoodsDetailRecord['goodsBannerArray'][number];

/** The detail screen's state: the goods record, and its values before a reply. */
export type GoodsDetail = GoodsDetailRecord;

export const GOODS_DETAIL_START: Readonly<GoodsDetail> = Object.freeze({
  goodsBannerArray: [],
  goods_price: '',
  goods_price_vip: '',
  goods_price_vip_true: '0',
  goods_price_true: '0.00',
  goods_is_gift: '0',
  shop_mode_name: '',
  goods_name: '',
  goods_content: '',
  goods_show_url: '',
  goods_banner: '',
  goods_is_online: '-1',
  shop_phone: '',
  buy_type: '-1',
  buy_time_length: '0',
  buy_txt: '',
  show_button: '',
  skuGroup: [],
  is_show_bind_card: '0',
  show_bind_tips: '',
});

/** The fields the buy bar is chosen by; a flag is read loosely, as its number or its text. */
export type BuyBarFields = {
  [K in 'buy_type' | 'goods_is_online' | 'buy_time_length' | 'show_button']: GoodsDetail[K] | number;
};

/** A field as text; absent values are the empty text. */

/** A field as a number; the empty text and absent values are not numbers. */
export function num(v: unknown): number {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return NaN;
  return Number(v);
}

export type BuyBar =
  | { kind: 'none' }
  | { kind: 'call' }
  | { kind: 'pending'; seconds: number; format: string }
  | { kind: 'buy'; text: string }
  | { kind: 'empty' };

/** The countdown's layout: days only when the sale opens more than a day away. */
export function countdownFormat(seconds: number): string {
  return seconds > 86400 ? 'D天HH时mm分ss秒' : 'HH时mm分ss秒';
}

/** The buy bar of the goods: the first rule that matches. */
export function buyBar(detail: BuyBarFields): BuyBar {
  const type = num(detail.buy_type);
  if (!(type >= 0)) return { kind: 'none' };
  if (num(detail.goods_is_online) !== 1) return { kind: 'call' };
  const seconds = num(detail.buy_time_length);
  if (type === 1 && seconds > 0) return { kind: 'pending', seconds, format: countdownFormat(seconds) };
  const button = text(detail.show_button);
  if (button !== '') return { kind: 'buy', text: button };
  return { kind: 'empty' };
}

/**
 * The zoom viewer's pictures, the full ones of every entry that has one, and the tapped entry's position
 * among them; null when no entry has a picture or the tapped one has none.
 */
export function zoomPictures(
  entries: readonly BannerEntry[] | unknown,
  tapped: number,
): { pictures: string[]; index: number } | null {
  if (!Array.isArray(entries)) return null;
  const pictures: string[] = [];
  let index = -1;
  entries.forEach((entry: BannerEntry | null | undefined, i) => {
    const src = text(entry?.imgsrc);
    if (src === '') return;
    if (i === tapped) index = pictures.length;
    pictures.push(src);
  });
  if (pictures.length === 0 || index < 0) return null;
  return { pictures, index };
}

/** The tallest the detail page is drawn, in layout points. */
export const MAX_PAGE_HEIGHT = 50000;

/**
 * The script the app runs in the detail page once it has loaded: 300 ms later it posts the height of
 * the page's body, when it differs from the one it posted last. An app constant: nothing of the page or
 * the goods record goes into it.
 */
export const PAGE_HEIGHT_SCRIPT = `(function(){
  var w=window;
  setTimeout(function(){
    var h=document.body?document.body.scrollHeight:0;
    if(w.__appPageHeight===h)return;
    w.__appPageHeight=h;
    var t=JSON.stringify({type:'setHeight',height:h});
    if(w.ReactNativeWebView&&w.ReactNativeWebView.postMessage)w.ReactNativeWebView.postMessage(t);
    else if(w.parent&&w.parent!==w)w.parent.postMessage(t,'*');
  },300);
})();true;`;

/**
 * The height a message of the detail page asks for: only a JSON record of type "setHeight" with a
 * finite, non-negative height counts, held at the most the screen draws. Anything else gives null.
 */
export function pageHeight(message: unknown): number | null {
  if (typeof message !== 'string' || message.length > 1000) return null;
  let record: unknown;
  try {
    record = JSON.parse(message);
  } catch {
    return null;
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const { type, height } = record as { type?: unknown; height?: unknown };
  if (type !== 'setHeight' || typeof height !== 'number' || !Number.isFinite(height) || height < 0)
    return null;
  return Math.min(height, MAX_PAGE_HEIGHT);
}
