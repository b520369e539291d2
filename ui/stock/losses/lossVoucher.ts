// The A4 loss voucher, on the report kit, and its print: the big printer through the host, or a
// PDF on the Desktop where the host cannot print.
import { getDesktopBridge } from '../../core/store/desktopBridge';
import { saveDocumentPdf } from '../../core/store/documentSaving';
import { LOSS_COLOUR, lossReason } from '../../core/lookups/lossReasons';
import type { Loss } from '../../core/records/loss';
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import { a4ReportKit, ltrRun } from '../../money';
import { printHtmlA4 } from '../../printing';

const numberText = (loss: Pick<Loss, 'number'>) => (loss.number === null || loss.number === undefined ? '' : String(loss.number));

export function buildLossVoucherA4(loss: Loss, header: Partial<ReceiptHeader> | null | undefined): string {
  const kit = a4ReportKit(header);
  const reason = lossReason(loss.reason).label;
  const number = `L${numberText(loss)}`;
  const lines = Array.isArray(loss.items) ? loss.items : [];
  const body =
    kit.itemsTable(lines) +
    kit.kv('کۆی خەسارە', kit.money(loss.total)) +
    (loss.userName ? kit.party('بەکارهێنەر', loss.userName) : '');
  return kit.page({
    docTitle: `خەسارە ${number}`,
    title: 'وەسڵی خەسارە',
    sub: `${ltrRun(kit.esc(number))} · ${kit.esc(reason)}`,
    chips: kit.chip('هۆکار', kit.esc(reason)) + kit.chip('ژمارەی کاڵا', String(lines.length)) + kit.chip('کۆی خەسارە', kit.money(loss.total)),
    body: kit.card({ title: `خەسارە · ${reason} · ${number}`, color: LOSS_COLOUR }, loss.date, '', body),
  });
}

/** Prints the voucher; without the host's A4 print it is saved as a PDF. Never rejects. */
export async function printLossA4(loss: Loss, header: Partial<ReceiptHeader> | null | undefined): Promise<void> {
  let html: string;
  try {
    html = buildLossVoucherA4(loss, header);
  } catch {
    return;
  }
  if (typeof getDesktopBridge()?.printA4 !== 'function') {
    await saveDocumentPdf(html, `Market-L${numberText(loss)}.pdf`, 'portrait');
    return;
  }
  await printHtmlA4(() => html, false);
}
