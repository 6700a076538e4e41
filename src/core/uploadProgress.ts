// Upload progress as the overlay or the caller takes it, for both upload roads (object storage and the
// app's own upload action).
import { showTransferProgress } from './loadingHold';
import type { UploadProgressArg } from './httpTypes';
import { now } from '../lib/clock';

/** A percentage on screen changes at most this often; faster reports are dropped. */
export const PROGRESS_INTERVAL_MS = 40;

/**
 * A progress reporter that passes on only what the overlay can show: a percentage that changed, at most
 * every PROGRESS_INTERVAL_MS, and always the end of each file and 100. The transport may report every
 * chunk; redrawing the overlay for each would slow the upload down.
 */
export function progressReporter(
  progress: UploadProgressArg,
): (percent: number, loaded: number, total: number) => void {
  let shown = -1;
  let shownAt = -Infinity;
  return (percent, loaded, total) => {
    if (percent <= shown) return;
    const t = now();
    if (percent < 100 && loaded < total && t - shownAt < PROGRESS_INTERVAL_MS) return;
    shown = percent;
    shownAt = t;
    reportProgress(progress, percent, loaded, total);
  };
}

/** Shows or reports upload progress as the callers asked. */
export function reportProgress(
  progress: UploadProgressArg,
  percent: number,
  loaded: number,
  total: number,
): void {
  // on the overlay of the wait that holds it for the upload
  if (progress === true) showTransferProgress(percent);
  else if (typeof progress === 'function') {
    try {
      progress(percent, loaded, total);
    } catch {
      // the caller's progress hook failed; the upload goes on
    }
  }
}
