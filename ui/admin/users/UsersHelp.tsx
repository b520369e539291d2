// The users page's help sheet.
import { Lock, Pencil, Trash2, UserPlus } from 'lucide-react';
import { HelpMockButton, HelpMockTable, HelpMockTile, HelpSheet, type HelpStep } from '../../kit/HelpSheet';
import { uiTexts } from '../../kit/uiTexts';

const t = uiTexts.usersPage;
/**
 * Heading and relative width of each mock column. The order matches the cells in `ROWS` and the
 * real table of the page.
 */
const COLS = [
  [t.name, '1.2fr'],
  ['پەڕەکان', '1fr'],
  [t.password, '1.2fr'],
  ['', '0.9fr'],
] as const;
/**
 * The icons of the real row buttons, in the same order but without handlers.
 */
const ACTIONS = (
  <span style={{ display: 'inline-flex', gap: 4 }}>
    <Lock size={14} /> <Pencil size={14} /> <Trash2 size={14} />
  </span>
);
/**
 * One owner and one employee, since the table words their pages differently; the employee's text
 * has its `{n}` filled with 4.
 */
const ROWS = [
  [t.owner, t.allPages, t.passwordSet, ACTIONS],
  ['کارمەند', t.pagesCount.replace('{n}', '4'), t.passwordSet, ACTIONS],
];
/**
 * A mock page switch. `locked` wins over `on` for the colour, so an owner-only page is drawn plain
 * with a lock. The label doubles as the React key and must be unique within one list.
 */
const chip = (label: string, on: boolean, locked = false) => (
  <HelpMockButton key={label} kind={locked ? 'plain' : on ? 'blue' : 'plain'} on={on}>
    {locked ? (
      <>
        <Lock size={12} /> {label} · {t.ownerOnly}
      </>
    ) : (
      label
    )}
  </HelpMockButton>
);

/**
 * Built once at module load, so nothing here may depend on props or state. The last two steps draw
 * the same table and differ in `lit`: first 0 to 2, then 3, the column of row buttons.
 */
const STEPS: HelpStep[] = [
  { head: t.help1Head, text: t.help1Text, draw: <HelpMockTile grad="blue" icon={UserPlus} label={t.addUser} on /> },
  {
    head: t.help2Head,
    text: t.help2Text,
    draw: (
      <span style={{ display: 'inline-flex', gap: 8, flexWrap: 'wrap' }}>
        <HelpMockButton kind="plain">{t.name}: ئاری</HelpMockButton>
        <HelpMockButton kind="plain">{t.setPassword}: ••••</HelpMockButton>
        <HelpMockButton kind="plain">{t.confirmPassword}: ••••</HelpMockButton>
      </span>
    ),
  },
  {
    head: t.help3Head,
    text: t.help3Text,
    draw: (
      <span style={{ display: 'inline-flex', gap: 6, flexWrap: 'wrap' }}>
        {[chip('فرۆشتن', true), chip('وەسڵەکان', true), chip('کۆگا', false), chip('کڕیارەکان', true), chip('قاسە', false, true), chip('ڕاپۆرت', false, true)]}
      </span>
    ),
  },
  { head: t.help4Head, text: t.help4Text, draw: <HelpMockTable cols={COLS} rows={ROWS} lit={[0, 1, 2]} /> },
  { head: t.help5Head, text: t.help5Text, draw: <HelpMockTable cols={COLS} rows={ROWS} lit={[3]} /> },
];

/**
 * Closing is left to the caller, which mounts the sheet only while it is wanted.
 */
export function UsersHelp({ onClose }: { onClose: () => void }) {
  return <HelpSheet intro={t.helpIntro} steps={STEPS} onClose={onClose} />;
}
