// The first gate of the start-up chain: the ledger's start-up steps run one after the other, each
// failure swallowed, before anything of the shop is shown.
import { useEffect, useState, type ReactNode } from 'react';
import { LEDGER_START_STEPS } from '../ledger/startSteps';

export type LedgerStep = () => unknown;

/** The steps the gate runs at every start, in order. */
export const LEDGER_STEPS: readonly LedgerStep[] = LEDGER_START_STEPS;

// One run per list of steps and page load: a remount (the development double render) joins it.
const runs = new WeakMap<readonly LedgerStep[], Promise<void>>();

export function runLedgerSteps(steps: readonly LedgerStep[]): Promise<void> {
  let run = runs.get(steps);
  if (!run) {
    run = (async () => {
      for (const step of steps) {
        try {
          await step();
        } catch {
          // A failed step is retried at the next start; the gate always opens.
        }
      }
    })();
    runs.set(steps, run);
  }
  return run;
}

export default function LedgerGate({ children, steps = LEDGER_STEPS }: { children?: ReactNode; steps?: readonly LedgerStep[] }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let mounted = true;
    void runLedgerSteps(steps).then(() => {
      if (mounted) setOpen(true);
    });
    return () => {
      mounted = false;
    };
  }, [steps]);
  return open ? <>{children}</> : null;
}
