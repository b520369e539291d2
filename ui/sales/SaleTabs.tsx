// The open receipts as tabs, and the control that opens a new one.
import type { CSSProperties } from 'react';
import { Plus, X } from 'lucide-react';
import { tone } from '../kit/theme';
import { canOpenNewTab, tabLabel, type OpenSalesState } from './openSales';

/** Shown on the new-receipt control while it is disabled. */
export const OPEN_SALES_FULL_TEXT = '٨ وەسڵ کراوەیە لە پەڕەی فرۆشتن. سەرەتا یەکێکیان دابخە.';

/** A tab and the new-receipt control stand in one row, so they share one shape. */
const TAB_SHAPE: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 6, height: 40, padding: '0 12px', borderRadius: 10 };

/**
 * Holds no state of its own: tabs, names and the active one come from the props, and clicks are
 * reported back by tab id. Nothing changes on screen until the parent passes a new state.
 */
export function SaleTabs({
  state,
  activeName,
  onSwitch,
  onClose,
  onNew,
}: {
  state: OpenSalesState;
  /** The name field of the shown receipt, as typed now. */
  activeName: string;
  onSwitch: (id: string) => void;
  onClose: (id: string) => void;
  onNew: () => void;
}) {
  // The close button appears from two tabs up, so the last open receipt can't be closed from here.
  const many = state.tabs.length > 1;
  // Governs the new-receipt button as a whole: disabled state, colours, cursor, and the hint that
  // says why it is off.
  const canNew = canOpenNewTab(state);
  return (
    <div data-testid="sale-tabs" style={{ display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap', minWidth: 0 }}>
      {state.tabs.map((tab, i) => {
        const active = tab.id === state.activeTabId;
        // The shown receipt takes its name from the live field, so the label follows the typing.
        // The others use their stored snapshot, and a tab without one gets an empty name, leaving
        // tabLabel to work from the position.
        const name = active ? activeName : state.snapshots[tab.id]?.customerName ?? '';
        return (
          <div
            key={tab.id}
            data-testid="sale-tab"
            data-active={active ? 'true' : 'false'}
            onClick={() => onSwitch(tab.id)}
            style={{
              ...TAB_SHAPE,
              cursor: 'pointer',
              fontWeight: 700,
              maxWidth: 180,
              background: active ? tone.link : tone.surface,
              color: active ? tone.onFill : tone.ink,
              boxShadow: tone.shadow,
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{tabLabel(name, i)}</span>
            {many && (
              <button
                title="داخستن"
                data-testid="sale-tab-close"
                onClick={(e) => {
                  // The button lies inside the tab, whose own click switches to it. Without this,
                  // closing a tab would also ask to switch to the very tab being closed.
                  e.stopPropagation();
                  onClose(tab.id);
                }}
                style={{ border: 'none', background: 'transparent', color: 'inherit', cursor: 'pointer', padding: 0, display: 'inline-flex' }}
              >
                <X size={15} />
              </button>
            )}
          </div>
        );
      })}
      <button
        data-testid="sale-tab-new"
        disabled={!canNew}
        title={canNew ? undefined : OPEN_SALES_FULL_TEXT}
        onClick={onNew}
        style={{
          ...TAB_SHAPE,
          border: `2px dashed ${canNew ? tone.link : tone.edge}`,
          background: 'transparent',
          color: canNew ? tone.link : tone.faint,
          fontFamily: 'inherit',
          fontWeight: 700,
          cursor: canNew ? 'pointer' : 'not-allowed',
          opacity: canNew ? 1 : 0.5,
        }}
      >
        <Plus size={16} /> وەسڵی نوێ
      </button>
    </div>
  );
}
