// The printer chooser's host, mounted in the signed-in frame under the notice dialog.
import type { ComponentType } from 'react';
import type { Theme } from './theme';

export function printerChooserHost(): ComponentType<{ t: Theme }> | null {
  return null;
}
