// The suppliers page: every supplier with its account number, purchases total and debt; search,
// add, edit and delete, and each supplier's statement.
import { useState, type CSSProperties } from 'react';
import { FileText, Pencil, Plus, Trash2, Truck } from 'lucide-react';
import { whoDid } from '../../core/model/actorStamp';
import { dinarText } from '../../core/model/money';
import { formatNumber, textOf } from '../../core/model/numbers';
import type { Supplier } from '../../core/records/supplier';
import { useBalanceSellerIds } from '../../core/lookups/balanceSellers';
import { showNotice } from '../../core/store/noticeService';
import { AddSupplierDialog } from '../AddSupplierDialog';
import { Dialog, DialogActions, TitledDialog } from '../../kit/Dialog';
import { IconButton, LtrSpan, pageTipButton } from '../../kit/visualHelpers';
import { PAGE_COLOURS, SOLID_COLORS, buttonStyle, cardStyle, squareButtonStyle, tone } from '../../kit/theme';
import { ListSearchBox } from '../../kit/widgets/ListSearchBox';
import { ListTable } from '../../kit/widgets/TableParts';
import { BuyingPageHead } from '../BuyingPageHead';
import { SuppliersHelp } from './SuppliersHelp';
import { SupplierStatementPage } from './SupplierStatementPage';
import { suppliersTexts as T } from './supplierTexts';
import { deleteSupplier, listedSuppliers, purchaseCountOf, supplierAccounts, useSupplierBooks } from './suppliersData';

/**
 * A permission is lost by an explicit false alone; leaving out perms, or a single key, grants it.
 */
export interface SuppliersPageProps {
  onBack: () => void;
  perms?: { add?: boolean; report?: boolean; see?: boolean; edit?: boolean; money?: boolean };
}

/**
 * One value for all the page's dialogs, so two of them can never be open together. The edit and
 * delete kinds carry their supplier, which spares the dialogs from looking it up.
 */
type Open =
  | { kind: 'add' }
  | { kind: 'edit'; supplier: Supplier }
  | { kind: 'delete'; supplier: Supplier }
  | { kind: 'pick' }
  | { kind: 'help' }
  | null;

/**
 * Shows either the list or one supplier's statement. The page stays mounted while a statement is
 * open, so the search text is still there on the way back.
 */
export function SuppliersPage({ onBack, perms = {} }: SuppliersPageProps) {
  // Turns the optional permissions into plain booleans. For example { edit: false } gives edit as
  // false and the other four as true.
  const can = {
    add: perms.add !== false,
    report: perms.report !== false,
    see: perms.see !== false,
    edit: perms.edit !== false,
    money: perms.money !== false,
  };
  // The list, the accounts and the delete question all work from these books, and reload is called
  // after a save or a delete to renew them.
  const [books, reload] = useSupplierBooks();
  const sellers = useBalanceSellerIds();
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<Open>(null);
  // Apart from open, since a statement replaces the page instead of standing over it.
  const [statementOf, setStatementOf] = useState<Supplier | null>(null);

  // Placed after all the hooks, because an early return above any of them would change the number
  // React sees between renders. The edit permission goes along, so a user who cannot edit
  // suppliers cannot edit or delete statement entries either.
  if (statementOf) return <SupplierStatementPage company={statementOf} onBack={() => setStatementOf(null)} canEdit={can.edit} />;

  // Worked out from all the books and looked up by supplier id, so the search does not affect any
  // amount.
  const accounts = supplierAccounts(books);
  // The rows after the search. When none are left, the table tells an empty book from a search
  // without a match by looking at the full supplier list.
  const rows = listedSuppliers(books.suppliers, search, sellers);
  const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' };

  // Headings and cells are switched by the same permissions and must stay in step: name, phone and
  // user are always there, money adds two columns and edit adds one, so there are three to six.
  return (
    <div dir="rtl" data-testid="suppliers-page" style={{ padding: 16, color: tone.ink }}>
      <BuyingPageHead icon={Truck} colour={PAGE_COLOURS.companies} onBack={onBack} title={T.title}>
        <ListSearchBox value={search} onChange={setSearch} placeholder={T.searchPlaceholder} />
        {can.add && (
          <button type="button" data-testid="suppliers-add" style={{ ...squareButtonStyle('orange'), width: 130 }} onClick={() => setOpen({ kind: 'add' })}>
            <Plus size={26} /> {T.addCompany}
          </button>
        )}
        {can.report && (
          <button type="button" data-testid="suppliers-report" style={{ ...squareButtonStyle('blue'), width: 120 }} onClick={() => setOpen({ kind: 'pick' })}>
            <FileText size={26} /> {T.report}
          </button>
        )}
        {pageTipButton(() => setOpen({ kind: 'help' }))}
      </BuyingPageHead>

      {can.see && (
        <div style={{ ...cardStyle(), overflowX: 'auto' }}>
          <ListTable
            testId="suppliers-table"
            cell={cell}
            heads={[T.cols.name, T.cols.phone, ...(can.money ? [T.cols.bought, T.cols.owed] : []), T.cols.user, ...(can.edit ? [''] : [])]}
            style={{ fontSize: 15 }}
            empty={rows.length === 0 && <span data-testid="suppliers-empty">{books.suppliers.length === 0 ? T.noCompanies : T.noMatch}</span>}
            emptyPadding={28}
          >
            {rows.map((s) => {
              // May be missing for a supplier; the amounts then fall back to 0.
              const account = accounts.get(s.id);
              // Above zero it is drawn as a red badge, otherwise as the green zero text.
              const owed = account?.owed ?? 0;
              return (
                <tr
                  key={s.id}
                  data-testid="supplier-row"
                  style={{ cursor: can.report ? 'pointer' : 'default' }}
                  onClick={() => can.report && setStatementOf(s)}
                >
                  <td style={{ ...cell, fontWeight: 700 }}>
                    <div>{s.name || '—'}</div>
                    {s.balanceId && (
                      <div style={{ fontSize: 12, color: tone.faint, fontWeight: 600 }}>
                        <LtrSpan>{s.balanceId}</LtrSpan>
                      </div>
                    )}
                  </td>
                  <td style={cell}>{s.phone ? <LtrSpan>{s.phone}</LtrSpan> : '—'}</td>
                  {can.money && <td style={cell}>{dinarText(formatNumber(account?.bought ?? 0) || '0')}</td>}
                  {can.money && (
                    <td style={cell} data-testid="supplier-owed">
                      {owed > 0 ? (
                        <span style={{ display: 'inline-block', borderRadius: 999, padding: '3px 12px', fontWeight: 800, color: tone.onFill, background: tone.debtRed }}>
                          {dinarText(formatNumber(owed))}
                        </span>
                      ) : (
                        <span style={{ color: tone.paidGreen, fontWeight: 800 }}>{T.zero}</span>
                      )}
                    </td>
                  )}
                  <td style={cell}>{whoDid(s)}</td>
                  {can.edit && (
                    <td style={{ ...cell, whiteSpace: 'nowrap' }} onClick={(e) => e.stopPropagation()}>
                      <span style={{ display: 'inline-flex', gap: 6 }}>
                        <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title={T.edit} testId="supplier-edit" onClick={() => setOpen({ kind: 'edit', supplier: s })} />
                        <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={T.delete} testId="supplier-delete" onClick={() => setOpen({ kind: 'delete', supplier: s })} />
                      </span>
                    </td>
                  )}
                </tr>
              );
            })}
          </ListTable>
        </div>
      )}

      {(open?.kind === 'add' || open?.kind === 'edit') && (
        <AddSupplierDialog
          editing={open.kind === 'edit' ? open.supplier : undefined}
          onClose={() => setOpen(null)}
          onSaved={() => {
            // Closed before the reload, for an added and an edited supplier alike; the list then
            // takes the new values from the store.
            setOpen(null);
            reload();
          }}
        />
      )}
      {open?.kind === 'delete' && (
        <SupplierDeleteDialog
          supplier={open.supplier}
          owed={accounts.get(open.supplier.id)?.owed ?? 0}
          credit={accounts.get(open.supplier.id)?.credit ?? 0}
          count={purchaseCountOf(books.purchases, open.supplier.id)}
          onClose={() => setOpen(null)}
          onYes={() => {
            const id = open.supplier.id;
            // The question closes without waiting for the delete, so yes cannot be pressed twice.
            setOpen(null);
            deleteSupplier(id).then(
              (done) => {
                // The delete can still answer with a credit although the dialog showed none. The
                // notice uses the amount from that answer, not the one worked out for the dialog,
                // and the reload below then runs for either answer.
                if (done.kind === 'credit') void showNotice(T.creditText(formatNumber(done.credit)), 'error');
                reload();
              },
              () => undefined,
            );
          }}
        />
      )}
      {open?.kind === 'pick' && (
        <SupplierPickerDialog
          companies={books.suppliers}
          onClose={() => setOpen(null)}
          onPick={(s) => {
            // Without this the picker would still be set while the statement is shown, and would
            // be open again on coming back to the list.
            setOpen(null);
            setStatementOf(s);
          }}
        />
      )}
      {open?.kind === 'help' && <SuppliersHelp onClose={() => setOpen(null)} />}
    </div>
  );
}

/**
 * The amounts are worked out by the page and handed in, so the dialog just chooses between its two
 * forms. The count is the number of purchases found for the supplier's id.
 */
interface SupplierDeleteDialogProps {
  supplier: Supplier;
  owed: number;
  credit: number;
  count: number;
  onYes: () => void;
  onClose: () => void;
}

/** A supplier with credit cannot be deleted; any other is deleted after a yes. */
function SupplierDeleteDialog({ supplier, owed, credit, count, onYes, onClose }: SupplierDeleteDialogProps) {
  // A dash stands in for an empty name, so the title is never blank.
  const name = textOf(supplier.name) || '—';
  // Switches title, text and buttons together. With a credit of 5,000 the dialog names that amount
  // and offers just an OK; with a credit of 0 it states the debt and the number of purchases and
  // asks yes or no.
  const refused = credit > 0;
  // Dismissing the dialog does the same as no or OK: it closes and nothing is deleted.
  return (
    <Dialog width={560} onDismiss={onClose} testId="supplier-delete-dialog" boxStyle={{ textAlign: 'center' }}>
      <div style={{ fontSize: 19, fontWeight: 800 }}>{refused ? T.cannotDelete(name) : name}</div>
      <div style={{ fontSize: 15, color: tone.faint, marginTop: 10, lineHeight: 1.7 }} data-testid="supplier-delete-text">
        {refused ? T.creditText(formatNumber(credit)) : T.deleteText(formatNumber(owed) || '0', formatNumber(count) || '0')}
      </div>
      <DialogActions style={{ justifyContent: 'center', marginTop: 22 }}>
        {refused ? (
          <button data-testid="supplier-delete-ok" style={{ ...buttonStyle('blue'), minWidth: 140 }} onClick={onClose}>
            {T.ok}
          </button>
        ) : (
          <>
            <button data-testid="delete-yes" style={buttonStyle('red')} onClick={onYes}>
              <Trash2 size={17} /> {T.deleteYes}
            </button>
            <button data-testid="delete-no" style={buttonStyle('plain')} onClick={onClose}>
              {T.deleteNo}
            </button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * The page passes the full supplier list, not the searched rows, so text left in the search box
 * does not hide anyone here.
 */
export interface SupplierPickerDialogProps {
  companies: readonly Supplier[];
  onPick: (supplier: Supplier) => void;
  onClose: () => void;
}

/**
 * Choosing a supplier just hands it to the caller, which closes the dialog and opens the
 * statement. A user with the report permission but not the see permission has no list to click, so
 * this is their way to a statement.
 */
export function SupplierPickerDialog({ companies, onPick, onClose }: SupplierPickerDialogProps) {
  return (
    <TitledDialog width={560} icon={FileText} grad="blue" title={T.pickTitle} hint={T.pickHint} onClose={onClose} testId="supplier-picker">
      <div style={{ display: 'grid', gap: 8, marginTop: 12, maxHeight: 420, overflowY: 'auto' }}>
        {companies.length === 0 && <div style={{ color: tone.faint, textAlign: 'center', padding: 20 }}>{T.pickEmpty}</div>}
        {companies.map((s) => (
          <button key={s.id} data-testid="supplier-pick" style={{ ...buttonStyle('plain'), justifyContent: 'flex-start', flexDirection: 'column', alignItems: 'flex-start' }} onClick={() => onPick(s)}>
            <span style={{ fontWeight: 800 }}>{s.name || '—'}</span>
            {s.phone && (
              <span style={{ fontSize: 13, color: tone.faint }}>
                <LtrSpan>{s.phone}</LtrSpan>
              </span>
            )}
          </button>
        ))}
      </div>
      <DialogActions style={{ marginTop: 16 }}>
        <button style={{ ...buttonStyle('plain'), flex: 1 }} onClick={onClose}>
          {T.cancel}
        </button>
      </DialogActions>
    </TitledDialog>
  );
}
