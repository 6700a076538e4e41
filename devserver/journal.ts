import { BoundedMap } from './bounded';

/** One action request as the server received it. */
export interface JournalEntry {
  action: string;
  /** the form's fields, in the order they arrived */
  fields: [string, string][];
}

/** Entries kept at most; the oldest go first. */
const MAX_ENTRIES = 10_000;

/**
 * The test mode's record of the action requests that reached their handler, in the order received, so
 * tests read what the app sent instead of wrapping handlers.
 */
export class Journal {
  private readonly items = new BoundedMap<number, JournalEntry>({ maxItems: MAX_ENTRIES });
  private serial = 0;

  constructor(readonly enabled: boolean) {}

  record(action: string, fields: Record<string, string>): void {
    if (this.enabled) this.items.set(++this.serial, { action, fields: Object.entries(fields) });
  }

  /** The entries so far, oldest first; `action` keeps those of one action. */
  entries(action?: string): JournalEntry[] {
    const all = [...this.items.values()];
    return action === undefined ? all : all.filter((e) => e.action === action);
  }

  /** The fields of an entry as a record (a repeated name keeps its last value). */
  static fieldsOf(entry: JournalEntry): Record<string, string> {
    return Object.fromEntries(entry.fields);
  }

  clear(): void {
    this.items.clear();
  }
}
