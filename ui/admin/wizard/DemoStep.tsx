/*
 * Tells the user that the system is filled with sample data and keeps the button disabled through
 * a five-second countdown, after which a click calls `onDone`.
 */
import { useEffect, useState } from 'react';
import { Database } from 'lucide-react';
import { MainButton, WizardCard } from './WizardCard';
import { tone } from '../../kit/theme';

export function DemoStep({ onDone }: { onDone: () => void }) {
  const [count, setCount] = useState(5);
  // Each run sets one timeout, and the changed count starts the next run: 5, 4, 3, 2, 1, 0, then
  // the guard ends the chain. The cleanup cancels a pending timeout when the step closes early, so
  // no tick arrives after it is gone.
  useEffect(() => {
    if (count <= 0) return;
    const id = setTimeout(() => setCount((c) => c - 1), 1000);
    return () => clearTimeout(id);
  }, [count]);
  return (
    <WizardCard
      icon={Database}
      color="orange"
      title="ئەم داتایانە تاقیکردنەوەیین"
      footer={
        <MainButton
          label={count > 0 ? `باشە، بەردەوامبە (${count})` : 'باشە، بەردەوامبە'}
          enabled={count <= 0}
          onClick={onDone}
        />
      }
    >
      <div style={{ background: tone.peachTint, borderRadius: 14, padding: 18, lineHeight: 1.9, fontWeight: 600 }}>
        سیستەمەکە پڕکراوەتەوە بە کاڵا، فرۆشتن، کڕیار، فرۆشیار و قەرزی تاقیکردنەوەیی، بۆ ئەوەی هەموو بەشەکان بە چالاکی ببینیت و
        تاقی بکەیتەوە.
        <hr style={{ border: 'none', borderTop: `1px solid ${tone.peachRule}`, margin: '12px 0' }} />
        ئەگەر دەتەوێت ئەم داتا تاقیکردنەوانە بسڕیتەوە، ئەوا لە بەشی «ڕێکخستنەکان» کلیک بکە لە
        <b style={{ color: tone.danger }}> «سڕینەوەی داتای نمونە» </b>و سیستەمەکە بەتاڵ دەبێتەوە.
      </div>
    </WizardCard>
  );
}
