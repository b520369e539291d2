// The phone purchase of a supplier: the phones of one stored purchase, added, corrected and
// deleted through the buy form, the amount paid, and the save of the purchase row.
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { Check, FileText, Pencil, Plus, Save, Smartphone, Trash2, X } from 'lucide-react';
import { dateKey } from '../core/model/dates';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import type { MobilePhone } from '../core/records/mobilePhone';
import type { Purchase } from '../core/records/purchase';
import { BackButton, StickyPageHead } from '../kit/PageFrames';
import { buttonStyle, cardStyle, iconBadgeStyle, tone } from '../kit/theme';
import { ListTable } from '../kit/widgets/TableParts';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { MobileBuyForm } from './MobileBuyForm';
import { ColourCell, ConditionChip } from './phoneCells';
import { mobilePurchaseFigures, purchasePhones } from './mobilePurchase';
import { keepPhonePurchaseDraft, removePurchasePhone, saveMobilePurchase, saveMobileReceiptPdf, savePhonePurchaseVoucher, startingPaidText, storePurchasePhone } from './mobilePurchaseData';
import { DigitsInput } from './phoneFields';
import { useStoredPhones } from './phonesData';
import { phonesTexts as T } from './phonesTexts';

/**
 * The purchase in existing is stored before this screen opens: its id keys the paid draft and ties
 * each phone write to the purchase. The company fills in the seller of a new phone and goes along
 * with every phone and purchase save.
 */
export interface MobilePurchaseScreenProps {
  company: { id: string; name: string; phone?: string };
  existing: Purchase;
  onBack: () => void;
  /**
   * Receives the purchase that saveMobilePurchase returned, not the existing one passed in. It is
   * called after a voucher, if one was asked for, has been awaited, so a caller may leave the
   * screen at once.
   */
  onSaved: (purchase: Purchase) => void;
}

/**
 * Shared by ListTable and the body cells below, so padding and rules line up between them.
 */
const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.tableRule}`, textAlign: 'start', fontSize: 14.5, whiteSpace: 'nowrap' };
const small: CSSProperties = { border: 'none', borderRadius: 8, width: 32, height: 32, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' };

export function MobilePurchaseScreen({ company, existing, onBack, onSaved }: MobilePurchaseScreenProps) {
  // This is the list of stored phones, not just those of this purchase. After a write it is
  // replaced by the list the store call returned, never patched by hand.
  const [mobiles, setMobiles] = useStoredPhones();
  // The starting text is worked out once, when the screen mounts. Later renders keep what the user
  // typed, even when existing arrives as a new object.
  const [paid, setPaid] = useState(() => startingPaidText(existing));
  // undefined: closed; null: a new phone; a phone: its buy being corrected.
  const [editing, setEditing] = useState<MobilePhone | null | undefined>(undefined);
  // One id rather than a flag per row, so at most one row asks for confirmation and pressing
  // delete on another row moves the question there.
  const [confirmId, setConfirmId] = useState<string | null>(null);
  // Both save buttons go through this one guard, so its busy flag disables the plain save and the
  // printing save together.
  const saving = useSaveOnce();

  // Runs after the first draw and again whenever the amount or the purchase id changes. The arrow
  // passes on what keepPhonePurchaseDraft returns, and React takes a returned function as the
  // effect's cleanup, so changing that return value changes this effect too.
  useEffect(() => keepPhonePurchaseDraft(existing.id, paid), [existing.id, paid]);

  // Derived from the stored list instead of kept as state, so a phone added, corrected or deleted
  // shows up as soon as setMobiles runs. Typing an amount changes neither dependency and does not
  // pick the phones out again.
  const phones = useMemo(() => purchasePhones(mobiles, existing), [mobiles, existing]);
  // Worked out on each render from the raw text of the amount field, so the remaining sum follows
  // every keystroke before anything is saved.
  const figures = mobilePurchaseFigures(phones, paid);

  // Called by the buy form for a new phone and for a correction alike. The order is store, list,
  // receipt, close: the form closes last.
  const savePhone = async (phone: MobilePhone, print: boolean) => {
    try {
      const stored = await storePurchasePhone(phone, existing.id, company.id);
      setMobiles(stored.phones);
      // The receipt is made from the phone the store call handed back, not from the form's own
      // object.
      if (print) await saveMobileReceiptPdf(stored.phone, 'buy');
    } catch {
      // the store has said the phone was not saved; the form stays open
      return;
    }
    setEditing(undefined);
  };

  // The confirmation is dropped before the write starts, so the row returns to its edit and delete
  // buttons at once. The list changes only with the result of the removal; if that throws, the
  // phone stays in the table.
  const deletePhone = async (id: string) => {
    setConfirmId(null);
    try {
      setMobiles(await removePurchasePhone(existing.id, id));
    } catch {
      // the store has shown its notice
    }
  };

  // One path for both buttons; voucher only decides whether a PDF follows the stored purchase.
  const save = (voucher: boolean) =>
    saving.run(async () => {
      // The buttons are drawn only when there are phones, and this check keeps the same rule for
      // the handler itself: a purchase without phones is not saved from here.
      if (phones.length === 0) return;
      let saved;
      try {
        saved = await saveMobilePurchase(existing, phones, paid, company);
      } catch {
        // nothing stored: the screen stays, the store has shown its notice
        return;
      }
      // the voucher is made from the purchase as stored, never from one that failed to save
      if (voucher) await savePhonePurchaseVoucher(saved);
      onSaved(saved);
    });

  // Eight heads in the same order as the eight cells of a row; the last is blank because that
  // column holds the buttons. A column added here needs its cell in the same place.
  const heads = [T.colModel, T.colBrand, T.colColor, T.colStorage, T.colCondition, T.colBuyPrice, T.colBoughtAt, ''];
  // An empty field is drawn as a dash, while a total or remaining that formats to nothing is drawn
  // as 0. A remaining above 0 gets the debt label and red; 0 or less counts as paid in full and
  // green. The buy form receives the company as preset seller only for a new phone, so correcting
  // a phone does not put the company over its recorded seller.
  return (
    <div data-testid="mobile-purchase" dir="rtl" style={{ color: tone.ink }}>
      <StickyPageHead>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 12, flexWrap: 'wrap' }}>
          <BackButton onBack={onBack} />
          <span style={iconBadgeStyle('blue', 44)}>
            <Smartphone size={22} color={tone.onFill} />
          </span>
          <div style={{ flex: 1, minWidth: 200 }}>
            <div style={{ fontSize: 19, fontWeight: 800 }}>
              {T.purchaseTitle} {company.name}
            </div>
            {company.phone && (
              <div dir="ltr" style={{ color: tone.muted, fontSize: 14, textAlign: 'right' }}>
                {company.phone}
              </div>
            )}
          </div>
          <button data-testid="mobile-purchase-buy" style={buttonStyle('blue')} onClick={() => setEditing(null)}>
            <Plus size={18} /> {T.buy}
          </button>
        </div>
      </StickyPageHead>
      <div style={{ ...cardStyle(), padding: 8, overflowX: 'auto' }}>
        <ListTable cell={cell} heads={heads} testId="mobile-purchase-table" empty={phones.length === 0 ? T.purchaseEmpty : undefined}>
          {phones.map((p) => (
            <tr key={p.id} data-testid="mobile-purchase-row" data-id={p.id}>
              <td style={{ ...cell, fontWeight: 800 }}>{p.model || '—'}</td>
              <td style={cell}>{p.brand || '—'}</td>
              <td style={cell}>
                <ColourCell color={p.color} />
              </td>
              <td style={cell} dir="ltr">
                {p.storage || '—'}
              </td>
              <td style={cell}>
                <ConditionChip condition={p.condition} />
              </td>
              <td style={cell}>{p.buyPrice ? dinarText(formatNumber(p.buyPrice)) : '—'}</td>
              <td style={cell} dir="ltr">
                {p.boughtAt ? dateKey(p.boughtAt) : '—'}
              </td>
              <td style={cell}>
                {confirmId === p.id ? (
                  <span style={{ display: 'inline-flex', gap: 6 }}>
                    <button data-testid="mobile-purchase-delete-confirm" title={T.delete} style={{ ...small, background: tone.danger, color: tone.onFill }} onClick={() => void deletePhone(p.id)}>
                      <Check size={16} />
                    </button>
                    <button data-testid="mobile-purchase-delete-cancel" style={{ ...small, background: tone.greyFill, color: tone.ink }} onClick={() => setConfirmId(null)}>
                      <X size={16} />
                    </button>
                  </span>
                ) : (
                  <span style={{ display: 'inline-flex', gap: 6 }}>
                    <button data-testid="mobile-purchase-edit" title={T.editBuy} style={{ ...small, background: tone.chipBlueFill, color: tone.chipBlueText }} onClick={() => setEditing(p)}>
                      <Pencil size={16} />
                    </button>
                    <button data-testid="mobile-purchase-delete" title={T.delete} style={{ ...small, background: tone.dangerTint, color: tone.danger }} onClick={() => setConfirmId(p.id)}>
                      <Trash2 size={16} />
                    </button>
                  </span>
                )}
              </td>
            </tr>
          ))}
        </ListTable>
      </div>
      {phones.length > 0 && (
        <div data-testid="mobile-purchase-summary" style={{ ...cardStyle(), padding: 16, marginTop: 12, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 16 }}>
          <div>
            <div style={{ color: tone.muted, fontWeight: 700 }}>
              {T.total} ({phones.length})
            </div>
            <div data-testid="mobile-purchase-total" style={{ fontSize: 20, fontWeight: 800 }}>
              {dinarText(formatNumber(figures.total) || '0')}
            </div>
          </div>
          <label style={{ display: 'flex', flexDirection: 'column', gap: 4, fontWeight: 700, color: tone.muted, minWidth: 200 }}>
            {T.amountPaid}
            <DigitsInput testId="mobile-purchase-paid" value={paid} onChange={setPaid} />
          </label>
          <div>
            <div style={{ color: tone.muted, fontWeight: 700 }}>{figures.remaining > 0 ? T.remaining : T.paidInFull}</div>
            <div data-testid="mobile-purchase-remaining" style={{ fontSize: 20, fontWeight: 800, color: figures.remaining > 0 ? tone.debtRed : tone.paidGreen }}>
              {dinarText(formatNumber(figures.remaining) || '0')}
            </div>
          </div>
          <div style={{ flex: 1 }} />
          <button data-testid="mobile-purchase-save" style={buttonStyle('green', !saving.busy)} disabled={saving.busy} onClick={() => save(false)}>
            <Save size={18} /> {T.savePurchase}
          </button>
          <button data-testid="mobile-purchase-pdf" style={buttonStyle('blue', !saving.busy)} disabled={saving.busy} onClick={() => save(true)}>
            <FileText size={18} /> {T.print}
          </button>
        </div>
      )}
      {editing !== undefined && (
        <MobileBuyForm
          initial={editing ?? undefined}
          presetSeller={editing ? undefined : { name: company.name, phone: company.phone ?? '', companyId: company.id }}
          onClose={() => setEditing(undefined)}
          onSave={savePhone}
        />
      )}
    </div>
  );
}
