// One phone of the phones page with what is known of its buying and, once sold, of its sale, and
// the next steps on it: its buy or sale receipt as a PDF, a correction of the buy or of the sale.
import type { ReactNode } from 'react';
import { FileDown, PencilLine } from 'lucide-react';
import { dateTime12 } from '../../core/model/dates';
import { dinarText } from '../../core/model/money';
import { formatNumber } from '../../core/model/numbers';
import type { MobilePhone } from '../../core/records/mobilePhone';
import { Dialog } from '../../kit/Dialog';
import { CloseButton } from '../../kit/CloseButton';
import { phoneConditionLabel } from '../../kit/phoneLabels';
import { buttonStyle, tone } from '../../kit/theme';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { Chip } from '../phoneCells';
import { saveMobileReceiptPdf } from '../phonesData';
import { phoneProfit, phoneProfitText } from '../phoneProfit';
import { ColourDot } from '../sale/MobileSellDialog';
import { saleTexts as T } from '../sale/saleTexts';

/**
 * The dialog holds no copy of the phone: it draws `item` and hands that same object to the edit
 * callbacks, so a correction shows as soon as the page passes the changed phone.
 */
export interface MobileDetailsDialogProps {
  /** The phone as it now stands in the page's list. */
  item: MobilePhone;
  onClose: () => void;
  /**
   * The buttons call only this or `onEditSell`, not `onClose`, so whether the dialog stays open
   * during the correction is up to the caller.
   */
  onEditBuy: (phone: MobilePhone) => void;
  onEditSell: (phone: MobilePhone) => void;
}

/**
 * An empty string counts as missing too, so a field left blank and one never stored look alike.
 */
const orDash = (text: string | undefined) => (text ? text : '—');
/**
 * A time of 0 is treated as missing and shows the dash, not a date in 1970.
 */
const timeText = (ms: number | undefined) => (ms ? dateTime12(ms) : '—');
/**
 * Takes the stored digits as text, so '0' is not empty and shows as a price of zero, while '' and
 * undefined give the dash.
 */
const priceText = (digits: string | undefined) => (digits ? dinarText(formatNumber(digits)) : '—');

/**
 * `ltr` turns only the value, which keeps serials and phone numbers in reading order while the
 * label follows the direction of the dialog.
 */
function Line({ label, children, ltr, testId }: { label: string; children: ReactNode; ltr?: boolean; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '8px 0', borderBottom: `1px solid ${tone.line}` }}>
      <span style={{ color: tone.muted }}>{label}</span>
      <span data-testid={testId} dir={ltr ? 'ltr' : undefined} style={{ fontWeight: 600 }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Asks for 320 px and grows from there, so two blocks stand side by side when there is room for
 * 654 px (twice 320 and the 14 px gap) and wrap below each other when there is not. The zero
 * `minWidth` lets a block shrink below the width of its content.
 */
function Block({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section data-testid={testId} style={{ flex: '1 1 320px', minWidth: 0, border: `1px solid ${tone.line}`, borderRadius: 12, padding: 14 }}>
      <div style={{ fontWeight: 800, fontSize: 16, marginBottom: 6 }}>{title}</div>
      {children}
    </section>
  );
}

function BlockButtons({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 8, marginTop: 12, flexWrap: 'wrap' }}>{children}</div>;
}

/**
 * The buy block is drawn for every phone and the sale block only for a sold one. Missing values
 * show as dashes, so a sparsely filled record still gives a complete layout.
 */
export function MobileDetailsDialog({ item, onClose, onEditBuy, onEditSell }: MobileDetailsDialogProps) {
  // One guard serves both receipts: while either is being made, `busy` disables both print
  // buttons. The edit buttons stay usable.
  const printing = useSaveOnce();
  // Hands the saving over as a function, so that `run` decides whether it starts; calling it here
  // directly would bypass the guard.
  const print = (kind: 'buy' | 'sale') => printing.run(() => saveMobileReceiptPdf(item, kind));
  // A missing `sold` counts as in stock. The flag alone decides the status chip, the sale block
  // and the width, even if sale fields are filled in.
  const sold = Boolean(item.sold);
  // Worked out for unsold phones as well but shown only in the sale block. Null means there is no
  // profit to show and drops the line, whereas 0 is a result and is shown, in green.
  const profit = phoneProfit(item);
  // Empty details give no chip instead of a dash. The chips are keyed by position below, since two
  // of these texts could be equal.
  const chips = [item.color, item.storage, phoneConditionLabel(item.condition)].filter((c): c is string => Boolean(c));
  return (
    <Dialog onDismiss={onClose} width={sold ? 860 : 480} testId="mobile-details" testIdOnBox label={T.detailsTitle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <ColourDot color={item.color} size={16} />
        <div style={{ flex: 1, fontSize: 19, fontWeight: 800 }}>
          {orDash(item.model)}
          <span style={{ color: tone.muted, fontWeight: 600 }}> · {orDash(item.brand)}</span>
        </div>
        {sold ? <Chip text={T.statusSold} tint="red" /> : <Chip text={T.statusInStock} tint="green" />}
        <CloseButton onClick={onClose} />
      </div>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', margin: '10px 0 14px' }}>
        {chips.map((c, i) => (
          <Chip key={i} text={c} tint="blue" />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 14, flexWrap: 'wrap' }}>
        <Block title={T.buyInfo} testId="details-buy">
          <Line label={T.serial} ltr>
            {orDash(item.serial)}
          </Line>
          <Line label={T.sellerName}>{orDash(item.sellerName)}</Line>
          <Line label={T.sellerPhone} ltr>
            {orDash(item.sellerPhone)}
          </Line>
          <Line label={T.boughtDate}>
            <span dir="ltr">{timeText(item.boughtAt)}</span>
          </Line>
          <Line label={T.buyPrice}>
            <b>{priceText(item.buyPrice)}</b>
          </Line>
          <BlockButtons>
            <button data-testid="details-print-buy" style={buttonStyle('blue')} disabled={printing.busy} onClick={() => print('buy')}>
              <FileDown size={17} /> {T.printBuy}
            </button>
            <button data-testid="details-edit-buy" style={buttonStyle('plain')} onClick={() => onEditBuy(item)}>
              <PencilLine size={17} /> {T.editBuy}
            </button>
          </BlockButtons>
        </Block>
        {sold && (
          <Block title={T.sellInfo} testId="details-sale">
            <Line label={T.buyerName}>{orDash(item.buyerName)}</Line>
            <Line label={T.buyerPhone} ltr>
              {orDash(item.buyerPhone)}
            </Line>
            <Line label={T.soldDate}>
              <span dir="ltr">{timeText(item.soldAt)}</span>
            </Line>
            <Line label={T.colSellPrice}>
              <b style={{ color: tone.danger }}>{priceText(item.sellPrice)}</b>
            </Line>
            {profit !== null && (
              <Line label={T.profit} testId="details-profit">
                {/* a loss shows its minus sign */}
                <b style={{ color: profit < 0 ? tone.danger : tone.printGreen }}>{phoneProfitText(profit)}</b>
              </Line>
            )}
            <BlockButtons>
              <button data-testid="details-print-sale" style={buttonStyle('green')} disabled={printing.busy} onClick={() => print('sale')}>
                <FileDown size={17} /> {T.printSell}
              </button>
              <button data-testid="details-edit-sale" style={buttonStyle('plain')} onClick={() => onEditSell(item)}>
                <PencilLine size={17} /> {T.editSell}
              </button>
            </BlockButtons>
          </Block>
        )}
      </div>
    </Dialog>
  );
}
