/*
 * Bundles the runner with esbuild into a temporary folder, forks the result once, and puts run and
 * kill requests to it over IPC. `ask` files a resolver under a fresh id, and the one message
 * listener hands a reply to the resolver with the same id. The tests share that single child, so
 * the one that disconnects it has to stay last.
 */
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunnerReply, RunnerRequest } from './runnerProtocol';

// The program runner as the host starts it: its own bundle, spoken to over its IPC channel.

let dir: string;
let runner: ChildProcess;
const replies = new Map<number, (r: RunnerReply) => void>();

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-runner-'));
  const script = path.join(dir, 'programRunner.mjs');
  await build({ entryPoints: [path.join(__dirname, 'programRunner.ts')], outfile: script, bundle: true, platform: 'node', format: 'esm', logLevel: 'warning' });
  // `fork` passes on the parent's own Node flags by default; the empty `execArgv` keeps the test
  // process's flags out of the child. Its stderr is inherited, so a crash shows in the test
  // output.
  runner = fork(script, [], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'], serialization: 'json', execArgv: [] });
  runner.on('message', (m: RunnerReply) => replies.get(m.id)?.(m));
});
afterAll(() => {
  runner?.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

let nextId = 1;
function ask(file: string, args: string[], input?: string): { id: number; reply: Promise<RunnerReply> } {
  const id = nextId++;
  // The resolver is stored before the request goes out, since a reply without an entry is dropped.
  const reply = new Promise<RunnerReply>((resolve) => replies.set(id, resolve));
  runner.send({ kind: 'run', id, file, args, env: { ...process.env, RUNNER_TEST: 'given' }, input } satisfies RunnerRequest);
  return { id, reply };
}

describe('the program runner', () => {
  it('runs a program with its arguments, environment and input, and answers with its output and exit code', async () => {
    // With `-e` there is no script path, so `process.argv[1]` is the first extra argument. Its
    // spaces and shell characters must come back unchanged, which shows that no shell took it
    // apart.
    const script = 'let s="";process.stdin.on("data",d=>s+=d).on("end",()=>{console.log(s+"|"+process.argv[1]+"|"+process.env.RUNNER_TEST);console.error("warned");process.exit(3)})';
    const { reply } = ask(process.execPath, ['-e', script, 'a b; $(rm -rf x)'], 'typed in');
    expect(await reply).toMatchObject({ code: 3, stdout: 'typed in|a b; $(rm -rf x)|given\n', stderr: 'warned\n' });
  });

  it('answers for a program that cannot be started', async () => {
    const { reply } = ask(path.join(dir, 'no-such-program'), []);
    const r = await reply;
    expect([r.code, r.error]).toEqual([null, expect.stringMatching(/ENOENT/)]);
  });

  it('ends a program it is told to end, and answers for it', async () => {
    const { id, reply } = ask(process.execPath, ['-e', 'setTimeout(() => {}, 20000)']);
    // The delay gives the program time to start. The runner still answers a killed run, with a
    // null code, long before the 20 seconds are up.
    setTimeout(() => runner.send({ kind: 'kill', id } satisfies RunnerRequest), 100);
    const started = Date.now();
    const r = await reply;
    expect(r.code).toBeNull();
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('ends when the host goes', async () => {
    const { reply } = ask(process.execPath, ['-e', 'setTimeout(() => {}, 20000)']);
    void reply;
    // The listener is attached before the disconnect so the exit cannot be missed. The runner
    // kills what it runs and exits with 0 at once, so `reply` is not awaited.
    const gone = new Promise<number | null>((resolve) => runner.once('exit', (code) => resolve(code)));
    runner.disconnect();
    expect(await gone).toBe(0);
  });
});
