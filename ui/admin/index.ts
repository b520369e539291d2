// The entry of administration: what the rest of the page uses of it. Import from here, never from
// the files behind it.
export { hashPassword, upgradeStoredPasswords, upgradeUserPasswords, verifyPassword } from './passwords';
export { initialOwnerPassword } from './settings';
export { clearSignIn, rememberedUserId } from './signInKeys';
export { checkUnderLock, lockSecondsLeft, lockText } from './signInLock';
export { addFirstUser, readUsers, saveUserList, usersRefusedText } from './users';
export { clearDemoData, clearDemoDataAndReload, type DemoClearOutcome } from './demo/clearDemoData';
export { purgeDemoLeftovers, seedDemoData } from './demo/seedDemoData';
