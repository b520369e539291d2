// The repair desk: every repair with its status, the intake of a phone, and the delivery picker
// that opens the work page. The list shows what is stored; every change goes to "repairs" on a
// fresh read.
import { useState, type CSSProperties } from 'react';
import { PackageCheck, Smartphone, Wrench } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import type { Repair } from '../core/records/repair';
import { StickyPageHead } from '../kit/PageFrames';
import { buttonStyle, cardStyle, REPAIR_STATUS_COLOURS, tone } from '../kit/theme';
import { GradientIconBadge } from '../kit/visualHelpers';
import { useGrowingRowCount } from '../kit/widgets/useGrowingRowCount';
import { RepairIntakeDialog } from './RepairIntakeDialog';
import { RepairPickerDialog } from './RepairPickerDialog';
import { RepairWorkPage } from './RepairWorkPage';
import { setRepairStatus, useRepairs } from './repairsData';
import { AmberChip, StatusSelect } from './repairCells';
import { shortDate } from './repairStatuses';
import { repairTexts as T } from './repairTexts';
import { phoneName, type RepairWorkMode } from './repairWork';

export interface RepairsPageProps {
  theme?: string;
}

// Minimum width and share of the free width of each column, head and rows alike.
const COLUMNS: readonly [min: number, share: number][] = [
  [150, 1.4],
  [110, 0.9],
  [140, 1.2],
  [170, 1.5],
  [100, 0.9],
  [130, 1.1],
  [80, 0.8],
];
/**
 * Gives "minmax(150px, 1.4fr) minmax(110px, 0.9fr) ..." with one track per column. The minimums
 * add up to 880px; with six gaps of 24 and 12 of padding on each side, a row needs 1048px before
 * the shares have anything to divide.
 */
const GRID = COLUMNS.map(([min, share]) => `minmax(${min}px, ${share}fr)`).join(' ');
/**
 * Each row is a grid of its own, so the columns line up only because every row uses this template
 * and its minimums are fixed lengths. With content-sized tracks a long name would shift the cells
 * of its own row alone.
 */
const rowStyle: CSSProperties = { display: 'grid', gridTemplateColumns: GRID, columnGap: 24, alignItems: 'center', padding: '10px 12px', borderBottom: `1px solid ${tone.tableRule}` };

/**
 * The cells must stay in the order of COLUMNS and of the head labels. Only an empty price shows a
 * dash, so a stored "0" is printed as an amount. The row holds no state: a chosen status goes to
 * setRepairStatus, and the select shows it once the repairs list brings the changed repair back.
 */
function RepairRow({ repair }: { repair: Repair }) {
  return (
    <div data-testid="repair-row" data-id={repair.id} style={rowStyle}>
      <span style={{ fontWeight: 800, overflow: 'hidden', textOverflow: 'ellipsis' }}>{repair.customerName}</span>
      <span dir="ltr" style={{ textAlign: 'end' }}>
        {repair.phone || '—'}
      </span>
      <span>{phoneName(repair) || '—'}</span>
      <span>{repair.problems.length === 0 ? '—' : repair.problems.map((p, i) => <AmberChip key={i} text={p} />)}</span>
      <span>{repair.price === '' ? '—' : dinarText(formatNumber(repair.price))}</span>
      <span>{shortDate(repair.date)}</span>
      <span>
        <StatusSelect status={repair.status} onChange={(s) => void setRepairStatus(repair.id, s)} />
      </span>
    </div>
  );
}

/**
 * Control runs from the deliver button to the picker and from the picked repair to the work page,
 * which takes the place of the whole list until it goes back or has saved.
 */
export function RepairsPage(_props: RepairsPageProps) {
  const repairs = useRepairs();
  const [intake, setIntake] = useState(false);
  // Holds the mode the work page will open in, so one value says both that the picker is open and
  // what it is for; null means closed.
  const [picker, setPicker] = useState<RepairWorkMode | null>(null);
  // Keeps the repair as it was when picked; a later change in the repairs list does not replace it
  // here.
  const [work, setWork] = useState<{ repair: Repair; mode: RepairWorkMode } | null>(null);
  // A long history draws its rows as the list is scrolled towards them.
  const shownCount = useGrowingRowCount(60);

  // Must stay below every hook call above, since React needs the same hooks in the same order on
  // each render, whether the list or the work page is shown.
  if (work) return <RepairWorkPage repair={work.repair} mode={work.mode} onBack={() => setWork(null)} onSaved={() => setWork(null)} />;

  // The labels also serve as React keys in the head row, so no two may be the same text.
  const heads = [T.colCustomer, T.colPhone, T.colMobile, T.colProblems, T.colPrice, T.colDate, T.colStatus];
  return (
    <div data-testid="repairs-page" dir="rtl" style={{ color: tone.ink }}>
      <StickyPageHead>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, paddingBottom: 12 }}>
          <GradientIconBadge icon={Wrench} colour={REPAIR_STATUS_COLOURS.fixing} />
          <div style={{ flex: 1, minWidth: 220 }}>
            <div style={{ fontSize: 22, fontWeight: 900 }}>{T.title}</div>
            <div style={{ color: tone.muted, fontSize: 13.5 }}>{T.hint}</div>
          </div>
          <button data-testid="repair-receive" style={buttonStyle('blue')} onClick={() => setIntake(true)}>
            <Smartphone size={18} /> {T.receive}
          </button>
          <button data-testid="repair-deliver" style={buttonStyle('green')} onClick={() => setPicker('deliver')}>
            <PackageCheck size={18} /> {T.deliver}
          </button>
        </div>
      </StickyPageHead>
      <div style={{ ...cardStyle(), overflowX: 'auto', maxWidth: '100%', boxSizing: 'border-box' }}>
        <div data-testid="repairs-list" style={{ minWidth: 900 }}>
          <div style={{ ...rowStyle, fontWeight: 800, color: tone.muted, fontSize: 13.5 }}>
            {heads.map((h) => (
              <span key={h}>{h}</span>
            ))}
          </div>
          {repairs.length === 0 ? (
            <div data-testid="repairs-empty" style={{ padding: 24, textAlign: 'center', color: tone.muted }}>
              {T.empty}
            </div>
          ) : (
            repairs.slice(0, shownCount).map((r) => <RepairRow key={r.id} repair={r} />)
          )}
        </div>
      </div>
      {intake && <RepairIntakeDialog onClose={() => setIntake(false)} />}
      {picker && (
        <RepairPickerDialog
          mode={picker}
          repairs={repairs}
          onClose={() => setPicker(null)}
          onPick={(repair) => {
            // This state outlives the switch to the work page, so without the reset the picker
            // would be open again on the way back.
            setPicker(null);
            // The setter above does not change this render's picker constant, so the mode is still
            // "deliver" here and not null.
            setWork({ repair, mode: picker });
          }}
        />
      )}
    </div>
  );
}
