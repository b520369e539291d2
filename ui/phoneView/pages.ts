// The phone view's entries for the page: its root, which the page renders without the desktop
// bridge, and the desktop's phone-view account page.
export const loadWebApp = () => import('./frame/WebApp');
