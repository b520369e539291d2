// The phones page: every phone record, in stock and sold, with its tabs and search, a delete with
// its confirmation, the buy form and the bulk purchase, the sale of one phone and its correction,
// the bulk sale and a phone's details. Every change goes to "mobiles" on a fresh read; the list
// shows what is stored.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Check, Layers, ListChecks, Plus, ShoppingCart, X } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import type { MobilePhone } from '../core/records/mobilePhone';
import { StickyPageHead } from '../kit/PageFrames';
import { buttonStyle, cardStyle, tone } from '../kit/theme';
import { ListSearchBox } from '../kit/widgets/ListSearchBox';
import { ListTable } from '../kit/widgets/TableParts';
import { useGrowingRowCount } from '../kit/widgets/useGrowingRowCount';
import { pillButtonStyle } from '../kit/widgetStyles';
import { Chip, ColourCell, ConditionChip, Glyph } from './phoneCells';
import type { MobileBulkBuyDraft } from './bulkBuy';
import { MobileBulkBuyDialog } from './MobileBulkBuyDialog';
import { MobileBulkBuyRows } from './MobileBulkBuyRows';
import { MobileBuyForm } from './MobileBuyForm';
import { phoneCounts, phoneRows, type PhoneFilter } from './phoneList';
import { keepBulkDraft, readBulkDraft, removePhone, saveMobileReceiptPdf, storeNewPhones, storePhone, useStoredPhones } from './phonesData';
import { phonesTexts as T } from './phonesTexts';
import { MobileDetailsDialog } from './details/MobileDetailsDialog';
import { MobileBulkSellCheckout, MobileBulkSellPick } from './sale/MobileBulkSell';
import { MobileSellDialog, MobileSellEditDialog } from './sale/MobileSellDialog';
import type { BulkSaleRequest, PhoneSale } from './sale/phoneSale';
import { finishBulkSale, printBulkSaleReceipt, saveSaleEdit, sellOnePhone } from './sale/saleData';
import { saleTexts } from './sale/saleTexts';

export interface MobilesPageProps {
  /** The theme is taken from the page's CSS variables; the page switch hands its name over. */
  theme?: string;
}

const cell: CSSProperties = { padding: '10px 8px', borderBottom: `1px solid ${tone.tableRule}`, textAlign: 'start', fontSize: 14.5, whiteSpace: 'nowrap' };

function orDash(text: string | undefined): string {
  return text ? text : '—';
}

// The row's looks come from the phone tables' style sheet (see phoneCells): a long list draws
// its rows without setting a style on each cell.
function MobileRow({ phone, confirming, onOpen, onTrash, onConfirm, onCancel }: { phone: MobilePhone; confirming: boolean; onOpen: () => void; onTrash: () => void; onConfirm: () => void; onCancel: () => void }) {
  return (
    <tr data-testid="mobile-row" data-id={phone.id} className="mob-row" title={T.detailsTitle} onClick={onOpen}>
      <td className="mob-cell mob-strong">{orDash(phone.model)}</td>
      <td className="mob-cell">{orDash(phone.brand)}</td>
      <td className="mob-cell">
        <ColourCell color={phone.color} />
      </td>
      <td className="mob-cell" dir="ltr">
        {orDash(phone.storage)}
      </td>
      <td className="mob-cell">
        <ConditionChip condition={phone.condition} />
      </td>
      <td className="mob-cell">
        {phone.sold ? <Chip text={T.statusSold} tint="red" /> : <Chip text={T.statusInStock} tint="green" />}
      </td>
      <td className="mob-cell" title={phone.sellerName ?? ''}>
        <span className="mob-seller">
          {phone.sellerName && <Glyph name={phone.companyId ? 'company' : 'user'} />}
          <span>{orDash(phone.sellerName)}</span>
        </span>
      </td>
      <td className="mob-cell">{phone.buyPrice ? dinarText(formatNumber(phone.buyPrice)) : '—'}</td>
      <td className="mob-cell mob-strong">{phone.sold && phone.sellPrice ? dinarText(formatNumber(phone.sellPrice)) : '—'}</td>
      {/* the delete never opens the details */}
      <td className="mob-cell" onClick={(e) => e.stopPropagation()}>
        {confirming ? (
          <span className="mob-pair">
            <button data-testid="mobile-delete-confirm" title={T.delete} className="mob-small mob-confirm" onClick={onConfirm}>
              <Check size={16} />
            </button>
            <button data-testid="mobile-delete-cancel" className="mob-small mob-cancel" onClick={onCancel}>
              <X size={16} />
            </button>
          </span>
        ) : (
          <button data-testid="mobile-delete" title={T.delete} className="mob-small mob-trash" onClick={onTrash}>
            <Glyph name="trash" />
          </button>
        )}
      </td>
    </tr>
  );
}

// The first draw fills the window, its last row reaching past the end, whatever the zoom: a list
// shorter than the window could never be scrolled to grow, and rows below it only slow the page's
// opening. How tall a row is and where the first one starts come from the page's last draw (in the
// page's own pixels, which the zoom does not change); before any, a low guess draws more than show.
const drawn = { rowPx: 40, topPx: 0 };

function rowsFillingWindow(): number {
  // the zoom as the host sets it on the document element (reading it costs no style pass)
  const zoom = Number.parseFloat(document.documentElement.style.zoom) || 1;
  return Math.max(10, Math.floor((window.innerHeight / zoom - drawn.topPx) / drawn.rowPx) + 1);
}

/** Notes the height and place of the page's first row, as drawn at the top of the page. */
function noteDrawnRows(page: HTMLElement | null): void {
  const row = page?.querySelector<HTMLElement>('.mob-row');
  // nothing laid out (no rows, or no layout at all)
  if (!row || row.offsetHeight === 0) return;
  let top = 0;
  for (let el: HTMLElement | null = row; el; el = el.offsetParent as HTMLElement | null) top += el.offsetTop;
  drawn.rowPx = row.offsetHeight;
  drawn.topPx = top;
}

/** Rows enough to fill the window, more when it grows. */
function useRowsFillingWindow(): number {
  const [rows, setRows] = useState(rowsFillingWindow);
  useEffect(() => {
    const onResize = () => setRows((n) => Math.max(n, rowsFillingWindow()));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return rows;
}

const HEADS = [T.colModel, T.colBrand, T.colColor, T.colStorage, T.colCondition, T.colStatus, T.colSeller, T.colBuyPrice, T.colSellPrice, ''];

export function MobilesPage(_props: MobilesPageProps) {
  const [phones, setPhones, phonesRead] = useStoredPhones();
  const [filter, setFilter] = useState<PhoneFilter>('all');
  const [search, setSearch] = useState('');
  // undefined: closed; null: a new phone; a phone: its buy being corrected.
  const [buying, setBuying] = useState<MobilePhone | null | undefined>(undefined);
  const [bulkDialog, setBulkDialog] = useState(false);
  const [draft, setDraftState] = useState<MobileBulkBuyDraft | null>(() => {
    const stored = readBulkDraft();
    // Without a draft, rows left by a finished or abandoned purchase go too.
    if (!stored) keepBulkDraft(null);
    return stored;
  });
  const [confirmId, setConfirmId] = useState<string | null>(null);
  const [selling, setSelling] = useState(false);
  const [sellEdit, setSellEdit] = useState<MobilePhone | null>(null);
  const [details, setDetails] = useState<MobilePhone | null>(null);
  const [bulkPick, setBulkPick] = useState(false);
  const [checkout, setCheckout] = useState<MobilePhone[] | null>(null);
  const fillRows = useRowsFillingWindow();
  const shownCount = Math.max(useGrowingRowCount(fillRows), fillRows);
  const pageRef = useRef<HTMLDivElement>(null);
  // the first draw's rows tell the next opening how many fill the window
  useEffect(() => {
    if (phonesRead) noteDrawnRows(pageRef.current);
  }, [phonesRead]);

  const counts = useMemo(() => phoneCounts(phones), [phones]);
  const rows = useMemo(() => phoneRows(phones, filter, search), [phones, filter, search]);
  const stock = useMemo(() => phones.filter((p) => !p.sold), [phones]);

  const setDraft = (next: MobileBulkBuyDraft | null) => {
    keepBulkDraft(next);
    setDraftState(next);
  };

  // A failed write leaves the list as stored; the store has said it was not saved.
  const savePhone = async (phone: MobilePhone, print: boolean) => {
    try {
      setPhones(await storePhone(phone));
    } catch {
      return;
    }
    if (print) await saveMobileReceiptPdf(phone, 'buy');
    setBuying(undefined);
  };

  const addBulkPhones = async (added: MobilePhone[]) => {
    setDraft(null);
    try {
      setPhones(await storeNewPhones(added));
    } catch {
      // the store has shown its notice
    }
  };

  const sellPhone = async (id: string, sale: PhoneSale, print: boolean) => {
    const done = await sellOnePhone(id, sale);
    if (done.kind !== 'saved') return;
    setPhones(done.phones);
    if (print) await saveMobileReceiptPdf(done.phone, 'sale');
    setSelling(false);
  };

  const saveMobileSellEdit = async (phone: MobilePhone, print: boolean) => {
    const done = await saveSaleEdit(phone);
    if (done.kind !== 'saved') return;
    setPhones(done.phones);
    if (print) await saveMobileReceiptPdf(done.phone, 'sale');
    setSellEdit(null);
  };

  // The checkout stays open with its input when nothing was sold.
  const finishBulkMobileSale = async (request: BulkSaleRequest) => {
    if (!checkout) return;
    const done = await finishBulkSale(checkout, request);
    if (done.kind !== 'sold') return;
    setPhones(done.phones);
    if (request.doPrint && !(await printBulkSaleReceipt(done.receipt))) return;
    setCheckout(null);
  };

  const deletePhone = async (id: string) => {
    setConfirmId(null);
    try {
      setPhones(await removePhone(id));
    } catch {
      // the store has shown its notice
    }
  };

  if (draft) return <MobileBulkBuyRows draft={draft} onBack={() => setDraft(null)} onSave={addBulkPhones} />;
  if (checkout) return <MobileBulkSellCheckout phones={checkout} onBack={() => setCheckout(null)} onFinish={finishBulkMobileSale} />;
  if (bulkPick)
    return (
      <MobileBulkSellPick
        stock={stock}
        onBack={() => setBulkPick(false)}
        onProceed={(picked) => {
          setBulkPick(false);
          setCheckout(picked);
        }}
      />
    );
  // Until the first read settles there is no list to show: an empty one would say the shop has no
  // phones, and drawing the page twice slows its opening.
  if (!phonesRead) return null;
  // The details show the phone as the list now holds it.
  const shownDetails = details && (phones.find((p) => p.id === details.id) ?? details);

  const tabs: [PhoneFilter, string][] = [
    ['all', T.tabAll],
    ['stock', T.tabStock],
    ['sold', T.tabSold],
  ];
  return (
    <div ref={pageRef} data-testid="mobiles-page" dir="rtl" style={{ color: tone.ink }}>
      <StickyPageHead>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10, paddingBottom: 12 }}>
          {tabs.map(([id, label]) => (
            <button key={id} data-testid={`mobile-tab-${id}`} style={pillButtonStyle(filter === id)} onClick={() => setFilter(id)}>
              {label} ({counts[id]})
            </button>
          ))}
          <div style={{ flex: 1, minWidth: 200, display: 'flex' }}>
            <ListSearchBox value={search} onChange={setSearch} placeholder={T.pageSearch} />
          </div>
          <button data-testid="mobile-sell" style={buttonStyle('green')} onClick={() => setSelling(true)}>
            <ShoppingCart size={18} /> {saleTexts.sell}
          </button>
          <button data-testid="mobile-buy" style={buttonStyle('blue')} onClick={() => setBuying(null)}>
            <Plus size={18} /> {T.buy}
          </button>
          <button data-testid="mobile-bulk-buy" style={buttonStyle('purple')} onClick={() => setBulkDialog(true)}>
            <Layers size={18} /> {T.bulkBuy}
          </button>
          <button data-testid="mobile-bulk-sell" style={buttonStyle('orange')} onClick={() => setBulkPick(true)}>
            <ListChecks size={18} /> {saleTexts.bulkSell}
          </button>
        </div>
      </StickyPageHead>
      <div style={{ ...cardStyle(), padding: 8, overflowX: 'auto', maxWidth: '100%', boxSizing: 'border-box' }}>
        <ListTable cell={cell} heads={HEADS} testId="mobiles-table" empty={rows.length === 0 ? (search.trim() !== '' ? T.noneFound : T.noneYet) : undefined}>
          {rows.slice(0, shownCount).map((p) => (
            <MobileRow
              key={p.id}
              phone={p}
              confirming={confirmId === p.id}
              onOpen={() => setDetails(p)}
              onTrash={() => setConfirmId(p.id)}
              onConfirm={() => void deletePhone(p.id)}
              onCancel={() => setConfirmId(null)}
            />
          ))}
        </ListTable>
      </div>
      {buying !== undefined && <MobileBuyForm initial={buying ?? undefined} onClose={() => setBuying(undefined)} onSave={savePhone} />}
      {selling && <MobileSellDialog stock={stock} onClose={() => setSelling(false)} onSell={sellPhone} />}
      {sellEdit && <MobileSellEditDialog item={sellEdit} onClose={() => setSellEdit(null)} onSave={saveMobileSellEdit} />}
      {shownDetails && buying === undefined && !sellEdit && (
        <MobileDetailsDialog
          item={shownDetails}
          onClose={() => setDetails(null)}
          onEditBuy={(p) => {
            setDetails(null);
            setBuying(p);
          }}
          onEditSell={(p) => {
            setDetails(null);
            setSellEdit(p);
          }}
        />
      )}
      {bulkDialog && (
        <MobileBulkBuyDialog
          onClose={() => setBulkDialog(false)}
          onStart={(d) => {
            setBulkDialog(false);
            setDraft(d);
          }}
        />
      )}
    </div>
  );
}
