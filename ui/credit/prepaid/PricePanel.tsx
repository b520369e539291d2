// The hub's price panel over the whole window: each card's and package's sell price, stored as it
// is typed (on its own row), and the card delete.
import { useState } from 'react';
import { CreditCard, Trash2 } from 'lucide-react';
import { digitsOnly, formatNumber } from '../../core/model/numbers';
import type { BalanceCard, OperatorPackage } from '../../core/records/prepaidBalance';
import { Dialog } from '../../kit/Dialog';
import { buttonStyle, cardStyle, inputStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { IconButton } from '../../kit/visualHelpers';
import { PackageMark } from './HubTiles';

const T = uiTexts.prepaidHub;
const grid = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 12 };
/**
 * The relative position anchors the delete button, which is placed absolutely in the tile's top
 * corner.
 */
const tile = { ...cardStyle(), display: 'flex', flexDirection: 'column' as const, gap: 6, padding: 14, position: 'relative' as const };

/**
 * The panel keeps no prices of its own beyond the text being typed: the lists come in from the
 * parent, and changes go out through the callbacks.
 */
export interface PricePanelProps {
  cards: readonly BalanceCard[];
  packages: readonly OperatorPackage[];
  /**
   * Called on every change of the field, not once at the end, with a whole number that is 0 when
   * the field is emptied.
   */
  onCardPrice: (id: string, price: number) => void;
  onPackagePrice: (id: string, price: number) => void;
  /**
   * Receives the whole card as soon as the bin is pressed; the panel itself asks no question
   * first.
   */
  onDeleteCard: (card: BalanceCard) => void;
  onClose: () => void;
}

/**
 * A price input that shows the stored value until the first keystroke and its own text from then
 * on, until it is unmounted. The lists key their tiles by record id, which keeps this text with
 * its own card or package when the list changes.
 */
function PriceField({ stored, testId, onChange }: { stored: number; testId: string; onChange: (price: number) => void }) {
  // What was typed stays shown while its write and the reload that follows are under way.
  const [typed, setTyped] = useState<string | null>(null);
  // Null means untouched, while an empty string means the user cleared the field; the ?? keeps
  // that difference, so a cleared field does not jump back to the stored price. A stored 0 is
  // shown as an empty field.
  const digits = typed ?? (stored ? String(stored) : '');
  return (
    <input
      data-testid={testId}
      dir="ltr"
      inputMode="numeric"
      value={formatNumber(digits)}
      onChange={(e) => {
        // The commas added for display come back with the input and are stripped first: adding a 0
        // to "5,000" gives "5,0000", then "50000", which is shown as 50,000 and passed on as
        // 50000.
        const next = digitsOnly(e.target.value);
        setTyped(next);
        // Clearing the field sends 0, which the hub shows as "no price" and which keeps a card out
        // of those offered for sale.
        onChange(Number(next || '0'));
      }}
      style={{ ...inputStyle(), width: '100%', boxSizing: 'border-box' }}
    />
  );
}

export function PricePanel({ cards, packages, onCardPrice, onPackagePrice, onDeleteCard, onClose }: PricePanelProps) {
  // Back, done and Escape all just close the panel: prices were already handed on while typing, so
  // there is nothing left to save or undo.
  return (
    <Dialog fullWindow testId="price-panel" testIdOnBox onEscape={onClose}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
        <button style={buttonStyle('plain')} onClick={onClose}>
          {T.back}
        </button>
        <span style={{ fontSize: 22, fontWeight: 800 }}>{T.pricesTitle}</span>
        <button data-testid="prices-done" style={{ ...buttonStyle('green'), marginInlineStart: 'auto' }} onClick={onClose}>
          {T.done}
        </button>
      </div>
      {cards.length === 0 ? <div style={{ color: tone.faint }}>{T.noCards}</div> : <h3>{T.cardsHeading}</h3>}
      <div style={grid}>
        {cards.map((c) => (
          <div key={c.id} data-testid="price-card" style={tile}>
            <IconButton icon={Trash2} colour={tone.danger} title={T.delete} testId="price-card-delete" onClick={() => onDeleteCard(c)} style={{ position: 'absolute', insetInlineEnd: 8, top: 8 }} />
            <CreditCard size={28} color={tone.purple} />
            <b>{c.name}</b>
            <span style={{ color: tone.faint }}>
              {T.balanceWord}
              {formatNumber(c.amount) || '0'}
              {T.countSep}
              {c.count}
            </span>
            <PriceField stored={c.sellPrice} testId="price-card-field" onChange={(n) => onCardPrice(c.id, n)} />
          </div>
        ))}
      </div>
      {packages.length > 0 && <h3>{T.packagesHeading}</h3>}
      <div style={grid}>
        {packages.map((p) => (
          <div key={p.id} data-testid="price-package" style={tile}>
            <PackageMark pkg={p} />
            <b>{p.name}</b>
            <PriceField stored={p.sellPrice} testId="price-package-field" onChange={(n) => onPackagePrice(p.id, n)} />
          </div>
        ))}
      </div>
    </Dialog>
  );
}
