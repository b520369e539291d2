/*
 * Hands the positional arguments of each request, together with the shared `deps`, to the save
 * function for its channel, and returns that function's result.
 */
import type { ChannelHandlers } from '../../bridge/methods';
import { saveImage, savePdf, type DesktopDeps } from '../desktopFiles/saveToDesktop';

/** "save-pdf" and "save-image": files saved on the Desktop. */
export function desktopChannels(deps: DesktopDeps): Pick<ChannelHandlers, 'save-pdf' | 'save-image'> {
  return {
    'save-pdf': (args) => savePdf(deps, args[0], args[1]),
    'save-image': (args) => saveImage(deps, args[0], args[1], args[2]),
  };
}
