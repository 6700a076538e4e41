// The loading overlay as something a wait holds: whoever waits under it (a request pattern, a sign-in, an
// upload) takes a hold and lets it go on every road, and the overlay goes when the last hold is let go.
// Several waits may overlap; the overlay then shows the latest one still held. Nothing else raises or
// lowers the overlay (lint refuses `GOD.fn.loading` outside this module).
import { GOD } from './GOD';
import type { ToastType } from './toastLayer';

export interface LoadingHold {
  /** Shows another text while the hold lasts (a released hold changes nothing). */
  update(text?: unknown): void;
  /** Shows a percentage (of an upload or a download) in place of the text until the next `update`. */
  process(percent: number): void;
  /** Lets go; the overlay goes when no other hold is left. A second call does nothing. */
  release(): void;
  readonly held: boolean;
}

export interface HoldLook {
  /** the overlay's look: a spinner on a lighter box for 'loading', an icon for the toast types */
  type?: ToastType | string;
  /** milliseconds after which the hold lets go by itself */
  duration?: number;
  /** a notice that stands only until the next wait takes the overlay over (the verification's) */
  untilNext?: boolean;
}

interface Entry {
  text: unknown;
  type: ToastType | string;
  percent: number | null;
  untilNext: boolean;
  /** above 0: the box hides itself after so many ms, and the hold lets go with it */
  duration: number;
  live: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const holds: Entry[] = [];

function draw(entry: Entry): void {
  try {
    if (entry.percent !== null) GOD.fn.loading.process(entry.percent);
    else if (entry.duration > 0) GOD.fn.loading.show(entry.text, entry.type, { duration: entry.duration });
    else if (entry.type !== '') GOD.fn.loading.show(entry.text, entry.type);
    else GOD.fn.loading.show(entry.text);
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

function end(entry: Entry): void {
  entry.live = false;
  if (entry.timer) clearTimeout(entry.timer);
  entry.timer = null;
}

function drop(entry: Entry): void {
  if (!entry.live) return;
  end(entry);
  const at = holds.indexOf(entry);
  if (at < 0) return;
  const wasLatest = at === holds.length - 1;
  holds.splice(at, 1);
  if (holds.length === 0) hide();
  else if (wasLatest) draw(holds[holds.length - 1]);
}

/** Puts the overlay up with `text` (the overlay's own text when absent) until the hold is released. */
export function holdLoading(text?: unknown, look: HoldLook = {}): LoadingHold {
  // a notice kept only until the next wait gives way to this one
  for (const waiting of holds.filter((held) => held.untilNext)) {
    end(waiting);
    holds.splice(holds.indexOf(waiting), 1);
  }
  const entry: Entry = {
    text,
    type: look.type ?? '',
    percent: null,
    untilNext: look.untilNext === true,
    duration: typeof look.duration === 'number' && look.duration > 0 ? look.duration : 0,
    live: true,
    timer: null,
  };
  holds.push(entry);
  draw(entry);
  if (entry.duration > 0) entry.timer = setTimeout(() => drop(entry), entry.duration);
  const latest = () => holds[holds.length - 1] === entry;
  return {
    get held() {
      return entry.live;
    },
    update(next?: unknown): void {
      if (!entry.live) return;
      entry.text = next;
      entry.percent = null;
      if (latest()) draw(entry);
    },
    process(percent: number): void {
      if (!entry.live) return;
      entry.percent = percent;
      if (latest()) draw(entry);
    },
    release(): void {
      drop(entry);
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

const PROCESSING = 'lang.system.upload_text3';

function showProgressOn(entry: Entry, percent: number): void {
  if (percent < 100) entry.percent = percent;
  else {
    entry.percent = null;
    entry.text = PROCESSING;
  }
  draw(entry);
}

/** A transfer's progress on the overlay of the latest wait: the percentage, then the processing text at 100. */
export function showTransferProgress(percent: number): void {
  const entry = holds[holds.length - 1];
  if (entry) showProgressOn(entry, percent);
}

export interface TransferProgress {
  report(percent: number): void;
  /** The transfer is over: a hold it took for itself is let go. */
  end(): void;
}

/**
 * The progress of a transfer that shows it on the overlay: drawn on the latest wait's hold, or, with none
 * out when it first reports, on a hold of the transfer's own, let go at its end.
 */
export function transferProgress(): TransferProgress {
  let own: LoadingHold | null = null;
  return {
    report(percent: number): void {
      if (own) {
        if (percent < 100) own.process(percent);
        else own.update(PROCESSING);
      } else if (holds.length > 0) showTransferProgress(percent);
      else {
        own = holdLoading(PROCESSING);
        if (percent < 100) own.process(percent);
      }
    },
    end(): void {
      own?.release();
    },
  };
}

/**
 * Takes the overlay down whatever holds it, for a screen whose rule is to clear it when first drawn;
 * the holds let go here stay let go (their later release changes nothing).
 */
export function clearLoading(): void {
  for (const entry of holds.splice(0)) end(entry);
  hide();
}

/** How many holds are in force (for tests and diagnostics). */
export function loadingHolds(): number {
  return holds.length;
}
