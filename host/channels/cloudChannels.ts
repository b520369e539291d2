/*
 * Maps the cloud channels a page can call to operations of a client that is passed in. Page
 * arguments arrive as unknown values, so text conversion, length cuts, an array check and the idle
 * limit shape them before the client sees them. The client's result goes back as it is, and no
 * state is kept between calls.
 */
import type { ChannelHandlers, ClaimReply, PublicCloudAccount, SyncStatus } from '../../bridge/methods';
import type { CollectionFile } from '../storage/listCollections';

/** The client's operations the channels call; the client itself is passed in. */
export interface CloudClient {
  publicAccount(): PublicCloudAccount | null;
  claimShop(machineId: string, shopName: string, owner: string, phone: string, ownerPassword?: string): Promise<ClaimReply>;
  saveOwnerPassword(password: string): Promise<boolean>;
  whoAmI(): Promise<unknown>;
  pushUsers(users: unknown[]): Promise<{ ok: boolean }>;
  newPhonePassword(): Promise<string>;
  saveFoundUs(source: string): Promise<boolean>;
  getStatus(): SyncStatus;
  syncNow(lister: () => CollectionFile[]): Promise<SyncStatus>;
  whenIdle(limitMs?: number): Promise<boolean>;
}

export interface CloudChannelDeps {
  cloud: CloudClient;
  /**
   * Asked again at each claim, not once when the handlers are built.
   */
  machineId: () => string;
  /**
   * Handed to syncNow uncalled, so the collections are listed when the client calls it.
   */
  listCollections: () => CollectionFile[];
}

/**
 * The return type of cloudChannels picks exactly these names, so a channel added here without a
 * handler there does not compile.
 */
type CloudChannel =
  | 'cloud-account'
  | 'cloud-claim'
  | 'cloud-owner-password'
  | 'cloud-whoami'
  | 'cloud-push-users'
  | 'cloud-new-password'
  | 'cloud-found-us'
  | 'cloud-status'
  | 'cloud-sync-now'
  | 'cloud-idle';

/** An argument made text; nothing becomes the empty text. */
export const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A number above 0 capped at 60000; anything else is 30000. */
export const idleLimit = (value: unknown): number => (typeof value === 'number' && value > 0 ? Math.min(value, 60_000) : 30_000);

/**
 * Text conversion comes before each cut, because slice exists on strings and not on null or
 * numbers: a missing password becomes '' and 150 letters become the first 100. A user list that is
 * no array is replaced by an empty one, while the items of a real array pass unchecked to the
 * client.
 */
export function cloudChannels(deps: CloudChannelDeps): Pick<ChannelHandlers, CloudChannel> {
  const { cloud } = deps;
  return {
    'cloud-account': () => cloud.publicAccount(),
    'cloud-claim': (args) =>
      cloud.claimShop(deps.machineId(), asText(args[0]), asText(args[1]), asText(args[2]), asText(args[3]).slice(0, 100)),
    'cloud-owner-password': (args) => cloud.saveOwnerPassword(asText(args[0]).slice(0, 100)),
    'cloud-whoami': () => cloud.whoAmI(),
    'cloud-push-users': (args) => cloud.pushUsers(Array.isArray(args[0]) ? args[0] : []),
    'cloud-new-password': () => cloud.newPhonePassword(),
    'cloud-found-us': (args) => cloud.saveFoundUs(asText(args[0]).slice(0, 20)),
    'cloud-status': () => cloud.getStatus(),
    'cloud-sync-now': () => cloud.syncNow(deps.listCollections),
    'cloud-idle': (args) => cloud.whenIdle(idleLimit(args[0])),
  };
}
