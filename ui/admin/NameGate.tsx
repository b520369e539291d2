import { useEffect, useState, type ReactNode } from 'react';
import { readCollection, writeCollection } from '../core/store/dataStore';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { installPageStyles } from '../kit/pageStyles';
import { localOwnerName, localOwnerPhone, type ShopOwner } from './ownerName';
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
      try {
        const owner = await readCollection<ShopOwner | null>('shop_owner', null);
        const local = localOwnerName();
        if (owner?.welcomeDone === true) next = 'done';
        else if (local) {
          next = 'done';
          void writeCollection('shop_owner', { name: local, phone: localOwnerPhone(), welcomeDone: true }).catch(
            () => undefined,
          );
        }
      } catch {
        next = 'name';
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
