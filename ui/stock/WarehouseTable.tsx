// The warehouse's product table: one row per shown product, with its row buttons.
import { Barcode, Check, Pencil, Trash2, X } from 'lucide-react';
import { whoDid } from '../core/model/actorStamp';
import { formatNumber } from '../core/model/numbers';
import type { StockItem } from '../core/records/stockItem';
import { smallIconButtonStyle } from '../kit/visualHelpers';
import { SOLID_COLORS, cardStyle, tone } from '../kit/theme';
import { ListTable } from '../kit/widgets/TableParts';

export interface WarehouseTableProps {
  rows: readonly StockItem[];
  midLabel: string;
  showCost: boolean;
  canEdit: boolean;
  /** Whether label printing is offered (the barcode column). */
  labels: boolean;
  boughtFrom: (product: StockItem) => string;
  deletingId: string | null;
  emptyText: string;
  onEdit: (product: StockItem) => void;
  onAskDelete: (product: StockItem) => void;
  onConfirmDelete: (product: StockItem) => void;
  onCancelDelete: () => void;
  onBarcode: (product: StockItem) => void;
}

const dash = (text: string) => (text === '' ? '—' : text);

export function WarehouseTable(props: WarehouseTableProps) {
  const { rows, midLabel, showCost, canEdit, labels } = props;
  const heads = ['ناوی کاڵا', midLabel, ...(showCost ? ['نرخی کڕین'] : []), 'نرخی فرۆشتن', 'لە کێ کڕاوە', 'بەکارهێنەر', ''];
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
          const from = props.boughtFrom(p);
          const deleting = props.deletingId === p.id;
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
                      <button title="دەستکاری" data-testid="edit-product" style={smallIconButtonStyle(SOLID_COLORS.blue)} onClick={() => props.onEdit(p)}>
                        <Pencil size={16} />
                      </button>
                      <button title="سڕینەوە" data-testid="delete-product" style={smallIconButtonStyle(SOLID_COLORS.red)} onClick={() => props.onAskDelete(p)}>
                        <Trash2 size={16} />
                      </button>
                    </>
                  )}
                  {canEdit && deleting && (
                    <>
                      <button title="بەڵێ، بیسڕەوە" data-testid="confirm-delete-product" style={smallIconButtonStyle(SOLID_COLORS.red)} onClick={() => props.onConfirmDelete(p)}>
                        <Check size={16} />
                      </button>
                      <button title="نەخێر" data-testid="cancel-delete-product" style={smallIconButtonStyle(SOLID_COLORS.grey)} onClick={props.onCancelDelete}>
                        <X size={16} />
                      </button>
                    </>
                  )}
                  {labels &&
                    (p.barcode.trim() !== '' ? (
                      <button title="چاپکردنی بارکۆد" style={smallIconButtonStyle(SOLID_COLORS.green)} onClick={() => props.onBarcode(p)}>
                        <Barcode size={16} />
                      </button>
                    ) : (
                      <button title="ئەم کاڵایە بارکۆدی نییە" disabled style={{ ...smallIconButtonStyle(tone.greyMuted), opacity: 0.45, cursor: 'default' }}>
                        <Barcode size={16} />
                      </button>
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
