import http from 'node:http';
import https from 'node:https';
import { Readable } from 'node:stream';
import type { CloudTimers } from './timers';
import { REQUEST_TIMEOUT_MS } from './timers';

// One request routine: it never rejects. No reply, a time-out or a refused address is status 0.

export interface CloudReply {
  status: number;
  json: unknown;
}

export interface RequestOptions {
  auth?: boolean;
  headers?: Record<string, string>;
  timeout?: number;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** What the request routine tells the client about the line to the service. */
export interface LineWatch {
  token(): string;
  replied(): void;
  failed(text: string): void;
  refused(text: string): void;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * The address of a route. Secrets travel only over HTTPS; plain HTTP is taken for a loopback
 * address alone (a service on this machine), so a token never crosses a network in clear.
 */
export function routeUrl(base: string, route: string): URL {
  const url = new URL(base + route);
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url;
  throw new Error(`insecure address ${url.protocol}//${url.host}`);
}

export function createRequester(base: () => string, fetchImpl: FetchLike, timers: CloudTimers, watch: LineWatch) {
  return async function cloudRequest(method: string, route: string, body?: unknown, options: RequestOptions = {}): Promise<CloudReply> {
    let url: URL;
    const payload = body === undefined ? '' : JSON.stringify(body);
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'Content-Length': String(Buffer.byteLength(payload, 'utf8')),
      ...options.headers,
    };
    try {
      url = routeUrl(base(), route);
      const token = watch.token();
      if (options.auth !== false && token !== '') headers.Authorization = token;
    } catch (error) {
      watch.refused(error instanceof Error ? error.message : String(error));
      return { status: 0, json: null };
    }
    const abort = new AbortController();
    let timedOut = false;
    const timer = timers.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, options.timeout ?? REQUEST_TIMEOUT_MS);
    try {
      const reply = await fetchImpl(url.href, { method, headers, body: payload === '' ? undefined : payload, signal: abort.signal });
      // The whole reply is decoded at once, so a character split across chunks stays whole.
      const bytes = Buffer.from(await reply.arrayBuffer());
      const text = bytes.toString('utf8');
      let json: unknown = null;
      if (text !== '') {
        try {
          json = JSON.parse(text);
        } catch {
          json = null;
        }
      }
      watch.replied();
      return { status: reply.status, json };
    } catch (error) {
      watch.failed(timedOut ? 'timeout' : `net ${error instanceof Error ? error.message : String(error)}`);
      return { status: 0, json: null };
    } finally {
      timers.clearTimeout(timer);
    }
  };
}

export type CloudRequest = ReturnType<typeof createRequester>;

/** A reply's `message`, or nothing. */
export function replyMessage(json: unknown): string {
  const message = (json as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

const NULL_BODY = new Set([101, 204, 205, 304]);

/**
 * Requests over Node's own HTTP clients with a keep-alive pool of at most `sockets` sockets per
 * scheme; the realtime stream gets a pool of its own, so it never holds a socket the requests need.
 */
export function pooledFetch(sockets = 4): FetchLike {
  const agents = {
    'http:': new http.Agent({ keepAlive: true, maxSockets: sockets }),
    'https:': new https.Agent({ keepAlive: true, maxSockets: sockets }),
  };
  return (url, init) =>
    new Promise<Response>((resolve, reject) => {
      const target = new URL(url);
      const secure = target.protocol === 'https:';
      const send = secure ? https.request : http.request;
      const request = send(
        target,
        { method: init.method ?? 'GET', headers: init.headers as Record<string, string>, agent: secure ? agents['https:'] : agents['http:'], signal: init.signal ?? undefined },
        (reply) => {
          const status = reply.statusCode ?? 0;
          if (NULL_BODY.has(status) || status < 200) {
            reply.resume();
            resolve(new Response(null, { status: status < 200 ? 502 : status }));
            return;
          }
          resolve(new Response(Readable.toWeb(reply) as ReadableStream<Uint8Array>, { status }));
        },
      );
      request.on('error', reject);
      if (typeof init.body === 'string' && init.body !== '') request.write(init.body);
      request.end();
    });
}
