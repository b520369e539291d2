// A PDF made inside the page, for the phone and web build of the screens, which has no host to
// print with. The converter is loaded on first use only.

export type PdfOrientation = 'portrait' | 'landscape';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The style blocks of a document, in order, and the inner part of its body. */
export function documentParts(html: string): { styles: string[]; body: string } {
  const styles = [...html.matchAll(/<style\b[^>]*>[\s\S]*?<\/style>/gi)].map((m) => m[0]);
  const body = /<body\b[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? html;
  return { styles, body };
}

/** Settles once the PDF has been shared or offered for download; never rejects. */
export async function htmlToPdfOnPhone(html: string, fileName: string, orientation: PdfOrientation = 'portrait'): Promise<void> {
  const width = orientation === 'landscape' ? '297mm' : '210mm';
  let holder: HTMLDivElement | null = null;
  try {
    const { styles, body } = documentParts(html);
    holder = document.createElement('div');
    holder.setAttribute('dir', 'rtl');
    holder.style.cssText = `position:fixed;left:-99999px;top:0;width:${width};background:#fff;z-index:-1`;
    holder.innerHTML = `${styles.join('')}<div class="pdf-root" style="width:${width};background:#fff">${body}</div>`;
    document.body.appendChild(holder);
    const root = holder.querySelector('.pdf-root') as HTMLElement;
    try {
      await (document as Document & { fonts?: { ready: Promise<unknown> } }).fonts?.ready;
    } catch {
      // Print with whatever faces have loaded.
    }
    await sleep(250);
    const { default: html2pdf } = await import('html2pdf.js');
    const worker = new html2pdf.Worker() as unknown as { set(o: Record<string, unknown>): { from(e: HTMLElement): { outputPdf(t: string): Promise<Blob> } } };
    const blob: Blob = await worker
      .set({
        margin: 0,
        filename: fileName,
        image: { type: 'jpeg', quality: 0.98 },
        html2canvas: { scale: 2, useCORS: true, backgroundColor: '#ffffff', windowWidth: root.scrollWidth },
        jsPDF: { unit: 'mm', format: 'a4', orientation },
        pagebreak: { mode: ['css', 'legacy'] },
      } as Record<string, unknown>)
      .from(root)
      .outputPdf('blob');
    const file = new File([blob], fileName, { type: 'application/pdf' });
    const nav = navigator as Navigator & { canShare?: (data: { files: File[] }) => boolean };
    if (nav.canShare?.({ files: [file] }) && nav.share) {
      await nav.share({ files: [file] });
    } else {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 4000);
    }
  } catch {
    // Nothing to report: no file is made.
  } finally {
    holder?.remove();
  }
}
