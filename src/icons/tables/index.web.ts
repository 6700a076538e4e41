// The icon tables of the browser build: the start-up scripts carry the icons the first screen draws
// (firstScreen/); the first icon asked for that is not among them fetches the rest, and the icons that
// waited for them are drawn again.
import { useEffect, useState } from 'react';

import type { IconEntry, IconTableType } from '../types';
import { CustomIcons } from './firstScreen/CustomIcons';
import { DefaultIcons } from './firstScreen/DefaultIcons';
import { GlyphIcons } from './firstScreen/GlyphIcons';
import { mergeIconTables } from './merge';

export { mergeIconTables };

/** The icons by name: the first screen's, then every one once they have arrived. */
export const IconTable: IconTableType = mergeIconTables(DefaultIcons, GlyphIcons, CustomIcons);

const appended = new Set<string>();
let complete = false;
let pending: Promise<void> | null = null;

/** Adds (or replaces) entries; they stay when the rest arrive. Returns the table. */
export function appendIcons(entries: Record<string, IconEntry>): IconTableType {
  for (const name of Object.keys(entries)) appended.add(name);
  return Object.assign(IconTable, entries);
}

/** Fetches every table (once; a failed fetch is tried again by the next icon that misses). */
export function loadAllIcons(): Promise<void> {
  pending ??= import('./all').then(
    ({ AllIcons }) => {
      for (const [name, entry] of Object.entries(AllIcons)) if (!appended.has(name)) IconTable[name] = entry;
      complete = true;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Fetches the rest of the icons ahead of a screen whose drawings need them; a failure waits for an icon. */
export function preloadIcons(): void {
  loadAllIcons().catch(() => undefined);
}

/** Draws the caller again once every icon is here, when the one it asked for was missing. */
export function useIconTable(missing: boolean): void {
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!missing || complete) return;
    let live = true;
    loadAllIcons().then(
      () => live && redraw((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [missing]);
}
