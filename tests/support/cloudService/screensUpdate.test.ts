/*
 * Asks a running service for screen updates the way a signed-in PC does, then downloads the pack
 * its answer names. One service and one shop's two sign-in tokens serve the whole run, and
 * published offers stay in its database. The empty-offer test therefore has to come before the
 * publishing one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPack, updateKey } from '../screensPacks';
import { publishPack } from './screensUpdate';
import { startCloudService, type CloudService } from './standIn';

// The update check and the download host of the stand-in, as the host's update asks them.

let service: CloudService;
let pc: string;
let phone: string;
const key = updateKey();

beforeAll(async () => {
  service = await startCloudService();
  const shop = await service.register('ab'.repeat(16));
  pc = await service.signIn(shop.pc_login, shop.pc_password);
  phone = await service.signIn(shop.code, shop.phone_password);
}, 60_000);

afterAll(async () => {
  await service?.stop();
});

const check = (token?: string) => service.request('GET', '/api/market/update/check?shell=1&current=1.0.14', { token });

describe('the screens update on the stand-in', () => {
  it('answers an empty offer before anything is published', async () => {
    const reply = await check(pc);
    expect(reply).toMatchObject({ status: 200, body: {} });
  });

  // The check sorts by creation time and compares no version numbers, so 1.0.16 wins because it is
  // published second.
  it('answers the newest offer, and the download host serves its pack byte for byte', async () => {
    const older = buildPack({ version: '1.0.15', files: { 'index.html': 'a' }, key });
    const newer = buildPack({ version: '1.0.16', files: { 'index.html': 'b' }, key, notes: 'تاقی' });
    await publishPack(service, older);
    await publishPack(service, newer);
    const reply = await check(pc);
    expect(reply.body).toEqual(newer.offer);
    const download = await fetch(service.url + newer.offer.url);
    expect(download.status).toBe(200);
    expect(Buffer.from(await download.arrayBuffer())).toEqual(newer.bytes);
  });

  it.each([
    ['no sign-in', undefined, 401],
    ['the phone', 'phone', 403],
  ])('refuses the check with %s', async (_name, who, status) => {
    expect((await check(who === 'phone' ? phone : undefined)).status).toBe(status);
  });

  // The first name has the right shape but no pack behind it; the other two fail the name pattern.
  // The encoded slash keeps fetch from resolving the dots before sending.
  it.each(['/u/' + 'c'.repeat(64) + '.pack', '/u/..%2Fdata.db', '/u/abc.pack'])('serves no pack at %s', async (route) => {
    expect((await fetch(service.url + route)).status).toBe(404);
  });
});
