/*
 * Renders the start-up frame with hand-made gates and checks the order they open in, what the host
 * is told through codeReady and codeFailed, and what shows while a module loads, fails or is left
 * out. The frame looks the bridge up only when it has something to report, so the tests read the
 * outcome from the mocks put on window. Bridge, crash flag and theme attribute are globals that
 * outlive a render, so they are reset around each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import LedgerGate, { type LedgerStep } from './LedgerGate';
import { AppStage, StartupFrame, type GateComponent } from './startupFrame';
import { tone, toneValues } from '../visuals/tokens';

type Bridge = { codeReady: ReturnType<typeof vi.fn>; codeFailed: ReturnType<typeof vi.fn> };
let bridge: Bridge;

beforeEach(() => {
  bridge = { codeReady: vi.fn(async () => undefined), codeFailed: vi.fn(async () => undefined) };
  (window as unknown as { desktopBridge: unknown }).desktopBridge = bridge;
  // The error boundary sets this flag and nothing in the frame clears it; left over from a crash
  // test, it would make ReadySignal return early and later codeReady counts stay at 0.
  delete window.__codeCrashed;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so ReadySignal's clearTimeout meets the same
  // fake clock that made its timer.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
  document.documentElement.removeAttribute('data-theme');
});

/** A gate that shows its name until the test opens it, then its children. */
function heldGate(name: string) {
  let open: () => void = () => {
    throw new Error(`${name} is not mounted`);
  };
  const Gate: GateComponent = ({ children }: { children?: ReactNode }) => {
    const [isOpen, setOpen] = useState(false);
    // Replaces the throwing function once the gate renders, so opening a gate the chain has not
    // reached yet fails with its name.
    open = () => setOpen(true);
    return isOpen ? <>{children}</> : <p>{name}</p>;
  };
  // The inner arrow looks up open at call time; handing open over directly would keep the throwing
  // function it starts with.
  return { Gate, open: () => act(() => open()) };
}

function App() {
  return <p>app root</p>;
}

const settle = () => act(async () => {
  // Ten turns of the promise queue let a short chain of awaited steps run to its end; no timer is
  // involved, so this works under fake timers as well.
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

describe('the gate chain', () => {
  it('runs the ledger steps one after another, then opens the wizard, sign-in and the app root in that order', async () => {
    const log: string[] = [];
    const step = (name: string, fail = false): LedgerStep => async () => {
      log.push(`start ${name}`);
      // Gives way between the two log entries: steps started together would log both starts before
      // the first end.
      await Promise.resolve();
      log.push(`end ${name}`);
      if (fail) throw new Error(name);
    };
    // The first and last steps fail, so the test also covers that a failure neither stops the next
    // step nor keeps the gate shut.
    const steps = [step('counters', true), step('migrate'), step('numbers', true)];
    const Ledger: GateComponent = ({ children }) => <LedgerGate steps={steps}>{children}</LedgerGate>;
    const wizard = heldGate('wizard');
    const signIn = heldGate('sign-in');
    render(<StartupFrame desktop gates={{ LedgerGate: Ledger, NameGate: wizard.Gate, SignIn: signIn.Gate, App }} />);

    expect(screen.queryByText('wizard')).toBeNull();
    await settle();
    expect(log).toEqual(['start counters', 'end counters', 'start migrate', 'end migrate', 'start numbers', 'end numbers']);
    expect(screen.getByText('wizard')).toBeTruthy();
    expect(screen.queryByText('sign-in')).toBeNull();

    wizard.open();
    expect(screen.getByText('sign-in')).toBeTruthy();
    expect(screen.queryByText('app root')).toBeNull();

    signIn.open();
    const app = screen.getByText('app root');
    expect(app.closest('.app-stage')?.parentElement?.className).toBe('app-viewport');
  });

  it('the ledger gate renders nothing until its steps settled, and opens even when every step fails', async () => {
    let release!: () => void;
    const steps: LedgerStep[] = [() => new Promise<void>((r) => (release = r)), () => Promise.reject(new Error('no'))];
    render(<LedgerGate steps={steps}><p>beyond</p></LedgerGate>);
    await settle();
    expect(screen.queryByText('beyond')).toBeNull();
    release();
    await settle();
    expect(screen.getByText('beyond')).toBeTruthy();
  });

  it('without a wizard or sign-in gate the chain goes straight to the app root', async () => {
    render(<StartupFrame desktop gates={{ LedgerGate: ({ children }) => <>{children}</>, App }} />);
    expect(screen.getByText('app root')).toBeTruthy();
  });
});

describe('the ready signal and the error boundary', () => {
  it('a page still on the sign-in screen after 4 s has sent codeReady', async () => {
    vi.useFakeTimers();
    const signIn = heldGate('sign-in');
    render(<StartupFrame desktop gates={{ LedgerGate: ({ children }) => <>{children}</>, SignIn: signIn.Gate, App }} />);
    // 3999 + 1 reaches READY_SIGNAL_MS exactly. The clock runs from the frame's mount, and
    // ReadySignal sits beside the gates, so a closed sign-in does not hold it back.
    act(() => vi.advanceTimersByTime(3999));
    expect(bridge.codeReady).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(bridge.codeReady).toHaveBeenCalledTimes(1);
    expect(screen.getByText('sign-in')).toBeTruthy();
  });

  it('a crash in the first-start wizard shows the error panel, sends codeFailed and never codeReady', async () => {
    vi.useFakeTimers();
    const Wizard: GateComponent = () => {
      throw new Error('wizard broke');
    };
    render(<StartupFrame desktop gates={{ LedgerGate: ({ children }) => <>{children}</>, NameGate: Wizard, App }} />);
    expect(screen.getByText('هەڵەیەک ڕوویدا')).toBeTruthy();
    expect(screen.getByText('wizard broke').tagName).toBe('PRE');
    expect(screen.getByRole('button').textContent).toBe('دووبارە بارکردنەوە');
    expect(window.__codeCrashed).toBe(true);
    expect(bridge.codeFailed).toHaveBeenCalledTimes(1);
    // Runs well past the 4 s mark. The error panel takes the place of ReadySignal along with the
    // gates, and the crash flag would silence a timer that was still pending.
    act(() => vi.advanceTimersByTime(10_000));
    expect(bridge.codeReady).not.toHaveBeenCalled();
  });

  it('a failing codeFailed or codeReady request is ignored', async () => {
    vi.useFakeTimers();
    // Vitest reports an unhandled rejection as an error of the run, so the catch on the codeReady
    // promise is needed here.
    bridge.codeReady.mockRejectedValue(new Error('host gone'));
    render(<StartupFrame desktop gates={{ LedgerGate: ({ children }) => <>{children}</>, App }} />);
    act(() => vi.advanceTimersByTime(4000));
    await settle();
    expect(bridge.codeReady).toHaveBeenCalledTimes(1);
    expect(screen.getByText('app root')).toBeTruthy();
  });
});

describe('modules loaded on demand', () => {
  it('shows the spinner while a gate module loads, then the gate', async () => {
    let load!: (m: { default: GateComponent }) => void;
    // React calls this loader when the component first renders, so load is assigned only after
    // render and cannot be called before it.
    const Lazy = lazy(() => new Promise<{ default: GateComponent }>((r) => (load = r)));
    render(<StartupFrame desktop gates={{ LedgerGate: Lazy, App }} />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => load({ default: ({ children }) => <>{children}</> }));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('app root')).toBeTruthy();
  });

  it('a module that fails to load reaches the error panel', async () => {
    // React throws the rejection again where the component renders. Suspense handles only the
    // waiting, so the error goes on up to the boundary around it.
    const Broken = lazy(() => Promise.reject(new Error('chunk missing')));
    render(<StartupFrame desktop gates={{ LedgerGate: ({ children }) => <>{children}</>, App: Broken }} />);
    await settle();
    expect(screen.getByText('chunk missing')).toBeTruthy();
    expect(bridge.codeFailed).toHaveBeenCalledTimes(1);
  });
});

describe('the phone view branch', () => {
  it('renders the phone view root and no gate', () => {
    const ledger = vi.fn(({ children }: { children?: ReactNode }) => <>{children}</>);
    render(<StartupFrame desktop={false} gates={{ LedgerGate: ledger, App, WebApp: () => <p>phone view</p> }} />);
    expect(screen.getByText('phone view')).toBeTruthy();
    expect(ledger).not.toHaveBeenCalled();
    expect(screen.queryByText('app root')).toBeNull();
  });

  it('says the phone view is not available while it has no root', () => {
    render(<StartupFrame desktop={false} gates={{ LedgerGate: ({ children }) => <>{children}</> }} />);
    expect(screen.getByText('ڕووکاری مۆبایل هێشتا بەردەست نییە.')).toBeTruthy();
  });
});

describe('AppStage', () => {
  it('is dark until the document carries the light theme, and follows it', async () => {
    render(<AppStage><p>x</p></AppStage>);
    const viewport = () => document.querySelector('.app-viewport') as HTMLElement;
    expect(viewport().style.background).toBe(tone.stageDark);
    await act(async () => {
      document.documentElement.setAttribute('data-theme', 'light');
      // MutationObserver reports in a microtask after the attribute changes; waiting for a timer
      // inside act lets the new theme be read and rendered before the check.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(viewport().style.background).toBe(tone.stageLight);
    expect([toneValues('light').stageDark, toneValues('light').stageLight]).toEqual(['#0b0b0c', '#f4f6fb']);
  });
});
