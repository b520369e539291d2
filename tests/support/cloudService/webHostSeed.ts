import { isRow, rowBody, serverCollectionOf, wholeBody, GENERIC_COLLECTION } from '../../../host/cloud/records';
import type { CloudService } from './standIn';

// Puts a shop's collection files into the stand-in as the PC's push leaves them, with the
// client's own record bodies: rows of the row collections as records of their service
// collection, any other collection as one whole record.

interface BatchRequest {
  method: 'POST';
  url: string;
  body: Record<string, unknown>;
}

function requestsOf(shopId: string, name: string, content: unknown): BatchRequest[] {
  const now = Date.now();
  const collection = serverCollectionOf(name);
  if (!collection || !Array.isArray(content)) {
    return [{ method: 'POST', url: `/api/collections/${GENERIC_COLLECTION}/records`, body: wholeBody(name, content, shopId, now) }];
  }
  return content.filter(isRow).map((row) => ({
    method: 'POST',
    url: `/api/collections/${collection.service}/records`,
    body: rowBody(collection, row, shopId, now),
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
