// The recycle bin's help sheet.
import { RotateCcw } from 'lucide-react';
import { HelpMockButton, HelpMockSearch, HelpMockTable, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { uiTexts } from '../../kit/uiTexts';

const t = uiTexts.recycleBin;
const k = t.kinds;

/**
 * The sample counts agree with the sample table: one receipt, one purchase and one cost make the 3
 * on the first button, so a change of rows there needs a change here. The first button alone is
 * drawn as chosen. Labels serve as keys and must stay distinct.
 */
const strip = (
  <span style={{ display: 'inline-flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
    {[`${t.all} · 3`, `${k.receipt} · 1`, `${k.return} · 0`, `${k.purchase} · 1`, `${k.payment} · 0`, `${k.companyPayment} · 0`, `${k.cost} · 1`, `${k.bankTxn} · 0`, `${k.loss} · 0`].map((label, i) => (
      <HelpMockButton key={label} kind={i === 0 ? 'red' : 'plain'} on={i === 0}>
        {label}
      </HelpMockButton>
    ))}
    <HelpMockSearch text={t.search} />
  </span>
);

/**
 * The numbers in lit are column positions from 0 to 5, not rows. The table step passes 0 to 4, and
 * the restore step passes 5, the untitled column with the restore buttons.
 */
const table = (lit: number[]) => (
  <HelpMockTable
    cols={[[t.colKind, '1fr'], [t.colNumber, '0.7fr'], [t.colName, '1.4fr'], [t.colAmount, '1fr'], [t.colDeletedBy, '1.2fr'], ['', '1fr']]}
    rows={[
      [k.receipt, 'S262', 'فرۆشتنی نەقد', '500 دینار', 'Jorv · 2026-05-12', <><RotateCcw size={12} /> {t.restore}</>],
      [k.purchase, 'B8', 'بازاڕی سەوزە و میوە', '45,000 دینار', 'Jorv · 2026-05-10', <><RotateCcw size={12} /> {t.restore}</>],
      [k.cost, '—', 'کارەبا', '60,000 دینار', 'Jorv · 2026-05-02', <><RotateCcw size={12} /> {t.restore}</>],
    ]}
    lit={lit}
  />
);

/**
 * Built once when the module loads, so the texts are those uiTexts held at that moment.
 */
const STEPS: HelpStep[] = [
  { head: t.helpKinds, text: t.helpKindsText, draw: strip },
  { head: t.helpSearch, text: t.helpSearchText, draw: <HelpMockSearch text={t.search} on /> },
  { head: t.helpTable, text: t.helpTableText, draw: table([0, 1, 2, 3, 4]) },
  { head: t.helpRestore, text: t.helpRestoreText, draw: table([5]) },
];

export function RecycleBinHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro={t.helpIntro} steps={STEPS} onClose={onClose} />;
}
