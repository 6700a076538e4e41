// Browsers have no native animation thread.
export const USE_NATIVE_DRIVER = false;
