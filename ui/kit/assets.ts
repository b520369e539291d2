import logo from './assets/market-logo.png';
import appStoreBadge from './assets/badge-app-store.svg';
import googlePlayBadge from './assets/badge-google-play.png';
import appIconSmall from './assets/app-icon-small.png';

/** Address of the shop logo image shown by the sign-in screen. */
export const LOGO_URL: string = logo;
export const APP_STORE_BADGE_URL: string = appStoreBadge;
export const GOOGLE_PLAY_BADGE_URL: string = googlePlayBadge;
export const APP_ICON_SMALL_URL: string = appIconSmall;
