// The upload code's sign-out clean-up, handed over as that code loads. Credentials exist only once it
// has asked for them, so a sign-out before it was ever loaded has nothing to forget, and the start-up
// need not load the upload code (and its hashes) for the sign-out's sake.
let forget: (() => void) | null = null;

/** Called by the upload code as it loads. */
export function onForgetUploadCredentials(step: () => void): void {
  forget = step;
}

/** At sign-out: the upload credentials are dropped, and a reply to an ask on its way is not written back. */
export function forgetUploadCredentials(): void {
  forget?.();
}
