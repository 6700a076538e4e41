/** A phone's window is the app's: nothing to narrow. */
export const PHONE_COLUMN_WIDTH = Infinity;

export function applyPhoneColumn(): void {}
