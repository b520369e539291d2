// What the purchases list does around the phone purchase: the supplier of the row (the stored one,
// else one made of the row's id and name), the edit kept in the buying draft while it is open, and
// the draft emptied again after a save or Back.
import type { Purchase } from '../core/records/purchase';
import type { Supplier } from '../core/records/supplier';
import { MobilePurchaseScreen } from './MobilePurchaseScreen';
import { keepPhonePurchaseDraft, openPhonePurchaseId } from './mobilePurchaseData';

export interface MobilePurchaseEditProps {
  purchase: Purchase;
  suppliers: readonly Supplier[];
  /** The saved row, or null after Back. */
  onDone: (saved: Purchase | null) => void;
}

/** Starts the edit of a phone purchase row: the draft remembers it until the edit ends. */
export function startPhonePurchaseEdit(purchase: Purchase): void {
  const paid = Number(purchase.paid);
  keepPhonePurchaseDraft(purchase.id, Number.isFinite(paid) && paid > 0 ? String(Math.round(paid)) : '');
}

/** The phone purchase an edit left open before the page was reloaded, among the rows given. */
export function resumedPhonePurchase(purchases: readonly Purchase[]): Purchase | null {
  const id = openPhonePurchaseId();
  return id ? (purchases.find((p) => p.id === id && p.kind === 'mobile') ?? null) : null;
}

export function MobilePurchaseEdit({ purchase, suppliers, onDone }: MobilePurchaseEditProps) {
  const stored = suppliers.find((s) => s.id === purchase.companyId);
  const company = stored
    ? { id: stored.id, name: stored.name, phone: stored.phone }
    : { id: String(purchase.companyId ?? ''), name: String(purchase.companyName ?? ''), phone: '' };
  const end = (saved: Purchase | null) => {
    keepPhonePurchaseDraft('', '');
    onDone(saved);
  };
  return <MobilePurchaseScreen company={company} existing={purchase} onBack={() => end(null)} onSaved={(saved) => end(saved)} />;
}
