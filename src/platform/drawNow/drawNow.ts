// A state change drawn in the task that makes it (the browser's form beside this file). On the phone the
// change is made as it is: the renderer schedules it itself.
export function drawNow(change: () => void): void {
  change();
}
