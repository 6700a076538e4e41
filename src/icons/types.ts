/** One icon of the built-in set. */
export interface IconEntry {
  /** "0 0 W H": the artwork's coordinate box; W ÷ H is the aspect ratio. */
  viewBox: string;
  /** SVG content inside the `svg` element, or a list of `path` elements / path attribute texts. */
  path: string | string[];
  /** Further attribute text for the `svg` start tag. */
  xml?: string;
}

export type IconTableType = Record<string, IconEntry>;

/** A colour text, a colour list by element number, or a map from colour to colour. */
export type IconColor = string | readonly string[] | Record<string, string>;

/** Attribute records by element number, e.g. [{ stroke: '#fff' }, { stroke: '#0f0' }]. */
export type IconOther = readonly (Record<string, string | number | null | undefined> | null | undefined)[];

/** The properties that decide the markup of an icon and its size. */
export interface IconMarkupProps {
  name?: string;
  size?: number;
  width?: number;
  height?: number;
  color?: IconColor | null;
  other?: IconOther | null;
  replace?: Record<string, string | null | undefined> | null;
  inspect?: boolean;
}
