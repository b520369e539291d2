/*
 * Drives the partners' share page against a fake store and checks both what is on screen and what
 * ends up stored. The usual seed is one receipt of 1,000 paid today and three partners at 3
 * percent, which makes each share 30. Several cases write to the store behind the page's back, to
 * show that a take or an edit is merged into the stored data and doesn't replace it. Others cover
 * undo, failed writes and an empty store. Writes are asynchronous, so the tests wait for the store
 * to settle before they read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import { dateKeyAt } from '../core/model/dates';
import type { PartnerShare } from '../core/records/partnerShare';
import { PartnerSharesPage } from './PartnerSharesPage';

// The page's store and fake are one module, which lets a test seed, change or fail the data that
// the page works on.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
afterEach(cleanup);

const now = Date.now();
const today = dateKeyAt(now);

beforeEach(() => {
  fake.resetPageStore({
    receipts: [{ id: 'r1', number: 1, date: now, total: 1000, paidAtSale: 1000, items: [] }],
    partner_config: { percents: [3, 3, 3], names: ['ئاری', 'هێمن', 'شیلان'] },
  });
});

/**
 * Waits for the cards to appear and limits later queries to today's card, so index 0 in a query
 * means partner 0 of today.
 */
const todayCard = async () => within((await screen.findAllByTestId('partner-day')).find((c) => c.dataset.day === today)!);

describe('the partners’ share page', () => {
  it('with nothing stored shows only today, income 0, and every take disabled', async () => {
    fake.resetPageStore({});
    render(<PartnerSharesPage />);
    const cards = await screen.findAllByTestId('partner-day');
    expect(cards.map((c) => c.dataset.day)).toEqual([today]);
    await waitFor(() => expect(within(cards[0]).getAllByTestId('share-take').every((b) => (b as HTMLButtonElement).disabled)).toBe(true));
    expect(within(cards[0]).getByTestId('partner-day-income').textContent).toContain('0');
  });

  it('a fast double click stores one share, and a share another window took meanwhile is kept', async () => {
    render(<PartnerSharesPage />);
    const card = await todayCard();
    // The amount is 0 until the load ends, so seeing 30 proves that income and percentages have
    // both arrived.
    await waitFor(() => expect(card.getAllByTestId('share-amount')[0].textContent).toContain('30'));
    // another window takes partner 2's share after this page opened
    const other: PartnerShare = { day: today, partner: 2, amount: 30, takenAt: now };
    await fake.writeCollection('partner_shares', [other]);
    const take = card.getAllByTestId('share-take')[0];
    // Both clicks go to the element found before the first one, with no wait between them.
    fireEvent.click(take);
    fireEvent.click(take);
    await fake.settled();
    const rows = fake.stored<PartnerShare[]>('partner_shares')!;
    // Partner 2 comes first because that row was already stored and the page's own take was added
    // after it. A page that wrote its own list back would have lost it.
    expect(rows.map((r) => [r.partner, r.amount])).toEqual([[2, 30], [0, 30]]);
    // The page takes over the stored list after its write, so partner 2 turns to taken here
    // without a reload.
    await waitFor(() => expect(card.getAllByTestId('share-box').map((b) => b.dataset.taken)).toEqual(['yes', 'no', 'yes']));
  });

  it('a taken share keeps its amount when the percentage changes, and shows the new share after an undo', async () => {
    fake.resetPageStore({
      receipts: [{ id: 'r1', number: 1, date: now, total: 1000, paidAtSale: 1000, items: [] }],
      partner_shares: [{ day: today, partner: 0, amount: 30, takenAt: now }],
    });
    render(<PartnerSharesPage />);
    const card = await todayCard();
    await waitFor(() => expect(card.getAllByTestId('share-box')[0].dataset.taken).toBe('yes'));
    // Arabic-Indic digits for 10. The open share would now be 10 percent of 1,000 = 100, yet the
    // taken one keeps its recorded 30 until it is undone.
    fireEvent.change(screen.getAllByTestId('partner-percent')[0], { target: { value: '١٠' } });
    expect(card.getAllByTestId('share-amount')[0].textContent).toContain('30');
    fireEvent.click(card.getByTestId('share-undo'));
    await waitFor(() => expect(card.getAllByTestId('share-amount')[0].textContent).toContain('100'));
    await fake.settled();
    expect(fake.stored('partner_shares')).toEqual([]);
  });

  it('an edit writes over the stored config, keeping what another window changed, and marks the save', async () => {
    // A config with a single percent and no lists is read too: the first partner's field shows 5.
    fake.resetPageStore({ partner_config: { percent: 5 } });
    render(<PartnerSharesPage />);
    await screen.findAllByTestId('partner-day');
    await waitFor(() => expect((screen.getAllByTestId('partner-percent')[0] as HTMLInputElement).value).toBe('5'));
    // The page has not seen this name when the percentage is edited next, so finding it in the
    // stored result shows that the edit touched one value.
    await fake.writeCollection('partner_config', { percents: [5, 5, 5], names: ['1', 'دلێر', '3'] });
    fireEvent.change(screen.getAllByTestId('partner-percent')[2], { target: { value: '2.5' } });
    await fake.settled();
    expect(fake.stored('partner_config')).toEqual({ percents: [5, 5, 2.5], names: ['1', 'دلێر', '3'] });
    expect(await screen.findByTestId('partner-saved')).toBeTruthy();
  });

  it('a failed write shows no saved mark and leaves the share untaken', async () => {
    // Makes every write fail from here on, while loading still works.
    fake.failWrites(() => true);
    render(<PartnerSharesPage />);
    const card = await todayCard();
    // The button is enabled once the income has loaded, and a click before that would do nothing.
    await waitFor(() => expect((card.getAllByTestId('share-take')[1] as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(card.getAllByTestId('share-take')[1]);
    fireEvent.change(screen.getAllByTestId('partner-name')[0], { target: { value: 'x' } });
    // The page sets state when the rejected writes come back, so the wait is wrapped in act to
    // have those updates rendered before the checks.
    await act(() => fake.settled());
    await waitFor(() => expect(card.getAllByTestId('share-box')[1].dataset.taken).toBe('no'));
    expect(screen.queryByTestId('partner-saved')).toBeNull();
    // Undefined and not an empty list: the collection was never written at all.
    expect(fake.stored('partner_shares')).toBeUndefined();
  });
});
