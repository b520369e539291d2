// The bulk sale's two full-page steps: the pick, where phones are chosen by search, click or
// serial scan, and the checkout, where each gets its price and the sale its customer and debt.
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { Check, FileText, Printer, Save, Search, ShoppingCart, UserRound } from 'lucide-react';
import { digitsOnly, formatNumber } from '../../core/model/numbers';
import type { Customer } from '../../core/records/customer';
import type { MobilePhone } from '../../core/records/mobilePhone';
import { BackButton, StickyPageHead } from '../../kit/PageFrames';
import { buttonStyle, cardStyle, iconBadgeStyle, inputStyle, tone } from '../../kit/theme';
import { SuggestInput, type SuggestRecord } from '../../kit/widgets/SuggestInput';
import { ListTable } from '../../kit/widgets/TableParts';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { DigitsInput } from '../phoneFields';
import { bulkSaleFigures, scannedPhone, stockMatches, type BulkSaleRequest } from './phoneSale';
import { loadSaleCustomers } from './saleData';
import { saleTexts as T } from './saleTexts';

/**
 * One cell style for both steps' tables: ListTable gets it for the table as a whole and the cells
 * here set it themselves. A cell that needs more spreads it first and adds to the copy, as the
 * price cell does with its width of 200.
 */
const cell: CSSProperties = { padding: '10px 8px', borderBottom: `1px solid ${tone.tableRule}`, textAlign: 'start', fontSize: 14.5, whiteSpace: 'nowrap' };
/**
 * Undefined and the empty string both give the dash, so a cell is not left blank when the record
 * lacks the value. Text made of blanks counts as text and is shown as it is.
 */
const orDash = (text: string | undefined) => (text ? text : '—');

/**
 * The head of both steps. The title block takes the free width, which pushes the children (the
 * step's own buttons) to the far end, and the row wraps when there is no room. A missing or empty
 * sub leaves its line out altogether.
 */
function StepHead({ title, sub, onBack, children }: { title: string; sub?: string; onBack: () => void; children: React.ReactNode }) {
  return (
    <StickyPageHead>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 12, flexWrap: 'wrap' }}>
        <BackButton onBack={onBack} />
        <span style={iconBadgeStyle('green', 44)}>
          <ShoppingCart size={22} color={tone.onFill} />
        </span>
        <div style={{ flex: 1, minWidth: 200 }}>
          <div data-testid="bulk-sell-title" style={{ fontSize: 19, fontWeight: 800 }}>
            {title}
          </div>
          {sub && (
            <div data-testid="bulk-sell-sub" style={{ color: tone.muted, fontSize: 14 }}>
              {sub}
            </div>
          )}
        </div>
        {children}
      </div>
    </StickyPageHead>
  );
}

/**
 * The pick step owns no phones: it gets the stock from its parent and gives back a selection of
 * those same records.
 */
export interface MobileBulkSellPickProps {
  /** The phones in stock, in stored order. */
  stock: readonly MobilePhone[];
  onBack: () => void;
  /**
   * Gets the picked records in stock order, whatever order they were clicked or scanned in. The
   * button that calls it is disabled while nothing is picked, so the list has at least one phone.
   */
  onProceed: (phones: MobilePhone[]) => void;
}

/**
 * The search box serves two purposes: its text narrows the table while typing, and Enter treats
 * the same text as a scanned serial. Picks are kept by id apart from the search, so a phone stays
 * picked, and is counted in the head, while a later search hides its row. Continuing hands over
 * the picked records and leaves prices and customer to the checkout.
 */
export function MobileBulkSellPick({ stock, onBack, onProceed }: MobileBulkSellPickProps) {
  const [search, setSearch] = useState('');
  // Ids rather than records, so a pick still matches when the parent passes a fresh stock list
  // with new objects. The set is replaced on each change, never altered in place: React compares
  // by reference and would not redraw for the same set.
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => new Set());
  // Kept between renders until the stock or the text changes, so clicking rows does not run the
  // search again.
  const shown = useMemo(() => stockMatches(stock, search), [stock, search]);
  // Filtered from the whole stock, not from the rows shown, so picks hidden by the search are
  // included. With stock A, B, C and clicks on C then A, this gives A, C. A phone that leaves the
  // stock drops out here even though its id is still in the set.
  const chosen = stock.filter((p) => picked.has(p.id));
  const toggle = (id: string) =>
    setPicked((s) => {
      // A copy, because the set held in state must stay as it was for React to see a change.
      const next = new Set(s);
      // delete answers true when the id was there, so one call both tests and unpicks. With A
      // picked, a click on A removes it and stops; a click on B finds nothing to delete and adds
      // B.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // A scanner ends its serial with Enter: it picks, never unpicks.
  const scan = () => {
    // Looks through the whole stock rather than the rows shown, so the match does not depend on
    // what the table has narrowed to.
    const phone = scannedPhone(stock, search);
    // When no phone matches, or the match is picked already, nothing changes and the text stays in
    // the box, where it can be read or corrected.
    if (!phone || picked.has(phone.id)) return;
    setPicked((s) => new Set(s).add(phone.id));
    // Empties the box only after a successful pick, so the next scan starts on a clean field
    // instead of being added to the last serial.
    setSearch('');
  };
  return (
    <div data-testid="mobile-bulk-pick" dir="rtl" style={{ color: tone.ink }}>
      <StepHead title={T.bulkTitle} sub={chosen.length > 0 ? T.bulkPicked(chosen.length) : T.bulkPickHint} onBack={onBack}>
        <button data-testid="bulk-sell-continue" style={buttonStyle('green', chosen.length > 0)} disabled={chosen.length === 0} onClick={() => onProceed(chosen)}>
          {T.bulkContinue(chosen.length)}
        </button>
      </StepHead>
      <label style={{ ...inputStyle(), display: 'flex', alignItems: 'center', gap: 8, margin: '8px 0 12px', boxSizing: 'border-box' }}>
        <Search size={18} color={tone.faint} />
        <input
          data-testid="bulk-sell-search"
          autoFocus
          dir="auto"
          value={search}
          placeholder={T.bulkSearch}
          onChange={(e) => setSearch(e.target.value)}
          onKeyDown={(e) => {
            // Other keys pass through untouched and reach the search by way of onChange.
            if (e.key !== 'Enter') return;
            // Stops the browser's own action for Enter, which would submit a form if this step
            // were ever placed inside one.
            e.preventDefault();
            scan();
          }}
          style={{ border: 'none', outline: 'none', flex: 1, font: 'inherit', background: 'transparent', color: tone.ink }}
        />
      </label>
      <div style={{ ...cardStyle(), padding: 8, overflowX: 'auto' }}>
        <ListTable cell={cell} heads={['', T.colName, T.colStorage, T.colColor, T.colSerial]} testId="bulk-sell-table" empty={shown.length === 0 ? T.noPhones : undefined}>
          {shown.map((p) => {
            // One flag drives the row's tint, its check mark and aria-selected, so what is seen
            // and what assistive tools read agree.
            const on = picked.has(p.id);
            return (
              <tr key={p.id} data-testid="bulk-sell-row" data-id={p.id} aria-selected={on} onClick={() => toggle(p.id)} style={{ cursor: 'pointer', background: on ? tone.greenTint : undefined }}>
                <td style={cell}>
                  <span style={{ width: 20, height: 20, borderRadius: 6, border: `2px solid ${on ? tone.printGreen : tone.edge}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                    {on && <Check size={14} color={tone.printGreen} />}
                  </span>
                </td>
                <td style={{ ...cell, fontWeight: 700 }}>{`${p.brand ?? ''} ${p.model ?? ''}`.trim() || '—'}</td>
                <td style={cell} dir="ltr">
                  {orDash(p.storage)}
                </td>
                <td style={cell}>{orDash(p.color)}</td>
                <td style={cell} dir="ltr">
                  {orDash(p.serial)}
                </td>
              </tr>
            );
          })}
        </ListTable>
      </div>
    </div>
  );
}

/**
 * The phones come from outside and cannot be added or dropped in this step; going back is the way
 * to change them.
 */
export interface MobileBulkSellCheckoutProps {
  phones: readonly MobilePhone[];
  onBack: () => void;
  /**
   * What this returns is passed on to saving.run, so a handler that writes should return its
   * promise for the run to follow it.
   */
  onFinish: (request: BulkSaleRequest) => void | Promise<unknown>;
}

/**
 * Collects the prices by phone id and one customer and debt for the whole sale, and shows the
 * total and the remainder as they are typed. Nothing is written here: either finish button builds
 * one request from the current state and passes it to onFinish, with doPrint as the only
 * difference. Both buttons are disabled while that run is busy.
 */
export function MobileBulkSellCheckout({ phones, onBack, onFinish }: MobileBulkSellCheckoutProps) {
  // Phone id to price text. A phone whose price has not been touched has no entry, so readers must
  // allow for a missing key, as the price box does by showing an empty text.
  const [prices, setPrices] = useState<Record<string, string>>({});
  const [customers, setCustomers] = useState<readonly Customer[]>([]);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Null means that the name is just typed text. An id is set by picking a suggestion and dropped
  // by typing, so it does not outlive a change of the name it was picked with.
  const [customerId, setCustomerId] = useState<string | null>(null);
  const [debit, setDebit] = useState(false);
  const [paid, setPaid] = useState('');
  const [days, setDays] = useState('');
  const saving = useSaveOnce();

  // Runs once per mount. The name box works before the list arrives, with no suggestions until
  // then.
  useEffect(() => {
    // The load may finish after the step has been left; the flag then keeps its result from being
    // put into a component that is gone.
    let live = true;
    void loadSaleCustomers().then((list) => {
      if (live) setCustomers(list);
    });
    return () => {
      live = false;
    };
  }, []);

  // Rebuilt when the customers change, not on every typed letter. The state setters that onPick
  // uses stay the same between renders, so they need no place among the dependencies.
  const records: SuggestRecord[] = useMemo(
    () =>
      customers.map((c) => ({
        key: c.id,
        matchValue: c.name,
        line1: c.name,
        line2: c.phone || undefined,
        // Sets name, phone and id from one record in one go, so the request describes a single
        // customer. The id must be set here because typing in the box clears it.
        onPick: () => {
          setName(c.name);
          setPhone(c.phone);
          setCustomerId(c.id);
        },
      })),
    [customers],
  );
  // Worked out on each render from what is typed and kept in no state, so the total and the
  // remainder cannot fall behind a price, the debt switch or the paid amount.
  const figures = bulkSaleFigures(phones, { prices, debit, paid });
  // Name and phone lose the blanks around them, and paid and days are reduced to digits, while the
  // prices go over as they stand in state. An empty name or a missing price does not stop the
  // request here; it reaches onFinish as it is.
  const finish = (doPrint: boolean) =>
    saving.run(() =>
      onFinish({ prices, customerName: name.trim(), customerPhone: phone.trim(), selectedCustomerId: customerId, debit, paid: digitsOnly(paid), days: digitsOnly(days), doPrint }),
    );
  // Colours the icon and the border of the name box, the visible sign that the name is linked to a
  // stored customer.
  const picked = customerId !== null;

  return (
    <div data-testid="mobile-bulk-checkout" dir="rtl" style={{ color: tone.ink }}>
      <StepHead title={T.checkoutTitle(phones.length)} onBack={onBack}>
        <button data-testid="bulk-sell-print" style={buttonStyle('blue', !saving.busy)} disabled={saving.busy} onClick={() => finish(true)}>
          <Printer size={18} /> {T.printFinish}
        </button>
        <button data-testid="bulk-sell-finish" style={buttonStyle('green', !saving.busy)} disabled={saving.busy} onClick={() => finish(false)}>
          <Save size={18} /> {T.finish}
        </button>
      </StepHead>
      <div style={{ ...cardStyle(), padding: 14, display: 'flex', flexWrap: 'wrap', gap: 14, alignItems: 'flex-end', marginBottom: 12 }}>
        <label data-testid="bulk-sell-customer" style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: '1 1 260px', fontWeight: 700, color: tone.muted }}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <UserRound size={16} color={picked ? tone.link : tone.muted} /> {T.customer}
          </span>
          <SuggestInput
            value={name}
            records={records}
            onChange={(text) => {
              // The text is kept as typed, blanks included; trimming waits for finish, since
              // trimming here would swallow the space between two names while it is being typed.
              setName(text);
              // Any edit unlinks the customer, even one that ends in the same name again; the link
              // comes back by picking a suggestion.
              setCustomerId(null);
            }}
            style={{ ...inputStyle(), borderColor: picked ? tone.link : undefined, color: tone.ink }}
          />
        </label>
        <button
          data-testid="bulk-sell-debt"
          aria-pressed={debit}
          style={buttonStyle(debit ? 'orange' : 'plain')}
          onClick={() => {
            // Switching either way also empties paid and days. Their boxes are drawn only with the
            // debt on, so an amount of 5000 left behind would be sent unseen with a sale without
            // debt; as it is, such a sale sends both as empty texts.
            setDebit(!debit);
            setPaid('');
            setDays('');
          }}
        >
          <FileText size={17} /> {T.debt}
        </button>
        {debit && (
          <>
            <label style={{ display: 'flex', flexDirection: 'column', gap: 6, width: 180, fontWeight: 700, color: tone.muted }}>
              {T.amountPaid}
              <DigitsInput testId="bulk-sell-paid" value={paid} onChange={setPaid} />
            </label>
            <label style={{ display: 'flex', flexDirection: 'column', gap: 6, width: 150, fontWeight: 700, color: tone.muted }}>
              {T.dueDays}
              <DigitsInput testId="bulk-sell-days" commas={false} value={days} onChange={setDays} />
            </label>
          </>
        )}
        <div style={{ display: 'flex', gap: 18, fontWeight: 800, fontSize: 17 }}>
          <span data-testid="bulk-sell-total">
            {T.total} {formatNumber(figures.total) || '0'}
          </span>
          {debit && (
            <span data-testid="bulk-sell-remaining" style={{ color: tone.danger }}>
              {T.remaining} {formatNumber(figures.remaining) || '0'}
            </span>
          )}
        </div>
      </div>
      <div style={{ ...cardStyle(), padding: 8, overflowX: 'auto' }}>
        <ListTable cell={cell} heads={['#', T.colName, T.colStorage, T.colSerial, T.colSellPrice]} testId="bulk-checkout-table">
          {phones.map((p, i) => (
            <tr key={p.id} data-testid="bulk-checkout-row" data-id={p.id}>
              <td style={cell}>{i + 1}</td>
              <td style={{ ...cell, fontWeight: 700 }}>{`${p.brand ?? ''} ${p.model ?? ''}`.trim() + (p.color ? ` · ${p.color}` : '')}</td>
              <td style={cell} dir="ltr">
                {orDash(p.storage)}
              </td>
              <td style={cell} dir="ltr">
                {orDash(p.serial)}
              </td>
              <td style={{ ...cell, width: 200 }}>
                <DigitsInput testId="bulk-checkout-price" value={prices[p.id] ?? ''} onChange={(v) => setPrices((m) => ({ ...m, [p.id]: v }))} />
              </td>
            </tr>
          ))}
        </ListTable>
      </div>
    </div>
  );
}


