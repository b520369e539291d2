// The customers and debts pages in the app root's page table; each loads when it is first shown.
import { backHome, pageEntry, type PageTable, tourOf } from '../kit/pageEntry';

/**
 * Each entry pairs a loader with a function that turns the app's context `c` into the page's
 * props. The rights are resolved to booleans here, so renaming a right means changing its string
 * in this table. `canOpenSale` stands apart from `perms` because it asks whether the sale page is
 * among the allowed pages, and an owner passes without that. `satisfies` checks the table against
 * PageTable yet keeps the exact page keys in its type.
 */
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
  receiveMoney: pageEntry(
    async () => (await import('./payments/DebtCollectionPage')).DebtCollectionPage,
    (c) => ({ ...backHome(c), ...tourOf(c), perms: { act: c.can('recvTake'), list: c.can('recvList'), edit: c.can('recvEdit'), print: c.can('recvPrint') } }),
  ),
  sendMoney: pageEntry(
    async () => (await import('./payments/SupplierPaymentsPage')).SupplierPaymentsPage,
    (c) => ({ ...backHome(c), ...tourOf(c), perms: { act: c.can('sendGive'), list: c.can('sendList'), edit: c.can('sendEdit'), print: c.can('sendPrint') } }),
  ),
  debit: pageEntry(async () => (await import('./debts/DebtsPage')).DebtsPage, backHome),
} satisfies PageTable;
