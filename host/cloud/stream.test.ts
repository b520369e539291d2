/*
 * Drives the realtime stream of a test client against a scripted service, covering subscription,
 * single record changes, back-off and failure. A test opens the stream, writes server-sent events
 * into the response it got, and then reads the logged requests, the client's status or the stored
 * files. Stream and client work asynchronously, so each step is followed by `settle()` before
 * anything is checked. Time moves only through the kit's timers, which makes the reopening delays
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { settle, testClient } from '../../tests/support/cloudFixture';

/** A stream reply the test writes into, chunk by chunk. */
function eventStream() {
  // The constructor calls `start` synchronously, so the controller is set before `eventStream`
  // returns; hence the `!`.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    response: new Response(body, { status: 200, headers: { 'Content-Type': 'text/event-stream' } }),
    // Raw bytes go in unchanged, which lets a test end a chunk in the middle of a character;
    // strings are encoded whole.
    send: (bytes: Uint8Array | string) => controller.enqueue(typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes),
    end: () => controller.close(),
  };
}

/**
 * The empty line at the end completes the event; without it the parser would hold the data back
 * and dispatch nothing.
 */
const event = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

function streamingClient() {
  const kit = testClient();
  const streams: ReturnType<typeof eventStream>[] = [];
  // A new body is made per request, as a closed one can't be read again; the last entry of
  // `streams` is therefore the newest connection.
  kit.service.on('GET', '/api/realtime', () => {
    const s = eventStream();
    streams.push(s);
    return s.response;
  });
  kit.service.on('GET', /records$/, { status: 200, json: { items: [] } });
  kit.service.on('POST', '/api/realtime', { status: 204 });
  // `open()` returns at once while the stream is not enabled, and a closed stream would not
  // schedule its reopening.
  kit.client.stream.enable();
  return { ...kit, streams };
}

/** A client whose stream is open and subscribed. */
async function liveClient() {
  const kit = streamingClient();
  kit.client.stream.open();
  await settle();
  kit.streams[0].send(event('PB_CONNECT', { clientId: 'cid-1' }));
  await settle();
  return kit;
}

describe('the realtime stream', () => {
  it('subscribes with the client id to the twelve collections, goes live and pulls', async () => {
    const { client, service, streams } = streamingClient();
    client.stream.open();
    await settle();
    expect(service.to('GET', '/api/realtime')[0].headers).toMatchObject({ Accept: 'text/event-stream', 'Cache-Control': 'no-cache' });
    // The token is not sent with the stream request; it goes with the subscription POST, checked
    // below.
    expect(service.to('GET', '/api/realtime')[0].headers.Authorization).toBeUndefined();
    streams[0].send(event('PB_CONNECT', { clientId: 'cid-1' }));
    await settle();
    const [subscribe] = service.to('POST', '/api/realtime');
    expect(subscribe.body).toEqual({
      clientId: 'cid-1',
      subscriptions: ['products', 'customers', 'companies', 'receipts', 'returns', 'purchases', 'customer_payments', 'company_payments', 'costs', 'bank_txns', 'drawer_closes', 'collections'],
    });
    expect(subscribe.headers.Authorization).toBe('tok-1');
    expect(client.getStatus().live).toBe(true);
    // A confirmed subscription starts a full pull, one request per collection here because each
    // answers with an empty list.
    expect(service.to('GET', /records$/)).toHaveLength(12);
    client.stop();
  });

  it('applies a change whose Kurdish text is split across chunks, inside a character', async () => {
    const { client, memory, streams } = await liveClient();
    const bytes = new TextEncoder().encode(
      event('customer_payments', { action: 'create', record: { id: 's1', shop: 'shop1', local_id: 'pay1', origin: 'phone', deleted_at: '', data: { id: 'pay1', customerName: 'ئاراس', amount: 5000 } } }),
    );
    // The first letter of the name is the two bytes D8 A6 in UTF-8 and all text before it is
    // ASCII, so the first chunk ends on D8 and the second begins with A6. Decoding the chunks
    // separately would put replacement characters in the name.
    const cut = bytes.indexOf(0xd8) + 1;
    streams[0].send(bytes.slice(0, cut));
    await settle();
    streams[0].send(bytes.slice(cut));
    await settle();
    expect(JSON.parse(memory.files.get('payments')!)).toEqual([{ id: 'pay1', customerName: 'ئاراس', amount: 5000 }]);
    expect(client.getStatus().lastSyncAt).toBeGreaterThan(0);
    client.stop();
  });

  it('reopens after 2, 4, 8 and 16 s; the delay goes back to 2 s only after a confirmed subscription', async () => {
    const { client, timers, service, streams } = streamingClient();
    const opens = () => service.to('GET', '/api/realtime').length;
    client.stream.open();
    await settle();
    // Each drop uses the current delay and doubles it for the next one. After the 16 s wait the
    // stored delay is 30 s, since 32 s is over the cap.
    for (const wait of [2000, 4000, 8000, 16_000]) {
      // Each stream is accepted and then drops before it is subscribed.
      streams[streams.length - 1].end();
      await settle();
      const before = opens();
      // One millisecond short of the delay nothing may open, which proves the exact wait and not
      // just an upper limit.
      await timers.advance(wait - 1);
      expect(opens()).toBe(before);
      await timers.advance(1);
      expect(opens()).toBe(before + 1);
    }
    // The 204 to this subscription resets the delay, so the drop below waits 2 s where it would
    // otherwise wait 30 s.
    streams[streams.length - 1].send(event('PB_CONNECT', { clientId: 'c' }));
    await settle();
    streams[streams.length - 1].end();
    await settle();
    const before = opens();
    await timers.advance(2000);
    expect(opens()).toBe(before + 1);
    client.stop();
  });

  it.each([
    ['a connect without a client id', (s: ReturnType<typeof eventStream>) => s.send(event('PB_CONNECT', {})), 0],
    ['a subscription answered 200 instead of 204', (s: ReturnType<typeof eventStream>) => s.send(event('PB_CONNECT', { clientId: 'c' })), 200],
    ['a subscription refused with 403', (s: ReturnType<typeof eventStream>) => s.send(event('PB_CONNECT', { clientId: 'c' })), 403],
  ])('%s closes the stream and retries', async (_name, act, subscribeStatus) => {
    const { client, timers, service, streams } = streamingClient();
    // The first row's 0 keeps the default 204, which is never reached: without a client id the
    // stream closes before any POST.
    if (subscribeStatus) service.on('POST', '/api/realtime', { status: subscribeStatus });
    client.stream.open();
    await settle();
    act(streams[0]);
    await settle();
    expect(client.getStatus().live).toBe(false);
    expect(client.stream.exists()).toBe(false);
    await timers.advance(2000);
    expect(service.to('GET', '/api/realtime')).toHaveLength(2);
    client.stop();
  });

  it('a delete event pulls that collection alone', async () => {
    const { client, service, streams } = await liveClient();
    // Drops the requests logged while going live, so that only those caused by the delete are
    // counted.
    service.clear();
    streams[0].send(event('costs', { action: 'delete', record: { id: 's1', local_id: 'k1' } }));
    await settle();
    expect(service.to('GET', /records$/).map((r) => r.path)).toEqual(['/api/collections/costs/records']);
    client.stop();
  });
});
