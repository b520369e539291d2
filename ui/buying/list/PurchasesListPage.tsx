// The purchases list: the shop's purchase receipts of a period, searched, reprinted and deleted.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { FileText, Pencil, Printer, ShoppingBag, Trash2 } from 'lucide-react';
import { whoDid } from '../../core/model/actorStamp';
import { dateTime12 } from '../../core/model/dates';
import { dinarText } from '../../core/model/money';
import { asNumber, formatNumber } from '../../core/model/numbers';
import { displayNumber } from '../../core/model/recordNumbers';
import type { Purchase } from '../../core/records/purchase';
import { useReceiptHeader } from '../../core/lookups/sharedLists';
import { phoneMadeMark } from '../../core/visuals/phoneMadeMark';
import { usePeriod } from '../../customers';
import { purchaseTexts } from '../../kit/texts/purchases';
import { AlreadySoldDialog } from '../purchase/PurchaseDialogs';
import { DeleteConfirmDialog } from '../../kit/PageFrames';
import { HelpMockPeriod, HelpMockSearch, HelpMockTable, HelpSheet, type HelpMockColumn } from '../../kit/HelpSheet';
import { PAGE_COLOURS, SOLID_COLORS, cardStyle, tone } from '../../kit/theme';
import { ListTable } from '../../kit/widgets/TableParts';
import { BuyingPageHead } from '../BuyingPageHead';
import { IconButton, LtrSpan, pageTipButton } from '../../kit/visualHelpers';
import { ListSearchBox } from '../../kit/widgets/ListSearchBox';
import { PeriodPicker } from '../../kit/widgets/PeriodPicker';
import { printPurchaseRow, savePurchaseRowPdf } from '../suppliers/statementActions';
import { buyingDraft } from '../buyingDraft';
import { MobilePurchaseEdit, resumedPhonePurchase, startPhonePurchaseEdit } from '../../phones/components';
import { listTexts as T } from './listTexts';
import { PurchaseEditor, endPurchaseEdit, startPurchaseEdit } from './PurchaseEditor';
import { checkPurchaseDelete, creditAfterDelete, deletePurchase, listedPurchases, storeMissingNumbers, supplierNameOf, useListBooks } from './listData';

export interface PurchasesListPageProps {
  onBack: () => void;
  /**
   * A right that is left out counts as given; only an explicit false takes it away.
   */
  perms?: { list?: boolean; edit?: boolean; print?: boolean };
  canAddCompany?: boolean;
}

/**
 * Where formatNumber gives empty text, the cell still shows a zero amount.
 */
const money = (n: unknown) => dinarText(formatNumber(n) || '0');

/** Rows drawn now: 60 at first, 300 more every 30 ms up to all that were read. */
function useRowAllowance(all: number): number {
  const [allowance, setAllowance] = useState(60);
  // Each step sets the next timer through the changed allowance. With 500 purchases it goes 60,
  // 360, 660 and then stops; it never shrinks, and grows again if a reload brings more than it
  // covers.
  useEffect(() => {
    if (allowance >= all) return;
    const t = setTimeout(() => setAllowance((n) => n + 300), 30);
    // Cancels the pending step when the page closes or the count changes, so two timers never run
    // side by side.
    return () => clearTimeout(t);
  }, [allowance, all]);
  return allowance;
}

export function PurchasesListPage({ onBack, perms = {}, canAddCompany = true }: PurchasesListPageProps) {
  const can = { list: perms.list !== false, edit: perms.edit !== false, print: perms.print !== false };
  const [books, reload] = useListBooks();
  const header = useReceiptHeader();
  const period = usePeriod('month');
  const [search, setSearch] = useState('');
  // The purchase waiting for a yes; null keeps the dialog closed. The refusal lines below work the
  // same way.
  const [confirm, setConfirm] = useState<Purchase | null>(null);
  const [refusal, setRefusal] = useState<string[] | null>(null);
  const [help, setHelp] = useState(false);
  // an edit left open before a reload opens again
  const [editing, setEditing] = useState<Purchase | null>(() => buyingDraft().editing ?? null);
  // Counts every purchase read, not the rows found, so typing in the search does not start the
  // drawing over.
  const allowance = useRowAllowance(books.purchases.length);
  // a phone purchase is edited on its own screen; one left open before a reload opens again
  const [phoneEdit, setPhoneEdit] = useState<Purchase | null>(null);
  // The purchase just clicked wins; otherwise the one left open is looked up among the loaded
  // purchases on every render.
  const reopened = phoneEdit ?? resumedPhonePurchase(books.purchases);

  // Runs on mount without holding up the list. A failure is swallowed here, so it neither blocks
  // the page nor surfaces as an unhandled rejection.
  useEffect(() => {
    storeMissingNumbers().catch(() => undefined);
  }, []);

  // The cut comes after the filter, so a search reaches purchases whose rows are not drawn yet.
  const rows = listedPurchases(books.purchases, period.inPeriod, search).slice(0, allowance);
  const actions = can.edit || can.print;
  const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start', whiteSpace: 'nowrap' };

  // First half of a delete: null from the check ends it silently, lines open the refusal dialog,
  // and an empty list asks for confirmation. Nothing is deleted before runDelete.
  const askDelete = async (p: Purchase) => {
    const lines = await checkPurchaseDelete(p);
    if (lines === null) return;
    if (lines.length > 0) setRefusal(lines);
    else setConfirm(p);
  };
  // one delete at a time: a second yes while the first runs does nothing
  const deleting = useRef(false);
  // Second half, after the yes. deletePurchase can still refuse although askDelete found nothing
  // against it, so its answer is handled by kind.
  const runDelete = async (p: Purchase) => {
    // A ref changes at once, while state would still hold its old value for a second click before
    // the next render.
    if (deleting.current) return;
    deleting.current = true;
    // The lock is released in finally, so a thrown error does not block later deletes.
    const done = await deletePurchase(p).finally(() => {
      deleting.current = false;
    });
    if (done.kind === 'failed') return; // the store has told; the confirmation stays for another try
    // Closed before the refusal opens, so the two dialogs do not stand on top of each other.
    setConfirm(null);
    if (done.kind === 'refused') setRefusal(done.lines);
    if (done.kind === 'deleted') reload();
  };
  // Worked out for the purchase in the dialog; the warning appears only above 0.
  const credit = confirm ? creditAfterDelete(confirm, books) : 0;
  // Both the row click and the pencil come here. The row's handler is attached whatever the rights
  // are, so the check has to be made here.
  const edit = (p: Purchase) => {
    if (!can.edit) return;
    // Phone purchases leave before startPurchaseEdit, so their lines never go into the product
    // cart of the buying draft.
    if (p.kind === 'mobile') {
      startPhonePurchaseEdit(p);
      setPhoneEdit(p);
      return;
    }
    // The draft is filled before the state switches the page, so the cart is ready when the editor
    // mounts, and a reload finds the purchase again.
    startPurchaseEdit(p);
    setEditing(p);
  };

  // a purchase deleted elsewhere meanwhile closes its editor and empties the cart
  const gone = editing !== null && books.purchases.length > 0 && !books.purchases.some((p) => p.id === editing.id);
  // Writing the draft and setting state belong after the render, not in it. An empty purchase list
  // does not count as gone, so an edit reopened before the list has loaded is not thrown away.
  useEffect(() => {
    if (!gone) return;
    // Also clears the purchase from the draft; otherwise the next mount would open it again from
    // there.
    endPurchaseEdit();
    setEditing(null);
  }, [gone]);

  // The early returns start here, below all the hooks, because React needs the same hooks in the
  // same order on every render. The phone editor comes before the ordinary one if both are open.
  if (reopened && can.edit)
    return (
      <MobilePurchaseEdit
        purchase={reopened}
        suppliers={books.suppliers}
        onDone={(saved) => {
          setPhoneEdit(null);
          // Back hands over null, and the list then stays as it was read.
          if (saved) reload();
        }}
      />
    );

  // A purchase that is gone falls through to the list for the one render before the effect above
  // clears it.
  if (editing) {
    if (!gone)
      return (
        <PurchaseEditor
          purchase={editing}
          suppliers={books.suppliers}
          canAddCompany={canAddCompany}
          onDone={(saved) => {
            // PurchaseEditor has already emptied the draft before this call, so only the page's
            // own state is left to reset.
            setEditing(null);
            if (saved) reload();
          }}
        />
      );
  }

  return (
    <div dir="rtl" data-testid="purchases-list" style={{ padding: 16, color: tone.ink }}>
      <BuyingPageHead icon={ShoppingBag} colour={PAGE_COLOURS.buying} onBack={onBack} title={T.title}>
        <ListSearchBox value={search} onChange={setSearch} placeholder={T.searchPlaceholder} />
        <PeriodPicker p={period} grad="orange" />
        {pageTipButton(() => setHelp(true))}
      </BuyingPageHead>
      {can.list && (
        <div data-tour="buy-list" style={{ ...cardStyle(), overflowX: 'auto' }}>
          <ListTable
            testId="purchases-table"
            cell={cell}
            heads={T.cols.slice(0, actions ? 8 : 7)}
            style={{ fontSize: 15 }}
            empty={rows.length === 0 && T.empty}
            emptyPadding={28}
          >
            {rows.map((p) => {
              // Zero or less shows a green dash instead of an amount; only a positive rest is
              // shown, in red.
              const remaining = asNumber(p.remaining);
              // Resolved once per row, so the table, the print and the PDF carry the same supplier
              // name.
              const name = supplierNameOf(p, books.suppliers);
              return (
                <tr key={p.id} data-testid="purchase-row" style={{ cursor: can.edit ? 'pointer' : 'default' }} onClick={() => edit(p)}>
                  <td style={{ ...cell, fontWeight: 800 }}>
                    <LtrSpan>B{displayNumber(p)}</LtrSpan>
                    {phoneMadeMark(p)}
                  </td>
                  <td style={cell}>{name || '—'}</td>
                  <td style={cell}>
                    <LtrSpan>{dateTime12(asNumber(p.date)).slice(0, 10)}</LtrSpan>
                  </td>
                  <td style={cell}>{money(p.total)}</td>
                  <td style={cell}>{money(p.paid)}</td>
                  <td style={{ ...cell, color: remaining > 0 ? tone.debtRed : tone.paidGreen, fontWeight: 800 }}>{remaining > 0 ? money(remaining) : '—'}</td>
                  <td style={cell}>{whoDid(p)}</td>
                  {actions && (
                    <td style={cell} onClick={(e) => e.stopPropagation()}>
                      <span style={{ display: 'inline-flex', gap: 6 }}>
                        {can.print && (
                          <IconButton
                            icon={Printer}
                            colour={SOLID_COLORS.green}
                            title={T.print}
                            testId="purchase-print"
                            onClick={() => printPurchaseRow(p, name, header)}
                          />
                        )}
                        {can.print && <IconButton icon={FileText} colour={SOLID_COLORS.orange} title={T.pdf} testId="purchase-pdf" onClick={() => savePurchaseRowPdf(p, name, header)} />}
                        {can.edit && p.kind !== 'mobile' && <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title={T.edit} testId="purchase-edit" onClick={() => edit(p)} />}
                        {can.edit && <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={T.delete} testId="purchase-delete" onClick={() => void askDelete(p)} />}
                      </span>
                    </td>
                  )}
                </tr>
              );
            })}
          </ListTable>
        </div>
      )}
      {confirm && (
        <DeleteConfirmDialog
          title={T.confirmTitle}
          msg={T.confirmMsg}
          warning={credit > 0 ? T.overpaid(formatNumber(credit)) : undefined}
          yes={T.yes}
          no={T.no}
          onClose={() => setConfirm(null)}
          onYes={() => void runDelete(confirm)}
        />
      )}
      {refusal && <AlreadySoldDialog title={purchaseTexts.deleteRefusedTitle} lines={refusal} onClose={() => setRefusal(null)} />}
      {help && <PurchasesListHelp onClose={() => setHelp(false)} />}
    </div>
  );
}

/**
 * An empty heading becomes a blank, and the supplier column is wider to fit its names.
 */
const COLS: readonly HelpMockColumn[] = T.cols.map((h, i) => [h || ' ', i === 1 ? '1.4fr' : '1fr'] as const);
/**
 * Sample rows for the help, with cells in the order of the headings. In the first, 250,000 -
 * 100,000 leaves 150,000; the second is fully paid and shows the dash.
 */
const ROWS = [
  ['B12', 'کۆمپانیای نەوا', '2026-03-12', '250,000', '100,000', '150,000', 'ئارام', '🖨 📄 ✎ 🗑'],
  ['B11', 'دابینکەری خۆراکی کوردستان', '2026-03-10', '80,000', '80,000', '—', 'ئارام', '🖨 📄 ✎ 🗑'],
];

export function PurchasesListHelp({ onClose }: { onClose: () => void }) {
  // Taken by position, so the help texts must keep the order search, dates, table, buttons.
  const [search, dates, table, buttons] = T.help.steps;
  // The lit numbers are column indexes from 0: the third step lights the data columns 0 to 6, the
  // last only column 7 with the buttons.
  const steps = [
    { head: search[0], text: search[1], draw: <HelpMockSearch text={T.searchPlaceholder} on /> },
    { head: dates[0], text: dates[1], draw: <HelpMockPeriod grad="orange" on /> },
    { head: table[0], text: table[1], draw: <HelpMockTable cols={COLS} rows={ROWS} lit={[0, 1, 2, 3, 4, 5, 6]} /> },
    { head: buttons[0], text: buttons[1], draw: <HelpMockTable cols={COLS} rows={ROWS} lit={[7]} /> },
  ];
  return <HelpSheet intro={T.help.intro} steps={steps} onClose={onClose} />;
}
