/*
 * Turns a dialog into a function that can be awaited: while mounted, the host puts ask into a
 * shared slot, and each call returns a promise for the chosen printer name, or null for no choice.
 * Asking opens the dialog and starts loading the printers; a button or a dismissal settles the
 * promise and hides the dialog again. Unmounting empties the slot and answers a pending request
 * with null, so no caller is left waiting.
 */
import { useEffect, useRef, useState } from 'react';
import { Printer } from 'lucide-react';
import { Dialog, DialogActions } from '../kit/Dialog';
import { buttonStyle, iconBadgeStyle, inputStyle, tone } from '../kit/theme';
import { printerChooserSlot, PRINTER_ROLE_TITLES, type PrinterRole } from './printerRoles';
import { loadPrinters, type PrinterInfo } from './printerList';

// Asks which installed printer serves a role. Mounted once by the app root; one request at a
// time, and a newer request takes the dialog over (the older one then gets no choice).

interface OpenRequest {
  role: PrinterRole;
  answer: (name: string | null) => void;
}

export function PrinterChooserHost() {
  const [request, setRequest] = useState<OpenRequest | null>(null);
  // null means still loading; an empty array means that loading ended with no printer.
  const [printers, setPrinters] = useState<PrinterInfo[] | null>(null);
  const [selected, setSelected] = useState('');
  // Mirrors the open request outside the state, because ask is created once on mounting and would
  // otherwise see only the first render's values.
  const current = useRef<OpenRequest | null>(null);
  const select = useRef<HTMLSelectElement | null>(null);

  useEffect(() => {
    const ask = (role: PrinterRole) =>
      new Promise<string | null>((resolve) => {
        // The older caller gets its null before the new request takes its place.
        current.current?.answer(null);
        let settled = false;
        const open: OpenRequest = {
          role,
          answer: (name) => {
            // The first answer counts; a later one for the same request does nothing.
            if (settled) return;
            settled = true;
            resolve(name);
          },
        };
        current.current = open;
        // Clears the older request's choice and list, so neither shows under the new role.
        setSelected('');
        setPrinters(null);
        setRequest(open);
        void loadPrinters().then((list) => {
          // A list that arrives after its request was replaced or finished is dropped.
          if (current.current === open) setPrinters(list);
        });
      });
    printerChooserSlot.current = ask;
    return () => {
      // Clears the slot only if it still holds this host's function, so a registration made since
      // then survives.
      if (printerChooserSlot.current === ask) printerChooserSlot.current = null;
      current.current?.answer(null);
      current.current = null;
    };
  }, []);

  // Runs again when the list arrives, because the select is disabled during loading and a disabled
  // control cannot take focus.
  useEffect(() => {
    if (request) select.current?.focus();
  }, [request, printers]);

  if (!request) return null;
  const loading = printers === null;
  const empty = !loading && printers.length === 0;
  const finish = (name: string | null) => {
    request.answer(name);
    // Lets go of the request only if it is still the current one, so a newer request keeps its
    // place.
    if (current.current === request) current.current = null;
    setRequest(null);
  };

  return (
    <Dialog layer="chooser" width={540} testId="printer-chooser" onDismiss={() => finish(null)} boxStyle={{ textAlign: 'center' }}>
      <div style={iconBadgeStyle('orange', 64)}>
        <Printer size={30} color={tone.onFill} />
      </div>
      <div style={{ fontSize: 19, fontWeight: 700, marginTop: 12 }}>چاپکەر هەڵنەبژێردراوە</div>
      <div style={{ fontSize: 15, color: tone.faint, marginTop: 6 }}>تکایە چاپکەرێک هەڵبژێرە</div>
      <label style={{ display: 'block', textAlign: 'right', fontWeight: 700, marginTop: 18, marginBottom: 6 }} htmlFor="printer-chooser-list">
        {PRINTER_ROLE_TITLES[request.role]}
      </label>
      <select
        id="printer-chooser-list"
        ref={select}
        autoFocus
        disabled={loading || empty}
        value={selected}
        onChange={(e) => setSelected(e.target.value)}
        style={{ ...inputStyle(), fontWeight: selected ? 700 : 400, color: selected ? tone.ink : tone.faint }}
      >
        <option value="">{loading ? '...' : empty ? 'هیچ چاپکەرێک نەدۆزرایەوە' : 'چاپکەر هەڵبژێرە'}</option>
        {(printers ?? []).map((p) => (
          <option key={p.name} value={p.name}>
            {p.displayName || p.name}
          </option>
        ))}
      </select>
      <DialogActions style={{ marginTop: 20 }}>
        <button type="button" disabled={!selected} style={{ ...buttonStyle('blue', !!selected), flex: 1 }} onClick={() => finish(selected)}>
          باشە
        </button>
        <button type="button" style={{ ...buttonStyle('plain'), flex: 1 }} onClick={() => finish(null)}>
          داخستن
        </button>
      </DialogActions>
    </Dialog>
  );
}
