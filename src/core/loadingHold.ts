// The loading overlay as something a wait holds: whoever waits under it (a request pattern, a sign-in)
// takes a hold and lets it go on every road, and the overlay goes when the last hold is let go. Several
// waits may overlap; the overlay then shows the text of the latest one still held.
import { GOD } from './GOD';

export interface LoadingHold {
  /** Shows another text while the hold lasts (a released hold changes nothing). */
  update(text?: unknown): void;
  /** Lets go; the overlay goes when no other hold is left. A second call does nothing. */
  release(): void;
  readonly held: boolean;
}

interface Entry {
  text: unknown;
}

const holds: Entry[] = [];

function show(text: unknown): void {
  try {
    GOD.fn.loading.show(text);
  } catch {
    // no overlay layer (outside the app): nothing to show
  }
}

function hide(): void {
  try {
    GOD.fn.loading.hide();
  } catch {
    // no overlay layer: nothing to hide
  }
}

/** Puts the overlay up with `text` (the overlay's own text when absent) until the hold is released. */
export function holdLoading(text?: unknown): LoadingHold {
  const entry: Entry = { text };
  holds.push(entry);
  show(text);
  let held = true;
  return {
    get held() {
      return held;
    },
    update(next?: unknown): void {
      if (!held) return;
      entry.text = next;
      if (holds[holds.length - 1] === entry) show(next);
    },
    release(): void {
      if (!held) return;
      held = false;
      const at = holds.indexOf(entry);
      const wasLatest = at === holds.length - 1;
      if (at >= 0) holds.splice(at, 1);
      if (holds.length === 0) hide();
      else if (wasLatest) show(holds[holds.length - 1].text);
    },
  };
}

/** Runs `wait` under a hold of the overlay, released however it ends. */
export async function underLoading<T>(text: unknown, wait: () => Promise<T>): Promise<T> {
  const hold = holdLoading(text);
  try {
    return await wait();
  } finally {
    hold.release();
  }
}

/** How many holds are in force (for tests and diagnostics). */
export function loadingHolds(): number {
  return holds.length;
}
