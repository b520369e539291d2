// A product's barcode label: printed on the label printer or saved as a picture on the Desktop.
// The dialog closes as soon as either has started; each reports its own outcome.
import { Barcode, ImageDown, Printer } from 'lucide-react';
import { Dialog, DialogActions, DialogHeader } from '../kit/Dialog';
import { buttonStyle, tone } from '../kit/theme';
import type { StockItem } from '../core/records/stockItem';
import { BARCODE_FOLDER_NAME, printBarcodeLabel, saveBarcodeImage } from '../printing';
import { stockTexts as tx } from './stockTexts';

/**
 * Both buttons go through run, which hands over name, barcode and sell price as the record holds
 * them, with no trimming or reformatting. A barcode stored with spaces around it reaches the
 * action with those spaces.
 */
export function BarcodeLabelDialog({ product, onClose }: { product: StockItem; onClose: () => void }) {
  // Typed after printBarcodeLabel, so saveBarcodeImage has to keep a compatible signature to be
  // passed here too.
  const run = (action: typeof printBarcodeLabel) => {
    // Closing does not wait for the action, which takes its values from this closure and needs
    // nothing from the dialog afterwards.
    onClose();
    // The promise is not awaited, so neither success nor failure comes back to this component.
    void action(product.name, product.barcode, product.sellPrice);
  };
  return (
    <Dialog width={480} onDismiss={onClose} testId="barcode-label-dialog" label={tx.barcodeTitle}>
      <DialogHeader icon={Barcode} grad="green" title={tx.barcodeTitle} onClose={onClose} />
      <div style={{ marginTop: 16, fontSize: 17, fontWeight: 700 }}>{product.name}</div>
      <div dir="ltr" data-testid="barcode-label-code" style={{ marginTop: 6, fontSize: 20, fontWeight: 700, letterSpacing: 1, textAlign: 'center' }}>
        {product.barcode}
      </div>
      <p style={{ marginTop: 12, color: tone.muted, lineHeight: 1.6 }}>{tx.barcodeFolderNote(BARCODE_FOLDER_NAME)}</p>
      <DialogActions style={{ marginTop: 16, justifyContent: 'flex-start' }}>
        <button data-testid="barcode-label-print" style={buttonStyle('green')} onClick={() => run(printBarcodeLabel)}>
          <Printer size={18} /> {tx.barcodePrint}
        </button>
        <button data-testid="barcode-label-save" style={buttonStyle('blue')} onClick={() => run(saveBarcodeImage)}>
          <ImageDown size={18} /> {tx.barcodeSaveImage}
        </button>
        <button style={{ ...buttonStyle('plain'), marginInlineStart: 'auto' }} onClick={onClose}>
          {tx.cancel}
        </button>
      </DialogActions>
    </Dialog>
  );
}
