// A test bench for the browser tests; the phone builds have none.
export function DevHost(): null {
  return null;
}
