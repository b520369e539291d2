import { imageSource } from './escapeHtml';
import { headerText, phonesLine, type ReceiptHeader } from '../core/records/receiptHeader';

// The shop's header block at the top of A4 documents. Its rule takes the colour of the CSS
// variable --shop-head-rule (dark red unless the document sets it).

const RULE = 'border-bottom:4px solid var(--shop-head-rule,#991B1B)';

function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function shopHeaderHtml(
  header: Partial<ReceiptHeader> | null | undefined,
  escape: (text: unknown) => string,
  _numberText?: string,
): string {
  const h = header ?? {};
  const picture = imageSource(h.imageDataUrl);
  const logo = imageSource(h.logoDataUrl);
  const title = headerText(h, 'title');
  const extra = headerText(h, 'extra');
  const address = headerText(h, 'address');
  const phones = phonesLine(h);
  const somethingSet = [title, extra, address, phones].some((t) => t !== '') || logo !== '';
  if (!picture && !somethingSet) return '';

  if (h.style === 'image') {
    if (!picture) return '';
    const x = finite(h.posX, 50);
    const y = finite(h.posY, 50);
    const zoom = finite(h.zoom, 1);
    return (
      `<div class="shop-head-image" style="width:100%;height:78mm;overflow:hidden;position:relative;${RULE}">` +
      `<img src="${picture}" alt="" style="display:block;width:100%;height:100%;object-fit:cover;` +
      `object-position:${x}% ${y}%;transform:scale(${zoom});transform-origin:center center">` +
      `</div>`
    );
  }

  const line = (text: string, ltr = false) =>
    `<div style="font-size:19px;color:#6B7280;margin-top:6px">${ltr ? `<span dir="ltr">${escape(text)}</span>` : escape(text)}</div>`;
  const texts =
    (title ? `<div style="font-size:62px;font-weight:800;color:#111827;line-height:1.15">${escape(title)}</div>` : '') +
    (extra ? line(extra) : '') +
    (phones ? line(phones, true) : '') +
    (address ? line(address) : '');
  const logoBox = logo
    ? `<div class="shop-head-logo"><img src="${logo}" alt="" style="display:block;max-height:62mm;max-width:95mm;width:auto;height:auto;object-fit:contain"></div>`
    : '';
  return (
    `<div class="shop-head" style="display:flex;justify-content:space-between;align-items:flex-end;gap:20px;` +
    `padding:5mm 5mm 1mm;${RULE}">` +
    `<div class="shop-head-text" style="text-align:right">${texts}</div>${logoBox}</div>`
  );
}
