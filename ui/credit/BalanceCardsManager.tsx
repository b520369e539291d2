// The cards sub-view of the balance page: the catalogue as a page, its changes merged into the
// stock as it stands when they are written.
import type { StockItem } from '../core/records/stockItem';
import { CardsCatalogDialog } from './CardsCatalogDialog';
import { saveCardChanges, useCardStock } from './cardStock';

export function BalanceCardsManager({ onBack, onTip }: { onBack: () => void; onTip: () => void }) {
  const [stock, reload] = useCardStock();

  const save = (next: StockItem[]) => {
    const shown = stock;
    // A written list comes back through the change notice; a failed write shows the stored one.
    saveCardChanges(shown, next).catch(reload);
  };

  return <CardsCatalogDialog stock={stock} manage apkPage={{ onBack, onTip }} onClose={onBack} onSave={save} />;
}
