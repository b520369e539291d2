// Sample content and small drawings shared by the sales help sheets.
import type { ReactNode } from 'react';
import { Pencil, Trash2 } from 'lucide-react';
import { HELP_MOCK_COLOURS, HelpMockIcon } from '../../kit/visualHelpers';
import { GRADIENTS, SOLID_COLORS, tone } from '../../kit/theme';

/**
 * Shared so that the sheets using it show the same invented customer.
 */
export const SAMPLE_CUSTOMER = 'ئارام کەریم';
export const USER = 'Jorv';
export const PURPLE = GRADIENTS.purple;

/**
 * The paper-coloured strip behind a drawing. Its items wrap when the width runs out, and they sit
 * at the end of the line unless the caller asks for the centre.
 */
export const row = (children: ReactNode, justify: 'flex-end' | 'center' = 'flex-end') => (
  <div style={{ display: 'flex', gap: 10, alignItems: 'center', justifyContent: justify, flexWrap: 'wrap', background: HELP_MOCK_COLOURS.paper, borderRadius: 12, padding: 12 }}>
    {children}
  </div>
);
export const S = ({ children }: { children: ReactNode }) => <b style={{ color: HELP_MOCK_COLOURS.accent }}>{children}</b>;
export const R = ({ children }: { children: ReactNode }) => <b style={{ color: HELP_MOCK_COLOURS.red }}>{children}</b>;
/**
 * The margin is on the inline start, so the gap falls between the badge and the text before it in
 * either writing direction. The caller chooses the fill; the text keeps the on-fill tone.
 */
export const Badge = ({ children, colour }: { children: ReactNode; colour: string }) => (
  <span style={{ background: colour, color: tone.onFill, borderRadius: 999, padding: '1px 8px', fontSize: 11.5, marginInlineStart: 4 }}>{children}</span>
);
export const Caption = ({ children }: { children: ReactNode }) => <div style={{ fontSize: 11, color: HELP_MOCK_COLOURS.faint }}>{children}</div>;
/**
 * A plain function, called with its text and fill rather than used as a tag. The fill goes into
 * background, so a gradient works as well as a flat colour.
 */
export const pill = (text: string, fill: string) => (
  <span style={{ background: fill, color: tone.onFill, borderRadius: 999, padding: '4px 12px', fontSize: 12, fontWeight: 800 }}>{text}</span>
);

// the returns list and the return window draw the same table
export const returnsCols = (first = '0.8fr') =>
  [
    ['ژمارە', first],
    ['وەسڵ', '0.7fr'],
    ['کڕیار', '1.3fr'],
    ['کاش دراوە', '1fr'],
    ['بەکارهێنەر', '0.9fr'],
    ['', '0.8fr'],
  ] as const;
/**
 * Edit in blue, then delete in red, as a single cell.
 */
export const returnActions = (
  <span style={{ display: 'inline-flex', gap: 4 }}>
    <HelpMockIcon colour={SOLID_COLORS.blue}>
      <Pencil size={15} />
    </HelpMockIcon>
    <HelpMockIcon colour={SOLID_COLORS.red}>
      <Trash2 size={15} />
    </HelpMockIcon>
  </span>
);
