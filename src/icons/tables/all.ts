import type { IconTableType } from '../types';
import { CustomIcons } from './CustomIcons';
import { DefaultCustomIcons } from './DefaultCustomIcons';
import { DefaultIcons } from './DefaultIcons';
import { GlyphIcons } from './GlyphIcons';
import { mergeIconTables } from './merge';

export { CustomIcons, DefaultCustomIcons, DefaultIcons, GlyphIcons };

/** Every icon by name, the tables in order (on equal names the later table wins). */
export const AllIcons: IconTableType = mergeIconTables(
  DefaultIcons,
  DefaultCustomIcons,
  GlyphIcons,
  CustomIcons,
);
