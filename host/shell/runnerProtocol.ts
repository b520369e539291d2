/** What the host asks of its program runner. */
export type RunnerRequest =
  | { kind: 'run'; id: number; file: string; args: readonly string[]; env: NodeJS.ProcessEnv; input?: string }
  | { kind: 'kill'; id: number };

/** How a program the runner started ended. */
export interface RunnerReply {
  id: number;
  code: number | null;
  stdout: string;
  stderr: string;
  error?: string;
}
