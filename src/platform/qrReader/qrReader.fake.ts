// The native QR reader for tests: each read takes the next scripted answer (default: nothing, as
// without the module) and records the path it got; an Error makes the read fail.
const answers: unknown[] = [];
const paths: string[] = [];

export async function readerQR(path: string): Promise<unknown> {
  paths.push(path);
  const next = answers.shift();
  if (next instanceof Error) throw next;
  return next;
}

export const qrReaderFake = {
  answer(...next: unknown[]): void {
    answers.push(...next);
  },
  get paths(): string[] {
    return paths;
  },
  reset(): void {
    answers.length = 0;
    paths.length = 0;
  },
};
