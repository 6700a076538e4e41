// Signing in, registration, the member's profile and security settings.
import type { Action, Field, Flag, NoFields, NoRecord, Text } from './reply';

/** The record of a sign-in: the session and the member's texts and flags. */
export interface LoginRecord {
  session_id: Text;
  user_id: Text;
  username: Text;
  account: Text;
  uname: Text;
  nickname: Text;
  phone: Text;
  email: Text;
  lifetime: Text;
  is_message: Flag;
  is_google: Flag;
  is_email: Flag;
  is_update_password: Flag;
  is_set_trade_password: Flag;
  login_type: Text;
  location: Text;
  request_url: Text;
  check_version: Text;
  /** 1: a first sign-in that must set new passwords first */
  is_to_result: Flag;
}

/** The started registration: the session the completion is tied to and the member to be. */
export interface RegistrationStart {
  uname: Text;
  session_id: Text;
  username: Text;
  login_type: Text;
  location: Text;
  email: Text;
  lifetime: Text;
  is_message: Flag;
  is_google: Flag;
  is_email: Flag;
  is_update_password: Flag;
  is_set_trade_password: Flag;
  request_url: Text;
  friends_user: Text;
  friends_tips: Text;
  is_set_password: Flag;
  check_version: Flag;
}

export interface MenuEntry {
  type: Text;
  name: Text;
  ico: Text;
  url: Text;
  token: Flag;
  /** the parameters of the route a "local" entry names, as JSON text */
  param?: Text;
  /** "1": shut, only its `tips` (or "暂未开放...") show */
  disabled?: Flag;
  tips?: Text;
}

/** The member's profile. */
export interface MemberProfile {
  user_id: Text;
  account: Text;
  uname: Text;
  mobile: Text;
  email: Text;
  user_headimg: Text;
  real_is_ok: Flag;
  user_grade_name: Text;
  grade_super_vip: Text;
  grade_super_name: Text;
  grade_city_vip: Text;
  account_money: Text;
  account_stock_lock: Text;
  account_stock: Text;
  OrderSum0: Text;
  OrderSum1: Text;
  OrderSum2: Text;
  OrderSum3: Text;
  OrderSum4: Text;
  menuList: MenuEntry[];
  persion_user_id: Text;
  persion_link_url: Text;
}

export interface PasswordFields {
  old_pwd: Field;
  new_pwd1: Field;
  new_pwd2: Field;
}

export interface AccountActions {
  login: Action<{ account: Field; password: Field; code?: Field }, LoginRecord>;
  /** the first sign-in's completion: new passwords behind an SMS code */
  login_result: Action<
    {
      account?: Field;
      session_id: Field;
      user_id: Field;
      phone_code: Field;
      password: Field;
      password_pay: Field;
    },
    LoginRecord
  >;
  reg_start: Action<{ phone: Field; local: Field; account: Field; type?: Field }, RegistrationStart>;
  login_check: Action<
    {
      account: Field;
      phone: Field;
      session_id: Field;
      user_id: Field;
      phone_code: Field;
      password: Field;
      trade_password: Field;
      friend?: Field;
      local?: Field;
    },
    LoginRecord
  >;
  user_info_show: Action<NoFields, MemberProfile>;
  update_ico: Action<{ headimg: Field }, NoRecord>;
  update_login_password: Action<PasswordFields, NoRecord>;
  update_trade_password: Action<PasswordFields, NoRecord>;
  find_init: Action<{ find_value: Field; find_type: Field }, { process_number: Text }>;
  find_check: Action<
    {
      find_value: Field;
      find_code: Field;
      process_number: Field;
      new_password: Field;
      find_type: Field;
    },
    NoRecord
  >;
  certification: Action<
    {
      name_first: Field;
      card_number: Field;
      card01: Field;
      card02: Field;
      card03?: Field;
      is_passport?: Field;
      trade_password?: Field;
    },
    NoRecord
  >;
}
