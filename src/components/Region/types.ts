/** One country of the calling-code picker's list. */
export interface CountryRow {
  /** English name; the list is ordered by it. */
  nicename: string;
  name_zh: string;
  /** International calling code, without "+". */
  phonecode: string;
  /** ISO 3166-1 alpha-2 code, or the code the data uses for an entry ISO does not assign. */
  iso: string;
  /** Marker: the ISO code of an ISO-assigned country; empty for the others, which are drawn on grey. */
  t: string;
}
