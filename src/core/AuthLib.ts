// The stored login record and the local part of a sign-out.
export interface LoginToken {
  session_id: string;
  username: string;
  time: number | string;
  [field: string]: unknown;
}

export class AuthLib {
  static async isLogin(): Promise<boolean> {
    const t = await AuthLib.getData();
    return !!t && t.session_id !== '' && t.username !== '';
  }
  static async login(
    _session_id: string | null | undefined,
    _username: string | null | undefined,
    _extra?: Record<string, unknown> | null,
  ): Promise<boolean> {
    return false;
  }
  static async getData(): Promise<LoginToken | null> {
    return null;
  }
  static async update(_fields: Record<string, unknown>): Promise<boolean> {
    return false;
  }
  static async setUserInfo(_info: Record<string, unknown>): Promise<boolean> {
    return false;
  }
  static async exitLogin(_resetHosts?: boolean): Promise<boolean> {
    return true;
  }
}

export default AuthLib;
