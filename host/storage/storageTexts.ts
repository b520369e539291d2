// Texts of the notices the host's storage puts into the page.
import path from 'node:path';
import type { ReplayReport } from './replayJournals';

/** A path or a name inside Kurdish text reads left to right. */
const ltr = (text: string) => `\u2066${text}\u2069`;

/**
 * The notice for a journal that was not applied whole at start, or null when nothing was lost:
 * how many changes the file did not get, and where the journal is kept.
 */
export function journalNotice(report: ReplayReport, folder: string): string | null {
  if (!report.keptAs || !report.unread) return null;
  const kept = ltr(path.join(folder, report.keptAs));
  const name = ltr(report.file);
  if (report.outcome === 'foreign') {
    return (
      `گۆڕانکارییەکانی ${name} دانەنران\n` +
      `${report.unread} گۆڕانکاری پاشەکەوتکراو نەخرانە ناو فایلەکەوە، چونکە فایلی ${name} ئەو فایلە نییە کە گۆڕانکارییەکان لەسەری نووسرابوون. ` +
      `فایلی گۆڕانکارییەکان وەک خۆی هەڵگیرا لە:\n${kept}`
    );
  }
  return (
    `هەندێک گۆڕانکاری ${name} نەخوێنرانەوە\n` +
    `${report.unread} گۆڕانکاری پاشەکەوتکراو نەتوانرا بخوێنرێنەوە، چونکە فایلی گۆڕانکارییەکان تێکچووبوو؛ ئەوەی پێش ئەوان بوو دانرا. ` +
    `فایلی گۆڕانکارییەکان وەک خۆی هەڵگیرا لە:\n${kept}`
  );
}
