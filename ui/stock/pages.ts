// The stock pages in the app root's page table, and the home header's bell; each loads when it is
// first shown.
import { backHome, pageEntry, type PageTable, tourOf } from '../kit/pageEntry';

export const stockPages = {
  warehouse: pageEntry(
    async () => (await import('./WarehousePage')).WarehousePageRoute,
    (c) => ({
      ...backHome(c),
      ...tourOf(c),
      openAddSignal: 0,
      perms: {
        add: c.can('stockAdd'),
        edit: c.can('stockEdit'),
        cost: c.can('stockCost'),
        print: c.can('stockPrint'),
        groups: c.can('stockGroups'),
      },
    }),
  ),
  losses: pageEntry(
    async () => (await import('./losses/LossesPage')).LossesPage,
    (c) => ({ ...backHome(c), ...tourOf(c), perms: { add: c.can('lossAdd'), edit: c.can('lossEdit'), print: c.can('lossPrint') } }),
  ),
  notifications: pageEntry(
    async () => (await import('./notifications/NotificationsPage')).NotificationsPage,
    (c) => ({ onBack: () => c.open('apkInfo') }),
  ),
} satisfies PageTable;

/** The notification bell of the home header. */
export const loadNotificationBell = async () => (await import('./notifications/NotificationBell')).NotificationBell;
