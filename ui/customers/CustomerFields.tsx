// The fields every customer dialog asks for: the name and the phone, each framed in red with the
// reason under it when another customer has it, and the opening debt shown with thousands commas.
import { useState, type CSSProperties, type InputHTMLAttributes } from 'react';
import type { TitledDialogProps } from '../kit/Dialog';
import { digitsOnly, formatNumber } from '../core/model/numbers';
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
  const blocked = nameTaken || !!owner;
  return {
    entry: { name: name.trim(), phone: phone.trim() },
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
    },
  };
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
        style={framed(p.phoneOwnerName !== null)}
      />
      {p.phoneOwnerName !== null && <div style={look.problem}>{tx.phoneTaken + p.phoneOwnerName}</div>}
    </>
  );
}

export interface OpeningDebtFieldProps {
  look: FieldLook;
  testId: string;
  label: string;
  /** Digits only. */
  value: string;
  onChange: (digits: string) => void;
}

export function OpeningDebtField({ look, testId, label, value, onChange }: OpeningDebtFieldProps) {
  return (
    <>
      <label style={look.label}>{label}</label>
      <input data-testid={testId} dir="ltr" inputMode="numeric" value={formatNumber(value)} onChange={(e) => onChange(digitsOnly(e.target.value))} style={inputStyle()} />
    </>
  );
}
