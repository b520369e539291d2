// One chain per page load for the app root's start-up repairs and its answers to cloud changes:
// a job starts only after every job queued before it has settled; a failure stops nothing.
let chain: Promise<unknown> = Promise.resolve();

export function runSerially<T>(job: () => Promise<T> | T): Promise<T> {
  const run = chain.then(
    () => job(),
    () => job(),
  );
  chain = run.catch(() => undefined);
  return run;
}
