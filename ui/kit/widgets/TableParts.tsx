// The screens' list tables: faint headings aligned to the start, then the rows, or one faint
// centred line across every column when there are none.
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

export interface ListTableProps {
  /** The table's own cell style; headings and the empty line add to it. */
  cell: CSSProperties;
  heads: readonly ReactNode[];
  headStyle?: CSSProperties;
  /** The line shown in place of rows; give it only when there are none. */
  empty?: ReactNode;
  emptyPadding?: CSSProperties['padding'];
  /** Added to the table's full width and collapsed borders. */
  style?: CSSProperties;
  testId?: string;
  bodyTestId?: string;
  children?: ReactNode;
}

export function ListTable({ cell, heads, headStyle, empty, emptyPadding, style, testId, bodyTestId, children }: ListTableProps) {
  return (
    <table data-testid={testId} style={{ width: '100%', borderCollapse: 'collapse', ...style }}>
      <TableHead cell={cell} heads={heads} style={headStyle} />
      <tbody data-testid={bodyTestId}>
        {empty !== undefined && empty !== null && empty !== false && (
          <EmptyTableRow cell={cell} colSpan={heads.length} padding={emptyPadding}>
            {empty}
          </EmptyTableRow>
        )}
        {children}
      </tbody>
    </table>
  );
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
