// Receipt prints run one at a time: each starts when the one before it has settled, and each
// caller gets its own job's outcome.

export interface PrintChain {
  run<T>(job: () => Promise<T>): Promise<T>;
}

export function createPrintChain(): PrintChain {
  let last: Promise<unknown> = Promise.resolve();
  return {
    run(job) {
      const next = last.then(job, job);
      last = next.catch(() => {});
      return next;
    },
  };
}
