// The heading row and the "nothing here" row that the screens' list tables share: faint headings
// aligned to the start, and one faint centred line across every column.
import type { CSSProperties, ReactNode } from 'react';
import { workingPalette, type Theme } from '../theme';

export interface TableHeadProps {
  t: Theme;
  /** The table's own cell style; headings add to it. */
  cell: CSSProperties;
  heads: readonly ReactNode[];
  /** Added to every heading cell (a sticky heading, a heavier font). */
  style?: CSSProperties;
  rowStyle?: CSSProperties;
}

export function TableHead({ t, cell, heads, style, rowStyle }: TableHeadProps) {
  const w = workingPalette(t);
  return (
    <thead>
      <tr style={rowStyle}>
        {heads.map((h, i) => (
          <th key={i} style={{ ...cell, textAlign: 'start', color: w.faint, ...style }}>
            {h}
          </th>
        ))}
      </tr>
    </thead>
  );
}

export interface EmptyTableRowProps {
  t: Theme;
  cell: CSSProperties;
  colSpan: number;
  /** In place of the cell's own padding. */
  padding?: CSSProperties['padding'];
  children?: ReactNode;
}

export function EmptyTableRow({ t, cell, colSpan, padding, children }: EmptyTableRowProps) {
  const w = workingPalette(t);
  return (
    <tr>
      <td colSpan={colSpan} style={{ ...cell, textAlign: 'center', color: w.faint, ...(padding === undefined ? {} : { padding }) }}>
        {children}
      </td>
    </tr>
  );
}
