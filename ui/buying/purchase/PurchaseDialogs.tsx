// The refusals of a purchase save: goods already sold (or returned) that an edit or a delete would
// take out, and lines without a buy price or quantity.
import { TriangleAlert } from 'lucide-react';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { purchaseTexts as T } from '../../kit/texts/purchases';
import { buttonStyle, iconBadgeStyle, tone } from '../../kit/theme';
import type { LineProblem } from './purchaseLines';

/** The warning sign, the title and the sentence under it, over the rows. */
function RefusalHead({ colour, title, text }: { colour: 'orange' | 'red'; title: string; text: string }) {
  // borderRadius and margin come after the spread, so they win over whatever iconBadgeStyle sets
  // for them.
  return (
    <>
      <div style={{ ...iconBadgeStyle(colour, 64), borderRadius: '50%', margin: '0 auto 12px' }}>
        <TriangleAlert size={28} />
      </div>
      <div style={{ fontSize: 19, fontWeight: 800, marginBottom: 8 }}>{title}</div>
      <div style={{ color: tone.muted, marginBottom: 12 }}>{text}</div>
    </>
  );
}

function OkRow({ onClose }: { onClose: () => void }) {
  // The button takes the focus as the dialog opens, so the keyboard alone can close it. Closing is
  // the single action here: neither dialog offers a way to go on with the refused save or delete.
  return (
    <DialogActions style={{ justifyContent: 'center', marginTop: 14 }}>
      <button autoFocus style={{ ...buttonStyle('blue'), minWidth: 160 }} onClick={onClose}>
        {T.ok}
      </button>
    </DialogActions>
  );
}

/**
 * `lines` are finished sentences, such as those of oversellWarnings or supplierReturnLine, and are
 * shown as they come, one box each.
 */
export interface AlreadySoldDialogProps {
  title: string;
  lines: readonly string[];
  onClose: () => void;
}

export function AlreadySoldDialog({ title, lines, onClose }: AlreadySoldDialogProps) {
  // Two products with the same name and figures give equal texts, so the index serves as the key,
  // not the line.
  return (
    <Dialog layer="sheet" width={500} onDismiss={onClose} testId="already-sold" testIdOnBox boxStyle={{ textAlign: 'center' }}>
      <RefusalHead colour="orange" title={title} text={T.alreadySold} />
      {lines.map((line, i) => (
        <div key={i} data-testid="already-sold-line" style={{ border: `1px solid ${tone.line}`, borderRadius: 10, padding: '8px 12px', marginBottom: 6, fontWeight: 700 }}>
          {line}
        </div>
      ))}
      <OkRow onClose={onClose} />
    </Dialog>
  );
}

export function MissingPriceDialog({ problems, onClose }: { problems: readonly LineProblem[]; onClose: () => void }) {
  // The rows scroll in their own box while the heading and the OK button stay outside it.
  // minHeight 0 lets that box shrink below its content in a flex column; without it a long list
  // would push the button out instead of scrolling. Names can repeat, and lineProblems gives every
  // unnamed line the same dash, so the rows are keyed by index.
  return (
    <Dialog layer="sheet" width={500} onDismiss={onClose} testId="missing-price" testIdOnBox column boxStyle={{ textAlign: 'center' }}>
      <RefusalHead colour="red" title={T.cannotSaveTitle} text={T.cannotSaveText} />
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        {problems.map((p, i) => (
          <div key={i} data-testid="missing-price-row" style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '8px 4px', borderBottom: `1px solid ${tone.line}` }}>
            <span style={{ fontWeight: 700 }}>{p.name}</span>
            <span style={{ color: tone.debtRed, fontWeight: 700 }}>{p.reason}</span>
          </div>
        ))}
      </div>
      <OkRow onClose={onClose} />
    </Dialog>
  );
}
