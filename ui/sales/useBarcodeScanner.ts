// Watches every key of the window, before any element sees it, and hands each scanned code to the
// latest callback. The keys of a scan leave no trace in the field that had the focus, and the
// Enter that ends a scan never reaches that field or the screen's own keys. A notice or question
// does not hold a scan up (the code reaches the till behind it instead of pressing its button),
// and keys typed into a field that owns them (a date) are never a scan.
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  IDLE_TAKE_MS,
  initialScannerState,
  scannerIdle,
  scannerKey,
  type ScanStep,
  type ScannerState,
} from './scannerBurst';
import { fieldOwnsKeys, keyIdleTimer } from '../kit/keyMap';

/** A dialog holds scans; a notice or question (role "alertdialog") does not. */
function scanDialogOpen(): boolean {
  return document.querySelector('[role="dialog"]') !== null;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

function isTextField(target: EventTarget | null): target is Field {
  if (typeof HTMLTextAreaElement !== 'undefined' && target instanceof HTMLTextAreaElement) return true;
  if (typeof HTMLInputElement === 'undefined' || !(target instanceof HTMLInputElement)) return false;
  const type = (target.type || 'text').toLowerCase();
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color'].includes(type);
}

function isOutsideFields(target: EventTarget | null): boolean {
  if (isTextField(target)) return false;
  if (typeof HTMLSelectElement !== 'undefined' && target instanceof HTMLSelectElement) return false;
  if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement && target.isContentEditable) return false;
  return true;
}

function keyTime(event: KeyboardEvent): number {
  return event.timeStamp > 0 ? event.timeStamp : performance.now();
}

/** Puts a field's text back and tells React, whose inputs listen to the native input event. */
function restoreField(field: Field, value: string): void {
  if (field.value === value) return;
  const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  if (setter) setter.call(field, value);
  else field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

export function useBarcodeScanner(onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  useLayoutEffect(() => {
    latest.current = onCode;
  });

  useEffect(() => {
    let state: ScannerState = initialScannerState();
    let target: Field | null = null;
    let valueBefore = '';
    let cancelTimer: (() => void) | null = null;

    const stopTimer = () => {
      cancelTimer?.();
      cancelTimer = null;
    };

    const handOver = (step: ScanStep) => {
      if (step.action.kind !== 'take') return;
      const field = target;
      target = null;
      stopTimer();
      if (field && field.value !== valueBefore) restoreField(field, valueBefore);
      if (step.action.code !== '') latest.current(step.action.code);
    };

    const onIdle = () => {
      cancelTimer = null;
      const step = scannerIdle(state, performance.now(), scanDialogOpen());
      state = step.state;
      handOver(step);
    };
    const arm = () => {
      stopTimer();
      cancelTimer = keyIdleTimer(IDLE_TAKE_MS, onIdle);
    };

    const onKey = (event: KeyboardEvent) => {
      if (fieldOwnsKeys(event.target)) {
        state = { ...initialScannerState(), lastScanTime: state.lastScanTime };
        target = null;
        stopTimer();
        return;
      }
      const step = scannerKey(state, {
        key: event.key,
        time: keyTime(event),
        ctrl: event.ctrlKey,
        alt: event.altKey,
        meta: event.metaKey,
        outside: isOutsideFields(event.target),
        dialogOpen: event.key === 'Enter' || event.key === 'Tab' ? scanDialogOpen() : false,
      });
      state = step.state;
      // A take hands over the field it started in; any other reset forgets it.
      if (step.reset && step.action.kind !== 'take') {
        target = null;
        stopTimer();
      }
      switch (step.action.kind) {
        case 'swallow':
          event.preventDefault();
          event.stopImmediatePropagation();
          return;
        case 'take':
          event.preventDefault();
          event.stopImmediatePropagation();
          handOver(step);
          return;
        case 'collect':
          if (step.action.firstKey) {
            target = isTextField(event.target) ? event.target : null;
            valueBefore = target ? target.value : '';
          }
          arm();
          return;
        default:
          return;
      }
    };

    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      stopTimer();
    };
  }, []);
}
