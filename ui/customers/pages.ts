// The customers pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, type PageTable, tourOf } from '../kit/pageEntry';

export const customerPages = {
  customers: pageEntry(
    async () => (await import('./CustomersPage')).CustomersPage,
    (c) => ({
      ...backHome(c),
      ...tourOf(c),
      perms: {
        debtReport: c.can('custDebtReport'),
        report: c.can('custReport'),
        add: c.can('custAdd'),
        edit: c.can('custEdit'),
        del: c.can('custDelete'),
        debt: c.can('custDebt'),
        receiptDelete: c.can('recipesDelete'),
      },
      canOpenSale: c.isOwner || c.allowed.some((p) => p.id === 'sale'),
    }),
  ),
  whatsapp: pageEntry(async () => (await import('./WhatsappReminderPage')).WhatsappReminderPage, backHome),
  serviceHistory: pageEntry(async () => (await import('./ServiceHistoryPage')).ServiceHistoryPage, backHome),
} satisfies PageTable;
