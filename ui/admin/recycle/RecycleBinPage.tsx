// The owner's recycle bin: every deleted record, by kind and search, put back with its stock.
import { useState } from 'react';
import { AlertTriangle, RotateCcw, Trash2 } from 'lucide-react';
import { dateTime12 } from '../../core/model/dates';
import { dinarText } from '../../core/model/money';
import { formatNumber } from '../../core/model/numbers';
import type { RecycleBinEntry } from '../../core/records/recycleBinEntry';
import { Dialog } from '../../kit/Dialog';
import { PageTitle } from '../../kit/PageFrames';
import { SOLID_COLORS, buttonStyle, cardStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { pageTipButton } from '../../kit/visualHelpers';
import { ListSearchBox } from '../../kit/widgets/ListSearchBox';
import { ListTable } from '../../kit/widgets/TableParts';
import { useGrowingRowCount } from '../../kit/widgets/useGrowingRowCount';
import { pillButtonStyle } from '../../kit/widgetStyles';
import {
  RECYCLE_FILTER_KINDS,
  RECYCLE_KIND_COLOURS,
  recycleCounts,
  recycleEntryAmount,
  recycleEntryDate,
  recycleEntryName,
  recycleEntryNumber,
  recycleKindLabel,
  restoreAndClear,
  useRecycleBin,
  visibleEntries,
  type RecycleFilter,
} from './recycleBin';
import { RecycleBinHelp } from './RecycleBinHelp';

export interface RecycleBinPageProps {
  onBack: () => void;
}

/**
 * The stored bin is the single source: counts and visible rows are worked out from it again at
 * each render, and only the choices made on the page are local state. A restored entry is not
 * removed here; it goes from the table when useRecycleBin delivers the shortened bin.
 */
export function RecycleBinPage({ onBack }: RecycleBinPageProps) {
  const t = uiTexts.recycleBin;
  const bin = useRecycleBin();
  const [filter, setFilter] = useState<RecycleFilter>('all');
  const [search, setSearch] = useState('');
  // Id of the entry being put back, or null when idle. One value serves the whole table, so a
  // single running restore disables the button of each drawn row.
  const [restoring, setRestoring] = useState<string | null>(null);
  // The refusal text from restoreAndClear; the dialog is open exactly while this is not null, and
  // its line breaks are kept by the pre-line style.
  const [message, setMessage] = useState<string | null>(null);
  const [help, setHelp] = useState(false);

  // Rows are drawn as the page scrolls: around each restore every drawn button is disabled and
  // enabled again, and a table of thousands of rows takes long to lay out each time.
  const rowCount = useGrowingRowCount(60);
  // Counted over the whole bin, regardless of filter and search. With 200 deleted costs and a
  // search that matches one, the table has one row while the buttons still say 200.
  const counts = recycleCounts(bin);
  // Filter and search run over the full bin, and the cut to rowCount comes later at drawing.
  // Swapping the two would hide matches that lie beyond the rows drawn so far. An empty result
  // shows the same text whether the bin is empty or nothing matched.
  const shown = visibleEntries(bin, filter, search);

  // There are three outcomes: null means the row is stored again and the entry has left the bin, a
  // text is a refusal to show with the bin untouched, and a rejection means a read or write
  // failed.
  const restore = async (entry: RecycleBinEntry) => {
    // One restore at a time: a second call is dropped, not queued, while the first is under way.
    if (restoring !== null) return;
    setRestoring(entry.id);
    try {
      const refused = await restoreAndClear(entry);
      if (refused !== null) setMessage(refused);
    } catch {
      // the store has shown its notice; the entry stays in the bin
    } finally {
      // Runs after success, refusal and failure alike. Without it a failed write would leave the
      // restore buttons disabled until the page is opened again.
      setRestoring(null);
    }
  };

  // Shared by the table's heads and body cells so that they line up; a cell needing more spreads
  // it and adds to it. In this right-to-left page "start" is the right edge. The const assertion
  // keeps the literal type that a style's textAlign requires.
  const cell = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' as const };
  return (
    <div dir="rtl" data-testid="recycle-bin-page" style={{ padding: 16, color: tone.ink }}>
      <div style={{ display: 'flex', gap: 14, alignItems: 'center', flexWrap: 'wrap', marginBottom: 14 }}>
        <PageTitle icon={Trash2} color={SOLID_COLORS.red} title={t.title} onBack={onBack} />
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap', marginInlineStart: 'auto' }}>
          <ListSearchBox value={search} onChange={setSearch} placeholder={t.search} />
          <div data-testid="recycle-filters" style={{ display: 'grid', gridTemplateColumns: 'repeat(5, auto)', gap: 6 }}>
            {RECYCLE_FILTER_KINDS.map((k) => (
              <button
                key={k}
                type="button"
                data-testid={`recycle-filter-${k}`}
                aria-pressed={filter === k}
                style={{ ...pillButtonStyle(filter === k, 'red'), fontSize: 13.5, padding: '6px 10px' }}
                onClick={() => setFilter(k)}
              >
                {k === 'all' ? t.all : recycleKindLabel(k)} · {counts[k]}
              </button>
            ))}
          </div>
          {pageTipButton(() => setHelp(true))}
        </div>
      </div>
      <div style={{ ...cardStyle(), overflowX: 'auto' }}>
        <ListTable
          testId="recycle-table"
          style={{ fontSize: 15 }}
          cell={cell}
          heads={[t.colKind, t.colNumber, t.colName, t.colAmount, t.colDate, t.colDeletedBy, '']}
          emptyPadding={28}
          empty={shown.length === 0 && t.empty}
        >
          {shown.slice(0, rowCount).map((e) => {
            // The record's own date, not the time of deletion, which stands under the user's name
            // in a later cell. It is tested against null rather than for truth, so a date of 0
            // would still be formatted and only an unusable one gives the dash.
            const date = recycleEntryDate(e);
            // Keyed by the entry's id, so rows keep their identity when one above them is
            // restored. Numbers and dates sit in left-to-right spans to stop the surrounding
            // direction from reordering something like "BR12". The deletion time uses "end"
            // because in its left-to-right block that is the right edge, under the name above it.
            // An amount that formats to an empty text is shown as 0.
            return (
              <tr key={e.id} data-testid="recycle-row" data-kind={e.kind} data-entry-id={e.id}>
                <td style={cell}>
                  <span style={{ borderRadius: 999, padding: '3px 10px', color: tone.onFill, background: SOLID_COLORS[RECYCLE_KIND_COLOURS[e.kind]], fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap' }}>
                    {recycleKindLabel(e.kind)}
                  </span>
                </td>
                <td style={{ ...cell, fontWeight: 800 }}>
                  <span dir="ltr">{recycleEntryNumber(e)}</span>
                </td>
                <td style={cell}>{recycleEntryName(e)}</td>
                <td style={{ ...cell, whiteSpace: 'nowrap' }}>{dinarText(formatNumber(recycleEntryAmount(e)) || '0')}</td>
                <td style={cell}>
                  <span dir="ltr">{date === null ? '—' : dateTime12(date)}</span>
                </td>
                <td style={cell}>
                  <div>{e.userName || '—'}</div>
                  <div dir="ltr" style={{ fontSize: 12.5, color: tone.faint, textAlign: 'end' }}>
                    {dateTime12(e.deletedAt)}
                  </div>
                </td>
                <td style={{ ...cell, whiteSpace: 'nowrap' }}>
                  <button
                    type="button"
                    data-testid="recycle-restore"
                    disabled={restoring !== null}
                    style={{ ...buttonStyle('green', restoring === null), height: 40 }}
                    onClick={() => void restore(e)}
                  >
                    <RotateCcw size={16} /> {t.restore}
                  </button>
                </td>
              </tr>
            );
          })}
        </ListTable>
      </div>
      {message !== null && (
        <Dialog width={460} role="alertdialog" testId="recycle-message" onDismiss={() => setMessage(null)}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: 20 }}>
            <AlertTriangle size={40} color={SOLID_COLORS.orange} />
            <div data-testid="recycle-message-text" style={{ whiteSpace: 'pre-line', lineHeight: 1.7, fontSize: 15.5, textAlign: 'center' }}>
              {message}
            </div>
            <button type="button" data-testid="recycle-message-ok" style={{ ...buttonStyle('blue'), minWidth: 120, height: 44 }} onClick={() => setMessage(null)}>
              {t.ok}
            </button>
          </div>
        </Dialog>
      )}
      {help && <RecycleBinHelp onClose={() => setHelp(false)} />}
    </div>
  );
}
