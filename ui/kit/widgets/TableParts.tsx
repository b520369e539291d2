// The heading row and the "nothing here" row that the screens' list tables share: faint headings
// aligned to the start, and one faint centred line across every column.
import type { CSSProperties, ReactNode } from 'react';
import { tone } from '../theme';

export interface TableHeadProps {
  /** The table's own cell style; headings add to it. */
  cell: CSSProperties;
  heads: readonly ReactNode[];
  /** Added to every heading cell (a sticky heading, a heavier font). */
  style?: CSSProperties;
  rowStyle?: CSSProperties;
}

export function TableHead({ cell, heads, style, rowStyle }: TableHeadProps) {
  return (
    <thead>
      <tr style={rowStyle}>
        {heads.map((h, i) => (
          <th key={i} style={{ ...cell, textAlign: 'start', color: tone.faint, ...style }}>
            {h}
          </th>
        ))}
      </tr>
    </thead>
  );
}

export interface EmptyTableRowProps {
  cell: CSSProperties;
  colSpan: number;
  /** In place of the cell's own padding. */
  padding?: CSSProperties['padding'];
  children?: ReactNode;
}

export function EmptyTableRow({ cell, colSpan, padding, children }: EmptyTableRowProps) {
  return (
    <tr>
      <td colSpan={colSpan} style={{ ...cell, textAlign: 'center', color: tone.faint, ...(padding === undefined ? {} : { padding }) }}>
        {children}
      </td>
    </tr>
  );
}
