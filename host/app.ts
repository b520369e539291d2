import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StartOptions } from './args';
import { appOrigin, cloudOrigin } from './config';
import { userDataFolder } from './paths';
import { createShell, findBrowser, prepareProgramRunner, relaunchApp, takeInstanceLock } from './shell';
import type { ShellWindow } from './shell/types';
import { dispatchRequest, joinHandlers } from './channels/registry';
import { windowChannels } from './channels/window';
import { dataChannels } from './channels/dataChannels';
import { folderChannels } from './channels/folderChannels';
import { desktopChannels } from './channels/desktopChannels';
import { identityChannels } from './channels/identityChannels';
import { cloudChannels } from './channels/cloudChannels';
import { printingHandlers } from './printing';
import { cloudClient as cloud } from './cloud/hostClient';
import { loadBackupMirror } from './dataFolder/mirror';
import { createDataFolderRef, systemFolderEnv } from './dataFolder/folderEnv';
import { resolveDataFolder } from './dataFolder/resolveDataFolder';
import { moveOutOfOneDrive } from './dataFolder/moveOutOfOneDrive';
import { createDataFolderLock } from './dataFolder/folderLock';
import { holdDataFolder } from './dataFolder/holdDataFolder';
import { crashRecovery } from './crashRecovery';
import { sweepTempFiles } from './storage/sweepTempFiles';
import { replayJournals } from './storage/replayJournals';
import { journalNotice } from './storage/storageTexts';
import { heldNotice } from './pageNotice';
import { holdsBigHistory, listCollections } from './storage/listCollections';
import { createPushHandOff } from './storage/pushHandOff';
import { createCloudFileHooks } from './storage/cloudHooks';
import { createCollectionFiles } from './storage/collectionFiles';
import { storedFileHooks } from './storage/storedHooks';
import { settleWrites } from './settleWrites';
import { allowListedUrl } from './identity/allowListedUrl';
import { machineId } from './identity/machineId';
import type { HostEventName, HostEvents } from '../bridge/methods';
import { createHostUpdate } from './update/hostUpdate';
import { updateChannels } from './update/updateChannels';

/** The built UI page: dist/ui beside the compiled host (dist/host/main.js). */
function builtUiFolder(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  return path.resolve(here, '..', 'ui');
}


export async function runHost(options: StartOptions): Promise<void> {
  // Started while the host is small: see programRunner.ts.
  prepareProgramRunner();
  const userData = userDataFolder();
  mkdirSync(userData, { recursive: true });

  let focusMain: () => void = () => {};
  const lock = await takeInstanceLock(userData, () => focusMain());
  if (!lock) process.exit(0);

  const browserPath = findBrowser(options.browser);
  const host = createShell({
    browserPath,
    headless: options.headless,
    extraArgs: options.browserArgs,
    userData,
    uiDir: builtUiFolder(),
    appOrigin,
    cloudOrigin,
  });
  const { shell } = host;
  focusMain = () => {
    const target = shell.mainWindow() ?? shell.windows()[0];
    if (target) void target.focus().catch(() => {});
  };

  const sendToAll = <E extends HostEventName>(event: E, value: HostEvents[E]) => {
    for (const win of shell.windows()) void win.send(event, value).catch(() => {});
  };

  // Channels and file hooks exist before the data folder is known, so nothing the page asks
  // for can reach a folder before the window exists.
  const folderEnv = systemFolderEnv();
  const folderRef = createDataFolderRef('');
  // The cloud client keeps the account and sync state of one folder: a change of folder drops them.
  const dataFolder = { ...folderRef, set: (next: string) => {
    const before = folderRef.get();
    folderRef.set(next);
    if (before && before !== next) cloud.dataFolderChanged();
  } };
  const folderLock = createDataFolderLock();
  const mirror = loadBackupMirror(userData);
  const handOffPush = createPushHandOff(
    (name, text) => cloud.pushCollection(name, text),
    cloud.hasCloudAccount,
    (name, rows) => cloud.pushRows(name, rows),
  );
  const files = createCollectionFiles(storedFileHooks(mirror, handOffPush));
  const settle = () => settleWrites(files);
  const lister = () => listCollections(dataFolder.get(), files.latestText);
  const screens = createHostUpdate(userData, (route) => cloud.cloudGet(route));
  // The screens update relaunches through the same settling as a quit.
  const relaunch = () => void quit(0, relaunchApp);
  const handlers = joinHandlers(
    windowChannels({
      windowById: (id) => shell.windows().find((w) => w.id === id) ?? null,
      focusedWindow: () => shell.focusedWindow() ?? shell.mainWindow(),
    }),
    identityChannels({ machineId }),
    dataChannels({ dataFolder: () => dataFolder.get(), files }),
    folderChannels({ shell, dataFolder, mirror, env: folderEnv, lock: folderLock, files }),
    desktopChannels({ shell }),
    printingHandlers(shell),
    cloudChannels({ cloud, machineId, listCollections: lister }),
    updateChannels({ update: screens, windowById: (id) => shell.windows().find((w) => w.id === id) ?? null, relaunch }),
  );
  cloud.attachCloud(createCloudFileHooks({ dataFolder: () => dataFolder.get(), mirror, files, sendToAll }));

  let quitting = false;
  const quit = async (code: number, exit: (code: number) => never = process.exit) => {
    if (quitting) return;
    quitting = true;
    await settle();
    await host.close().catch(() => {});
    folderLock.release();
    lock.release();
    exit(code);
  };
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) process.on(signal, () => void quit(0));

  // A data folder another program holds is left untouched; a moved folder is locked before use.
  const resolved = resolveDataFolder({ override: options.dataDir, env: folderEnv });
  if (!(await holdDataFolder(folderLock, resolved, shell.dialogs))) return quit(3);
  // A journal left by a crash goes into its file before anything reads or copies the folder.
  const replayed = await replayJournals(resolved);
  const startNotices = replayed.map((report) => journalNotice(report, resolved)).filter((text) => text !== null);
  // shown in the first window that lives to show it, also one opened again after a crash
  const showStartNotice = heldNotice(startNotices.length ? startNotices.join('\n\n') : null);
  const folder = options.dataDir ? resolved : await moveOutOfOneDrive(resolved, folderLock, folderEnv);
  if (folder !== resolved && !(await holdDataFolder(folderLock, folder, shell.dialogs))) return quit(3);
  dataFolder.set(folder);
  sweepTempFiles(dataFolder.get());
  cloud.getCloudAccount();
  cloud.startCloud(lister);

  const openWindow = async () => {
    const uiDir = path.dirname(await screens.indexToLoad(path.join(builtUiFolder(), 'index.html')));
    const opened = await host.openMainWindow({
      uiDir,
      saveMemory: holdsBigHistory(dataFolder.get()),
      onRequest: (channel, args, extra, window: ShellWindow) => dispatchRequest(handlers, channel, args, { windowId: window.id }, extra),
      onExternalLink: (url) => {
        const allowed = allowListedUrl(url);
        if (allowed) void shell.openExternal(allowed).catch(() => {});
      },
      // Closing the main window quits; print pages never keep the application running.
      onClosed: (how) => {
        if (quitting) return;
        if (how === 'user') void quit(0);
        else void recovery.crashed(how === 'page-crash' ? 'page' : 'browser');
      },
    });
    screens.startWatchdog(relaunch);
    void showStartNotice(opened);
    return opened;
  };
  const recovery = crashRecovery({ settle, reopen: openWindow, quit });
  // Asked to end while the window opens (a signal), the opening fails as the browser goes away
  // under it: the quit under way gives the exit code, not that failure.
  await openWindow().catch((error: unknown) => {
    if (quitting) return null;
    throw error;
  });
}
