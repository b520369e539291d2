/*
 * Shows a dialog with a minus and a plus button that change the page zoom, and an OK button that
 * stores it. Each change of the value is sent to the desktop bridge at once, so the owner sees the
 * size before confirming. OK saves the last value and then calls `onDone`, whether or not the save
 * worked.
 */
import { useEffect, useState } from 'react';
import { Minus, Monitor, Plus } from 'lucide-react';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { ZOOM_DEFAULT, ZOOM_MAX, ZOOM_MIN, ZOOM_STEP, clampZoom } from '../core/records/uiSettings';
import { saveUiSettings } from '../core/store/uiSettings';
import { Dialog, DialogActions } from './Dialog';
import { buttonStyle, iconBadgeStyle, tone } from './theme';
import { uiTexts } from './uiTexts';
import { useSaveOnce } from './widgets/useSaveOnce';

export function defaultZoom(): number {
  return clampZoom(ZOOM_DEFAULT);
}

/**
 * Does nothing where no bridge offers `setZoom`. The function is called detached from the bridge,
 * so it must not rely on `this`. A throw lands in the `catch` block and a rejected promise in
 * `.catch`, so neither reaches the dialog.
 */
function applyZoom(value: number): void {
  const setZoom = getDesktopBridge()?.setZoom;
  if (typeof setZoom !== 'function') return;
  try {
    void Promise.resolve(setZoom(value)).catch(() => undefined);
  } catch {
    // ignored
  }
}

/** Lets the owner pick the zoom of the whole page, then starts the sale chain of the tour. */
export function ScreenSizeDialog({ onDone }: { onDone: () => void }) {
  const [value, setValue] = useState(defaultZoom);
  const { busy, run } = useSaveOnce();

  // Also runs on mount, so the opening value is applied before any button is pressed.
  useEffect(() => applyZoom(value), [value]);

  async function ok() {
    // A failed save is swallowed here; otherwise `onDone` would not run and a dialog without a
    // close button would stay open.
    await saveUiSettings({ zoom: value }).catch(() => undefined);
    onDone();
  }

  // Works from the latest value, not the rendered one, so quick presses add up.
  const step = (dir: 1 | -1) => setValue((v) => clampZoom(v + dir * ZOOM_STEP));
  const canDown = value > ZOOM_MIN;
  const canUp = value < ZOOM_MAX;
  const square = (enabled: boolean) => ({
    ...buttonStyle('plain', true),
    width: 64,
    height: 64,
    padding: 0,
    color: enabled ? tone.ink : tone.faint,
    cursor: enabled ? 'pointer' : 'not-allowed',
  });
  return (
    // No close button, and neither Escape nor a click beside it closes it.
    <Dialog layer="screenSize" width={500} testId="screen-size" boxStyle={{ textAlign: 'center' }}>
      <div style={{ ...iconBadgeStyle('teal', 64), margin: '0 auto 12px' }}>
        <Monitor size={30} color={tone.onFill} />
      </div>
      <div style={{ fontSize: 21, fontWeight: 800 }}>{uiTexts.settings.screenSize}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 18, margin: '20px 0 10px' }}>
        <button data-testid="zoom-down" disabled={!canDown} onClick={() => step(-1)} style={square(canDown)}>
          <Minus size={26} />
        </button>
        <span data-testid="zoom-value" dir="ltr" style={{ fontSize: 34, fontWeight: 800, minWidth: 110 }}>
          {Math.round(value * 100)}%
        </span>
        <button data-testid="zoom-up" disabled={!canUp} onClick={() => step(1)} style={square(canUp)}>
          <Plus size={26} />
        </button>
      </div>
      <div style={{ color: tone.faint, fontWeight: 600 }}>دەتوانیت لە ڕێکخستنەکان بیگۆڕیت</div>
      <DialogActions style={{ marginTop: 18 }}>
        <button data-testid="zoom-ok" disabled={busy} onClick={() => run(ok)} style={{ ...buttonStyle('blue', !busy), width: '100%' }}>
          باشە
        </button>
      </DialogActions>
    </Dialog>
  );
}
