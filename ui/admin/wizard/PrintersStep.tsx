/*
 * Lets the owner pick a printer for each role from those the computer reports, and stores the
 * picks when the step is left. The list is loaded on opening and again each time look changes;
 * picks live in local state until the main button is pressed. Leaving with no pick writes nothing
 * and just moves on.
 */
import { useEffect, useState } from 'react';
import { Printer, RefreshCw } from 'lucide-react';
import { loadPrinters, type PrinterInfo } from '../../printing';
import { buttonStyle, inputStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { MainButton, WizardCard, fieldLabel } from './WizardCard';
import { savePrinterChoice } from './wizardAnswers';

/**
 * Each field is both the key in the chosen state and, through savePrinterChoice, the key written
 * to the stored printer settings, so these strings must match the settings record.
 */
const ROLES = [
  { field: 'printerSmall', label: 'چاپکەری وەسڵ', testId: 'wizard-printer-small' },
  { field: 'printerLabel', label: 'چاپکەری لەیبڵ، ئەگەر هەتە', testId: 'wizard-printer-label' },
  { field: 'printerBig', label: 'چاپکەری گەورە (A4)، ئەگەر هەتە', testId: 'wizard-printer-big' },
] as const;

export function PrintersStep({ onDone }: { onDone: () => void }) {
  // Null means a search is still running and disables the selects and the search button; an empty
  // array means it ended with no printer.
  const [printers, setPrinters] = useState<PrinterInfo[] | null>(null);
  // A role not touched yet has no key, and one set back to the first option holds ''. Both count
  // as no choice, here and when saving.
  const [chosen, setChosen] = useState<Record<string, string>>({});
  // Bumped to look again: a printer may be plugged in or installed while the step is open.
  const [look, setLook] = useState(0);
  const { busy, run } = useSaveOnce();
  useEffect(() => {
    let alive = true;
    // The flag is checked before either state is set, so a search that ends after the step has
    // closed, or after a newer one began, changes nothing. With A and B picked and only A in the
    // new list, A's pick stays and B's role falls back to empty.
    void loadPrinters().then((list) => {
      if (!alive) return;
      setPrinters(list);
      // A choice whose printer is gone from the new list is dropped.
      setChosen((c) => Object.fromEntries(Object.entries(c).filter(([, name]) => list.some((p) => p.name === name))));
    });
    return () => {
      alive = false;
    };
  }, [look]);
  // Decides the button's text and look, and whether go writes at all.
  const any = Object.values(chosen).some((v) => v !== '');
  async function go() {
    if (any) {
      try {
        await savePrinterChoice(chosen);
      } catch {
        // ignored: printers can be chosen later in the settings
      }
    }
    // Reached after a failed write too, since a printer problem must not keep the owner in the
    // wizard.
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
      <button
        type="button"
        data-testid="wizard-printers-again"
        disabled={printers === null}
        onClick={() => {
          // Clearing the list first locks the controls until the new search answers. The picks are
          // kept meanwhile, so one whose printer is found again comes back by itself.
          setPrinters(null);
          setLook((n) => n + 1);
        }}
        style={{ ...buttonStyle('plain', printers !== null), marginTop: 14 }}
      >
        <RefreshCw size={16} />
        {uiTexts.wizard.lookForPrinters}
      </button>
      <div style={{ color: tone.greyText, marginTop: 14 }}>دواتر دەتوانیت ئەمانە بگۆڕیت لە «ڕێکخستنەکان»، بەشی چاپکەر.</div>
    </WizardCard>
  );
}
