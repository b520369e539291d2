// The sale of one phone from stock, and the later correction of a sale's buyer and price. Both
// dialogs write nothing themselves: they hand the sale, and whether its receipt is wanted, over.
import { useMemo, useState } from 'react';
import { Check, PencilLine, ShoppingCart } from 'lucide-react';
import { digitsOnly } from '../../core/model/numbers';
import type { MobilePhone } from '../../core/records/mobilePhone';
import { DialogActions, TitledDialog } from '../../kit/Dialog';
import { PHONE_COLOUR_HEX } from '../../kit/phoneLabels';
import { buttonStyle, inputStyle, tone } from '../../kit/theme';
import { ListSearchBox } from '../../kit/widgets/ListSearchBox';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { DigitsInput, Field } from '../phoneFields';
import { editedSale, stockMatches, type PhoneSale } from './phoneSale';
import { saleTexts as T } from './saleTexts';

/** Brand and model, then the colour and the storage when set. */
export function phoneTitle(phone: MobilePhone): string {
  // A missing brand or model becomes an empty text and trim removes the blank left beside it.
  // Brand "A" without a model, colour "red" and storage "128" give "A · red · 128".
  let text = `${phone.brand ?? ''} ${phone.model ?? ''}`.trim();
  if (phone.color) text += ` · ${phone.color}`;
  if (phone.storage) text += ` · ${phone.storage}`;
  return text;
}

/**
 * Draws nothing for a missing colour or one without an entry in the table, so callers can pass a
 * phone's colour without checking it first.
 */
export function ColourDot({ color, size = 12 }: { color: string | undefined; size?: number }) {
  // Looks at the table's own keys only. A plain lookup would also find members every object
  // inherits, so a colour text such as "constructor" would yield a function instead of a colour.
  const hex = color && Object.hasOwn(PHONE_COLOUR_HEX, color) ? PHONE_COLOUR_HEX[color] : undefined;
  if (!hex) return null;
  return <span data-testid="colour-dot" style={{ width: size, height: size, borderRadius: '50%', background: hex, border: `1px solid ${tone.edge}`, flexShrink: 0 }} />;
}

/**
 * The draft that both dialogs edit, all of it text as typed. The price is turned into digits when
 * it is checked, not while it is held here.
 */
interface BuyerFields {
  buyerName: string;
  buyerPhone: string;
  sellPrice: string;
}

/**
 * Holds no state: it shows the given fields and reports each edit by key, so the dialog above
 * decides what else an edit does, such as clearing the error.
 */
function BuyerInputs({ fields, onChange }: { fields: BuyerFields; onChange: (key: keyof BuyerFields, value: string) => void }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, marginTop: 14 }}>
      <Field label={T.buyerName}>
        <input data-testid="sell-buyer-name" value={fields.buyerName} style={inputStyle()} onChange={(e) => onChange('buyerName', e.target.value)} />
      </Field>
      <Field label={T.buyerPhone}>
        <input data-testid="sell-buyer-phone" type="tel" inputMode="tel" dir="ltr" value={fields.buyerPhone} style={inputStyle()} onChange={(e) => onChange('buyerPhone', e.target.value)} />
      </Field>
      <Field label={T.sellPrice}>
        <DigitsInput testId="sell-price" value={fields.sellPrice} onChange={(v) => onChange('sellPrice', v)} />
      </Field>
    </div>
  );
}

/**
 * Both saving buttons take the same route and differ in the print flag alone. They are disabled
 * while a save runs; the close button is not, so the dialog can be left in the meantime.
 */
function SaleButtons({ busy, onSave, onClose }: { busy: boolean; onSave: (print: boolean) => void; onClose: () => void }) {
  return (
    <DialogActions style={{ marginTop: 18, paddingTop: 8 }}>
      <button data-testid="sell-save" style={{ ...buttonStyle('blue', !busy), flex: 1 }} disabled={busy} onClick={() => onSave(false)}>
        {T.save}
      </button>
      <button data-testid="sell-pdf" style={{ ...buttonStyle('green', !busy), flex: 1 }} disabled={busy} onClick={() => onSave(true)}>
        {T.pdf}
      </button>
      <button data-testid="sell-close" style={buttonStyle('plain')} onClick={onClose}>
        {T.close}
      </button>
    </DialogActions>
  );
}

/**
 * An empty text stands for no error and leaves no element behind. The alert role makes screen
 * readers speak the message when it appears.
 */
function ErrorLine({ text }: { text: string }) {
  if (!text) return null;
  return (
    <div role="alert" data-testid="sell-error" style={{ color: tone.danger, fontWeight: 700, marginTop: 12 }}>
      {text}
    </div>
  );
}

export interface MobileSellDialogProps {
  /** The phones in stock, in stored order. */
  stock: readonly MobilePhone[];
  onClose: () => void;
  /**
   * Called with the id of a phone that is in stock at that moment and a price that is not empty;
   * the buyer's name and phone may be empty texts.
   */
  onSell: (id: string, sale: PhoneSale, print: boolean) => void | Promise<unknown>;
}

/**
 * A phone is chosen from the searchable list, the buyer and price are filled in, and either saving
 * button runs the same checks before onSell is called. A failed check shows its message and leaves
 * all input in place. The pick is an id kept apart from the search, so narrowing the list does not
 * lose it.
 */
export function MobileSellDialog({ stock, onClose, onSell }: MobileSellDialogProps) {
  const [search, setSearch] = useState('');
  // One id at most: clicking another row replaces it, and clicking the same row again keeps it
  // rather than unpicking.
  const [picked, setPicked] = useState<string | null>(null);
  const [fields, setFields] = useState<BuyerFields>({ buyerName: '', buyerPhone: '', sellPrice: '' });
  const [error, setError] = useState('');
  const saving = useSaveOnce();
  const shown = useMemo(() => stockMatches(stock, search), [stock, search]);
  // Both checks share one error text. Editing the price clears it, as does picking a phone; the
  // buyer's name and phone take no part in the checks, so editing them leaves the message
  // standing.
  const set = (key: keyof BuyerFields, value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    if (key === 'sellPrice') setError('');
  };
  // The phone is checked before the price, so with both missing the message asks for the phone
  // first. Each failed check returns at once, before onSell can be reached.
  const sell = (print: boolean) =>
    saving.run(() => {
      // a phone hidden by a later search stays picked
      if (!picked || !stock.some((p) => p.id === picked)) return setError(T.needSelect);
      // Tests the digits, not the raw text, so a price without a single digit counts as missing.
      if (digitsOnly(fields.sellPrice) === '') return setError(T.needPrice);
      // The same digits that passed the check are handed over, with name and phone trimmed.
      // Returning the result lets saving.run follow a promise to its end.
      return onSell(picked, { buyerName: fields.buyerName.trim(), buyerPhone: fields.buyerPhone.trim(), sellPrice: digitsOnly(fields.sellPrice) }, print);
    });

  return (
    <TitledDialog icon={ShoppingCart} grad="green" title={T.sellTitle} hint={T.sellHint} onClose={onClose} width={640} testId="mobile-sell-dialog" testIdOnBox>
      <div style={{ fontWeight: 700, color: tone.muted, margin: '14px 0 6px' }}>{T.chooseMobile}</div>
      <ListSearchBox value={search} onChange={setSearch} placeholder={T.sellSearch} />
      <div data-testid="sell-stock" style={{ height: 240, overflowY: 'auto', marginTop: 8, border: `1px solid ${tone.line}`, borderRadius: 10 }}>
        {shown.length === 0 && <div style={{ textAlign: 'center', color: tone.faint, padding: 24 }}>{T.noStock}</div>}
        {shown.map((p) => {
          const on = p.id === picked;
          return (
            <button
              key={p.id}
              data-testid="sell-stock-row"
              data-id={p.id}
              aria-pressed={on}
              onClick={() => {
                // Picks by id, and the click always sets, so a double click leaves the phone
                // picked.
                setPicked(p.id);
                setError('');
              }}
              style={{
                display: 'flex', alignItems: 'center', gap: 10, width: '100%', padding: '10px 12px', border: 'none', borderBottom: `1px solid ${tone.line}`,
                background: on ? tone.greenTint : 'transparent', color: tone.ink, font: 'inherit', fontSize: 14.5, cursor: 'pointer', textAlign: 'start',
              }}
            >
              <span style={{ width: 20, height: 20, borderRadius: 6, border: `2px solid ${on ? tone.printGreen : tone.edge}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
                {on && <Check size={14} color={tone.printGreen} />}
              </span>
              <ColourDot color={p.color} />
              <span style={{ flex: 1, fontWeight: 700 }}>{phoneTitle(p)}</span>
              {p.serial && (
                <span dir="ltr" style={{ fontFamily: 'monospace', color: tone.muted }}>
                  {p.serial}
                </span>
              )}
            </button>
          );
        })}
      </div>
      <BuyerInputs fields={fields} onChange={set} />
      <ErrorLine text={error} />
      <SaleButtons busy={saving.busy} onSave={sell} onClose={onClose} />
    </TitledDialog>
  );
}

export interface MobileSellEditDialogProps {
  /** The sold phone. */
  item: MobilePhone;
  onClose: () => void;
  /**
   * Gets a whole phone record, unlike onSell above, which gets an id and the sale's fields.
   */
  onSave: (phone: MobilePhone, print: boolean) => void | Promise<unknown>;
}

/**
 * Starts from the buyer and price stored on the phone and checks the price alone, as the phone is
 * given. Saving builds a new record from the phone and the fields and passes it to onSave; closing
 * drops the edits.
 */
export function MobileSellEditDialog({ item, onClose, onSave }: MobileSellEditDialogProps) {
  // Read on the first render only: a different item passed to a mounted dialog would not refill
  // the boxes, so it needs a new mount, for example through a key. Missing buyer fields start as
  // empty text, which keeps the inputs controlled.
  const [fields, setFields] = useState<BuyerFields>({ buyerName: item.buyerName ?? '', buyerPhone: item.buyerPhone ?? '', sellPrice: digitsOnly(item.sellPrice) });
  const [error, setError] = useState('');
  const saving = useSaveOnce();
  const set = (key: keyof BuyerFields, value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    // The price is the one thing checked here, so an edit of it makes the message out of date.
    if (key === 'sellPrice') setError('');
  };
  const save = (print: boolean) =>
    saving.run(() => {
      // An emptied price stops the save; the stored one is not put back in its place.
      if (digitsOnly(fields.sellPrice) === '') return setError(T.needPrice);
      // The fields go over as typed, and editedSale makes the record to store from them and the
      // phone.
      return onSave(editedSale(item, fields), print);
    });
  return (
    <TitledDialog icon={PencilLine} grad="orange" title={T.editSellTitle} hint={phoneTitle(item)} onClose={onClose} width={560} testId="mobile-sell-edit" testIdOnBox>
      <BuyerInputs fields={fields} onChange={set} />
      <ErrorLine text={error} />
      <SaleButtons busy={saving.busy} onSave={save} onClose={onClose} />
    </TitledDialog>
  );
}
