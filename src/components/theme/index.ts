import { darkPalette, LightPalette, type Palette } from './palettes';

export { darkPalette, LightPalette, type Palette, type PaletteGroup } from './palettes';

/** The colour table for a flag: the dark one when it is set, else the default light one. */
export function useSetTheme(dark?: unknown): Palette {
  return dark ? darkPalette() : LightPalette;
}
