/**
 * The file name of a collection: the last path component, every character but ASCII letters,
 * digits, ".", "_" and "-" removed, ".json" added unless already there. So "../stock" is
 * "stock.json" and a name can never leave the folder it is joined to.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const kept = last.replace(/[^A-Za-z0-9._-]/g, '');
  return kept.endsWith('.json') ? kept : `${kept}.json`;
}

let tempCounter = 0;

/**
 * A temporary name beside the target, unique across writers of this process (counter), across
 * processes (pid) and across restarts (time): "stock.json.4242-m5x1ab-3.tmp".
 */
export function tempNameFor(target: string): string {
  const name = `${target}.${process.pid}-${Date.now().toString(36)}-${tempCounter.toString(36)}.tmp`;
  tempCounter += 1;
  return name;
}
