// The list of groups with add, and (when the opener allows) rename and delete.
import { useState } from 'react';
import { Check, Pencil, Tags, Trash2, X } from 'lucide-react';
import { CloseButton } from '../../kit/PageFrames';
import { FONT_STACK, MODAL_OVERLAY_STYLE, buttonStyle, iconBadgeStyle, inputStyle, modalBoxStyle, workingPalette, type Theme } from '../../kit/theme';
import { smallIconButtonStyle } from '../../kit/visualHelpers';
import { stockTexts as tx } from '../stockTexts';

export interface GroupListEditorProps {
  t: Theme;
  title?: string;
  groups: readonly string[];
  onAdd: (name: string) => void;
  onRename?: (from: string, to: string) => void;
  onDelete?: (name: string) => void;
  onClose: () => void;
  layer?: number;
}

export function GroupListEditor({ t, title = tx.groupsTitle, groups, onAdd, onRename, onDelete, onClose, layer = 1500 }: GroupListEditorProps) {
  const w = workingPalette(t);
  const [text, setText] = useState('');
  const [editing, setEditing] = useState<{ name: string; text: string } | null>(null);
  const [asking, setAsking] = useState<string | null>(null);

  const add = () => {
    const n = text.trim();
    if (!n) return;
    onAdd(n);
    setText('');
  };
  const rename = () => {
    if (!editing) return;
    const n = editing.text.trim();
    if (n && n !== editing.name) onRename?.(editing.name, n);
    setEditing(null);
  };

  return (
    <div
      style={{ ...MODAL_OVERLAY_STYLE, zIndex: layer }}
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div role="dialog" dir="rtl" data-testid="group-editor" style={{ ...modalBoxStyle(t, 520), fontFamily: FONT_STACK, maxHeight: '86vh', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14 }}>
          <span style={iconBadgeStyle('purple', 44)}>
            <Tags size={22} />
          </span>
          <div style={{ flex: 1, fontSize: 19, fontWeight: 800 }}>{title}</div>
          <CloseButton t={t} onClick={onClose} />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <input
            autoFocus
            data-testid="group-name"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                add();
              }
            }}
            style={inputStyle(t)}
          />
          <button type="button" data-testid="group-add" style={buttonStyle(t, 'purple')} onClick={add}>
            {tx.groupsAdd}
          </button>
        </div>
        <div style={{ overflowY: 'auto', marginTop: 12, flex: 1 }}>
          {groups.length === 0 && <div style={{ textAlign: 'center', color: w.faint, padding: 20 }}>{tx.groupsEmpty}</div>}
          {groups.map((g) => (
            <div key={g} data-testid="group-row" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 4px', borderBottom: `1px solid ${w.line}` }}>
              {editing?.name === g ? (
                <>
                  <input
                    autoFocus
                    data-testid="group-rename"
                    value={editing.text}
                    onChange={(e) => setEditing({ name: g, text: e.target.value })}
                    onKeyDown={(e) => {
                      if (e.key === 'Enter') {
                        e.preventDefault();
                        rename();
                      } else if (e.key === 'Escape') {
                        e.stopPropagation();
                        setEditing(null);
                      }
                    }}
                    style={inputStyle(t)}
                  />
                  <button type="button" title="خەزن" style={smallIconButtonStyle('#43A047')} onClick={rename}>
                    <Check size={16} />
                  </button>
                  <button type="button" title={tx.no} style={smallIconButtonStyle('#5b6579')} onClick={() => setEditing(null)}>
                    <X size={16} />
                  </button>
                </>
              ) : asking === g ? (
                <>
                  <span style={{ flex: 1, fontWeight: 700 }}>{tx.groupsConfirmDelete}</span>
                  <button
                    type="button"
                    data-testid="group-delete-yes"
                    style={buttonStyle(t, 'red')}
                    onClick={() => {
                      onDelete?.(g);
                      setAsking(null);
                    }}
                  >
                    {tx.yes}
                  </button>
                  <button type="button" style={buttonStyle(t, 'plain')} onClick={() => setAsking(null)}>
                    {tx.no}
                  </button>
                </>
              ) : (
                <>
                  <span style={{ flex: 1 }}>{g}</span>
                  {onRename && (
                    <button type="button" title="دەستکاری" data-testid="group-edit" style={smallIconButtonStyle('#1A73E8')} onClick={() => setEditing({ name: g, text: g })}>
                      <Pencil size={16} />
                    </button>
                  )}
                  {onDelete && (
                    <button type="button" title="سڕینەوە" data-testid="group-delete" style={smallIconButtonStyle('#E53935')} onClick={() => setAsking(g)}>
                      <Trash2 size={16} />
                    </button>
                  )}
                </>
              )}
            </div>
          ))}
        </div>
        <button type="button" style={{ ...buttonStyle(t, 'plain'), marginTop: 14 }} onClick={onClose}>
          {tx.groupsClose}
        </button>
      </div>
    </div>
  );
}
