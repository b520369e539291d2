// The signed-in view: the fixed header, the screen of the stack's last entry and the fixed
// bottom navigation.
import { Suspense, useEffect, type ComponentType } from 'react';
import { ArrowLeft, ArrowRight, ChartColumn, House, LayoutDashboard, Moon, ReceiptText, Store, Sun } from 'lucide-react';
import { VIEW_COLOURS, type ThemeName } from '../../kit/theme';
import { viewLanguage, viewScreenTitle, type ViewScreenId } from './language';
import { VIEW_SCREENS, preloadViewScreens, type ViewScreenProps } from './screens';
import type { ViewPalette } from './theme';
import type { ViewData } from './viewData';
import { ViewLoading } from './widgets';

/**
 * One step of the navigation history. recordId is passed to the screen unchanged, and screen also
 * selects the title and the highlighted tab.
 */
export interface StackEntry {
  screen: ViewScreenId;
  recordId: string;
}

/**
 * Both heights size a fixed bar and also the padding of the main area, because fixed bars take no
 * room in the page flow. The content starts at 56 + 12 = 68 px and keeps 64 + 16 = 80 px plus the
 * bottom safe area free, so its last rows can scroll clear of the navigation.
 */
export const HEADER_HEIGHT = 56;
export const NAV_HEIGHT = 64;

/** The screen of a stack entry; an id with no screen built shows nothing. */
export function ViewRouter({ entry, ...props }: Omit<ViewScreenProps, 'recordId'> & { entry: StackEntry }) {
  // The remaining props go to the screen as they are; recordId is left out of the router's props
  // because it has to come from the stack entry.
  const Screen = VIEW_SCREENS[entry.screen];
  if (!Screen) return null;
  // The wrapper with the test id sits inside the boundary, so while a screen's module is still
  // loading only the loading view is visible, with the header and navigation around it unaffected.
  return (
    <Suspense fallback={<ViewLoading palette={props.palette} />}>
      <div data-testid="view-screen" data-screen={entry.screen}>
        <Screen {...props} recordId={entry.recordId} />
      </div>
    </Suspense>
  );
}

/**
 * The tabs in display order. label is a key into the language texts, limited to four keys so that
 * a misspelt one fails type checking, and it may differ from the id: recipes uses recipeOne. The
 * ids also feed the preload, so a tab added here is loaded early too.
 */
const TABS: readonly { id: ViewScreenId; label: 'home' | 'recipeOne' | 'dashboard' | 'report'; icon: ComponentType<{ size?: number; strokeWidth?: number }> }[] = [
  { id: 'home', label: 'home', icon: House },
  { id: 'recipes', label: 'recipeOne', icon: ReceiptText },
  { id: 'dashboard', label: 'dashboard', icon: LayoutDashboard },
  { id: 'report', label: 'report', icon: ChartColumn },
];

/**
 * The owner of the frame keeps the stack, theme and data; the frame only reports clicks through
 * the callbacks. data is null until it has loaded, and the loading view then takes the place of
 * the screen.
 */
interface FrameProps {
  palette: ViewPalette;
  theme: ThemeName;
  onTheme: () => void;
  stack: readonly StackEntry[];
  data: ViewData | null;
  open: (screen: ViewScreenId, recordId?: string) => void;
  back: () => void;
  switchTo: (screen: ViewScreenId) => void;
}

export function ViewFrame({ palette: p, theme, onTheme, stack, data, open, back, switchTo }: FrameProps) {
  const lang = viewLanguage();
  // The stack must hold at least one entry: with an empty one this is undefined and reading
  // entry.screen throws. The entry drives the title, the screen and the active tab together, so
  // they cannot disagree.
  const entry = stack[stack.length - 1];
  // The screen shown first and those of the navigation load while the data does, so none of them
  // waits for its module once the data is in.
  useEffect(() => preloadViewScreens([entry.screen, ...TABS.map((tab) => tab.id)]), [entry.screen]);
  // Back points towards the start of the line, which is the right-hand side in a right-to-left
  // language.
  const BackArrow = lang.dir === 'rtl' ? ArrowRight : ArrowLeft;
  // Shared by the back button, the store mark and the theme button, so the header keeps its layout
  // when the mark gives way to the back button. They do not shrink; a long title is cut with an
  // ellipsis instead. The mark is no button, so it drops the pointer cursor.
  const squareButton = {
    width: 44,
    height: 44,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    border: 'none',
    cursor: 'pointer',
  } as const;
  // The direction is set on the root, so the header, screen and navigation all follow it, and
  // insetInline and the flex rows mirror without separate styles.
  return (
    <div dir={lang.dir} style={{ fontFamily: lang.font, color: p.text, background: p.bg, minHeight: '100vh' }}>
      <header
        data-testid="view-header"
        style={{
          position: 'fixed',
          top: 'env(safe-area-inset-top)',
          insetInline: 0,
          height: HEADER_HEIGHT,
          zIndex: 20,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 12px',
          background: p.surface,
          borderBottom: `1px solid ${p.cardBorder}`,
          boxShadow: p.shadow,
        }}
      >
        {stack.length > 1 ? (
          <button type="button" data-testid="view-back" aria-label="back" onClick={back} style={{ ...squareButton, background: p.surface2, color: p.text }}>
            <BackArrow size={22} />
          </button>
        ) : (
          <span data-testid="view-mark" style={{ ...squareButton, cursor: undefined, background: p.primary }}>
            <Store size={22} color={VIEW_COLOURS.onFill} />
          </span>
        )}
        <h1 data-testid="view-title" style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 18, fontWeight: 800, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {viewScreenTitle(entry.screen)}
        </h1>
        <button type="button" data-testid="view-theme" aria-label={theme} onClick={onTheme} style={{ ...squareButton, background: p.surface2, color: p.text }}>
          {theme === 'light' ? <Moon size={20} /> : <Sun size={20} />}
        </button>
      </header>
      <main
        style={{
          maxWidth: 680,
          margin: '0 auto',
          boxSizing: 'border-box',
          padding: `${HEADER_HEIGHT + 12}px 12px calc(${NAV_HEIGHT + 16}px + env(safe-area-inset-bottom))`,
        }}
      >
        {data ? <ViewRouter entry={entry} data={data} palette={p} open={open} switchTo={switchTo} /> : <ViewLoading palette={p} />}
      </main>
      <nav
        data-testid="view-nav"
        style={{
          position: 'fixed',
          bottom: 0,
          insetInline: 0,
          zIndex: 20,
          display: 'flex',
          paddingBottom: 'env(safe-area-inset-bottom)',
          background: p.surface,
          borderTop: `1px solid ${p.cardBorder}`,
        }}
      >
        {TABS.map(({ id, label, icon: IconOf }) => {
          // Compared with the top entry and not with the tab the user started from, so a screen
          // that has no tab of its own leaves all four unhighlighted.
          const active = entry.screen === id;
          // The zero flex basis with minWidth 0 gives the tabs equal widths whatever the length of
          // their labels. A click goes through switchTo rather than open, and aria-current tells
          // screen readers which tab is active, as colour and weight do for the eye.
          return (
            <button
              key={id}
              type="button"
              data-testid={`view-tab-${id}`}
              aria-current={active ? 'page' : undefined}
              onClick={() => switchTo(id)}
              style={{
                flex: '1 1 0',
                minWidth: 0,
                height: NAV_HEIGHT,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                border: 'none',
                background: 'transparent',
                color: active ? p.primary : p.textMuted,
                fontFamily: 'inherit',
                fontSize: 12,
                fontWeight: active ? 800 : 500,
                cursor: 'pointer',
              }}
            >
              <IconOf size={22} strokeWidth={active ? 2.6 : 1.8} />
              {lang.texts[label]}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
