// A state change drawn in the task that makes it: in the browser React otherwise draws a change made
// outside its own events in a later task, and tasks queued meanwhile (hover, timers, layout reads) run
// first.
import { flushSync } from 'react-dom';

export function drawNow(change: () => void): void {
  flushSync(change);
}
