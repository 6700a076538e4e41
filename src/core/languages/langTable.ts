// The shape of a language table, beside the tables themselves so they need nothing of the lookup.

/** A language table: groups of texts, to any depth. */
export interface LangTable {
  [key: string]: string | LangTable;
}
