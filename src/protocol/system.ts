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
  content_url: Text;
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

export interface NewsItemRow {
  number: Text;
  title: Text;
  imgsrc: Text;
  time?: Text;
}

export interface SystemActions {
  view_infomation_list: Action<PageFields, { total: Text; infomationResultData: NewsItemRow[] }>;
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
