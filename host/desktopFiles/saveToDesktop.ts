import path from 'node:path';
import type { Shell } from '../shell/types';
import { desktopFolder } from '../paths';
import { printFolder } from '../printing';
import { fileSystem } from '../storage/fileSystem';
import { errorCode } from '../storage/transient';
import { freePath, imageBaseName, imageSubFolder, pdfBaseName } from './desktopNames';
import { pageOrientationOf } from './pageRule';

export interface DesktopDeps {
  shell: Shell;
  desktop?: () => string;
  /** Where the page to render is written: the program's private temporary folder. */
  temp?: () => string;
  now?: () => number;
}

/** Writes a new file; a failed write leaves nothing behind. */
async function writeNew(target: string, bytes: Uint8Array): Promise<void> {
  try {
    await fileSystem.writeSynced(target, bytes, 'wx');
  } catch (error) {
    // A name taken meanwhile belongs to another file; anything else may have left a part.
    if (errorCode(error) !== 'EEXIST') await fileSystem.unlink(target).catch(() => {});
    throw error;
  }
}

/**
 * Saves an HTML document as an A4 PDF on the Desktop: its path, or '' on any failure. The pages
 * take the orientation of the document's own page rule; a document without one is laid landscape.
 */
export async function savePdf(deps: DesktopDeps, html: unknown, fileName: unknown): Promise<string> {
  const now = deps.now ?? Date.now;
  let page = '';
  try {
    if (typeof html !== 'string') return '';
    page = path.join((deps.temp ?? printFolder)(), `brelno-pdf-${now()}.html`);
    // Never through a name someone else left there.
    await fileSystem.unlink(page).catch(() => {});
    await fileSystem.writeSynced(page, html, 'wx');
    const landscape = pageOrientationOf(html) !== 'portrait';
    const pdf = await deps.shell.renderPdf(html, { landscape, settleMs: 450 });
    const desktop = (deps.desktop ?? desktopFolder)();
    await fileSystem.mkdir(desktop);
    const target = await freePath(desktop, pdfBaseName(fileName), '.pdf', 1);
    await writeNew(target, pdf);
    deps.shell.showItemInFolder(target);
    return target;
  } catch {
    return '';
  } finally {
    if (page) await fileSystem.unlink(page).catch(() => {});
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

const isImage = (bytes: Buffer): boolean =>
  bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE) || bytes.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE);

/**
 * Saves a PNG data URL on the Desktop, or in a sub-folder of it: its path, or '' on any failure.
 * Bytes that are no PNG or JPEG picture are refused with an error, and nothing is written.
 */
export async function saveImage(deps: DesktopDeps, dataUrl: unknown, fileName: unknown, subFolder: unknown): Promise<string> {
  if (typeof dataUrl !== 'string') return '';
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/\w+;base64,/, ''), 'base64');
  if (bytes.length === 0) return '';
  if (!isImage(bytes)) throw new Error('save-image refused: the data is no PNG or JPEG picture');
  try {
    let folder = (deps.desktop ?? desktopFolder)();
    if (typeof subFolder === 'string' && subFolder) folder = path.join(folder, imageSubFolder(subFolder));
    await fileSystem.mkdir(folder);
    const target = await freePath(folder, imageBaseName(fileName), '.png', 2);
    await writeNew(target, bytes);
    deps.shell.showItemInFolder(target);
    return target;
  } catch {
    return '';
  }
}
