import { fork, spawn, type ChildProcess, type ForkOptions } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { collectProgram, type ProgramOutcome } from './collectProgram';
import type { RunnerReply, RunnerRequest } from './runnerProtocol';

export type RunResult = ProgramOutcome;

export interface RunOptions {
  env?: NodeJS.ProcessEnv;
  timeoutMs?: number;
  input?: string;
  /** Ends the program early (a print job given up): the result then carries an error. */
  signal?: AbortSignal;
}

// ---------------------------------------------------------------------------------------------
// The program runner: a small process of its own that starts the programs (see programRunner.ts).
// Where it is not built beside this file (the tests run the sources), or cannot be started,
// programs are started from here.

interface Runner {
  child: ChildProcess;
  waiting: Map<number, (r: RunResult) => void>;
}

let runner: Runner | null = null;
let runnerFailed = false;
let nextId = 1;

function runnerScript(): string | null {
  try {
    const file = fileURLToPath(new URL('./programRunner.js', import.meta.url));
    return existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

function startRunner(): Runner | null {
  if (runner) return runner;
  const script = runnerFailed ? null : runnerScript();
  if (!script) return null;
  let child: ChildProcess;
  try {
    // windowsHide reaches the spawn that fork makes (the types leave it out): no console window on Windows.
    const options: ForkOptions & { windowsHide: boolean } = { stdio: ['ignore', 'ignore', 'inherit', 'ipc'], serialization: 'json', execArgv: [], windowsHide: true };
    child = fork(script, [], options);
  } catch {
    runnerFailed = true;
    return null;
  }
  const started: Runner = { child, waiting: new Map() };
  const ended = (why: string) => {
    if (runner === started) runner = null;
    for (const done of started.waiting.values()) done({ code: null, stdout: '', stderr: '', error: new Error(why) });
    started.waiting.clear();
  };
  child.on('message', (message: RunnerReply) => {
    const done = started.waiting.get(message.id);
    if (!done) return;
    started.waiting.delete(message.id);
    done({ code: message.code, stdout: message.stdout, stderr: message.stderr, ...(message.error ? { error: new Error(message.error) } : {}) });
  });
  child.on('error', () => {
    runnerFailed = true;
    ended('the program runner failed');
  });
  child.on('exit', () => ended('the program runner ended'));
  // The runner never keeps the host alive.
  child.unref();
  child.channel?.unref();
  runner = started;
  return started;
}

/** Starts the program runner now, while the host is small (at start). */
export function prepareProgramRunner(): void {
  startRunner();
}

/** Starts the program through the runner (or here, without one); `done` hears how it ended, `kill` ends it early. */
function throughRunner(file: string, args: readonly string[], env: NodeJS.ProcessEnv, input: string | undefined, done: (r: RunResult) => void): { kill(): void } {
  const r = startRunner();
  if (!r) return collectProgram(file, args, env, input, done);
  const id = nextId++;
  r.waiting.set(id, done);
  const request: RunnerRequest = { kind: 'run', id, file, args, env, ...(input !== undefined ? { input } : {}) };
  r.child.send(request, (error) => {
    if (!error || !r.waiting.has(id)) return;
    r.waiting.delete(id);
    done({ code: null, stdout: '', stderr: '', error });
  });
  return {
    kill: () => {
      if (r.waiting.has(id)) r.child.send({ kind: 'kill', id } satisfies RunnerRequest, () => {});
    },
  };
}

/** Runs a program with an argument list (never through a shell) and collects its output. */
export function run(file: string, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (r: RunResult) => {
      if (settled) return;
      settled = true;
      cleanUp();
      resolve(r);
    };
    if (options.signal?.aborted) {
      settled = true;
      resolve({ code: null, stdout: '', stderr: '', error: new Error(`${file} stopped`) });
      return;
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      program.kill();
      done({ code: null, stdout: '', stderr: '', error: new Error(`${file} stopped`) });
    };
    const cleanUp = () => {
      if (timer) clearTimeout(timer);
      options.signal?.removeEventListener('abort', stop);
    };
    const program = throughRunner(file, args, options.env ?? process.env, options.input, done);
    if (settled) return;
    if (options.timeoutMs) {
      timer = setTimeout(() => {
        program.kill();
        done({ code: null, stdout: '', stderr: '', error: new Error(`${file} timed out`) });
      }, options.timeoutMs);
    }
    options.signal?.addEventListener('abort', stop, { once: true });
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
