// The phone view's root: the status check, the gates in front of the screens, the data load and
// the screen stack. The page renders it when it starts without the desktop bridge.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ThemeName } from '../../kit/theme';
import { VIEW_COLOURS } from '../../kit/theme';
import { ViewSignIn } from '../signIn/ViewSignIn';
import { chooseViewLanguage, setViewLanguage, type ViewScreenId } from './language';
import { ViewFrame, type StackEntry } from './ViewFrame';
import { ViewServiceOff } from './ViewServiceOff';
import { applyViewTheme, initialViewTheme, viewPalette } from './theme';
import { loadViewData, type ViewData } from './viewData';
import { fetchStatus, signOut, updateManifestLink, type ViewStatus } from './webHost';
import { ViewLoading, ViewPaletteContext } from './widgets';

/**
 * Takes effect only while the html element carries data-webapp="yes", which this component does
 * not set. Selection is switched off for the body, so fields must switch it back on. Their upper
 * case is display only and leaves the value as typed. The fixed bar keeps scrolled content from
 * showing through the top safe area.
 */
const PHONE_RULES = `
html[data-webapp="yes"], html[data-webapp="yes"] body { overflow-x: hidden; overflow-y: auto; overscroll-behavior: none; min-width: 0; }
html[data-webapp="yes"] body { margin: 0; padding-top: env(safe-area-inset-top); -webkit-tap-highlight-color: transparent; -webkit-touch-callout: none; -webkit-user-select: none; user-select: none; }
html[data-webapp="yes"] input, html[data-webapp="yes"] textarea { -webkit-user-select: text; user-select: text; text-transform: uppercase; }
html[data-webapp="yes"] body::before { content: ""; position: fixed; top: 0; left: 0; right: 0; height: env(safe-area-inset-top); z-index: 30; background: ${VIEW_COLOURS.safeBarLight}; }
html[data-webapp="yes"][data-theme="dark"] body::before { background: ${VIEW_COLOURS.safeBarDark}; }
`;

/** Undoes the desktop's wide-screen minimum width: a phone is narrower. */
function phoneMode(): void {
  // Inline styles win over ordinary stylesheet rules, whatever order those load in.
  for (const element of [document.documentElement, document.body]) {
    element.style.minWidth = '0';
    element.style.overflowX = 'hidden';
  }
}

export function WebApp() {
  const [theme, setTheme] = useState<ThemeName>(initialViewTheme);
  // Null means that no status check has finished yet, which is different from signed out.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  const [serviceOn, setServiceOn] = useState(true);
  const [data, setData] = useState<ViewData | null>(null);
  // Never empty: back keeps the last entry and switchTo puts in exactly one.
  const [stack, setStack] = useState<readonly StackEntry[]>([{ screen: 'home', recordId: '' }]);
  // The language is chosen once, by the first status check to finish; every check waits for it.
  const languageStep = useRef<Promise<void> | null>(null);

  useEffect(phoneMode, []);
  useEffect(() => applyViewTheme(theme), [theme]);

  useEffect(() => {
    let alive = true;
    const check = async () => {
      let status: ViewStatus | null = null;
      try {
        status = await fetchStatus();
      } catch {
        status = null;
      }
      // Assigned before anything is awaited, so two overlapping checks share one choice. The
      // language is not React state; setting it after signedIn would leave a gate drawn in the old
      // one.
      languageStep.current ??= chooseViewLanguage(status).then((id) => {
        setViewLanguage(id);
        updateManifestLink();
      });
      await languageStep.current;
      if (!alive) return;
      if (status) {
        setSignedIn(status.ok);
        setServiceOn(status.serviceOn);
      } else {
        // A failed check counts as signed out and leaves serviceOn as it was.
        setSignedIn(false);
      }
    };
    void check();
    const onVisible = () => {
      if (document.visibilityState === 'visible') void check();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      alive = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);

  // Depends on two booleans, so a check that repeats the same answer reads nothing. Turning the
  // service back on loads the lists again. loadViewData turns failures into empty lists, so no
  // catch is needed.
  useEffect(() => {
    if (signedIn !== true || !serviceOn) return;
    let alive = true;
    void loadViewData().then((loaded) => {
      if (alive) setData(loaded);
    });
    return () => {
      alive = false;
    };
  }, [signedIn, serviceOn]);

  const open = useCallback((screen: ViewScreenId, recordId = '') => setStack((s) => [...s, { screen, recordId }]), []);
  // From home, customers it leaves home; from home alone it returns the same array, so nothing
  // changes.
  const back = useCallback(() => setStack((s) => (s.length > 1 ? s.slice(0, -1) : s)), []);
  const switchTo = useCallback((screen: ViewScreenId) => setStack([{ screen, recordId: '' }]), []);
  // Signing in brings no status reply, and an earlier check may have left serviceOn false, which
  // would show the service-off panel.
  const onSignedIn = useCallback(() => {
    setSignedIn(true);
    setServiceOn(true);
  }, []);

  const palette = viewPalette(theme);
  let content;
  // Tested first because null is also falsy and would otherwise flash the sign-in form during the
  // first check.
  if (signedIn === null) content = <ViewLoading palette={palette} full />;
  else if (!signedIn) content = <ViewSignIn palette={palette} onSignedIn={onSignedIn} />;
  else if (!serviceOn) content = <ViewServiceOff palette={palette} onSignOut={() => void signOut()} />;
  else {
    content = (
      <ViewFrame
        palette={palette}
        theme={theme}
        onTheme={() => setTheme((t) => (t === 'light' ? 'dark' : 'light'))}
        stack={stack}
        data={data}
        open={open}
        back={back}
        switchTo={switchTo}
      />
    );
  }
  return (
    <ViewPaletteContext.Provider value={palette}>
      <style>{PHONE_RULES}</style>
      {content}
    </ViewPaletteContext.Provider>
  );
}

export default WebApp;
