import type { CloudService } from './standIn';

// Puts a shop's collection files into the stand-in as the PC's push leaves them: rows of the row
// collections as records of their service collection, any other collection as one whole record.

export const ROW_COLLECTIONS: Readonly<Record<string, string>> = {
  stock: 'products',
  customers: 'customers',
  companies: 'companies',
  receipts: 'receipts',
  returns: 'returns',
  purchases: 'purchases',
  payments: 'customer_payments',
  company_payments: 'company_payments',
  costs: 'costs',
  bank_txns: 'bank_txns',
  drawer_closes: 'drawer_closes',
};

const UNDATED = new Set(['products', 'customers', 'companies']);

function happenedAt(date: unknown): string | null {
  const time = typeof date === 'number' ? date : Date.parse(String(date ?? ''));
  return Number.isFinite(time) && time > 0 ? new Date(time).toISOString() : null;
}

interface BatchRequest {
  method: 'POST';
  url: string;
  body: Record<string, unknown>;
}

function requestsOf(shopId: string, name: string, content: unknown): BatchRequest[] {
  const now = new Date().toISOString();
  const table = ROW_COLLECTIONS[name];
  if (!table || !Array.isArray(content)) {
    return [{ method: 'POST', url: '/api/collections/collections/records', body: { shop: shopId, local_id: name, name, data: content, client_updated: now } }];
  }
  return content.map((row: Record<string, unknown>) => ({
    method: 'POST',
    url: `/api/collections/${table}/records`,
    body: {
      shop: shopId,
      local_id: String(row.id),
      data: row,
      deleted_at: '',
      client_updated: now,
      ...(UNDATED.has(table) ? {} : { happened_at: happenedAt(row.date) }),
    },
  }));
}

export async function seedShopFiles(service: CloudService, shopId: string, files: Readonly<Record<string, unknown>>): Promise<void> {
  const token = await service.superuserToken();
  const all = Object.entries(files).flatMap(([name, content]) => requestsOf(shopId, name, content));
  const batches: BatchRequest[][] = [];
  for (let i = 0; i < all.length; i += 100) batches.push(all.slice(i, i + 100));
  let next = 0;
  const worker = async () => {
    while (next < batches.length) {
      const requests = batches[next++];
      const reply = await service.request<{ status: number }[]>('POST', '/api/batch', { token, body: { requests } });
      const bad = Array.isArray(reply.body) ? reply.body.find((item) => item.status !== 200) : undefined;
      if (reply.status !== 200 || bad) throw new Error(`seeding answered ${reply.status} ${reply.text.slice(0, 300)}`);
    }
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
}
