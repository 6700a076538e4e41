/**
 * Where each letter's rows begin in a list ordered by `nicename`: the first row whose name begins with
 * the letter; a letter without rows takes the next letter's first row (the list's length after the last).
 */
export function letterTable(
  rows: readonly { nicename: string }[],
  letters: readonly string[],
): Record<string, number> {
  const first = new Map<string, number>();
  rows.forEach((row, index) => {
    const letter = row.nicename.charAt(0).toUpperCase();
    if (!first.has(letter)) first.set(letter, index);
  });
  const table: Record<string, number> = {};
  let next = rows.length;
  for (let i = letters.length - 1; i >= 0; i--) {
    const at = first.get(letters[i]);
    if (at !== undefined) next = at;
    table[letters[i]] = next;
  }
  return table;
}
