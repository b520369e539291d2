// The notification bell of the stock subsystem, shown in its ghost form in the home header.
import type { ComponentType } from 'react';
import type { Theme } from '../theme';

export interface BellProps {
  t: Theme;
  ghost?: boolean;
  onOpen: () => void;
}

export function notificationBell(): ComponentType<BellProps> | null {
  return null;
}
