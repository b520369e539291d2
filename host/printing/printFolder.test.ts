/*
 * Exercises the print folder, the print file writer and the print log on a real file system.
 * `base` plays the shared temporary folder, and `victim` is where planted links lead, so a changed
 * `victim` means that something was written through a link. Several tests first occupy the name
 * the code is about to use, then check both the result and what the link led to. Both groups are
 * skipped on Windows, as they rest on permission bits, user ids and symbolic links.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';
import { makePrintFolder, printFolderIn, PRINT_FOLDER_PREFIX } from './printFolder';
import { printLogAt, PRINT_LOG_NAME } from './printLog';
import { tempFiles } from './tempFiles';

// Another user of the machine can plant links and folders in the shared temporary folder; the
// print files must never land where they point.

const ownName = `${PRINT_FOLDER_PREFIX}-${process.getuid?.() ?? 0}`;
const isRoot = process.getuid?.() === 0;
let base: string;
let victim: string;

// The folder name under `base` is the same in every test, so a leftover from one would make the
// next take the EEXIST path.
beforeEach(() => {
  base = tempFolder('brelno-print-folder-');
  victim = tempFolder('brelno-victim-');
});
afterEach(() => {
  removeFolder(base);
  removeFolder(victim);
});

/**
 * The mask drops the file type bits: a folder's 0o40700 becomes 0o700.
 */
const modeOf = (dir: string) => fs.statSync(dir).mode & 0o777;

describe.runIf(process.platform !== 'win32')('the print folder', () => {
  it('is a private folder of its own name, kept from one print to the next', () => {
    const dir = makePrintFolder(base);
    expect(dir).toBe(path.join(base, ownName));
    expect(modeOf(dir)).toBe(0o700);
    // The second mkdir fails with EEXIST, and the ownership check then accepts the folder instead
    // of making a randomly named one.
    expect(makePrintFolder(base)).toBe(dir);
  });

  it('is made again when the system\'s clean-up removed it while the program runs', () => {
    const folder = printFolderIn(() => base);
    const dir = folder();
    fs.rmSync(dir, { recursive: true });
    expect(folder()).toBe(dir);
    expect(modeOf(dir)).toBe(0o700);
    tempFiles(folder, () => {}).write('market-thermal.html', '<p>receipt</p>');
    expect(fs.readdirSync(dir)).toEqual(['market-thermal.html']);
  });

  // Each plant makes mkdir fail with EEXIST and then fails the ownership check: lstat sees the
  // link itself, not its folder, and a file is no directory either.
  it.each([
    ['a link to a folder someone else chose', () => fs.symlinkSync(victim, path.join(base, ownName))],
    [
      'a folder others may write in',
      () => {
        fs.mkdirSync(path.join(base, ownName));
        // mkdir's mode is cut by the umask (022 would leave 0o755), so the bits are set
        // separately; 0o777 & 0o077 is not 0, which refuses the folder.
        fs.chmodSync(path.join(base, ownName), 0o777);
      },
    ],
    ['a file', () => fs.writeFileSync(path.join(base, ownName), '')],
  ])('is a fresh private folder when its name holds %s', (_name, plant) => {
    plant();
    const dir = makePrintFolder(base);
    expect(dir).not.toBe(path.join(base, ownName));
    expect(path.dirname(dir)).toBe(base);
    expect(fs.lstatSync(dir).isDirectory()).toBe(true);
    expect(modeOf(dir)).toBe(0o700);
    const files = tempFiles(dir, () => {});
    files.write('market-thermal.html', '<p>receipt</p>');
    printLogAt(path.join(dir, PRINT_LOG_NAME))('ipc received');
    expect(fs.readdirSync(victim)).toEqual([]);
  });

  it.runIf(isRoot)('is a fresh folder when its name holds a private folder of another user', () => {
    const planted = path.join(base, ownName);
    fs.mkdirSync(planted, { mode: 0o700 });
    // The mode 0700 passes, so only the comparison of owners can refuse this folder. Changing the
    // owner takes root, hence the condition on the test.
    fs.chownSync(planted, 65534, 65534);
    expect(makePrintFolder(base)).not.toBe(planted);
  });
});

describe.runIf(process.platform !== 'win32')('print files and the print log', () => {
  it('replaces a link left at a print file name instead of writing through it', () => {
    const target = path.join(victim, 'kept.txt');
    fs.writeFileSync(target, 'kept');
    fs.symlinkSync(target, path.join(base, 'market-thermal.html'));
    const file = tempFiles(base, () => {}).write('market-thermal.html', '<p>receipt</p>');
    // lstat looks at the name itself; stat would follow a link and never report one.
    expect(fs.lstatSync(file).isSymbolicLink()).toBe(false);
    expect(fs.readFileSync(file, 'utf8')).toBe('<p>receipt</p>');
    expect(modeOf(file)).toBe(0o600);
    expect(fs.readFileSync(target, 'utf8')).toBe('kept');
  });

  it('two programs of one account writing the receipt page at once never fail on each other\'s file', async () => {
    // Separate processes, so that the writes really interleave.
    const writer =
      `import { tempFiles } from ${JSON.stringify(path.resolve(import.meta.dirname, 'tempFiles.ts'))};` +
      `const files = tempFiles(${JSON.stringify(base)}, () => {}); let failed = 0;` +
      `for (let i = 0; i < 400; i++) { try { files.write('market-thermal.html', '<p>' + i + '</p>'); } catch { failed++; } }` +
      `process.stdout.write(String(failed));`;
    const failures = await Promise.all(
      [1, 2, 3].map(
        () =>
          new Promise<string>((done) => {
            const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', writer], { stdio: ['ignore', 'pipe', 'inherit'] });
            let out = '';
            child.stdout.on('data', (d) => (out += d));
            // `close` comes after the output streams have ended, so `out` is complete; a child
            // that crashed before reporting yields '' and fails the comparison with '0'.
            child.on('close', () => done(out));
          }),
      ),
    );
    expect(failures).toEqual(['0', '0', '0']);
    // The single name also shows that 1200 competing writes left no other file behind.
    expect(fs.readdirSync(base)).toEqual(['market-thermal.html']);
  });

  it('appends lines to the log, and never through a link left at its name', () => {
    const log = path.join(base, PRINT_LOG_NAME);
    // Months count from 0 in Date.UTC, so this is 2 January; the fixed clock lets whole lines be
    // compared.
    const at = () => new Date(Date.UTC(2026, 0, 2, 9, 30));
    printLogAt(log, at)('first');
    printLogAt(log, at)('second');
    expect(fs.readFileSync(log, 'utf8')).toBe('2026-01-02T09:30:00.000Z first\n2026-01-02T09:30:00.000Z second\n');

    const target = path.join(victim, 'kept.txt');
    fs.writeFileSync(target, 'kept');
    const linked = path.join(victim, 'linked', PRINT_LOG_NAME);
    fs.mkdirSync(path.dirname(linked));
    fs.symlinkSync(target, linked);
    expect(() => printLogAt(linked)('through the link')).not.toThrow();
    expect(fs.readFileSync(target, 'utf8')).toBe('kept');
  });
});
