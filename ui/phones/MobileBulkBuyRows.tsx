// The second step of a bulk purchase: one row per phone for what differs between them, kept in
// browser storage after every change, and saved all at once when every row is complete.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Check, Save, Smartphone, Trash2, TriangleAlert } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import { newId } from '../core/model/recordIds';
import { PHONE_CHANGED_PARTS, type MobilePhone } from '../core/records/mobilePhone';
import { Dialog, DialogActions } from '../kit/Dialog';
import { BackButton, StickyPageHead } from '../kit/PageFrames';
import { phoneConditionLabel } from '../kit/phoneLabels';
import { buttonStyle, cardStyle, iconBadgeStyle, inputStyle, tone } from '../kit/theme';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { bulkPhones, missingFieldLines, startingUnits, toggledPart, type MobileBulkBuyDraft, type MobileBulkBuyUnit } from './bulkBuy';
import { AutocompleteInput, ColourNameInput, SelectInput } from './PhoneInputs';
import { CONDITION_OPTIONS, DigitsInput, modelColours, STORAGE_SIZES } from './phoneFields';
import { keepBulkUnits, readBulkUnits } from './phonesData';
import { phonesTexts as T } from './phonesTexts';

export interface MobileBulkBuyRowsProps {
  /**
   * The values from the first step. They are read for the starting rows, the summary, the colour
   * options and the finished phones, but are never changed here.
   */
  draft: MobileBulkBuyDraft;
  onBack: () => void;
  /**
   * Receives the phones of the whole batch in one call. A returned promise is passed on to
   * saving.run.
   */
  onSave: (phones: MobilePhone[]) => void | Promise<unknown>;
}

/**
 * An empty colour is left out, while an empty price is written as '0', so the line always ends
 * with a price. The parts run in order: brand and model, colour, condition, price.
 */
function summary(draft: MobileBulkBuyDraft): string {
  let s = `${draft.brand} ${draft.model}`;
  if (draft.color) s += ` · ${draft.color}`;
  s += ` · ${phoneConditionLabel(draft.condition)}`;
  s += ` · ${dinarText(formatNumber(draft.buyPrice) || '0')}`;
  return s;
}

/**
 * Holds the rows as one array in state and addresses them by position. Edits go through change and
 * remove, the effect copies the result to browser storage, and save either lists what is missing
 * or hands the finished phones to onSave.
 */
export function MobileBulkBuyRows({ draft, onBack, onSave }: MobileBulkBuyRowsProps) {
  // The initialiser runs for the first render, so storage is not read again on each keystroke.
  // startingUnits gets both the draft and the units kept earlier and settles what the rows begin
  // with. A draft replaced later does not rebuild them.
  const [units, setUnitsState] = useState<MobileBulkBuyUnit[]>(() => startingUnits(draft, readBulkUnits()));
  // Null keeps the warning dialog closed; a list opens it with one box per line.
  const [missing, setMissing] = useState<string[] | null>(null);
  // The serial inputs by row position, kept in a ref because storing an element must not cause a
  // render.
  const serials = useRef<(HTMLInputElement | null)[]>([]);
  const saving = useSaveOnce();
  // Taken from the brand and model of the draft, which the rows share, so one list serves them
  // all.
  const colours = modelColours(draft.brand, draft.model);

  // This also runs after the first render, so the starting rows are kept before anything is typed.
  // Removing the last row stores an empty list as well.
  useEffect(() => keepBulkUnits(units), [units]);

  // Builds a new array in which only row i is a new object, merged with the patch. For example
  // change(1, { battery: '90' }) touches the second row and keeps its other fields. The updater
  // form makes quick successive edits build on each other.
  const change = (i: number, patch: Partial<MobileBulkBuyUnit>) => setUnitsState((list) => list.map((u, at) => (at === i ? { ...u, ...patch } : u)));
  // Rows after the removed one move up: with three rows, removing index 0 turns the old second row
  // into row 1. The shown number, the React key and the serial refs all go by position, so they
  // follow the shorter list.
  const remove = (i: number) => setUnitsState((list) => list.filter((_, at) => at !== i));

  // Both save buttons come here, and saving.run is the single gate in front of the write.
  // Returning undefined ends the run without saving anything.
  const save = () =>
    saving.run(() => {
      // With no rows there would be no missing fields either, so without this check an empty batch
      // would reach onSave.
      if (units.length === 0) return undefined;
      // One incomplete row holds back the whole batch. The rows stay as they are and the lines are
      // shown for the user to fill in.
      const lines = missingFieldLines(units);
      if (lines.length > 0) {
        setMissing(lines);
        return undefined;
      }
      // The time is read once, so the batch is given a single moment, while newId is passed as a
      // function so that ids can be drawn as phones are built. The result is returned so that
      // saving.run receives the promise of the save.
      return onSave(bulkPhones(draft, units, { id: newId, now: Date.now() }));
    });

  // Serials are scanned one after another: Enter goes on to the next row's serial.
  const nextSerial = (i: number) => (e: KeyboardEvent<HTMLInputElement>) => {
    // Other keys keep their normal effect in the field.
    if (e.key !== 'Enter') return;
    e.preventDefault();
    // With two rows, Enter in the first finds index 1 and focuses it. In the second, index 2 holds
    // no element, so the field just loses focus and the scanner has nowhere to type over.
    const next = serials.current[i + 1];
    if (next) next.focus();
    else e.currentTarget.blur();
  };

  // A plain function and not a component, so the top and bottom buttons share the same saving
  // state and are disabled together.
  const saveButton = (label: string, testId: string) => (
    <button data-testid={testId} style={buttonStyle('green', !saving.busy)} disabled={saving.busy} onClick={save}>
      <Save size={18} />
      {label}
    </button>
  );

  return (
    <div data-testid="mobile-bulk-rows" dir="rtl" style={{ color: tone.ink }}>
      <StickyPageHead>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingBottom: 12, flexWrap: 'wrap' }}>
          <BackButton onBack={onBack} />
          <span style={iconBadgeStyle('purple', 44)}>
            <Smartphone size={22} color={tone.onFill} />
          </span>
          <div style={{ flex: 1, minWidth: 200 }}>
            <div data-testid="bulk-rows-title" style={{ fontSize: 19, fontWeight: 800 }}>
              {T.bulkAdding(units.length)}
            </div>
            <div data-testid="bulk-rows-summary" style={{ color: tone.muted, fontSize: 14 }}>
              {summary(draft)}
            </div>
          </div>
          {saveButton(T.bulkSaveAll, 'bulk-save-top')}
        </div>
      </StickyPageHead>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {units.map((u, i) => (
          <div key={i} data-testid="bulk-row" style={{ ...cardStyle(), padding: 12 }}>
            <div style={{ display: 'grid', gridTemplateColumns: '36px repeat(6, minmax(0, 1fr)) 40px', gap: 8, alignItems: 'center' }}>
              <span style={{ fontWeight: 800, textAlign: 'center' }}>{i + 1}</span>
              <ColourNameInput value={u.color} onChange={(v) => change(i, { color: v })} colorKeys={colours} />
              <SelectInput value={u.condition} onChange={(v) => change(i, { condition: v })} options={CONDITION_OPTIONS} />
              <AutocompleteInput testId="bulk-row-storage" dir="ltr" value={u.storage} onChange={(v) => change(i, { storage: v })} options={STORAGE_SIZES} />
              <DigitsInput testId="bulk-row-battery" commas={false} value={u.battery} onChange={(v) => change(i, { battery: v })} />
              <DigitsInput testId="bulk-row-price" value={u.price} onChange={(v) => change(i, { price: v })} />
              <input
                data-testid="bulk-row-serial"
                ref={(el) => {
                  // React calls this with null when the input goes away, so after a row is removed
                  // the last position holds null and nextSerial treats it as the end of the list.
                  serials.current[i] = el;
                }}
                dir="ltr"
                value={u.serial}
                style={inputStyle()}
                onKeyDown={nextSerial(i)}
                onChange={(e) => change(i, { serial: e.target.value })}
              />
              <button data-testid="bulk-row-delete" title={T.delete} style={{ border: 'none', background: tone.dangerTint, color: tone.danger, borderRadius: 8, height: 36, cursor: 'pointer' }} onClick={() => remove(i)}>
                <Trash2 size={16} />
              </button>
            </div>
            {u.condition !== 'new' && (
              <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 10 }}>
                <span style={{ color: tone.muted, fontWeight: 700 }}>{T.bulkParts}</span>
                {PHONE_CHANGED_PARTS.map((part) => {
                  // Decides the pressed state, the colours and the check mark together. These
                  // buttons are drawn for conditions other than 'new'; switching a row back to
                  // 'new' hides them but changes the condition alone, so the chosen parts reappear
                  // if it is switched again.
                  const on = u.changedParts.includes(part);
                  return (
                    <button
                      key={part}
                      data-testid="bulk-row-part"
                      aria-pressed={on}
                      style={{
                        display: 'inline-flex',
                        alignItems: 'center',
                        gap: 4,
                        borderRadius: 999,
                        padding: '4px 12px',
                        cursor: 'pointer',
                        fontFamily: 'inherit',
                        fontWeight: 700,
                        border: `1.5px solid ${on ? tone.danger : tone.field}`,
                        background: on ? tone.danger : tone.surface,
                        color: on ? tone.onFill : tone.ink,
                      }}
                      onClick={() => change(i, { changedParts: toggledPart(u.changedParts, part) })}
                    >
                      {on && <Check size={14} />}
                      {part}
                    </button>
                  );
                })}
              </div>
            )}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>{saveButton(T.bulkSaveCount(units.length), 'bulk-save-bottom')}</div>
      {missing && (
        <Dialog layer="warning" width={520} onDismiss={() => setMissing(null)} testId="bulk-missing" testIdOnBox>
          <div style={{ textAlign: 'center' }}>
            <div style={{ ...iconBadgeStyle('red', 60), margin: '0 auto 10px' }}>
              <TriangleAlert size={28} color={tone.onFill} />
            </div>
            <div style={{ fontSize: 19, fontWeight: 800 }}>{T.bulkMissingTitle}</div>
            <div style={{ marginTop: 6, color: tone.muted }}>{T.bulkMissingText}</div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 12 }}>
            {missing.map((line) => (
              <div key={line} data-testid="bulk-missing-line" style={{ border: `1px solid ${tone.edge}`, borderRadius: 8, padding: '8px 12px' }}>
                {line}
              </div>
            ))}
          </div>
          <DialogActions style={{ justifyContent: 'center', marginTop: 16 }}>
            <button data-testid="bulk-missing-ok" style={{ ...buttonStyle('blue'), minWidth: 140 }} onClick={() => setMissing(null)}>
              {T.ok}
            </button>
          </DialogActions>
        </Dialog>
      )}
    </div>
  );
}
