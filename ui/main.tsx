import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { DesktopBridge } from '../bridge/methods';

declare global {
  interface Window {
    desktopBridge?: DesktopBridge;
  }
}

function StartPage() {
  const [folder, setFolder] = useState('');
  useEffect(() => {
    window.desktopBridge?.dataGetPath().then(setFolder, () => setFolder(''));
  }, []);
  return (
    <main data-testid="start-page" style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Brelno Market System</h1>
      <p data-testid="data-folder">{folder}</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
