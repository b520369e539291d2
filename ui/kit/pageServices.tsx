// The services the app root makes for the screens under it and hands down by context: its page
// opener and the notice service its dialog host shows.
import { createContext, useContext } from 'react';
import { pageNotices, type NoticeService } from '../core/store/noticeService';

export interface PageServices {
  /** The app root's page opener; the page gate still decides what shows. */
  globalNavigate: (id: string) => void;
  notices: NoticeService;
}

const outsideTheRoot: PageServices = { globalNavigate: () => undefined, notices: pageNotices };

const PageServicesContext = createContext<PageServices>(outsideTheRoot);

export const PageServicesProvider = PageServicesContext.Provider;

export function usePageServices(): PageServices {
  return useContext(PageServicesContext);
}

/** Opens a page from a screen under the app root; does nothing outside it. */
export function useGlobalNavigate(): (id: string) => void {
  return usePageServices().globalNavigate;
}
