// A page's entry in the page table: how its screen loads and which properties it takes from the
// page context. Each subsystem keeps the entries of its pages beside its screens (`pages.ts`); the
// app root's page table gathers them.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageId, PageInfo, PermissionKey, RightsUser } from './pageRegistry';
import type { ThemeName } from './theme';

/** What the page switch knows when it builds a screen's properties. */
export interface PageContext<User extends RightsUser = RightsUser> {
  theme: ThemeName;
  user: User;
  users: readonly User[];
  allowed: readonly PageInfo[];
  isOwner: boolean;
  can(key: PermissionKey): boolean;
  open(id: PageId): void;
  tourStep: string | null;
  tourGo(step: string): void;
  saveUsers(list: User[]): Promise<void>;
  signOut(): void;
  verifyOwner(password: string): Promise<boolean>;
}

type ScreenProps = Record<string, unknown>;

export interface PageEntry {
  /** The screen, fetched the first time its page opens. */
  screen: LazyExoticComponent<ComponentType<ScreenProps>>;
  /** The screen's properties. */
  props(c: PageContext): ScreenProps;
}

/** Page entries by page id; every subsystem's `pages.ts` gives one such table. */
export type PageTable = Partial<Record<PageId, PageEntry>>;

/** The screen's own properties, and nothing else: an unknown key is refused. */
type Exactly<Given, Wanted> = Wanted & { [K in Exclude<keyof Given, keyof Wanted>]: never };

/**
 * The entry of a page whose screen `load` gives, with the properties `props` builds for it. Both
 * are checked against the screen's own properties, so a renamed, dropped or mistyped property
 * fails to compile.
 */
export function pageEntry<P extends object, Given extends Exactly<Given, P>>(
  load: () => Promise<ComponentType<P>>,
  props: (c: PageContext) => Given,
): PageEntry {
  return {
    screen: lazy(async () => ({ default: (await load()) as unknown as ComponentType<ScreenProps> })),
    props,
  };
}

/** `onBack` that opens home, which most pages return to. */
export function backHome(c: PageContext): { onBack: () => void } {
  return { onBack: () => c.open('home') };
}

/** The guided tour's step and setter, for pages that take part in it. */
export function tourOf(c: PageContext): { tourStep: string | null; tourGo: (step: string) => void } {
  return { tourStep: c.tourStep, tourGo: c.tourGo };
}
