/*
 * Checks how documents and pictures become files on the Desktop, and under which names. Each test
 * gets a fresh folder with its own Desktop and temporary folder, and a shell that records what it
 * is asked to render or show. The saving tests go through the channel handlers, then compare the
 * reply, the recorded calls and what lies on the disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PdfOptions, Shell } from '../shell/types';
import { patchFileSystem, realFileSystem, resetFileSystem } from '../storage/fileSystem';
import { fsError, removeFolder, tempFolder } from '../../tests/support/storageTestKit';
import { desktopChannels } from '../channels/desktopChannels';
import { imageBaseName, imageSubFolder, pdfBaseName } from './desktopNames';

let root: string;
let desktop: string;
let temp: string;
let shown: string[];
/**
 * tempFiles is the content of the temporary folder at the moment of rendering, when the page file
 * must exist; savePdf deletes it before it replies.
 */
let rendered: { html: string; options: PdfOptions; tempFiles: string[] }[];
let renderFails: boolean;
let handlers: ReturnType<typeof desktopChannels>;
const caller = { windowId: 'main' };
const PDF = Buffer.from('%PDF-1.7 test');
/**
 * The first eight bytes are the PNG signature, which is what saveImage checks; 1, 2, 3 only make
 * the content recognisable.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const pngUrl = `data:image/png;base64,${PNG.toString('base64')}`;

beforeEach(() => {
  root = tempFolder();
  desktop = path.join(root, 'Desktop');
  temp = path.join(root, 'tmp');
  fs.mkdirSync(desktop);
  fs.mkdirSync(temp);
  shown = [];
  rendered = [];
  renderFails = false;
  const shell = {
    renderPdf: async (html: string, options: PdfOptions) => {
      rendered.push({ html, options, tempFiles: fs.readdirSync(temp) });
      if (renderFails) throw new Error('the print browser did not start');
      return PDF;
    },
    showItemInFolder: (target: string) => void shown.push(target),
  } as unknown as Shell;
  // The fixed clock makes the page file's name known beforehand: brelno-pdf-1700000000000.html.
  handlers = desktopChannels({ shell, desktop: () => desktop, temp: () => temp, now: () => 1700000000000 });
});
afterEach(() => {
  resetFileSystem();
  removeFolder(root);
});

const savePdf = (html: unknown, name: unknown) => handlers['save-pdf']([html, name], caller) as Promise<string>;
const saveImage = (...args: unknown[]) => handlers['save-image'](args, caller) as Promise<string>;
/**
 * Lists folders as well as files, relative to the Desktop; sorted because the order of a directory
 * listing is not guaranteed.
 */
const desktopFiles = () => fs.readdirSync(desktop, { recursive: true }).map(String).sort();

describe('PDF names', () => {
  // Refused characters are dropped, not replaced, so *** leaves nothing and becomes list. Only one
  // .pdf ending goes, and folder/ has an empty last component, which also gives list.
  it.each([
    ['report', 'report'],
    ['report.PDF', 'report'],
    ['report.pdf.pdf', 'report.pdf'],
    ['reports/2024/march', 'march'],
    ['C:\\Users\\x\\list of debts', 'list of debts'],
    ['  ڕاپۆرتی مانگ  ', 'ڕاپۆرتی مانگ'],
    ['کڕیار_1-2.v3', 'کڕیار_1-2.v3'],
    ['***', 'list'],
    ['😀😀', 'list'],
    ['folder/', 'list'],
    ['.pdf', 'list'],
    ['', 'list'],
    [undefined, 'list'],
    [42, 'list'],
    ['a<b>c:"d"|e?', 'abcde'],
  ])('%j is saved as %j', (name, expected) => {
    expect(pdfBaseName(name)).toBe(expected);
  });
});

describe('image names', () => {
  // Here a refused character becomes a dash, so the folder part stays in the name: shelf/row 1
  // gives shelf-row 1, where a PDF would keep only row 1.
  it.each([
    ['label', 'label'],
    ['shelf/row 1', 'shelf-row 1'],
    ['a\\b:c*d?e"f<g>h|i', 'a-b-c-d-e-f-g-h-i'],
    ['x'.repeat(100), 'x'.repeat(80)],
    ['ک'.repeat(90), 'ک'.repeat(80)],
    ['', 'label'],
    [undefined, 'label'],
    [{}, 'label'],
  ])('%j is saved as %j', (name, expected) => {
    expect(imageBaseName(name)).toBe(expected);
  });

  // Separators are replaced first, leading dots and blanks stripped after: ../../etc turns into
  // ..-..-etc and then -..-etc, a single folder name. Three dots leave nothing, hence the default.
  it.each([
    ['Barcode Labels', 'Barcode Labels'],
    ['...', 'Brelno'],
    ['. .hidden', 'hidden'],
    ['../../etc', '-..-etc'],
    ['a/b', 'a-b'],
    ['y'.repeat(70), 'y'.repeat(60)],
  ])('sub-folder %j becomes %j', (name, expected) => {
    expect(imageSubFolder(name)).toBe(expected);
  });
});

describe('save-pdf', () => {
  it('saves a landscape PDF, counting from 1 for a taken name, and shows each in the folder', async () => {
    const first = await savePdf('<h1>A</h1>', 'report');
    const second = await savePdf('<h1>B</h1>', 'report.pdf');
    // Whether REPORT collides with report depends on the file system, so the third name is not
    // compared, only that it was shown.
    const third = await savePdf('<h1>C</h1>', 'REPORT');
    expect([first, second].map((p) => path.basename(p))).toEqual(['report.pdf', 'report (1).pdf']);
    expect(path.dirname(first)).toBe(desktop);
    expect(fs.readFileSync(second)).toEqual(PDF);
    expect(shown).toEqual([first, second, third]);
    // These documents have no page rule, so their orientation is null, and anything but portrait
    // is laid landscape.
    expect(rendered.map((r) => r.options)).toEqual(Array(3).fill({ landscape: true, settleMs: 450 }));
    expect(rendered[0]).toMatchObject({ html: '<h1>A</h1>', tempFiles: ['brelno-pdf-1700000000000.html'] });
    expect(fs.readdirSync(temp)).toEqual([]);
  });

  it('keeps the page rule of the document: portrait stays portrait, landscape landscape', async () => {
    const page = (size: string) => `<html><head><style>@page{size:${size};margin:10mm}</style></head><body>x</body></html>`;
    await savePdf(page('A4 portrait'), 'statement');
    await savePdf(page('A4'), 'receipt');
    await savePdf(page('A4 landscape'), 'stock');
    expect(rendered.map((r) => r.options.landscape)).toEqual([false, false, true]);
  });

  it('writes its page through no link planted under the page name', async () => {
    const victim = path.join(root, 'victim.txt');
    fs.writeFileSync(victim, 'keep');
    // The link has exactly the name the fixed clock leads to. savePdf unlinks that name, which
    // removes the link and not its target, then creates the page with the wx flag, which refuses
    // an existing name.
    fs.symlinkSync(victim, path.join(temp, 'brelno-pdf-1700000000000.html'));
    expect(path.basename(await savePdf('<h1>A</h1>', 'report'))).toBe('report.pdf');
    expect(fs.readFileSync(victim, 'utf8')).toBe('keep');
    expect(fs.readdirSync(temp)).toEqual([]);
  });

  it('replies empty and leaves no file when the PDF cannot be made or written', async () => {
    renderFails = true;
    expect(await savePdf('<p>x</p>', 'report')).toBe('');
    renderFails = false;
    patchFileSystem({
      writeSynced: async (target, data, flag) => {
        // Only the PDF's write fails, after three bytes have reached the disk; the page's write
        // must pass, or rendering would not be reached. The error is not EEXIST, so writeNew
        // deletes the part.
        if (target.endsWith('.pdf')) {
          await realFileSystem.writeSynced(target, Buffer.from(data as Uint8Array).subarray(0, 3), flag);
          throw fsError('ENOSPC');
        }
        return realFileSystem.writeSynced(target, data, flag);
      },
    });
    expect(await savePdf('<p>x</p>', 'report')).toBe('');
    expect(desktopFiles()).toEqual([]);
    expect(fs.readdirSync(temp)).toEqual([]);
    expect(shown).toEqual([]);
    // HTML that is no string is turned away before a page path is set, so there is nothing to
    // delete either.
    expect(await savePdf(42, 'report')).toBe('');
  });
});

describe('save-image', () => {
  it('decodes the data URL and counts from 2 for a taken name', async () => {
    const first = await saveImage(pngUrl, 'label');
    const second = await saveImage(pngUrl, 'label');
    expect([first, second].map((p) => path.basename(p))).toEqual(['label.png', 'label (2).png']);
    expect(fs.readFileSync(first)).toEqual(PNG);
    expect(shown).toEqual([first, second]);
  });

  it('saves into a cleaned sub-folder of the Desktop, created when missing', async () => {
    const saved = await saveImage(pngUrl, 'shelf/1', '...');
    expect(saved).toBe(path.join(desktop, 'Brelno', 'shelf-1.png'));
    const named = await saveImage(`data:image/jpeg;base64,${PNG.toString('base64')}`, 'x', 'Labels 2024');
    expect(fs.readFileSync(named)).toEqual(PNG);
    expect(await saveImage(pngUrl, 'plain', '')).toBe(path.join(desktop, 'plain.png'));
    expect(desktopFiles()).toEqual(['Brelno', path.join('Brelno', 'shelf-1.png'), 'Labels 2024', path.join('Labels 2024', 'x.png'), 'plain.png']);
  });

  // The second URL decodes to zero bytes, which is answered before the signature check that would
  // throw.
  it.each([
    ['a data URL that is not text', [42, 'label']],
    ['an empty image', ['data:image/png;base64,', 'label']],
  ])('replies empty for %s', async (_label, args) => {
    expect(await saveImage(...args)).toBe('');
    expect(desktopFiles()).toEqual([]);
  });

  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
  // The signature check stands outside saveImage's try block, so these reject instead of replying
  // empty. The bytes decide, not the head, and five bytes of a PNG signature do not equal all
  // eight.
  it.each([
    ['HTML under a PNG head', `data:image/png;base64,${Buffer.from('<script>alert(1)</script>').toString('base64')}`],
    ['text without a head', 'bm90IGFuIGltYWdl'],
    ['a PNG signature cut short', `data:image/png;base64,${PNG.subarray(0, 5).toString('base64')}`],
  ])('refuses %s with an error and writes nothing', async (_label, url) => {
    await expect(saveImage(url, 'label')).rejects.toThrow('no PNG or JPEG picture');
    expect(desktopFiles()).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('takes a JPEG picture', async () => {
    const saved = await saveImage(`data:image/jpeg;base64,${JPEG.toString('base64')}`, 'photo');
    expect(fs.readFileSync(saved)).toEqual(JPEG);
  });

  // Two of the eleven bytes are written before the error, so an empty Desktop shows that writeNew
  // removed the part.
  it('replies empty and leaves no part of the file when the disk is full', async () => {
    patchFileSystem({
      writeSynced: async (target, data, flag) => {
        await realFileSystem.writeSynced(target, Buffer.from(data as Uint8Array).subarray(0, 2), flag);
        throw fsError('ENOSPC');
      },
    });
    expect(await saveImage(pngUrl, 'label')).toBe('');
    expect(desktopFiles()).toEqual([]);
  });
});
