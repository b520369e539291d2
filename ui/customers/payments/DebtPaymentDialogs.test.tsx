/*
 * Renders the picker, the amount dialog and the edit list with fixed props and checks what reaches
 * the DOM and the callbacks. The dialogs keep no figures of their own, so the tests hand them
 * finished numbers and no store is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HandCoins, User } from 'lucide-react';
import { DebtorPickerDialog, DebtPaymentDialog, EditMarksList } from './DebtPaymentDialogs';

afterEach(cleanup);

const labels = { totalDebt: 'کۆی قەرز', date: 'بەروار', amountToPay: 'بڕی پارەی دراو', remainingAfter: 'ماوە', save: 'خەزن', print: 'PDF', close: 'داخستن' };

describe('the debt payment dialogs', () => {
  it('the picker shows its empty text for no rows, and a balance seller with the balance badge', () => {
    // Builds the picker for given rows, so one mounted tree can be rendered again with other rows.
    const picker = (rows: { name: string; remaining: number; apkMark?: string }[]) => (
      <DebtorPickerDialog grad="green" icon={HandCoins} rowGrad="blue" rowIcon={User} title="t" placeholder="p" noText="هیچ کڕیارێکی قەرزدار نییە." search="" onSearch={() => {}} rows={rows} onPick={() => {}} onClose={() => {}} />
    );
    const { rerender } = render(picker([]));
    expect(screen.getByTestId('debtor-picker').textContent).toContain('هیچ کڕیارێکی قەرزدار نییە.');
    rerender(picker([{ name: 'ئاسیاسێڵ', remaining: 100, apkMark: 'باڵانس' }]));
    expect(screen.getByTestId('debtor-row').textContent).toContain('باڵانس');
  });

  // The amount 1200 is above the debt of 500: the field still shows what was typed, while payValue
  // carries the 500 that keeps saving enabled.
  it('without the print right shows only save and close, and hands on only the digits typed', () => {
    const onAmount = vi.fn();
    render(
      <DebtPaymentDialog grad="green" icon={HandCoins} title="t" labels={labels} debt={500} dateText="2026-12-30" amount="1200" onAmount={onAmount}
        remainingAfter={0} payValue={500} canPrint={false} onSave={() => {}} onClose={() => {}} tour="recv" />,
    );
    // queryByTestId gives null for a missing button, which would make every() return false.
    expect(['pay-save', 'pay-close'].every((id) => screen.queryByTestId(id))).toBe(true);
    expect(screen.queryByTestId('pay-thermal')).toBeNull();
    expect((screen.getByTestId('pay-amount') as HTMLInputElement).value).toBe('1,200');
    // The comma, the space and the x are dropped and the Arabic-Indic three becomes 3, giving 123.
    fireEvent.change(screen.getByTestId('pay-amount'), { target: { value: '1,2 ٣x' } });
    expect(onAmount).toHaveBeenLastCalledWith('123');
  });

  it('draws no edit marks for none', () => {
    const { container } = render(<EditMarksList edits={[]} />);
    expect(container.innerHTML).toBe('');
  });
});
