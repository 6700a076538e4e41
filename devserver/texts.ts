// Texts and values more than one area of this server answers with, kept once so they cannot drift apart.

export const TEXTS = {
  signIn: '请先登录',
  notVerified: '人机验证失败，请重试',
  noOrder: '订单不存在',
  noCard: '银行卡不存在',
  noAddress: '地址不存在',
  internal: '服务器内部错误',
  tooLong: '输入内容过长',
} as const;

/** The longest a stored text may be (characters): as long as the app's longest field allows, never more. */
export const MAX_TEXT = 100;

/** True when a text is longer than `max` characters; such input is refused rather than kept. */
export const tooLong = (texts: readonly string[], max = MAX_TEXT): boolean =>
  texts.some((t) => Array.from(t).length > max);

/** The platform's own store, which sells every sample goods. */
export const STORE = {
  store_name: '托维拉官方旗舰店',
  store_number: '88',
  store_phone: '400-800-1234',
  shop_type: '1',
} as const;

/** The order states' names, by state number. */
export const ORDER_STATE_SHOW = ['待支付', '待发货', '待收货', '已完成', '售后中'] as const;

/** The first `max` characters of a text, cut between characters (a pair of UTF-16 halves stays whole). */
export function cut(text: string | undefined, max: number): string {
  return Array.from(text ?? '')
    .slice(0, max)
    .join('');
}

/** Now as the back end writes times: "2026-12-20 10:12:30" (UTC). */
export function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}
