import { createParser } from 'eventsource-parser';
import type { CloudCore } from './core';
import type { Puller, PulledRecord } from './pull';
import type { Pusher } from './push';
import { PULLED_COLLECTIONS } from './records';
import { STREAM_FIRST_DELAY_MS, STREAM_MAX_DELAY_MS } from './timers';
import { routeUrl } from './transport';

/**
 * The realtime stream: one long request whose events bring single record changes. It closes on
 * any failure and opens again after 2 s, doubling to 30 s; the delay goes back to 2 s only once
 * the subscription is confirmed, so a service that accepts the stream and refuses the
 * subscription is not asked again every 2 s.
 */
export function createStream(core: CloudCore, puller: Puller, pusher: Pusher) {
  const { timers } = core;
  let request: AbortController | null = null;
  let clientId = '';
  let delay = STREAM_FIRST_DELAY_MS;
  let reopenTimer: unknown = null;
  let enabled = false;

  function close(current: AbortController | null = request) {
    if (current !== request || current === null) return;
    request = null;
    clientId = '';
    current.abort();
    if (core.status.live) {
      core.status.live = false;
      core.publish();
    }
    if (!enabled || reopenTimer !== null) return;
    const wait = delay;
    delay = Math.min(delay * 2, STREAM_MAX_DELAY_MS);
    reopenTimer = timers.setTimeout(() => {
      reopenTimer = null;
      open();
    }, wait);
  }

  async function handleEvent(current: AbortController, event: string, data: string): Promise<void> {
    let json: unknown;
    try {
      json = data === '' ? null : JSON.parse(data);
    } catch {
      return;
    }
    if (json === null || typeof json !== 'object') return;
    if (event === 'PB_CONNECT') {
      const id = (json as { clientId?: unknown }).clientId;
      if (typeof id !== 'string' || id === '') {
        close(current);
        return;
      }
      clientId = id;
      const reply = await core.authorised('POST', '/api/realtime', { clientId: id, subscriptions: PULLED_COLLECTIONS });
      if (current !== request) return;
      if (reply.status !== 204) {
        close(current);
        return;
      }
      delay = STREAM_FIRST_DELAY_MS;
      core.status.live = true;
      core.publish();
      await puller.pullCollections();
      await pusher.retryPendingPushes();
      return;
    }
    const { action, record } = json as { action?: unknown; record?: unknown };
    if (typeof record !== 'object' || record === null || !PULLED_COLLECTIONS.includes(event)) return;
    if (action === 'delete') {
      void puller.pullCollections(event);
      return;
    }
    if (action !== 'create' && action !== 'update') return;
    // A single change does not move the pull's time mark: records the stream missed before it
    // are still fetched by the next pull.
    await puller.applyPulledRecords(event, [record as PulledRecord], false);
    core.status.lastSyncAt = timers.now();
    core.publish();
  }

  async function read(current: AbortController) {
    let url: URL;
    try {
      url = routeUrl(core.base(), '/api/realtime');
    } catch (error) {
      core.lastError = error instanceof Error ? error.message : String(error);
      close(current);
      return;
    }
    try {
      const reply = await core.streamFetch(url.href, {
        method: 'GET',
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
        signal: current.signal,
      });
      if (reply.status !== 200 || !reply.body) {
        void reply.body?.cancel().catch(() => {});
        close(current);
        return;
      }
      // Events are handled one after another, in the order they came.
      let chain = Promise.resolve();
      const parser = createParser({
        onEvent: (message) => {
          chain = chain.then(() => handleEvent(current, message.event ?? 'message', message.data)).catch(() => {});
        },
      });
      const decoder = new TextDecoder('utf-8');
      const reader = reply.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // `stream: true` keeps a character split across two chunks whole.
        parser.feed(decoder.decode(value, { stream: true }));
      }
      parser.feed(decoder.decode());
    } catch {
      // a dropped stream closes like its end
    }
    close(current);
  }

  function open() {
    if (!enabled || request !== null || core.shopId() === '') return;
    if (reopenTimer !== null) {
      timers.clearTimeout(reopenTimer);
      reopenTimer = null;
    }
    const current = new AbortController();
    request = current;
    void read(current);
  }

  return {
    open,
    close: () => close(),
    enable() {
      enabled = true;
    },
    exists: () => request !== null,
    clientId: () => clientId,
    delay: () => delay,
    /** Ends the stream for good (tests; a client that is let go). */
    stop() {
      enabled = false;
      if (reopenTimer !== null) timers.clearTimeout(reopenTimer);
      reopenTimer = null;
      close();
    },
  };
}

export type Stream = ReturnType<typeof createStream>;
