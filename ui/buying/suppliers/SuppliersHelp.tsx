// The suppliers page's help sheet.
import { FileText, Plus, Truck } from 'lucide-react';
import { HelpMockButton, HelpMockSearch, HelpMockTable, HelpMockTile, HelpSheet, type HelpMockColumn } from '../../kit/HelpSheet';
import { HelpMockInput } from '../../kit/visualHelpers';
import { suppliersTexts as T } from './supplierTexts';

/**
 * Each pair is a heading and its share of the width. The order matters, because the help steps
 * light columns by index: 0 to 4 hold the supplier's data and 5, with no heading, holds the
 * buttons.
 */
const COLS: readonly HelpMockColumn[] = [
  [T.cols.name, '1.4fr'],
  [T.cols.phone, '1fr'],
  [T.cols.bought, '1fr'],
  [T.cols.owed, '1fr'],
  [T.cols.user, '0.8fr'],
  ['', '0.8fr'],
];

/**
 * Sample rows, each with one cell for each entry of COLS. The second shows a supplier with nothing
 * owed, using the same zero text as the real list.
 */
const ROWS = [
  ['دابینکەری خۆراکی کوردستان', '07501234567', '1,250,000', '300,000', 'ئارام', <HelpMockButton key="b" kind="blue">✎ 🗑</HelpMockButton>],
  ['کۆمپانیای نەوا', '07709876543', '480,000', T.zero, 'ئارام', <HelpMockButton key="b" kind="blue">✎ 🗑</HelpMockButton>],
];

/**
 * The same three controls are drawn each time and one of them is lit, so one mock serves the
 * search, add and report steps.
 */
function MockHeader({ lit }: { lit: 'search' | 'add' | 'report' }) {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <HelpMockSearch text={T.searchPlaceholder} on={lit === 'search'} />
      <HelpMockTile grad="orange" icon={Plus} label={T.addCompany} on={lit === 'add'} />
      <HelpMockTile grad="blue" icon={FileText} label={T.report} on={lit === 'report'} />
    </div>
  );
}

/**
 * Pairs the help texts with drawings made from mock parts, so nothing in the sheet touches real
 * suppliers.
 */
export function SuppliersHelp({ onClose }: { onClose: () => void }) {
  // Taken by position, each as a heading and a text. Reordering the steps in the texts without
  // changing this line would put them beside the wrong drawings.
  const [search, add, report, table, buttons] = T.help.steps;
  const steps = [
    { head: search[0], text: search[1], draw: <MockHeader lit="search" /> },
    {
      head: add[0],
      text: add[1],
      draw: (
        <div style={{ display: 'flex', gap: 18, alignItems: 'center' }}>
          <MockHeader lit="add" />
          <span style={{ fontSize: 28 }}>←</span>
          <div style={{ display: 'grid', gap: 8, width: 260 }}>
            <Truck size={22} />
            <HelpMockInput text="کۆمپانیای نەوا" highlighted />
            <HelpMockInput text="07709876543" highlighted />
            <HelpMockInput text="150,000" highlighted />
          </div>
        </div>
      ),
    },
    { head: report[0], text: report[1], draw: <MockHeader lit="report" /> },
    { head: table[0], text: table[1], draw: <HelpMockTable cols={COLS} rows={ROWS} lit={[0, 1, 2, 3, 4]} /> },
    { head: buttons[0], text: buttons[1], draw: <HelpMockTable cols={COLS} rows={ROWS} lit={[5]} /> },
  ];
  // The sheet shows the steps in the order of the array above.
  return <HelpSheet intro={T.help.intro} steps={steps} onClose={onClose} />;
}
