// A stored purchase open in the buying screen, from the purchases list or a supplier statement.
// The purchase stays in the buying draft while it is open, so a reload of the list reopens it.
import { useState } from 'react';
import { asNumber, textOf } from '../../core/model/numbers';
import type { Purchase, PurchaseLine } from '../../core/records/purchase';
import type { Supplier } from '../../core/records/supplier';
import { BuyingScreen } from '../BuyingScreen';
import { clearBuyingCart, updateBuyingDraft } from '../buyingDraft';
import type { SupplierChoice } from '../SupplierCombobox';

/** Puts the purchase's lines and paid amount into the draft and marks it as the one under edit. */
export function startPurchaseEdit(p: Purchase): void {
  const paid = asNumber(p.paid);
  updateBuyingDraft({ productCart: Array.isArray(p.items) ? (p.items as PurchaseLine[]) : [], productPaid: paid > 0 ? String(paid) : '', editing: p });
}

/** Clears the cart and the purchase under edit. */
export function endPurchaseEdit(): void {
  clearBuyingCart();
  updateBuyingDraft({ editing: null });
}

export interface PurchaseEditorProps {
  purchase: Purchase;
  suppliers: readonly Supplier[];
  canAddCompany?: boolean;
  /** The saved purchase, or null after Back. */
  onDone: (saved: Purchase | null) => void;
}

export function PurchaseEditor({ purchase, suppliers, canAddCompany = true, onDone }: PurchaseEditorProps) {
  const [edited, setEdited] = useState(purchase);
  const id = textOf(edited.companyId);
  const known = suppliers.find((s) => s.id === id);
  const company: SupplierChoice = known ? { id: known.id, name: known.name, phone: known.phone } : { id, name: textOf(edited.companyName), phone: '' };
  return (
    <BuyingScreen
      company={company}
      existing={edited}
      canAddCompany={canAddCompany}
      onPickCompany={(s) => {
        const next = { ...edited, companyId: s.id, companyName: s.name };
        setEdited(next);
        updateBuyingDraft({ editing: next });
      }}
      onBack={() => {
        endPurchaseEdit();
        onDone(null);
      }}
      onSaved={(saved) => {
        endPurchaseEdit();
        onDone(saved);
      }}
    />
  );
}
