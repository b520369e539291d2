import http from 'node:http';
import type { Socket } from 'node:net';

// A small HTTP proxy in front of the cloud stand-in that breaks chosen routes on purpose, so that
// tests see how the client copes with what a real network and a real service do to it.

export type Fault =
  /** Answered with this status and a PocketBase-shaped error body; the service never sees it. */
  | { kind: 'status'; status: number; message?: string }
  /** Taken and never answered: the client's own time-out has to end it. */
  | { kind: 'no-reply' }
  /** The connection is closed without a reply (a network failure to the client). */
  | { kind: 'drop' }
  /** Passed on, and the reply stream is cut after this many server-sent events. */
  | { kind: 'drop-stream'; afterEvents: number }
  /** Passed on, every reply chunk split inside its first multi-byte UTF-8 character. */
  | { kind: 'split-utf8' };

export interface FaultRule {
  method?: string;
  /** The route's path, without the query: equal to a text, or matched by a pattern. */
  path: string | RegExp;
  fault: Fault;
  /** How many matching requests it breaks; every one when absent. */
  times?: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  authorization: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The status the client got, or the fault's kind when it got none; undefined while open. */
  outcome: number | Fault['kind'] | undefined;
}

export interface FaultProxy {
  url: string;
  seen: SeenRequest[];
  add(rule: FaultRule): void;
  clear(): void;
  /** While offline every connection is refused at once, and the open ones are cut. */
  setOffline(offline: boolean): void;
  /** Cuts every open server-sent event stream now. */
  dropStreams(): void;
  waitForRequest(match: (request: SeenRequest) => boolean, timeoutMs?: number): Promise<SeenRequest>;
  stop(): Promise<void>;
}

interface ActiveRule extends FaultRule { left: number }

function matches(rule: FaultRule, method: string, pathname: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return typeof rule.path === 'string' ? rule.path === pathname : rule.path.test(pathname);
}

/** Where the chunk can be cut so that the cut falls inside a multi-byte character. */
function splitPoint(chunk: Buffer): number {
  for (let i = 0; i < chunk.length; i++) if (chunk[i] >= 0xc0) return i + 1;
  return -1;
}

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  const rules: ActiveRule[] = [];
  const seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const streams = new Set<http.ServerResponse>();
  const held = new Set<http.ServerResponse>();
  const waiters = new Set<() => void>();
  let offline = false;

  const notify = () => { for (const w of waiters) w(); };

  const takeFault = (method: string, pathname: string): Fault | null => {
    const rule = rules.find((r) => r.left > 0 && matches(r, method, pathname));
    if (!rule) return null;
    rule.left--;
    return rule.fault;
  };

  const server = http.createServer((req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const address = new URL(req.url ?? '/', 'http://proxy');
    const entry: SeenRequest = {
      method,
      path: address.pathname,
      query: address.search,
      authorization: req.headers.authorization,
      headers: req.headers,
      body: '',
      outcome: undefined,
    };
    seen.push(entry);
    const fault = takeFault(method, address.pathname);
    const bodyChunks: Buffer[] = [];
    req.on('data', (c: Buffer) => bodyChunks.push(c));
    const bodyDone = new Promise<void>((resolve) => {
      req.on('end', () => { entry.body = Buffer.concat(bodyChunks).toString('utf8'); resolve(); });
      req.on('error', () => resolve());
    });
    const settle = (outcome: SeenRequest['outcome']) => { entry.outcome = outcome; notify(); };

    if (fault?.kind === 'drop') {
      void bodyDone.then(() => { settle('drop'); req.socket.destroy(); });
      return;
    }
    if (fault?.kind === 'no-reply') {
      held.add(res);
      res.on('close', () => held.delete(res));
      void bodyDone.then(() => settle('no-reply'));
      return;
    }
    if (fault?.kind === 'status') {
      void bodyDone.then(() => {
        const text = JSON.stringify({ status: fault.status, message: fault.message ?? 'Injected fault.', data: {} });
        res.writeHead(fault.status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
        res.end(text);
        settle(fault.status);
      });
      return;
    }

    const headers = { ...req.headers, host: upstream.host };
    // Split bytes must be the service's own text, not a compressed form of it.
    if (fault?.kind === 'split-utf8') delete headers['accept-encoding'];
    const out = http.request({
      host: upstream.hostname,
      port: upstream.port,
      method,
      path: address.pathname + address.search,
      headers,
    }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      entry.outcome = answer.statusCode;
      const isStream = String(answer.headers['content-type'] ?? '').startsWith('text/event-stream');
      if (isStream) {
        streams.add(res);
        res.on('close', () => streams.delete(res));
      }
      let events = 0;
      let queue = Promise.resolve();
      answer.on('data', (chunk: Buffer) => {
        if (fault?.kind === 'split-utf8') {
          answer.pause();
          const at = splitPoint(chunk);
          queue = queue.then(async () => {
            if (at < 0) res.write(chunk);
            else {
              res.write(chunk.subarray(0, at));
              // A pause, so the two halves leave as two chunks.
              await new Promise((r) => setTimeout(r, 30));
              res.write(chunk.subarray(at));
            }
            answer.resume();
          });
          return;
        }
        if (fault?.kind !== 'drop-stream') {
          res.write(chunk);
          return;
        }
        events += chunk.toString('utf8').split('\n\n').length - 1;
        if (events < fault.afterEvents) {
          res.write(chunk);
          return;
        }
        // The last event still reaches the client, then the connection goes without an end.
        answer.destroy();
        res.write(chunk, () => res.destroy());
      });
      answer.on('end', () => { void queue.then(() => { res.end(); notify(); }); });
      answer.on('error', () => res.destroy());
      notify();
    });
    out.on('error', () => { settle('drop'); res.destroy(); });
    req.pipe(out);
    res.on('close', () => out.destroy());
  });

  server.on('connection', (socket) => {
    if (offline) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('fault proxy has no port');

  return {
    url: `http://127.0.0.1:${address.port}`,
    seen,
    add(rule) { rules.push({ ...rule, left: rule.times ?? Infinity }); },
    clear() { rules.length = 0; },
    setOffline(value) {
      offline = value;
      if (value) for (const socket of sockets) socket.destroy();
    },
    dropStreams() { for (const res of streams) res.destroy(); },
    waitForRequest(match, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = seen.find((r) => r.outcome !== undefined && match(r));
          if (!found) return false;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no such request within ${timeoutMs} ms; seen: ${seen.map((r) => `${r.method} ${r.path} ${String(r.outcome)}`).join(', ')}`));
        }, timeoutMs);
        if (!check()) waiters.add(check);
      });
    },
    async stop() {
      for (const res of held) res.destroy();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
