// The password box of the sign-in and of the owner's gate at the till, the two places a password
// is checked under the shared lock: hidden, left to right, centred, framed red once refused.
import type { CSSProperties, Ref } from 'react';
import { inputStyle, tone } from '../kit/theme';

export interface PasswordInputProps {
  inputRef?: Ref<HTMLInputElement>;
  id?: string;
  testId: string;
  value: string;
  onChange: (text: string) => void;
  /** Enter in the box, where no form submits it. */
  onEnter?: () => void;
  refused: boolean;
  style?: CSSProperties;
}

export function PasswordInput({ inputRef, id, testId, value, onChange, onEnter, refused, style }: PasswordInputProps) {
  return (
    <input
      id={id}
      ref={inputRef}
      data-testid={testId}
      type="password"
      dir="ltr"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onEnter && ((e) => e.key === 'Enter' && onEnter())}
      style={{ ...inputStyle(), ...style, textAlign: 'center', ...(refused ? { borderColor: tone.danger } : {}) }}
    />
  );
}
