// What both payment pages do between their button and a stored payment: the debtor picker, the
// chosen debtor and typed amount, an edit, the save with its keys and the guided tour's steps.
import { useEffect, useRef, useState } from 'react';
import { asNumber } from '../../core/model/numbers';
import { showNotice } from '../../core/store/noticeService';
import { useKeyMap } from '../../kit/keyMap';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import type { SaveOptions } from './DebtPaymentDialogs';
import { payFigures } from './paymentFigures';
import { receiptPrinterForSave } from './paymentData';

export type Stored<Saved> = { kind: 'saved'; row: Saved } | { kind: 'nothingOwed' } | { kind: 'gone' };

export interface PayFlowOptions<Entry, Row, Saved> {
  /** "recv" or "send": the prefix of the tour's steps and targets. */
  tour: 'recv' | 'send';
  tourStep: string | null;
  tourGo: (step: string) => void;
  canPrint: boolean;
  /** Stores the payment; rejects when the write failed (the store has said so). */
  store: (entry: Entry, valueToPay: number, editing: Row | null) => Promise<Stored<Saved>>;
  nothingOwedNotice: string;
  /** After a stored payment: its documents. */
  afterSave: (row: Saved, options: SaveOptions) => void;
}

export function usePayFlow<Entry extends { remaining: number }, Row extends { amount?: unknown }, Saved>(o: PayFlowOptions<Entry, Row, Saved>) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickSearch, setPickSearch] = useState('');
  const [entry, setEntry] = useState<Entry | null>(null);
  const [amount, setAmount] = useState('');
  const [editing, setEditing] = useState<Row | null>(null);
  const saving = useSaveOnce();
  const keyOwner = useRef<HTMLDivElement>(null);
  const { tour, tourStep, tourGo } = o;
  const inTour = tourStep !== null && tourStep.startsWith(`${tour}-`);

  const openPicker = () => {
    setPickSearch('');
    setEditing(null);
    setPickerOpen(true);
  };
  useEffect(() => {
    if (tourStep === `${tour}-pick`) openPicker();
  }, [tourStep, tour]);

  const close = () => {
    setEntry(null);
    setAmount('');
    setPickSearch('');
    setEditing(null);
    if (inTour) tourGo('done');
  };

  const figures = payFigures(entry ? entry.remaining : null, amount, editing ? editing.amount : undefined);

  const save = (options?: SaveOptions) =>
    saving.run(async () => {
      if (!entry || !(figures.valueToPay > 0)) return;
      const thermal = !!options && 'thermal' in options;
      if (thermal && (await receiptPrinterForSave()) === null) return;
      if (inTour) tourGo('done');
      let stored: Stored<Saved>;
      try {
        stored = await o.store(entry, figures.valueToPay, editing);
      } catch {
        // The store has said the write failed: nothing is printed and the dialog stays for another try.
        return;
      }
      if (stored.kind === 'saved') o.afterSave(stored.row, options);
      else if (stored.kind === 'nothingOwed') void showNotice(o.nothingOwedNotice);
      close();
    });

  useKeyMap(
    {
      F4: { run: () => save(), owner: keyOwner, inFields: true },
      F2: { run: () => save({ thermal: true }), owner: keyOwner, inFields: true, when: () => o.canPrint },
      F3: { run: () => save({ print: true }), owner: keyOwner, inFields: true, when: () => o.canPrint },
    },
    { on: entry !== null },
  );

  return {
    inTour,
    figures,
    keyOwner,
    busy: saving.busy,
    save,
    close,
    entry,
    amount,
    setAmount,
    editing,
    /** The add button: on the tour's add step it moves on to the picker. */
    startNew: () => {
      if (tourStep === `${tour}-add`) tourGo(`${tour}-pick`);
      openPicker();
    },
    startEdit: (chosen: Entry, row: Row) => {
      setEntry(chosen);
      setAmount(String(Math.max(0, asNumber(row.amount))));
      setEditing(row);
    },
    picker: {
      open: pickerOpen,
      search: pickSearch,
      onSearch: setPickSearch,
      pick: (chosen: Entry) => {
        setEntry(chosen);
        setPickerOpen(false);
        setAmount('');
        if (tourStep === `${tour}-pick`) tourGo(`${tour}-amount`);
      },
      onClose: () => {
        setPickerOpen(false);
        if (tourStep === `${tour}-pick`) tourGo(`${tour}-add`);
      },
    },
  };
}
