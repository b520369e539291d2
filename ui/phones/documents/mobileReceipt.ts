// The A4 receipt of one phone: a buy receipt for the seller or a sale receipt for the buyer, under
// the shop's header. It has no number and no line for profit, payment or debt.
import { dateTime12 } from '../../core/model/dates';
import { formatNumber } from '../../core/model/numbers';
import type { MobilePhone } from '../../core/records/mobilePhone';
import { headerAccent, headerText, type ReceiptHeader } from '../../core/records/receiptHeader';
import { phoneConditionLabel } from '../../kit/phoneLabels';
import { escapeHtml, printFontFaces, shopHeaderHtml } from '../../printing';
import { phonesTexts } from '../phonesTexts';

export type MobileReceiptKind = 'buy' | 'sale';

const t = phonesTexts;
/**
 * The face for elements marked dir="ltr" (serials, dates, phone numbers, price digits): the style
 * sheet gives it to them in place of the body's font list.
 */
const LTR_FONT = 'Arial,Helvetica,sans-serif';

function orDash(value: unknown): string {
  // Null, undefined and "" all end as the dash. Nothing is trimmed and nothing is tested for
  // truth, so 0 prints as "0" and a text of blanks stays blanks.
  const text = value === null || value === undefined ? '' : String(value);
  return text === '' ? '—' : text;
}

/** The price with a smaller grey currency word, isolated right to left so the two keep their order. */
function priceHtml(price: unknown): string {
  return `<span dir="rtl" style="unicode-bidi:isolate"><span dir="ltr" style="unicode-bidi:isolate">${escapeHtml(formatNumber(price))}</span> <span class="cur">${t.currency}</span></span>`;
}

/** The whole document; `kind` "sale" gives the sale receipt, anything else the buy receipt. */
export function buildMobileReceiptHtml(phone: MobilePhone, header: Partial<ReceiptHeader>, kind: string, now: number = Date.now()): string {
  // One flag picks the title, the party, the date and the price below, so the four cannot come
  // from different sides of the deal.
  const sale = kind === 'sale';
  const title = sale ? t.receiptTitle : t.buyReceiptTitle;
  const partyLabel = sale ? t.rcBuyer : t.rcSeller;
  const partyName = orDash(sale ? phone.buyerName : phone.sellerName);
  // Left empty instead of passed through orDash: the markup below drops the phone line when this
  // is "", so a missing phone number prints nothing, while a missing name prints a dash.
  const partyPhone = (sale ? phone.buyerPhone : phone.sellerPhone) ?? '';
  // Only a null or undefined time falls back to now, so a sale receipt for a phone with no soldAt
  // carries the moment it is built. A stored 0 is kept as a time.
  const when = (sale ? phone.soldAt : phone.boughtAt) ?? now;
  const priceLabel = sale ? t.colSellPrice : t.colBuyPrice;
  const price = sale ? phone.sellPrice : phone.buyPrice;
  // The total's background appends 1A to this value as an alpha pair, about 10% opacity, so the
  // accent has to be a six-digit hex colour: #112233 gives #1122331A. A colour name or rgb() would
  // make that declaration invalid.
  const accent = headerAccent(header);
  // Escaped once here because it goes into the markup twice, in the date cell and in the foot.
  // Escaping it again there would show entities as text.
  const date = escapeHtml(dateTime12(when));

  // Label, value, and whether the value is laid out left to right. The condition alone is false,
  // as it prints a label and not stored text. The trim lets a phone with only a model print "A55"
  // without a leading space, and one with neither maker nor model reach orDash as "" and print the
  // dash.
  const rows: [string, string, boolean][] = [
    [t.rcPhone, orDash(`${phone.brand ?? ''} ${phone.model ?? ''}`.trim()), true],
    [t.rcColor, orDash(phone.color), true],
    [t.rcStorage, orDash(phone.storage), true],
    [t.rcCondition, phoneConditionLabel(phone.condition), false],
    [t.rcSerial, orDash(phone.serial), true],
  ];
  // The index starts at 0, so the stripe falls on the second and fourth rows, the colour and the
  // condition.
  const rowsHtml = rows
    .map(
      ([label, value, ltr], i) =>
        `<tr${i % 2 === 1 ? ' class="stripe"' : ''}><td class="l">${escapeHtml(label)}</td>` +
        `<td class="v"${ltr ? ' dir="ltr"' : ''}>${escapeHtml(value)}</td></tr>`,
    )
    .join('');

  // The page margin is 0, so the white space comes from the paddings of .page and .body. Exact
  // colour adjustment asks the printer to keep the backgrounds, which printing may otherwise drop.
  // Values marked left to right are aligned right again, to line up with the other cells of the
  // right-to-left table.
  const style =
    printFontFaces() +
    `@page{size:A4;margin:0}` +
    `*{box-sizing:border-box;-webkit-print-color-adjust:exact;print-color-adjust:exact}` +
    `body{margin:0;font-family:Rudaw,NRT,Rabar,Tahoma,sans-serif;color:#111827;direction:rtl}` +
    `[dir=ltr]{font-family:${LTR_FONT}}` +
    `.page{padding:0 0 10mm}` +
    `.shop-head-image{border-bottom:4px solid ${accent}!important}` +
    `.shop-head{border-bottom:4px solid ${accent}!important}` +
    `.body{padding:6mm 12mm 0}` +
    `h1{text-align:center;font-size:22px;font-weight:800;color:${accent};margin:6mm 0 5mm}` +
    `.info{display:flex;gap:10px;margin-bottom:6mm}` +
    `.info .cell{flex:1;background:#F3F4F6;border-radius:8px;padding:10px 14px}` +
    `.info .lab{color:#6B7280;font-size:13px}.info .val{font-weight:700;font-size:16px;margin-top:3px}` +
    `.info .sub{font-size:13px;color:#374151;margin-top:2px}` +
    `table{width:100%;border-collapse:collapse;font-size:15px}` +
    `th{background:${accent};color:#FFFFFF;padding:9px 12px;text-align:center;font-size:16px}` +
    `td{padding:9px 12px;border-bottom:1px solid #E5E7EB}` +
    `td.l{color:#6B7280;width:38%}td.v{font-weight:700}tr.stripe td{background:#F9FAFB}` +
    `td.v[dir=ltr]{text-align:right}` +
    `.total{width:320px;margin:7mm auto 0 0;border-top:2px solid ${accent}}` +
    `.total .row{display:flex;justify-content:space-between;align-items:center;padding:10px 12px;background:${accent}1A}` +
    `.total .amt{color:${accent};font-size:18px;font-weight:800}` +
    `.cur{font-size:12px;color:#6B7280;font-weight:400}` +
    `.foot{margin-top:10mm;border-top:1px dashed #9CA3AF;padding-top:6px;display:flex;justify-content:space-between;color:#6B7280;font-size:12.5px}`;

  // The first info cell is closed on the line after the optional phone line, so the tags balance
  // with or without a phone number. Texts from the record are escaped where they enter the markup;
  // rowsHtml, the price and the date arrive already escaped.
  return (
    `<!doctype html><html lang="ckb" dir="rtl"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<style>${style}</style></head><body><div class="page">` +
    shopHeaderHtml(header, escapeHtml) +
    `<div class="body"><h1>${escapeHtml(title)}</h1>` +
    `<div class="info"><div class="cell"><div class="lab">${escapeHtml(partyLabel)}</div><div class="val">${escapeHtml(partyName)}</div>` +
    (partyPhone !== '' ? `<div class="sub" dir="ltr">${escapeHtml(partyPhone)}</div>` : '') +
    `</div><div class="cell"><div class="lab">${escapeHtml(t.rcDate)}</div><div class="val" dir="ltr">${date}</div></div></div>` +
    `<table><thead><tr><th colspan="2">${escapeHtml(title)}</th></tr></thead><tbody>${rowsHtml}</tbody></table>` +
    `<div class="total"><div class="row"><span>${escapeHtml(priceLabel)}</span><span class="amt">${priceHtml(price)}</span></div></div>` +
    `<div class="foot"><span>${escapeHtml(headerText(header, 'title'))}</span><span dir="ltr">${date}</span></div>` +
    `</div></div></body></html>`
  );
}
