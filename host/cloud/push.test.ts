/*
 * Checks what the client sends when local collections change and what it remembers afterwards,
 * against a fixture client and a scripted service. The first group tests how a row becomes a
 * record body. The others push text or rows and read three things: the requests in the order sent,
 * the marks holding each row's hash and service id, and the pending count. For row lists the file
 * in memory is usually set to the same text before the push, because a push also follows what the
 * file holds at that moment. Routes scripted later take precedence over earlier ones, which is how
 * a test makes a single answer fail.
 */
import { describe, expect, it } from 'vitest';
import { testClient, type ScriptedService, type SentRequest } from '../../tests/support/cloudFixture';
import { isoDateOf, rowBody, rowHash, serverCollectionOf, wholeNumberOf } from './records';

/**
 * The body of a batch request: one entry per record, with the method and address that record would
 * use if sent alone.
 */
type Batch = { requests: { method: string; url: string; body: Record<string, unknown> }[] };

/** A service that takes every batch item and every single create, giving ids in order. */
function takesEverything(service: ScriptedService) {
  // One counter serves batches and single creates, so no two records share an id. A batch is
  // answered with one result per request, in the same order.
  let n = 0;
  service.on('POST', '/api/batch', (r) => ({ status: 200, json: (r.body as Batch).requests.map(() => ({ status: 200, body: { id: `rec${++n}` } })) }));
  service.on('POST', /\/records$/, () => ({ status: 200, json: { id: `rec${++n}` } }));
  service.on('PATCH', /\/records\/[^/]+$/, (r) => ({ status: 200, json: { id: r.path.split('/').pop() } }));
}

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, amount: i }));
const batchSizes = (sent: SentRequest[]) => sent.filter((r) => r.path === '/api/batch').map((r) => (r.body as Batch).requests.length);

describe('summary columns', () => {
  // Amounts may be texts with separators: '1,250' becomes 1250, '2 000' becomes 2000 and '-250'
  // stays negative. A receipt number 'A7' gives 7, a bank row without a type counts as 'out', and
  // a date of 0 or none gives null.
  it.each([
    ['stock', { id: 1, name: 'شیر', mid: '12.5', group: 'g', buyPrice: '1,000', sellPrice: 1250 }, { name: 'شیر', barcode: '', grp: 'g', qty: 12.5, buy_price: 1000, sell_price: 1250 }],
    ['receipts', { id: 2, number: 'A7', total: '1,250', paid: 1000, remaining: '-250' }, { number: 7, happened_at: null, customer_name: '', total: 1250, paid: 1000, remaining: -250 }],
    ['bank_txns', { id: 3, type: 'out', amount: 5, date: 0 }, { kind: 'out', happened_at: null, amount: 5, note: '' }],
    ['bank_txns', { id: 4, amount: 5, date: '2026-12-30T10:00:00Z' }, { kind: 'out', happened_at: '2026-12-30T10:00:00.000Z', amount: 5, note: '' }],
    ['payments', { id: 5, number: 3, customerName: 'Ali', amount: '2 000', date: 1_700_000_000_000 }, { number: 3, customer_name: 'Ali', amount: 2000, happened_at: new Date(1_700_000_000_000).toISOString() }],
  ])('%s row %j', (local, row, columns) => {
    // The last argument is the time in milliseconds, so 0 shows up as the 1970 client_updated
    // below. The numeric row id becomes text in local_id.
    const body = rowBody(serverCollectionOf(local)!, row, 'shop1', 0);
    expect(body).toMatchObject({ shop: 'shop1', local_id: String(row.id), data: row, deleted_at: '', client_updated: '1970-01-01T00:00:00.000Z', ...columns });
  });

  // Text without digits and a missing value give 0. A minus counts before the digits, while one
  // after them ends the number, so '1-2' is 1.
  it.each([
    ['abc', 0],
    ['-12x', -12],
    [undefined, 0],
    ['1-2', 1],
  ])('wholeNumberOf(%j) is %d', (value, expected) => expect(wholeNumberOf(value)).toBe(expected));

  it('isoDateOf takes epoch ms and date texts, and nothing else', () => {
    // 0 is taken as no date and not as the start of 1970. 86,400,000 ms is exactly one day, hence
    // January 2nd.
    expect([isoDateOf(0), isoDateOf('no'), isoDateOf(null), isoDateOf(86_400_000)]).toEqual([null, null, null, '1970-01-02T00:00:00.000Z']);
  });
});

describe('pushing rows', () => {
  it('sends 120 new rows as batches of 50, 50 and 20, and a second push sends nothing', async () => {
    const { client, service, memory } = testClient();
    takesEverything(service);
    const text = JSON.stringify(rows(120));
    memory.files.set('costs', text);
    // The name is given with '.json' here and without it below, and both must reach the same marks
    // or the second push would send the rows again.
    await client.pushCollection('costs.json', text);
    expect(batchSizes(service.sent)).toEqual([50, 50, 20]);
    const first = (service.to('POST', '/api/batch')[0].body as Batch).requests[0];
    expect(first).toMatchObject({ method: 'POST', url: '/api/collections/costs/records', body: { local_id: 'r0', shop: 'shop1' } });
    service.clear();
    await client.pushCollection('costs', text);
    expect(service.sent).toEqual([]);
    expect(client.getStatus().pending).toBe(0);
  });

  it('a failed batch goes one by one before the next batch', async () => {
    const { client, service, memory } = testClient();
    takesEverything(service);
    let batches = 0;
    // Only the second batch fails. For the others the handler returns undefined, which leaves the
    // answer to the route set by takesEverything.
    service.on('POST', '/api/batch', () => (++batches === 2 ? { status: 400, json: {} } : undefined));
    const text = JSON.stringify(rows(120));
    memory.files.set('costs', text);
    await client.pushCollection('costs', text);
    // The device's sign-in is also a POST and is left out, so the list holds only requests that
    // carry rows.
    const order = service.sent.filter((r) => r.method === 'POST' && r.path !== '/api/collections/devices/auth-with-password').map((r) => (r.path === '/api/batch' ? `batch ${(r.body as Batch).requests.length}` : 'one'));
    // The 50 rows of the failed batch are sent singly before the last 20 go out as a batch, so one
    // refused batch neither loses its rows nor stops those after it.
    expect(order).toEqual(['batch 50', 'batch 50', ...Array<string>(50).fill('one'), 'batch 20']);
  });

  // What the service answers a single create, what the client sends next and how it ends.
  it.each([
    [401, 'pending'],
    [403, 'pending'],
    [404, 'pending'],
    [429, 'pending'],
    [500, 'pending'],
    [0, 'pending'],
    [200, 'pushed'],
  ])('a create answered %d ends %s', async (status, ending) => {
    const { client, service, memory } = testClient();
    // Refusing the batch forces the row down the single-create path, whose answer is what the
    // table varies. Status 0 stands for a dropped connection.
    service.on('POST', '/api/batch', { status: 403 });
    service.on('POST', '/api/collections/costs/records', status === 0 ? 'drop' : { status, json: status === 200 ? { id: 'rec1' } : { message: 'no' } });
    memory.files.set('costs', '[{"id":"c1"}]');
    await client.pushCollection('costs', '[{"id":"c1"}]');
    expect(client.getStatus().pending).toBe(ending === 'pending' ? 1 : 0);
    // A row that was not taken must not get a service id, or later pushes would try to update a
    // record that does not exist.
    expect(client.core.state.marks('costs').c1?.id ?? null).toBe(ending === 'pushed' ? 'rec1' : null);
    // Pending is pushed again by the next retry, and a 200 then ends it.
    takesEverything(service);
    service.clear();
    await client.pusher.retryPendingPushes();
    expect(client.getStatus().pending).toBe(0);
    // The retry sends exactly one request for the pending row and none when the row was already
    // pushed.
    expect(service.to('POST', /records$/).length + service.to('POST', '/api/batch').length).toBe(ending === 'pending' ? 1 : 0);
  });

  it('a create answered 400 finds the record by local id and updates it', async () => {
    const { client, service, memory } = testClient();
    service.on('POST', '/api/batch', { status: 404 });
    service.on('POST', '/api/collections/costs/records', { status: 400, json: { message: 'exists' } });
    service.on('GET', '/api/collections/costs/records', { status: 200, json: { items: [{ id: 'old9' }] } });
    service.on('PATCH', '/api/collections/costs/records/old9', { status: 200, json: { id: 'old9' } });
    // The row id contains a double quote, so the lookup filter has to escape it. Unescaped, the
    // quote would end the text early and the filter would not find the record.
    memory.files.set('costs', '[{"id":"c\\"1"}]');
    await client.pushCollection('costs', '[{"id":"c\\"1"}]');
    expect(service.to('GET', '/api/collections/costs/records')[0].query.get('filter')).toBe('local_id="c\\"1"');
    // The mark takes the id of the record that was found, so the next change to this row can go
    // straight to it as an update.
    expect(client.core.state.marks('costs')['c"1']).toEqual({ h: rowHash({ id: 'c"1' }), id: 'old9' });
    expect(client.getStatus().pending).toBe(0);
  });

  it('a 409 on an update fetches the service version and merges it, so both sides agree', async () => {
    const { client, service, memory } = testClient();
    takesEverything(service);
    memory.files.set('costs', '[{"id":"c1","amount":5}]');
    await client.pushCollection('costs', '[{"id":"c1","amount":5}]');
    const id = client.core.state.marks('costs').c1.id;
    // Both routes are tied to the id the first push received, so the conflict hits that one record
    // and its service version can be fetched.
    service.on('PATCH', `/api/collections/costs/records/${id}`, { status: 409 });
    service.on('GET', `/api/collections/costs/records/${id}`, { status: 200, json: { id, shop: 'shop1', local_id: 'c1', data: { amount: 9, id: 'c1', note: 'phone' }, deleted_at: '' } });
    const edited = '[{"id":"c1","amount":7}]';
    memory.files.set('costs', edited);
    await client.pushCollection('costs', edited);
    const local = JSON.parse(memory.files.get('costs')!) as unknown[];
    // The local 7 gives way to the service's 9, and the note written on the phone comes along.
    expect(local).toEqual([{ id: 'c1', amount: 9, note: 'phone' }]);
    expect(client.core.state.marks('costs').c1).toEqual({ h: rowHash(local[0]), id });
    expect(client.getStatus().pending).toBe(0);
    service.clear();
    // The mark holds the hash of the merged row, so pushing the merged file finds no difference.
    // Otherwise the two sides would keep answering each other.
    await client.pushCollection('costs', memory.files.get('costs')!);
    expect(service.sent).toEqual([]);
  });

  it('a 500 on the first changed row leaves the rest and the deletions for the retry', async () => {
    const { client, service, memory } = testClient();
    takesEverything(service);
    const start = JSON.stringify(rows(3));
    memory.files.set('costs', start);
    await client.pushCollection('costs', start);
    service.on('PATCH', /\/records\/[^/]+$/, { status: 500 });
    // Four changes against the first push: r0 and r1 have new amounts, 'new' is added and r2 is
    // gone.
    const next = JSON.stringify([{ id: 'r0', amount: 10 }, { id: 'r1', amount: 11 }, { id: 'new' }]);
    memory.files.set('costs', next);
    service.clear();
    await client.pushCollection('costs', next);
    expect(service.sent.map((r) => r.method)).toEqual(['PATCH']);
    // The count is 1 although four changes are waiting, so it does not count rows.
    expect(client.getStatus().pending).toBe(1);
  });

  it('a row gone from the file is marked deleted; one that never got an id is only forgotten', async () => {
    const { client, service, memory } = testClient();
    takesEverything(service);
    memory.files.set('costs', JSON.stringify(rows(2)));
    await client.pushCollection('costs', JSON.stringify(rows(2)));
    // A mark with an empty id has no known record on the service to update, so the push can only
    // drop it.
    client.core.state.marks('costs').never = { h: 'x', id: '' };
    memory.files.set('costs', JSON.stringify(rows(1)));
    service.clear();
    await client.pushCollection('costs', JSON.stringify(rows(1)));
    const [batch] = service.to('POST', '/api/batch');
    const [request] = (batch.body as Batch).requests;
    expect(request.method).toBe('PATCH');
    // The deletion is an update that sets deleted_at to the same time as client_updated. The
    // record itself stays on the service.
    expect(request.body.deleted_at).toBe(request.body.client_updated);
    expect(Object.keys(client.core.state.marks('costs'))).toEqual(['r0']);
  });

  it('an older text never undoes a row the file has since: a row a pull added is not deleted, one deleted is not created', async () => {
    const { client, service, memory } = testClient();
    takesEverything(service);
    memory.files.set('costs', '[{"id":"a"}]');
    await client.pushCollection('costs', '[{"id":"a"}]');
    // The file now holds "p" (pulled in) and no longer "gone"; the job is given an older text.
    memory.files.set('costs', '[{"id":"p"},{"id":"a"}]');
    client.core.state.marks('costs').p = { h: rowHash({ id: 'p' }), id: 'recP' };
    service.clear();
    // Going by this text alone, 'p' would be deleted and 'gone' created. The file has 'p' and
    // lacks 'gone', so both are left out, and 'a' is unchanged.
    await client.pushCollection('costs', '[{"id":"a"},{"id":"gone"}]');
    expect(service.sent).toEqual([]);
    expect(Object.keys(client.core.state.marks('costs')).sort()).toEqual(['a', 'p']);
  });

  it('pushes the rows a write handed over without reading the collection', async () => {
    const { client, service, memory } = testClient();
    takesEverything(service);
    let reads = 0;
    // Wraps the fixture's reader to count calls and still passes them on, so a read would show up
    // in the count without breaking the push.
    const read = memory.hooks.readLocal;
    memory.hooks.readLocal = (name) => {
      reads++;
      return read(name);
    };
    await client.pushRows('receipts.json', [{ id: 'R9', number: 9, total: 5000, paid: 5000, remaining: 0 }]);
    expect(reads).toBe(0);
    expect((service.to('POST', '/api/batch')[0].body as Batch).requests[0].body).toMatchObject({ local_id: 'R9', number: 9, total: 5000, paid: 5000 });
  });
});

describe('whole collections and users', () => {
  it.each(['ui_settings', 'system_users', 'recycle_bin'])('writing %s pushes nothing', async (name) => {
    const { client, service } = testClient();
    await client.pushCollection(`${name}.json`, '[]');
    expect(service.sent).toEqual([]);
  });

  it('a list of texts goes as one "collections" record, and the same file again sends nothing', async () => {
    const { client, service } = testClient();
    takesEverything(service);
    await client.pushCollection('stock_groups.json', '["a","b"]');
    // No file is set in this test, so the second push is held back by the mark left by the first
    // and not by a look at the file.
    await client.pushCollection('stock_groups.json', '["a","b"]');
    const sent = service.to('POST', '/api/collections/collections/records');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ shop: 'shop1', local_id: 'stock_groups', name: 'stock_groups', data: ['a', 'b'] });
  });

  it('a stock file holding an object goes whole, named stock', async () => {
    const { client, service } = testClient();
    takesEverything(service);
    await client.pushCollection('stock', '{"broken":true}');
    // A stock list normally goes row by row to its own collection. An object has no rows to split,
    // so it is sent as one record under its local name, which acceptGenericRecord refuses on the
    // way back.
    expect(service.to('POST', '/api/collections/collections/records')[0].body).toMatchObject({ local_id: 'stock', data: { broken: true } });
  });

  it('users go without their passwords', async () => {
    const { client, service } = testClient();
    takesEverything(service);
    const reply = await client.pushUsers([
      { id: 'u1', name: 'Owner', role: 'owner', pages: ['sale'], perms: { a: true }, password: 'hunter2' },
      { id: 'u2', name: 'Clerk', role: 'cashier' },
    ]);
    expect(reply).toEqual({ ok: true });
    const bodies = service.to('POST', '/api/collections/app_users/records').map((r) => r.body);
    // Searching the serialised bodies also covers the nested `data`, where a copy of the user
    // could carry the password along.
    expect(JSON.stringify(bodies)).not.toContain('hunter2');
    // The service learns only whether a password is set. 'cashier' is sent as 'employee', and
    // missing pages and perms become an empty list and an empty object.
    expect(bodies).toMatchObject([
      { local_id: 'u1', role: 'owner', has_password: true, pages: ['sale'], perms: { a: true }, data: { id: 'u1', role: 'owner' } },
      { local_id: 'u2', role: 'employee', has_password: false, pages: [], perms: {} },
    ]);
    expect(await testClient(null).client.pushUsers([])).toEqual({ ok: false });
  });
});
