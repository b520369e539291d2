// The phone view's screens by id, and what each is given. A screen adds its line to
// `VIEW_SCREENS` when it is built; an id without a line shows nothing.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ViewScreenId } from './language';
import type { ViewPalette } from './theme';
import type { ViewData } from './viewData';

export interface ViewScreenProps {
  data: ViewData;
  palette: ViewPalette;
  /** The record of this stack entry (an invoice's or a customer's id); empty for a list screen. */
  recordId: string;
  /** Puts a screen on the stack: the header then shows a back button. */
  open(screen: ViewScreenId, recordId?: string): void;
  /** Replaces the whole stack by this screen, as the bottom navigation does. */
  switchTo(screen: ViewScreenId): void;
}

export type ViewScreen = LazyExoticComponent<ComponentType<ViewScreenProps>>;

/** A screen of a module, loaded the first time it shows. */
export function viewScreen(load: () => Promise<ComponentType<ViewScreenProps>>): ViewScreen {
  return lazy(async () => ({ default: await load() }));
}

export const VIEW_SCREENS: Partial<Record<ViewScreenId, ViewScreen>> = {};
