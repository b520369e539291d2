// The editor of one user: name and password, and for an employee the pages and their keys.
import { useEffect, useRef, useState } from 'react';
import { Lock, Pencil, Save, UserPlus } from 'lucide-react';
import type { AppUser } from '../../core/records/appUser';
import { Dialog, DialogActions, DialogHeader } from '../../kit/Dialog';
import { grantablePages, pageInfo } from '../../kit/pageRegistry';
import { SOLID_COLORS, alpha, buttonStyle, inputStyle, tone } from '../../kit/theme';
import { permissionHint, permissionLabel, uiTexts } from '../../kit/uiTexts';
import { setTourFlag } from '../../kit/tour/tourState';
import { PasswordInput } from '../PasswordInput';
import { blankDraft, draftOf, flipKey, isOwnerOnlyPage, keysOfPage, nameTaken, selectedCount, togglePage, userFormRefusal, type UserDraft } from './userRules';

/**
 * The interface texts of the users page, shared by every component below.
 */
const t = uiTexts.usersPage;
/**
 * Tour steps during which the dialog gives up screen width. A step outside this list, or no step
 * at all, leaves it at full size.
 */
const TOUR_STEPS = ['users-info', 'users-ready', 'users-pages', 'users-save'];

/**
 * The dialog stores nothing itself: it edits a private draft and hands that to `onSave` once no
 * refusal stands. `editing` is null when a user is being added, and `users` is needed to find a
 * name that is already taken. Cancelling or dismissing calls `onClose` and the draft is lost.
 */
export interface UserEditorDialogProps {
  users: readonly AppUser[];
  editing: AppUser | null;
  tourStep: string | null;
  onSave: (draft: UserDraft) => void;
  onClose: () => void;
}

export function UserEditorDialog({ users, editing, tourStep, onSave, onClose }: UserEditorDialogProps) {
  // The initializer runs at mount only, so a later change of `editing` does not reload the draft.
  // The users page therefore has to unmount the dialog between two users, which it does by setting
  // its editor state to null.
  const [draft, setDraft] = useState<UserDraft>(() => (editing ? draftOf(editing) : blankDraft()));
  const [message, setMessage] = useState('');
  const nameRef = useRef<HTMLInputElement>(null);
  // Puts the cursor in the name field once, when the dialog opens.
  useEffect(() => nameRef.current?.focus(), []);
  const owner = draft.role === 'owner';

  // Reports progress to the tour after every draft change. The info flag needs a non-blank name
  // nobody else has and two equal password fields; two empty ones are equal too, so an edit that
  // leaves the password alone counts as filled. The edited user's own id is passed along so that
  // keeping the same name is no clash.
  useEffect(() => {
    const filled = draft.name.trim() !== '' && draft.password === draft.repeat && !nameTaken(users, draft.name, editing?.id ?? null);
    setTourFlag('users-info', filled);
    setTourFlag('users-pages', draft.pages.length > 0);
  }, [draft, users, editing]);
  // Lowers both flags when the dialog unmounts; otherwise the next opening would start with the
  // answers of the previous one.
  useEffect(
    () => () => {
      setTourFlag('users-info', false);
      setTourFlag('users-pages', false);
    },
    [],
  );

  // Builds the change handler of one text field. The functional update keeps changes made in the
  // same render pass, and the message is cleared because it described the draft before this
  // keystroke.
  const typed = (field: 'name' | 'password' | 'repeat') => (value: string) => {
    setDraft((d) => ({ ...d, [field]: value }));
    setMessage('');
  };
  // `userFormRefusal` returns the text to show, or something falsy when the draft may be saved. On
  // a refusal the dialog stays open with the draft intact.
  const save = () => {
    const refusal = userFormRefusal(users, editing, draft);
    if (refusal) setMessage(refusal);
    else onSave(draft);
  };
  // During these steps 780px of the window stay free beside the dialog. In a window 1600px wide
  // the employee form gets min(1180, 820) = 820px, and without the tour the full 1180px.
  const narrowed = tourStep !== null && TOUR_STEPS.includes(tourStep);
  // An owner has no page rows, so the form needs only the width of the three fields.
  const width = owner ? 760 : 1180;
  const title = editing ? `${t.editTitle}، ${editing.name}` : t.addUser;
  // Deals the pages out alternately, so reading across the two columns follows the registry order:
  // five pages give 0, 2, 4 on one side and 1, 3 on the other. Separate columns let a row that
  // unfolds its keys push down only its own column.
  const columns = [grantablePages.filter((_, i) => i % 2 === 0), grantablePages.filter((_, i) => i % 2 === 1)];

  return (
    <Dialog width={narrowed ? `min(${width}px, calc(100vw - 780px))` : width} onDismiss={onClose} testId="users-editor" testIdOnBox>
      <DialogHeader icon={editing ? Pencil : UserPlus} grad="blue" title={title} onClose={onClose} />
      <div data-tour="users-info" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12, marginTop: 16 }}>
        <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontWeight: 700 }}>
          {t.name}
          <input ref={nameRef} data-testid="users-name" value={draft.name} onChange={(e) => typed('name')(e.target.value)} style={inputStyle()} />
        </label>
        <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontWeight: 700 }}>
          {editing ? t.newPassword : t.setPassword}
          <PasswordInput testId="users-editor-password" value={draft.password} onChange={typed('password')} refused={false} style={{ ...inputStyle(), textAlign: 'center' }} />
        </label>
        <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontWeight: 700 }}>
          {t.confirmPassword}
          <PasswordInput testId="users-editor-repeat" value={draft.repeat} onChange={typed('repeat')} refused={false} style={{ ...inputStyle(), textAlign: 'center' }} />
        </label>
      </div>
      {!owner && (
        <div data-tour="users-pages" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10, marginTop: 16, alignItems: 'start' }}>
          {columns.map((ids, c) => (
            <div key={c} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              {ids.map((id) => (
                <PageRightsRow
                  key={id}
                  id={id}
                  draft={draft}
                  onSwitch={() => {
                    // Toggles against the latest draft, not the one this row was rendered with.
                    setDraft((d) => togglePage(d, id));
                    setMessage('');
                  }}
                  onFlip={(key) => setDraft((d) => flipKey(d, key))}
                />
              ))}
            </div>
          ))}
        </div>
      )}
      <DialogActions style={{ marginTop: 16, alignItems: 'center', paddingTop: 8 }}>
        <button type="button" data-testid="users-save" data-tour="users-save" style={buttonStyle('blue')} onClick={save}>
          <Save size={17} /> {t.save}
        </button>
        <button type="button" data-testid="users-cancel" style={buttonStyle('plain')} onClick={onClose}>
          {t.cancel}
        </button>
        <span style={{ marginInlineStart: 'auto', fontWeight: 700 }}>
          {message ? (
            <span data-testid="users-editor-message" style={{ color: tone.danger }}>
              {message}
            </span>
          ) : (
            !owner && (
              <span data-testid="users-chosen">
                <b style={{ color: SOLID_COLORS.blue }}>{selectedCount(draft)}</b> {t.pagesChosen}
              </span>
            )
          )}
        </span>
      </DialogActions>
    </Dialog>
  );
}

/**
 * One page with its switch and, while it is on, the switches of its keys. It holds no state:
 * `onSwitch` and `onFlip` change the draft in the dialog, and the row redraws from that. An
 * owner-only page gets a lock in place of the switch and no click handler.
 */
function PageRightsRow({ id, draft, onSwitch, onFlip }: { id: string; draft: UserDraft; onSwitch: () => void; onFlip: (key: string) => void }) {
  const info = pageInfo(id);
  const Icon = info?.icon;
  const locked = isOwnerOnlyPage(id);
  // A locked page shows as off even if the draft holds its id. The id itself is not removed here,
  // so a stored one survives a save.
  const on = !locked && draft.pages.includes(id);
  const keys = keysOfPage(id);
  // Only a stored `true` counts as on; a missing key counts as off, the same test the key switches
  // below use.
  const keysOn = keys.filter((k) => draft.perms[k] === true).length;
  return (
    <div
      data-testid="users-page-row"
      data-page={id}
      data-on={on ? 'yes' : 'no'}
      style={{ border: `1.5px solid ${on ? SOLID_COLORS.blue : tone.line}`, borderRadius: 12, padding: 10, background: tone.surface }}
    >
      <div
        role={locked ? undefined : 'button'}
        data-testid="users-page-head"
        onClick={locked ? undefined : onSwitch}
        style={{ display: 'flex', alignItems: 'center', gap: 10, cursor: locked ? 'default' : 'pointer', opacity: on ? 1 : 0.6 }}
      >
        {Icon && <Icon size={20} color={info?.color} />}
        <span style={{ fontWeight: 700, flex: 1 }}>{info?.title ?? id}</span>
        {locked ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: tone.faint, fontSize: 13 }}>
            <Lock size={14} /> {t.ownerOnly}
          </span>
        ) : (
          <>
            {on && keys.length > 0 && (
              <span style={{ fontSize: 12, fontWeight: 800, padding: '2px 8px', borderRadius: 999, background: alpha(SOLID_COLORS.blue, 15), color: SOLID_COLORS.blue }}>
                {t.keysOn.replace('{on}', String(keysOn)).replace('{total}', String(keys.length))}
              </span>
            )}
            <Switch on={on} />
          </>
        )}
      </div>
      {on && keys.length > 0 && (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 6, marginTop: 8 }}>
          {keys.map((key) => (
            <button
              key={key}
              type="button"
              data-testid="users-key"
              data-key={key}
              title={permissionHint(key)}
              onClick={() => onFlip(key)}
              style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: tone.soft, color: tone.ink, borderRadius: 8, padding: '6px 8px', fontFamily: 'inherit', fontSize: 13, cursor: 'pointer', textAlign: 'start' }}
            >
              <span style={{ flex: 1 }}>{permissionLabel(key)}</span>
              <Switch on={draft.perms[key] === true} small />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * A drawing only, without a handler; the clickable element around it does the work. The knob is
 * 4px smaller than the track, leaving 2px on each side. At 40 by 22 it is 18px wide and starts at
 * 2 when off and at 40 - 22 + 2 = 20 when on, ending at 38. The offset is logical, so it mirrors
 * in right-to-left text.
 */
function Switch({ on, small = false }: { on: boolean; small?: boolean }) {
  const w = small ? 30 : 40;
  const h = small ? 16 : 22;
  return (
    <span style={{ width: w, height: h, borderRadius: h, background: on ? SOLID_COLORS.green : tone.off, position: 'relative', flexShrink: 0, display: 'inline-block' }}>
      <span style={{ position: 'absolute', top: 2, insetInlineStart: on ? w - h + 2 : 2, width: h - 4, height: h - 4, borderRadius: '50%', background: tone.onFill }} />
    </span>
  );
}
