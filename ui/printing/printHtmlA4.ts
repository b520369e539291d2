import { getDesktopBridge } from '../core/store/desktopBridge';
import { showNotice } from '../core/store/noticeService';
import { resolvePrinter } from './printerRoles';

// An A4 document on the A4 printer through the host: the printer of the "big" role (the chooser
// asks when none is stored), printed silently in the host's own print window, which runs no
// scripts and reaches nothing.

export const NO_A4_HOST_NOTICE = 'چاپی گەورە تەنها لە ئەپی لاپتۆپدا کاردەکات';
export const A4_PRINT_FAILED_NOTICE = 'چاپکردن سەرنەکەوت، چاپکەرە گەورەکە بپشکنە';

/**
 * Prints the document that `build` makes once the printer is known; every failure is shown as a
 * notice. Never rejects.
 */
export async function printHtmlA4(build: () => Promise<string> | string, landscape = false, noHostNotice = NO_A4_HOST_NOTICE): Promise<void> {
  const bridge = getDesktopBridge();
  if (typeof bridge?.printA4 !== 'function') {
    void showNotice(noHostNotice);
    return;
  }
  const printer = await resolvePrinter('big');
  if (!printer) return;
  try {
    const ok = await bridge.printA4(printer, await build(), landscape);
    if (ok !== true) void showNotice(A4_PRINT_FAILED_NOTICE);
  } catch {
    void showNotice(A4_PRINT_FAILED_NOTICE);
  }
}
