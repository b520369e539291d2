/*
 * Runs a cloud client that has no account and no network, over real temporary folders. The client
 * reaches its files through the storage hooks, while a fake fetch records each address asked for
 * and then fails. The first test covers how a stored account is recognised, the second what the
 * operations answer when there is none. Both folders and the client are made anew for each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userKeyStore } from './accountFile';
import { createCloudFileHooks } from '../storage/cloudHooks';
import { createCollectionFiles } from '../storage/collectionFiles';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';
import { createCloudClient } from './client';
import { manualTimers } from '../../tests/support/cloudFixture';

let data: string;
let user: string;
/**
 * Addresses in the order they were requested, kept even though the requests fail.
 */
let sent: string[];
let cloud: ReturnType<typeof createCloudClient>;
beforeEach(() => {
  sent = [];
  // No network at all: every request fails as an unplugged cable makes it fail.
  cloud = createCloudClient({
    base: () => 'https://cloud.example.com',
    timers: manualTimers(),
    fetch: (url) => {
      sent.push(url);
      return Promise.reject(new Error('getaddrinfo ENOTFOUND'));
    },
  });
  data = tempFolder();
  user = tempFolder();
  // The hooks get the folders as functions, with account keys kept under `user`, apart from the
  // data folder.
  cloud.attachCloud(createCloudFileHooks({ dataFolder: () => data, mirror: { dir: '', lastAt: 0 }, files: createCollectionFiles(), sendToAll: () => {}, accountKeys: userKeyStore(() => user) }));
});
afterEach(() => {
  // The client is stopped while its folders still exist, so none of its work is left to run on
  // removed ones.
  cloud.stop();
  removeFolder(data);
  removeFolder(user);
});

describe('cloud client without a cloud account', () => {
  it('reads the stored account through the hooks; a plain file is no account by itself', () => {
    expect(cloud.getCloudAccount()).toEqual({});
    fs.writeFileSync(path.join(data, 'market_account.json'), '{"shopCode":"K1"}');
    // The file is valid JSON with a shop code, yet it reads as no account because it was not
    // written in sealed form.
    expect(cloud.getCloudAccount()).toEqual({});
    // A second set of hooks over the same two folders does the writing, so the client can read the
    // result only through what is on disk.
    createCloudFileHooks({ dataFolder: () => data, mirror: { dir: '', lastAt: 0 }, files: createCollectionFiles(), sendToAll: () => {}, accountKeys: userKeyStore(() => user) })
      .writeAccount('{"shopCode":"K1"}');
    expect(JSON.parse(fs.readFileSync(path.join(data, 'market_account.json'), 'utf8')).sealed).toBe(1);
    // The earlier empty answers do not stick: the account shows up without a restart of the
    // client.
    expect(cloud.getCloudAccount()).toEqual({ shopCode: 'K1' });
  });

  it('answers every operation as an unregistered shop does, and writes nothing', async () => {
    const offline = { online: false, live: false, pending: 0, lastSyncAt: 0, error: '' };
    const lister = () => [{ name: 'stock', content: '[]' }];
    cloud.startCloud(lister);
    expect(cloud.getStatus()).toEqual(offline);
    expect(await cloud.syncNow(lister)).toEqual(offline);
    expect(await cloud.pushCollection('stock.json', '[]')).toBeUndefined();
    expect(cloud.publicAccount()).toBeNull();
    // Registration needs no account, so it does go out; the rejected fetch comes back as
    // `offline`.
    expect(await cloud.claimShop('a'.repeat(32), 'Shop', 'Owner', '0750', 'pw')).toEqual({ ok: false, error: 'offline' });
    expect(await cloud.saveOwnerPassword('pw')).toBe(false);
    expect(await cloud.pushUsers([{ id: 'u1' }])).toEqual({ ok: false });
    expect(await cloud.newPhonePassword()).toBe('');
    expect(await cloud.saveFoundUs('facebook')).toBe(false);
    expect(await cloud.whenIdle(1000)).toBe(true);
    expect(await cloud.whoAmI()).toBeNull();
    // Status -1 comes back with no request sent, whereas the request routine gives 0 for one that
    // failed.
    expect(await cloud.cloudGet('/api/market/update/check?shell=1&current=1')).toEqual({ status: -1, json: null });
    // Even the failed registration leaves no account or state file behind.
    expect(fs.readdirSync(data)).toEqual([]);
    // Only the registration tried the network.
    expect(sent).toEqual(['https://cloud.example.com/api/market/register']);
  });
});
