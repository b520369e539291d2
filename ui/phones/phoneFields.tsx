// Pieces the phone forms share: a labelled field, the price input, the condition options and the
// catalogue lists the inputs offer for a typed maker and model.
import type { ReactNode } from 'react';
import { makerModels, modelColours, PHONE_MAKERS, STORAGE_SIZES } from '../core/catalogues/phones';
import { digitsOnly, formatNumber } from '../core/model/numbers';
import { PHONE_CONDITIONS, type PhoneCondition } from '../core/records/mobilePhone';
import { phoneConditionLabel } from '../kit/phoneLabels';
import { inputStyle, tone } from '../kit/theme';
import type { SelectOption } from './PhoneInputs';
import { phonesTexts as T } from './phonesTexts';

export { PHONE_MAKERS, STORAGE_SIZES };

/** The three conditions in the order new, second, active; "active" carries its hint. */
export const CONDITION_OPTIONS: readonly SelectOption<PhoneCondition>[] = PHONE_CONDITIONS.map((c) => ({
  value: c,
  label: c === 'active' ? `${phoneConditionLabel(c)} · ${T.condActiveHint}` : phoneConditionLabel(c),
}));

export function modelNames(brand: string): string[] {
  return makerModels(brand).map((m) => m.name);
}

export { modelColours };

export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14, fontWeight: 700, color: tone.muted }}>
      {label}
      <div style={{ color: tone.ink, fontWeight: 500 }}>{children}</div>
    </label>
  );
}

/** Digits only (typed in any digit script), shown with thousands commas. */
export function DigitsInput({ value, onChange, commas = true, testId }: { value: string; onChange: (digits: string) => void; commas?: boolean; testId?: string }) {
  return (
    <input
      data-testid={testId}
      inputMode="numeric"
      dir="ltr"
      value={commas ? formatNumber(value) : value}
      style={{ ...inputStyle(), textAlign: 'right' }}
      onChange={(e) => onChange(digitsOnly(e.target.value))}
    />
  );
}
