// The shop's top-up cards brand by brand: picked into a sale through a balance machine, or managed
// (brands, cards and each card's cost at each machine) on the balance page.
import { useEffect, useRef, useState } from 'react';
import { CreditCard, Pencil, Plus, Smartphone, Trash2 } from 'lucide-react';
import { dinarText, signedDinarText } from '../core/model/money';
import { digitsOnly, formatNumber, textOf } from '../core/model/numbers';
import type { StockItem } from '../core/records/stockItem';
import { smallIconButtonStyle } from '../kit/visualHelpers';
import { DeleteConfirmDialog, PageHeader } from '../kit/PageFrames';
import { Dialog } from '../kit/Dialog';
import { FONT_STACK, SOLID_COLORS, buttonStyle, iconBadgeStyle, inputStyle, layer, tone } from '../kit/theme';
import { CardFace } from './CardFace';
import { loadCardBrands, updateCardBrands } from './cardStock';
import { cardBrandLogo, DEFAULT_CARD_BRANDS } from './cardCatalogue';
import { CardItemEditor, type CardCosts } from './CardItemEditor';
import { cardOutOfReach } from './cardPick';
import { isLowBalance, sellerCardCost, updateBalanceStore, useBalanceSellers, type BalanceSeller } from './machineBalances';

/**
 * `onSave` receives the whole stock list, not just the changed card. `onPick` is called outside
 * manage mode. `apkPage` swaps the dialog for a page and turns on the costs per machine; `onClose`
 * is used by the dialog form alone.
 */
export interface CardsCatalogDialogProps {
  stock: readonly StockItem[];
  onSave?: (stock: StockItem[]) => void;
  onPick?: (card: StockItem, machine: BalanceSeller | undefined) => void;
  manage?: boolean;
  onClose: () => void;
  apkPage?: { onBack: () => void; onTip: () => void };
}

/**
 * The chosen brand filters the stock into tiles, and the chosen machine decides which of them can
 * be picked. The stock is a prop with no copy kept here, so a saved or deleted card changes on
 * screen once the parent passes a new list.
 */
export function CardsCatalogDialog({ stock, onSave, onPick, manage = false, onClose, apkPage }: CardsCatalogDialogProps) {
  const [brands, setBrands] = useState<string[]>([...DEFAULT_CARD_BRANDS]);
  const [brand, setBrand] = useState(DEFAULT_CARD_BRANDS[0]);
  // Null means the editor is closed, 'new' opens it blank, and a card opens it filled.
  const [editing, setEditing] = useState<StockItem | 'new' | null>(null);
  // Null shows the add button. Any string, even an empty one, shows the text field, so test it
  // against null and not for truth.
  const [adding, setAdding] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<StockItem | null>(null);
  // Holds the id and not the machine, so a balance that changes is read from the current list on
  // the next render.
  const [machineId, setMachineId] = useState('');
  const machines = useBalanceSellers() ?? [];
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs the effect, its cleanup
    // and the effect again in development, which would otherwise leave it false.
    alive.current = true;
    loadCardBrands().then(
      (list) => {
        // An empty or missing list keeps the default brands, as does a failed load. A loaded one
        // also moves the selection to its first brand, since the default may not be in it.
        if (alive.current && list && list.length > 0) {
          setBrands(list);
          setBrand(list[0]);
        }
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // Stock rows that are no cards are left out. A card without a brand counts as brand '', so it
  // does not show under a named one.
  const cards = stock.filter((p) => p.isCard && (p.cardBrand ?? '') === brand);
  // Falls back to the first machine before a choice is made, or when the chosen one is no longer
  // in the list. It is undefined when there are no machines.
  const machine = machines.find((m) => m.id === machineId) ?? machines[0];
  const machinePick = !manage && machines.length > 0;
  // `machinePick` comes first, so the check is skipped in manage mode and when there is no machine
  // to compare with. Nothing is dimmed in either case.
  const outOfReach = (card: StockItem) => machinePick && cardOutOfReach(machine, card);

  // Passes the change as a function, with the brands on screen as the second argument, and shows
  // the list that comes back. `select` then names the brand to open from that list. If the write
  // fails, the brands and the selection stay as they were.
  const writeBrands = (change: (list: string[]) => string[], select: (list: string[]) => string) => {
    updateCardBrands(change, brands).then(
      (list) => {
        if (!alive.current) return;
        setBrands(list);
        setBrand(select(list));
      },
      () => undefined,
    );
  };
  // Blanks around the name are cut. A name of blanks alone does nothing and leaves the field open.
  const addBrand = () => {
    const n = (adding ?? '').trim();
    if (!n) return;
    writeBrands((list) => [...list, n], () => n);
    setAdding(null);
  };
  // The removed brand was the selected one, so the first brand left takes its place.
  const removeBrand = () => writeBrands((list) => list.filter((b) => b !== brand), (list) => list[0] ?? '');

  // A known id is replaced in its own position, so the tiles keep their order; an unknown id is
  // added at the end. The editor closes as soon as the list is handed over, without waiting for it
  // to be stored.
  const saveCard = (card: StockItem) => {
    const at = stock.findIndex((p) => p.id === card.id);
    // Works on a copy because the stock prop belongs to the parent and is read-only.
    const next = stock.slice();
    if (at >= 0) next[at] = card;
    else next.push(card);
    onSave?.(next);
    setEditing(null);
  };

  // Builds the editor's cost fields, one per machine, and the function that stores them. Returns
  // undefined outside the page form or without machines, so the editor gets no costs.
  const costsFor = (card: StockItem | null): CardCosts | undefined => {
    if (!apkPage || machines.length === 0) return undefined;
    const values: Record<string, string> = {};
    for (const m of machines) {
      // A missing or unreadable cost becomes 0, which shows as an empty field. A stored 4700.4
      // shows as "4700".
      const v = card ? Math.round(Number(m.costs[card.id]) || 0) : 0;
      values[m.id] = v > 0 ? String(v) : '';
    }
    return {
      machines,
      values,
      // The card's id comes from the editor. A new card has no id when the fields are built, so it
      // can't be taken from `card`.
      onSave: (cardId, typed) => {
        void updateBalanceStore((sellers) => {
          for (const m of machines) {
            const entry = sellers[m.id];
            // The store may no longer hold a machine that is still on screen. Such a machine is
            // skipped, so saving a cost does not create it again.
            if (!entry) continue;
            const costs = { ...entry.costs };
            // "4,700" is cut to "4700" and stored as the number 4700. Empty text or 0 removes the
            // card's entry, so a stored cost is above zero.
            const digits = digitsOnly(typed[m.id]);
            const v = digits ? Number.parseInt(digits, 10) : 0;
            if (v > 0) costs[cardId] = v;
            else delete costs[cardId];
            // Replaces just the costs, so the opening balance in the entry the store passed in is
            // kept.
            sellers[m.id] = { ...entry, costs };
          }
          return sellers;
        }).catch(() => undefined);
      },
    };
  };

  const brandColumn = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, width: 200, flexShrink: 0, overflowY: 'auto' }}>
      {brands.map((b) => {
        // A brand without a logo shows its first letter in a box of the same size, so the names
        // stay in line.
        const logo = cardBrandLogo(b);
        const on = b === brand;
        return (
          <button
            key={b}
            data-testid="brand-button"
            onClick={() => setBrand(b)}
            style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 46, padding: '0 10px', borderRadius: 10, border: 'none', cursor: 'pointer', font: 'inherit', fontWeight: 700, background: on ? tone.accent : tone.soft, color: on ? tone.onFill : tone.ink }}
          >
            {logo ? (
              <span style={{ width: 26, height: 26, borderRadius: 6, background: tone.photoBack, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
                <img src={logo} alt="" style={{ maxWidth: 24, maxHeight: 24 }} />
              </span>
            ) : (
              <span style={{ width: 26, height: 26, borderRadius: 8, background: on ? tone.onFillGlassSoft : tone.edge, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>{b.charAt(0)}</span>
            )}
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{b}</span>
          </button>
        );
      })}
      {manage && adding === null && (
        <button data-testid="add-brand" onClick={() => setAdding('')} style={{ minHeight: 46, borderRadius: 10, border: `1.5px dashed ${tone.field}`, background: 'transparent', color: tone.ink, font: 'inherit', fontWeight: 700, cursor: 'pointer' }}>
          + زیادکردنی بەشی نوێ
        </button>
      )}
      {manage && adding !== null && (
        <div style={{ display: 'grid', gap: 6 }}>
          <input
            autoFocus
            data-testid="brand-name"
            value={adding}
            onChange={(e) => setAdding(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && addBrand()}
            style={inputStyle()}
          />
          <button data-testid="brand-add" style={buttonStyle('blue')} onClick={addBrand}>
            زیادکردن
          </button>
          <button style={buttonStyle('plain')} onClick={() => setAdding(null)}>
            پاشگەزبوونەوە
          </button>
        </div>
      )}
      {manage && brands.length > 1 && (
        <button
          data-testid="delete-brand"
          disabled={cards.length > 0}
          title={cards.length > 0 ? 'سەرەتا کارتەکانی ئەم بەشە بسڕەوە' : 'سڕینەوەی ئەم بەشە'}
          onClick={removeBrand}
          style={{ marginTop: 'auto', minHeight: 42, borderRadius: 10, border: 'none', font: 'inherit', fontWeight: 700, cursor: cards.length > 0 ? 'not-allowed' : 'pointer', background: cards.length > 0 ? tone.off : tone.debtRed, color: cards.length > 0 ? tone.offText : tone.onFill }}
        >
          سڕینەوەی «{brand}»
        </button>
      )}
    </div>
  );

  // With a single machine there is nothing to choose and the chip in the header names it, so the
  // column starts at two.
  const machineColumn = machinePick && machines.length >= 2 && (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, width: 190, flexShrink: 0 }}>
      {machines.map((m) => {
        // Compares with the machine in use and not with `machineId`, which is empty at first. The
        // first machine is therefore marked from the start.
        const on = m.id === machine?.id;
        return (
          <button
            key={m.id}
            data-testid="machine-button"
            onClick={() => setMachineId(m.id)}
            style={{ display: 'grid', gap: 2, textAlign: 'start', padding: '8px 10px', borderRadius: 10, border: 'none', cursor: 'pointer', font: 'inherit', background: on ? tone.purple : tone.soft, color: on ? tone.onFill : tone.ink }}
          >
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontWeight: 700 }}>
              <Smartphone size={15} /> {m.name}
            </span>
            <span style={{ fontWeight: 800, color: on ? tone.onFill : isLowBalance(m) ? tone.debtRed : tone.paidGreen }}>{signedDinarText(m.balance)}</span>
          </button>
        );
      })}
    </div>
  );

  // One tile per card of the open brand. A click picks the card with its machine unless the tile
  // is dimmed or in manage mode, where the edit and delete buttons take over.
  const tiles = (
    <div style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(168px, 1fr))', gap: 12, alignContent: 'start' }}>
      {manage && (
        <button data-testid="new-card" onClick={() => setEditing('new')} style={{ minHeight: 170, borderRadius: 12, border: `2px dashed ${tone.field}`, background: 'transparent', color: tone.ink, font: 'inherit', fontWeight: 700, cursor: 'pointer' }}>
          <Plus size={22} />
          <div>کارتی نوێ</div>
        </button>
      )}
      {cards.map((c) => {
        // Computed once per tile, so the dimming, the refused click and the low balance text can't
        // disagree.
        const out = outOfReach(c);
        return (
          <div
            key={c.id}
            data-testid="card-tile"
            data-out={out ? 'yes' : undefined}
            title={manage ? undefined : 'زیادکردن بۆ وەسڵ'}
            onClick={() => !manage && !out && onPick?.(c, machinePick ? machine : undefined)}
            style={{ position: 'relative', borderRadius: 12, padding: 6, background: tone.soft, opacity: out ? 0.5 : 1, cursor: manage || out ? 'default' : 'pointer' }}
          >
            {manage && (
              <span style={{ position: 'absolute', top: 10, insetInlineStart: 10, zIndex: layer.tileActions, display: 'flex', gap: 4 }}>
                <button
                  title="دەستکاری"
                  data-testid="edit-card"
                  style={smallIconButtonStyle(SOLID_COLORS.blue)}
                  onClick={(e) => {
                    // Keeps the click on this button from travelling up to the tile and whatever
                    // holds it.
                    e.stopPropagation();
                    setEditing(c);
                  }}
                >
                  <Pencil size={15} />
                </button>
                <button
                  title="سڕینەوە"
                  data-testid="delete-card"
                  style={smallIconButtonStyle(SOLID_COLORS.red)}
                  onClick={(e) => {
                    e.stopPropagation();
                    // Opens the question only; the card leaves the stock when the answer is yes.
                    setDeleting(c);
                  }}
                >
                  <Trash2 size={15} />
                </button>
              </span>
            )}
            <div style={{ minHeight: 120 }}>{c.image ? <img src={c.image} alt="" style={{ width: '100%', height: 120, objectFit: 'cover', borderRadius: 12 }} /> : <CardFace brand={c.cardBrand ?? ''} name={c.name} />}</div>
            <div style={{ padding: '6px 4px' }}>
              <div style={{ fontWeight: 800 }}>{c.name || '—'}</div>
              <div data-testid="card-price">{digitsOnly(c.sellPrice) ? dinarText(formatNumber(c.sellPrice)) : '—'}</div>
              {out && <div style={{ color: tone.debtRed, fontWeight: 700, fontSize: 13 }}>باڵانس بەس نییە</div>}
              {apkPage && machines.length > 0 && (
                <div style={{ marginTop: 6, fontSize: 13 }}>
                  <div style={{ fontWeight: 700, color: tone.faint }}>تێچوو</div>
                  {machines.map((m) => (
                    <div key={m.id} style={{ display: 'flex', justifyContent: 'space-between' }}>
                      <span>{m.name}</span>
                      <span>{dinarText(formatNumber(sellerCardCost(m, c)) || '0')}</span>
                    </div>
                  ))}
                </div>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );

  // The header's middle has three cases: nothing in manage mode, a hint on where cards are edited
  // when no machine can be used, and otherwise the machine in use with its remaining balance.
  const note = manage ? null : !machinePick ? (
    <span style={{ color: tone.faint }}>بۆ گۆڕینی ناو یان نرخ، بڕۆ بۆ «باڵانس» ← «کارتەکان»</span>
  ) : (
    <span data-testid="machine-chip" style={{ display: 'inline-flex', alignItems: 'center', gap: 6, borderRadius: 999, padding: '6px 14px', background: tone.soft }}>
      <Smartphone size={15} /> {machine?.name} باڵانسی ماوە{' '}
      <b style={{ color: machine && isLowBalance(machine) ? tone.debtRed : tone.paidGreen }}>{signedDinarText(machine?.balance ?? 0)}</b>
    </span>
  );

  // Shared by the page and the dialog. The zero minimum height lets the columns shrink and scroll
  // inside the frame instead of stretching it.
  const body = (
    <div style={{ display: 'flex', gap: 14, flex: 1, minHeight: 0 }}>
      {machineColumn}
      {brandColumn}
      {tiles}
    </div>
  );

  // The editor and the delete question, also shared by both forms. The names given to the editor
  // are those of the open brand without the edited card's own, or saving a card under its present
  // name would be refused as a duplicate.
  const nested = (
    <>
      {editing !== null && (
        <CardItemEditor
          brand={brand}
          card={editing === 'new' ? null : editing}
          existingNames={cards.filter((c) => editing === 'new' || c.id !== editing.id).map((c) => textOf(c.name))}
          onSave={saveCard}
          onCancel={() => setEditing(null)}
          apkCosts={costsFor(editing === 'new' ? null : editing)}
        />
      )}
      {deleting && (
        <DeleteConfirmDialog
          title={`«${deleting.name}» بسڕدرێتەوە؟`}
          yes="بەڵێ، بیسڕەوە"
          no="نەخێر"
          onYes={() => {
            // Filters the current stock by id, so the rows that are no cards and the other brands'
            // cards are passed on too.
            onSave?.(stock.filter((p) => p.id !== deleting.id));
            setDeleting(null);
          }}
          onClose={() => setDeleting(null)}
        />
      )}
    </>
  );

  // As a page it fills its parent and has a back button in the header. The note is left out here.
  if (apkPage) {
    return (
      <div dir="rtl" data-testid="cards-catalog" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 16, gap: 12, fontFamily: FONT_STACK }}>
        <PageHeader icon={CreditCard} color={SOLID_COLORS.green} title="کارتەکان" onBack={apkPage.onBack} onTip={apkPage.onTip} />
        {body}
        {nested}
      </div>
    );
  }
  // The box has a set height and hides its own overflow, so the header stays put while the brands
  // and tiles scroll.
  return (
    <Dialog
      width="min(1180px, 96vw)"
      onDismiss={onClose}
      testId="cards-catalog"
      testIdOnBox
      column
      boxStyle={{ height: 'min(84vh, 860px)', maxWidth: 'min(96vw, 100%)', padding: 18, gap: 12, overflowY: 'hidden', boxShadow: 'none', border: 'none', animation: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={iconBadgeStyle('green', 44)}>
          <CreditCard size={22} />
        </span>
        <b style={{ fontSize: 19 }}>کارتەکان</b>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{note}</div>
        <button data-testid="catalog-done" style={buttonStyle('blue')} onClick={onClose}>
          تەواو
        </button>
      </div>
      {body}
      {nested}
    </Dialog>
  );
}
