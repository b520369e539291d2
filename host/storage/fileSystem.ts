import fs from 'node:fs';
import fsp from 'node:fs/promises';

/** What a file is written from: a text, bytes, or pieces of either written one after another. */
export type FileData = string | Uint8Array | readonly (string | Uint8Array)[];

/** A file kept open for appending (a collection's journal). */
export interface AppendFile {
  /** Appends the bytes and flushes them to the disk. */
  append(data: Uint8Array): Promise<void>;
  /** Cuts the file back to `length` bytes and flushes that. */
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

// Every file access of the host's storage, folder and desktop modules goes through this one
// object, so that tests can put a lock, a full disk or a read-only file in the way of a single
// step. Callers look the operation up at call time (`fileSystem.rename(...)`), never keep it.

/** What a stat tells about a file: enough to see that it was replaced or changed. */
export interface FileStamp {
  mtimeMs: number;
  size: number;
  ino: number;
  isDirectory: boolean;
}

export interface DirEntry {
  name: string;
  isDirectory: boolean;
  isFile: boolean;
}

export interface FileSystem {
  readText(target: string): Promise<string>;
  /**
   * The file's bytes in pieces of at most `readPieceBytes()` each (one piece for a smaller file),
   * so that a file of any size can be read: one buffer, like a read of the whole file, cannot
   * take 2 GiB.
   */
  readBytes(target: string): Promise<Buffer[]>;
  /** Writes the data and flushes it to the disk before closing. */
  writeSynced(target: string, data: FileData, flag?: 'w' | 'wx'): Promise<void>;
  /** Writes the chunks as they come (a content read from another file as it is written) and flushes. */
  writeSyncedFrom(target: string, chunks: AsyncIterable<Uint8Array>): Promise<void>;
  /**
   * Ranges of a file, each as one buffer, with the file's stamp as the open file tells it (the
   * caller sees by it that the file is still the one it knows).
   */
  readRanges(target: string, ranges: readonly (readonly [number, number])[]): Promise<{ stamp: FileStamp; pieces: Buffer[] }>;
  /** Opens a file for appending, creating it when missing. */
  openAppend(target: string): Promise<AppendFile>;
  /**
   * Flushes a folder's entries (a rename into it) to the disk where the system allows it: not on
   * Windows, whose folders cannot be opened as files; a failure is not reported.
   */
  syncDir(folder: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  unlink(target: string): Promise<void>;
  stat(target: string): Promise<FileStamp>;
  mkdir(target: string): Promise<void>;
  exists(target: string): Promise<boolean>;

  readTextSync(target: string): string;
  readRangesSync(target: string, ranges: readonly (readonly [number, number])[]): { stamp: FileStamp; pieces: Buffer[] };
  /** The file's bytes in pieces, as `readBytes` reads them. */
  readBytesSync(target: string): Buffer[];
  writeSyncedSync(target: string, data: FileData, flag?: 'w' | 'wx'): void;
  syncDirSync(folder: string): void;
  renameSync(from: string, to: string): void;
  unlinkSync(target: string): void;
  statSync(target: string): FileStamp;
  mkdirSync(target: string): void;
  existsSync(target: string): boolean;
  readdirSync(target: string): DirEntry[];
}

const stamp = (s: fs.Stats): FileStamp => ({ mtimeMs: s.mtimeMs, size: s.size, ino: s.ino, isDirectory: s.isDirectory() });

let pieceBytes = 1 << 30;

/** The largest piece a file is read in; tests lower it to see big files in small ones. */
export const readPieceBytes = (): number => pieceBytes;

export function setReadPieceBytes(bytes: number): () => void {
  const before = pieceBytes;
  pieceBytes = bytes;
  return () => {
    pieceBytes = before;
  };
}

export const realFileSystem: Readonly<FileSystem> = Object.freeze({
  readText: (target: string) => fsp.readFile(target, 'utf8'),
  async readBytes(target: string) {
    const handle = await fsp.open(target, 'r');
    try {
      const pieces: Buffer[] = [];
      const size = (await handle.stat()).size;
      let offset = 0;
      // What the file holds by its size, then anything written to it meanwhile.
      for (let want = Math.min(pieceBytes, size); ; want = Math.min(pieceBytes, Math.max(size - offset, 64 << 10))) {
        const piece = Buffer.allocUnsafe(want);
        let filled = 0;
        while (filled < want) {
          const { bytesRead } = await handle.read(piece, filled, want - filled, offset + filled);
          if (bytesRead === 0) break;
          filled += bytesRead;
        }
        if (filled > 0) pieces.push(filled === want ? piece : Buffer.from(piece.subarray(0, filled)));
        offset += filled;
        if (filled < want || want === 0) return pieces;
      }
    } finally {
      await handle.close();
    }
  },
  async writeSynced(target: string, data: FileData, flag: 'w' | 'wx' = 'w') {
    const handle = await fsp.open(target, flag);
    try {
      if (Array.isArray(data)) for (const piece of data as readonly (string | Uint8Array)[]) await handle.writeFile(piece);
      else await handle.writeFile(data as string | Uint8Array);
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  async writeSyncedFrom(target: string, chunks: AsyncIterable<Uint8Array>) {
    const handle = await fsp.open(target, 'w');
    try {
      for await (const chunk of chunks) await handle.writeFile(chunk);
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  async readRanges(target: string, ranges: readonly (readonly [number, number])[]) {
    const handle = await fsp.open(target, 'r');
    try {
      const at = stamp(await handle.stat());
      const pieces: Buffer[] = [];
      for (const [start, end] of ranges) {
        const piece = Buffer.allocUnsafe(end - start);
        let filled = 0;
        while (filled < piece.length) {
          const { bytesRead } = await handle.read(piece, filled, piece.length - filled, start + filled);
          if (bytesRead === 0) throw new Error(`${target} ends before byte ${start + filled}`);
          filled += bytesRead;
        }
        pieces.push(piece);
      }
      return { stamp: at, pieces };
    } finally {
      await handle.close();
    }
  },
  async openAppend(target: string): Promise<AppendFile> {
    const handle = await fsp.open(target, 'a');
    return {
      async append(data: Uint8Array) {
        // A journal record is a few KB: written on this thread, it is in the file at once, not a
        // trip to the thread pool later (the receipt behind a sale's note waits for two of them).
        let done = 0;
        while (done < data.length) done += fs.writeSync(handle.fd, data, done, data.length - done);
        await handle.datasync();
      },
      async truncate(length: number) {
        await handle.truncate(length);
        await handle.datasync();
      },
      close: () => handle.close(),
    };
  },
  async syncDir(folder: string) {
    if (process.platform === 'win32') return;
    try {
      const handle = await fsp.open(folder, 'r');
      try {
        await handle.sync();
      } finally {
        await handle.close();
      }
    } catch {
      // a system or file system that cannot flush a folder
    }
  },
  rename: (from: string, to: string) => fsp.rename(from, to),
  unlink: (target: string) => fsp.unlink(target),
  stat: async (target: string) => stamp(await fsp.stat(target)),
  mkdir: async (target: string) => {
    await fsp.mkdir(target, { recursive: true });
  },
  exists: async (target: string) => {
    try {
      await fsp.lstat(target);
      return true;
    } catch {
      return false;
    }
  },

  readTextSync: (target: string) => fs.readFileSync(target, 'utf8'),
  readRangesSync(target: string, ranges: readonly (readonly [number, number])[]) {
    const fd = fs.openSync(target, 'r');
    try {
      const at = stamp(fs.fstatSync(fd));
      const pieces: Buffer[] = [];
      for (const [start, end] of ranges) {
        const piece = Buffer.allocUnsafe(end - start);
        let filled = 0;
        while (filled < piece.length) {
          const read = fs.readSync(fd, piece, filled, piece.length - filled, start + filled);
          if (read === 0) throw new Error(`${target} ends before byte ${start + filled}`);
          filled += read;
        }
        pieces.push(piece);
      }
      return { stamp: at, pieces };
    } finally {
      fs.closeSync(fd);
    }
  },
  readBytesSync(target: string) {
    const fd = fs.openSync(target, 'r');
    try {
      const pieces: Buffer[] = [];
      const size = fs.fstatSync(fd).size;
      let offset = 0;
      for (let want = Math.min(pieceBytes, size); ; want = Math.min(pieceBytes, Math.max(size - offset, 64 << 10))) {
        const piece = Buffer.allocUnsafe(want);
        let filled = 0;
        while (filled < want) {
          const read = fs.readSync(fd, piece, filled, want - filled, offset + filled);
          if (read === 0) break;
          filled += read;
        }
        if (filled > 0) pieces.push(filled === want ? piece : Buffer.from(piece.subarray(0, filled)));
        offset += filled;
        if (filled < want || want === 0) return pieces;
      }
    } finally {
      fs.closeSync(fd);
    }
  },
  syncDirSync(folder: string) {
    if (process.platform === 'win32') return;
    try {
      const fd = fs.openSync(folder, 'r');
      try {
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
    } catch {
      // a system or file system that cannot flush a folder
    }
  },
  writeSyncedSync(target: string, data: FileData, flag: 'w' | 'wx' = 'w') {
    const fd = fs.openSync(target, flag);
    try {
      if (Array.isArray(data)) for (const piece of data as readonly (string | Uint8Array)[]) fs.writeFileSync(fd, piece);
      else fs.writeFileSync(fd, data as string | Uint8Array);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  },
  renameSync: (from: string, to: string) => fs.renameSync(from, to),
  unlinkSync: (target: string) => fs.unlinkSync(target),
  statSync: (target: string) => stamp(fs.statSync(target)),
  mkdirSync: (target: string) => {
    fs.mkdirSync(target, { recursive: true });
  },
  existsSync: (target: string) => {
    try {
      fs.lstatSync(target);
      return true;
    } catch {
      return false;
    }
  },
  readdirSync: (target: string) =>
    fs.readdirSync(target, { withFileTypes: true }).map((e) => ({ name: e.name, isDirectory: e.isDirectory(), isFile: e.isFile() })),
});

/** The operations in use; tests replace single ones through `patchFileSystem`. */
export const fileSystem: FileSystem = { ...realFileSystem };

/** Replaces some operations; the returned function puts the real ones back. */
export function patchFileSystem(overrides: Partial<FileSystem>): () => void {
  Object.assign(fileSystem, overrides);
  return resetFileSystem;
}

export function resetFileSystem(): void {
  Object.assign(fileSystem, realFileSystem);
}

/** The names of the plain files directly in `folder`, in directory order; none when it cannot be listed. */
export function fileNamesIn(folder: string): string[] {
  if (!folder) return [];
  try {
    return fileSystem.readdirSync(folder).flatMap((e) => (e.isFile ? [e.name] : []));
  } catch {
    return [];
  }
}
