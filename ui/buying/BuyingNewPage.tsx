// The page "buying": the buying screen for a new purchase at once. An edit left unfinished in the
// draft is dropped here (the purchases list resumes it); a cart in progress stays.
import { useState } from 'react';
import type { Purchase } from '../core/records/purchase';
import { BuyingScreen } from './BuyingScreen';
import { buyingDraft, clearBuyingCart, updateBuyingDraft } from './buyingDraft';
import { NO_SUPPLIER, type SupplierChoice } from './SupplierCombobox';

export interface BuyingNewPageProps {
  onBack: () => void;
  canAddCompany?: boolean;
  onSaved?: (purchase: Purchase) => void;
  tourStep?: string | null;
  tourGo?: (step: string) => void;
}

function dropUnfinishedEdit(): void {
  if (buyingDraft().editing) {
    updateBuyingDraft({ editing: null });
    clearBuyingCart();
  }
}

export function BuyingNewPage({ onBack, canAddCompany = true, onSaved, tourStep = null, tourGo = () => undefined }: BuyingNewPageProps) {
  const [company, setCompany] = useState<SupplierChoice>(() => {
    dropUnfinishedEdit();
    updateBuyingDraft({ entryCompany: null });
    return NO_SUPPLIER;
  });
  // a fresh screen, with the next number, after every save
  const [round, setRound] = useState(0);
  const pick = (supplier: SupplierChoice) => {
    setCompany(supplier);
    updateBuyingDraft({ entryCompany: supplier });
    if (supplier.id && tourStep === 'buy-company-pick') tourGo(canAddCompany ? 'buy-company-add' : 'buy-products');
  };
  return (
    <BuyingScreen
      key={round}
      company={company}
      canAddCompany={canAddCompany}
      onPickCompany={pick}
      onCartFilled={() => {
        if (tourStep === 'buy-products') tourGo('buy-cart');
      }}
      onSaved={(purchase) => {
        clearBuyingCart();
        pick(NO_SUPPLIER);
        setRound((r) => r + 1);
        onSaved?.(purchase);
      }}
      onBack={() => {
        clearBuyingCart();
        onBack();
      }}
    />
  );
}
