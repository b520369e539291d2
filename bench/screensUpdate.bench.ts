/*
 * Fills a temporary version folder, then times verifyVersionFolder on it and a plain read of the
 * same files, giving one ratio of two medians. A single generated key ties the setup together:
 * buildPack takes it, and the check gets the public key drawn from it. Screens, pack and manifest
 * must all be on disk before the first verify.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MANIFEST_FILE, PACK_FILE } from '../host/update/pack';
import { updatePublicKey } from '../host/update/signing';
import { verifyVersionFolder } from '../host/update/verifyFolder';
import { buildPack, folderFiles, updateKey } from '../tests/support/screensPacks';
import { medianMs, type BenchResult } from './types';

// The check a version folder gets at every start, before it may load: a 20 MB folder of the
// built screens (copied over until it weighs 20 MB) with its signed pack and manifest, against
// reading each of its files once with readFile. Medians of seven after a warm run.

const TARGET_BYTES = 20 * 1024 * 1024;
const RUNS = 7;

/**
 * Repeats the built files under copy1/, copy2/ and so on. The total is tested before each file, so
 * the last copy may be partial: a 3 MB build gets five full copies (18 MB) and part of a sixth.
 * Only the built files' bytes raise the total, so dist/ui must hold a build.
 */
function twentyMegabytesOfScreens(): Record<string, Buffer> {
  const built = folderFiles(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist', 'ui'));
  const files: Record<string, Buffer> = { ...built };
  let total = Object.values(built).reduce((sum, b) => sum + b.length, 0);
  for (let copy = 1; total < TARGET_BYTES; copy++) {
    for (const [rel, bytes] of Object.entries(built)) {
      if (total >= TARGET_BYTES) break;
      files[`copy${copy}/${rel}`] = bytes;
      total += bytes.length;
    }
  }
  return files;
}

export async function benchScreensVerify(): Promise<BenchResult[]> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-screens-'));
  try {
    const key = updateKey();
    const files = twentyMegabytesOfScreens();
    const pack = buildPack({ version: '1.0.15', files, key });
    const folder = path.join(root, '1.0.15');
    for (const [rel, bytes] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(folder, rel)), { recursive: true });
      writeFileSync(path.join(folder, rel), bytes);
    }
    writeFileSync(path.join(folder, PACK_FILE), pack.bytes);
    // The manifest on disk is the pack's offer without url, size and notes; the underscored names
    // exist only to drop those fields.
    const { url: _url, size: _size, notes: _notes, ...manifest } = pack.offer;
    writeFileSync(path.join(folder, MANIFEST_FILE), JSON.stringify(manifest));
    const names = [...Object.keys(files), PACK_FILE, MANIFEST_FILE];

    const check = { root, publicKey: updatePublicKey(key.publicSetting), shellApi: 1 };
    const verify = async () => {
      // A refusal throws, so a check that gave up early can't be timed as a fast one.
      const verdict = await verifyVersionFolder({ version: '1.0.15', dir: folder }, check);
      if (!verdict.ok) throw new Error(`the folder did not verify: ${verdict.reason}`);
    };
    // Reads one file after another, pack and manifest included, so the baseline covers the whole
    // folder without gaining from parallel reads.
    const readOnce = async () => {
      for (const rel of names) await readFile(path.join(folder, rel));
    };
    await verify();
    await readOnce();
    const verifyMs = await medianMs(RUNS, verify);
    const readMs = await medianMs(RUNS, readOnce);
    const folderMb = (Object.values(files).reduce((s, b) => s + b.length, 0) + pack.bytes.length) / 1024 / 1024;
    return [
      {
        name: 'screens update: verifying a 20 MB version folder at start against reading its files once',
        ratio: verifyMs / readMs,
        goal: 1.5,
        detail: `verify ${verifyMs.toFixed(1)} ms, readFile of each ${readMs.toFixed(1)} ms; ${names.length} files, ${folderMb.toFixed(1)} MB with the ${(pack.bytes.length / 1024 / 1024).toFixed(1)} MB pack`,
      },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
