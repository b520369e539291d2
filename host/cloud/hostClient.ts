/*
 * Builds one cloud client when the module is first loaded and hands its functions out as plain
 * exports, so callers across the process go through the same instance. The origin and the product
 * key go in as functions, read when the client calls them, while the cycle time and the version go
 * in as values.
 */
import { appVersion, cloudCycleMs, cloudOrigin, cloudProductKey } from '../config';
import { createCloudClient } from './client';

// The host's one cloud client, for the whole life of the process.

export type { CloudAccount } from './account';
export type { CollectionLister } from './client';

export const cloudClient = createCloudClient({ base: () => cloudOrigin, cycleMs: cloudCycleMs, productKey: () => cloudProductKey, appVersion });

/**
 * Taken off the client object, so the client's functions must work without `this`.
 */
export const attachCloud = cloudClient.attachCloud;
export const getCloudAccount = cloudClient.getCloudAccount;
export const hasCloudAccount = cloudClient.hasCloudAccount;
export const getStatus = cloudClient.getStatus;
export const startCloud = cloudClient.startCloud;
export const syncNow = cloudClient.syncNow;
export const pushCollection = cloudClient.pushCollection;
export const pushRows = cloudClient.pushRows;
export const pushUsers = cloudClient.pushUsers;
export const whenIdle = cloudClient.whenIdle;
export const cloudGet = cloudClient.cloudGet;
export const publicAccount = cloudClient.publicAccount;
export const claimShop = cloudClient.claimShop;
export const saveOwnerPassword = cloudClient.saveOwnerPassword;
export const saveFoundUs = cloudClient.saveFoundUs;
export const newPhonePassword = cloudClient.newPhonePassword;
export const whoAmI = cloudClient.whoAmI;
