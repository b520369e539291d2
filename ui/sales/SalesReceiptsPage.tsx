// The sales receipts list: a period's receipts with search, the receipt view, reprint and the
// whole-receipt cancel.
import { useEffect, useRef, useState } from 'react';
import { FileText, Printer, Receipt as ReceiptIcon, Trash2 } from 'lucide-react';
import { whoDid } from '../core/model/actorStamp';
import { dateTime12 } from '../core/model/dates';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import { useReceipts, useReturns } from './salesData';
import { useReceiptHeader } from '../core/lookups/sharedLists';
import { A4_PRINT_LABEL, printSaleReceiptA4, printSaleThermal } from '../printing';
import { PageHeader } from '../kit/PageFrames';
import { ListSearchBox } from '../kit/widgets/ListSearchBox';
import { PeriodPicker } from '../kit/widgets/PeriodPicker';
import { SOLID_COLORS, buttonStyle, cardStyle, tone } from '../kit/theme';
import type { CancelPlan } from './cancelPlan';
import { cancelListedReceipt, cancelRefundPlan } from './cancelReceipt';
import { Dialog, DialogActions } from '../kit/Dialog';
import { idOf } from './records';
import { type Receipt } from '../core/records/receipt';
import { FIRST_ROWS, MORE_ROWS, hasReturns, isFullyReturned, listedReceipts } from './receiptsList';
import { SaleReceiptDialog } from './SaleReceiptDialog';
import { SalesReceiptsHelp } from './help/SalesReceiptsHelp';
import { usePeriod } from '../customers';
import { ListTable } from '../kit/widgets/TableParts';
import { uiTexts } from '../kit/uiTexts';

/**
 * Both rights default to true, so a caller must pass false to take one away. They are also handed
 * on to the receipt view, which keeps the list and the view in step.
 */
export interface SalesReceiptsPageProps {
  canDelete?: boolean;
  canSeeMoney?: boolean;
  onBack: () => void;
}

/**
 * One value covers the whole cancel flow, so the notice and the confirm dialog can't be open
 * together. The plan exists only in the confirm case, which lets that dialog read its amounts
 * without a null check.
 */
type CancelState = { kind: 'none' } | { kind: 'allBack'; receipt: Receipt } | { kind: 'confirm'; receipt: Receipt; plan: CancelPlan };

export function SalesReceiptsPage({ canDelete = true, canSeeMoney = true, onBack }: SalesReceiptsPageProps) {
  const receipts = useReceipts();
  // Whether a receipt is cancelled, fully returned or partly returned is worked out from these
  // records, so the list filter, the row badges and the receipt view all need them beside the
  // receipts.
  const returns = useReturns();
  const header = useReceiptHeader();
  const [search, setSearch] = useState('');
  // An upper limit on drawn rows, not a count of them. It may pass the number of rows, as with 60
  // for 45 receipts, and slice then simply returns them all.
  const [shown, setShown] = useState(FIRST_ROWS);
  // Holds the receipt object from the click; it isn't looked up again when the receipts change.
  const [open, setOpen] = useState<Receipt | null>(null);
  const [cancel, setCancel] = useState<CancelState>({ kind: 'none' });
  const [help, setHelp] = useState(false);
  // One period object serves the picker, the filter and, through its key, the reset of the row
  // limit.
  const period = usePeriod();
  const more = useRef<HTMLDivElement>(null);

  // A new search or period starts again from the first batch; otherwise a list once scrolled far
  // down would draw just as many rows of the new result. A store change alone doesn't reset the
  // limit, so the user keeps their place after a cancel.
  useEffect(() => setShown(FIRST_ROWS), [search, period.key]);

  // Filtering comes before cutting to the limit, so a search also finds receipts that aren't drawn
  // yet.
  const rows = listedReceipts(receipts, returns, period.inPeriod, search);
  // With 45 rows and a limit of 20 this is 25, then 5 at 40. At 60 the difference is -15, raised
  // to 0, which removes the "more" line and stops the watching.
  const hidden = Math.max(0, rows.length - shown);

  // More rows once the "more" line comes within 200 px of the visible area.
  useEffect(() => {
    const el = more.current;
    // The ref is null while the "more" line isn't drawn. The typeof check keeps the page from
    // throwing where the browser API doesn't exist.
    if (!el || hidden === 0 || typeof IntersectionObserver === 'undefined') return;
    // An observer reports once when it starts watching, then only when the crossing changes. The
    // effect therefore depends on the limit and makes a new observer after each batch: if the line
    // is still near, the first report brings the next batch, until the line is pushed away or no
    // rows are hidden. A single long-lived observer would go quiet while the line stayed in range.
    const observer = new IntersectionObserver((entries) => {
      // The update function works from the current limit, not the one captured when the effect
      // ran.
      if (entries.some((e) => e.isIntersecting)) setShown((n) => n + MORE_ROWS);
    }, { rootMargin: '200px' });
    observer.observe(el);
    // Runs before the next observer is made and on unmount. Without it, old observers would keep
    // watching and one scroll could add several batches.
    return () => observer.disconnect();
  }, [hidden, shown]);

  // First step of a cancel, used by both the row button and the receipt view. It only asks for the
  // plan and picks a dialog; the cancel itself waits for confirmCancel. The dialog appears once
  // the plan has arrived, not at the click.
  const startCancel = async (receipt: Receipt) => {
    let plan: CancelPlan;
    try {
      plan = await cancelRefundPlan(receipt);
    } catch {
      // Without a plan there is nothing to confirm, so no dialog opens. Callers drop the promise
      // with void, so an error let through here would become an unhandled rejection.
      return;
    }
    // No lines means nothing is left to give back, for example when both of 2 sold soaps were
    // returned earlier. Such a receipt can still be in the list, so the user gets a notice instead
    // of a confirm question.
    if (plan.lines.length === 0) setCancel({ kind: 'allBack', receipt });
    else setCancel({ kind: 'confirm', receipt, plan });
  };
  // Takes the receipt as an argument because the state holding it is cleared first. The plan isn't
  // passed on; here it only chooses the dialog and fills in its amounts.
  const confirmCancel = async (receipt: Receipt) => {
    // Closing before the await takes the confirm button off the screen while the cancel is being
    // stored, so it can't be pressed again meanwhile.
    setCancel({ kind: 'none' });
    // The stored cancel reaches the list through the store's change notice.
    await cancelListedReceipt(receipt);
  };
  // The row button's thermal print is marked as a reprint. The promise is dropped, so the page
  // doesn't wait for the printer.
  const print = (r: Receipt) => void printSaleThermal(r, header, 'kurdish', 'S', { reprint: true });

  // Shared by the table and every row cell, so padding and lines match.
  const cell = { padding: '10px 8px', borderBottom: `1px solid ${tone.line}` } as const;
  const col = uiTexts.recipesPage.col;
  // Must match the cells drawn for each row in number and order: 8 with the money right, 5
  // without. The last heading is empty because that column holds the buttons. A new column needs a
  // change both here and in the row.
  const heads = canSeeMoney
    ? ['ناو', col.number, col.date, col.paid, col.total, col.remaining, uiTexts.userCol, '']
    : ['ناو', col.number, col.date, uiTexts.userCol, ''];

  // The dialogs sit beside the table and depend only on open, cancel and help, so a receipt that
  // drops out of the filtered list doesn't close its dialog. The empty table has two texts: one
  // for no receipts at all, and one for when the search or period leaves none.
  return (
    <div className="quil" dir="rtl" data-testid="receipts-page" style={{ padding: 16 }}>
      <PageHeader icon={ReceiptIcon} color={SOLID_COLORS.teal} title={uiTexts.nav.recipes} onBack={onBack} onTip={() => setHelp(true)}>
        <ListSearchBox value={search} onChange={setSearch} placeholder="گەڕان: ناو، مۆبایل یان ژمارەی وەسڵ" />
        <PeriodPicker p={period} grad="teal" />
      </PageHeader>
      <div style={{ ...cardStyle(), marginTop: 12, overflowX: 'auto' }}>
        <ListTable
          cell={cell}
          heads={heads}
          emptyPadding={30}
          empty={rows.length === 0 && (receipts.length === 0 ? 'هیچ وەسڵێک نییە. لە پەڕەی فرۆشتن وەسڵ دروست بکە.' : uiTexts.recipesPage.noResults)}
        >
          {rows.slice(0, shown).map((r) => {
            // A missing or non-numeric value counts as 0. Only a positive amount is shown in red,
            // so 5000 appears as money while 0 or less gives a dash. The debt badge follows
            // isDebit separately and can stand beside either.
            const remaining = typeof r.remaining === 'number' ? r.remaining : 0;
            // A click anywhere on the row opens the receipt view, except in the last cell, which
            // stops the event so that its buttons act without opening it. The return badges are
            // tested in order: any return first, then whether everything came back, so a partly
            // returned receipt gets the second badge.
            return (
              <tr key={idOf(r)} data-testid="receipt-row" data-receipt-id={idOf(r)} style={{ cursor: 'pointer' }} onClick={() => setOpen(r)}>
                <td style={{ ...cell, fontWeight: 700 }}>
                  {r.customerName || uiTexts.recipesPage.directSale}
                  {hasReturns(r, returns) &&
                    (isFullyReturned(r, returns) ? (
                      <span style={{ background: tone.cancelledFill, color: tone.cancelledText, borderRadius: 999, padding: '0 8px', marginInlineStart: 6, fontSize: 12 }}>هەڵوەشێنراوە</span>
                    ) : (
                      <span style={{ background: tone.dangerTintStrong, color: tone.danger, borderRadius: 999, padding: '0 8px', marginInlineStart: 6, fontSize: 12 }}>گەراوەی هەیە</span>
                    ))}
                </td>
                <td style={{ ...cell, fontWeight: 800, color: tone.link }}>{`S${r.number ?? ''}`}</td>
                <td style={cell} dir="ltr">
                  {dateTime12(typeof r.date === 'number' ? r.date : 0).slice(0, 10)}
                </td>
                {canSeeMoney && <td style={cell}>{dinarText(formatNumber(r.paid) || '0')}</td>}
                {canSeeMoney && <td style={{ ...cell, fontWeight: 800 }}>{dinarText(formatNumber(r.total) || '0')}</td>}
                {canSeeMoney && (
                  <td style={cell}>
                    {remaining > 0 ? <span style={{ color: tone.danger }}>{dinarText(formatNumber(remaining))}</span> : <span style={{ color: tone.paidGreen }}>—</span>}
                    {r.isDebit === true && <span style={{ background: tone.debtBadgeFill, color: tone.debtBadgeText, borderRadius: 999, padding: '0 6px', marginInlineStart: 6, fontSize: 12 }}>قەرز</span>}
                  </td>
                )}
                <td style={cell}>{whoDid(r)}</td>
                <td style={{ ...cell, whiteSpace: 'nowrap' }} onClick={(e) => e.stopPropagation()}>
                  {canDelete && (
                    <button title={uiTexts.recipesPage.delete} data-testid="receipt-row-delete" style={{ ...buttonStyle('red'), minHeight: 36, padding: '0 10px' }} onClick={() => void startCancel(r)}>
                      <Trash2 size={16} />
                    </button>
                  )}{' '}
                  <button title={uiTexts.salePage.thermalPrint} data-testid="receipt-row-print" style={{ ...buttonStyle('green'), minHeight: 36, padding: '0 10px' }} onClick={() => print(r)}>
                    <Printer size={16} />
                  </button>{' '}
                  <button title={A4_PRINT_LABEL} data-testid="receipt-row-a4" style={{ ...buttonStyle('blue'), minHeight: 36, padding: '0 10px' }} onClick={() => void printSaleReceiptA4(r, header)}>
                    <FileText size={16} />
                  </button>
                </td>
              </tr>
            );
          })}
        </ListTable>
        {hidden > 0 && (
          <div ref={more} data-testid="receipts-more" style={{ textAlign: 'center', padding: 14, color: tone.faint }}>
            {`… ${formatNumber(hidden)} وەسڵی تر`}
          </div>
        )}
      </div>

      {open && (
        <SaleReceiptDialog
          receipt={open}
          header={header}
          returns={returns}
          canDelete={canDelete}
          canSeeMoney={canSeeMoney}
          onClose={() => setOpen(null)}
          onDelete={() => {
            const r = open;
            // The view closes before the plan is requested, so the notice or confirm dialog
            // doesn't open on top of it. If no plan comes back, the user is left at the list.
            setOpen(null);
            void startCancel(r);
          }}
        />
      )}
      {cancel.kind === 'allBack' && (
        <Dialog width={460} layer="warning" onDismiss={() => setCancel({ kind: 'none' })} testId="cancel-all-back">
          <div style={{ textAlign: 'center', fontWeight: 800, fontSize: 17 }}>{`وەسڵی S${cancel.receipt.number} پێشتر هەموو کاڵاکانی گەڕێندراونەتەوە.`}</div>
          <div style={{ textAlign: 'center', marginTop: 16 }}>
            <button style={{ ...buttonStyle('blue'), minWidth: 140 }} onClick={() => setCancel({ kind: 'none' })}>
              باشە
            </button>
          </div>
        </Dialog>
      )}
      {cancel.kind === 'confirm' && (
        <Dialog width={540} onDismiss={() => setCancel({ kind: 'none' })} testId="cancel-confirm">
          <div style={{ textAlign: 'center', fontWeight: 800, fontSize: 19 }}>{`سڕینەوەی وەسڵ · S${cancel.receipt.number}`}</div>
          <div style={{ textAlign: 'center', marginTop: 8, color: tone.faint }}>کاڵاکان دەگەڕێنەوە کۆگا و پارەکەی دەگەڕێتەوە، وەسڵەکەش دەچێتە «سڕاوەکان». دڵنیایت؟</div>
          {(cancel.plan.cashBack > 0 || cancel.plan.debtCut > 0) && (
            <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
              {cancel.plan.cashBack > 0 && (
                <div data-testid="cancel-cash-back" style={{ flex: 1, background: tone.dangerTint, borderRadius: 12, padding: 10, textAlign: 'center' }}>
                  <div style={{ fontSize: 13 }}>پارەی گەڕاوە</div>
                  <b>{dinarText(formatNumber(cancel.plan.cashBack))}</b>
                </div>
              )}
              {cancel.plan.debtCut > 0 && (
                <div data-testid="cancel-debt-cut" style={{ flex: 1, background: tone.peachTint, borderRadius: 12, padding: 10, textAlign: 'center' }}>
                  <div style={{ fontSize: 13 }}>کەمکردنەوەی قەرز</div>
                  <b>{dinarText(formatNumber(cancel.plan.debtCut))}</b>
                </div>
              )}
            </div>
          )}
          <DialogActions style={{ justifyContent: 'center', marginTop: 18 }}>
            <button data-testid="cancel-yes" style={buttonStyle('red')} onClick={() => void confirmCancel(cancel.receipt)}>
              سڕینەوە
            </button>
            <button style={buttonStyle('plain')} onClick={() => setCancel({ kind: 'none' })}>
              پاشگەزبوونەوە
            </button>
          </DialogActions>
        </Dialog>
      )}
      {help && <SalesReceiptsHelp onClose={() => setHelp(false)} />}
    </div>
  );
}
