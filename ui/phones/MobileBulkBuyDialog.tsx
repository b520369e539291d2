// The first step of a bulk purchase: what the phones share and how many there are.
import { useState } from 'react';
import { ArrowLeft, Layers } from 'lucide-react';
import { DialogActions, TitledDialog } from '../kit/Dialog';
import { buttonStyle, inputStyle, tone } from '../kit/theme';
import { bulkDraftOf, type BulkFirstStep, type MobileBulkBuyDraft } from './bulkBuy';
import { AutocompleteInput, ColourNameInput, SelectInput } from './PhoneInputs';
import { CONDITION_OPTIONS, DigitsInput, Field, modelColours, modelNames, PHONE_MAKERS } from './phoneFields';
import { phonesTexts as T } from './phonesTexts';

/**
 * The dialog reports through two callbacks: onStart receives a finished draft, while onClose means
 * it was dismissed.
 */
export interface MobileBulkBuyDialogProps {
  onClose: () => void;
  /**
   * Called only with a draft that bulkDraftOf accepted. The dialog does not close itself
   * afterwards, so the caller has to replace it with the rows.
   */
  onStart: (draft: MobileBulkBuyDraft) => void;
}

/**
 * Collects the shared values as typed and leaves checking them to bulkDraftOf when the user
 * continues. Nothing is stored or saved from here, so closing the dialog drops what was typed.
 */
export function MobileBulkBuyDialog({ onClose, onStart }: MobileBulkBuyDialogProps) {
  // The count and the price stay text while they are edited, so an empty field is '' and not zero.
  // The condition is the one field with a real starting value, 'new'.
  const [step, setStep] = useState<BulkFirstStep>({ brand: '', model: '', color: '', condition: 'new', count: '', buyPrice: '', sellerName: '', sellerPhone: '' });
  const [error, setError] = useState('');
  // The type parameter ties the value to its key, so a condition cannot be given arbitrary text by
  // mistake. The updater form builds on the latest step, so two changes made before a render both
  // survive.
  const set = <K extends keyof BulkFirstStep>(key: K, value: BulkFirstStep[K]) => {
    setStep((s) => ({ ...s, [key]: value }));
    // The message goes away once one of these three fields is edited. Changing the colour, price
    // or seller leaves it standing.
    if (key === 'brand' || key === 'model' || key === 'count') setError('');
  };
  const next = () => {
    // The result holds either an error or a draft, and the 'in' test tells TypeScript which one it
    // is. On an error the dialog stays open with its fields untouched.
    const made = bulkDraftOf(step);
    if ('error' in made) setError(made.error);
    else onStart(made.draft);
  };
  // The model options follow the brand, and the colour options follow brand and model, because
  // they are worked out again on each render. Choosing another brand changes the options offered
  // but does not clear a model or colour already entered.
  return (
    <TitledDialog icon={Layers} grad="purple" title={T.bulkTitle} onClose={onClose} width={620} testId="mobile-bulk-dialog" testIdOnBox>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, marginTop: 16 }}>
        <Field label={T.brand}>
          <AutocompleteInput testId="bulk-brand" value={step.brand} onChange={(v) => set('brand', v)} options={PHONE_MAKERS} />
        </Field>
        <Field label={T.model}>
          <AutocompleteInput testId="bulk-model" value={step.model} onChange={(v) => set('model', v)} options={modelNames(step.brand)} />
        </Field>
        <Field label={T.color}>
          <ColourNameInput testId="bulk-color" value={step.color} onChange={(v) => set('color', v)} colorKeys={modelColours(step.brand, step.model)} />
        </Field>
        <Field label={T.condition}>
          <SelectInput testId="bulk-condition" value={step.condition} onChange={(v) => set('condition', v)} options={CONDITION_OPTIONS} />
        </Field>
        <Field label={T.bulkCount}>
          <DigitsInput testId="bulk-count" commas={false} value={step.count} onChange={(v) => set('count', v)} />
        </Field>
        <Field label={`${T.buyPrice}${T.bulkEach}`}>
          <DigitsInput testId="bulk-price" value={step.buyPrice} onChange={(v) => set('buyPrice', v)} />
        </Field>
        <Field label={T.sellerName}>
          <input data-testid="bulk-seller-name" value={step.sellerName} style={inputStyle()} onChange={(e) => set('sellerName', e.target.value)} />
        </Field>
        <Field label={T.sellerPhone}>
          <input data-testid="bulk-seller-phone" type="tel" dir="ltr" value={step.sellerPhone} style={inputStyle()} onChange={(e) => set('sellerPhone', e.target.value)} />
        </Field>
      </div>
      {error && (
        <div role="alert" data-testid="bulk-error" style={{ color: tone.danger, fontWeight: 700, marginTop: 12 }}>
          {error}
        </div>
      )}
      <DialogActions style={{ marginTop: 18, paddingTop: 8 }}>
        <button data-testid="bulk-continue" style={{ ...buttonStyle('purple'), flex: 1 }} onClick={next}>
          {T.bulkContinue}
          <ArrowLeft size={18} />
        </button>
        <button data-testid="bulk-close" style={buttonStyle('plain')} onClick={onClose}>
          {T.close}
        </button>
      </DialogActions>
    </TitledDialog>
  );
}
