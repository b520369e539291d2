// A stored sale receipt, read only, with its returned quantities; printed again from here.
import type { ReactNode } from 'react';
import { FileText, Printer, Receipt as ReceiptIcon, Trash2, X } from 'lucide-react';
import { dateTime12 } from '../core/model/dates';
import { dinarText, lineAmount } from '../core/model/money';
import { digitsOnly, formatNumber, numberText, toAsciiDigits } from '../core/model/numbers';
import { lineQty } from '../core/model/quantities';
import type { ReceiptHeader } from '../core/lookups/receiptHeader';
import { A4_PRINT_LABEL, printSaleReceiptA4, printSaleThermal } from '../printing';
import { buttonStyle, iconBadgeStyle, workingPalette, type Theme } from '../kit/theme';
import { DialogFrame } from './DialogFrame';
import { idOf, type Receipt, type SaleReturn } from './records';
import { hasReturns, returnedOnReceipt, returnsTotal } from './receiptsList';
import { TableHead } from '../kit/widgets/TableParts';
import { uiTexts } from '../kit/uiTexts';

const saleTexts = uiTexts.salePage;

export interface SaleReceiptDialogProps {
  t: Theme;
  receipt: Receipt;
  header: Partial<ReceiptHeader>;
  returns: readonly SaleReturn[];
  canDelete?: boolean;
  onDelete?: () => void;
  onClose: () => void;
  extra?: ReactNode;
  canSeeMoney?: boolean;
}

const money = (value: unknown) => dinarText(formatNumber(value) || '0');
const amount = (value: unknown) => (typeof value === 'number' ? value : Number(toAsciiDigits(value)) || 0);

function Tile({ label, value, colour }: { label: string; value: ReactNode; colour?: string }) {
  return (
    <div data-testid="receipt-figure" style={{ flex: 1, minWidth: 120, borderRadius: 12, padding: '10px 12px', background: '#F5F6F8' }}>
      <div style={{ fontSize: 13, color: '#6b7280' }}>{label}</div>
      <div style={{ fontSize: 18, fontWeight: 900, color: colour }}>{value}</div>
    </div>
  );
}

export function SaleReceiptDialog({ t, receipt, header, returns, canDelete = false, onDelete, onClose, extra, canSeeMoney = true }: SaleReceiptDialogProps) {
  const w = workingPalette(t);
  const own = returns.filter((r) => String(r.receiptId ?? '') === idOf(receipt));
  const returned = returnedOnReceipt(receipt, own);
  const back = returnsTotal(receipt, own);
  const remaining = amount(receipt.remaining);
  const discount = amount(receipt.discount);
  const meta = [dateTime12(typeof receipt.date === 'number' ? receipt.date : 0), receipt.phone, receipt.userName].filter((x) => x);
  const cell = { padding: '8px 6px', borderBottom: `1px solid ${w.line}` } as const;
  return (
    <DialogFrame t={t} width={760} onClose={onClose} testId="sale-receipt-dialog">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, flexWrap: 'wrap' }}>
        <div style={iconBadgeStyle('teal', 48)}>
          <ReceiptIcon size={22} color="#fff" />
        </div>
        <div style={{ flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <b data-testid="receipt-number" style={{ color: '#2563EB', fontSize: 19 }}>{`S${receipt.number ?? ''}`}</b>
            <b style={{ fontSize: 17 }}>{receipt.customerName || uiTexts.recipesPage.directSale}</b>
            {receipt.isDebit === true && <span style={{ background: '#FFEDD5', color: '#C2410C', borderRadius: 999, padding: '0 8px' }}>قەرز</span>}
            {hasReturns(receipt, own) && <span style={{ background: '#FEE2E2', color: '#DC2626', borderRadius: 999, padding: '0 8px' }}>گەراوەی هەیە</span>}
          </div>
          <div dir="auto" style={{ color: w.faint, marginTop: 4 }}>
            {meta.join(' · ')}
          </div>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {extra}
          <button data-testid="receipt-print" style={buttonStyle(t, 'green')} onClick={() => void printSaleThermal(receipt, header, 'kurdish', 'S', { reprint: true })}>
            <Printer size={16} /> چاپکردن
          </button>
          <button data-testid="receipt-print-a4" style={buttonStyle(t, 'blue')} onClick={() => void printSaleReceiptA4(receipt, header)}>
            <FileText size={16} /> {A4_PRINT_LABEL}
          </button>
          {canDelete && (
            <button data-testid="receipt-delete" style={buttonStyle(t, 'red')} onClick={onDelete}>
              <Trash2 size={16} /> سڕینەوە
            </button>
          )}
          <button data-testid="receipt-close" style={buttonStyle(t, 'plain')} onClick={onClose}>
            <X size={16} /> داخستن
          </button>
        </div>
      </div>
      <table style={{ width: '100%', borderCollapse: 'collapse', marginTop: 14 }}>
        <TableHead t={t} cell={cell} heads={[saleTexts.colName, ...(canSeeMoney ? [saleTexts.colPrice] : []), saleTexts.colQty, ...(canSeeMoney ? [saleTexts.colLineTotal] : [])]} />
        <tbody>
          {(Array.isArray(receipt.items) ? receipt.items : []).map((line, i) => {
            const came = returned.get(String(line.id)) ?? 0;
            const price = digitsOnly(line.price);
            const qty = lineQty(line.qty);
            return (
              <tr key={i} data-testid="receipt-line">
                <td style={{ ...cell, fontWeight: 700 }}>
                  {line.name || '—'}
                  {came > 0 && <span style={{ color: '#DC2626', marginInlineStart: 6 }}>{`(${formatNumber(numberText(came))} گەڕاوە)`}</span>}
                </td>
                {canSeeMoney && <td style={cell}>{money(price)}</td>}
                <td style={cell}>{formatNumber(numberText(qty)) || '0'}</td>
                {canSeeMoney && <td style={cell}>{money(lineAmount(price, qty))}</td>}
              </tr>
            );
          })}
        </tbody>
      </table>
      {canSeeMoney && (
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginTop: 14 }}>
          <Tile label="کۆی بەرهەمەکان" value={money(receipt.subtotal ?? receipt.total)} />
          {discount > 0 && <Tile label={saleTexts.discount} value={money(discount)} />}
          <Tile label={saleTexts.totalToPay} value={money(receipt.total)} colour="#2563EB" />
          <Tile label={saleTexts.amountPaid} value={money(receipt.paid)} colour="#16A34A" />
          <Tile label={saleTexts.remaining} value={remaining > 0 ? money(remaining) : '—'} colour={remaining > 0 ? '#DC2626' : '#16A34A'} />
          {back > 0 && <Tile label="گەڕاندنەوە" value={money(back)} colour="#DC2626" />}
        </div>
      )}
      {typeof receipt.note === 'string' && receipt.note !== '' && (
        <div style={{ marginTop: 12, background: w.soft, borderRadius: 12, padding: 12, whiteSpace: 'pre-line' }}>{receipt.note}</div>
      )}
    </DialogFrame>
  );
}
