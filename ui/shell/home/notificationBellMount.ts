// The notification bell of the stock subsystem, shown in its ghost form in the home header.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { loadNotificationBell } from '../../stock/pages';

export interface BellProps {
  ghost?: boolean;
  onOpen: () => void;
}

const LazyBell = lazy(async () => ({ default: await loadNotificationBell() }));

function Bell(props: BellProps) {
  return createElement(Suspense, { fallback: null }, createElement(LazyBell, props));
}

export function notificationBell(): ComponentType<BellProps> | null {
  return Bell;
}
