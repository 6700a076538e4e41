// How long a test waits for a condition before it gives up. A wait that holds returns as soon as its
// condition does, so the bound costs nothing when green; it is wide for a machine under heavy load.
export const WAIT_MS = 20000;

/** Options for `waitFor` / `findBy…` that keep the common bound. */
export const SOON = { timeout: WAIT_MS };
