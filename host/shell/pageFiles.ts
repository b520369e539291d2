/*
 * Turns a requested address into a status, content type and body that the main window's and print
 * contexts' route handlers pass to `route.fulfill`. A malformed address, a foreign origin, a path
 * outside the root and a failed read all return the same 404 instead of throwing.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

// Serves the built UI folder on the private origin. Only files inside the folder are served.

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.map': 'application/json; charset=utf-8',
};

export interface PageFile {
  status: number;
  contentType: string;
  body: Buffer;
}

/** The file of `url` under `root`, or a 404 for anything outside it or missing. */
export async function pageFile(root: string, origin: string, url: string): Promise<PageFile> {
  const notFound: PageFile = { status: 404, contentType: 'text/plain; charset=utf-8', body: Buffer.from('not found') };
  let pathname: string;
  try {
    const parsed = new URL(url);
    if (parsed.origin !== origin) return notFound;
    pathname = decodeURIComponent(parsed.pathname);
  } catch {
    return notFound;
  }
  if (pathname === '/' || pathname === '') pathname = '/index.html';
  // The leading dot keeps the path relative; given an absolute `/index.html`, `path.resolve` would
  // discard `root`.
  const file = path.resolve(root, '.' + pathname);
  // The separator keeps sibling folders out: with root `/ui`, `/..%2Fui-old/a.js` resolves to
  // `/ui-old/a.js`, which starts with `/ui` but not `/ui/`.
  const rootWithSep = path.resolve(root) + path.sep;
  if (!file.startsWith(rootWithSep)) return notFound;
  try {
    const body = await readFile(file);
    const contentType = mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, contentType, body };
  } catch {
    return notFound;
  }
}
