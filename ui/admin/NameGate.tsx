import { useEffect, useState, type ReactNode } from 'react';
import { UNCHANGED, updateCollection } from '../core/store/dataStore';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { installPageStyles } from '../kit/pageStyles';
import { localOwnerName, localOwnerPhone } from './ownerName';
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
    const bridge = getDesktopBridge();
    if (typeof bridge?.getMachineId !== 'function') {
      setStep('done');
      return;
    }
    void (async () => {
      let next: WizardStep = 'name';
      const local = localOwnerName();
      try {
        // An owner named in this browser before the record existed completes the record.
        await updateCollection('shop_owner', (owner) => {
          if (owner?.welcomeDone === true) next = 'done';
          else if (local) {
            next = 'done';
            return { name: local, phone: localOwnerPhone(), welcomeDone: true };
          }
          return UNCHANGED;
        });
      } catch {
        // An unreadable record runs the wizard; a record that could not be completed is completed
        // at the next start, and the owner named here goes on meanwhile.
      }
      if (alive) setStep(next);
    })();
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
