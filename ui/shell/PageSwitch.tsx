import { Suspense, type ComponentType } from 'react';
import { LoadingSpinner } from '../core/startup/startupFrame';
import { ComingSoonPage } from './ComingSoonPage';
import { HomeScreen } from './home/HomeScreen';
import { DetailsHubPage, LabelsHubPage } from './home/HubPages';
import { BackButton } from '../kit/PageFrames';
import type { PageInfo } from '../kit/pageRegistry';
import { pageScreens } from './pageScreens';
import { ShelfTagsRoute } from './ShelfTagsRoute';
import type { Theme, ThemeName } from '../kit/theme';
import { stepAfterProductAdded, stepAfterSaleAction, stepAfterTileOpen } from './tour/tourCards';
import type { AppUser } from '../admin/users';

/** What the page switch knows when it builds a screen's properties. */
export interface PageContext {
  t: Theme;
  theme: ThemeName;
  user: AppUser;
  users: AppUser[];
  allowed: PageInfo[];
  isOwner: boolean;
  can: (key: string) => boolean;
  open: (id: string) => void;
  tourStep: string | null;
  tourGo: (step: string) => void;
  saveUsers: (list: AppUser[]) => Promise<void>;
  signOut: () => void;
  verifyOwner: (password: string) => Promise<boolean>;
}

type Props = Record<string, unknown>;

/** The properties every screen of the page table gets besides `t`. */
export function pageProps(id: string, c: PageContext): Props {
  const back = { onBack: () => c.open('home') };
  const tour = { tourStep: c.tourStep, tourGo: c.tourGo };
  const has = (page: string) => c.allowed.some((p) => p.id === page);
  const step = (next: string | null) => {
    if (next) c.tourGo(next);
  };
  switch (id) {
    case 'recycleBin':
      return back;
    case 'sale':
      return {
        employeeMode: c.user.role === 'employee',
        verifyOwner: c.verifyOwner,
        canEditStock: c.isOwner || (Array.isArray(c.user.pages) && c.user.pages.includes('warehouse')),
        canDebit: c.can('saleDebit'),
        canPickCustomer: c.can('saleCustomer'),
        canEditReturns: c.can('returnsEdit'),
        onGoHome: () => c.open('home'),
        onOpenReturns: () => c.open('returns'),
        onTourProductAdded: () => step(stepAfterProductAdded(c.tourStep)),
        onTourSaleAction: () => step(stepAfterSaleAction(c.tourStep)),
      };
    case 'recipes':
      return { ...back, canDelete: c.can('recipesDelete'), canSeeMoney: c.can('recipesMoney') };
    case 'returns':
      return { ...back, canDelete: c.can('returnsDelete'), canEdit: c.can('returnsEdit'), initialNumber: '' };
    case 'label':
      return { onBack: () => c.open('apkLabels') };
    case 'products':
      return { onBack: () => c.open('apkInfo') };
    case 'warehouse':
      return {
        ...back,
        ...tour,
        openAddSignal: 0,
        perms: {
          add: c.can('stockAdd'),
          edit: c.can('stockEdit'),
          cost: c.can('stockCost'),
          print: c.can('stockPrint'),
          groups: c.can('stockGroups'),
        },
      };
    case 'buying':
    case 'buyingList':
      return {
        listMode: id === 'buyingList',
        ...back,
        canAddCompany: c.can('compAdd'),
        ...tour,
        perms: { act: c.can('buyAdd'), list: c.can('buyList'), edit: c.can('buyEdit'), print: c.can('buyPrint') },
      };
    case 'settings':
      return {
        onLogout: c.signOut,
        users: c.users,
        isDark: c.theme === 'dark',
        theme: c.theme,
        onSetTheme: () => undefined,
        onOpenUsers: () => c.open('users'),
        currentUser: c.user,
        onUsersChange: c.saveUsers,
      };
    case 'customers':
      return {
        ...back,
        ...tour,
        perms: {
          debtReport: c.can('custDebtReport'),
          report: c.can('custReport'),
          add: c.can('custAdd'),
          edit: c.can('custEdit'),
          del: c.can('custDelete'),
          debt: c.can('custDebt'),
        },
        receiptDelete: c.can('recipesDelete'),
      };
    case 'receiveMoney':
      return {
        ...back,
        ...tour,
        perms: { act: c.can('recvTake'), list: c.can('recvList'), edit: c.can('recvEdit'), print: c.can('recvPrint') },
      };
    case 'sendMoney':
      return {
        ...back,
        ...tour,
        perms: { act: c.can('sendGive'), list: c.can('sendList'), edit: c.can('sendEdit'), print: c.can('sendPrint') },
      };
    case 'cost':
      return { ...back, ...tour, perms: { add: c.can('costAdd'), list: c.can('costList'), edit: c.can('costEdit') } };
    case 'companies':
      return {
        ...back,
        perms: {
          add: c.can('compAdd'),
          report: c.can('compReport'),
          see: c.can('compSee'),
          edit: c.can('compEdit'),
          money: c.can('compMoney'),
        },
      };
    case 'users':
      return { users: c.users, currentUser: c.user, onChange: c.saveUsers, onClose: () => c.open('home'), page: true, ...tour };
    case 'losses':
      return { ...back, ...tour, perms: { add: c.can('lossAdd'), edit: c.can('lossEdit'), print: c.can('lossPrint') } };
    case 'notifications':
      return { onBack: () => c.open('apkInfo') };
    case 'apkInfo':
      return { ...back, onOpen: c.open, canProducts: has('products'), canNotes: has('notifications') };
    case 'apkLabels':
      return { ...back, onOpen: c.open, canShelf: has('shelfTags'), canLabel: has('label') };
    case 'shelfTags':
      return { page: true, onClose: () => c.open('apkLabels') };
    case 'balance':
      return { variant: 'packages' };
    case 'balancepage':
      return { variant: 'balance' };
    case 'phoneView':
    case 'bank':
    case 'report':
    case 'supReturns':
    case 'apkBalance':
      return back;
    default:
      return {};
  }
}

function Screen({ component: C, props }: { component: ComponentType<Props>; props: Props }) {
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <C {...props} />
    </Suspense>
  );
}

/** The screen of the shown page id. Adding a screen is one line in `pageScreens`. */
export function PageSwitch({ id, ctx }: { id: string; ctx: PageContext }) {
  const t = ctx.t;
  if (id === 'home') {
    return (
      <HomeScreen
        t={t}
        user={ctx.user}
        allowed={ctx.allowed}
        isOwner={ctx.isOwner}
        onOpen={(page) => {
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
  const props = { t, ...pageProps(id, ctx) };
  if (id === 'apkInfo') return <DetailsHubPage {...(props as Parameters<typeof DetailsHubPage>[0])} />;
  if (id === 'apkLabels') return <LabelsHubPage {...(props as Parameters<typeof LabelsHubPage>[0])} />;
  if (id === 'phoneView' && !ctx.isOwner) return null;
  const component = pageScreens[id];
  if (!component) return <ComingSoonPage t={t} id={id} />;
  if (id === 'settings') {
    return (
      <div className="quil" style={{ padding: 16 }}>
        <BackButton t={t} onBack={() => ctx.open('home')} />
        <Screen component={component} props={props} />
      </div>
    );
  }
  if (id === 'shelfTags') return <ShelfTagsRoute dialog={component} props={props} />;
  return <Screen key={id} component={component} props={props} />;
}
