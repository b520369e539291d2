// The small process through which the host runs its programs (lp, lpstat, the dialogs' helpers).
// Starting a program from the host itself copies the host's memory map, hundreds of megabytes
// with a big shop's collections, and holds its event loop for about 10 ms each time, in the
// middle of a sale. This process stays small; it ends when the host does.
import { collectProgram } from './collectProgram';
import type { RunnerReply, RunnerRequest } from './runnerProtocol';

const running = new Map<number, { kill(): void }>();

function reply(message: RunnerReply): void {
  process.send?.(message);
}

process.on('message', (message: RunnerRequest) => {
  if (message.kind === 'kill') {
    running.get(message.id)?.kill();
    return;
  }
  const { id, file, args, env, input } = message;
  const handle = collectProgram(file, args, env, input, (outcome) => {
    running.delete(id);
    reply({ id, code: outcome.code, stdout: outcome.stdout, stderr: outcome.stderr, error: outcome.error?.message });
  });
  running.set(id, handle);
});

process.on('disconnect', () => {
  for (const handle of running.values()) handle.kill();
  process.exit(0);
});
