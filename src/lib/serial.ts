// Writes that read, change and store one record across awaits must not overlap, or each would store its
// own copy and drop the other's change.

/** Runs each job only after the ones queued before it have settled; one failing job does not stop the rest. */
export function serialQueue(): <T>(job: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(job: () => Promise<T>): Promise<T> => {
    const run = tail.then(job, job);
    tail = run.catch(() => undefined);
    return run;
  };
}
