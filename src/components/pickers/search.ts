import { exclude } from '../../core/utils';

/**
 * The text test of the searchable pickers: a row stays unless the typed text is not empty, at least one
 * part is a non-empty text (or a number), and those parts joined (in order, nothing between) do not
 * contain the typed text as written.
 */
export function textKeepsRow(typed: string, parts: readonly unknown[]): boolean {
  const taking = parts.filter((part) => exclude(part, 1)).map(String);
  if (taking.length === 0 || typed === '') return true;
  return taking.join('').includes(typed);
}

/** A row field by name, or the result of an operation on the row and its position; else undefined. */
export function rowPart<R>(spec: unknown, row: R, index: number): unknown {
  if (typeof spec === 'function') return (spec as (row: R, index: number) => unknown)(row, index);
  if (typeof spec === 'string' && spec !== '' && row !== null && typeof row === 'object') {
    return Object.prototype.hasOwnProperty.call(row, spec)
      ? (row as Record<string, unknown>)[spec]
      : undefined;
  }
  return undefined;
}
