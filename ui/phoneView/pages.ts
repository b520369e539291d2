// The phone view's entries for the page: its root, which the page renders without the desktop
// bridge, and the desktop's phone-view account page, which only the owner gets.
import { backHome, pageEntry, type PageTable } from '../kit/pageEntry';

export const loadWebApp = () => import('./frame/WebApp');

export const phoneViewPages = {
  phoneView: pageEntry(async () => (await import('./account/PhoneViewPage')).PhoneViewPage, backHome),
} satisfies PageTable;
