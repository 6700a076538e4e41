// The poster's invite data and its proportions.
import type { MemberProfile } from '../../protocol';
import { text } from '../../lib/records';

export interface InviteData {
  /** the invite code */
  persion_user_id: string;
  /** the invitation address the QR code carries */
  persion_link_url: string;
}

/**
 * The invite data of a profile record merged over what the poster shows (at first the login's account
 * id as both code and address); a field the record lacks keeps its value.
 */
export function readInvite(
  record: Partial<MemberProfile>,
  fallback: unknown,
  current?: InviteData,
): InviteData {
  const base = current ?? { persion_user_id: text(fallback), persion_link_url: text(fallback) };
  const pick = (value: unknown, kept: string) => (value === undefined || value === null ? kept : text(value));
  return {
    persion_user_id: pick(record.persion_user_id, base.persion_user_id),
    persion_link_url: pick(record.persion_link_url, base.persion_link_url),
  };
}

/** The card's side, the QR code's size, its box and its distance from the card's top, for a window width. */
export function invitePoster(windowWidth: number): { side: number; qr: number; box: number; offset: number } {
  const side = windowWidth + 60;
  const qr = Math.round((side * 660) / 1419);
  return { side, qr, box: qr + 10, offset: Math.round((side * 500) / 1419) };
}
