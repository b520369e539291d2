// The list of groups with add, and (when the opener allows) rename and delete.
import { useState } from 'react';
import { Check, Pencil, Tags, Trash2, X } from 'lucide-react';
import { TitledDialog } from '../../kit/Dialog';
import { SOLID_COLORS, buttonStyle, inputStyle, tone } from '../../kit/theme';
import { IconButton } from '../../kit/visualHelpers';
import { stockTexts as tx } from '../stockTexts';

/**
 * A group is nothing but its name, which also serves as the row's key, so the names must be
 * distinct. Leaving out `onRename` or `onDelete` takes the matching button off each row.
 */
export interface GroupListEditorProps {
  title?: string;
  groups: readonly string[];
  onAdd: (name: string) => void;
  onRename?: (from: string, to: string) => void;
  onDelete?: (name: string) => void;
  onClose: () => void;
}

/**
 * The list itself is never changed here: each action reports to the opener, and a row appears,
 * changes or goes when new `groups` come in.
 */
export function GroupListEditor({ title = tx.groupsTitle, groups, onAdd, onRename, onDelete, onClose }: GroupListEditorProps) {
  const [text, setText] = useState('');
  // The name the row had when editing began, beside the text typed so far. The first finds the row
  // and tells `onRename` what to rename, so it must stay as it was while the second changes.
  const [editing, setEditing] = useState<{ name: string; text: string } | null>(null);
  // The group whose delete question is open. One name is held, so asking about another row
  // withdraws the first question. A row being renamed shows its field even if its name is held
  // here.
  const [asking, setAsking] = useState<string | null>(null);

  const add = () => {
    const n = text.trim();
    // Blanks alone add nothing and leave the field as it is; it is emptied only after a name was
    // handed on.
    if (!n) return;
    onAdd(n);
    setText('');
  };
  const rename = () => {
    if (!editing) return;
    const n = editing.text.trim();
    // A blank or unchanged name ends the edit without a call. Changing "Tea" to " Tea " counts as
    // unchanged, since the text is trimmed before it is compared.
    if (n && n !== editing.name) onRename?.(editing.name, n);
    setEditing(null);
  };

  return (
    // On the sheet layer: it opens over the product editor as well as over the warehouse page.
    <TitledDialog
      layer="sheet"
      width={520}
      maxHeightVh={86}
      column
      icon={Tags}
      grad="purple"
      round
      title={title}
      onClose={onClose}
      testId="group-editor"
      testIdOnBox
      headerStyle={{ marginBottom: 14 }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <input
          autoFocus
          data-testid="group-name"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Enter in a field inside a form would by default submit that form; here it must
              // only add the group.
              e.preventDefault();
              add();
            }
          }}
          style={inputStyle()}
        />
        <button type="button" data-testid="group-add" style={buttonStyle('purple')} onClick={add}>
          {tx.groupsAdd}
        </button>
      </div>
      <div style={{ overflowY: 'auto', marginTop: 12, flex: 1 }}>
        {groups.length === 0 && <div style={{ textAlign: 'center', color: tone.faint, padding: 20 }}>{tx.groupsEmpty}</div>}
        {groups.map((g) => (
          <div key={g} data-testid="group-row" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 4px', borderBottom: `1px solid ${tone.line}` }}>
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
                      // Escape gives up this rename alone. Were it to travel on, key handlers
                      // further up would act on the same press too.
                      e.stopPropagation();
                      setEditing(null);
                    }
                  }}
                  style={inputStyle()}
                />
                <IconButton icon={Check} colour={SOLID_COLORS.green} title="خەزن" onClick={rename} />
                <IconButton icon={X} colour={SOLID_COLORS.grey} title={tx.no} onClick={() => setEditing(null)} />
              </>
            ) : asking === g ? (
              <>
                <span style={{ flex: 1, fontWeight: 700 }}>{tx.groupsConfirmDelete}</span>
                <button
                  type="button"
                  data-testid="group-delete-yes"
                  style={buttonStyle('red')}
                  onClick={() => {
                    // The delete is reported first, then the question is put away, so the row
                    // returns to its plain look if the opener keeps the group.
                    onDelete?.(g);
                    setAsking(null);
                  }}
                >
                  {tx.yes}
                </button>
                <button type="button" style={buttonStyle('plain')} onClick={() => setAsking(null)}>
                  {tx.no}
                </button>
              </>
            ) : (
              <>
                <span style={{ flex: 1 }}>{g}</span>
                {onRename && (
                  <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title="دەستکاری" testId="group-edit" onClick={() => setEditing({ name: g, text: g })} />
                )}
                {onDelete && (
                  <IconButton icon={Trash2} colour={SOLID_COLORS.red} title="سڕینەوە" testId="group-delete" onClick={() => setAsking(g)} />
                )}
              </>
            )}
          </div>
        ))}
      </div>
      <button type="button" style={{ ...buttonStyle('plain'), marginTop: 14 }} onClick={onClose}>
        {tx.groupsClose}
      </button>
    </TitledDialog>
  );
}
