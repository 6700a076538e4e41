// Built-in back-end tables: the default hosts, the throttle windows of the operations that must not be
// submitted twice, and the endpoint table mapping every alias to its path on the API host.
import { SETTINGS } from './settings';

/** The reply code of a successful action. */
export const SUCCESS_CODE = 5000;

export interface ApiHostTable {
  /** API server; used whenever the current host record has no domain. */
  domain: string;
  /** Picture host ("image@upload_image_file"). */
  image: string;
  video: string;
  websocket: string;
  app_download: string;
  /** Partner back end (JSON bodies with a token header). */
  zq: string;
  test: string;
}

// The domain is read from the settings when asked, so that Jest can point the app at a devserver
// started on a free port (jest.setup.ts); in a bundle the setting never changes.
export const API_HOST: Readonly<ApiHostTable> = Object.freeze({
  get domain(): string {
    return SETTINGS.apiHost;
  },
  image: '',
  video: '',
  websocket: '',
  app_download: '',
  zq: '',
  test: '',
});

// Both lookup tables are read with aliases taken from screens' address texts; a null prototype keeps
// names such as "constructor" from resolving to Object.prototype members.
function table<T>(entries: Record<string, T>): Readonly<Partial<Record<string, T>>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

/** Alias -> window in ms during which a second call is held back (until the screen frees it); all 5 s. */
export const ASTRICT_URL = table<number>(
  Object.fromEntries(
    [
      'login',
      'order_create',
      'huifu_bank_quickpay_check',
      'sandpay_bank_quickpay_check',
      'sandpay_bank_bind_check',
      'huifu_bank_bind_check',
      'order_create_dui',
      'order_set_address',
      'stock_output',
      'stock_output_check',
      'order_cancel',
    ].map((alias) => [alias, 5000]),
  ),
);

const ACTION_PATH = '/api/api.php?action=';

// Every operation is an action of the one action script; the upload alias has no path of its own so
// that "image@upload_image_file" addresses the picture host itself.
const ALIASES = [
  'upload_image_file',
  'machine_init',
  'get_request',
  'update_version',
  'oss_init',
  'register_service',
  'main',
  'login',
  'login_check',
  'register',
  'view_page',
  'menu_get_url',
  'view_infomation_info',
  'view_infomation_list',
  'view_infomation_list_new',
  'view_friends_list',
  'get_version',
  'quetion_add_new',
  'view_quetion_list',
  'update_ico',
  'update_trade_password',
  'update_login_password',
  'get_region_json',
  'goods_show',
  'update_nickname',
  'certification_init',
  'certification',
  'user_info_show',
  'map_index',
  'map_set_ad',
  'map_set_news',
  'map_list',
  'my_map_list',
  'map_pay',
  'my_map_bouns_list',
  'view_integral_list',
  'view_money_list',
  'default_address',
  'view_address_list',
  'delete_address',
  'add_address',
  'money_input_init',
  'user_input_add',
  'order_create_init',
  'order_create',
  'order_list',
  'order_stop',
  'order_finish',
  'sale_list',
  'pk_list',
  'shop_sale_request',
  'integral_output_init',
  'user_output_run',
  'user_goods_pay',
  'user_goods_hi',
  'user_goods_ok',
  'account_trade_init',
  'integral_invest_send',
  'qp_invest_send',
  'super_shop_init',
  'super_shop_create',
  'shop_init',
  'shop_create',
  'view_manager_list',
  'sale_manager_list',
  'shop_sale_manager',
  'create_update_store',
  'store_init',
  'invest_change',
  'goods_add',
  'goods_list',
  'user_goods_super_pay',
  'view_grade_help',
  'grade_help_create',
  'grade_help_init',
  'result_find_init',
  'result_trade_password',
  'result_login_password',
  'manager_hi_list',
  'manager_buy_list',
  'view_manager_bouns_list',
  'persion_info',
  'update_user_info',
  'add_bank',
  'view_bank_list',
  'view_bank_add_init',
  'delete_bank',
  'add_bank_check',
  'card_ocr',
  'face_verify',
  'shop_set',
  'shop_set_init',
  'shop_index',
  'shop_set_bouns',
  'goods_set',
  'goods_delete',
  'goods_updown',
  'output_init',
  'output',
  'output_check',
  'user_output_list',
  'buycar_add',
  'shop_set_get_money',
  'scan_start',
  'transfer_send',
  'user_send_to_store',
  'link_shop',
  'shop_show',
  'buycar_update',
  'view_buycar_list',
  'gift_show',
  'gift_create_init',
  'gift_create',
  'view_gu_info',
  'gu_back_init',
  'gu_back',
  'back_record_list',
  'shop_update',
  'view_trade_list',
  'red_order',
  'view_gift_info',
  'view_contribution_list',
  'shop_output_list',
  'view_map_index',
  'view_map_shop',
  'order_manager_list',
  'red_order_pay',
  'red_order_store',
  'gift_goods_show',
  'order_send',
  'view_contribution_list_manage',
  'view_gu_info_manage',
  'view_gu_info_shop',
  'view_contribution_list_shop',
  'card_shop',
  'order_cancel',
  'order_cancel_back',
  'gu_create_record',
  'check_friends',
  'update_grade',
  'order_pay_seach',
  'red_order_state',
  'industry_list',
  'link_goods',
  'buy_card_start',
  'card_pay',
  'signature_init',
  'signature',
  'money_send',
  'money_send_init',
  'user_output_card',
  'user_output_flag',
  'changge_init',
  'changge_run',
  'user_input',
  'user_input_list',
  'speed_input',
  'get_wx_openid',
  'user_input_create',
  'huifu_get_quick_bank_list',
  'sandpay_get_quick_bank_list',
  'huifu_bank_bind_init',
  'sandpay_bank_bind_init',
  'huifu_bank_bind_check',
  'sandpay_bank_bind_check',
  'huifu_get_quick_bank_bind_list',
  'sandpay_get_quick_bank_bind_list',
  'huifu_bank_unbind',
  'sandpay_bank_unbind',
  'huifu_bank_bind_start',
  'sandpay_bank_bind_start',
  'card_pay_check',
  'huifu_bank_quickpay_check',
  'sandpay_bank_quickpay_check',
  'sandpay_cloud_bind_start',
  'mobile_input_create',
  'mobile_input_list',
  'fee_online_init',
  'input_online_init',
  'mobile_type_id',
  'money_output_init',
  'money_output',
  'money_output_check',
  'user_output_list_money',
  'huifu_get_out_bank_bind_list',
  'huifu_bank_out_bind',
  'huifu_bank_out_unbind',
  'get_coin_address_list',
  'update_coin_address',
  'add_coin_init',
  'add_coin_address',
  'add_address_check',
  'coin_output_init',
  'coin_output',
  'coin_output_check',
  'coin_output_list',
  'card_start',
  'im_list',
  'link_po',
  'po_add',
  'link_po_like',
  'po_ask_list',
  'po_ask_add',
  'po_delete',
  'user_seach_all',
  'im_list_delete',
  'order_request_send',
  'order_request_back_money',
  'user_back_msg',
  'main_shop',
  'view_rover_show',
  'more_goods_show',
  'get_web_url',
  'view_rover_store',
  'union_order_list',
  'link_goods_new',
  'get_openStorePay',
  'huifu_upload_file',
  'huifu_mer_join_init',
  'huifu_mer_join_save',
  'huifu_payment_micropay',
  'pay_set_init',
  'store_output',
  'shop_vip_init',
  'vip_create',
  'get_message_new',
  'reg_start',
  'find_init',
  'find_check',
  'update_buysale',
  'order_list_dui',
  'order_create_dui',
  'order_set_address',
  'heepay_get_bank_list',
  'heepay_bank_sign_init',
  'heepay_bank_sign_clean',
  'sig',
  'order_logistics',
  'signature_new_check',
  'view_moring_list',
  'signature_new_init',
  'signature_new',
  'signature_true',
  'money_input',
  'money_input_list',
  'stock_back_init',
  'stock_back',
  'changge_record_list',
  'add_bank_new',
  'add_bank_new_check',
  'add_stock_new',
  'add_stock_new_check',
  'stock_output_init',
  'stock_output',
  'stock_output_check',
  'user_stock_list',
  'sig_rand',
  'rand_bouns_init',
  'red_get_run',
  'order_delivery_address',
  'login_result',
  'stock_output_start',
  'stock_back_card',
  'main_vip',
] as const;

export type ApiAlias = (typeof ALIASES)[number];

/** The host keys an address may name before its "@" ("image@upload_image_file"); none means the API host. */
export type HostKey = keyof ApiHostTable;

/**
 * An endpoint address as screens write it: an optional host key, "@", a known alias, then optional
 * arguments after "?" or a suffix after "#" ("@main", "image@upload_image_file", "@goods_list?type=2").
 */
export type AliasUrl =
  | `${HostKey | ''}@${ApiAlias}`
  | `${HostKey | ''}@${ApiAlias}?${string}`
  | `${HostKey | ''}@${ApiAlias}#${string}`;

/**
 * The address of one action of the contract, written as `AliasUrl` is; `A` is inferred from the text, so
 * a call is checked against that action's fields and reply.
 */
export type ActionAddress<A extends string> =
  `${HostKey | ''}@${A}` | `${HostKey | ''}@${A}?${string}` | `${HostKey | ''}@${A}#${string}`;

/** Alias -> path on the API host; a missing alias answers nothing. */
export const API_URL = table<string>(
  Object.fromEntries(
    ALIASES.map((alias) => [alias, alias === 'upload_image_file' ? '' : ACTION_PATH + alias]),
  ),
);

export default API_URL;
