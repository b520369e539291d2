import { spawn } from 'node:child_process';

export interface RunResult {
  code: number | null;
  stdout: string;
  stderr: string;
  error?: Error;
}

export interface RunOptions {
  env?: NodeJS.ProcessEnv;
  timeoutMs?: number;
  input?: string;
  /** Ends the program early (a print job given up): the result then carries an error. */
  signal?: AbortSignal;
}

/** Runs a program with an argument list (never through a shell) and collects its output. */
export function run(file: string, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
  return new Promise((resolve) => {
    let stdout = '';
    let stderr = '';
    let settled = false;
    const done = (r: RunResult) => {
      if (settled) return;
      settled = true;
      resolve(r);
    };
    if (options.signal?.aborted) {
      done({ code: null, stdout, stderr, error: new Error(`${file} stopped`) });
      return;
    }
    let child;
    try {
      child = spawn(file, args, { env: options.env ?? process.env, windowsHide: true, stdio: ['pipe', 'pipe', 'pipe'] });
    } catch (error) {
      done({ code: null, stdout, stderr, error: error as Error });
      return;
    }
    const timer = options.timeoutMs
      ? setTimeout(() => {
          child.kill();
          done({ code: null, stdout, stderr, error: new Error(`${file} timed out`) });
        }, options.timeoutMs)
      : null;
    const stop = () => {
      child.kill();
      done({ code: null, stdout, stderr, error: new Error(`${file} stopped`) });
    };
    options.signal?.addEventListener('abort', stop, { once: true });
    const cleanUp = () => {
      if (timer) clearTimeout(timer);
      options.signal?.removeEventListener('abort', stop);
    };
    child.stdout.setEncoding('utf8').on('data', (d: string) => (stdout += d));
    child.stderr.setEncoding('utf8').on('data', (d: string) => (stderr += d));
    child.on('error', (error) => {
      cleanUp();
      done({ code: null, stdout, stderr, error });
    });
    child.on('close', (code) => {
      cleanUp();
      done({ code, stdout, stderr });
    });
    if (options.input !== undefined) child.stdin.end(options.input);
    else child.stdin.end();
  });
}

/** Starts a program detached from this process; failures are ignored. */
export function launchDetached(file: string, args: readonly string[]): void {
  try {
    const child = spawn(file, args, { detached: true, stdio: 'ignore', windowsHide: true });
    child.on('error', () => {});
    child.unref();
  } catch {
    // Nothing to open with.
  }
}
