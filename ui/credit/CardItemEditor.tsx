// Adds or edits one top-up card: its name, picture, prices and, as a page, its cost at each machine.
import { useRef, useState } from 'react';
import { Pencil, Plus } from 'lucide-react';
import { digitsOnly, formatNumber, textOf } from '../core/model/numbers';
import { newId } from '../core/model/recordIds';
import type { StockItem } from '../core/records/stockItem';
import { DialogActions, TitledDialog } from '../kit/Dialog';
import { buttonStyle, inputStyle, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { keptWholeText, wholeNumberField, wholeNumberProblem } from '../kit/fieldMessages';
import { CardFace } from './CardFace';
import type { BalanceSeller } from './machineBalances';

/**
 * Lets the user fill in one card, checks it, and hands the result to its callers through
 * callbacks. The inputs live as text in local state, and each render works out the duplicate name
 * and the number problems that block saving. Saving goes through one guarded run that first hands
 * over the costs per machine, if there are any, and then the card built by cardItemOf. Both calls
 * carry the same card id, which is what ties costs to card. Passing apkCosts switches the form:
 * the single buying price gives way to one cost field per machine.
 */
export interface CardCosts {
  machines: readonly BalanceSeller[];
  /** Machine id -> the stored cost text of this card at it. */
  values: Readonly<Record<string, string>>;
  /**
   * Gets every cost held by the form under the card's id, and is called before the card itself is
   * handed over. For a new card the id may therefore not be stored yet. Its result is not waited
   * for.
   */
  onSave: (cardId: string, values: Record<string, string>) => void;
}

export interface CardItemEditorProps {
  brand: string;
  /**
   * Absent or null means a new card. A given card fills the fields, keeps its id and changes the
   * title, icon and colour.
   */
  card?: StockItem | null;
  /**
   * Must not contain the edited card's own name, or that card would count as its own duplicate and
   * could not be saved.
   */
  existingNames?: readonly string[];
  /** While a returned promise runs, the save button is busy. */
  onSave: (card: StockItem) => void | Promise<unknown>;
  onCancel: () => void;
  apkCosts?: CardCosts;
}

/**
 * Prices are stored as digit text and never as an empty one: an empty field becomes '0'.
 */
const digitsOrZero = (v: unknown) => digitsOnly(v) || '0';
const BUY_LABEL = 'نرخی کڕین';
const SELL_LABEL = 'نرخی فرۆشتن';
const COST_LABEL = 'تێچوو';

/** The card item the editor hands back; fields it does not own are not carried over. */
export function cardItemOf(input: { id: string; brand: string; name: string; buyPrice: string; sellPrice: string; picture: string }, card?: StockItem | null): StockItem {
  // Built from scratch, not spread from the old card. An edited card keeps only its mid, barcode
  // and reorderAt here, while a new one starts with '0' and two empty texts.
  const item: StockItem = {
    id: input.id,
    name: input.name.trim(),
    type: '',
    group: '',
    partNumber: '',
    minSellPrice: '',
    mid: card ? card.mid : '0',
    buyPrice: digitsOrZero(input.buyPrice),
    sellPrice: digitsOrZero(input.sellPrice),
    barcode: card ? card.barcode : '',
    reorderAt: card ? card.reorderAt : '',
    pinned: false,
    isCard: true,
    cardBrand: input.brand,
  };
  // Set only when there is a picture, so removing it in the editor yields an item with no image
  // field at all.
  if (input.picture) item.image = input.picture;
  // Keeps the user already recorded on the card, so an edit does not lose it. A new card gets no
  // user here.
  if (card?.userId) item.userId = card.userId;
  if (card?.userName) item.userName = card.userName;
  return item;
}

export function CardItemEditor({ brand, card, existingNames = [], onSave, onCancel, apkCosts }: CardItemEditorProps) {
  const [name, setName] = useState(card?.name ?? '');
  const [buyPrice, setBuyPrice] = useState(digitsOnly(card?.buyPrice ?? ''));
  const [sellPrice, setSellPrice] = useState(digitsOnly(card?.sellPrice ?? ''));
  const [picture, setPicture] = useState(card?.image ?? '');
  // A copy taken on the first render, so typing never touches the caller's values and later
  // changes to them do not overwrite what was typed.
  const [costs, setCosts] = useState<Record<string, string>>(() => ({ ...apkCosts?.values }));
  // Fixed on the first render. A new card keeps one id through all renders and repeated save
  // attempts, so its costs and its record always match.
  const id = useRef(card?.id ?? newId()).current;
  const file = useRef<HTMLInputElement>(null);
  const trimmed = name.trim();
  // Compares without outer spaces and without regard to case, so ' Gold 5 ' clashes with 'gold 5'.
  // An empty name is no duplicate, but it blocks saving by itself.
  const duplicate = trimmed !== '' && existingNames.some((n) => textOf(n).trim().toLowerCase() === trimmed.toLowerCase());
  const { busy, run } = useSaveOnce();
  // a price that is not a whole number is refused by name: typing dropped what was not a digit
  const problems = [
    apkCosts ? null : wholeNumberProblem(BUY_LABEL, buyPrice),
    wholeNumberProblem(SELL_LABEL, sellPrice),
    ...(apkCosts?.machines ?? []).map((m) => wholeNumberProblem(`${COST_LABEL} — ${m.name}`, costs[m.id] ?? '')),
  ].filter((p): p is string => p !== null);
  // The problems list leaves out the buying price when apkCosts is given, because that field is
  // then hidden and the user could not correct it. Every machine's cost is checked, with the
  // machine's name in the message.
  const canSave = trimmed !== '' && !duplicate && problems.length === 0 && !busy;
  // The digits in the card's name serve as a hint in empty cost fields, so a name with 5000 in it
  // suggests that amount. It is only a placeholder: a cost left empty is not saved as the hint.
  const facePlaceholder = formatNumber(digitsOnly(name));

  const choose = (f: File | undefined) => {
    // Browsers fire no change event when the same file is picked again, so the input is emptied
    // each time. The chosen file was already read from the event and stays usable.
    if (file.current) file.current.value = '';
    if (!f) return;
    const reader = new FileReader();
    // The result type also allows a buffer or null, so the check narrows it to text. The picture
    // becomes a data URL, which is what the card stores as its image.
    reader.onload = () => typeof reader.result === 'string' && setPicture(reader.result);
    reader.readAsDataURL(f);
  };
  const save = () => {
    // Repeats the checks behind the disabled button, so save holds to the same rules however it is
    // called.
    if (trimmed === '' || duplicate || problems.length > 0) return;
    run(() => {
      // Reduces each cost to its digits. Entries for machines not listed in the form are still in
      // the copy and are passed on too.
      if (apkCosts) apkCosts.onSave(id, Object.fromEntries(Object.entries(costs).map(([k, v]) => [k, digitsOnly(v)])));
      // Returns the promise so the save button stays busy until it ends. With apkCosts the hidden
      // buying price goes along unchanged from the card, or as '0' for a new one.
      return onSave(cardItemOf({ id, brand, name, buyPrice, sellPrice, picture }, card));
    });
  };
  const label = { display: 'block', fontSize: 14, fontWeight: 700, margin: '12px 0 6px', color: tone.muted } as const;
  // Gives a price field its red border and its aria-invalid mark from one test, so sight and
  // screen readers get the same signal.
  const marked = (bad: boolean) => ({ 'aria-invalid': bad, style: { ...inputStyle(), ...(bad ? { borderColor: tone.debtRed } : {}) } });

  return (
    <TitledDialog
      layer="warning"
      width={560}
      maxHeightVh={92}
      icon={card ? Pencil : Plus}
      iconSize={20}
      grad={card ? 'blue' : 'green'}
      round
      title={card ? 'دەستکاری کارت' : `کارتی نوێ · ${brand}`}
      onClose={onCancel}
      testId="card-editor"
      testIdOnBox
      headerStyle={{ marginBottom: 12 }}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ width: 140, height: 92, flexShrink: 0 }}>
          {picture ? <img src={picture} alt="" style={{ width: 140, height: 92, objectFit: 'cover', borderRadius: 12 }} /> : <div style={{ transform: 'scale(0.77)', transformOrigin: 'top right', width: 182 }}><CardFace brand={brand} name={name} /></div>}
        </div>
        <button type="button" style={buttonStyle('plain')} onClick={() => file.current?.click()}>
          هەڵبژاردنی وێنە
        </button>
        {picture && (
          <button type="button" style={{ ...buttonStyle('plain'), color: tone.debtRed }} onClick={() => setPicture('')}>
            لابردنی وێنە
          </button>
        )}
        <input ref={file} type="file" accept="image/*" hidden onChange={(e) => choose(e.target.files?.[0])} />
      </div>
      <label style={label}>ناوی کارت</label>
      <input autoFocus data-testid="card-name" value={name} onChange={(e) => setName(e.target.value)} style={{ ...inputStyle(), ...(duplicate ? { borderColor: tone.debtRed } : {}) }} />
      {duplicate && <div style={{ color: tone.debtRed, fontSize: 13, marginTop: 4 }}>{uiTexts.liquidPage.modal.duplicateName}</div>}
      <div style={{ display: 'flex', gap: 10 }}>
        {!apkCosts && (
          <div style={{ flex: 1 }}>
            <label style={label}>{BUY_LABEL}</label>
            <input data-testid="card-buy" dir="ltr" inputMode="numeric" value={wholeNumberField(buyPrice).shown} onChange={(e) => setBuyPrice(keptWholeText(e.target.value))} {...marked(!!wholeNumberProblem(BUY_LABEL, buyPrice))} />
          </div>
        )}
        <div style={{ flex: 1 }}>
          <label style={label}>{SELL_LABEL}</label>
          <input data-testid="card-sell" dir="ltr" inputMode="numeric" value={wholeNumberField(sellPrice).shown} onChange={(e) => setSellPrice(keptWholeText(e.target.value))} {...marked(!!wholeNumberProblem(SELL_LABEL, sellPrice))} />
        </div>
      </div>
      {apkCosts && (
        <>
          <label style={label}>{COST_LABEL}</label>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
            {apkCosts.machines.map((m) => (
              <div key={m.id} style={{ display: 'contents' }}>
                <span style={{ alignSelf: 'center', justifySelf: 'start', background: tone.purple, color: tone.onFill, borderRadius: 999, padding: '4px 12px', fontWeight: 700 }}>{m.name}</span>
                <input
                  data-testid={`card-cost-${m.id}`}
                  dir="ltr"
                  inputMode="numeric"
                  value={wholeNumberField(costs[m.id] ?? '').shown}
                  placeholder={facePlaceholder}
                  onChange={(e) => setCosts({ ...costs, [m.id]: keptWholeText(e.target.value) })}
                  {...marked(!!wholeNumberProblem(COST_LABEL, costs[m.id] ?? ''))}
                />
              </div>
            ))}
          </div>
        </>
      )}
      {problems.map((p) => (
        <div key={p} data-testid="number-error" style={{ color: tone.debtRed, fontSize: 13, marginTop: 6 }}>
          {p}
        </div>
      ))}
      <DialogActions style={{ marginTop: 20 }}>
        <button data-testid="card-save" disabled={!canSave} aria-busy={busy} style={{ ...buttonStyle('green', canSave), flex: 1 }} onClick={save}>
          خەزن
        </button>
        <button style={{ ...buttonStyle('plain'), flex: 1 }} onClick={onCancel}>
          پاشگەزبوونەوە
        </button>
      </DialogActions>
    </TitledDialog>
  );
}
