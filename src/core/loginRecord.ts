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
