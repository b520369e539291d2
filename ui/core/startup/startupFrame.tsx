// The frame every screen lives in: an error boundary, the ready signal for a freshly updated set of
// screens, one loading boundary, and the gate chain from the ledger start-up to the app root.
import {
  Component,
  Suspense,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { getDesktopBridge } from '../store/desktopBridge';
import { installThemeVariables, tone } from '../visuals/tokens';

// Drawn before any screen module: the frame puts the theme's variables in place itself.
installThemeVariables();

declare global {
  interface Window {
    /** Set once the error boundary caught an error; the ready signal then stays silent. */
    __codeCrashed?: boolean;
  }
}

export type GateComponent = ComponentType<{ children?: ReactNode }>;

/** What the frame renders: the gates and roots, each usually a lazily loaded component. */
export interface StartupGates {
  LedgerGate: GateComponent;
  /** The first-start wizard gate. */
  NameGate?: GateComponent;
  SignIn?: GateComponent;
  /** The app root. */
  App?: ComponentType;
  /** The phone view's root. */
  WebApp?: ComponentType;
}

export const READY_SIGNAL_MS = 4000;

interface BoundaryState {
  error: unknown;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export class AppErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error('unknown error') };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    if (typeof window !== 'undefined') window.__codeCrashed = true;
    // The host marks a freshly applied update bad and relaunches; otherwise nothing happens.
    const codeFailed = getDesktopBridge()?.codeFailed;
    if (typeof codeFailed === 'function') {
      try {
        void Promise.resolve(codeFailed()).catch(() => undefined);
      } catch {
        // ignored
      }
    }
  }

  render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          minHeight: '100vh',
          boxSizing: 'border-box',
          padding: 24,
          background: tone.dangerTint,
          color: tone.startupAlarmText,
          fontFamily: "system-ui, -apple-system, 'Segoe UI', sans-serif",
        }}
      >
        <h2>هەڵەیەک ڕوویدا</h2>
        <pre style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{errorMessage(this.state.error)}</pre>
        <button type="button" onClick={() => window.location.reload()}>
          دووبارە بارکردنەوە
        </button>
      </div>
    );
  }
}

/** Tells the host, 4 s after the frame first rendered without a caught crash, that the screens run. */
export function ReadySignal(): null {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (window.__codeCrashed) return;
      const codeReady = getDesktopBridge()?.codeReady;
      if (typeof codeReady !== 'function') return;
      try {
        void Promise.resolve(codeReady()).catch(() => undefined);
      } catch {
        // ignored
      }
    }, READY_SIGNAL_MS);
    return () => clearTimeout(timer);
  }, []);
  return null;
}

export function LoadingSpinner() {
  return (
    <div
      data-testid="loading-spinner"
      style={{ minHeight: '100vh', background: tone.stageLight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <style>{'@keyframes brelno-spin { to { transform: rotate(360deg); } }'}</style>
      <div
        style={{
          width: 30,
          height: 30,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${tone.spinnerTrack}`,
          borderTopColor: tone.focus,
          animation: 'brelno-spin 0.7s linear infinite',
        }}
      />
    </div>
  );
}

function subscribeTheme(onChange: () => void): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return () => undefined;
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}

function lightThemeOn(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('data-theme') === 'light';
}

/** The fixed, clipping stage the app root renders in. */
export function AppStage({ children }: { children?: ReactNode }) {
  const light = useSyncExternalStore(subscribeTheme, lightThemeOn, () => false);
  return (
    <div
      className="app-viewport"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: light ? tone.stageLight : tone.stageDark }}
    >
      <div className="app-stage" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

/** Stands in for the phone view's root until it is built. */
export function PhoneViewUnavailable() {
  return (
    <div
      dir="rtl"
      style={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
        fontFamily: "system-ui, -apple-system, 'Segoe UI', sans-serif",
        textAlign: 'center',
      }}
    >
      <p>ڕووکاری مۆبایل هێشتا بەردەست نییە.</p>
    </div>
  );
}

function PassThrough({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * The whole frame. On the desktop the content is the gate chain ledger gate, first-start wizard,
 * sign-in, stage and app root, each inside the one before; without the bridge it is the phone view.
 */
export function StartupFrame({ desktop, gates }: { desktop: boolean; gates: StartupGates }) {
  const { LedgerGate, NameGate = PassThrough, SignIn = PassThrough, App, WebApp = PhoneViewUnavailable } = gates;
  const content = desktop ? (
    <LedgerGate>
      <NameGate>
        <SignIn>
          <AppStage>{App ? <App /> : null}</AppStage>
        </SignIn>
      </NameGate>
    </LedgerGate>
  ) : (
    <WebApp />
  );
  return (
    <AppErrorBoundary>
      <ReadySignal />
      <Suspense fallback={<LoadingSpinner />}>{content}</Suspense>
    </AppErrorBoundary>
  );
}
