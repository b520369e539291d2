// The warehouse page: every product but top-up cards, found by name, barcode or part number, added
// and edited through the product editor, and the brand groups kept.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { Check, ChevronDown, Plus, Printer, Search, Tags } from 'lucide-react';
import { stamp } from '../core/model/actorStamp';
import { showNotice } from '../core/store/noticeService';
import { toAsciiDigits } from '../core/model/numbers';
import type { StockItem } from '../core/records/stockItem';
import { useSupplierNames } from '../core/lookups/supplierNames';
import { WAREHOUSE_CONFIG, type WarehouseConfig } from './warehouseConfig';
import { dialogIsOpen } from '../kit/Dialog';
import { useEveryKey } from '../kit/keyMap';
import { Popover } from '../kit/Popover';
import { PageTitle } from '../kit/PageFrames';
import { pageTipButton } from '../kit/visualHelpers';
import { buttonStyle, layer, tone } from '../kit/theme';
import { useGrowingRowCount } from '../kit/widgets/useGrowingRowCount';
import { ProductEditor } from './editor/ProductEditor';
import { GroupListEditor } from './editor/GroupListEditor';
import { deleteProduct as deleteStoredProduct, storeProduct, useWarehouseLists } from './loadStock';
import { productIndex } from './productIndex';
import { addBrandGroup, addTypeGroup, deleteBrandGroup, renameBrandGroup } from './stockGroups';
import { stockTexts as tx } from './stockTexts';
import { WarehouseHelp } from './WarehouseHelp';
import { WarehouseTable } from './WarehouseTable';
import { StockListPrintDialog } from './StockListPrintDialog';
import { BarcodeLabelDialog } from './BarcodeLabelDialog';
import { DEFAULT_STOCK_LIST_KEYS } from './stockListColumns';

/**
 * A missing flag grants the right, since the page tests each one with `!== false`: `{}` allows
 * everything, and `{ cost: false }` takes away the cost column and the print dialog's cost right
 * but leaves the buttons.
 */
export interface WarehousePerms {
  add?: boolean;
  edit?: boolean;
  cost?: boolean;
  print?: boolean;
  groups?: boolean;
}

export interface WarehousePageProps {
  onBack: () => void;
  config?: WarehouseConfig;
  perms?: WarehousePerms;
  /**
   * Step names starting with `wh-` belong to this page. Opening the editor with the add button
   * moves `wh-add` on to `wh-modal`, and closing the add editor reports `done`.
   */
  tourStep?: string | null;
  tourGo?: (step: string) => void;
  /**
   * A change to a new non-zero number opens the add editor, so a caller must raise it for each
   * request; sending the same number twice does nothing. A non-zero value at mount opens the
   * editor straight away, and 0 means no request.
   */
  openAddSignal?: number;
}

/**
 * Null means closed. In the edit case `product` is the row as it was when the editor opened, so a
 * later reload of the list does not replace it.
 */
type Editor = { kind: 'add' } | { kind: 'edit'; product: StockItem } | null;

/**
 * Longest pause, in milliseconds, after which a key in the search field still continues the text;
 * after a longer one the key starts a new search.
 */
const TYPED_GAP_MS = 400;
/**
 * The same idea for keys typed with no field in focus, but tighter, because a scanner sends its
 * characters much faster than a hand does.
 */
const SCAN_GAP_MS = 120;

/**
 * Tells whether the focused element takes typed text itself, so the page-wide key handler leaves
 * its keys alone. Null, meaning nothing has the focus, counts as no field.
 */
function isField(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (el as HTMLElement).isContentEditable;
}

/**
 * Holds the state for the table and for every dialog, which report back through callbacks. The
 * search text has several writers: the field's own change event, a key after a pause in that
 * field, page-wide keys with no field in focus, and Enter, which clears it on opening a product.
 * Writes go through `saveProduct`, `deleteProduct` and `groupOp`, which differ in how they treat a
 * failure.
 */
export function WarehousePage({ onBack, config = WAREHOUSE_CONFIG, perms = {}, tourStep = null, tourGo = () => undefined, openAddSignal = 0 }: WarehousePageProps) {
  const can = { add: perms.add !== false, edit: perms.edit !== false, cost: perms.cost !== false, print: perms.print !== false, groups: perms.groups !== false };
  // The page's lists are always what the store holds: after every write they are read again.
  const { products, reloadProducts, groups, reloadGroups, types } = useWarehouseLists(config);
  const [search, setSearch] = useState('');
  const [groupFilter, setGroupFilter] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const [editor, setEditor] = useState<Editor>(null);
  const [groupsOpen, setGroupsOpen] = useState(false);
  const [help, setHelp] = useState(false);
  const [printOpen, setPrintOpen] = useState(false);
  const [barcodeFor, setBarcodeFor] = useState<StockItem | null>(null);
  // The print choices live here and not in the dialog, because the dialog is unmounted on closing
  // and would forget them.
  const [printColumns, setPrintColumns] = useState<Set<string>>(() => new Set(DEFAULT_STOCK_LIST_KEYS));
  const [printGroups, setPrintGroups] = useState<Set<string>>(() => new Set());
  // One id rather than a flag per row, so asking to delete a second product withdraws the question
  // on the first.
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const rowCount = useGrowingRowCount(60);
  const names = useSupplierNames();
  // A ref, since noting the time of a key must not cause a render.
  const lastTyped = useRef(0);

  const reload = () => {
    reloadProducts();
    reloadGroups();
  };

  useEffect(() => {
    if (openAddSignal) setEditor({ kind: 'add' });
  }, [openAddSignal]);

  // every reload of the groups chooses all of them again for printing
  useEffect(() => {
    // The effect compares the array by identity, so a new array with the same names also resets
    // what was unticked in the print dialog.
    setPrintGroups(new Set(groups));
  }, [groups]);

  // The memo below lists `index` as a dependency, so it saves work just as long as `productIndex`
  // gives back the same object for the same products.
  const index = productIndex(products);
  const visible = useMemo(() => index.search(search, groupFilter).take(rowCount), [index, search, groupFilter, rowCount]);

  // Keys typed with the focus on no field go to the search, as a scanner would type them; never
  // while a dialog is over the page (its own, or the page introduction, a notice).
  const scan = useRef({ buffer: '', at: 0 });
  useEveryKey(
    (e) => {
      // Named keys such as Enter or Shift have a `key` longer than one character and drop out
      // here; the modifier tests leave shortcuts like Ctrl+P to the browser. A space has length
      // one and does count as typed.
      if (dialogIsOpen() || isField(document.activeElement) || e.key.length !== 1 || e.ctrlKey || e.metaKey || e.altKey) return;
      // the key's own time: a busy page must not split what was typed in one go
      const at = e.timeStamp > 0 ? e.timeStamp : performance.now();
      // Keys at 1000, 1030 and 1060 ms build one three-character code; a key at 1400 comes 340 ms
      // later, over the limit of 120, and begins a new one. A gap of exactly 120 still continues
      // the code.
      if (at - scan.current.at > SCAN_GAP_MS) scan.current.buffer = '';
      scan.current.at = at;
      scan.current.buffer += e.key;
      // The whole buffer replaces the search, so a second scan does not get appended to the first.
      setSearch(scan.current.buffer);
    },
    { capture: false },
  );

  const endWarehouseTour = () => {
    if (tourStep && tourStep.startsWith('wh-')) tourGo('done');
  };
  const closeEditor = () => {
    // The tour covers adding, so closing an edit leaves its step alone. A successful save comes
    // through here too, and therefore ends the tour just as cancelling does.
    if (editor?.kind === 'add') endWarehouseTour();
    setEditor(null);
  };

  const saveProduct = async (product: StockItem) => {
    // A product that already names a user keeps it through later edits. For the rest, `stamp()` is
    // spread last so that its fields win over those in the product.
    const stamped = product.userId ? product : { ...product, ...stamp() };
    try {
      // There are two ways to fail: a refusal comes back as a result and is shown here, while a
      // thrown error goes to the catch. Both skip `closeEditor`, so nothing typed is lost.
      const result = await storeProduct(stamped);
      if (!result.ok) {
        // another product took the name or a barcode since the editor opened
        void showNotice(result.refusal, 'error');
        return;
      }
      closeEditor();
    } catch {
      // the store has shown its notice; the editor stays open with what was typed
      reload();
    }
  };

  const deleteProduct = async (product: StockItem) => {
    // Cleared before the write, so the row drops its confirm button at once and a second click
    // cannot send the delete again while the first is running.
    setDeletingId(null);
    try {
      await deleteStoredProduct(product.id);
    } catch {
      // Swallows the error after reading the lists again, so the table shows what is really
      // stored.
      reload();
    }
  };

  const groupOp = (op: () => Promise<unknown>) => {
    // Passing `reload` for both outcomes refreshes the lists after a failure too, and handles the
    // rejection so that it does not surface as an unhandled one.
    op().then(reload, reload);
  };

  const openAdd = () => {
    if (tourStep === 'wh-add') tourGo('wh-modal');
    setEditor({ kind: 'add' });
  };

  // Leaves out the product being edited, which would otherwise clash with its own name and barcode
  // when saved unchanged.
  const others = (except?: string) => products.filter((p) => p.id !== except);
  // The last known supplier comes first, then the name behind the product's own `sellerId`. An
  // unknown seller gives an empty string, which the table draws as a dash.
  const boughtFrom = (p: StockItem) => names.lastOf.get(p.id) || (p.sellerId ? names.nameOf.get(p.sellerId) ?? '' : '');

  const onSearchKey = (e: ReactKeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      // The editor opens with the focus in its name field; left to run, this Enter would go on
      // to submit the editor's form and store the product again.
      e.preventDefault();
      // Two results are enough to tell a single match from several. The index is asked directly
      // instead of reading `visible`, which is cut to `rowCount`. With no match or more than one,
      // Enter changes nothing.
      const two = index.search(search, groupFilter).take(2);
      if (two.length === 1 && can.edit) {
        setEditor({ kind: 'edit', product: two[0] });
        setSearch('');
      }
      return;
    }
    // Backspace, arrows and shortcuts return before the clock is touched, so they neither replace
    // the text nor count as typing.
    if (e.key.length !== 1 || e.ctrlKey || e.metaKey || e.altKey) return;
    const now = performance.now();
    // With the last key at 1000 ms, one at 1300 is inserted as usual, while one at 1800 is 500 ms
    // later and replaces the whole text. Without `preventDefault` the browser would insert the
    // character as well.
    if (now - lastTyped.current > TYPED_GAP_MS && search !== '') {
      e.preventDefault();
      setSearch(e.key);
    }
    // Set after a replacing key too, so that the following quick keys add to the new text.
    lastTyped.current = now;
  };

  // Shared by the add and edit editors; the names and barcodes to check against differ between
  // them and are passed separately.
  const editorProps = {
    groups,
    types,
    midLabel: config.midLabel,
    onAddGroup: (n: string) => groupOp(() => addBrandGroup(n)),
    onRenameGroup: (from: string, to: string) => groupOp(() => renameBrandGroup(from, to)),
    onDeleteGroup: (n: string) => groupOp(() => deleteBrandGroup(n)),
    // A failure is swallowed here, and no reload follows, because `reload` covers products and
    // groups but not types.
    onAddType: (n: string) => void addTypeGroup(n).catch(() => undefined),
    onClose: closeEditor,
    onSave: (p: StockItem) => saveProduct(p),
  };

  return (
    <div dir="rtl" data-testid="warehouse-page" style={{ padding: 16, color: tone.ink }}>
      <div style={{ display: 'flex', gap: 14, alignItems: 'flex-start', flexWrap: 'wrap', marginBottom: 14 }}>
        <PageTitle icon={config.icon} color={config.color} title={config.title} onBack={onBack} />
        <label style={{ display: 'inline-flex', alignItems: 'center', gap: 8, height: 56, minWidth: 260, flex: '0 1 340px', padding: '0 14px', borderRadius: 14, border: `1.5px solid ${tone.field}`, background: tone.surface }}>
          <Search size={20} color={tone.faint} />
          <input
            data-testid="warehouse-search"
            value={search}
            placeholder={tx.warehouseSearch}
            onChange={(e) => setSearch(e.target.value)}
            onKeyDown={onSearchKey}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', font: 'inherit', fontSize: 16, color: tone.ink }}
          />
        </label>
        <Popover
          open={filterOpen}
          onClose={() => setFilterOpen(false)}
          panelProps={{ role: 'listbox', 'data-testid': 'group-filter-list' }}
          panelStyle={{ insetInlineStart: 0, marginTop: 0, zIndex: layer.filter, minWidth: 240, maxHeight: 360, overflowY: 'auto', background: tone.surface, border: `1px solid ${tone.edge}`, borderRadius: 10, boxShadow: tone.popShadow }}
          button={
            <button data-testid="group-filter" style={{ ...buttonStyle('plain'), height: 56 }} onClick={() => setFilterOpen(!filterOpen)}>
              {groupFilter || tx.allGroups} <ChevronDown size={16} />
            </button>
          }
        >
          {['', ...groups].map((g) => (
            <button
              key={g || '*'}
              onClick={() => {
                // The empty string stands for all groups; it is the first entry in the list and
                // falls back to the `allGroups` text wherever it is shown.
                setGroupFilter(g);
                setFilterOpen(false);
              }}
              style={{ width: '100%', minHeight: 44, display: 'flex', justifyContent: 'space-between', alignItems: 'center', border: 'none', background: g === groupFilter ? tone.filterPicked : 'transparent', font: 'inherit', color: tone.ink, padding: '0 12px', cursor: 'pointer' }}
            >
              {g || tx.allGroups}
              {g === groupFilter && <Check size={16} color={tone.accent} />}
            </button>
          ))}
        </Popover>
        <div style={{ display: 'flex', gap: 10, marginInlineStart: 'auto', alignItems: 'center' }}>
          {can.groups && (
            <button data-testid="edit-groups" style={{ ...buttonStyle('teal'), height: 56 }} onClick={() => setGroupsOpen(true)}>
              <Tags size={18} /> {tx.editBrandGroups}
            </button>
          )}
          {can.print && (
            <button data-testid="print-stock" style={{ ...buttonStyle('orange'), height: 56 }} onClick={() => setPrintOpen(true)}>
              <Printer size={18} /> {tx.print}
            </button>
          )}
          {can.add && (
            <button data-testid="add-product" data-tour="wh-add" style={{ ...buttonStyle('blue'), height: 56 }} onClick={openAdd}>
              <Plus size={18} /> {tx.addProduct}
            </button>
          )}
          {pageTipButton(() => setHelp(true))}
        </div>
      </div>
      <WarehouseTable
        rows={visible}
        midLabel={config.midLabel}
        showCost={can.cost}
        canEdit={can.edit}
        labels
        boughtFrom={boughtFrom}
        deletingId={deletingId}
        emptyText={toAsciiDigits(search).trim() ? tx.noMatch : tx.empty}
        onEdit={(p) => setEditor({ kind: 'edit', product: p })}
        onAskDelete={(p) => setDeletingId(p.id)}
        onConfirmDelete={(p) => void deleteProduct(p)}
        onCancelDelete={() => setDeletingId(null)}
        onBarcode={setBarcodeFor}
      />
      {editor?.kind === 'add' && (
        <ProductEditor {...editorProps} existingNames={products.map((p) => p.name)} existingBarcodes={products.map((p) => ({ code: p.barcode, name: p.name }))} />
      )}
      {editor?.kind === 'edit' && (
        <ProductEditor
          {...editorProps}
          key={editor.product.id}
          initial={editor.product}
          existingNames={others(editor.product.id).map((p) => p.name)}
          existingBarcodes={others(editor.product.id).map((p) => ({ code: p.barcode, name: p.name }))}
        />
      )}
      {groupsOpen && (
        <GroupListEditor
          title={tx.brandGroup}
          groups={groups}
          onAdd={(n) => groupOp(() => addBrandGroup(n))}
          onRename={(from, to) => groupOp(() => renameBrandGroup(from, to))}
          onDelete={(n) => groupOp(() => deleteBrandGroup(n))}
          onClose={() => setGroupsOpen(false)}
        />
      )}
      {printOpen && (
        <StockListPrintDialog
          products={products}
          groups={groups}
          midLabel={config.midLabel}
          canCost={can.cost}
          ticked={printColumns}
          onTicked={setPrintColumns}
          chosenGroups={printGroups}
          onChosenGroups={setPrintGroups}
          onClose={() => setPrintOpen(false)}
        />
      )}
      {barcodeFor && <BarcodeLabelDialog product={barcodeFor} onClose={() => setBarcodeFor(null)} />}
      {help && <WarehouseHelp onClose={() => setHelp(false)} />}
    </div>
  );
}

/** The page for the id "warehouse", with the stock page's configuration. */
export function WarehousePageRoute(props: Omit<WarehousePageProps, 'config'>) {
  // `config` follows the spread, so it wins over one that slips in with the props.
  return <WarehousePage {...props} config={WAREHOUSE_CONFIG} />;
}
