// Start-up, hosts, versions, the human verification, picture upload, pages and payer ids.
import type { Action, Field, Flag, NoFields, NoRecord, PageFields, Text } from './reply';

/** The hosts the back end names at start-up. */
export interface HostRecord {
  request_url: Text;
  request_face_url: Text;
  websocket: Text;
  pemako_interface: Text;
}

export interface OssRecord {
  oss_access_key_id: Text;
  oss_access_key_secret: Text;
  oss_endpoint: Text;
  oss_region: Text;
  oss_bucket: Text;
  oss_host: Text;
}

/** The published version (code 6000) or nothing to update (5000). */
export interface VersionRecord {
  android: Text;
  ios: Text;
  appName: Text;
  version: Text;
  content: Text;
  isUpdate: Flag;
  isForce: Flag;
}

export interface MachineRecord {
  /** absent: the default kind */
  robot_type?: Text;
  robot_url: Text;
}

/** A stored picture. */
export interface PictureRecord {
  src: Text;
  full: Text;
}

/** A page shown by address in a web view. */
export interface PageRecord {
  title: Text;
  /** absent while the page is not published */
  content_url?: Text;
}

/** What a menu item opens. */
export interface JumpRecord {
  type: Text;
  url: Text;
  name: Text;
  token: Flag;
}

export interface PayerIds {
  wechatpay: { appid: Text; universalLink: Text; mpid: Text };
  alipay: { appid: Text };
}

export interface PaymentState {
  number: Text;
  pay_money: Text;
  order_state: Flag;
}

/** One row of the news and college lists. */
export interface NewsItemRow {
  number: Text;
  title: Text;
  imgsrc: Text;
  time?: Text;
  describe?: Text;
  date?: Text;
  /** the source label, spelt so by the back end */
  soure?: Text;
  hits?: Text;
}

/** One news article or college entry. */
export interface NewsArticle {
  content_url?: Text;
  title?: Text;
  date?: Text;
  source?: Text;
  hits?: Text;
  imgsrc?: Text;
  video_url?: Text;
}

/** The news and college lists: their rows, and the list's own title when the back end names one. */
export type NewsListRecord = {
  total: Text;
  title?: Text;
  infomationResultData: NewsItemRow[];
};

export interface SystemActions {
  view_infomation_list: Action<PageFields & { type?: Field }, NewsListRecord>;
  view_infomation_list_new: Action<PageFields & { type?: Field }, NewsListRecord>;
  view_infomation_info: Action<{ number: Field }, NewsArticle>;
  get_request: Action<NoFields, HostRecord>;
  oss_init: Action<NoFields, OssRecord>;
  update_version: Action<{ app_version?: Field }, VersionRecord>;
  machine_init: Action<{ device_id: Field; device_ip: Field }, MachineRecord>;
  upload_image_file: Action<{ [field: string]: Field }, PictureRecord>;
  face_verify: Action<{ imgsrc: Field; type?: Field }, NoRecord>;
  view_page: Action<{ page: Field; number?: Field }, PageRecord>;
  menu_get_url: Action<{ name?: Field; url?: Field; param?: Field }, JumpRecord>;
  register_service: Action<NoFields, PayerIds>;
  order_pay_seach: Action<{ wxpay_number: Field; alipay_number: Field }, PaymentState>;
}
