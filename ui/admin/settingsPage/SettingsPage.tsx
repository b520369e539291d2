// The owner's settings page: a column of row cards for the machine's settings, the demo clear
// while the shop holds demo data, and the sign-out at its foot.
import { useEffect, useState, type ReactNode } from 'react';
import { CalendarClock, Cloud, FolderOpen, Globe, Info, Keyboard, Minus, Plus, Printer, RefreshCw, Settings, ShieldCheck, Trash2, Wallet, ZoomIn } from 'lucide-react';
import { dateTime12 } from '../../core/model/dates';
import { ZOOM_DEFAULT, ZOOM_MAX, ZOOM_MIN, ZOOM_STEP } from '../../core/records/uiSettings';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { pageTipButton } from '../../kit/visualHelpers';
import { SOLID_COLORS, buttonStyle, cardStyle, iconBadgeStyle, tone, type ColorName } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import type { IconComponent } from '../../kit/visualHelpers';
import { PrinterSettingsPage } from '../../printing/components';
import { ScreensUpdateDialog } from './ScreensUpdateDialog';
import { SettingsHelp } from './SettingsHelp';
import { UI_VERSION } from './uiVersion';
import {
  applyZoom,
  chooseBackup,
  chooseDataFolder,
  clearDemoDataAndReload,
  isKurdishKeysOn,
  loadBackup,
  loadDataPath,
  loadDemoPresent,
  loadUiState,
  NO_BACKUP,
  openBackup,
  saveDrawerOnSave,
  setExpiryOn,
  setKurdishKeys,
  stopBackup,
  useExpiryOn,
} from './settingsData';

const s = uiTexts.settings;
const p = uiTexts.settingsPage;
export { UI_VERSION };

// The app root draws the back button to home above this page.
export interface SettingsPageProps {
  /**
   * Wired directly to the button's click, so it runs at once with no question in between.
   */
  onLogout: () => void;
}

/**
 * Holds the values on screen and leaves reading, storing and host requests to the helpers in
 * settingsData. Zoom, folder and backup take whatever their helper answers, so a cancelled or
 * refused choice puts the old value back. The keyboard and drawer switches flip their own state
 * first and store afterwards.
 */
export function SettingsPage({ onLogout }: SettingsPageProps) {
  // Its line under the button appears only once this holds text. It is also what
  // `chooseDataFolder` compares the host's answer with to tell a move from the same folder.
  const [dataPath, setDataPath] = useState('');
  // Both fields steer the card. Without a `dir` it offers the choose button; with one it offers
  // open and stop. The description then shows the time of `lastAt`, or the "none yet" text while
  // that is 0.
  const [backup, setBackup] = useState(NO_BACKUP);
  const [zoom, setZoom] = useState(ZOOM_DEFAULT);
  const [drawer, setDrawer] = useState(false);
  // The function itself is passed, so React calls it once for the first render. The answer is
  // there synchronously, which is why the effect below has no load for it.
  const [keys, setKeys] = useState(isKurdishKeysOn);
  // Starts false so that the red row is not drawn in a shop without demo data while the marker is
  // still being read.
  const [demo, setDemo] = useState(false);
  const [printerView, setPrinterView] = useState(false);
  const [help, setHelp] = useState(false);
  const [demoAsk, setDemoAsk] = useState(false);
  // Locks the dialog during a clear: its buttons are disabled and dismissing it is ignored until
  // this is false again.
  const [demoRunning, setDemoRunning] = useState(false);
  const [updateOpen, setUpdateOpen] = useState(false);
  // The hook supplies this value and the page keeps no copy, so the expiry switch has no setter to
  // call after a click.
  const expiryOn = useExpiryOn();

  // Four independent reads, started together once per mount. Each loader turns its own failure
  // into null or a default, so none needs a catch here and one silent host request does not hold
  // up the others.
  useEffect(() => {
    let live = true;
    // Null means the host gave no answer, and the initial state is then kept.
    void loadDataPath().then((v) => live && v !== null && setDataPath(v));
    void loadBackup().then((v) => live && v && setBackup(v));
    // Zoom and drawer live in one collection, so a single read fills both. The zoom arrives
    // already clamped, for example a stored 2 as 1.3.
    void loadUiState().then((v) => {
      if (!live) return;
      setZoom(v.zoom);
      setDrawer(v.drawer);
    });
    void loadDemoPresent().then((v) => live && setDemo(v));
    // An answer that arrives after the page is left finds `live` false and is dropped.
    return () => {
      live = false;
    };
  }, []);

  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render. The page component itself remains mounted behind the printer view, so coming back
  // keeps its state and does not run the reads again.
  if (printerView) return <PrinterSettingsPage onBack={() => setPrinterView(false)} />;

  // The caller may pass a value outside the range, since `applyZoom` clamps it, sends it to the
  // host, stores it and answers what it used. From 1.28 a step of 0.05 asks for 1.33 and the label
  // shows 130%. The state changes only with that answer, so the label shows the factor that was
  // applied.
  const zoomTo = (value: number) => {
    void applyZoom(value).then(setZoom);
  };
  const runDemoClear = async () => {
    // Set before the await, so the dialog's buttons are already locked while the clear works and
    // it cannot be started twice.
    setDemoRunning(true);
    const ok = await clearDemoDataAndReload();
    // a failed clear says why in its notice and changed nothing; the page stays
    if (!ok) {
      // Only a failure unlocks and closes the dialog. After a success both flags are left alone,
      // so the buttons stay disabled until the page goes away.
      setDemoRunning(false);
      setDemoAsk(false);
    }
  };

  // The zoom buttons are disabled at the bounds themselves, so at 0.6 only "+" works and at 1.3
  // only "−". The label is rounded because 1.1 * 100 is 110.00000000000001 in floating point.
  // Language and about have no control and only inform. The dialogs are mounted only while open,
  // so each opening starts them afresh.
  return (
    <div data-testid="settings-page" style={{ display: 'flex', flexDirection: 'column', gap: 14, color: tone.ink }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ ...iconBadgeStyle('grey', 44), borderRadius: 12 }}>
          <Settings size={22} color={tone.onFill} />
        </span>
        <span data-testid="page-title" style={{ fontSize: 22, fontWeight: 800, flex: 1 }}>
          {s.title}
        </span>
        {pageTipButton(() => setHelp(true))}
      </div>

      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
        <SettingsRowCard testId="settings-printer" icon={Printer} grad="orange" title={s.printer} desc={s.printerDesc}>
          <button type="button" style={buttonStyle('blue')} onClick={() => setPrinterView(true)}>
            {s.printer}
          </button>
        </SettingsRowCard>
        <SettingsRowCard testId="settings-keyboard" icon={Keyboard} grad="purple" title={p.keyboard} desc={p.keyboardDesc}>
          <TwoWaySwitch
            on={keys}
            onSet={(on) => {
              // Moves the switch at once, as the page does not read this setting again after
              // mount.
              setKeys(on);
              void setKurdishKeys(on);
            }}
          />
        </SettingsRowCard>
        <SettingsRowCard testId="settings-expiry" icon={CalendarClock} grad="orange" title={p.expiry} desc={p.expiryDesc}>
          <TwoWaySwitch on={expiryOn} onSet={(on) => void setExpiryOn(on).catch(() => undefined)} />
        </SettingsRowCard>
        <SettingsRowCard testId="settings-drawer" icon={Wallet} grad="green" title={p.drawer} desc={p.drawerDesc}>
          <TwoWaySwitch
            on={drawer}
            onSet={(on) => {
              setDrawer(on);
              // Passes only the drawer flag; the zoom kept in the same collection is left as it
              // is. The helper swallows a failed write, so the discarded promise cannot reject
              // unhandled.
              void saveDrawerOnSave(on);
            }}
          />
        </SettingsRowCard>
        <SettingsRowCard testId="settings-data-folder" icon={FolderOpen} grad="blue" title={s.dataFolder} desc={s.dataFolderDesc}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-end', minWidth: 0 }}>
            <button type="button" data-testid="settings-choose-data" style={buttonStyle('blue')} onClick={() => void chooseDataFolder(dataPath).then(setDataPath)}>
              {s.chooseFolder}
            </button>
            {dataPath && (
              <span data-testid="settings-data-path" dir="ltr" title={dataPath} style={{ fontSize: 12, color: tone.faint, maxWidth: 240, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {dataPath}
              </span>
            )}
          </div>
        </SettingsRowCard>
        <SettingsRowCard
          testId="settings-backup"
          icon={Cloud}
          grad="sky"
          title={s.driveBackup}
          desc={backup.dir === '' ? s.driveBackupDesc : backup.lastAt ? `${s.driveBackupLast} ${dateTime12(backup.lastAt)}` : s.driveBackupNone}
        >
          {backup.dir === '' ? (
            <button type="button" style={buttonStyle('blue')} onClick={() => void chooseBackup(backup).then(setBackup)}>
              {s.driveBackupChoose}
            </button>
          ) : (
            <div style={{ display: 'flex', gap: 8 }}>
              <button type="button" style={buttonStyle('blue')} onClick={() => void openBackup()}>
                {s.openFolder}
              </button>
              <button type="button" style={{ ...buttonStyle('plain'), color: tone.danger }} onClick={() => void stopBackup(backup, s.driveBackupStopAsk).then(setBackup)}>
                {s.driveBackupStop}
              </button>
            </div>
          )}
        </SettingsRowCard>
        <SettingsRowCard testId="settings-zoom" icon={ZoomIn} grad="teal" title={s.screenSize} desc={s.screenSizeDesc}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
            <button type="button" aria-label="−" data-testid="settings-zoom-out" disabled={zoom <= ZOOM_MIN} style={buttonStyle('plain', zoom > ZOOM_MIN)} onClick={() => zoomTo(zoom - ZOOM_STEP)}>
              <Minus size={16} />
            </button>
            <span data-testid="settings-zoom-value" dir="ltr" style={{ minWidth: 52, textAlign: 'center', fontWeight: 800 }}>
              {Math.round(zoom * 100)}%
            </span>
            <button type="button" aria-label="+" data-testid="settings-zoom-in" disabled={zoom >= ZOOM_MAX} style={buttonStyle('plain', zoom < ZOOM_MAX)} onClick={() => zoomTo(zoom + ZOOM_STEP)}>
              <Plus size={16} />
            </button>
            <button type="button" data-testid="settings-zoom-reset" style={buttonStyle('plain')} onClick={() => zoomTo(ZOOM_DEFAULT)}>
              {s.screenSizeReset}
            </button>
          </div>
        </SettingsRowCard>
        <SettingsRowCard testId="settings-updates" icon={RefreshCw} grad="indigo" title={p.updates} desc={`${p.currentVersion} ${UI_VERSION}`}>
          <button type="button" data-testid="settings-check-updates" style={buttonStyle('blue')} onClick={() => setUpdateOpen(true)}>
            {` ${p.checkUpdates}`}
          </button>
        </SettingsRowCard>
        <SettingsRowCard testId="settings-language" icon={Globe} grad="green" title={s.language} desc={s.languageValue} />
        <SettingsRowCard testId="settings-about" icon={Info} grad="grey" title={s.about} desc={`${uiTexts.appName}، ${s.version} ${UI_VERSION}`} />
        {demo && (
          <SettingsRowCard testId="settings-demo" icon={Trash2} grad="red" title={p.demo} desc={p.demoDesc} danger>
            <button type="button" data-testid="settings-demo-clear" style={buttonStyle('red')} onClick={() => setDemoAsk(true)}>
              <Trash2 size={16} /> {p.demoDelete}
            </button>
          </SettingsRowCard>
        )}
      </div>

      <div style={{ ...cardStyle(), padding: 16, display: 'flex', gap: 12, alignItems: 'center' }}>
        <ShieldCheck size={22} color={SOLID_COLORS.blue} />
        <span style={{ color: tone.faint }}>{p.rightsNotice}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button type="button" data-testid="settings-logout" style={{ ...buttonStyle('plain'), color: tone.danger }} onClick={onLogout}>
          {p.logout}
        </button>
      </div>

      {demoAsk && <DemoClearDialog running={demoRunning} onYes={() => void runDemoClear()} onClose={() => !demoRunning && setDemoAsk(false)} />}
      {help && <SettingsHelp onClose={() => setHelp(false)} />}
      {updateOpen && <ScreensUpdateDialog onClose={() => setUpdateOpen(false)} />}
    </div>
  );
}

export interface SettingsRowCardProps {
  testId?: string;
  icon: IconComponent;
  /**
   * A key into `SOLID_COLORS`; despite its name, the badge gets one flat fill.
   */
  grad: ColorName;
  title: string;
  desc: string;
  /**
   * Colours the border and the title only. The control inside has to bring its own red style, as
   * the demo button does.
   */
  danger?: boolean;
  /**
   * The row's control. Without it the slot at the end is left out entirely and the card is plain
   * information.
   */
  children?: ReactNode;
}

/**
 * The text block asks for 200px and takes the spare room, while `minWidth: 0` lets long text
 * shrink instead of widening the grid column. The automatic start margin pushes the control to the
 * far end in right-to-left and left-to-right layouts alike. Each card uses the same test id for
 * its description, so a test has to search within one row.
 */
export function SettingsRowCard({ testId, icon: Icon, grad, title, desc, danger = false, children }: SettingsRowCardProps) {
  return (
    <div
      data-testid={testId}
      style={{ ...cardStyle(), padding: 14, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, minWidth: 0, ...(danger ? { border: `1px solid ${tone.danger}` } : {}) }}
    >
      <span style={{ width: 44, height: 44, borderRadius: 12, background: SOLID_COLORS[grad], display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Icon size={22} color={tone.onFill} />
      </span>
      <div style={{ flex: '1 1 200px', minWidth: 0 }}>
        <div style={{ fontWeight: 800, fontSize: 16, color: danger ? tone.danger : tone.ink }}>{title}</div>
        <div data-testid="settings-row-desc" style={{ fontSize: 13, color: tone.faint, marginTop: 2 }}>
          {desc}
        </div>
      </div>
      {/* a control wider than the room left goes to a line of its own */}
      {children && <div style={{ marginInlineStart: 'auto', maxWidth: '100%' }}>{children}</div>}
    </div>
  );
}

/**
 * Keeps no state: the lit side follows `on`, and a click shows only after the parent passes the
 * new value back.
 */
function TwoWaySwitch({ on, onSet }: { on: boolean; onSet: (on: boolean) => void }) {
  // Draws one half for the value it stands for. With `on` false, `side(true)` is not picked, so it
  // is transparent and a click calls `onSet(true)`; `side(false)` is picked and its click does
  // nothing. Pressing the lit side therefore causes no needless write.
  const side = (value: boolean, label: string) => {
    const picked = on === value;
    return (
      <button
        type="button"
        aria-pressed={picked}
        data-testid={value ? 'switch-on' : 'switch-off'}
        onClick={() => !picked && onSet(value)}
        style={{
          border: 'none',
          borderRadius: 10,
          padding: '8px 14px',
          fontFamily: 'inherit',
          fontWeight: 700,
          cursor: picked ? 'default' : 'pointer',
          background: picked ? SOLID_COLORS[value ? 'green' : 'dark'] : 'transparent',
          color: picked ? tone.onFill : tone.muted,
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div style={{ display: 'inline-flex', gap: 4, padding: 4, borderRadius: 12, background: tone.soft }}>
      {side(true, p.on)}
      {side(false, p.off)}
    </div>
  );
}

/**
 * Asks before the demo data goes. "No" and dismissing the dialog share `onClose`; `running`
 * disables both buttons, but a dismissal still reaches the caller, which has to ignore it during a
 * clear. The "yes" label changes to the running text meanwhile.
 */
function DemoClearDialog({ running, onYes, onClose }: { running: boolean; onYes: () => void; onClose: () => void }) {
  return (
    <Dialog width={560} onDismiss={onClose} testId="settings-demo-dialog" testIdOnBox boxStyle={{ textAlign: 'center' }}>
      <div style={{ ...iconBadgeStyle('red', 64), margin: '0 auto 12px' }}>
        <Trash2 size={28} color={tone.onFill} />
      </div>
      <div style={{ fontSize: 19, fontWeight: 800 }}>{p.demoAskTitle}</div>
      <div style={{ fontSize: 15, color: tone.faint, marginTop: 8 }}>{p.demoAskText}</div>
      <DialogActions style={{ justifyContent: 'center', marginTop: 20 }}>
        <button type="button" data-testid="settings-demo-yes" disabled={running} style={buttonStyle('red', !running)} onClick={onYes}>
          {running ? p.demoRunning : p.demoYes}
        </button>
        <button type="button" data-testid="settings-demo-no" disabled={running} style={buttonStyle('plain', !running)} onClick={onClose}>
          {p.no}
        </button>
      </DialogActions>
    </Dialog>
  );
}
