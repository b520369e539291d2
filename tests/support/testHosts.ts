// The hosts of a test file's tests: whatever a test leaves running is killed after it, and the
// home folders made for them go with them.
import { rmSync } from 'node:fs';
import { afterEach } from 'vitest';
import { startHost, tempHome, type HostOptions, type RunningHost } from './host';

/** Call once at the top of a test file; `start` starts a host that is killed after its test. */
export function hostsOfEachTest() {
  let hosts: RunningHost[] = [];
  let homes: string[] = [];
  afterEach(async () => {
    for (const h of hosts) await h.kill();
    hosts = [];
    // A home given by the test is the test's to keep across its hosts; one made here goes.
    for (const home of homes) rmSync(home, { recursive: true, force: true, maxRetries: 5 });
    homes = [];
  });
  return {
    async start(options: HostOptions = {}): Promise<RunningHost> {
      const home = options.home ?? tempHome();
      if (!options.home) homes.push(home);
      const host = await startHost({ ...options, home });
      hosts.push(host);
      return host;
    },
    /** A host the test closed or killed itself: nothing is left to kill. */
    forget(host: RunningHost): void {
      hosts = hosts.filter((h) => h !== host);
    },
  };
}
