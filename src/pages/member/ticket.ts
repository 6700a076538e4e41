// The ticket thread's rules as plain functions: how a row is drawn and where the gallery opens.
import type { TicketRow } from '../../protocol';
import { readShape } from '../../lib/records';

export const TICKET_SHAPE = { type: '', quetion_type: '', content: '', time: '', ico: '' } as const;

/** A row as the screen reads it: every field a text. */
export function readTicket(row: unknown): TicketRow {
  return readShape(row, TICKET_SHAPE);
}

/** How a row is drawn: the member's own, the service's, a centred notice, or not at all. */
export type TicketLayout = 'mine' | 'service' | 'notice' | 'none';

export function ticketLayout(row: TicketRow): TicketLayout {
  switch (row.type) {
    case 'a':
      return 'mine';
    case 'b':
      return 'service';
    case 'c':
      return 'notice';
    default:
      return 'none';
  }
}

/** A row whose content is a picture; its picture is in the gallery whatever kind of row it is. */
export const isPicture = (row: TicketRow): boolean => row.quetion_type === 'img';

/**
 * The gallery of a thread opened at the tapped row: every picture row's address in order, and the
 * position of the tapped one among them (the picture rows up to and including it, minus one). None
 * for an empty thread.
 */
export function galleryAt(
  rows: readonly unknown[],
  tapped: number,
): { addresses: string[]; index: number } | null {
  if (rows.length === 0) return null;
  const addresses: string[] = [];
  let index = 0;
  rows.forEach((value, i) => {
    const row = readTicket(value);
    if (isPicture(row)) addresses.push(row.content);
    if (i === tapped) index = Math.max(addresses.length - 1, 0);
  });
  return { addresses, index };
}

/** The input box's height for its content's height. */
export function inputHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return INPUT_MIN;
  return Math.min(Math.max(Math.ceil(contentHeight), INPUT_MIN), INPUT_MAX);
}

export const INPUT_MIN = 45;
export const INPUT_MAX = 122;
export const MAX_CHARS = 300;
