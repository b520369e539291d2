import { useEffect, useRef, useState } from 'react';
import { Minus, Monitor, Plus } from 'lucide-react';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { ZOOM_DEFAULT, ZOOM_MAX, ZOOM_MIN, ZOOM_STEP, clampZoom, saveUiSettings } from '../core/store/uiSettings';
import { FONT_STACK, MODAL_OVERLAY_STYLE, buttonStyle, iconBadgeStyle, modalBoxStyle, workingPalette, type Theme } from './theme';
import { uiTexts } from './uiTexts';

export function defaultZoom(): number {
  return clampZoom(ZOOM_DEFAULT);
}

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
export function ScreenSizeDialog({ t, onDone }: { t: Theme; onDone: () => void }) {
  const [value, setValue] = useState(defaultZoom);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const w = workingPalette(t);

  useEffect(() => applyZoom(value), [value]);

  async function ok() {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    await saveUiSettings({ zoom: value }).catch(() => undefined);
    onDone();
  }

  const step = (dir: 1 | -1) => setValue((v) => clampZoom(v + dir * ZOOM_STEP));
  const canDown = value > ZOOM_MIN;
  const canUp = value < ZOOM_MAX;
  const square = (enabled: boolean) => ({
    ...buttonStyle(t, 'plain', true),
    width: 64,
    height: 64,
    padding: 0,
    color: enabled ? w.text : w.faint,
    cursor: enabled ? 'pointer' : 'not-allowed',
  });
  return (
    <div data-testid="screen-size" style={{ ...MODAL_OVERLAY_STYLE, zIndex: 1700 }}>
      <div className="quil" dir="rtl" style={{ ...modalBoxStyle(t, 500), textAlign: 'center', fontFamily: FONT_STACK }}>
        <div style={{ ...iconBadgeStyle('teal', 64), margin: '0 auto 12px' }}>
          <Monitor size={30} color="#fff" />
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
        <div style={{ color: w.faint, fontWeight: 600 }}>دەتوانیت لە ڕێکخستنەکان بیگۆڕیت</div>
        <button
          data-testid="zoom-ok"
          disabled={busy}
          onClick={() => void ok()}
          style={{ ...buttonStyle(t, 'blue', !busy), width: '100%', marginTop: 18 }}
        >
          باشە
        </button>
      </div>
    </div>
  );
}
