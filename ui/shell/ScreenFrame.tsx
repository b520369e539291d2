import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { AlertDialogHost } from '../kit/AlertDialogHost';
import { PageServicesProvider, type PageServices } from '../kit/pageServices';
import { pageNotices } from '../core/store/noticeService';
import { allowedPages, canDo, isOwner, pageInfo, shownPage } from '../kit/pageRegistry';
import type { PageContext } from '../kit/pageEntry';
import { PageSwitch } from './PageSwitch';
import { PrinterChooserHost } from '../printing/components';
import { hasScreen } from './pageTable';
import { ScreenSizeDialog } from '../kit/ScreenSizeDialog';
import type {  ThemeName } from '../kit/theme';
import { PageIntroDialog } from './tour/PageIntroDialog';
import { PAGE_INTRO_TEXTS, markIntroSeen } from './tour/pageIntros';
import { INTRO_CHAIN_START, tourCardFor } from './tour/tourCards';
import { TourOverlay } from './tour/TourOverlay';
import { TourSpot } from '../kit/tour/TourSpot';
import type { AppUser } from '../core/records/appUser';
import { tone } from '../kit/theme';
import { exposePageOpener, preloadTillCollections } from './shellData';

export interface ScreenFrameProps {
  theme: ThemeName;
  users: AppUser[];
  currentUser: AppUser;
  currentPage: string;
  openPage: (id: string) => void;
  tourStep: string | null;
  tourGo: (step: string) => void;
  seenIntros: string[] | null;
  setSeenIntros: (list: string[]) => void;
  saveUsers: (list: AppUser[]) => Promise<void>;
  signOut: () => void;
  verifyOwner: (password: string) => Promise<boolean>;
}

const FIXED_PAGES = new Set(['sale', 'home', 'report', 'dashboard']);

/** The signed-in frame: one page, then the hosts every screen relies on. */
export function ScreenFrame(props: ScreenFrameProps) {
  const { theme, currentUser, currentPage, openPage, tourStep, tourGo, seenIntros } = props;
  const shown = shownPage(currentUser, currentPage);
  const allowed = allowedPages(currentUser);
  const areaRef = useRef<HTMLDivElement>(null);

  // Signed in: the till's collections come in the background, so the first sale need not wait.
  useEffect(() => {
    preloadTillCollections();
  }, []);

  // What the screens under the frame are handed: the root's page opener and the page's notices.
  const services = useMemo<PageServices>(() => ({ globalNavigate: openPage, notices: pageNotices }), [openPage]);
  exposePageOpener(openPage);

  // Putting the page at the top lays it out on the spot, so it is done only when something
  // scrolled since it was last put there (a scroll of any element reaches this listener).
  const scrolled = useRef(true);
  useEffect(() => {
    const onScroll = () => {
      scrolled.current = true;
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', onScroll, { capture: true });
  }, []);

  useLayoutEffect(() => {
    const toTop = () => {
      if (!scrolled.current) return;
      scrolled.current = false;
      window.scrollTo?.(0, 0);
      if (areaRef.current) areaRef.current.scrollTop = 0;
    };
    toTop();
    const id = requestAnimationFrame(toTop);
    return () => cancelAnimationFrame(id);
  }, [currentPage]);

  const ctx: PageContext<AppUser> = {
    theme,
    user: currentUser,
    users: props.users,
    allowed,
    isOwner: isOwner(currentUser),
    can: (key) => canDo(currentUser, key),
    open: openPage,
    tourStep,
    tourGo,
    saveUsers: props.saveUsers,
    signOut: props.signOut,
    verifyOwner: props.verifyOwner,
  };

  const card = tourCardFor(tourStep, shown, tourGo);
  const info = pageInfo(shown);
  const introText = PAGE_INTRO_TEXTS[shown];
  const showIntro = seenIntros !== null && !!introText && !seenIntros.includes(shown) && !!info;

  return (
    <div
      dir="rtl"
      lang="ckb"
      data-theme={theme}
      data-testid="screen-frame"
      style={{
        position: 'absolute',
        inset: 0,
        background: tone.bg,
        color: tone.text,
        fontFamily: "'Rudaw', 'NRT', 'Rabar', 'Noto Sans Arabic', system-ui, sans-serif",
      }}
    >
      <div
        ref={areaRef}
        data-testid="page-area"
        data-page={shown}
        style={{ position: 'relative', height: '100%', overflowY: FIXED_PAGES.has(shown) ? 'hidden' : 'auto' }}
      >
        <PageFade key={shown} fixed={FIXED_PAGES.has(shown)}>
          <PageServicesProvider value={services}>
            <PageSwitch id={shown} ctx={ctx} />
          </PageServicesProvider>
        </PageFade>
      </div>
      {card && <TourSpot {...card} />}
      <TourOverlay />
      {tourStep === 'screen-size' && <ScreenSizeDialog onDone={() => tourGo('sell-card')} />}
      <PrinterChooserHost />
      <AlertDialogHost notices={services.notices} />
      {showIntro && info && (
        <PageIntroDialog
          title={info.title}
          text={introText}
          icon={info.icon}
          color={info.color}
          onDone={() => {
            props.setSeenIntros([...seenIntros!, shown]);
            void markIntroSeen(shown);
            const chain = INTRO_CHAIN_START[shown];
            // a chain on a page not built yet would wait for its target for ever, holding up the others
            if (tourStep === null && chain && hasScreen(shown)) tourGo(chain);
          }}
        />
      )}
    </div>
  );
}

/** A fixed page takes exactly the window's height, so that its own panes can scroll inside it. */
function PageFade({ children, fixed }: { children: ReactNode; fixed: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.animate?.(
      [
        { opacity: 0, transform: 'translateY(6px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 250, easing: 'ease-out' },
    );
  }, []);
  return (
    <div ref={ref} style={fixed ? { height: '100%' } : { minHeight: '100%' }}>
      {children}
    </div>
  );
}
