import type { HostEventName, HostEvents, bridgeChannels, subscriptionEvents } from './methods';

// Names that the page and the host both use besides the bridge's method table: the page's global
// hooks, which the host calls by name, and the one request the bridge script sends on its own.

/** Globals of the app page that the host calls. */
export const pageHooks = {
  /** Set by the alert dialog host while it is mounted; the host shows folder warnings through it. */
  alert: '__bxAlert',
  /** Set by the signed-in frame; the host's test runs open pages by id through it. */
  openPage: '__bxOpenPage',
  /** Set by the bridge script: applies a zoom factor to the document. */
  setZoom: '__bxSetZoom',
  /** Set by the bridge script: hands a host event to the page's listeners. */
  dispatch: '__bxDispatch',
} as const;

export interface PageHookFunctions {
  [pageHooks.alert]: (text: string) => void;
  [pageHooks.openPage]: (id: string) => void;
  [pageHooks.setZoom]: (factor: number) => void;
  [pageHooks.dispatch]: <E extends HostEventName>(event: E, value: HostEvents[E]) => void;
}

/** The request the bridge script sends when the page opens a window for an address that is not blank. */
export const openExternalChannel = '__open-external';

/**
 * Where the pieces of a big read are fetched from on the page's origin: this path, then the
 * host's secret of this start, the read's id and the piece's index.
 */
export const piecePath = '/__pieces/';

/** The header of a fetched piece that holds the rest of its `ReadPiece` (all but its bytes), as JSON. */
export const pieceHeader = 'x-piece';

/** What the host hands the bridge script when it installs it in a document. */
export interface PreloadConfig {
  /** The page's own origin, such as "https://app.shop.invalid". */
  origin: string;
  /** Name of the binding the host exposes; the script takes it off the page before any page script runs. */
  binding: string;
  /** The address the pieces of big reads are fetched under, ending in "/"; only the app page's main frame is answered. */
  pieces: string;
  channels: typeof bridgeChannels;
  events: typeof subscriptionEvents;
}

/** The exposed binding as the bridge script calls it: channel, arguments, and an optional third value. */
export type BindingCall = (channel: string, args: unknown[], extra?: unknown) => Promise<unknown>;
