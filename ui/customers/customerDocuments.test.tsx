import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HAND_SHOP } from '../../tests/support/handLedger';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
const documents = vi.hoisted(() => ({
  printDebtorsSlip: vi.fn(async () => undefined),
  printDebtorsReportA4: vi.fn(async () => undefined),
  saveDebtorsReportPdf: vi.fn(async () => undefined),
  saveCustomerStatementPdf: vi.fn(async (..._args: unknown[]) => undefined),
}));
vi.mock('../money', async (original) => ({ ...(await original<typeof import('../money')>()), ...documents }));

const store = await import('../../tests/support/pageStore');
const { CustomersPage } = await import('./CustomersPage');

beforeEach(() => {
  store.resetPageStore({ ...HAND_SHOP, recipe_header: { shopName: 'دوکانی ئاشتی' } });
  for (const spy of Object.values(documents)) spy.mockClear();
});
afterEach(cleanup);

const mount = async () => {
  render(<CustomersPage onBack={() => undefined} />);
  await waitFor(() => expect(screen.getAllByTestId('customer-row')).toHaveLength(3));
};

describe('the documents of the customers page', () => {
  it.each([
    ['چاپی بچووک', 'printDebtorsSlip'],
    ['چاپی گەورە', 'printDebtorsReportA4'],
    ['PDF', 'saveDebtorsReportPdf'],
  ] as const)('the debt report\'s %s runs its action and closes the chooser', async (label, action) => {
    await mount();
    fireEvent.click(screen.getByTestId('customers-debt-report'));
    fireEvent.click(screen.getByText(label));
    expect(documents[action]).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('debt-report-chooser')).toBeNull();
  });

  it('saves the statement with the whole history\'s figures and the recomputed debt after each payment', async () => {
    await mount();
    fireEvent.click(document.querySelector('[data-customer-id="c-shilan"]')!);
    await waitFor(() => expect(screen.getAllByTestId('statement-row')).toHaveLength(4));
    await waitFor(() => expect(screen.getByTestId('statement-name').textContent).toBe('شیلان'));
    fireEvent.click(screen.getByTestId('statement-pdf'));
    const [customer, receipts, payments, header, options] = documents.saveCustomerStatementPdf.mock.calls[0] as [
      { id: string },
      { id: string }[],
      { id: string; debtAfter: number }[],
      { shopName: string },
      Record<string, unknown>,
    ];
    expect(customer.id).toBe('c-shilan');
    expect(receipts.map((r) => r.id)).toEqual(['r-s5', 'r-s3']);
    expect(payments.map((p) => [p.id, p.debtAfter])).toEqual([['p-2', 28_000]]);
    expect(header.shopName).toBe('دوکانی ئاشتی');
    expect(options).toMatchObject({ debtNow: 28_000, periodLabel: 'هەموو کات', balanceId: 'C-0002', openingDebt: 0 });
    expect((options.returns as { id: string }[]).map((r) => r.id)).toEqual(['t-1']);
  });
});
