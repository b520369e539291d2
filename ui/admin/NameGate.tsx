/*
 * Holds back its children until the owner record is known to be complete. On mount it either skips
 * straight to the children, when the wizard cannot run, or waits for an asynchronous check that
 * picks between the children and the name step. From there each step's `onDone` moves `step` on by
 * one, in a fixed order that ends at 'done'. Nothing is drawn while the check is pending, so
 * neither the wizard nor the app flashes up first.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { installPageStyles } from '../kit/pageStyles';
import { completeOwnerRecord, wizardCanRun } from './ownerName';
import type { Registration } from './wizard/registration';
import { NameStep } from './wizard/NameStep';
import { DemoStep } from './wizard/DemoStep';
import { FoundUsStep } from './wizard/FoundUsStep';
import { PhoneServiceStep } from './wizard/PhoneServiceStep';
import { PrintersStep } from './wizard/PrintersStep';
import { ExpiryStep } from './wizard/ExpiryStep';

installPageStyles();

export type WizardStep = 'checking' | 'name' | 'demo' | 'found-us' | 'phone-service' | 'printers' | 'expiry' | 'done';

/** The first-start wizard: until the shop owner record is complete it shows its steps. */
export function NameGate({ children }: { children?: ReactNode }) {
  const [step, setStep] = useState<WizardStep>('checking');
  const [registration, setRegistration] = useState<Registration>({ kind: 'none' });

  useEffect(() => {
    let alive = true;
    if (!wizardCanRun()) {
      setStep('done');
      return;
    }
    // The answer may come after an unmount; `alive` then keeps it from setting state.
    void completeOwnerRecord().then((done) => {
      if (alive) setStep(done ? 'done' : 'name');
    });
    return () => {
      alive = false;
    };
  }, []);

  switch (step) {
    case 'checking':
      return null;
    case 'done':
      return <>{children}</>;
    case 'name':
      return (
        <NameStep
          onDone={(r) => {
            // Kept here because NameStep is gone by the time the phone service step needs it.
            setRegistration(r);
            setStep('demo');
          }}
        />
      );
    case 'demo':
      return <DemoStep onDone={() => setStep('found-us')} />;
    case 'found-us':
      return <FoundUsStep onDone={() => setStep('phone-service')} />;
    case 'phone-service':
      return <PhoneServiceStep registration={registration} onDone={() => setStep('printers')} />;
    case 'printers':
      return <PrintersStep onDone={() => setStep('expiry')} />;
    case 'expiry':
      return <ExpiryStep onDone={() => setStep('done')} />;
  }
}

export default NameGate;
