// The dialog that adds a cost: ready-made or common names as chips, the amount, the day, and
// whether to keep it as a ready-made cost.
import { useEffect, useRef, useState } from 'react';
import { Check, Plus, Wallet, X } from 'lucide-react';
import { addDays, dateKey } from '../core/model/dates';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import { AmountField, SaveCloseActions } from './MoneyParts';
import type { CostTemplate } from '../core/records/cost';
import { TitledDialog } from '../kit/Dialog';
import { buttonStyle, chipButtonStyle, inputStyle, tone } from '../kit';
import { costsTexts as T } from '../kit/texts/costs';
import { DateField } from '../kit/widgets/DateField';
import { setTourFlag } from '../kit/tour/tourState';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { COMMON_COST_NAMES, isTypedName, typedAmount } from './costFigures';

export interface AddCostDialogProps {
  templates: readonly CostTemplate[];
  /**
   * Gets the amount as a parsed number, while onAddCost gets the text as typed. Both get the name
   * untrimmed.
   */
  onKeepTemplate: (name: string, amount: number) => void;
  onDeleteTemplate: (id: string) => void;
  onAddCost: (name: string, amountText: string, day: string) => void;
  onClose: () => void;
  /**
   * Narrows the dialog to leave room beside it.
   */
  tourSide?: boolean;
}

export function AddCostDialog({ templates, onKeepTemplate, onDeleteTemplate, onAddCost, onClose, tourSide = false }: AddCostDialogProps) {
  // Worked out on each render, while the chosen day below keeps the value it had when the dialog
  // opened until the user changes it.
  const today = dateKey(Date.now());
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  // A day key. The date field takes today as its maximum and falls back to today when it is
  // cleared.
  const [day, setDay] = useState(today);
  const [keep, setKeep] = useState(false);
  const nameRef = useRef<HTMLInputElement>(null);
  const amountRef = useRef<HTMLInputElement>(null);
  const { run } = useSaveOnce();
  // Puts the cursor in the name field once, when the dialog opens.
  useEffect(() => nameRef.current?.focus(), []);
  // A name of spaces only does not count, and neither does an amount that reads as zero.
  const canSave = name.trim() !== '' && typedAmount(amount) > 0;
  // These two effects tell the tour state whether each field is filled. They follow the same tests
  // as canSave, so both flags are true exactly when saving is possible.
  useEffect(() => setTourFlag('cost-name', name.trim() !== ''), [name]);
  useEffect(() => setTourFlag('cost-amount', typedAmount(amount) > 0), [amount]);
  // Runs its cleanup only on unmount. Without it the flags of a filled dialog would stay set after
  // closing, and would still be set when the tour state is next read.
  useEffect(
    () => () => {
      setTourFlag('cost-name', false);
      setTourFlag('cost-amount', false);
    },
    [],
  );

  // The callback returns no promise, so the guard is released as soon as it ends and does not wait
  // for any write the handlers start. What run still adds here is holding back the later clicks of
  // a double click, which would otherwise land on the page behind the closed dialog.
  const save = () =>
    run(() => {
      // The amount field's Enter calls save directly, without going through the save button, so
      // the condition has to be tested here as well.
      if (!canSave) return;
      // The ready-made cost is stored in addition to the cost itself, and the dialog closes last,
      // after both handlers have been called.
      if (keep) onKeepTemplate(name, typedAmount(amount));
      onAddCost(name, amount, day);
      onClose();
    });
  const pick = (chipName: string, chipAmount?: number) => {
    setName(chipName);
    // Common names come without an amount, and a template whose amount cannot be read comes as 0.
    // In both cases an amount already typed stays; a template of 5000 replaces it with "5000".
    if (chipAmount && chipAmount > 0) setAmount(String(chipAmount));
    // Picking a chip turns the keep choice off, so a picked template is not stored a second time
    // unless the user asks for it again.
    setKeep(false);
    amountRef.current?.focus();
  };
  // A chip is lit by comparing its name with the typed text, not by remembering the click. Typing
  // the same name lights it too, and editing the name puts it out.
  const chip = (selected: boolean) => ({
    ...chipButtonStyle(),
    height: 40,
    cursor: 'pointer',
    border: `1.5px solid ${selected ? tone.focus : tone.edge}`,
    background: selected ? tone.chipBlueFill : tone.surface,
    color: selected ? tone.chipBlueText : tone.ink,
  });
  // The button is blue while the chosen day equals its key, so picking yesterday in the date field
  // also lights the yesterday button.
  const dayButton = (key: string, label: string) => (
    <button type="button" style={buttonStyle(day === key ? 'blue' : 'plain')} onClick={() => setDay(key)}>
      {label}
    </button>
  );
  // The tour width leaves 780 px of the window free: a 1400 px window gives 620 px, and from 1540
  // px on the usual 760 px applies.
  const width = tourSide ? 'min(760px, calc(100vw - 780px))' : 760;

  return (
    <TitledDialog
      icon={Wallet}
      grad="red"
      title={T.add}
      onClose={onClose}
      width={width}
      testId="add-cost-dialog"
      testIdOnBox
      boxProps={{ 'data-tour-window': '' }}
    >
      <div data-tour="cost-name" style={{ marginTop: 16 }}>
        <div style={{ fontWeight: 700, color: tone.faint, marginBottom: 8 }}>{templates.length ? T.readyChips : T.commonChips}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 14 }}>
          {templates.length
            ? templates.map((t) => (
                <span key={t.id} data-testid="cost-template" style={chip(isTypedName(t.name, name))}>
                  <button type="button" style={{ border: 'none', background: 'transparent', font: 'inherit', color: 'inherit', cursor: 'pointer', padding: 0 }} onClick={() => pick(t.name, Number(t.amount) || 0)}>
                    {t.name} · {dinarText(formatNumber(t.amount) || '0')}
                  </button>
                  <button type="button" title={T.delete} data-testid="cost-template-delete" style={{ border: 'none', background: 'transparent', cursor: 'pointer', color: tone.danger, padding: 0 }} onClick={() => onDeleteTemplate(t.id)}>
                    <X size={15} />
                  </button>
                </span>
              ))
            : COMMON_COST_NAMES.map((n) => (
                <button key={n} type="button" data-testid="cost-common" style={chip(isTypedName(n, name))} onClick={() => pick(n)}>
                  <Plus size={15} /> {n}
                </button>
              ))}
        </div>
        <label style={{ display: 'block', fontWeight: 700 }}>
          {T.nameLabel}
          <input
            ref={nameRef}
            data-testid="cost-name"
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              // Enter moves on to the amount rather than saving; Enter in the amount field is what
              // saves.
              if (e.key === 'Enter') {
                e.preventDefault();
                amountRef.current?.focus();
              }
            }}
            style={{ ...inputStyle(), display: 'block', width: '100%', marginTop: 6 }}
          />
        </label>
      </div>
      <div data-tour="cost-amount" style={{ display: 'flex', gap: 14, flexWrap: 'wrap', marginTop: 14, alignItems: 'flex-end' }}>
        <AmountField label={T.amountLabel} value={amount} onChange={setAmount} onEnter={save} testId="cost-amount" inputRef={amountRef} style={{ flex: '1 1 220px' }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, fontWeight: 700 }}>
          {T.dayLabel}
          <span style={{ display: 'inline-flex', gap: 8, alignItems: 'center' }}>
            <DateField value={day} max={today} onChange={(k) => setDay(k || today)} height={44} testId="cost-day" />
            {dayButton(today, T.today)}
            {dayButton(addDays(today, -1), T.yesterday)}
          </span>
        </div>
      </div>
      <button
        type="button"
        data-tour="cost-ready"
        data-testid="cost-keep"
        aria-pressed={keep}
        onClick={() => setKeep((k) => !k)}
        style={{ ...buttonStyle('plain'), marginTop: 16, gap: 10 }}
      >
        <span style={{ width: 22, height: 22, borderRadius: 6, border: `2px solid ${keep ? tone.focus : tone.edge}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          {keep && <Check size={15} color={tone.focus} />}
        </span>
        {T.keepReady}
      </button>
      <SaveCloseActions canSave={canSave} onSave={save} onClose={onClose} saveLabel={T.save} closeLabel={T.close} saveTestId="cost-save" saveTour="cost-save" />
    </TitledDialog>
  );
}
