// What the prepaid hub's sub-screens share: the sticky head with back button (when there is a way
// back), badge and title,
// the list cell, and the delete question that hands the chosen row back.
import type { CSSProperties, ReactNode } from 'react';
import { BackButton, DeleteConfirmDialog, StickyPageHead } from '../../kit/PageFrames';
import { tone } from '../../kit/theme';
import { GradientIconBadge, type IconComponent } from '../../kit/visualHelpers';

export const LIST_CELL: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start', fontSize: 15 };

export function PrepaidPageHead({ icon, colour, title, onBack, children }: { icon: IconComponent; colour: string; title: string; onBack?: () => void; children?: ReactNode }) {
  return (
    <StickyPageHead>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, paddingBottom: 8 }}>
        {onBack && <BackButton onBack={onBack} />}
        <GradientIconBadge icon={icon} colour={colour} size={44} />
        <span data-testid="page-title" style={{ fontSize: 22, fontWeight: 800 }}>
          {title}
        </span>
        {children}
      </div>
    </StickyPageHead>
  );
}

export interface DeleteQuestionProps<T> {
  row: T;
  texts: { deleteAsk: string; delete: string; no: string };
  msg?: ReactNode;
  onDelete: (row: T) => void;
  onClose: () => void;
}

export function DeleteQuestion<T>({ row, texts, msg, onDelete, onClose }: DeleteQuestionProps<T>) {
  return (
    <DeleteConfirmDialog
      title={texts.deleteAsk}
      msg={msg}
      yes={texts.delete}
      no={texts.no}
      onClose={onClose}
      onYes={() => {
        onDelete(row);
        onClose();
      }}
    />
  );
}
