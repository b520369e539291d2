// Adds or edits one top-up card: its name, picture, prices and, as a page, its cost at each machine.
import { useRef, useState } from 'react';
import { Pencil, Plus } from 'lucide-react';
import { digitsOnly, formatNumber, textOf } from '../core/model/numbers';
import { newId } from '../core/model/recordIds';
import type { StockItem } from '../core/lookups/stockItems';
import { CloseButton } from '../kit/PageFrames';
import { FONT_STACK, MODAL_OVERLAY_STYLE, buttonStyle, iconBadgeStyle, inputStyle, modalBoxStyle, workingPalette, type Theme } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { CardFace } from './CardFace';
import type { BalanceSeller } from './machineBalances';

export interface CardCosts {
  machines: readonly BalanceSeller[];
  /** Machine id -> the stored cost text of this card at it. */
  values: Readonly<Record<string, string>>;
  onSave: (cardId: string, values: Record<string, string>) => void;
}

export interface CardItemEditorProps {
  t: Theme;
  brand: string;
  card?: StockItem | null;
  existingNames?: readonly string[];
  /** While a returned promise runs, the save button is busy. */
  onSave: (card: StockItem) => void | Promise<unknown>;
  onCancel: () => void;
  apkCosts?: CardCosts;
}

const RED = '#E53935';
const digitsOrZero = (v: unknown) => digitsOnly(v) || '0';

/** The card item the editor hands back; fields it does not own are not carried over. */
export function cardItemOf(input: { id: string; brand: string; name: string; buyPrice: string; sellPrice: string; picture: string }, card?: StockItem | null): StockItem {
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
  if (input.picture) item.image = input.picture;
  if (card?.userId) item.userId = card.userId;
  if (card?.userName) item.userName = card.userName;
  return item;
}

export function CardItemEditor({ t, brand, card, existingNames = [], onSave, onCancel, apkCosts }: CardItemEditorProps) {
  const w = workingPalette(t);
  const [name, setName] = useState(card?.name ?? '');
  const [buyPrice, setBuyPrice] = useState(digitsOnly(card?.buyPrice ?? ''));
  const [sellPrice, setSellPrice] = useState(digitsOnly(card?.sellPrice ?? ''));
  const [picture, setPicture] = useState(card?.image ?? '');
  const [costs, setCosts] = useState<Record<string, string>>(() => ({ ...apkCosts?.values }));
  const id = useRef(card?.id ?? newId()).current;
  const file = useRef<HTMLInputElement>(null);
  const trimmed = name.trim();
  const duplicate = trimmed !== '' && existingNames.some((n) => textOf(n).trim().toLowerCase() === trimmed.toLowerCase());
  const { busy, run } = useSaveOnce();
  const canSave = trimmed !== '' && !duplicate && !busy;
  const facePlaceholder = formatNumber(digitsOnly(name));

  const choose = (f: File | undefined) => {
    if (file.current) file.current.value = '';
    if (!f) return;
    const reader = new FileReader();
    reader.onload = () => typeof reader.result === 'string' && setPicture(reader.result);
    reader.readAsDataURL(f);
  };
  const save = () => {
    if (trimmed === '' || duplicate) return;
    run(() => {
      if (apkCosts) apkCosts.onSave(id, costs);
      return onSave(cardItemOf({ id, brand, name, buyPrice, sellPrice, picture }, card));
    });
  };
  const label = { display: 'block', fontSize: 14, fontWeight: 700, margin: '12px 0 6px', color: w.muted } as const;

  return (
    <div
      style={{ ...MODAL_OVERLAY_STYLE, zIndex: 1600 }}
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onCancel();
      }}
    >
      <div role="dialog" dir="rtl" data-testid="card-editor" style={{ ...modalBoxStyle(t, 560), fontFamily: FONT_STACK, maxHeight: '92vh', overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
          <span style={iconBadgeStyle(card ? 'blue' : 'green', 44)}>{card ? <Pencil size={20} /> : <Plus size={20} />}</span>
          <div style={{ flex: 1, fontSize: 19, fontWeight: 800 }}>{card ? 'دەستکاری کارت' : `کارتی نوێ · ${brand}`}</div>
          <CloseButton t={t} onClick={onCancel} />
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <div style={{ width: 140, height: 92, flexShrink: 0 }}>
            {picture ? <img src={picture} alt="" style={{ width: 140, height: 92, objectFit: 'cover', borderRadius: 12 }} /> : <div style={{ transform: 'scale(0.77)', transformOrigin: 'top right', width: 182 }}><CardFace brand={brand} name={name} /></div>}
          </div>
          <button type="button" style={buttonStyle(t, 'plain')} onClick={() => file.current?.click()}>
            هەڵبژاردنی وێنە
          </button>
          {picture && (
            <button type="button" style={{ ...buttonStyle(t, 'plain'), color: RED }} onClick={() => setPicture('')}>
              لابردنی وێنە
            </button>
          )}
          <input ref={file} type="file" accept="image/*" hidden onChange={(e) => choose(e.target.files?.[0])} />
        </div>
        <label style={label}>ناوی کارت</label>
        <input autoFocus data-testid="card-name" value={name} onChange={(e) => setName(e.target.value)} style={{ ...inputStyle(t), ...(duplicate ? { borderColor: RED } : {}) }} />
        {duplicate && <div style={{ color: RED, fontSize: 13, marginTop: 4 }}>{uiTexts.liquidPage.modal.duplicateName}</div>}
        <div style={{ display: 'flex', gap: 10 }}>
          {!apkCosts && (
            <div style={{ flex: 1 }}>
              <label style={label}>نرخی کڕین</label>
              <input data-testid="card-buy" dir="ltr" inputMode="numeric" value={formatNumber(buyPrice)} onChange={(e) => setBuyPrice(digitsOnly(e.target.value))} style={inputStyle(t)} />
            </div>
          )}
          <div style={{ flex: 1 }}>
            <label style={label}>نرخی فرۆشتن</label>
            <input data-testid="card-sell" dir="ltr" inputMode="numeric" value={formatNumber(sellPrice)} onChange={(e) => setSellPrice(digitsOnly(e.target.value))} style={inputStyle(t)} />
          </div>
        </div>
        {apkCosts && (
          <>
            <label style={label}>تێچوو</label>
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
              {apkCosts.machines.map((m) => (
                <div key={m.id} style={{ display: 'contents' }}>
                  <span style={{ alignSelf: 'center', justifySelf: 'start', background: '#8E24AA', color: '#fff', borderRadius: 999, padding: '4px 12px', fontWeight: 700 }}>{m.name}</span>
                  <input
                    data-testid={`card-cost-${m.id}`}
                    dir="ltr"
                    inputMode="numeric"
                    value={formatNumber(costs[m.id] ?? '')}
                    placeholder={facePlaceholder}
                    onChange={(e) => setCosts({ ...costs, [m.id]: digitsOnly(e.target.value) })}
                    style={inputStyle(t)}
                  />
                </div>
              ))}
            </div>
          </>
        )}
        <div style={{ display: 'flex', gap: 10, marginTop: 20 }}>
          <button data-testid="card-save" disabled={!canSave} aria-busy={busy} style={{ ...buttonStyle(t, 'green', canSave), flex: 1 }} onClick={save}>
            خەزن
          </button>
          <button style={{ ...buttonStyle(t, 'plain'), flex: 1 }} onClick={onCancel}>
            پاشگەزبوونەوە
          </button>
        </div>
      </div>
    </div>
  );
}
