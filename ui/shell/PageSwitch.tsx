/*
 * Turns a page id and the page context into the screen to show. Home and the two hubs are built
 * here; other ids are looked up in the page table, whose entry gives a component and makes its
 * props from the context. An id without an entry gets the placeholder. The checks run in order and
 * each one returns, so the owner rule for phoneView must stay ahead of the lookup.
 */
import { Suspense, type ComponentType } from 'react';
import type { AppUser } from '../core/records/appUser';
import { LoadingSpinner } from '../core/startup/startupFrame';
import { BackButton } from '../kit/PageFrames';
import { backHome, type PageContext } from '../kit/pageEntry';
import { isPageId, type PageId } from '../kit/pageRegistry';
import { stepAfterTileOpen } from '../kit/tour/tourSteps';
import { ComingSoonPage } from './ComingSoonPage';
import { HomeScreen } from './home/HomeScreen';
import { DetailsHubPage, LabelsHubPage } from './home/HubPages';
import { pageTable } from './pageTable';
import { ShelfTagsRoute } from './ShelfTagsRoute';

type Props = Record<string, unknown>;

/** Pages not built yet whose screen returns to a hub rather than home. */
const PLACEHOLDER_BACK: Partial<Record<PageId, PageId>> = { label: 'apkLabels', shelfTags: 'apkLabels', products: 'apkInfo' };

function Screen({ component: C, props }: { component: ComponentType<Props>; props: Props }) {
  // A table screen may still be loading when it is first shown; the spinner stands in until then.
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <C {...props} />
    </Suspense>
  );
}

/** The screen of the shown page id: the shell's own pages, else the page table's entry. */
export function PageSwitch({ id, ctx }: { id: string; ctx: PageContext<AppUser> }) {
  if (id === 'home') {
    return (
      <HomeScreen
        user={ctx.user}
        allowed={ctx.allowed}
        isOwner={ctx.isOwner}
        onOpen={(page) => {
          // Worked out from the step current at the click, before the page opens. Without a next
          // step the tour stays where it is.
          const next = stepAfterTileOpen(ctx.tourStep, page);
          if (next) ctx.tourGo(next);
          ctx.open(page);
        }}
        onBell={() => ctx.open('notifications')}
        onBin={ctx.isOwner ? () => ctx.open('recycleBin') : undefined}
        onSwitch={ctx.signOut}
      />
    );
  }
  const has = (page: PageId) => ctx.allowed.some((p) => p.id === page);
  if (id === 'apkInfo') {
    return <DetailsHubPage {...backHome(ctx)} onOpen={ctx.open} canProducts={has('products')} canNotes={has('notifications')} />;
  }
  if (id === 'apkLabels') {
    return <LabelsHubPage {...backHome(ctx)} onOpen={ctx.open} canShelf={has('shelfTags')} canLabel={has('label')} />;
  }
  // Nothing is drawn for anyone but an owner, whatever the allowed list holds.
  if (id === 'phoneView' && !ctx.isOwner) return null;
  const entry = isPageId(id) ? pageTable[id] : undefined;
  if (!entry) {
    // the way back the page would have: its hub, else home
    const back = (isPageId(id) && PLACEHOLDER_BACK[id]) || 'home';
    return <ComingSoonPage id={id} onBack={() => ctx.open(back)} />;
  }
  const props = entry.props(ctx);
  if (id === 'settings') {
    return (
      <div className="quil" style={{ padding: 16 }}>
        <BackButton onBack={() => ctx.open('home')} />
        <Screen component={entry.screen} props={props} />
      </div>
    );
  }
  if (id === 'shelfTags') return <ShelfTagsRoute dialog={entry.screen} props={props} />;
  // The key makes React build the screen anew when the id changes, so no state passes from one
  // page to another, even if two ids share a component.
  return <Screen key={id} component={entry.screen} props={props} />;
}
