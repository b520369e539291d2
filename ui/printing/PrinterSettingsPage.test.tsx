/*
 * Renders the printer settings page in a test DOM and checks three things: what it shows, what the
 * store holds afterwards and which collections were written. The store module is replaced by a
 * test page store, so the helpers that seed it, fail its reads and list its writes act on the data
 * the page uses. A test seeds the store and the window's desktopBridge first, then opens the page
 * and waits for its reads, then edits. Seeding after the page is open would come too late for the
 * reads made on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

// The factory returns the same module that the helpers below come from, so a collection seeded
// here is the one the page reads.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
const { failReads, resetPageStore, settled, stored, writtenNames, writeCollection } = await import('../../tests/support/pageStore');
/**
 * Loaded with a dynamic import after the mock is in place, so the page's own data modules resolve
 * to the test store.
 */
const { PrinterSettingsPage } = await import('./PrinterSettingsPage');

/**
 * HP has an empty displayName on purpose for the option list: its text has to fall back to the
 * name.
 */
const PRINTERS = [
  { name: 'EPSON', displayName: 'Epson TM-T20' },
  { name: 'HP', displayName: '' },
];
const LOGO = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Without a bridge the property is deleted, not set to undefined, so a check with the `in`
 * operator finds no host either.
 */
function setBridge(bridge: object | undefined) {
  if (bridge) (window as unknown as { desktopBridge: unknown }).desktopBridge = bridge;
  else delete (window as unknown as { desktopBridge?: unknown }).desktopBridge;
}

/**
 * Rendering starts three reads in an effect. Waiting inside act lets their state updates land
 * before the first assertion; without it the fields would still be disabled as loading.
 */
async function open(onBack = () => undefined) {
  render(<PrinterSettingsPage onBack={onBack} />);
  await act(settled);
}

const byId = <T extends HTMLElement>(id: string) => screen.getByTestId(id) as T;
/**
 * Replaces the whole value with one change event, not key by key. The wait stays inside act
 * because the page starts its save without awaiting it, and the tests look at the store straight
 * afterwards.
 */
const type = async (id: string, value: string) => {
  await act(async () => {
    fireEvent.change(byId(id), { target: { value } });
    await settled();
  });
};

beforeEach(() => {
  resetPageStore();
  // The default host lists both printers; a test that needs another host calls setBridge again
  // before it opens the page.
  setBridge({ getPrinters: async () => PRINTERS });
});
afterEach(() => {
  cleanup();
  setBridge(undefined);
});

describe('printer settings: what the page shows of the stored settings', () => {
  // The rows separate two kinds of empty: an empty width or height is shown as 72 or 50, while an
  // empty gap is kept and only a gap that was never stored shows 3.
  it.each([
    ['nothing stored', undefined, { labelWidth: '72', labelHeight: '50', labelGap: '3' }],
    ['empty width and height fall back', { printerSmall: '', printerBig: '', labelWidth: '', labelHeight: '' }, { labelWidth: '72', labelHeight: '50', labelGap: '3' }],
    ['an empty gap stays empty', { printerSmall: '', printerBig: '', labelGap: '' }, { labelWidth: '72', labelHeight: '50', labelGap: '' }],
    ['stored sizes as they are', { printerSmall: '', printerBig: '', labelWidth: '40', labelHeight: '30', labelGap: '2.5' }, { labelWidth: '40', labelHeight: '30', labelGap: '2.5' }],
  ])('%s', async (_name, settings, shown) => {
    resetPageStore(settings ? { printer_settings: settings } : {});
    await open();
    for (const [field, value] of Object.entries(shown)) expect(byId<HTMLInputElement>(`printer-${field}`).value).toBe(value);
    // Showing a default must not store it, so opening the page leaves the list of writes empty.
    expect(writtenNames()).toEqual([]);
  });

  it('offers the installed printers, and a stored name the host no longer lists shows as no choice and stays stored', async () => {
    resetPageStore({ printer_settings: { printerSmall: 'Gone', printerBig: 'HP' } });
    await open();
    const small = byId<HTMLSelectElement>('printer-printerSmall');
    expect(Array.from(small.options).map((o) => [o.value, o.textContent])).toEqual([
      ['', 'چاپکەر هەڵبژێرە'],
      ['EPSON', 'Epson TM-T20'],
      ['HP', 'HP'],
    ]);
    // 'Gone' matches no option, so the drop-down falls to the empty choice, while the last
    // assertion shows that the stored name is left alone.
    expect(small.value).toBe('');
    expect(byId<HTMLSelectElement>('printer-printerBig').value).toBe('HP');
    expect(stored('printer_settings')).toEqual({ printerSmall: 'Gone', printerBig: 'HP' });
  });

  it.each([
    ['without the desktop host', undefined, 'بۆ بینینی چاپکەرەکان، بەرنامەکە لە دێسکتۆپ بکەرەوە.'],
    ['with no printer installed', { getPrinters: async () => [] }, 'هیچ چاپکەرێک نەدۆزرایەوە.'],
    ['with a reply that is not a list', { getPrinters: async () => 'oops' }, 'هیچ چاپکەرێک نەدۆزرایەوە.'],
    ['when the host fails to list them', { getPrinters: async () => Promise.reject(new Error('no cups')) }, 'هیچ چاپکەرێک نەدۆزرایەوە.'],
  ])('%s each drop-down says why it is empty', async (_name, bridge, line) => {
    setBridge(bridge);
    await open();
    // Three, because the page has one drop-down for each of the three printer roles and each
    // prints the line itself.
    expect(screen.getAllByText(line)).toHaveLength(3);
    expect(byId<HTMLSelectElement>('printer-printerLabel').options).toHaveLength(1);
  });
});

describe('printer settings: writes', () => {
  it('after a failed read keeps every field off, shows the read failure and writes nothing', async () => {
    resetPageStore({ printer_settings: { printerSmall: 'EPSON', printerBig: 'HP', labelWidth: '40' } });
    failReads('printer_settings');
    await open();
    expect(screen.getByTestId('read-failure')).toBeTruthy();
    for (const id of ['printer-printerSmall', 'printer-printerBig', 'printer-printerLabel', 'printer-labelWidth', 'printer-labelGap']) {
      expect(byId<HTMLInputElement>(id).disabled).toBe(true);
    }
    // fireEvent also reaches disabled fields, so these two edits test the state check inside the
    // page's change function and not just the disabled attribute.
    await type('printer-labelWidth', '99');
    await type('printer-printerSmall', 'HP');
    expect(writtenNames()).toEqual([]);
  });

  it('writes only the changed field over the settings as stored then, so a choice made meanwhile survives', async () => {
    resetPageStore({ printer_settings: { printerSmall: 'EPSON', printerBig: '' } });
    await open();
    // The printer chooser stores the A4 printer while the page is open.
    await act(() => writeCollection('printer_settings', { printerSmall: 'EPSON', printerBig: 'HP' }));
    // The page read printerBig as '' when it opened. Had it saved its whole state here, that ''
    // would replace the 'HP' stored meanwhile; saving one field at a time leaves it in place.
    await type('printer-printerLabel', 'HP');
    await type('printer-labelHeight', '30');
    expect(stored('printer_settings')).toEqual({ printerSmall: 'EPSON', printerBig: 'HP', printerLabel: 'HP', labelHeight: '30' });
  });

  // Characters other than ASCII digits and points are dropped, not converted: '7٢.5' loses its
  // middle digit and becomes '7.5', not '72.5'.
  it.each([
    ['drops Arabic-Indic digits and letters', '7٢.5', '7.5'],
    ['keeps points and ASCII digits', 'a1b2.0mm', '12.0'],
    ['empty stays empty', '', ''],
  ])('a size field %s', async (_name, typed, kept) => {
    await open();
    await type('printer-labelGap', typed);
    // The field and the store must agree, so the filter has to run before both of them receive the
    // text.
    expect(byId<HTMLInputElement>('printer-labelGap').value).toBe(kept);
    expect(stored<{ labelGap: string }>('printer_settings')?.labelGap).toBe(kept);
  });

  it('stores an empty name for "چاپکەر هەڵبژێرە"', async () => {
    resetPageStore({ printer_settings: { printerSmall: 'EPSON', printerBig: '' } });
    await open();
    await type('printer-printerSmall', '');
    // Picking the first option stores an empty name under the same key; the key is not removed.
    expect(stored('printer_settings')).toEqual({ printerSmall: '', printerBig: '' });
  });
});

describe('receipt header editor', () => {
  // Has a title but the style 'image', so the strip treats it as not set; tests that need the
  // strip override the style.
  const imageHeader = { style: 'image', imageDataUrl: LOGO, zoom: 2, posX: 10, posY: 20, title: 'Old', accentColor: '#112233' };

  it('shows every edit at once and puts the old header back on cancel, by button, close, Escape or overlay', async () => {
    resetPageStore({ recipe_header: { ...imageHeader, style: 'logoAndText' } });
    const onBack = vi.fn();
    await open(onBack);
    const cancels: Array<() => void> = [
      () => fireEvent.click(byId('header-cancel')),
      () => fireEvent.keyDown(byId('header-title'), { key: 'Escape' }),
      () => fireEvent.mouseDown(byId('header-editor').parentElement!),
    ];
    // Each round opens the editor again on a header whose title is 'Old', which holds only if the
    // cancel before it restored the header.
    for (const cancel of cancels) {
      fireEvent.click(byId('printer-edit-header'));
      fireEvent.change(byId('header-title'), { target: { value: 'New name' } });
      expect(byId('printer-header-strip').textContent).toBe('New name');
      await act(async () => cancel());
      expect(screen.queryByTestId('header-editor')).toBeNull();
      expect(byId('printer-header-strip').textContent).toBe('Old');
    }
    // Escape in the editor closes the editor only, not the page.
    expect(onBack).not.toHaveBeenCalled();
    expect(writtenNames()).toEqual([]);
  });

  it('saves the logo-and-text form once on a double click, keeping the picture fields as stored', async () => {
    resetPageStore({ recipe_header: imageHeader });
    await open();
    expect(screen.getByText('دانەنراوە')).toBeTruthy();
    fireEvent.click(byId('printer-edit-header'));
    fireEvent.change(byId('header-title'), { target: { value: 'Dukan <1>' } });
    fireEvent.change(byId('header-phone2'), { target: { value: '0750 000 0000' } });
    await act(async () => {
      fireEvent.doubleClick(byId('header-save'));
      fireEvent.click(byId('header-save'));
      await settled();
    });
    expect(screen.queryByTestId('header-editor')).toBeNull();
    expect(writtenNames()).toEqual(['recipe_header']);
    // Zoom, position, accent colour and picture have no field in the editor, yet must come through
    // the save unchanged. toMatchObject lets the stored header carry further fields.
    expect(stored('recipe_header')).toMatchObject({
      ...imageHeader,
      style: 'logoAndText',
      title: 'Dukan <1>',
      phone2: '0750 000 0000',
    });
    expect(byId('printer-header-strip').textContent).toBe('Dukan <1>');
  });

  it('removes the logo, and the strip then shows "دانەنراوە" until saved with a title', async () => {
    resetPageStore({ recipe_header: { style: 'logoAndText', logoDataUrl: LOGO, title: '' } });
    await open();
    expect(byId('printer-header-strip').textContent).toBe('لۆگۆ و زانیاری دوکان');
    fireEvent.click(byId('printer-edit-header'));
    fireEvent.click(byId('header-logo-remove'));
    await act(async () => {
      fireEvent.click(byId('header-save'));
      await settled();
    });
    // Removing the logo stores an empty text. With the title empty too, the strip has nothing left
    // to show and turns to its not-set line.
    expect(stored<{ logoDataUrl: string }>('recipe_header')?.logoDataUrl).toBe('');
    expect(screen.getByText('دانەنراوە')).toBeTruthy();
  });

  it('cannot be opened after a failed read of the header', async () => {
    resetPageStore({ recipe_header: imageHeader });
    failReads('recipe_header');
    await open();
    // After a failed read the page holds the default header, so an editor opened on it could save
    // defaults over the shop's real one.
    expect(byId<HTMLButtonElement>('printer-edit-header').disabled).toBe(true);
    expect(writtenNames()).toEqual([]);
  });
});

describe('printer settings page: back', () => {
  it('goes back on its button and on Escape', async () => {
    const onBack = vi.fn();
    await open(onBack);
    fireEvent.click(byId('printer-back'));
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // One call comes from the button and one from Escape, which reaches the page because no editor
    // is open.
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
