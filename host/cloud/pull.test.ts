/*
 * Checks how records pulled from the service are merged into local files, using a fixture client
 * with in-memory files and a scripted service. Some tests hand records straight to the puller or
 * to its acceptance check, others let the puller ask for pages itself. Many set up a file together
 * with its mark, the stored hash and service id of a row, because the merge takes a local row
 * whose hash differs from its mark as a change still waiting to be pushed. The results are read
 * from the file text, the marks, the stored since and the list of changed files.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../../tests/support/cloudFixture';
import { acceptGenericRecord, type PulledRecord } from './pull';
import { rowHash } from './records';

/**
 * The given fields are spread last, so a test can override any default, `data` included. Origin
 * 'pc' is the default because phone records are refused for some collections.
 */
const record = (fields: Partial<PulledRecord> & { local_id: string }): PulledRecord => ({
  id: `s-${fields.local_id}`,
  shop: 'shop1',
  deleted_at: '',
  updated: '2026-12-30 10:00:00.000Z',
  origin: 'pc',
  data: { id: fields.local_id },
  ...fields,
});

const fileRows = (memory: ReturnType<typeof testClient>['memory'], name: string) => JSON.parse(memory.files.get(name) ?? '[]') as unknown[];

describe('merging pulled records', () => {
  it('a new row goes first; an existing row keeps the fields the record lacks', async () => {
    const { client, memory } = testClient();
    memory.files.set('customers', JSON.stringify([{ id: 'c1', name: 'Old', note: 'kept' }]));
    // The mark has to match the row in the file. Without it the row would count as changed here,
    // and the merge would keep 'Old'.
    client.core.state.marks('customers').c1 = { h: rowHash({ id: 'c1', name: 'Old', note: 'kept' }), id: 's-c1' };
    const changed = await client.puller.applyPulledRecords('customers', [
      record({ local_id: 'c1', data: { id: 'c1', name: 'New' } }),
      record({ local_id: 'c2', data: { id: 'c2', name: 'Fresh' } }),
    ]);
    expect(changed).toBe(true);
    // c2 is unknown here and goes to the front. c1 takes the name from the record and keeps
    // `note`, which the record does not carry.
    expect(fileRows(memory, 'customers')).toEqual([{ id: 'c2', name: 'Fresh' }, { id: 'c1', name: 'New', note: 'kept' }]);
    expect(memory.changed).toEqual(['customers']);
    expect(client.core.state.marks('customers').c2).toEqual({ h: rowHash({ id: 'c2', name: 'Fresh' }), id: 's-c2' });
    expect(memory.files.get('customers')).toBe(JSON.stringify(fileRows(memory, 'customers'), null, 2));
  });

  it('the echo of our own push, its keys sorted by the service, writes nothing and keeps the id', async () => {
    const { client, memory } = testClient();
    const row = { name: 'شیر', id: 'p1', sellPrice: 1000 };
    memory.files.set('stock', JSON.stringify([row]));
    // The state right after a push whose service id is not known yet: the hash matches the row and
    // the id is empty. The echo fills in 'svc1' without a write.
    client.core.state.marks('stock').p1 = { h: rowHash(row), id: '' };
    const echo = record({ local_id: 'p1', id: 'svc1', data: { id: 'p1', name: 'شیر', sellPrice: 1000 } });
    expect(await client.puller.applyPulledRecords('products', [echo])).toBe(false);
    expect(memory.changed).toEqual([]);
    expect(client.core.state.marks('stock').p1).toEqual({ h: rowHash(row), id: 'svc1' });
  });

  it('a local row changed here and not pushed yet is kept, with its pending push', async () => {
    const { client, memory } = testClient();
    const pushed = { id: 'c1', name: 'Pushed' };
    const edited = { id: 'c1', name: 'Edited offline' };
    memory.files.set('customers', JSON.stringify([edited]));
    // The mark holds the hash of the pushed row while the file holds the edited one, which is what
    // makes the edit pending.
    client.core.state.marks('customers').c1 = { h: rowHash(pushed), id: 's-c1' };
    await client.puller.applyPulledRecords('customers', [record({ local_id: 'c1', data: { id: 'c1', name: 'From phone' } })]);
    expect(fileRows(memory, 'customers')).toEqual([edited]);
    // The mark must keep the old hash. Had it taken the hash of the edited row, the next push
    // would see no difference and the edit would stay on this machine.
    expect(client.core.state.marks('customers').c1.h).toBe(rowHash(pushed));
  });

  // Phone records are merged only for the collections in PHONE_ORIGIN_COLLECTIONS. Receipts and
  // bank_txns are not among them, while customer_payments is, and its rows land in the local file
  // 'payments'.
  it.each([
    ['receipts', 'phone', false],
    ['receipts', 'pc', true],
    ['customer_payments', 'phone', true],
    ['bank_txns', 'phone', false],
  ])('a %s record made on the %s is merged: %s', async (service, origin, merged) => {
    const { client, memory } = testClient();
    await client.puller.applyPulledRecords(service, [record({ local_id: 'x1', origin, data: { id: 'x1', amount: 5 } })]);
    const local = service === 'customer_payments' ? 'payments' : service;
    expect(fileRows(memory, local)).toEqual(merged ? [{ id: 'x1', amount: 5 }] : []);
  });

  it('a record of another shop is refused', async () => {
    const { client, memory } = testClient();
    await client.puller.applyPulledRecords('customers', [record({ local_id: 'c9', shop: 'other-shop' })]);
    // The refused record leaves an empty list unchanged, so the merge returns null and no file is
    // created.
    expect(memory.files.has('customers')).toBe(false);
  });

  it('a deleted record removes the row and its entry; a deleted whole collection leaves the file', async () => {
    const { client, memory } = testClient();
    memory.files.set('costs', '[{"id":"k1"},{"id":"k2"}]');
    // k1 needs a matching mark, otherwise the deletion would be passed over as hitting a row with
    // an unpushed change.
    client.core.state.marks('costs').k1 = { h: rowHash({ id: 'k1' }), id: 's-k1' };
    await client.puller.applyPulledRecords('costs', [record({ local_id: 'k1', deleted_at: '2026-12-30 10:00:00Z' })]);
    expect(fileRows(memory, 'costs')).toEqual([{ id: 'k2' }]);
    expect(client.core.state.marks('costs').k1).toBeUndefined();
    memory.files.set('stock_groups', '["a"]');
    // Any text in deleted_at counts as deleted, even 'x'. For whole collections such a record is
    // skipped before the file is looked at.
    await client.puller.applyPulledRecords('collections', [record({ local_id: 'stock_groups', deleted_at: 'x', data: [] })]);
    expect(memory.files.get('stock_groups')).toBe('["a"]');
  });

  it('a local file that holds an object marks the collection broken and keeps since', async () => {
    const { client, memory } = testClient();
    // Valid JSON that is not a list must not be replaced by pulled rows, so the merge gives up,
    // flags the collection and leaves the file as it was.
    memory.files.set('payments', '{"not":"a list"}');
    expect(await client.puller.applyPulledRecords('customer_payments', [record({ local_id: 'p1' })])).toBe(false);
    expect(client.puller.brokenCollections.has('customer_payments')).toBe(true);
    expect(client.core.state.get().since.customer_payments).toBeUndefined();
    // The next apply that reads the file applies its records without moving since.
    memory.files.set('payments', '[]');
    await client.puller.applyPulledRecords('customer_payments', [record({ local_id: 'p1' })]);
    expect(fileRows(memory, 'payments')).toEqual([{ id: 'p1' }]);
    expect(client.core.state.get().since.customer_payments).toBeUndefined();
  });

  it('a pulled write that fails stores no entries and no since, and the collection is fetched again', async () => {
    const { client, memory } = testClient();
    // The merge itself succeeds here and the storing fails, so this covers marks and since being
    // put in place after the write and not during the merge.
    memory.failingWrites.add('costs');
    await client.puller.applyPulledRecords('costs', [record({ local_id: 'k1' })]);
    expect(client.core.state.marks('costs')).toEqual({});
    expect(client.core.state.get().since.costs).toBeUndefined();
    expect(client.puller.brokenCollections.has('costs')).toBe(true);
    expect(memory.changed).toEqual([]);
  });
});

describe('whole-collection records', () => {
  // Names are limited to 60 characters of letters, digits, '_' and '-'. 'stock' is refused because
  // it has a service collection of its own. From a phone only stock_groups passes, as a list of
  // texts of at most 120 characters, so 121 characters or a number in the list fails.
  it.each([
    [{ local_id: 'ui_settings' }, false],
    [{ local_id: 'stock' }, false],
    [{ local_id: 'market_x' }, false],
    [{ local_id: 'a'.repeat(61) }, false],
    [{ local_id: 'a'.repeat(60) }, true],
    [{ local_id: '../x' }, false],
    [{ local_id: 'notes', origin: 'phone' }, false],
    [{ local_id: 'stock_groups', origin: 'phone', data: ['a', 'b'] }, true],
    [{ local_id: 'stock_groups', origin: 'phone', data: ['a', 'b'.repeat(121)] }, false],
    [{ local_id: 'stock_groups', origin: 'phone', data: ['a', 3] }, false],
  ])('%j accepted: %s', (fields, accepted) => {
    expect(acceptGenericRecord(record({ data: {}, ...fields }))).toBe(accepted);
  });

  it('writes an accepted record as two-space JSON, and the same record again writes nothing', async () => {
    const { client, memory } = testClient();
    const groups = record({ local_id: 'stock_groups', data: ['میوە', 'شیر'] });
    expect(await client.puller.applyPulledRecords('collections', [groups])).toBe(true);
    expect(memory.files.get('stock_groups')).toBe(JSON.stringify(['میوە', 'شیر'], null, 2));
    // The second time the hash of the data equals the mark, so the puller stops before it reads
    // the file.
    expect(await client.puller.applyPulledRecords('collections', [groups])).toBe(false);
    expect(memory.changed).toEqual(['stock_groups']);
  });
});

describe('pulling pages', () => {
  // Every record has the same time, so the id alone orders them. Ids are padded to five digits
  // because they are compared as text, where 's10' would come before 's9'.
  const page = (count: number, from: number) =>
    Array.from({ length: count }, (_, i) => record({ local_id: `k${from + i}`, id: `s${String(from + i).padStart(5, '0')}`, updated: '2026-12-30 10:00:00.000Z' }));

  it('a page of exactly 500 asks for the next after the last time and id; a page of 499 ends the collection', async () => {
    const { client, service, memory } = testClient();
    // Gives the other collections an empty page, so the pull gets past them. The costs route added
    // below takes over for its own path.
    service.on('GET', /records$/, { status: 200, json: { items: [] } });
    let asked = 0;
    service.on('GET', '/api/collections/costs/records', () => ({ status: 200, json: { items: ++asked === 1 ? page(500, 0) : page(499, 500) } }));
    await client.puller.pullCollections();
    const costs = service.to('GET', '/api/collections/costs/records');
    expect(costs).toHaveLength(2);
    expect(costs[0].query.get('perPage')).toBe('500');
    expect(costs[0].query.get('sort')).toBe('updated,id');
    expect(costs[0].query.get('filter')).toBeNull();
    expect(costs[1].query.get('filter')).toBe('(updated > "2026-12-30 10:00:00.000Z" || (updated = "2026-12-30 10:00:00.000Z" && id > "s00499"))');
    // 500 rows from the first page, k0 to k499, and 499 from the second, k500 to k998.
    expect(fileRows(memory, 'costs')).toHaveLength(999);
    expect(client.getStatus().lastSyncAt).toBeGreaterThan(0);
    // The next pull starts at the boundary time itself, so a record written then is not skipped.
    service.clear();
    await client.puller.pullCollections();
    expect(service.to('GET', '/api/collections/costs/records')[0].query.get('filter')).toBe('updated >= "2026-12-30 10:00:00.000Z"');
    // Both writes come from the two pages of the first pull. The second pull gets the last 499
    // rows again and finds them unchanged.
    expect(memory.changed.filter((n) => n === 'costs')).toHaveLength(2);
  });

  it('a pulled list above 1000 rows is written compact, as the store writes it, and a smaller one indented', async () => {
    const { client, memory } = testClient();
    // 1000 rows sit exactly on the limit, and the one pulled row makes 1001, the first size
    // written compact.
    memory.files.set('costs', JSON.stringify(Array.from({ length: 1000 }, (_, i) => ({ id: `old${i}` }))));
    await client.puller.applyPulledRecords('costs', [record({ local_id: 'k1' })]);
    const text = memory.files.get('costs')!;
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect((JSON.parse(text) as unknown[]).length).toBe(1001);
    await client.puller.applyPulledRecords('customers', [record({ local_id: 'c1' })]);
    expect(memory.files.get('customers')).toBe(JSON.stringify([{ id: 'c1' }], null, 2));
  });

  it('a failed page ends the whole pull without touching lastSyncAt', async () => {
    const { client, service } = testClient();
    service.on('GET', /records$/, { status: 200, json: { items: [] } });
    service.on('GET', '/api/collections/customers/records', { status: 500 });
    await client.puller.pullCollections();
    // The fourth part of the split path is the collection name. Products is asked before
    // customers, and nothing is asked after the failure.
    expect(service.to('GET', /records$/).map((r) => r.path.split('/')[3])).toEqual(['products', 'customers']);
    expect(client.getStatus().lastSyncAt).toBe(0);
  });
});
