import { spawn } from 'node:child_process';

/** How a program ended: its exit code (null when it did not exit by itself) and its output. */
export interface ProgramOutcome {
  code: number | null;
  stdout: string;
  stderr: string;
  error?: Error;
}

/**
 * Starts a program with an argument list (never through a shell), gives it `input` on its
 * standard input, collects its output and tells `done` once, when it has ended or failed to start.
 * Returns how to end it early.
 */
export function collectProgram(
  file: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  input: string | undefined,
  done: (outcome: ProgramOutcome) => void,
): { kill(): void } {
  let stdout = '';
  let stderr = '';
  let child;
  try {
    child = spawn(file, args, { env, windowsHide: true, stdio: ['pipe', 'pipe', 'pipe'] });
  } catch (error) {
    done({ code: null, stdout, stderr, error: error as Error });
    return { kill: () => {} };
  }
  let settled = false;
  const settle = (outcome: ProgramOutcome) => {
    if (settled) return;
    settled = true;
    done(outcome);
  };
  child.stdout.setEncoding('utf8').on('data', (d: string) => (stdout += d));
  child.stderr.setEncoding('utf8').on('data', (d: string) => (stderr += d));
  child.on('error', (error) => settle({ code: null, stdout, stderr, error }));
  child.on('close', (code) => settle({ code, stdout, stderr }));
  // A program that ends without reading its input must not fail the host with EPIPE.
  child.stdin.on('error', () => {});
  child.stdin.end(input);
  return { kill: () => void child.kill() };
}
