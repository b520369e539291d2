// The intake of a faulty phone: who brought it, which phone, its problems, the price agreed and a
// note. The draft lives while the dialog is open and is never stored.
import { useState } from 'react';
import { ListChecks, Plus, Smartphone, X } from 'lucide-react';
import { DialogActions, TitledDialog } from '../kit/Dialog';
import { buttonStyle, inputStyle, tone } from '../kit/theme';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { AutocompleteInput, DigitsInput, Field, modelNames } from '../phones/components';
import { PHONE_MAKERS } from '../core/catalogues/phones';
import { AmberChip } from './repairCells';
import { emptyRepairDraft, NOTE_LIMIT, togglePicked, type RepairDraft } from './repairIntake';
import { addRepairProblem, deleteRepairProblem, saveRepairIntake, useRepairProblems } from './repairsData';
import { repairTexts as T } from './repairTexts';

/**
 * Holds only the text being typed. The picked problems belong to the intake draft, and each click
 * on a chip's text goes to it at once through onToggle, so closing the picker by any route keeps
 * the picks and there is nothing to confirm.
 */
function ProblemsPicker({ picked, onToggle, onClose }: { picked: readonly string[]; onToggle: (problem: string) => void; onClose: () => void }) {
  const problems = useRepairProblems();
  const [typed, setTyped] = useState('');
  // Adding a problem puts it in the ready list but doesn't pick it, as onToggle isn't called. The
  // box is emptied without waiting for the store, and the chips are drawn from what
  // useRepairProblems returns, not from this text.
  const add = () => {
    const text = typed;
    setTyped('');
    void addRepairProblem(text);
  };
  return (
    <TitledDialog icon={ListChecks} grad="orange" title={T.readyProblems} onClose={onClose} layer="nested" width={560} testId="repair-problems-picker" testIdOnBox>
      <div style={{ display: 'flex', gap: 8, marginTop: 14 }}>
        <input
          data-testid="repair-problem-new"
          value={typed}
          style={{ ...inputStyle(), flex: 1 }}
          onChange={(e) => setTyped(e.target.value)}
          onKeyDown={(e) => {
            // The input sits in no form, so Enter has to be wired to the same action as the
            // button.
            if (e.key === 'Enter') add();
          }}
        />
        <button data-testid="repair-problem-add" style={buttonStyle('blue')} onClick={add}>
          <Plus size={16} /> {T.addProblem}
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 14, maxHeight: 320, overflowY: 'auto' }}>
        {problems.map((p) => {
          // A problem is identified by its text alone, here and as the React key, so the list
          // relies on its texts being distinct.
          const on = picked.includes(p);
          return (
            <span
              key={p}
              data-testid="repair-problem-chip"
              data-picked={on ? 'yes' : 'no'}
              style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '6px 10px', borderRadius: 999, border: `1.5px solid ${on ? tone.amber : tone.border}`, background: on ? tone.amberTint : tone.surface, color: on ? tone.amber : tone.ink, fontWeight: 700 }}
            >
              <span style={{ cursor: 'pointer' }} onClick={() => onToggle(p)}>
                {on ? `✓ ${p}` : p}
              </span>
              <button
                data-testid="repair-problem-delete"
                title={T.deleteProblem}
                style={{ border: 'none', background: 'transparent', color: tone.muted, cursor: 'pointer', padding: 0, display: 'inline-flex' }}
                onClick={() => {
                  // A picked problem is unpicked before it is deleted. Otherwise the draft would
                  // keep a text whose chip is gone from the list, leaving no chip to unpick it
                  // with. The check on the current state matters because onToggle works both ways:
                  // calling it for an unpicked problem would add it.
                  if (on) onToggle(p);
                  void deleteRepairProblem(p);
                }}
              >
                <X size={14} />
              </button>
            </span>
          );
        })}
      </div>
      <DialogActions style={{ marginTop: 16 }}>
        <button data-testid="repair-problems-done" style={{ ...buttonStyle('green'), flex: 1 }} onClick={onClose}>
          {T.done}
        </button>
      </DialogActions>
    </TitledDialog>
  );
}

/**
 * Keeps the whole form in one draft object, which every field edits and save hands over in one
 * piece. Closing the dialog drops the draft.
 */
export function RepairIntakeDialog({ onClose }: { onClose: () => void }) {
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [draft, setDraft] = useState<RepairDraft>(emptyRepairDraft);
  const [picking, setPicking] = useState(false);
  const { busy, run } = useSaveOnce();
  // Each change is applied to the latest draft rather than to the one this render saw, so two
  // changes in quick succession both survive. The type parameter ties the value's type to the
  // chosen key.
  const set = <K extends keyof RepairDraft>(key: K, value: RepairDraft[K]) => setDraft((d) => ({ ...d, [key]: value }));
  const save = () =>
    run(async () => {
      // The dialog closes only when the save reports success. After any other answer it stays open
      // with the draft as typed, ready for another try.
      if (await saveRepairIntake(draft)) onClose();
    });
  // Setting the brand also clears the model, because the models offered depend on the brand; with
  // no brand the model list is empty. The note is cut at NOTE_LIMIT on every change, which covers
  // pasted text too. The problems picker is mounted only while it is open, so a half-typed new
  // problem is lost when it closes, while the picks stay in the draft.
  return (
    <TitledDialog icon={Smartphone} grad="blue" title={T.receive} onClose={onClose} width={620} testId="repair-intake" testIdOnBox>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, marginTop: 16 }}>
        <Field label={T.name}>
          <input data-testid="repair-name" autoFocus value={draft.customerName} style={inputStyle()} onChange={(e) => set('customerName', e.target.value)} />
        </Field>
        <Field label={T.phoneNo}>
          <input data-testid="repair-phone" type="tel" dir="ltr" value={draft.phone} style={inputStyle()} onChange={(e) => set('phone', e.target.value)} />
        </Field>
        <Field label={T.brand}>
          <AutocompleteInput testId="repair-brand" value={draft.brand} onChange={(v) => setDraft((d) => ({ ...d, brand: v, model: '' }))} options={PHONE_MAKERS} />
        </Field>
        <Field label={T.model}>
          <AutocompleteInput testId="repair-model" value={draft.model} onChange={(v) => set('model', v)} options={draft.brand === '' ? [] : modelNames(draft.brand)} />
        </Field>
      </div>
      <div style={{ marginTop: 12 }}>
        <div style={{ fontSize: 14, fontWeight: 700, color: tone.muted, marginBottom: 6 }}>{T.problemsLabel}</div>
        <button data-testid="repair-pick-problems" style={buttonStyle('plain')} onClick={() => setPicking(true)}>
          <ListChecks size={16} /> {T.pickProblems}
        </button>
        <div data-testid="repair-picked-problems" style={{ marginTop: 8 }}>
          {draft.problems.length === 0 ? <span style={{ color: tone.muted }}>{T.noProblemsPicked}</span> : draft.problems.map((p) => <AmberChip key={p} text={`✓ ${p}`} />)}
        </div>
      </div>
      <div style={{ display: 'grid', gap: 12, marginTop: 12 }}>
        <Field label={T.priceLabel}>
          <DigitsInput testId="repair-price" value={draft.price} onChange={(v) => set('price', v)} />
        </Field>
        <Field label={T.noteLabel}>
          <textarea data-testid="repair-note" rows={3} value={draft.note} style={{ ...inputStyle(), resize: 'vertical' }} onChange={(e) => set('note', e.target.value.slice(0, NOTE_LIMIT))} />
        </Field>
      </div>
      <DialogActions style={{ marginTop: 18, paddingTop: 8 }}>
        <button data-testid="repair-intake-save" disabled={busy} style={{ ...buttonStyle('blue', !busy), flex: 1 }} onClick={save}>
          {T.save}
        </button>
        <button data-testid="repair-intake-cancel" style={buttonStyle('plain')} onClick={onClose}>
          {T.cancel}
        </button>
      </DialogActions>
      {picking && <ProblemsPicker picked={draft.problems} onToggle={(p) => setDraft((d) => ({ ...d, problems: togglePicked(d.problems, p) }))} onClose={() => setPicking(false)} />}
    </TitledDialog>
  );
}
