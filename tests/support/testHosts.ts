// The hosts of a test file's tests: whatever a test leaves running is killed after it.
import { afterEach } from 'vitest';
import { startHost, type HostOptions, type RunningHost } from './host';

/** Call once at the top of a test file; `start` starts a host that is killed after its test. */
export function hostsOfEachTest() {
  let hosts: RunningHost[] = [];
  afterEach(async () => {
    for (const h of hosts) await h.kill();
    hosts = [];
  });
  return {
    async start(options: HostOptions = {}): Promise<RunningHost> {
      const host = await startHost(options);
      hosts.push(host);
      return host;
    },
    /** A host the test closed or killed itself: nothing is left to kill. */
    forget(host: RunningHost): void {
      hosts = hosts.filter((h) => h !== host);
    },
  };
}
