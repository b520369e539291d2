/*
 * Runs fetchPack against a real HTTP server on this machine, whose handler calls whatever function
 * answer holds at that moment, so a test sets its reply before it downloads. The loopback address
 * matters: plain HTTP is refused for other hosts.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchPack } from './fetchPack';

// The pack's download against a local host that answers as each test needs.

let answer: (res: http.ServerResponse, req: http.IncomingMessage) => void = (res) => res.end();
let server: http.Server;
let base = '';
beforeAll(async () => {
  server = http.createServer((req, res) => answer(res, req));
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const bytes = Buffer.alloc(40_000, 3);

describe('fetchPack', () => {
  it('asks for the bytes as they are and reports progress from the announced length', async () => {
    let encoding: string | undefined;
    answer = (res, req) => {
      encoding = req.headers['accept-encoding'] as string;
      res.writeHead(200, { 'Content-Length': bytes.length });
      res.write(bytes.subarray(0, 10_000));
      setTimeout(() => res.end(bytes.subarray(10_000)), 20);
    };
    const progress: number[] = [];
    expect(await fetchPack(`${base}/u/x.pack`, { onProgress: (p) => progress.push(p) })).toEqual(bytes);
    expect(encoding).toBe('identity');
    // 10,000 of 40,000 bytes give 25, and the full count is capped at 99. The values between are
    // left open, since the rest may arrive in several chunks.
    expect(progress[0]).toBe(25);
    expect(progress.at(-1)).toBe(99);
  });

  // Chunked answers carry no length, so the offer size stands in: 10,000 of 20,000 is 50. With
  // neither, progress stays silent but the bytes still arrive.
  it.each([
    ['the offer size without a length', 20_000, [50, 99]],
    ['no size at all', 0, []],
  ])('progress with %s', async (_name, offerSize, expected) => {
    answer = (res) => {
      res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      res.write(bytes.subarray(0, 10_000));
      setTimeout(() => res.end(bytes.subarray(10_000, 20_000)), 20);
    };
    const progress: number[] = [];
    expect(await fetchPack(`${base}/u/x.pack`, { offerSize, onProgress: (p) => progress.push(p) })).toEqual(bytes.subarray(0, 20_000));
    expect(progress).toEqual(expected);
  });

  // The third reply sends one byte and never ends, so only the idle limit can finish it. The last
  // address is turned down before a request is made.
  it.each([
    ['a status other than 200', (res: http.ServerResponse) => res.writeHead(503).end('busy'), {}],
    ['more bytes than a pack', (res: http.ServerResponse) => res.end(bytes), { maxBytes: 1000 }],
    ['no data in time', (res: http.ServerResponse) => res.writeHead(200).write('x'), { idleLimitMs: 200 }],
    ['a plain address off this machine', (res: http.ServerResponse) => res.end(bytes), { address: 'http://example.invalid/u/x.pack' }],
  ])('gives nothing for %s', async (_name, reply, options: { maxBytes?: number; idleLimitMs?: number; address?: string }) => {
    answer = reply;
    expect(await fetchPack(options.address ?? `${base}/u/x.pack`, { onProgress: () => {}, ...options })).toBeNull();
  });
});
