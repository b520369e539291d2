// The supplier returns page: a hub with its two tiles, the entry of a new or edited return, and
// the list of returns.
import { useEffect, useState } from 'react';
import { ReceiptText, Undo2 } from 'lucide-react';
import { formatNumber } from '../../core/model/numbers';
import { HomeTile, PageHeader } from '../../kit/PageFrames';
import { PAGE_COLOURS, SOLID_COLORS } from '../../kit/theme';
import { SupplierReturnEntry } from './SupplierReturnEntry';
import { SupplierReturnsHubHelp } from './SupplierReturnsHelp';
import { SupplierReturnsList } from './SupplierReturnsList';
import { returnTexts as T } from './returnTexts';
import { useStoredReturns, type SupplierReturn } from './returnsData';
import { settleReturnStock } from './supplierReturns';

type Screen = 'hub' | 'new' | 'list' | SupplierReturn;

export function SupplierReturnsPage({ onBack }: { onBack: () => void }) {
  const [screen, setScreen] = useState<Screen>('hub');
  // a save that a reload cut short, whose reply was lost, or whose entry was left after a failure
  // left the stock apart from its row
  useEffect(() => void settleReturnStock(), []);
  const leave = (to: Screen) => () => {
    setScreen(to);
    void settleReturnStock();
  };
  if (screen === 'new') return <SupplierReturnEntry editing={null} onBack={leave('hub')} onSaved={() => setScreen('list')} />;
  if (screen === 'list') return <SupplierReturnsList onBack={() => setScreen('hub')} onEdit={(row) => setScreen(row)} />;
  if (screen !== 'hub') return <SupplierReturnEntry key={screen.id} editing={screen} onBack={leave('list')} onSaved={() => setScreen('list')} />;
  return <SupplierReturnsHub onBack={onBack} onNew={() => setScreen('new')} onList={() => setScreen('list')} />;
}

export function SupplierReturnsHub({ onBack, onNew, onList }: { onBack: () => void; onNew: () => void; onList: () => void }) {
  const count = useStoredReturns().length;
  const [help, setHelp] = useState(false);
  return (
    <div dir="rtl" data-testid="returns-hub" style={{ padding: 16 }}>
      <PageHeader icon={Undo2} color={PAGE_COLOURS.supReturns} title={T.title} onBack={onBack} onTip={() => setHelp(true)} />
      <div style={{ display: 'flex', gap: 24, justifyContent: 'center', flexWrap: 'wrap', marginTop: 30 }}>
        <HomeTile icon={Undo2} color={PAGE_COLOURS.supReturns} title={T.newTile} desc={T.newDesc} onClick={onNew} />
        <HomeTile icon={ReceiptText} color={SOLID_COLORS.teal} title={T.listTile} desc={T.listDesc} value={formatNumber(count) || '0'} onClick={onList} />
      </div>
      {help && <SupplierReturnsHubHelp onClose={() => setHelp(false)} />}
    </div>
  );
}
