/*
 * Runs the cloud channel handlers against a client that only records, and checks which client
 * method is reached and with what arguments. Each case builds its own spy, so no recorded call
 * carries over to the next. The call helper awaits one handler and returns the newest recorded
 * pair of method name and arguments, which the tables compare with the expected pair.
 */
import { describe, expect, it } from 'vitest';
import { cloudChannels, type CloudClient } from './cloudChannels';

function spyClient() {
  const calls: [string, unknown[]][] = [];
  // The name and the fixed reply are bound first; the function returned then stands in for a
  // client method of any signature, which is why the reply is cast to never.
  const record =
    (name: string, reply: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return reply as never;
    };
  const client: CloudClient = {
    publicAccount: record('publicAccount', null),
    claimShop: record('claimShop', Promise.resolve({ ok: false, error: 'offline' })),
    saveOwnerPassword: record('saveOwnerPassword', Promise.resolve(true)),
    whoAmI: record('whoAmI', Promise.resolve(null)),
    pushUsers: record('pushUsers', Promise.resolve({ ok: true })),
    newPhonePassword: record('newPhonePassword', Promise.resolve('p')),
    saveFoundUs: record('saveFoundUs', Promise.resolve(true)),
    getStatus: record('getStatus', { online: false, live: false, pending: 0, lastSyncAt: 0, error: '' }),
    syncNow: record('syncNow', Promise.resolve({ online: false, live: false, pending: 0, lastSyncAt: 0, error: '' })),
    whenIdle: record('whenIdle', Promise.resolve(true)),
  };
  const lister = () => [];
  const handlers = cloudChannels({ cloud: client, machineId: () => 'f'.repeat(32), listCollections: lister });
  const call = async (channel: keyof typeof handlers, ...args: unknown[]) => {
    await handlers[channel](args, { windowId: 'main' });
    return calls.at(-1)!;
  };
  return { call, lister };
}

describe('cloud channels convert what the page sends', () => {
  // Only a number above 0 is kept, and at most 60,000. NaN > 0 is false, so NaN falls to 30,000;
  // Infinity passes that test and is then capped; '5000' is text and is not converted.
  it.each([
    [[0], 30_000],
    [[-5], 30_000],
    [['5000'], 30_000],
    [[Number.NaN], 30_000],
    [[], 30_000],
    [[120_000], 60_000],
    [[Infinity], 60_000],
    [[60_000], 60_000],
    [[2500], 2500],
  ])('cloud-idle %j waits up to %d ms', async (args, limit) => {
    const { call } = spyClient();
    expect(await call('cloud-idle', ...args)).toEqual(['whenIdle', [limit]]);
  });

  // The page sends no machine id: it comes from the deps and is put first. A 150-letter password
  // arrives as 100 letters, and 7 arrives as '7'.
  it.each([
    [['Shop', 'Owner', '0750', 'p'.repeat(150)], ['f'.repeat(32), 'Shop', 'Owner', '0750', 'p'.repeat(100)]],
    [['Shop'], ['f'.repeat(32), 'Shop', '', '', '']],
    [[7, null, undefined, 12345], ['f'.repeat(32), '7', '', '', '12345']],
  ])('cloud-claim %j puts the machine id first and makes every argument text', async (args, passed) => {
    const { call } = spyClient();
    expect(await call('cloud-claim', ...args)).toEqual(['claimShop', passed]);
  });

  it.each([
    ['cloud-found-us', ['x'.repeat(30)], ['saveFoundUs', ['x'.repeat(20)]]],
    ['cloud-found-us', [], ['saveFoundUs', ['']]],
    ['cloud-owner-password', ['q'.repeat(150)], ['saveOwnerPassword', ['q'.repeat(100)]]],
    ['cloud-owner-password', [null], ['saveOwnerPassword', ['']]],
    ['cloud-push-users', [{ id: 'u' }], ['pushUsers', [[]]]],
    ['cloud-push-users', ['users'], ['pushUsers', [[]]]],
    ['cloud-push-users', [[{ id: 'u' }]], ['pushUsers', [[{ id: 'u' }]]]],
  ] as const)('%s %j calls %j', async (channel, args, expected) => {
    const { call } = spyClient();
    expect(await call(channel, ...args)).toEqual(expected);
  });

  it('cloud-sync-now hands the client the collection lister', async () => {
    const { call, lister } = spyClient();
    const [name, args] = await call('cloud-sync-now');
    expect(name).toBe('syncNow');
    // Compared by identity: the channel must pass the function itself on, not the list it returns.
    expect(args[0]).toBe(lister);
  });
});
