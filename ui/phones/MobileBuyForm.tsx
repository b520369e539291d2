// The dialog in which one bought phone is entered, or its buying data corrected. It writes
// nothing: it hands the finished record, and whether its receipt is wanted, to its caller.
import { useState, type KeyboardEvent } from 'react';
import { Smartphone } from 'lucide-react';
import { newId } from '../core/model/recordIds';
import type { MobilePhone } from '../core/records/mobilePhone';
import { DialogActions, TitledDialog } from '../kit/Dialog';
import { buttonStyle, inputStyle, tone } from '../kit/theme';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { buyFormPhone, buyFormStart, type BuyFormFields, type PresetSeller } from './buyForm';
import { AutocompleteInput, ColourNameInput, SelectInput } from './PhoneInputs';
import { CONDITION_OPTIONS, DigitsInput, Field, modelColours, modelNames, PHONE_MAKERS, STORAGE_SIZES } from './phoneFields';
import { phonesTexts as T } from './phonesTexts';

export interface MobileBuyFormProps {
  /**
   * When given, the dialog edits this phone: its data fills the fields, the title changes, and it
   * is passed on to buyFormPhone. Without it the dialog starts a new purchase.
   */
  initial?: MobilePhone;
  /**
   * A seller the caller already knows. It is used twice, for the starting fields and again when
   * the record is built.
   */
  presetSeller?: PresetSeller;
  onClose: () => void;
  /**
   * The print flag is true when the print button was pressed and false for plain save; the record
   * is built the same way in both cases.
   */
  onSave: (phone: MobilePhone, print: boolean) => void | Promise<unknown>;
}

/** A scanner ends a scan with Enter: it only leaves the field. */
export function leaveOnEnter(e: KeyboardEvent<HTMLInputElement>): void {
  // Anything but Enter passes through untouched, so normal typing works.
  if (e.key !== 'Enter') return;
  e.preventDefault();
  // Keeps the key press from handlers further up the component tree, which could otherwise take
  // the end of a scan for a command.
  e.stopPropagation();
  e.currentTarget.blur();
}

/**
 * Keeps the entries as one object of form fields and turns them into a phone only when a save
 * button is pressed. Closing discards them. After a successful save the dialog stays until the
 * caller takes it away.
 */
export function MobileBuyForm({ initial, presetSeller, onClose, onSave }: MobileBuyFormProps) {
  // Filled once when the dialog mounts. A different initial or presetSeller passed later does not
  // overwrite what the user has typed; showing another phone needs a fresh mount.
  const [fields, setFields] = useState<BuyFormFields>(() => buyFormStart(initial, presetSeller));
  const [error, setError] = useState('');
  // One id for the dialog: a second press of save writes the same phone again, never a second one.
  const [id] = useState(() => newId());
  // Its busy flag disables save and print together, while close stays usable.
  const saving = useSaveOnce();
  // The key fixes the type of the value, and the updater form keeps changes made before the next
  // render.
  const set = <K extends keyof BuyFormFields>(key: K, value: BuyFormFields[K]) => {
    setFields((f) => ({ ...f, [key]: value }));
    // The only message this dialog sets is about brand and model, so editing either one clears it
    // and other fields leave it alone.
    if (key === 'brand' || key === 'model') setError('');
  };
  // Both buttons share this path, and print is merely carried along to onSave.
  const save = (print: boolean) =>
    saving.run(() => {
      // The id is wrapped in a function that returns the same value on each call, so a retry after
      // a failed save still describes the same phone. The time, in contrast, is read anew on each
      // press.
      const phone = buyFormPhone(fields, initial, presetSeller, { id: () => id, now: Date.now() });
      // No phone means the brand or model is missing. The message is shown, undefined ends the
      // run, and onSave is not called.
      if (!phone) {
        setError(T.needBrandModel);
        return undefined;
      }
      // Returned so that saving.run receives the promise of the caller's write.
      return onSave(phone, print);
    });

  // Model options depend on the brand typed so far, and colours on brand and model, so they change
  // as those fields are edited. The values already in the other fields are not reset.
  return (
    <TitledDialog icon={Smartphone} grad="blue" title={initial ? T.editBuyTitle : T.buyTitle} onClose={onClose} width={620} testId="mobile-buy-form" testIdOnBox>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, marginTop: 16 }}>
        <Field label={T.brand}>
          <AutocompleteInput testId="mobile-brand" value={fields.brand} onChange={(v) => set('brand', v)} options={PHONE_MAKERS} />
        </Field>
        <Field label={T.model}>
          <AutocompleteInput testId="mobile-model" value={fields.model} onChange={(v) => set('model', v)} options={modelNames(fields.brand)} />
        </Field>
        <Field label={T.color}>
          <ColourNameInput testId="mobile-color" value={fields.color} onChange={(v) => set('color', v)} colorKeys={modelColours(fields.brand, fields.model)} />
        </Field>
        <Field label={T.condition}>
          <SelectInput testId="mobile-condition" value={fields.condition} onChange={(v) => set('condition', v)} options={CONDITION_OPTIONS} />
        </Field>
        <Field label={T.storage}>
          <AutocompleteInput testId="mobile-storage" dir="ltr" value={fields.storage} onChange={(v) => set('storage', v)} options={STORAGE_SIZES} />
        </Field>
        <Field label={T.buyPrice}>
          <DigitsInput testId="mobile-buy-price" value={fields.buyPrice} onChange={(v) => set('buyPrice', v)} />
        </Field>
        <Field label={T.serial}>
          <input data-testid="mobile-serial" dir="ltr" value={fields.serial} style={inputStyle()} onKeyDown={leaveOnEnter} onChange={(e) => set('serial', e.target.value)} />
        </Field>
        <Field label={T.sellerName}>
          <input data-testid="mobile-seller-name" value={fields.sellerName} style={inputStyle()} onChange={(e) => set('sellerName', e.target.value)} />
        </Field>
        <Field label={T.sellerPhone}>
          <input data-testid="mobile-seller-phone" type="tel" dir="ltr" value={fields.sellerPhone} style={inputStyle()} onChange={(e) => set('sellerPhone', e.target.value)} />
        </Field>
      </div>
      {error && (
        <div role="alert" data-testid="mobile-buy-error" style={{ color: tone.danger, fontWeight: 700, marginTop: 12 }}>
          {error}
        </div>
      )}
      <DialogActions style={{ marginTop: 18, paddingTop: 8 }}>
        <button data-testid="mobile-buy-save" style={{ ...buttonStyle('blue', !saving.busy), flex: 1 }} disabled={saving.busy} onClick={() => save(false)}>
          {T.save}
        </button>
        <button data-testid="mobile-buy-pdf" style={{ ...buttonStyle('green', !saving.busy), flex: 1 }} disabled={saving.busy} onClick={() => save(true)}>
          {T.print}
        </button>
        <button data-testid="mobile-buy-close" style={buttonStyle('plain')} onClick={onClose}>
          {T.close}
        </button>
      </DialogActions>
    </TitledDialog>
  );
}
