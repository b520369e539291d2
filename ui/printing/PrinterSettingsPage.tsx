// The printer settings page the settings page shows in its place: the printer of each role, the
// label roll's size and the shop's header for printed documents.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ArrowRight, Pencil, Printer } from 'lucide-react';
import type { ReceiptHeader } from '../core/records/receiptHeader';
import { defaultReceiptHeader } from '../core/records/receiptHeader';
import { Dialog } from '../kit/Dialog';
import { CloseButton } from '../kit/CloseButton';
import { ReadFailurePanel } from '../kit/ReadFailurePanel';
import { useKeyMap } from '../kit/keyMap';
import { GradientIconBadge } from '../kit/visualHelpers';
import { SOLID_COLORS, buttonStyle, cardStyle, inputStyle, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { loadPrinters, type PrinterInfo } from './printerList';
import {
  FIRST_PRINTER_SETTINGS,
  hostListsPrinters,
  loadPrinterPageSettings,
  loadReceiptHeader,
  savePrinterField,
  saveReceiptHeader,
  sizeFieldText,
  type PrinterField,
  type PrinterPageSettings,
} from './printerSettingsData';

const t = uiTexts.printerPage;

export interface PrinterSettingsPageProps {
  onBack: () => void;
}

const rowStyle: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(330px, 1fr))', gap: 18, marginTop: 18 };
const card: CSSProperties = { ...cardStyle(), padding: 20, color: tone.ink };
const mutedLine: CSSProperties = { fontSize: 13.5, color: tone.muted, margin: '4px 0 12px' };
const fieldLabel: CSSProperties = { display: 'block', fontSize: 14, fontWeight: 700, color: tone.muted, marginBottom: 6 };
/**
 * Numbers run left to right but sit at the right edge, in line with the right-to-left page around
 * them.
 */
const sizeInput: CSSProperties = { ...inputStyle(), width: '100%', direction: 'ltr', textAlign: 'right' };

/**
 * Runs three independent reads on mount: the host's printers, the printer settings and the receipt
 * header. The settings and the header have their own loading, ready or failed state, so one
 * failing does not lock the other. Printer and size fields are saved as soon as they change, one
 * field at a time. The header works differently: edits stay in this component's state and reach
 * the store only when the editor's save is pressed.
 */
export function PrinterSettingsPage({ onBack }: PrinterSettingsPageProps) {
  const [printers, setPrinters] = useState<PrinterInfo[]>([]);
  // Tells a list that has not arrived yet from one that arrived empty; the "no printers" line may
  // appear only in the second case.
  const [listLoaded, setListLoaded] = useState(false);
  // Shown while loading and after a failed read as well; in both cases the fields are disabled, so
  // these first values cannot be edited and saved.
  const [settings, setSettings] = useState<PrinterPageSettings>(FIRST_PRINTER_SETTINGS);
  // Nothing is written until the stored settings were read: a failed read keeps the fields off.
  const [settingsState, setSettingsState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [header, setHeader] = useState<ReceiptHeader>(defaultReceiptHeader);
  const [headerState, setHeaderState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // The header as it stood when the editor was opened, or null while the editor is closed. It
  // serves both as the open flag and as the copy that cancel puts back.
  const [editorFrom, setEditorFrom] = useState<ReceiptHeader | null>(null);
  // Only picks the wording for an empty list: no printer was found, or the program has to be
  // opened on the desktop.
  const hasGetPrinters = hostListsPrinters();

  useEffect(() => {
    // Turned off by the effect's cleanup, so a read that finishes after the page has closed
    // changes no state.
    let live = true;
    void loadPrinters().then((list) => {
      if (!live) return;
      setPrinters(list);
      setListLoaded(true);
    });
    void loadPrinterPageSettings().then((loaded) => {
      if (!live) return;
      // A falsy result means the read failed. The first values then stay on view and the state
      // becomes 'failed', which keeps the fields disabled and shows the failure panel.
      if (loaded) setSettings(loaded);
      setSettingsState(loaded ? 'ready' : 'failed');
    });
    void loadReceiptHeader().then((loaded) => {
      if (!live) return;
      if (loaded) setHeader(loaded);
      setHeaderState(loaded ? 'ready' : 'failed');
    });
    return () => {
      live = false;
    };
  }, []);

  // With the editor open this does nothing, since the same key press is the dialog's to handle as
  // a cancel. Without the null check, one Escape could close the editor and leave the page as
  // well.
  useKeyMap({ Escape: () => editorFrom === null && onBack() });

  // Updates the view first and then saves just this field without waiting. The page does not send
  // its other fields along, because its copy may be older than the store, for example when a
  // printer was chosen elsewhere while the page was open.
  const change = (field: PrinterField, value: string) => {
    // Needed beside the disabled attribute: a change event that still arrives before the settings
    // are read, or after that read failed, must not be written.
    if (settingsState !== 'ready') return;
    // Builds on the latest state, so two changes made before the next render both survive.
    setSettings((s) => ({ ...s, [field]: value }));
    void savePrinterField(field, value);
  };
  const settingsOff = settingsState !== 'ready';

  // The one field name serves as test id, as key into the settings and as the key that is saved,
  // so the three cannot drift apart.
  const select = (field: 'printerSmall' | 'printerBig' | 'printerLabel') => (
    <PrinterSelect
      testId={`printer-${field}`}
      value={settings[field]}
      printers={printers}
      loaded={listLoaded}
      hasBridge={hasGetPrinters}
      disabled={settingsOff}
      onChange={(v) => change(field, v)}
    />
  );

  // A text input on purpose: half-typed values such as '2.' and an empty field keep their text,
  // where a number input would report text it cannot parse as ''. sizeFieldText filters before the
  // value goes to state and store, so typing '7٢.5' shows and saves '7.5'.
  const sizeField = (field: 'labelWidth' | 'labelHeight' | 'labelGap', label: string) => (
    <label style={{ display: 'block', flex: 1 }}>
      <span style={fieldLabel}>{label}</span>
      <input
        data-testid={`printer-${field}`}
        type="text"
        inputMode="decimal"
        style={sizeInput}
        value={settings[field]}
        disabled={settingsOff}
        onChange={(e) => change(field, sizeFieldText(e.target.value))}
      />
    </label>
  );

  return (
    <div data-testid="printer-settings-page" style={{ color: tone.ink }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <button type="button" data-testid="printer-back" style={buttonStyle('plain')} onClick={onBack}>
          <ArrowRight size={18} /> {t.backToSettings}
        </button>
        <GradientIconBadge icon={Printer} colour={SOLID_COLORS.orange} size={42} />
        <h1 style={{ fontSize: 22, fontWeight: 700, margin: 0 }}>{t.heading}</h1>
      </div>
      {settingsState === 'failed' && (
        <div style={{ ...card, marginTop: 18 }}>
          <ReadFailurePanel />
        </div>
      )}
      <div style={rowStyle}>
        <section style={card}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <strong style={{ fontSize: 16 }}>{t.smallPrinter}</strong>
            <span
              style={{ fontSize: 11.5, fontWeight: 800, color: tone.primary, background: tone.primaryTagFill, border: `1px solid ${tone.primary}`, borderRadius: 999, padding: '2px 10px' }}
            >
              {t.smallWidthTag}
            </span>
          </div>
          <div style={mutedLine}>{t.smallPrinterDesc}</div>
          <span style={fieldLabel}>{t.selectPrinter}</span>
          {select('printerSmall')}
          <div style={{ borderTop: `1px solid ${tone.line}`, margin: '18px 0' }} />
          <strong style={{ fontSize: 16 }}>{t.bigPrinter}</strong>
          <div style={mutedLine}>{t.bigPrinterDesc}</div>
          <span style={fieldLabel}>{t.selectPrinter}</span>
          {select('printerBig')}
        </section>
        <section style={card}>
          <strong style={{ fontSize: 17 }}>{t.headerCard}</strong>
          <div style={{ ...mutedLine, fontSize: 14 }}>{t.headerCardDesc}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, border: `1px solid ${tone.edge}`, borderRadius: 12, padding: 12 }}>
            <button
              type="button"
              data-testid="printer-edit-header"
              style={buttonStyle('blue', headerState === 'ready')}
              disabled={headerState !== 'ready'}
              onClick={() => setEditorFrom(header)}
            >
              <Pencil size={16} /> {t.editHeader}
            </button>
            <HeaderStrip header={header} />
          </div>
          {headerState === 'failed' && <ReadFailurePanel />}
        </section>
      </div>
      <div style={rowStyle}>
        <section style={card}>
          <strong style={{ fontSize: 17 }}>{t.labelPrinter}</strong>
          <div style={mutedLine}>{t.labelPrinterDesc}</div>
          <span style={fieldLabel}>{t.selectPrinter}</span>
          {select('printerLabel')}
        </section>
        <section style={card}>
          <strong style={{ fontSize: 17 }}>{t.labelSize}</strong>
          <div style={mutedLine}>{t.labelSizeDesc}</div>
          <div style={{ display: 'flex', gap: 12 }}>
            {sizeField('labelWidth', t.labelWidth)}
            {sizeField('labelHeight', t.labelHeight)}
          </div>
          <div style={{ marginTop: 12 }}>{sizeField('labelGap', t.labelGap)}</div>
        </section>
      </div>
      {editorFrom && (
        <HeaderEditor
          header={header}
          onEdit={setHeader}
          onCancel={() => {
            // The editor writes its edits directly into the page's header so that the strip
            // follows them. Cancelling therefore has to put the copy taken at opening back; just
            // closing the editor would leave the unsaved edits on view.
            setHeader(editorFrom);
            setEditorFrom(null);
          }}
          onSave={() => {
            // The spread carries over the fields the editor does not offer, such as picture, zoom
            // and position. The style is forced: a header stored with style 'image' leaves the
            // editor as 'logoAndText', the one style the strip displays.
            const saved: ReceiptHeader = { ...header, style: 'logoAndText' };
            setHeader(saved);
            setEditorFrom(null);
            // Gets the local object, because the state set above is not visible in `header` until
            // the next render. The editor has closed by then and does not wait for the write.
            void saveReceiptHeader(saved);
          }}
        />
      )}
    </div>
  );
}

/**
 * `value` may be a name the host does not list, and onChange reports '' when the first option is
 * picked.
 */
interface PrinterSelectProps {
  value: string;
  printers: readonly PrinterInfo[];
  /**
   * False until the host has answered. Meanwhile the drop-down is disabled and no line about
   * missing printers is shown.
   */
  loaded: boolean;
  hasBridge: boolean;
  disabled: boolean;
  testId: string;
  onChange: (name: string) => void;
}

/** The drop-down of one printer role; a stored name the host no longer lists shows as no choice. */
export function PrinterSelect({ value, printers, loaded, hasBridge, disabled, testId, onChange }: PrinterSelectProps) {
  // A select can only show a value that one of its options has. For a stored 'Gone' with EPSON and
  // HP installed this is false, so '' is shown; the stored name changes only when the user picks
  // something. The same holds while the list is still empty.
  const listed = printers.some((p) => p.name === value);
  return (
    <div>
      {loaded && printers.length === 0 && (
        <div style={{ fontSize: 14, color: tone.muted, marginBottom: 6 }}>{hasBridge ? t.noPrinters : t.desktopOnly}</div>
      )}
      <select
        data-testid={testId}
        style={{ ...inputStyle(), width: '100%', maxWidth: 651 }}
        value={listed ? value : ''}
        disabled={!loaded || disabled}
        onChange={(e) => onChange(e.target.value)}
      >
        <option value="">{t.selectPrinter}</option>
        {printers.map((p) => (
          <option key={p.name} value={p.name}>
            {p.displayName || p.name}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Counts a header as set only when its style is 'logoAndText' and it has a title or a logo. A
 * title under style 'image' therefore shows as not set, a logo without a title shows the logo-only
 * text, and a title without a logo shows the title alone.
 */
function HeaderStrip({ header }: { header: ReceiptHeader }) {
  if (header.style !== 'logoAndText' || (!header.title && !header.logoDataUrl)) {
    return <span style={{ color: tone.muted }}>{t.notSet}</span>;
  }
  return (
    <span data-testid="printer-header-strip" style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      {header.logoDataUrl && <img src={header.logoDataUrl} alt="" style={{ height: 34, maxWidth: 60, objectFit: 'contain' }} />}
      <strong style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{header.title || t.logoOnly}</strong>
    </span>
  );
}

/**
 * The header fields edited as plain text. They go straight into an input's value, so a key added
 * here must be a text field of ReceiptHeader.
 */
type TextField = 'title' | 'extra' | 'phone1' | 'phone2' | 'phone3' | 'address';

/**
 * The editor owns no draft: it receives the current header and hands back a complete changed one
 * through onEdit. Restoring, storing and closing are left to whoever renders it.
 */
interface HeaderEditorProps {
  header: ReceiptHeader;
  onEdit: (header: ReceiptHeader) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Each edit replaces the whole header in the parent, which then renders the editor again with the
 * new value. That is why the strip on the page behind changes while the user types, before
 * anything is saved.
 */
function HeaderEditor({ header, onEdit, onCancel, onSave }: HeaderEditorProps) {
  const picker = useRef<HTMLInputElement>(null);
  const latest = useRef(header);
  // Refreshed on each render for the picture reader, whose callback runs later. With the header
  // captured when the file was picked, text typed while the file was being read would be undone.
  latest.current = header;

  // Phone numbers are laid out left to right and aligned right; the other texts follow the page's
  // direction. Keys are recognised by their 'phone' prefix, so a further phone field gets the same
  // layout.
  const field = (key: TextField, label: string, extra?: CSSProperties): ReactNode => (
    <label style={{ display: 'block', ...extra }}>
      <span style={fieldLabel}>{label}</span>
      <input
        data-testid={`header-${key}`}
        type="text"
        style={{ ...inputStyle(), width: '100%', ...(key.startsWith('phone') ? { direction: 'ltr', textAlign: 'right' } : {}) }}
        value={header[key]}
        onChange={(e) => onEdit({ ...header, [key]: e.target.value })}
      />
    </label>
  );

  // Turns the picked file into a data URL and puts it into the header as the logo. Nothing is
  // stored yet; the logo is saved or dropped with the rest of the edits.
  const pickLogo = (files: FileList | null) => {
    // Taken before the input is emptied on the next line, since emptying it also empties its
    // selection.
    const file = files?.[0];
    // Browsers fire no change event when the same file is picked twice in a row. Emptying the
    // input lets a logo that was removed be picked again.
    if (picker.current) picker.current.value = '';
    if (!file) return;
    const reader = new FileReader();
    reader.onload = () => {
      // The accept attribute is only a hint to the file chooser. The data URL begins with the
      // file's type, so a text file gives 'data:text/plain…' and is ignored, leaving the logo as
      // it was.
      if (typeof reader.result === 'string' && reader.result.startsWith('data:image/')) onEdit({ ...latest.current, logoDataUrl: reader.result });
    };
    // An unreadable picture leaves the logo as it was.
    reader.readAsDataURL(file);
  };

  // Escape and a press on the overlay both count as cancel, so edits are dropped unless save is
  // pressed.
  return (
    <Dialog width={868} maxHeightVh={92} onDismiss={onCancel} onEscape={onCancel} label={t.editorTitle} testId="header-editor" testIdOnBox boxStyle={{ overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
        <GradientIconBadge icon={Printer} colour={SOLID_COLORS.orange} size={44} />
        <div style={{ flex: 1, fontSize: 19, fontWeight: 700 }}>{t.editorTitle}</div>
        <CloseButton onClick={onCancel} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {field('title', t.shopName)}
        <div>
          <span style={fieldLabel}>{t.uploadLogo}</span>
          <input ref={picker} data-testid="header-logo-file" type="file" accept="image/*" hidden onChange={(e) => pickLogo(e.target.files)} />
          {header.logoDataUrl ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <img src={header.logoDataUrl} alt="" style={{ maxHeight: 60, maxWidth: 201, objectFit: 'contain' }} />
              <button type="button" style={buttonStyle('plain')} onClick={() => picker.current?.click()}>
                {t.changeImage}
              </button>
              <button type="button" data-testid="header-logo-remove" style={buttonStyle('gray')} onClick={() => onEdit({ ...header, logoDataUrl: '' })}>
                {t.removeImage}
              </button>
            </div>
          ) : (
            <button type="button" style={buttonStyle('plain')} onClick={() => picker.current?.click()}>
              {t.uploadLogo}
            </button>
          )}
        </div>
        {field('extra', t.extraInfo)}
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(150px, 1fr))', gap: 12 }}>
          {field('phone1', t.phone1)}
          {field('phone2', t.phone2)}
          {field('phone3', t.phone3)}
        </div>
        {field('address', t.location)}
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 18 }}>
        <button type="button" data-testid="header-save" style={{ ...buttonStyle('blue'), fontWeight: 800 }} onClick={onSave}>
          {t.save}
        </button>
        <button type="button" data-testid="header-cancel" style={buttonStyle('plain')} onClick={onCancel}>
          {t.close}
        </button>
      </div>
    </Dialog>
  );
}
