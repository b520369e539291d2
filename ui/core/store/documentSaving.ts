// The one road by which an HTML document becomes a PDF file on the Desktop.
import { getDesktopBridge } from './desktopBridge';
import { showNotice } from './noticeService';

/** The Desktop sub-folder into which barcode label images are saved. */
export const BARCODE_FOLDER_NAME = 'بارکۆدەکانی برێلنۆ';

export const PDF_SAVED_NOTICE = 'فایلی PDF پاشکەوتکرا لە سەر دێسکتۆپ';
export const PDF_FAILED_NOTICE = 'پاشکەوتکردنی PDF سەرکەوتوو نەبوو';

export type PageOrientation = 'portrait' | 'landscape';

/** The absolute address of the Rudaw face, for documents that embed it; "" when it cannot be made. */
export function rudawFontUrl(): string {
  try {
    return new URL('fonts/rudawregular2.woff', document.baseURI).href;
  } catch {
    return '';
  }
}

/**
 * Asks the host to save the HTML as a PDF on the Desktop and tells the user where it went. Never
 * rejects; resolves with the saved path, or "" when nothing was saved.
 */
export async function savePdfToDesktop(html: string, fileName: string): Promise<string> {
  const savePdf = getDesktopBridge()?.savePdf;
  let path = '';
  if (typeof savePdf === 'function') {
    try {
      const reply = await savePdf(String(html), String(fileName ?? '').replace(/\.pdf$/i, ''));
      path = typeof reply === 'string' ? reply : '';
    } catch {
      path = '';
    }
  }
  if (path) void showNotice(`${PDF_SAVED_NOTICE}\n${path.split(/[\\/]/).pop()}`);
  else void showNotice(PDF_FAILED_NOTICE);
  return path;
}

/** The same as `savePdfToDesktop`: the host lays the PDF out as the document's own page rule asks. */
export function saveDocumentPdf(html: string, fileName: string, _orientation: PageOrientation = 'portrait'): Promise<string> {
  return savePdfToDesktop(html, fileName);
}
