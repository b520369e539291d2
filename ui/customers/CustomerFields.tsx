// The fields every customer dialog asks for: the name and the phone, each framed in red with the
// reason under it when another customer has it or it is no phone number, and the opening debt shown
// with thousands commas, refused (never read otherwise) when it is not a whole amount.
import { useState, type CSSProperties, type InputHTMLAttributes } from 'react';
import type { TitledDialogProps } from '../kit/Dialog';
import { digitsOnly } from '../core/model/numbers';
import { readPhone, readWholeNumber, type TypedNumber } from '../core/model/typedNumbers';
import { keptWholeText, phoneFieldProblem, wholeNumberField, wholeNumberProblem } from '../kit/fieldMessages';
import { inputStyle, tone } from '../kit/theme';
import type { Customer } from '../core/records/customer';
import { isDuplicateCustomerName, phoneOwner } from './customerChecks';
import { customerTexts as tx } from './customerTexts';

export interface FieldLook {
  label: CSSProperties;
  /** The reason under a refused field; its colour also frames the field. */
  problem: CSSProperties;
}

/** How the customers module's dialogs sit: over the dialog that opened them, lists shrinking to fit. */
export const CUSTOMER_DIALOG_FRAME = {
  layer: 'nested',
  column: true,
  maxHeightVh: 92,
  testIdOnBox: true,
  headerStyle: { marginBottom: 8 },
} as const satisfies Partial<TitledDialogProps>;

/** The look of the customers module's own dialogs' fields. */
export const CUSTOMER_DIALOG_LOOK: FieldLook = {
  label: { display: 'block', fontSize: 14, fontWeight: 700, margin: '12px 0 6px', color: tone.muted },
  problem: { color: tone.debtRed, fontSize: 13, marginTop: 4 },
};

export interface NameAndPhoneFieldsProps {
  look: FieldLook;
  testIds: { name: string; phone: string };
  name: string;
  phone: string;
  onName: (text: string) => void;
  /** Gets the digits of what was typed. */
  onPhone: (digits: string) => void;
  nameTaken: boolean;
  /** A save was asked with a blank name. */
  nameMissing?: boolean;
  /** The name of the customer who has this phone already. */
  phoneOwnerName: string | null;
  /** Why the typed phone is no phone number, when it is not. */
  phoneProblem?: string | null;
  nameInput?: InputHTMLAttributes<HTMLInputElement>;
  phoneInputMode?: 'numeric' | 'tel';
}

/**
 * The name and phone a customers dialog edits, refused while another customer has either;
 * `fields` goes to `NameAndPhoneFields`. `names` are the other customers' names, `others` the
 * customers whose phones count.
 */
export function useNameAndPhone(initial: { name: string; phone: string }, names: readonly string[], others: readonly Customer[]) {
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const [nameMissing, setNameMissing] = useState(false);
  const nameTaken = isDuplicateCustomerName(name, names);
  const owner = phoneOwner(phone, others);
  // a stored phone kept as it is never stops a save; a typed one is checked as the first start checks it
  const problem = typedPhoneProblem(phone, initial.phone);
  const read = readPhone(phone);
  const blocked = nameTaken || !!owner || problem !== null;
  return {
    entry: { name: name.trim(), phone: read.ok ? read.value : phone.trim() },
    blocked,
    /** Whether the entry may be saved; a blank name is marked under the field. */
    check(): boolean {
      if (!name.trim()) setNameMissing(true);
      return name.trim() !== '' && !blocked;
    },
    fields: {
      name,
      phone,
      onName: (text: string) => {
        setName(text);
        if (text.trim()) setNameMissing(false);
      },
      onPhone: setPhone,
      nameTaken,
      nameMissing,
      phoneOwnerName: owner ? owner.name : null,
      phoneProblem: problem,
    },
  };
}

/** Why a typed phone cannot be stored, or null; a phone left as stored is not judged again. */
export function typedPhoneProblem(phone: string, stored = ''): string | null {
  return phoneFieldProblem(tx.phoneLabel, phone, stored);
}

/** The opening debt as typed: a whole amount of dinars, not below 0; blank is 0. */
export function readOpeningDebt(text: string): TypedNumber {
  return readWholeNumber(text);
}

export function NameAndPhoneFields(p: NameAndPhoneFieldsProps) {
  const { look } = p;
  const framed = (refused: boolean): CSSProperties => ({ ...inputStyle(), ...(refused ? { borderColor: look.problem.color } : {}) });
  return (
    <>
      <label style={look.label}>{tx.nameLabel}</label>
      <input {...p.nameInput} data-testid={p.testIds.name} value={p.name} onChange={(e) => p.onName(e.target.value)} style={framed(p.nameTaken || !!p.nameMissing)} />
      {p.nameTaken && <div style={look.problem}>{tx.duplicateName}</div>}
      {p.nameMissing && !p.nameTaken && <div style={look.problem}>{tx.needName}</div>}
      <label style={look.label}>{tx.phoneLabel}</label>
      <input
        data-testid={p.testIds.phone}
        dir="ltr"
        inputMode={p.phoneInputMode ?? 'numeric'}
        value={p.phone}
        onChange={(e) => p.onPhone(digitsOnly(e.target.value))}
        aria-invalid={p.phoneOwnerName !== null || !!p.phoneProblem}
        style={framed(p.phoneOwnerName !== null || !!p.phoneProblem)}
      />
      {p.phoneOwnerName !== null && <div style={look.problem}>{tx.phoneTaken + p.phoneOwnerName}</div>}
      {p.phoneOwnerName === null && p.phoneProblem && (
        <div data-testid="phone-problem" style={look.problem}>
          {p.phoneProblem}
        </div>
      )}
    </>
  );
}

export interface OpeningDebtFieldProps {
  look: FieldLook;
  testId: string;
  label: string;
  /** As typed, without thousands commas (they are drawn). */
  value: string;
  onChange: (text: string) => void;
}

/** Names the field in the message of a refused opening debt. */
export const OPENING_DEBT_NAME = 'قەرزی پێشوو';

/** The message under a refused opening debt, or null. */
export function openingDebtProblem(text: string): string | null {
  return wholeNumberProblem(OPENING_DEBT_NAME, text);
}

export function OpeningDebtField({ look, testId, label, value, onChange }: OpeningDebtFieldProps) {
  // "-5000x" is shown and refused as typed: dropping its sign and letters made a debt of +5,000
  const { shown } = wholeNumberField(value);
  const problem = openingDebtProblem(value);
  return (
    <>
      <label style={look.label}>{label}</label>
      <input
        data-testid={testId}
        dir="ltr"
        inputMode="numeric"
        aria-invalid={problem !== null}
        value={shown}
        onChange={(e) => onChange(keptWholeText(e.target.value))}
        style={{ ...inputStyle(), ...(problem ? { borderColor: look.problem.color } : {}) }}
      />
      {problem && (
        <div data-testid="debt-problem" style={look.problem}>
          {problem}
        </div>
      )}
    </>
  );
}
