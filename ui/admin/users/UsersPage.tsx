// The owner's users page: the users table, the editor with page rights, the password dialog and
// the delete question. The list belongs to the app root; every save hands it a whole new list.
import { useEffect, useRef, useState } from 'react';
import { Lock, Pencil, Trash2, User, UserPlus, Users } from 'lucide-react';
import type { AppUser } from '../../core/records/appUser';
import { newId } from '../../core/model/recordIds';
import { DeleteConfirmDialog, PageTitle, StickyPageHead } from '../../kit/PageFrames';
import { Dialog, DialogActions, DialogHeader } from '../../kit/Dialog';
import { IconButton, pageTipButton } from '../../kit/visualHelpers';
import { PAGE_COLOURS, SOLID_COLORS, alpha, buttonStyle, cardStyle, inputStyle, squareButtonStyle, tone, type ColorName } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { setTourFlag } from '../../kit/tour/tourState';
import { PasswordInput } from '../PasswordInput';
import { sendOwnerPassword } from '../users';
import { UserEditorDialog } from './UserEditorDialog';
import { UsersHelp } from './UsersHelp';
import { deleteRefusal, listAfterForm, listAfterPassword, passwordChangeRefusal, type UserDraft } from './userRules';

const t = uiTexts.usersPage;
/**
 * Avatar colours for employees; blue is left out because it marks owners.
 */
const AVATAR_CYCLE: readonly ColorName[] = ['teal', 'purple', 'orange', 'green', 'indigo', 'pink'];
/**
 * Tour steps that take place inside the editor; being on one of them means the editor has to be
 * open.
 */
const EDITOR_STEPS = ['users-info', 'users-ready', 'users-pages', 'users-save'];

/**
 * `onChange` takes the whole new list and rejects when the list is refused; the error's message is
 * then shown to the user. The page keeps no copy of the list, so the table changes only when
 * `users` does. Without a tour, `tourStep` is null and `tourGo` does nothing.
 */
export interface UsersPageProps {
  users: readonly AppUser[];
  currentUser: AppUser | null;
  onChange: (list: AppUser[]) => Promise<void>;
  onBack: () => void;
  tourStep?: string | null;
  tourGo?: (step: string) => void;
}

/**
 * Two levels of null: a null editor is closed, while an open one with a null user is adding
 * someone new.
 */
type Editor = { user: AppUser | null } | null;

/**
 * Each dialog has its own state value, and null or false keeps it unmounted. Mounting afresh on
 * every opening is what gives the dialogs empty fields and a new draft. Saves run through `hand`,
 * whichever dialog they come from.
 */
export function UsersPage({ users, currentUser, onChange, onBack, tourStep = null, tourGo = () => undefined }: UsersPageProps) {
  const [editor, setEditor] = useState<Editor>(null);
  const [passwordFor, setPasswordFor] = useState<AppUser | null>(null);
  const [deleting, setDeleting] = useState<AppUser | null>(null);
  const [tableMessage, setTableMessage] = useState('');
  const [help, setHelp] = useState(false);
  // Null when nobody is signed in; no row then carries the badge for oneself.
  const meId = currentUser?.id ?? null;
  const onEditorStep = tourStep !== null && EDITOR_STEPS.includes(tourStep);

  // Lets the tour move the editor: entering an editor step by any route opens a blank form unless
  // one is already open, and the table step closes it. Were `editor` a dependency, closing the
  // form during an editor step could open it again at once.
  useEffect(() => {
    if (onEditorStep && !editor) setEditor({ user: null });
    if (tourStep === 'users-table' && editor) setEditor(null);
    // only the tour's step moves the editor here
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tourStep]);

  // Leaving the page also resets the tour's progress flags, so a later visit does not start with
  // steps marked as done.
  useEffect(
    () => () => {
      setTourFlag('users-info', false);
      setTourFlag('users-pages', false);
    },
    [],
  );

  // The root refuses a list that would leave nobody with rights; its reason shows under the table.
  const hand = (list: AppUser[]) => {
    // Clears the old reason first, so a message seen afterwards belongs to this save.
    setTableMessage('');
    // Not awaited: the dialogs close right away, and a refusal that arrives later appears under
    // the table. Something thrown that is not an Error is shown as its string form.
    onChange(list).catch((e: unknown) => setTableMessage(e instanceof Error ? e.message : String(e)));
  };

  // Closing by hand in the middle of an editor step sends the tour on to the table step; otherwise
  // it would stay on a step whose form is gone.
  const closeEditor = () => {
    setEditor(null);
    if (onEditorStep) tourGo('users-table');
  };

  // Runs after the dialog has accepted the draft. `listAfterForm` builds the whole new list, with
  // `editing` null for an added user and `newId` as the source of ids.
  const saveEditor = (draft: UserDraft) => {
    const editing = editor?.user ?? null;
    hand(listAfterForm(users, editing, draft, newId));
    // Only an existing owner with a newly typed password is sent on. An empty field in the edit
    // form means no new password, and the employees' passwords do not go to the cloud account.
    if (editing?.role === 'owner' && draft.password !== '') sendOwnerPassword(draft.password);
    setEditor(null);
    if (onEditorStep) tourGo('users-table');
  };

  // The question closes in either case, so a refusal can be read under the table. The rules are
  // tested after the confirmation, not when the delete button is pressed.
  const confirmDelete = () => {
    const target = deleting;
    setDeleting(null);
    if (!target) return;
    // Judged on the current `users` and the signed-in id: the last owner and oneself cannot be
    // deleted.
    const refusal = deleteRefusal(users, target, meId);
    if (refusal) {
      setTableMessage(refusal);
      return;
    }
    // Matches by id, so another user with the same name is not touched.
    hand(users.filter((u) => u.id !== target.id));
  };

  return (
    <div data-testid="users-page" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <StickyPageHead>
        <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start', paddingBottom: 8 }}>
          <PageTitle icon={Users} color={PAGE_COLOURS.users} title={t.title} onBack={onBack} />
          <div style={{ display: 'flex', gap: 10, marginInlineStart: 'auto', alignItems: 'center' }}>
            <button
              type="button"
              data-testid="users-add"
              data-tour="users-add"
              style={{ ...squareButtonStyle('blue'), width: 150 }}
              onClick={() => {
                // Opening any dialog drops the message of the previous action.
                setTableMessage('');
                setEditor({ user: null });
                // Pressing the real button moves the tour forward, but only on the step that asks
                // for it.
                if (tourStep === 'users-add') tourGo('users-info');
              }}
            >
              <UserPlus size={26} />
              <span>{t.addUser}</span>
            </button>
            {pageTipButton(() => setHelp(true))}
          </div>
        </div>
      </StickyPageHead>

      <div data-tour="users-table" style={{ ...cardStyle(), overflowX: 'auto' }}>
        <table data-testid="users-table" style={{ width: '100%', minWidth: 720, borderCollapse: 'collapse', fontSize: 15, color: tone.ink }}>
          <thead>
            <tr style={{ background: tone.tableHead, textAlign: 'start' }}>
              {[t.name, 'پەڕەکان', t.password, ''].map((h, i) => (
                <th key={i} style={{ padding: '12px 14px', textAlign: 'start', fontWeight: 800 }}>
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {users.map((u, i) => (
              <UserRow
                key={u.id}
                user={u}
                index={i}
                isMe={u.id === meId}
                onPassword={() => {
                  // The row's user is kept as it is now; the dialog checks the old password
                  // against this object.
                  setTableMessage('');
                  setPasswordFor(u);
                }}
                onEdit={() => {
                  setTableMessage('');
                  setEditor({ user: u });
                }}
                onDelete={() => {
                  setTableMessage('');
                  setDeleting(u);
                }}
              />
            ))}
          </tbody>
        </table>
      </div>
      {tableMessage && (
        <div data-testid="users-message" style={{ color: tone.danger, fontWeight: 700 }}>
          {tableMessage}
        </div>
      )}

      {editor && <UserEditorDialog users={users} editing={editor.user} tourStep={tourStep} onSave={saveEditor} onClose={closeEditor} />}
      {passwordFor && (
        <PasswordDialog
          user={passwordFor}
          onClose={() => setPasswordFor(null)}
          onSave={(next) => {
            // Applied by id to the `users` of the latest render, so changes to other users that
            // arrived while the dialog was open are kept.
            hand(listAfterPassword(users, passwordFor.id, next));
            // The password goes on as typed; `sendOwnerPassword` normalizes it and swallows
            // failures, so it cannot hold up the closing of the dialog.
            if (passwordFor.role === 'owner') sendOwnerPassword(next);
            setPasswordFor(null);
          }}
        />
      )}
      {deleting && (
        <DeleteConfirmDialog title={t.confirmDelete} msg={deleting.name} yes={t.delete} no={t.cancel} onYes={confirmDelete} onClose={() => setDeleting(null)} />
      )}
      {help && <UsersHelp onClose={() => setHelp(false)} />}
    </div>
  );
}

/**
 * A pill whose background is a pale tint of its own text colour.
 */
function Badge({ text, colour }: { text: string; colour: string }) {
  return (
    <span style={{ fontSize: 12, fontWeight: 800, padding: '2px 8px', borderRadius: 999, background: alpha(colour, 15), color: colour }}>{text}</span>
  );
}

/**
 * One line of the table. It changes nothing itself: the three buttons report to the page, which
 * decides what opens. `index` is the position in the list and serves only the avatar colour.
 */
function UserRow({
  user,
  index,
  isMe,
  onPassword,
  onEdit,
  onDelete,
}: {
  user: AppUser;
  index: number;
  isMe: boolean;
  onPassword: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const owner = user.role === 'owner';
  // The modulo repeats the six colours: the row at index 7 gets 7 % 6 = 1, purple. The colour
  // belongs to the position, so it can change for a user when an earlier row is deleted.
  const avatar = SOLID_COLORS[owner ? 'blue' : AVATAR_CYCLE[index % AVATAR_CYCLE.length]];
  // A stored user whose `pages` is not a list counts as 0 instead of breaking the table. Each id
  // in the list counts, owner-only ones included.
  const pages = Array.isArray(user.pages) ? user.pages.length : 0;
  // Only tells whether a password exists; the value itself is not put on the screen.
  const hasPassword = typeof user.password === 'string' && user.password !== '';
  return (
    <tr data-testid="users-row" data-user={user.name} style={{ borderTop: `1px solid ${tone.tableRule}` }}>
      <td style={{ padding: '10px 14px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ width: 36, height: 36, borderRadius: '50%', background: avatar, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <User size={18} color={tone.onFill} />
          </span>
          <span style={{ fontWeight: 700 }}>{user.name}</span>
          {owner && <Badge text={t.owner} colour={SOLID_COLORS.blue} />}
          {isMe && <Badge text={t.you} colour={SOLID_COLORS.green} />}
        </div>
      </td>
      <td data-testid="users-pages" style={{ padding: '10px 14px' }}>
        {owner ? t.allPages : t.pagesCount.replace('{n}', String(pages))}
      </td>
      <td style={{ padding: '10px 14px', color: hasPassword ? tone.green : tone.amber, fontWeight: 700 }}>{hasPassword ? t.passwordSet : t.noPassword}</td>
      <td style={{ padding: '10px 14px' }}>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <IconButton icon={Lock} colour="grey" title={t.changePassword} testId="users-password" onClick={onPassword} />
          <IconButton icon={Pencil} colour="blue" title={t.edit} testId="users-edit" onClick={onEdit} />
          <IconButton icon={Trash2} colour="red" title={t.delete} testId="users-delete" onClick={onDelete} />
        </div>
      </td>
    </tr>
  );
}

/**
 * Asks for the new password twice, and for the old one if the user has one. It hands over the new
 * text only after `passwordChangeRefusal` finds nothing wrong; hashing and storing happen
 * elsewhere. The parent closes it by unmounting from `onSave`.
 */
function PasswordDialog({ user, onSave, onClose }: { user: AppUser; onSave: (next: string) => void; onClose: () => void }) {
  // With no password stored there is nothing to compare with, so the first field is left out and
  // `old` stays empty.
  const askOld = typeof user.password === 'string' && user.password !== '';
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [message, setMessage] = useState('');
  const [checking, setChecking] = useState(false);
  const firstRef = useRef<HTMLInputElement>(null);
  // Focuses whichever field comes first, since the ref is attached to the old password if that is
  // asked for and to the new one if not.
  useEffect(() => firstRef.current?.focus(), []);
  // Wraps a setter so that typing in any of the fields also removes the last refusal.
  const typed = (set: (v: string) => void) => (v: string) => {
    set(v);
    setMessage('');
  };
  // The check is asynchronous, so the button is disabled until it ends. The guard at the top is
  // still needed because Enter in a field calls this directly and does not go through the button.
  const save = async () => {
    if (checking) return;
    setChecking(true);
    const refusal = await passwordChangeRefusal(user, old, next, repeat);
    // Released before the result is used, so that after a refusal the user can correct the fields
    // and try again.
    setChecking(false);
    if (refusal) setMessage(refusal);
    else onSave(next);
  };
  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on every render, and React would remount the input and lose the focus at each
  // keystroke.
  const field = (label: string, testId: string, value: string, set: (v: string) => void, ref?: React.Ref<HTMLInputElement>) => (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontWeight: 700 }}>
      {label}
      <PasswordInput inputRef={ref} testId={testId} value={value} onChange={typed(set)} onEnter={() => void save()} refused={false} style={{ ...inputStyle(), textAlign: 'center' }} />
    </label>
  );
  return (
    <Dialog width={520} onDismiss={onClose} testId="users-password-dialog" testIdOnBox>
      <DialogHeader icon={Lock} grad="grey" title={`${t.changePassword}، ${user.name}`} onClose={onClose} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 }}>
        {askOld && field(t.oldPassword, 'users-old-password', old, setOld, firstRef)}
        {field(t.newPassword, 'users-new-password', next, setNext, askOld ? undefined : firstRef)}
        {field(t.confirmPassword, 'users-repeat-password', repeat, setRepeat)}
        <div data-testid="users-password-message" style={{ color: tone.danger, minHeight: 20, fontWeight: 700 }}>
          {message}
        </div>
      </div>
      <DialogActions style={{ marginTop: 8 }}>
        <button type="button" data-testid="users-password-save" style={buttonStyle('blue', !checking)} disabled={checking} onClick={() => void save()}>
          {t.save}
        </button>
        <button type="button" style={buttonStyle('plain')} onClick={onClose}>
          {t.cancel}
        </button>
      </DialogActions>
    </Dialog>
  );
}
