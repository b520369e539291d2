/*
 * Asks whether the shop uses expiry dates and stores the answer before the wizard moves on. A
 * click on an option only sets local state; the footer button runs `go` through `useSaveOnce`,
 * which writes the setting, sets the tour step and then calls `onDone`.
 */
import { useState } from 'react';
import { CalendarClock, Check, X, type LucideIcon } from 'lucide-react';
import { setExpiryOn } from '../../stock';
import { setTourStep } from '../../kit/tour/tourState';
import { MainButton, WizardCard, choiceStyle } from './WizardCard';
import { tone } from '../../kit/theme';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';

export function ExpiryStep({ onDone }: { onDone: () => void }) {
  // `null` means not answered yet. It must stay apart from `false`, which is a real answer, so the
  // checks compare with `null` and do not test for truth.
  const [choice, setChoice] = useState<boolean | null>(null);
  const { busy, run } = useSaveOnce();
  async function go() {
    if (choice === null) return;
    // A failed write of the setting is swallowed, so it does not hold up the wizard. The tour step
    // is awaited next, and `onDone` runs only after it is set.
    await setExpiryOn(choice).catch(() => undefined);
    await setTourStep('screen-size');
    onDone();
  }
  const option = (value: boolean, label: string, color: string, Icon: LucideIcon, testId: string) => (
    <button
      data-testid={testId}
      aria-pressed={choice === value}
      onClick={() => setChoice(value)}
      style={{
        ...choiceStyle(choice === value, color, 18),
        fontWeight: 800,
        fontSize: 18,
      }}
    >
      <div
        style={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          background: color,
          margin: '0 auto 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={28} color={tone.onFill} />
      </div>
      {label}
    </button>
  );
  return (
    <WizardCard
      width={600}
      icon={CalendarClock}
      color="purple"
      title="بەرواری بەسەرچوونی کاڵا بەکاردەهێنیت؟"
      footer={<MainButton label="دەستپێبکە" enabled={choice !== null && !busy} onClick={() => run(go)} />}
    >
      <div style={{ display: 'flex', gap: 14 }}>
        {option(true, 'بەڵێ', tone.paidGreen, Check, 'wizard-expiry-yes')}
        {option(false, 'نەخێر', tone.muted, X, 'wizard-expiry-no')}
      </div>
      <div style={{ color: tone.greyText, marginTop: 14 }}>دواتر دەتوانیت ئەمە بگۆڕیت لە «ڕێکخستنەکان».</div>
    </WizardCard>
  );
}
