import type { PdfOptions } from '../shell/types';
import { lpPdf } from './cups';
import type { Runner, SpoolResult } from './spooler';
import type { TempFiles } from './tempFiles';
import { printA4Images } from './windows';

// An A4 document on a named printer: a PDF through CUPS, page images on Windows.

export const A4_SETTLE_MS = 450;

export interface A4Renderers {
  renderPdf(html: string, options: PdfOptions): Promise<Buffer>;
  renderImages(html: string, options: PdfOptions): Promise<Buffer[]>;
}

/** `signal` gives the job up: its page is closed and its spooler program ended. */
export type A4Printer = (
  printer: string,
  html: string,
  landscape: boolean,
  base: string,
  signal?: AbortSignal,
  pageMm?: PdfOptions['pageMm'],
) => Promise<SpoolResult>;

/** `base` names the job's temporary files; every file made is removed later. */
export function cupsA4Printer(run: Runner, render: A4Renderers, temp: TempFiles): A4Printer {
  return async (printer, html, landscape, base, signal, pageMm) => {
    const pdf = await render.renderPdf(html, { landscape, settleMs: A4_SETTLE_MS, signal, pageMm });
    signal?.throwIfAborted();
    const file = temp.write(`${base}.pdf`, pdf);
    try {
      return await lpPdf(run, printer, file, signal, pageMm);
    } finally {
      temp.removeLater(file);
    }
  };
}

export function windowsA4Printer(run: Runner, render: A4Renderers, temp: TempFiles): A4Printer {
  return async (printer, html, landscape, base, signal, pageMm) => {
    const pages = await render.renderImages(html, { landscape, settleMs: A4_SETTLE_MS, signal, pageMm });
    signal?.throwIfAborted();
    const files = pages.map((png, i) => temp.write(`${base}-${i + 1}.png`, png));
    const list = temp.write(`${base}.txt`, files.join('\r\n'));
    try {
      return await printA4Images(run, printer, list, landscape, signal);
    } finally {
      for (const f of [...files, list]) temp.removeLater(f);
    }
  };
}
