import { bridgeChannels, subscriptionEvents } from './methods';
import type { PreloadConfig } from './pageContract';

// The bridge script (bridge/preload/) bundled by the build into one script text, which defines
// `installPreload` on a variable of that name.
declare const __BRIDGE_PRELOAD__: string | undefined;

export interface InitScriptOptions {
  /** The page's own origin, such as "https://app.shop.invalid". */
  appOrigin: string;
  /** Name of the binding the host exposes. */
  bindingName: string;
  /** The address big reads' pieces are fetched under (see `PreloadConfig.pieces`). */
  pieces: string;
}

/**
 * The script that runs in every document of the main window before the page's own scripts: the
 * bundled bridge script, called with its configuration. Nothing of it stays on the page's globals
 * but what it defines on purpose.
 */
export function bridgeInitScript(options: InitScriptOptions): string {
  if (typeof __BRIDGE_PRELOAD__ !== 'string') throw new Error('the bridge script is bundled by scripts/build.mjs; run the built host');
  const config: PreloadConfig = {
    origin: options.appOrigin,
    binding: options.bindingName,
    pieces: options.pieces,
    channels: bridgeChannels,
    events: subscriptionEvents,
  };
  return `(() => {\n${__BRIDGE_PRELOAD__}\npreload.installPreload(${JSON.stringify(config)});\n})();`;
}
