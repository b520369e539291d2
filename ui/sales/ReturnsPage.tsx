// The returns page: the list of a period's returns with search, edit and delete; and, with
// `onWinClose`, the full-window return editor that the sale screen's returns picker opens.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pencil, Trash2, Undo2 } from 'lucide-react';
import { whoDid } from '../core/model/actorStamp';
import { splitRefund } from '../core/ledger/splitRefund';
import { returnCashBack } from '../core/ledger/customerLedger';
import { dinarText } from '../core/model/money';
import { showNotice } from '../core/store/noticeService';
import { formatNumber, toAsciiDigits } from '../core/model/numbers';
import { phoneMadeMark } from '../core/visuals/phoneMadeMark';
import { lineQty, roundQty } from '../core/model/quantities';
import { displayNumber } from '../core/model/recordNumbers';
import { loadStock } from '../core/lookups/stock';
import { usePeriod } from '../customers';
import { canPrintThermal, resolvePrinter, printReturnThermal } from '../printing';
import { DeleteConfirmDialog, PageHeader } from '../kit/PageFrames';
import { ListSearchBox } from '../kit/widgets/ListSearchBox';
import { PeriodPicker } from '../kit/widgets/PeriodPicker';
import { SOLID_COLORS, buttonStyle, cardStyle, tone } from '../kit/theme';
import { Dialog, DialogActions } from '../kit/Dialog';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { overlayOver, useKeyMap } from '../kit/keyMap';
import { takePendingReturnPick } from './pendingReturnPick';
import { idOf } from './records';
import { readReturns, useReceiptsOnceRead, useReturnsOnceRead } from './salesData';
import { useCustomerList, usePaymentList, useReceiptHeader, useStockList } from '../core/lookups/sharedLists';
import { type Receipt } from '../core/records/receipt';
import { type SaleReturn } from '../core/records/saleReturn';
import { deleteReturn, NOTHING_PICKED_NOTICE, RETURN_CONFLICT_NOTICE, RETURN_GONE_NOTICE, saveReturnRecord } from './returnActions';
import { ReturnEditor } from './ReturnEditor';
import { editorSides, giveOneBack, lineBalances, returnsOfReceipt, takeBackOf, takeOneBack } from './returnRecord';
import { useReturnScan } from './returnScan';
import { listedReturns } from './returnsList';
import { ReturnsListHelp } from './help/ReturnsListHelp';
import { ReturnWindowHelp } from './help/ReturnWindowHelp';
import { ListTable } from '../kit/widgets/TableParts';
import { uiTexts } from '../kit/uiTexts';

const returnTexts = uiTexts.returnsPage;

export interface ReturnsPageProps {
  canDelete?: boolean;
  canEdit?: boolean;
  /**
   * Number of the receipt to take back from, as text. Used only in the return window, and only
   * when `winEditId` is not given.
   */
  initialNumber?: string;
  onBack: () => void;
  /** Given: the page is the return window over the sale screen, closed through this. */
  onWinClose?: () => void;
  /**
   * Id of a stored return to open for editing. It takes precedence over `initialNumber`.
   */
  winEditId?: string;
}

/**
 * What the open editor works on. `edited` is null for a new return, otherwise the stored return
 * being changed. `takeBack` maps a receipt line's id, as a string, to the quantity coming back; a
 * line that is not in it stays with the customer.
 */
interface Editing {
  receipt: Receipt;
  edited: SaleReturn | null;
  takeBack: Map<string, number>;
}

const SHORTAGE_TITLE = 'ئەم کاڵایانە لە کۆگا نەماون';
const SHORTAGE_TEXT = 'کاڵای گەڕێندراوە دووبارە فرۆشراوەتەوە، بۆیە ناتوانرێت بدرێتەوە بە کڕیار — کۆگا دەچێتە خوار سفر.';

/**
 * Lists the products that stopped a save or a delete, one ready-made text per row. The rows have
 * no id of their own, so the index is their key; the list is only shown, never reordered.
 */
export function ShortageWindow({ texts, onClose }: { texts: string[]; onClose: () => void }) {
  return (
    <Dialog width={560} layer="warning" onDismiss={onClose} testId="shortage-window">
      <div style={{ fontSize: 19, fontWeight: 800, textAlign: 'center' }}>{SHORTAGE_TITLE}</div>
      <div style={{ marginTop: 8, textAlign: 'center', color: tone.faint }}>{SHORTAGE_TEXT}</div>
      <ul style={{ margin: '12px 0 0', padding: 0, listStyle: 'none', display: 'grid', gap: 6 }}>
        {texts.map((text, i) => (
          <li key={i} data-testid="shortage-line" style={{ background: tone.dangerTint, color: tone.alarmText, borderRadius: 10, padding: '8px 12px', fontWeight: 700 }}>
            {text}
          </li>
        ))}
      </ul>
      <div style={{ textAlign: 'center', marginTop: 16 }}>
        <button style={{ ...buttonStyle('blue'), minWidth: 140 }} onClick={onClose}>
          باشە
        </button>
      </div>
    </Dialog>
  );
}

/**
 * Shared empty lists for the time before the first read. A new `[]` on each render would change
 * the dependencies of the opening effect and run it every time.
 */
const NO_RECEIPTS: Receipt[] = [];
const NO_RETURNS: SaleReturn[] = [];

/**
 * Holds one `editing` state for both modes. The list sets it from a row's edit button, the window
 * from its opening effect, and everything the editor shows is derived from it. Both modes save
 * through `saveReturn` and leave the editor through `closeEditor`.
 */
export function ReturnsPage({ canDelete = true, canEdit = true, initialNumber = '', onBack, onWinClose, winEditId }: ReturnsPageProps) {
  const isWindow = !!onWinClose;
  // Null until first read: the return window acts once what it needs is loaded.
  const storedReceipts = useReceiptsOnceRead();
  const storedReturns = useReturnsOnceRead();
  const receipts = storedReceipts ?? NO_RECEIPTS;
  const returns = storedReturns ?? NO_RETURNS;
  // Tells "not read yet" from "read and empty". The window must wait in the first case, but close
  // in the second because the receipt can't be found.
  const loaded = { receipts: storedReceipts !== null, returns: storedReturns !== null };
  const customers = useCustomerList();
  const payments = usePaymentList();
  const header = useReceiptHeader();
  const products = useStockList();
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState<Editing | null>(null);
  const [confirmDelete, setConfirmDelete] = useState<SaleReturn | null>(null);
  const [confirmEmpty, setConfirmEmpty] = useState(false);
  const [shortage, setShortage] = useState<string[] | null>(null);
  const [help, setHelp] = useState(false);
  const period = usePeriod();
  // A ref and not state, as setting it needs no render. The opening effect runs again whenever the
  // stored lists change; without this flag such a change would reopen the editor and lose what the
  // cashier had picked.
  const acted = useRef(false);
  const searchWrap = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!onWinClose) searchWrap.current?.querySelector('input')?.focus();
  }, [onWinClose]);

  // The common way out for the back button, a finished save and a return that is gone. In list
  // mode clearing `editing` brings the list back, with an empty search; in window mode the parent
  // is also told to close.
  const closeEditor = useCallback(() => {
    setEditing(null);
    setConfirmEmpty(false);
    setSearch('');
    onWinClose?.();
  }, [onWinClose]);

  // Starts the editor from the quantities the return already holds. Gives false, and opens
  // nothing, when the receipt it belongs to is not in the list; the window then closes.
  const openForEdit = (ret: SaleReturn, list: readonly Receipt[]): boolean => {
    const receipt = list.find((r) => idOf(r) === String(ret.receiptId ?? ''));
    if (!receipt) return false;
    setEditing({ receipt, edited: ret, takeBack: takeBackOf(ret) });
    return true;
  };

  // The return window acts once, as soon as what it needs is loaded.
  useEffect(() => {
    if (!isWindow || acted.current || !loaded.receipts) return;
    if (winEditId) {
      // Editing needs both lists, a new return only the receipts. `acted` is still unset here, so
      // the effect tries again once the returns arrive.
      if (!loaded.returns) return;
      // Set before the lookup, so a return that can't be found closes the window once and not on
      // every later change.
      acted.current = true;
      const ret = returns.find((r) => idOf(r) === winEditId);
      if (!ret || !openForEdit(ret, receipts)) onWinClose!();
      return;
    }
    acted.current = true;
    // Accepts digits of other scripts and drops everything else: "S7" gives 7. With no digit left
    // the result is NaN, which equals no receipt number, so the window closes.
    const number = Number.parseInt(toAsciiDigits(initialNumber).replace(/[^0-9]/g, ''), 10);
    const receipt = receipts.find((r) => r.number === number);
    if (!receipt) {
      onWinClose!();
      return;
    }
    // Opens at once with nothing coming back; the picked line is filled in below when the returns
    // have been read.
    setEditing({ receipt, edited: null, takeBack: new Map() });
    const pick = takePendingReturnPick();
    // A pick made for another receipt is ignored, and the editor then simply stays empty.
    const line = pick && pick.receiptNumber === receipt.number ? receipt.items.find((l) => String(l.id) === pick.lineId) : undefined;
    if (!line) return;
    // Reads the returns itself, because this branch does not wait for `loaded.returns`: the list
    // at hand may still be the empty placeholder, which would make the whole line look returnable.
    // If the read fails, the editor stays open with no line picked.
    void readReturns().then(
      (fresh) => {
        // Adds up what earlier returns of this receipt already took back from the picked line. One
        // return may hold the line more than once, so all its matching items count; a return
        // without an item list counts as 0.
        const back = returnsOfReceipt(fresh, receipt.id).reduce(
          (s, r) => s + (Array.isArray(r.items) ? r.items : []).filter((i) => String(i.id) === String(line.id)).reduce((a, i) => a + lineQty(i.qty), 0),
          0,
        );
        // With 3 sold and 1 already back, 2 are left and one unit is preselected. With 0.4 left,
        // 0.4 is preselected, as a full unit would exceed what remains. With nothing left, no line
        // is picked.
        const left = roundQty(lineQty(line.qty) - back);
        // The editor may have been closed during the read, so the update works on the state of
        // that moment and only if it still shows the same receipt. Otherwise a closed editor would
        // come back.
        if (left > 0) setEditing((e) => (e && e.receipt.id === receipt.id ? { ...e, takeBack: new Map([[String(line.id), Math.min(1, left)]]) } : e));
      },
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isWindow, loaded.receipts, loaded.returns, receipts, returns]);

  // Balances, sides and split are worked out on each render instead of being kept in state, so a
  // change in the stored returns or in `takeBack` reaches the amounts shown without a separate
  // update.
  const balances = editing ? lineBalances(editing.receipt, returns, editing.edited ? idOf(editing.edited) : null) : [];
  const sides = editing ? editorSides(balances, editing.takeBack) : null;
  // For display in the editor only: `storeReturn` passes on the receipt, the edited return and the
  // quantities, not these amounts.
  const split =
    editing && sides
      ? splitRefund({
          refund: sides.refund,
          receipts,
          receiptId: editing.receipt.id,
          customers,
          payments,
          returns,
          editingReturnId: editing.edited ? idOf(editing.edited) : null,
        })
      : { debtCut: 0, cashBack: 0 };

  // Also the target of a scan, so an id that matches no balance is ignored here. The balance goes
  // along to `takeOneBack` because the step depends on the line, not just on the current quantity.
  const take = (lineId: string) => {
    const b = balances.find((x) => String(x.line.id) === lineId);
    if (b && editing) setEditing({ ...editing, takeBack: takeOneBack(editing.takeBack, b) });
  };
  const give = (lineId: string) => {
    if (editing) setEditing({ ...editing, takeBack: giveOneBack(editing.takeBack, lineId) });
  };

  // One save at a time, from finding the receipt printer to the stored return: a key pressed
  // meanwhile, behind the printer chooser say, stores no second return.
  const { busy, run } = useSaveOnce();
  // Takes `editing` as it is at the press. The save may wait long for a printer to be chosen, and
  // it must store what was on the screen when it was asked for.
  const saveReturn = (print: boolean) => {
    const current = editing;
    if (current) run(() => storeReturn(current, print));
  };

  // The order is printer, store, print. Each outcome then decides whether the editor stays open
  // for another try or closes.
  const storeReturn = async ({ receipt, edited, takeBack }: Editing, print: boolean) => {
    if (print && canPrintThermal()) {
      // Asked before anything is written: without a printer the save ends here, nothing is stored
      // and the editor stays as it was. The answer itself is not passed on to the print call.
      const printer = await resolvePrinter('small');
      if (!printer) return;
    }
    const outcome = await saveReturnRecord({ receipt, edited, takeBack });
    switch (outcome.kind) {
      // The question about an empty return closes first, so only the shortage list is left over
      // the editor. The editor keeps its quantities for the cashier to change.
      case 'shortage':
        setConfirmEmpty(false);
        setShortage(outcome.texts);
        return;
      case 'failed':
        // the store has shown its notice; the editor stays for another try
        return;
      // The editor stays open after the notice, unlike the next case, where there is no stored
      // return left to edit.
      case 'conflict':
        void showNotice(RETURN_CONFLICT_NOTICE, 'error');
        return;
      case 'gone':
        void showNotice(RETURN_GONE_NOTICE, 'error');
        closeEditor();
        return;
      // `saved` can be absent, and then there is no voucher to print. The print is not awaited, so
      // a slow printer does not keep the window open.
      case 'saved':
        // the list follows through the store's change notice; the voucher prints only once the return is stored
        if (print && outcome.saved) void printReturnThermal(outcome.saved, header);
        closeEditor();
        return;
      default:
        closeEditor();
    }
  };

  // An edited return with nothing left in it asks first, because saving it removes the return. A
  // new empty one has nothing to store and only gets a notice. Otherwise the return is stored
  // without a voucher.
  const pressSave = () => {
    if (!sides) return;
    if (sides.back.length === 0 && editing?.edited) setConfirmEmpty(true);
    // a new return with nothing taken back used to close in silence, as if it had been stored
    else if (sides.back.length === 0) void showNotice(NOTHING_PICKED_NOTICE, 'warn');
    else saveReturn(false);
  };
  // Does nothing while no line is coming back. An emptied return can be removed only through
  // `pressSave` and its question.
  const pressPrintSave = () => {
    if (sides && sides.back.length > 0) saveReturn(true);
  };

  // Nothing acts behind the editor's own windows, its help sheet, a notice, or while a save runs.
  // The keys belong to the editor, which lies in the return window when the till opened it.
  const held = busy || help || confirmEmpty || shortage !== null;
  // The keys are bound only while an editor is open, so on the plain list F3 and F4 are not taken
  // by this page.
  const editorOpen = editing !== null;
  const editorBox = useRef<HTMLDivElement>(null);
  // `when` checks `held` at the moment of the press. The `run` here is the key's own action, not
  // the one from `useSaveOnce`.
  const editorKey = (run: () => void) => ({ run, owner: editorBox, when: () => !held });
  useKeyMap({ F3: editorKey(pressSave), F4: editorKey(pressPrintSave) }, { on: editorOpen });

  useReturnScan(editorOpen && !held, (code) => {
    // `held` knows only this page's own windows. This check also stops a scan when some other
    // overlay, such as a notice, lies over the editor.
    if (overlayOver(editorBox.current)) return;
    void loadStock().then((list) => {
      // Only the stock side is lowered here, so the scanned code must already be in lower case for
      // letters to match.
      const product = list.find((p) => String(p.barcode ?? '').toLowerCase() === code);
      // A product that is not on this receipt is ignored, since only sold lines can come back.
      if (product && editing?.receipt.items.some((l) => String(l.id) === product.id)) take(product.id);
    }, () => undefined);
  });

  // The question stays up until the delete has finished, then closes whatever the outcome. Only a
  // shortage is shown from here.
  const onDelete = async (ret: SaleReturn) => {
    const outcome = await deleteReturn(ret);
    setConfirmDelete(null);
    if (outcome.kind === 'shortage') setShortage(outcome.texts);
  };

  // Shared by both modes. In the window they are rendered beside the editor and not in it, so they
  // do not depend on the editor being there.
  const dialogs = (
    <>
      {confirmEmpty && (
        <Dialog width={480} onDismiss={() => setConfirmEmpty(false)} testId="empty-return-confirm">
          <div style={{ fontSize: 19, fontWeight: 800, textAlign: 'center' }}>هیچ کاڵایەک نەگەڕێندراوەتەوە</div>
          <div style={{ marginTop: 8, textAlign: 'center' }}>ئەم گەڕاندنەوەیە دەسڕێتەوە و هەموو کاڵاکان دەگەڕێنەوە بۆ وەسڵەکەی خۆیان.</div>
          <DialogActions style={{ justifyContent: 'center', marginTop: 16 }}>
            <button data-testid="empty-return-yes" style={buttonStyle('red')} onClick={() => saveReturn(false)}>
              بەڵێ
            </button>
            <button style={buttonStyle('plain')} onClick={() => setConfirmEmpty(false)}>
              نەخێر
            </button>
          </DialogActions>
        </Dialog>
      )}
      {shortage && <ShortageWindow texts={shortage} onClose={() => setShortage(null)} />}
      {confirmDelete && (
        <DeleteConfirmDialog
          title={`سڕینەوەی گەڕاندنەوە — R${displayNumber(confirmDelete)}`}
          msg={`کاڵاکان لە کۆگا کەم دەکرێنەوە و وەسڵی S${confirmDelete.receiptNumber} دەگەڕێتەوە بۆ دۆخی پێشوو. دڵنیایت؟`}
          yes="سڕینەوە"
          no="پاشگەزبوونەوە"
          onYes={() => void onDelete(confirmDelete)}
          onClose={() => setConfirmDelete(null)}
        />
      )}
      {help && (editing ? <ReturnWindowHelp onClose={() => setHelp(false)} /> : <ReturnsListHelp onClose={() => setHelp(false)} />)}
    </>
  );

  // The wrapper gives the key map and the scan check an element to recognise the editor by;
  // `display: contents` keeps it out of the layout.
  const editor =
    editing && sides ? (
      <div ref={editorBox} style={{ display: 'contents' }}>
        <ReturnEditor
          receipt={editing.receipt}
          sides={sides}
          split={split}
          onTake={take}
          onGive={give}
          busy={busy}
          onSave={pressSave}
          onPrintSave={pressPrintSave}
          onBack={closeEditor}
          onHelp={() => setHelp(true)}
        />
      </div>
    ) : null;

  // While the lists load, `editor` is null and the window stands empty. This return must stay
  // below all hooks, whose order has to be the same on every render.
  if (isWindow) {
    return (
      <Dialog layer="window" fullWindow testId="return-window" testIdOnBox>
        {editor}
        {dialogs}
      </Dialog>
    );
  }

  const rows = listedReturns(returns, products, period.inPeriod, search, (r) => whoDid(r));
  const cell = { padding: '10px 8px', borderBottom: `1px solid ${tone.line}` } as const;
  return (
    <div className="quil" dir="rtl" data-testid="returns-page" style={{ padding: 16 }}>
      {editor ?? (
        <>
          <PageHeader icon={Undo2} color={SOLID_COLORS.red} title={returnTexts.title} onBack={onBack} onTip={() => setHelp(true)}>
            <span ref={searchWrap} style={{ display: 'contents' }}>
              <ListSearchBox value={search} onChange={setSearch} placeholder="ژمارە، ناو یان بارکۆد" />
            </span>
            <PeriodPicker p={period} grad="red" />
          </PageHeader>
          <div style={{ ...cardStyle(), marginTop: 12, overflowX: 'auto' }}>
            <ListTable
              cell={cell}
              heads={[returnTexts.colNumber, returnTexts.colReceipt, returnTexts.customer, 'کاش دراوە', uiTexts.userCol, '']}
              emptyPadding={30}
              empty={rows.length === 0 && (search.trim() ? 'هیچ گەڕاندنەوەیەک نەدۆزرایەوە' : returnTexts.nothing)}
            >
              {rows.map((r) => {
                // A negative amount is treated as 0, and 0 is shown as a dash, so the column shows
                // only money that was really handed out.
                const cash = Math.max(0, returnCashBack(r));
                return (
                  <tr key={idOf(r)} data-testid="return-row" data-return-id={idOf(r)}>
                    <td style={{ ...cell, fontWeight: 800, color: tone.danger }}>
                      R{displayNumber(r)}
                      {phoneMadeMark(r)}
                      {r.cancel === true && <div style={{ fontSize: 12, color: tone.faint, fontWeight: 600 }}>هەڵوەشاندنەوە</div>}
                    </td>
                    <td style={{ ...cell, fontWeight: 700, color: tone.link }}>{`S${r.receiptNumber ?? ''}`}</td>
                    <td style={cell}>{r.customerName || uiTexts.salePage.directSell}</td>
                    <td style={{ ...cell, fontWeight: 800, color: cash > 0 ? tone.danger : tone.faint }}>{cash > 0 ? dinarText(formatNumber(cash)) : '—'}</td>
                    <td style={cell}>{whoDid(r)}</td>
                    <td style={{ ...cell, whiteSpace: 'nowrap' }}>
                      {canEdit && (
                        <button
                          title={returnTexts.edit}
                          data-testid="return-edit"
                          style={{ ...buttonStyle('blue'), minHeight: 36, padding: '0 10px' }}
                          onClick={() => openForEdit(r, receipts)}
                        >
                          <Pencil size={16} />
                        </button>
                      )}{' '}
                      {canDelete && (
                        <button
                          title="سڕینەوەی گەڕاندنەوە"
                          data-testid="return-delete"
                          style={{ ...buttonStyle('red'), minHeight: 36, padding: '0 10px' }}
                          onClick={() => setConfirmDelete(r)}
                        >
                          <Trash2 size={16} />
                        </button>
                      )}
                    </td>
                  </tr>
                );
              })}
            </ListTable>
          </div>
        </>
      )}
      {dialogs}
    </div>
  );
}
