// The icon tables. Phones carry all of them in their one bundle (the browser build's index.web.ts starts
// with the first screen's part).
import type { IconEntry, IconTableType } from '../types';
import { AllIcons } from './all';

export { CustomIcons, DefaultCustomIcons, DefaultIcons, GlyphIcons } from './all';
export { mergeIconTables } from './merge';

/** Every icon by name. Built once; `Icon.append` may add to it. */
export const IconTable: IconTableType = { ...AllIcons };

/** Adds (or replaces) entries; returns the table. */
export function appendIcons(entries: Record<string, IconEntry>): IconTableType {
  return Object.assign(IconTable, entries);
}

/** Every icon is here from the start: nothing to fetch. */
export function preloadIcons(): void {}

/** Every icon is here from the start: nothing to wait for. */
export function useIconTable(_missing: boolean): void {}
