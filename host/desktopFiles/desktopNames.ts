import path from 'node:path';
import { fileSystem } from '../storage/fileSystem';

/**
 * A PDF's name: its last path component, only ASCII letters, digits, ".", "_", blanks, "-" and
 * the Arabic block kept, trimmed, without a ".pdf" ending; "list" when nothing usable is left.
 */
export function pdfBaseName(name: unknown): string {
  const given = typeof name === 'string' ? name : '';
  const last = given.split(/[\\/]/).pop() ?? '';
  const kept = last.replace(/[^A-Za-z0-9._ \-\u0600-\u06FF]/g, '').trim() || 'list';
  // A name that was only ".pdf" would otherwise become a hidden file named ".pdf".
  return kept.replace(/\.pdf$/i, '').trim() || 'list';
}

const UNSAFE = /[\\/:*?"<>|]/g;
const cutTo = (text: string, count: number): string => Array.from(text).slice(0, count).join('');

/** An image's name: characters the file systems refuse become "-", cut to 80; "label" when empty. */
export function imageBaseName(name: unknown): string {
  const given = typeof name === 'string' && name ? name : 'label';
  return cutTo(given.replace(UNSAFE, '-'), 80) || 'label';
}

/** An image's sub-folder of the Desktop: cleaned the same way, no leading dots or blanks, cut to 60. */
export function imageSubFolder(name: string): string {
  return cutTo(name.replace(UNSAFE, '-').replace(/^[.\s]+/, ''), 60) || 'Brelno';
}

/** The first free path: "name.ext", else "name (n).ext" counting from `first`. */
export async function freePath(folder: string, base: string, ext: string, first: number): Promise<string> {
  let candidate = path.join(folder, `${base}${ext}`);
  for (let n = first; await fileSystem.exists(candidate); n++) {
    candidate = path.join(folder, `${base} (${n})${ext}`);
  }
  return candidate;
}
