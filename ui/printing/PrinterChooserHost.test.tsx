/*
 * Checks the printer chooser through the slot that other code calls, not through props. Each test
 * mounts the host, asks for a role, works the dialog and then awaits the promise it was given. The
 * printer list comes from a replaceable reply function, so a test can make it slow, empty,
 * malformed or failing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PrinterChooserHost } from './PrinterChooserHost';
import { printerChooserSlot } from './printerRoles';

/**
 * Read at call time through the bridge's arrow function, so a test can replace it after beforeEach
 * has run, as long as it does so before asking.
 */
let reply: () => Promise<unknown>;

beforeEach(() => {
  // HP has an empty display name, to cover falling back to the system name.
  reply = async () => [
    { name: 'EPSON', displayName: 'Epson TM-T20' },
    { name: 'HP', displayName: '' },
  ];
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { getPrinters: () => reply() };
});
afterEach(() => {
  cleanup();
  delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
});

const list = () => screen.getByRole('combobox') as HTMLSelectElement;
const ok = () => screen.getByText('باشە') as HTMLButtonElement;
const options = () => Array.from(list().options).map((o) => [o.value, o.textContent]);

/** Opens the chooser; the answer comes wrapped so that awaiting the opening does not await it. */
async function ask(role: 'small' | 'big' | 'label') {
  let answer!: Promise<string | null>;
  await act(async () => {
    answer = printerChooserSlot.current!(role);
    // One timer turn lets the promise chain of the printer list settle inside act, so the dialog
    // is already filled when ask returns.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { answer };
}

describe('printer chooser', () => {
  it('registers while mounted, shows nothing until asked, and clears the slot when unmounted', () => {
    const { container, unmount } = render(<PrinterChooserHost />);
    expect(printerChooserSlot.current).toBeTypeOf('function');
    expect(container.innerHTML).toBe('');
    // The slot must end up null, or a later request would reach a host that is gone.
    unmount();
    expect(printerChooserSlot.current).toBeNull();
  });

  it('lists the printers by display name and answers with the chosen name', async () => {
    render(<PrinterChooserHost />);
    const { answer } = await ask('small');
    expect(screen.getByText('چاپکەری وەسڵ')).toBeTruthy();
    // The first option has an empty value and serves as the prompt; OK stays disabled while it is
    // selected.
    expect(options()).toEqual([
      ['', 'چاپکەر هەڵبژێرە'],
      ['EPSON', 'Epson TM-T20'],
      ['HP', 'HP'],
    ]);
    expect(document.activeElement).toBe(list());
    expect(ok().disabled).toBe(true);
    fireEvent.change(list(), { target: { value: 'HP' } });
    expect(ok().disabled).toBe(false);
    act(() => ok().click());
    expect(await answer).toBe('HP');
    expect(screen.queryByTestId('printer-chooser')).toBeNull();
  });

  it('is disabled and reads "..." while the list loads', async () => {
    let release!: (v: unknown) => void;
    // Keeps the resolver outside the promise, which holds the list in its loading state until the
    // test releases it.
    reply = () => new Promise((r) => (release = r));
    render(<PrinterChooserHost />);
    await ask('big');
    expect(list().disabled).toBe(true);
    expect(options()).toEqual([['', '...']]);
    expect(screen.getByText('چاپکەری گەورە (A4)')).toBeTruthy();
    await act(async () => {
      release([{ name: 'A4', displayName: 'Office' }]);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(list().disabled).toBe(false);
  });

  // All three replies must end as an empty list: no error reaches the caller, and the request
  // stays open until the user closes it.
  it.each([
    ['an empty list', async () => []],
    ['a reply that is not a list', async () => ({ name: 'x' })],
    ['a failed request', async () => Promise.reject(new Error('down'))],
  ])('shows no printer for %s, and only closing ends it', async (_name, r) => {
    reply = r;
    render(<PrinterChooserHost />);
    const { answer } = await ask('small');
    expect(options()).toEqual([['', 'هیچ چاپکەرێک نەدۆزرایەوە']]);
    expect(list().disabled).toBe(true);
    act(() => screen.getByText('داخستن').click());
    expect(await answer).toBeNull();
  });

  it('answers no choice for a click outside the box', async () => {
    render(<PrinterChooserHost />);
    const { answer } = await ask('small');
    // Dismissal listens for the mouse button going down on the backdrop, which is the element
    // carrying this test id.
    fireEvent.mouseDown(screen.getByTestId('printer-chooser'));
    expect(await answer).toBeNull();
  });

  it('lets a newer request take the dialog over; the older one gets no choice', async () => {
    render(<PrinterChooserHost />);
    const { answer: first } = await ask('small');
    fireEvent.change(list(), { target: { value: 'EPSON' } });
    const { answer: second } = await ask('big');
    // Opening the second request has already answered the first, with no click needed.
    expect(await first).toBeNull();
    expect(screen.getByText('چاپکەری گەورە (A4)')).toBeTruthy();
    // The EPSON picked for the first request must not carry over to the second.
    expect(list().value).toBe('');
    fireEvent.change(list(), { target: { value: 'EPSON' } });
    act(() => ok().click());
    expect(await second).toBe('EPSON');
  });
});
