// The warehouse's product table: one row per shown product, with its row buttons.
import { Barcode, Check, Pencil, Trash2, X } from 'lucide-react';
import { whoDid } from '../core/model/actorStamp';
import { formatNumber } from '../core/model/numbers';
import type { StockItem } from '../core/records/stockItem';
import { IconButton } from '../kit/visualHelpers';
import { SOLID_COLORS, cardStyle, tone } from '../kit/theme';
import { ListTable } from '../kit/widgets/TableParts';

/**
 * The table keeps no state of its own. The caller owns the rows and the pending delete, and the
 * row buttons do no more than call back with the product.
 */
export interface WarehouseTableProps {
  rows: readonly StockItem[];
  midLabel: string;
  showCost: boolean;
  /**
   * Governs the edit and delete buttons as well as opening a row by double click; label printing
   * does not depend on it.
   */
  canEdit: boolean;
  /** Whether label printing is offered (the barcode column). */
  labels: boolean;
  /**
   * An empty string means the supplier is not known.
   */
  boughtFrom: (product: StockItem) => string;
  /**
   * Id of the row that is asking for confirmation, or null when none is.
   */
  deletingId: string | null;
  emptyText: string;
  onEdit: (product: StockItem) => void;
  onAskDelete: (product: StockItem) => void;
  onConfirmDelete: (product: StockItem) => void;
  onCancelDelete: () => void;
  onBarcode: (product: StockItem) => void;
}

/**
 * Compares exactly, so a text made of spaces is shown as it is and gets no dash.
 */
const dash = (text: string) => (text === '' ? '—' : text);

export function WarehouseTable(props: WarehouseTableProps) {
  const { rows, midLabel, showCost, canEdit, labels } = props;
  // The cost heading hangs on the same flag as the cost cell further down. The two must change
  // together, or headings and cells slip out of line: seven columns with the cost, six without.
  const heads = ['ناوی کاڵا', midLabel, ...(showCost ? ['نرخی کڕین'] : []), 'نرخی فرۆشتن', 'لە کێ کڕاوە', 'بەکارهێنەر', ''];
  // `as const` keeps `textAlign` a literal; widened to `string`, it would not fit React's style
  // type.
  const cell = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' as const };
  return (
    <div style={{ ...cardStyle(), overflowX: 'auto' }}>
      <ListTable
        testId="warehouse-table"
        style={{ minWidth: 1080, color: tone.ink, fontSize: 15 }}
        cell={cell}
        heads={heads}
        headStyle={{ fontWeight: 700, fontSize: 14 }}
        emptyPadding={28}
        empty={rows.length === 0 && props.emptyText}
      >
        {rows.map((p) => {
          // Read once per row, because it decides both the text and its faint colour when empty.
          const from = props.boughtFrom(p);
          // While true, confirm and cancel take the place of edit and delete, so deleting needs
          // two separate clicks.
          const deleting = props.deletingId === p.id;
          // The key is the product id, so a row keeps its DOM node when the list is filtered or
          // reordered. With labels on, a barcode that is blank after trimming still gets a button,
          // but a disabled one whose title gives the reason, so the buttons stay aligned from row
          // to row.
          return (
            <tr key={p.id} className="x-row" data-product-id={p.id} onDoubleClick={() => canEdit && props.onEdit(p)}>
              <td style={{ ...cell, fontWeight: 700 }}>{dash(p.name)}</td>
              <td style={cell}>
                <span dir="ltr">{dash(p.mid)}</span>
              </td>
              {showCost && <td style={cell}>{dash(formatNumber(p.buyPrice))}</td>}
              <td style={{ ...cell, fontWeight: 700 }}>{dash(formatNumber(p.sellPrice))}</td>
              <td style={{ ...cell, color: from ? tone.ink : tone.faint }}>{dash(from)}</td>
              <td style={cell}>{whoDid(p)}</td>
              <td style={{ ...cell, whiteSpace: 'nowrap' }}>
                <span style={{ display: 'inline-flex', gap: 6 }}>
                  {canEdit && !deleting && (
                    <>
                      <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title="دەستکاری" testId="edit-product" onClick={() => props.onEdit(p)} />
                      <IconButton icon={Trash2} colour={SOLID_COLORS.red} title="سڕینەوە" testId="delete-product" onClick={() => props.onAskDelete(p)} />
                    </>
                  )}
                  {canEdit && deleting && (
                    <>
                      <IconButton icon={Check} colour={SOLID_COLORS.red} title="بەڵێ، بیسڕەوە" testId="confirm-delete-product" onClick={() => props.onConfirmDelete(p)} />
                      <IconButton icon={X} colour={SOLID_COLORS.grey} title="نەخێر" testId="cancel-delete-product" onClick={props.onCancelDelete} />
                    </>
                  )}
                  {labels &&
                    (p.barcode.trim() !== '' ? (
                      <IconButton icon={Barcode} colour={SOLID_COLORS.green} title="چاپکردنی بارکۆد" testId="product-label" onClick={() => props.onBarcode(p)} />
                    ) : (
                      <IconButton icon={Barcode} colour={tone.greyMuted} title="ئەم کاڵایە بارکۆدی نییە" disabled style={{ opacity: 0.45, cursor: 'default' }} />
                    ))}
                </span>
              </td>
            </tr>
          );
        })}
      </ListTable>
    </div>
  );
}
