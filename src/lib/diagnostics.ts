// The app's diagnostic lines: there is no log file, a failure worth a developer's look goes to the debug
// console as one "[error]" line. Never pass a secret or a payment record here.

/** Writes one "[error]" line: what failed and, when given, the error's own message. */
export function reportError(what: string, error?: unknown): void {
  const detail = error instanceof Error ? error.message : error === undefined ? '' : String(error);
  console.debug(detail ? `[error] ${what}: ${detail}` : `[error] ${what}`);
}
