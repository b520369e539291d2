// The one way this page runs work one job at a time: a job starts only after every job queued
// before it on the same queue has settled; a failure stops nothing that follows.

export interface SerialQueue {
  /** Queues the job; the promise settles as the job does. */
  run<T>(job: () => Promise<T> | T): Promise<T>;
  /** Settles once every job queued so far has settled. */
  idle(): Promise<void>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(job: () => Promise<T> | T): Promise<T> {
      const start = () => job();
      const run = tail.then(start, start);
      tail = run.catch(() => undefined);
      return run;
    },
    idle() {
      return tail.then(() => undefined);
    },
  };
}

/** One queue per key (a collection name, say), each made on first use and forgotten once idle. */
export function createKeyedQueue(): { run<T>(key: string, job: () => Promise<T> | T): Promise<T> } {
  const queues = new Map<string, { queue: SerialQueue; pending: number }>();
  return {
    run<T>(key: string, job: () => Promise<T> | T): Promise<T> {
      let entry = queues.get(key);
      if (!entry) queues.set(key, (entry = { queue: createSerialQueue(), pending: 0 }));
      const own = entry;
      own.pending++;
      const run = own.queue.run(job);
      const done = () => {
        if (--own.pending === 0 && queues.get(key) === own) queues.delete(key);
      };
      run.then(done, done);
      return run;
    },
  };
}

// The app root's chain for its start-up repairs and its answers to cloud changes.
const appRootQueue = createSerialQueue();

export function runSerially<T>(job: () => Promise<T> | T): Promise<T> {
  return appRootQueue.run(job);
}
