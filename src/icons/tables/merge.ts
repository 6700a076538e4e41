import type { IconTableType } from '../types';

/** Copies the tables in order into one; on equal names the later table wins. */
export function mergeIconTables(...tables: IconTableType[]): IconTableType {
  return Object.assign({}, ...tables) as IconTableType;
}
