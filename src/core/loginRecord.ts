// The login record the account screens hand over, and the fields of it that are kept with the stored
// login. One list, so the stored record, the member record and the restore read the same fields.

/** The record at `data.0` of a login or first-login reply, or the one the registration screen builds. */
export interface LoginInfo {
  session_id?: unknown;
  username?: unknown;
  uname?: unknown;
  phone?: unknown;
  email?: unknown;
  lifetime?: unknown;
  is_message?: unknown;
  is_google?: unknown;
  is_email?: unknown;
  is_update_password?: unknown;
  is_set_trade_password?: unknown;
  login_type?: unknown;
  location?: unknown;
  request_url?: unknown;
  check_version?: unknown;
  [field: string]: unknown;
}

/** The member's texts of a login record, copied into `userinfo` as texts. */
export const LOGIN_TEXT_FIELDS = ['session_id', 'username', 'uname', 'phone', 'email'] as const;

/** The member's flags and numbers of a login record, copied into `userinfo` as the back end sent them. */
export const LOGIN_FLAG_FIELDS = [
  'lifetime',
  'is_message',
  'is_google',
  'is_email',
  'is_update_password',
  'is_set_trade_password',
] as const;

/** Every member field a login record carries into `userinfo`; the stored login keeps them all. */
export const LOGIN_MEMBER_FIELDS = [...LOGIN_TEXT_FIELDS, ...LOGIN_FLAG_FIELDS] as const;

/** Kept with the stored login besides the member fields: how and where the member signed in. */
export const LOGIN_SESSION_FIELDS = ['login_type', 'location'] as const;

export type LoginMemberField = (typeof LOGIN_MEMBER_FIELDS)[number];
