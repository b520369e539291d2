/*
 * Checks how a printer role becomes a printer name: from the stored settings where they can be
 * used, otherwise from the chooser, whose answer is then stored. The cases seed the test store,
 * the host's printer list and the chooser, then look at the name given, the roles asked for, the
 * writes and the notices. All of these are shared by the cases and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
const notices: string[] = [];
vi.mock('../core/store/noticeService', async (actual) => ({ ...(await actual<object>()), showNotice: async (text: string) => void notices.push(text) }));

const { failReads, failWrites, resetPageStore, stored, writtenNames } = await import('../../tests/support/pageStore');
const { printerChooserSlot, resolvePrinter, NO_PRINTER_CHOSEN_NOTICE } = await import('./printerRoles');

/**
 * What the host answers to a printer list request; an Error here makes the request reject.
 */
let listed: unknown = [];
const asked: string[] = [];

/**
 * Puts a chooser in the slot that records each role it is asked for. A function as the answer lets
 * a case do work while the chooser is open.
 */
function mountChooser(answer: string | null | ((role: string) => Promise<string | null>)) {
  printerChooserSlot.current = async (role) => {
    asked.push(role);
    return typeof answer === 'function' ? answer(role) : answer;
  };
}

beforeEach(() => {
  resetPageStore();
  notices.length = 0;
  asked.length = 0;
  listed = [];
  printerChooserSlot.current = null;
  // A new window for each case, since one case below replaces it with one that has no bridge. The
  // list is read at call time, so cases can set it later.
  (globalThis as { window?: unknown }).window = {
    desktopBridge: { getPrinters: async () => (listed instanceof Error ? Promise.reject(listed) : listed) },
  };
});

describe('resolving a printer role', () => {
  // An ordinary name is taken even though the host does not list it; a usb:any name has to be in
  // the list.
  it.each([
    ['a stored name, trimmed', { printerSmall: '  EPSON TM-T20 ' }, 'small', 'EPSON TM-T20'],
    ['an ordinary name without asking the host', { printerBig: 'Gone Printer' }, 'big', 'Gone Printer'],
    ['a usb:any name the host lists', { printerSmall: 'usb:any/1' }, 'small', 'usb:any/1'],
  ])('gives %s', async (_name, settings, role, printer) => {
    resetPageStore({ printer_settings: settings });
    listed = [{ name: 'usb:any/1', displayName: 'USB' }];
    // This answer would show up in the result if the chooser were asked by mistake.
    mountChooser('never');
    expect(await resolvePrinter(role as 'small')).toBe(printer);
    expect(asked).toEqual([]);
    // Using a stored name must not write the settings again.
    expect(writtenNames()).toEqual([]);
  });

  it.each([
    ['nothing is stored', undefined],
    ['a usb:any name the host does not list', { printerSmall: 'usb:any/2', printerBig: '' }],
  ])('asks the chooser when %s, and keeps the choice', async (_name, settings) => {
    resetPageStore(settings === undefined ? {} : { printer_settings: settings });
    listed = [{ name: 'usb:any/1', displayName: 'USB' }];
    mountChooser('Chosen');
    expect(await resolvePrinter('small')).toBe('Chosen');
    expect(asked).toEqual(['small']);
    expect(stored<Record<string, unknown>>('printer_settings')?.printerSmall).toBe('Chosen');
  });

  it('asks the chooser when the settings are not an object, and leaves the unreadable file alone', async () => {
    resetPageStore({ printer_settings: ['x'] });
    mountChooser('Chosen');
    expect(await resolvePrinter('small')).toBe('Chosen');
    expect(asked).toEqual(['small']);
    // The choice serves this call only: settings that are not an object are not overwritten with
    // it.
    expect(stored('printer_settings')).toEqual(['x']);
  });

  it('keeps every other field when storing a choice, including a change made while the chooser was open', async () => {
    resetPageStore({ printer_settings: { printerSmall: 'R', printerBig: '', labelWidth: '60', labelHeight: '40', labelGap: '' } });
    const { writeCollection } = await import('../../tests/support/pageStore');
    mountChooser(async () => {
      // Another window's save, in effect: the small printer changes from R to R2 after the
      // settings were first read. The result must hold both R2 and the new choice, so storing has
      // to start from the current settings, not the earlier copy.
      await writeCollection('printer_settings', { printerSmall: 'R2', printerBig: '', labelWidth: '60', labelHeight: '40', labelGap: '' });
      return 'Office A4';
    });
    expect(await resolvePrinter('big')).toBe('Office A4');
    expect(stored('printer_settings')).toEqual({ printerSmall: 'R2', printerBig: 'Office A4', labelWidth: '60', labelHeight: '40', labelGap: '' });
  });

  it('gives null and stores nothing when the chooser is closed', async () => {
    resetPageStore({ printer_settings: { printerSmall: '', printerBig: '' } });
    mountChooser(null);
    expect(await resolvePrinter('small')).toBeNull();
    expect(writtenNames()).toEqual([]);
    // Closing the chooser is the user's decision, so it brings no notice, unlike a chooser that is
    // not mounted.
    expect(notices).toEqual([]);
  });

  it('tells the user and gives null when no chooser is mounted', async () => {
    expect(await resolvePrinter('small')).toBeNull();
    expect(notices).toEqual([NO_PRINTER_CHOSEN_NOTICE]);
  });

  it('treats an unreadable file as empty and still gives a choice it could not store', async () => {
    resetPageStore({ printer_settings: { printerSmall: 'Stored' } });
    // The read failure hides the stored name, so the chooser is asked; the write failure must not
    // cost the user the printer just chosen.
    failReads('printer_settings');
    failWrites(() => true);
    mountChooser('Chosen');
    expect(await resolvePrinter('small')).toBe('Chosen');
    expect(asked).toEqual(['small']);
  });

  it('counts a failing or missing printer list as empty', async () => {
    resetPageStore({ printer_settings: { printerSmall: 'usb:any/1', printerBig: '' } });
    // The stored usb:any name can't be confirmed when the list request rejects, so the chooser is
    // asked.
    listed = new Error('host gone');
    mountChooser(null);
    expect(await resolvePrinter('small')).toBeNull();
    expect(asked).toEqual(['small']);
    // With no bridge at all the outcome is the same, and the chooser is asked a second time.
    (globalThis as { window?: unknown }).window = {};
    expect(await resolvePrinter('small')).toBeNull();
    expect(asked).toEqual(['small', 'small']);
  });
});
