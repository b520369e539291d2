/*
 * Runs the choosing, moving and mirroring of the data folder against real files below a temporary
 * root, with an environment whose drive, home, Documents and application folders sit under that
 * root. Resolving, moving and copying are called directly, while choosing a folder and the backup
 * actions go through the channel handlers, so a case can compare the reply, the dialogs and
 * warnings the fake shell recorded, and the files on disk. Failures come from a plain file
 * standing where a folder is wanted, or from a patched file system operation. A new root and
 * environment are made before each case, and the patches are undone after it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createCollectionFiles } from '../storage/collectionFiles';
import { folderChannels } from '../channels/folderChannels';
import { patchFileSystem, realFileSystem, resetFileSystem, setReadPieceBytes } from '../storage/fileSystem';
import { fsError, removeFolder, tempFolder } from '../../tests/support/storageTestKit';
import { fakeShell, readFiles, windowsEnv, writeFiles } from '../../tests/support/dataFolderTestKit';
import { readDataDirConfig } from './folderConfig';
import { createDataFolderRef, type FolderEnv } from './folderEnv';
import { createDataFolderLock, lockDataFolder, LOCK_FILE, type DataFolderLock } from './folderLock';
import { folderTexts, inUseChoiceDetail } from './folderTexts';
import { loadBackupMirror, mirrorCopy } from './mirror';
import { moveOutOfOneDrive } from './moveOutOfOneDrive';
import { isOneDrivePath } from './pathRules';
import { resolveDataFolder } from './resolveDataFolder';

/**
 * Written out rather than imported, so a changed folder name in the program shows up as failing
 * cases.
 */
const NAME = 'Brelno Market Data';
let root: string;
let env: FolderEnv;
// The environment is derived from root, so the root is made first.
beforeEach(() => {
  root = tempFolder();
  env = windowsEnv(root);
});
// Cases leave their patches in place, so they are undone here before the next one starts.
afterEach(() => {
  resetFileSystem();
  removeFolder(root);
});

const at = (...parts: string[]) => path.join(root, ...parts);
/**
 * The raw text, so that a case can compare the indentation as well as the values.
 */
const configText = () => fs.readFileSync(at('AppData', 'brelno-config.json'), 'utf8');
/** A file standing where a folder is wanted: nothing can be created below it. */
const blocked = () => {
  // A folder cannot be created below a plain file, which gives a failure without touching
  // permissions. Some cases call this only for the file it leaves and spell out a path under
  // "blocker" themselves.
  fs.writeFileSync(at('blocker'), '');
  return at('blocker', 'C');
};

describe('resolveDataFolder', () => {
  // The environments are built by functions because root has no value yet when the table is read.
  // In the last row both the drive and Documents lie below the blocker file, which leaves the
  // user-data folder.
  it.each([
    ['Windows: the top of the system drive', () => windowsEnv(root), ['C', NAME]],
    ['Windows: Documents when the drive cannot be written', () => windowsEnv(root, { SystemDrive: blocked() }), ['Documents', NAME]],
    ['Linux: the home folder', () => ({ ...windowsEnv(root), platform: 'linux' as const }), ['home', NAME]],
    [
      'the user-data folder when no default can be created',
      () => ({ ...windowsEnv(root, { SystemDrive: blocked() }), documents: at('blocker', 'Docs') }),
      ['AppData', NAME],
    ],
  ])('%s', (_label, makeEnv, parts) => {
    const expected = at(...parts);
    expect(resolveDataFolder({ env: makeEnv() })).toBe(expected);
    expect(fs.statSync(expected).isDirectory()).toBe(true);
    // Taking a default creates the folder but records nothing.
    expect(fs.existsSync(at('AppData', 'brelno-config.json'))).toBe(false);
  });

  it('takes the configured folder, creating it, and falls back to the defaults when it cannot be used', () => {
    writeFiles(at('AppData'), { 'brelno-config.json': JSON.stringify({ dataDir: at('D', 'Shop data') }) });
    expect(resolveDataFolder({ env })).toBe(at('D', 'Shop data'));
    // This path lies below the blocker file made on the next line, so the configured folder cannot
    // be created and the default on the drive is taken.
    writeFiles(at('AppData'), { 'brelno-config.json': JSON.stringify({ dataDir: at('blocker', 'x') }) });
    blocked();
    expect(resolveDataFolder({ env })).toBe(at('C', NAME));
    // Cut-off JSON counts as no configured folder instead of stopping the start with an error.
    writeFiles(at('AppData'), { 'brelno-config.json': '{"dataDir": ' });
    expect(resolveDataFolder({ env })).toBe(at('C', NAME));
  });

  it('a folder forced for the run wins over the configuration and is not written to it', () => {
    writeFiles(at('AppData'), { 'brelno-config.json': JSON.stringify({ dataDir: at('D') }) });
    expect(resolveDataFolder({ env, override: at('forced', 'data') })).toBe(at('forced', 'data'));
    expect(readDataDirConfig(env.userData)).toBe(at('D'));
    blocked();
    // A forced folder has no fallback: a path below the blocker, which sends a configured folder
    // to the defaults, throws here.
    expect(() => resolveDataFolder({ env, override: at('blocker', 'data') })).toThrow('cannot be created or written');
  });
});

describe('isOneDrivePath', () => {
  const vars = { OneDrive: '/u/Cloud', OneDriveCommercial: '/u/Work Files' };
  // A path counts when it lies in a folder named by the variables, whatever the case of its
  // letters, or has a part called "OneDrive" or "OneDrive - " followed by a name. Whole parts are
  // compared: "/u/cloud/shop" is inside "/u/Cloud", but "/u/CloudX/shop" only shares its first
  // letters. The row with backslashes has to work on whichever system runs the tests.
  it.each([
    ['/u/Cloud', true],
    ['/u/cloud/shop', true],
    ['/u/Work Files/a', true],
    ['/u/CloudX/shop', false],
    ['/u/OneDrive/shop', true],
    ['/u/onedrive', true],
    ['/u/OneDrive - Contoso Ltd/shop', true],
    ['C:\\Users\\a\\OneDrive - Company\\Shop', true],
    ['/u/OneDrive - /shop', false],
    ['/u/OneDriveBackup/shop', false],
    ['/u/My OneDrive/shop', false],
    ['', false],
  ])('%j: %s', (target, expected) => {
    expect(isOneDrivePath(target, { platform: 'win32', env: vars })).toBe(expected);
  });

  it('is never true off Windows', () => {
    // The same path and variables give true on win32 above, so the platform alone decides here.
    expect(isOneDrivePath('/u/OneDrive/shop', { platform: 'linux', env: vars })).toBe(false);
  });
});

describe('moveOutOfOneDrive', async () => {
  // A function, since root changes with each case. The path is recognised by its "OneDrive -
  // Company" part.
  const oneDrive = () => at('Users', 'sara', 'OneDrive - Company', 'Shop');
  let lock: DataFolderLock;
  beforeEach(() => {
    lock = createDataFolderLock({ waitMs: 0 });
  });
  // A successful move leaves the lock holding the new folder, so it is released before the outer
  // hook removes the root.
  afterEach(() => lock.release());
  // The default is read at the time of the call, so it is the environment of the running case.
  const move = (folder: string, folderEnv = env) => moveOutOfOneDrive(folder, lock, folderEnv);
  // The folder's own lock stays behind: the moved folder gets a lock of its own.
  const shopFiles = {
    'stock.json': '[1]',
    'receipts.json': '[{"n":1}]',
    'photos/p1.jpg': 'JPEG',
    'stock.json.77-ab-1.tmp': '[',
    'OLD.TMP': 'x',
    [LOCK_FILE]: '{"pid":1}',
  };

  it('copies a OneDrive data folder to the system drive, verified, configured, with a note left behind', async () => {
    writeFiles(oneDrive(), shopFiles);
    const moved = await move(oneDrive(), env);
    expect(moved).toBe(at('C', NAME));
    // The lock file is set apart because its content depends on the running process. The exact
    // comparison of the rest shows that both temporary files stay behind, the one in capitals too,
    // while the photo in the subfolder comes along.
    const { [LOCK_FILE]: movedLock, ...copies } = readFiles(moved);
    expect(copies).toEqual({ 'stock.json': '[1]', 'receipts.json': '[{"n":1}]', [path.join('photos', 'p1.jpg')]: 'JPEG' });
    // The moved folder is held by this program from before the first copy.
    expect(JSON.parse(movedLock)).toMatchObject({ pid: process.pid });
    // The choice is configured, so that the next start finds the moved folder.
    expect(configText()).toBe(JSON.stringify({ dataDir: moved }, null, 2));
    const note = fs.readFileSync(path.join(oneDrive(), 'ئەم فۆڵدەرە کۆنە - OLD.txt'), 'utf8');
    expect(note).toBe(
      `Brelno Market: the data moved to ${moved} on 2025-03-04T09:30:00.000Z (OneDrive kept locking it).\r\n` +
        `داتاکان گوازرانەوە بۆ ${moved}. ئەم فۆڵدەرە تەنها وەک پاشەکەوتی کۆن ماوەتەوە.\r\n`,
    );
    const { ['ئەم فۆڵدەرە کۆنە - OLD.txt']: _note, ...old } = readFiles(oneDrive());
    // The move only copies: apart from the note, the old folder keeps everything, temporary files
    // and lock included. The keys are normalised because "photos/p1.jpg" is read back with the
    // separator of the running system.
    expect(old).toEqual(Object.fromEntries(Object.entries(shopFiles).map(([k, v]) => [path.normalize(k), v])));
  });

  it('leaves a OneDrive folder without collection files where it is', async () => {
    writeFiles(oneDrive(), { 'notes.txt': 'x' });
    expect(await move(oneDrive(), env)).toBe(oneDrive());
    // With no collection to move, not even the top folder of the first target is created.
    expect(fs.existsSync(at('C'))).toBe(false);
    expect(fs.existsSync(at('AppData', 'brelno-config.json'))).toBe(false);
  });

  it.each([
    ['is not on Windows', { platform: 'linux' as const }],
    ['is outside OneDrive', {}],
  ])('leaves a folder that %s', async (_label, over) => {
    writeFiles(at('Shop'), shopFiles);
    expect(await move(at('Shop'), { ...env, ...over })).toBe(at('Shop'));
  });

  it('skips a target that already holds collection files and takes the local application folder', async () => {
    writeFiles(oneDrive(), shopFiles);
    // One collection file is enough to rule a target out as a whole: receipts.json is missing
    // there, yet it is not added beside another owner's stock.json.
    writeFiles(at('C', NAME), { 'stock.json': '["someone else"]' });
    expect(await move(oneDrive(), env)).toBe(at('Local', NAME));
    expect(readFiles(at('C', NAME))).toEqual({ 'stock.json': '["someone else"]' });
  });

  it('copies and verifies files read in pieces byte for byte, a collection of any size', async () => {
    // Two hundred records of over 30 bytes each make more than 60 pieces of 100 bytes. The Kurdish
    // letters take two bytes each, so a piece can end inside a letter, as it does at byte 400;
    // decoding each piece by itself would damage the text.
    const receipts = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: `r${i}`, name: `وەسڵی ${i}` })));
    writeFiles(oneDrive(), { ...shopFiles, 'receipts.json': receipts });
    // Put back in the finally block, so a failed expectation does not leave the small pieces to
    // later cases.
    const restore = setReadPieceBytes(100);
    try {
      const moved = await move(oneDrive(), env);
      expect(moved).toBe(at('C', NAME));
      expect(readFiles(moved)['receipts.json']).toBe(receipts);
    } finally {
      restore();
    }
  });

  it('skips a target another program holds, copying nothing there, and takes the next', async () => {
    writeFiles(oneDrive(), shopFiles);
    // The folder must exist before a lock file can be placed in it.
    fs.mkdirSync(at('C', NAME), { recursive: true });
    const other = await lockDataFolder(at('C', NAME), { waitMs: 0 });
    expect(other.ok).toBe(true);
    expect(await move(oneDrive(), env)).toBe(at('Local', NAME));
    // The lock file of the other holder is all there is, so the lock is tried before the first
    // copy.
    expect(Object.keys(readFiles(at('C', NAME)))).toEqual([LOCK_FILE]);
    expect(readFiles(at('Local', NAME))).toMatchObject({ 'stock.json': '[1]', [LOCK_FILE]: expect.any(String) });
    // The expectation above does not narrow the type, hence the condition.
    if (other.ok) other.lock.release();
  });

  it('takes the user-data folder when LOCALAPPDATA is unset', async () => {
    writeFiles(oneDrive(), shopFiles);
    // The targets are tried in the order system drive, local application folder, user-data folder.
    // The first is blocked and the second has no path, so the last is left.
    const noLocal = windowsEnv(root, { SystemDrive: blocked(), LOCALAPPDATA: undefined });
    expect(await move(oneDrive(), noLocal)).toBe(at('AppData', NAME));
  });

  it('a copy that differs fails its target, whose copies are deleted, and the next target is used', async () => {
    writeFiles(oneDrive(), shopFiles);
    patchFileSystem({
      readBytesSync: (target) => {
        const bytes = realFileSystem.readBytesSync(target);
        // The copy on disk is whole; only reading it back yields one byte more. This fails the
        // comparison with the source for the first target and leaves the others alone.
        return target === at('C', NAME, 'receipts.json') ? [...bytes, Buffer.from(' ')] : bytes;
      },
    });
    expect(await move(oneDrive(), env)).toBe(at('Local', NAME));
    expect(readFiles(at('C', NAME))).toEqual({});
    // Clearing a failed target deletes the copied files and the lock file, but the subfolders made
    // for them remain.
    expect(fs.existsSync(at('C', NAME, 'photos'))).toBe(true);
  });

  it('stays in place, with nothing copied left behind, when no target works', async () => {
    writeFiles(oneDrive(), shopFiles);
    patchFileSystem({
      writeSyncedSync: (target, data, flag) => {
        // Only writing the configuration fails, while copying works for each target. A copy that
        // is not configured would not be found at the next start, so it does not count as a move
        // and is deleted again.
        if (target.startsWith(at('AppData') + path.sep) && target.includes('brelno-config')) throw fsError('EACCES');
        realFileSystem.writeSyncedSync(target, data, flag);
      },
    });
    expect(await move(oneDrive(), env)).toBe(oneDrive());
    expect(readFiles(at('C', NAME))).toEqual({});
    expect(readFiles(at('Local', NAME))).toEqual({});
    // The note would send the user to a folder that is not in use, so there is none after a failed
    // move.
    expect(fs.existsSync(path.join(oneDrive(), 'ئەم فۆڵدەرە کۆنە - OLD.txt'))).toBe(false);
  });
});

describe('folder channels', () => {
  // Builds the handlers over a data folder with three collections and one other file. The folder
  // reference, mirror and lock returned are the very objects the handlers use, so a case can read
  // or set their state between calls. No lock is taken here; cases about locking take it
  // themselves.
  function setup(shellOptions: Parameters<typeof fakeShell>[0] = {}, mirrorDir = '') {
    const fake = fakeShell(shellOptions);
    const dataFolder = createDataFolderRef(at('Data'));
    const mirror = { dir: mirrorDir, lastAt: 0 };
    writeFiles(at('Data'), { 'stock.json': '[1]', 'receipts.json': '[2]', 'market_account.json': '{"sealed":1}', 'notes.txt': 'n' });
    const lock = createDataFolderLock();
    const handlers = folderChannels({ shell: fake.shell, dataFolder, mirror, env, lock, files: createCollectionFiles() });
    // The type parameter keeps the reply type of the channel that is called.
    const call = <K extends keyof typeof handlers>(channel: K) => handlers[channel]([], { windowId: 'main' });
    return { ...fake, dataFolder, mirror, lock, call };
  }

  describe('data-choose-folder', () => {
    it.each([
      ['a folder named "Brelno Market Data" is used itself', () => at('E', NAME), ['E', NAME]],
      ['an empty folder Shop gets "Brelno Market Data" inside', () => at('E', 'Shop'), ['E', 'Shop', NAME]],
      [
        'a folder holding collection files is used itself',
        () => (writeFiles(at('E', 'Old'), { 'STOCK.JSON': '["theirs"]' }), at('E', 'Old')),
        ['E', 'Old'],
      ],
    ])('%s, the collections copied and the choice configured', async (_label, pick, parts) => {
      const expected = at(...parts);
      // Called before the folder is made, because the last row also writes a file there. Its
      // STOCK.JSON shows that an ending in capitals marks a collection folder too.
      const picked = pick();
      fs.mkdirSync(picked, { recursive: true });
      const s = setup({ picks: [picked] });
      expect(await s.call('data-choose-folder')).toBe(expected);
      expect(s.dataFolder.get()).toBe(expected);
      expect(readDataDirConfig(env.userData)).toBe(expected);
      expect(readFiles(expected)).toMatchObject({ 'stock.json': '[1]', 'receipts.json': '[2]', 'market_account.json': '{"sealed":1}' });
      // Only files ending in ".json" are copied.
      expect(readFiles(expected)['notes.txt']).toBeUndefined();
      expect(s.dialogs[0]).toMatchObject({ defaultPath: at('Data'), window: s.main });
    });

    it('keeps files the new folder holds already', async () => {
      writeFiles(at('E', NAME), { 'stock.json': '["kept"]' });
      const s = setup({ picks: [at('E', NAME)] });
      await s.call('data-choose-folder');
      // The file already there wins over the one in the old folder, and the two missing
      // collections are added around it. The comparison is exact, so notes.txt would show up if it
      // were copied.
      expect(readFiles(at('E', NAME))).toEqual({
        'stock.json': '["kept"]',
        'receipts.json': '[2]',
        'market_account.json': '{"sealed":1}',
        [LOCK_FILE]: expect.stringContaining(`"pid": ${process.pid}`),
      });
    });

    // The overlap is tested on the final path, after the folder name is added. In the last row the
    // user picks Top, which becomes Top/Brelno Market Data, and that holds the mirror folder.
    it.each([
      ['inside OneDrive', (): string => at('Users', 'OneDrive', 'Shop'), (): string => '', folderTexts.oneDriveTitle, folderTexts.oneDriveDetail],
      ['inside the mirror folder', (): string => at('Mirror', 'Data2'), (): string => at('Mirror'), folderTexts.sameAsMirrorTitle, folderTexts.sameAsMirrorDetail],
      ['holding the mirror folder', (): string => at('Top'), (): string => at('Top', NAME, 'mirror'), folderTexts.sameAsMirrorTitle, folderTexts.sameAsMirrorDetail],
    ])('refuses a folder %s with its warning in the page', async (_label, pick, mirrorDir, title, detail) => {
      const s = setup({ picks: [pick()] }, mirrorDir());
      expect(await s.call('data-choose-folder')).toBe(at('Data'));
      expect(s.alerts).toEqual([`${title}\n${detail}`]);
      // The warning was shown in the page, so the native message box is not used as well.
      expect(s.boxes).toEqual([]);
      expect(s.dataFolder.get()).toBe(at('Data'));
      expect(fs.existsSync(at('AppData', 'brelno-config.json'))).toBe(false);
    });

    it.each([
      ['the notice host is not mounted', { page: 'missing' as const }, true],
      ['the page fails', { page: 'fails' as const }, true],
      ['no window is open', { noWindow: true }, false],
    ])('shows the warning in a native message box when %s', async (_label, options, attached) => {
      // A folder inside the data folder is refused as a mirror, which is a short way to raise a
      // warning. The mirror choice passes no window along, so a box attached to the main window
      // shows that the warning looks it up itself.
      const s = setup({ ...options, picks: [at('Data', 'inner')] });
      await s.call('backup-choose');
      expect(s.boxes).toEqual([
        {
          type: 'warning',
          title: 'فۆڵدەری هەڵە',
          message: folderTexts.sameAsDataTitle,
          detail: folderTexts.sameAsDataDetail,
          buttons: ['باشە'],
          window: attached ? s.main : null,
        },
      ]);
      expect(s.alerts).toEqual([]);
    });

    it('refuses a folder another program holds, copying nothing there, and keeps its own lock', async () => {
      const theirs = { pid: 4242, host: 'counter-pc', user: 'nasik', startedAt: '2025-01-01T08:00:00.000Z', bootAt: 0, token: 't' };
      writeFiles(at('E', NAME), { [LOCK_FILE]: JSON.stringify(theirs) });
      const s = setup({ picks: [at('E', NAME)] });
      // Taking a lock gives an attempt, and only keeping it makes it the lock of the folder in
      // use. The check between the two also narrows the type.
      const own = await s.lock.take(at('Data'));
      if (!own.ok) throw new Error('the current folder could not be locked');
      s.lock.keep(own.lock);
      expect(await s.call('data-choose-folder')).toBe(at('Data'));
      expect(s.alerts).toEqual([`${folderTexts.inUseTitle}\n${inUseChoiceDetail(at('E', NAME), theirs)}`]);
      // The lock file of the other program is unchanged, and no collection was added beside it.
      expect(readFiles(at('E', NAME))).toEqual({ [LOCK_FILE]: JSON.stringify(theirs) });
      // The new lock is kept only after the copying, so a refusal leaves the current folder locked
      // throughout.
      expect(fs.existsSync(at('Data', LOCK_FILE))).toBe(true);
      expect(fs.existsSync(at('AppData', 'brelno-config.json'))).toBe(false);
    });

    it('moves the lock with the folder', async () => {
      const s = setup({ picks: [at('E', NAME)] });
      const own = await s.lock.take(at('Data'));
      if (!own.ok) throw new Error('the current folder could not be locked');
      s.lock.keep(own.lock);
      expect(await s.call('data-choose-folder')).toBe(at('E', NAME));
      // The old folder's lock file goes once the new folder is in use, so another program can open
      // the old folder.
      expect(fs.existsSync(at('Data', LOCK_FILE))).toBe(false);
      expect(JSON.parse(fs.readFileSync(at('E', NAME, LOCK_FILE), 'utf8'))).toMatchObject({ pid: process.pid });
      // Releasing now acts on the new folder, which shows that the lock object itself moved.
      s.lock.release();
      expect(fs.existsSync(at('E', NAME, LOCK_FILE))).toBe(false);
    });

    it('replies the current folder when cancelled, with no window, or when the folder cannot be written', async () => {
      expect(await setup({ picks: [null] }).call('data-choose-folder')).toBe(at('Data'));
      const noWindow = setup({ noWindow: true, picks: [at('E')] });
      expect(await noWindow.call('data-choose-folder')).toBe(at('Data'));
      // Without a window the handler returns before the dialog is opened, so the prepared pick is
      // not used.
      expect(noWindow.dialogs).toEqual([]);
      // The picked path is a plain file, so the data folder cannot be created below it. This
      // refusal gives no warning, unlike the ones for OneDrive, the mirror or a held folder.
      fs.writeFileSync(at('file'), '');
      const unwritable = setup({ picks: [at('file')] });
      expect(await unwritable.call('data-choose-folder')).toBe(at('Data'));
      expect(unwritable.alerts).toEqual([]);
      expect(fs.existsSync(at('AppData', 'brelno-config.json'))).toBe(false);
    });

    it('keeps the old folder when the collections cannot all be copied, leaving the copies made', async () => {
      const s = setup({ picks: [at('E', NAME)] });
      let copies = 0;
      patchFileSystem({
        writeSyncedSync: (target, data, flag) => {
          const name = path.basename(target);
          // The count comes last in the condition, so the write test and the lock file do not
          // raise it. The first collection is written, the second fails as on a full disk, and the
          // third is not tried.
          if (target.startsWith(at('E', NAME, '')) && !name.startsWith('.brelno-write-test') && name !== LOCK_FILE && ++copies === 2) {
            throw fsError('ENOSPC');
          }
          realFileSystem.writeSyncedSync(target, data, flag);
        },
      });
      expect(await s.call('data-choose-folder')).toBe(at('Data'));
      expect(s.dataFolder.get()).toBe(at('Data'));
      expect(fs.existsSync(at('AppData', 'brelno-config.json'))).toBe(false);
      expect(s.alerts).toEqual([`${folderTexts.copyFailedTitle}\n${folderTexts.copyFailedDetail}`]);
      // The one file is the first copy, which is whole and stays for another try. The failed copy
      // leaves nothing behind, and the new folder's lock file is gone because the lock was
      // released.
      expect(Object.keys(readFiles(at('E', NAME)))).toHaveLength(1);
    });
  });

  describe('backup mirror', () => {
    it('backup-choose makes the picked folder the mirror and copies every collection there at once', async () => {
      const s = setup({ picks: [at('Drive', 'Backup')] });
      expect(await s.call('backup-get')).toEqual({ dir: '', lastAt: 0 });
      const reply = await s.call('backup-choose');
      expect(reply).toEqual({ dir: at('Drive', 'Backup'), lastAt: env.now() });
      expect(s.dialogs[0]).toMatchObject({ title: 'فۆڵدەری پاشەکەوتکردن هەڵبژێرە (گووگڵ درایڤ)', defaultPath: at('Desktop') });
      expect(readFiles(at('Drive', 'Backup'))).toEqual({ 'stock.json': '[1]', 'receipts.json': '[2]', 'market_account.json': '{"sealed":1}' });
      expect(fs.readFileSync(at('AppData', 'backup-folder.json'), 'utf8')).toBe(JSON.stringify({ mirrorDir: at('Drive', 'Backup') }));
      // Only the folder is stored, not the time of the last copy, so a mirror loaded at the next
      // start begins with 0.
      expect(loadBackupMirror(env.userData)).toEqual({ dir: at('Drive', 'Backup'), lastAt: 0 });
      expect(await s.call('backup-get')).toEqual(reply);
    });

    // The ban on OneDrive holds for the data folder alone; a mirror is refused only for
    // overlapping that folder.
    it('accepts a OneDrive folder for the mirror', async () => {
      const s = setup({ picks: [at('Users', 'OneDrive', 'Backup')] });
      expect(await s.call('backup-choose')).toMatchObject({ dir: at('Users', 'OneDrive', 'Backup') });
    });

    it('copies nothing now when a collection cannot be read, but keeps the mirror', async () => {
      const s = setup({ picks: [at('Backup')] });
      patchFileSystem({
        readBytesSync: (target) => {
          // One unreadable file makes the whole reading give null, so the readable collections are
          // not copied either. The mirror was set and configured before the reading, so it stays,
          // with 0 as its time.
          if (target.endsWith('receipts.json')) throw fsError('EACCES');
          return realFileSystem.readBytesSync(target);
        },
      });
      expect(await s.call('backup-choose')).toEqual({ dir: at('Backup'), lastAt: 0 });
      expect(readFiles(at('Backup'))).toEqual({});
    });

    // Overlap is refused in both directions: root is not inside the data folder but contains it.
    it.each([
      ['the data folder itself', () => at('Data')],
      ['a folder inside it', () => at('Data', 'mirror')],
      ['a folder holding it', () => root],
    ])('refuses %s', async (_label, pick) => {
      const s = setup({ picks: [pick()] });
      expect(await s.call('backup-choose')).toEqual({ dir: '', lastAt: 0 });
      expect(s.alerts).toEqual([`${folderTexts.sameAsDataTitle}\n${folderTexts.sameAsDataDetail}`]);
      expect(fs.existsSync(at('AppData', 'backup-folder.json'))).toBe(false);
    });

    it('backup-clear forgets the mirror; backup-open opens it, or does nothing without one', async () => {
      const s = setup({}, at('Backup'));
      // Set by hand, so that the 0 after clearing is a real change.
      s.mirror.lastAt = 5;
      expect(await s.call('backup-open')).toBe('');
      expect(s.opened).toEqual([at('Backup')]);
      expect(await s.call('backup-clear')).toEqual({ dir: '', lastAt: 0 });
      expect(await s.call('backup-get')).toEqual({ dir: '', lastAt: 0 });
      expect(fs.readFileSync(at('AppData', 'backup-folder.json'), 'utf8')).toBe('{"mirrorDir":""}');
      expect(await s.call('backup-open')).toBe('');
      // Still the single entry from before: with no mirror set, the shell is not called.
      expect(s.opened).toEqual([at('Backup')]);
      const missing = setup({}, at('missing'));
      // The shell's error text comes back as the reply and is not thrown.
      expect(await missing.call('backup-open')).toBe('Failed to open path');
    });

    it('data-get-path gives the folder in use', async () => {
      expect(await setup().call('data-get-path')).toBe(at('Data'));
    });
  });
});

describe('mirrorCopy', () => {
  it('writes the copy under the safe file name and notes the time', () => {
    const mirror = { dir: at('Backup', 'deep'), lastAt: 0 };
    mirrorCopy(mirror, '../stock', '[1]', 111);
    // Read from the parent of the mirror folder, so a copy that followed the ".." out of it would
    // be seen. The name "../stock" loses its folder part and gains the ending, and the missing
    // folders are created.
    expect(readFiles(at('Backup'))).toEqual({ [path.join('deep', 'stock.json')]: '[1]' });
    expect(mirror.lastAt).toBe(111);
  });

  it('ignores a failure, keeping the last copy and its time', () => {
    const mirror = { dir: at('Backup'), lastAt: 0 };
    mirrorCopy(mirror, 'stock.json', '[1]', 111);
    // A copy is put in place by a rename, so a failure at that step leaves the earlier copy whole.
    // The time stays at 111 because it is noted only after success.
    patchFileSystem({ renameSync: () => { throw fsError('EBUSY'); } });
    expect(() => mirrorCopy(mirror, 'stock.json', '[2]', 222)).not.toThrow();
    expect(mirror.lastAt).toBe(111);
    expect(readFiles(at('Backup'))).toEqual({ 'stock.json': '[1]' });
    // Without a folder the call does nothing, and the time may be left out.
    mirrorCopy({ dir: '', lastAt: 0 }, 'stock.json', '[3]');
  });

  it('reads no mirror from a missing or broken configuration', () => {
    expect(loadBackupMirror(at('AppData'))).toEqual({ dir: '', lastAt: 0 });
    // A configuration cut off in the middle reads like a missing one: no mirror, and no error.
    writeFiles(at('AppData'), { 'backup-folder.json': '{"mirrorDir":' });
    expect(loadBackupMirror(at('AppData'))).toEqual({ dir: '', lastAt: 0 });
  });
});
