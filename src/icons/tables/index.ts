import type { IconTableType } from '../types';
import { CustomIcons } from './CustomIcons';
import { DefaultCustomIcons } from './DefaultCustomIcons';
import { DefaultIcons } from './DefaultIcons';
import { GlyphIcons } from './GlyphIcons';

export { CustomIcons, DefaultCustomIcons, DefaultIcons, GlyphIcons };

/** Copies the tables in order into one; on equal names the later table wins. */
export function mergeIconTables(...tables: IconTableType[]): IconTableType {
  return Object.assign({}, ...tables) as IconTableType;
}

/** Every icon by name. Built once; `Icon.append` may add to it. */
export const IconTable: IconTableType = mergeIconTables(
  DefaultIcons,
  DefaultCustomIcons,
  GlyphIcons,
  CustomIcons,
);
