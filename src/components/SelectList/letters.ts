import { anyParams, listSort } from '../../core/utils';

/**
 * The letter column's table, letter → row position, for the rows shown: positions count in the order
 * `listSort` gives by `key`; each letter takes its first row there, a letter without rows the position
 * of the nearest earlier letter that has rows (0 before the first). Null when there are no rows.
 */
export function guideTable(
  rows: readonly unknown[],
  key: string,
  letters: readonly string[],
): Map<string, number> | null {
  if (rows.length === 0) return null;
  const placed = new Map<string, number>();
  const wanted = new Set(letters);
  listSort(rows, key).forEach((row, index) => {
    const value = anyParams<unknown>(row, key);
    const letter = (value === undefined || value === null ? '' : String(value)).charAt(0).toUpperCase();
    if (wanted.has(letter) && !placed.has(letter)) placed.set(letter, index);
  });
  const table = new Map<string, number>();
  let carried = 0;
  for (const letter of letters) {
    const at = placed.get(letter);
    if (at !== undefined) carried = at;
    table.set(letter, carried);
  }
  return table;
}
