import { useEffect, useState } from 'react';
import { Printer } from 'lucide-react';
import { loadPrinters, type PrinterInfo } from '../../printing';
import { inputStyle, tone } from '../../kit/theme';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { MainButton, WizardCard, fieldLabel } from './WizardCard';
import { savePrinterChoice } from './wizardAnswers';

const ROLES = [
  { field: 'printerSmall', label: 'چاپکەری وەسڵ', testId: 'wizard-printer-small' },
  { field: 'printerLabel', label: 'چاپکەری لەیبڵ، ئەگەر هەتە', testId: 'wizard-printer-label' },
  { field: 'printerBig', label: 'چاپکەری گەورە (A4)، ئەگەر هەتە', testId: 'wizard-printer-big' },
] as const;

export function PrintersStep({ onDone }: { onDone: () => void }) {
  const [printers, setPrinters] = useState<PrinterInfo[] | null>(null);
  const [chosen, setChosen] = useState<Record<string, string>>({});
  const { busy, run } = useSaveOnce();
  useEffect(() => {
    let alive = true;
    void loadPrinters().then((list) => alive && setPrinters(list));
    return () => {
      alive = false;
    };
  }, []);
  const any = Object.values(chosen).some((v) => v !== '');
  async function go() {
    if (any) {
      try {
        await savePrinterChoice(chosen);
      } catch {
        // ignored: printers can be chosen later in the settings
      }
    }
    onDone();
  }
  const found = (printers ?? []).length > 0;
  return (
    <WizardCard
      width={600}
      icon={Printer}
      color="teal"
      title="چاپکەرەکانت هەڵبژێرە"
      footer={<MainButton label={any ? 'بەردەوامبە' : 'دواتر'} plain={!any} enabled={!busy} onClick={() => run(go)} />}
    >
      {ROLES.map((r) => (
        <div key={r.field}>
          <label style={fieldLabel}>{r.label}</label>
          <select
            data-testid={r.testId}
            disabled={printers === null}
            value={chosen[r.field] ?? ''}
            onChange={(e) => setChosen((c) => ({ ...c, [r.field]: e.target.value }))}
            style={inputStyle()}
          >
            <option value="">{found ? 'چاپکەر هەڵبژێرە' : 'هیچ چاپکەرێک نەدۆزرایەوە'}</option>
            {(printers ?? []).map((p) => (
              <option key={p.name} value={p.name}>
                {p.displayName || p.name}
              </option>
            ))}
          </select>
        </div>
      ))}
      <div style={{ color: tone.greyText, marginTop: 14 }}>دواتر دەتوانیت ئەمانە بگۆڕیت لە «ڕێکخستنەکان»، بەشی چاپکەر.</div>
    </WizardCard>
  );
}
