// The member's profile as `user_info_show` sends it, read once here for every screen that shows it.
// Every field is optional: a field the reply lacks (absent or null) keeps the value the screen holds.
// Figures stay texts as sent; counts and the real-name state are compared as numbers, so 3 and "3" agree.
import type { JumpItem } from '../../components/GodComponent/GodComponent';
import { isRecord, text, type AnyRecord } from '../../lib/records';

/** What the my-page tab shows of the profile. */
export interface UserProfile {
  account: string;
  user_id: string;
  user_headimg: string;
  /** 3: real-name verified */
  real_is_ok: number;
  user_grade_name: string;
  grade_super_vip: string;
  grade_super_name: string;
  grade_city_vip: string;
  /** the account balance */
  account_money: string;
  /** liquor pickup vouchers */
  account_stock_lock: string;
  /** consumption points */
  account_stock: string;
  /** orders to ship, to receive, completed */
  OrderSum1: number;
  OrderSum2: number;
  OrderSum3: number;
  /** the back end's extra entries of the account block */
  menuList: JumpItem[];
}

/** The tab before any reply: the login's own id and real-name state, empty texts and zero figures. */
export function initialProfile(member: { username?: unknown; real_is_ok?: unknown }): UserProfile {
  const realState = Number(member.real_is_ok);
  return {
    account: '',
    user_id: text(member.username),
    user_headimg: '',
    // from the login, so a reply without the field cannot demote a verified member
    real_is_ok: Number.isFinite(realState) ? realState : 0,
    user_grade_name: '',
    grade_super_vip: '',
    grade_super_name: '',
    grade_city_vip: '',
    account_money: '0.00',
    account_stock_lock: '0',
    account_stock: '0.00',
    OrderSum1: 0,
    OrderSum2: 0,
    OrderSum3: 0,
    menuList: [],
  };
}

const TEXT_FIELDS = [
  'account',
  'user_id',
  'user_headimg',
  'user_grade_name',
  'grade_super_vip',
  'grade_super_name',
  'grade_city_vip',
  'account_money',
  'account_stock_lock',
  'account_stock',
] as const;

const NUMBER_FIELDS = ['real_is_ok', 'OrderSum1', 'OrderSum2', 'OrderSum3'] as const;

function present(row: AnyRecord, key: string): boolean {
  return row[key] !== undefined && row[key] !== null;
}

/** A number the back end sent as a number or a text; an unreadable one keeps the current value. */
function numberOr(value: unknown, current: number): number {
  if (value === '' || typeof value === 'boolean') return current;
  const n = Number(value);
  return Number.isFinite(n) ? n : current;
}

/** The record of a reply merged over the profile the screen holds. */
export function readUserProfile(value: unknown, current: UserProfile): UserProfile {
  const row = isRecord(value) ? value : {};
  const next: UserProfile = { ...current };
  for (const key of TEXT_FIELDS) if (present(row, key)) next[key] = text(row[key]);
  for (const key of NUMBER_FIELDS) if (present(row, key)) next[key] = numberOr(row[key], current[key]);
  if (present(row, 'menuList')) {
    const list = row.menuList;
    next.menuList = (Array.isArray(list) ? list : []).filter(isRecord) as JumpItem[];
  }
  return next;
}

/** A count badge's text; none for 0 (or for a count that is not a positive number). */
export function badgeText(count: number): string {
  return count > 0 ? String(count) : '';
}

/** The grade badges shown, in order; none in review mode. */
export function gradeBadges(
  profile: Pick<UserProfile, 'user_grade_name' | 'grade_super_vip' | 'grade_super_name' | 'grade_city_vip'>,
  review: boolean,
): { key: string; text: string; background: string; color: string }[] {
  if (review) return [];
  const rows = [
    { key: 'user_grade_name', text: profile.user_grade_name, background: '#FFE3B7', color: '#9A7B48' },
    { key: 'grade_super_vip', text: profile.grade_super_vip, background: '#FF5B52', color: '#fff' },
    { key: 'grade_super_name', text: profile.grade_super_name, background: '#5AC8FA', color: '#fff' },
    { key: 'grade_city_vip', text: profile.grade_city_vip, background: '#5AC8FA', color: '#fff' },
  ];
  return rows.filter((row) => row.text !== '');
}
