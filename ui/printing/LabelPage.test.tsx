import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../tests/support/pageStore';
import type { LabelNote } from '../core/records/labelNote';
import { LabelPage } from './LabelPage';

// Vitest hoists this call above the imports, so the page gets the same in-memory store module that
// the tests read through fake.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

/**
 * The rest parameter gives the recorded calls a type, which lets a test destructure the arguments
 * below.
 */
const printLabel = vi.fn(async (..._args: unknown[]) => true);
afterEach(() => {
  cleanup();
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = undefined;
});
beforeEach(() => {
  printLabel.mockClear();
  // The stored gap is empty on purpose, and the old label's 72 × 50 differs from the roll's 50 ×
  // 30, so a mix-up of the two sizes shows.
  fake.resetPageStore({
    printer_settings: { printerSmall: 'Till', printerBig: 'A4', printerLabel: 'Zebra', labelWidth: '50', labelHeight: '30', labelGap: '' },
    label_notes: [{ id: 'old', savedAt: 1, note: 'کۆن', w: 72, h: 50, gap: 3, fontSize: 14, count: 1 }],
    stock: [{ id: 'p1', name: 'Pepsi', sellPrice: '1,250', barcode: '628' }],
  });
  (window as unknown as { desktopBridge: unknown }).desktopBridge = { ...fake.pageHost(), printLabel, getPrinters: async () => [] };
});

/**
 * getAllByTestId throws when there is no row, so before loading finishes this has to be called
 * inside waitFor.
 */
const rows = () => screen.getAllByTestId('label-note-row');
const notes = () => fake.stored<LabelNote[]>('label_notes') ?? [];

describe('the text labels page', () => {
  it('takes the roll size from the printer settings when no defaults are stored, an empty gap kept', async () => {
    render(<LabelPage onBack={() => {}} />);
    await waitFor(() => expect(screen.getByTestId('label-size-button').textContent).toContain('50 × 30'));
    expect(screen.getByTestId('label-printer-line').textContent).toContain('Zebra');
    fireEvent.click(screen.getByTestId('label-new'));
    fireEvent.change(screen.getByTestId('label-text'), { target: { value: 'x'.repeat(120) } });
    // At 50 × 30 with font size 14 the capacity is 120: exactly 120 characters still count as
    // fitting, and the 121st swaps the counter for the warning.
    expect(screen.getByTestId('label-counter').textContent).toBe('120 / 120');
    fireEvent.change(screen.getByTestId('label-text'), { target: { value: 'x'.repeat(121) } });
    expect(screen.getByTestId('label-counter').textContent).toBe('نووسینەکە درێژە، لە لەیبڵەکە جێی نابێتەوە');
  });

  it('saves a new label once however fast the save is clicked, first in the list, and keeps its size as the page size', async () => {
    render(<LabelPage onBack={() => {}} />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('label-new'));
    fireEvent.change(screen.getByTestId('label-text'), { target: { value: '  داشکاندن  ' } });
    const save = screen.getByTestId('label-save');
    // Both clicks land before React renders again, so the disabled attribute cannot stop the
    // second one; the save guard has to.
    act(() => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(screen.queryByTestId('label-editor')).toBeNull());
    expect(notes().map((n) => n.note)).toEqual(['داشکاندن', 'کۆن']);
    // The empty gap becomes 0 in the saved label but stays an empty string in the defaults.
    expect(notes()[0]).toMatchObject({ w: 50, h: 30, gap: 0, fontSize: 14, count: 1 });
    await waitFor(() => expect(fake.stored('label_defaults')).toEqual({ w: '50', h: '30', gap: '', fontSize: '14' }));
  });

  it('edits a row in place, keeping its id and first save time, and writes nothing on Escape', async () => {
    render(<LabelPage onBack={() => {}} />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('label-note-edit'));
    fireEvent.keyDown(screen.getByTestId('label-text'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('label-editor')).toBeNull());
    // Neither loading the page nor leaving the editor may write a record.
    expect(fake.writtenNames()).toEqual([]);
    fireEvent.click(screen.getByTestId('label-note-edit'));
    fireEvent.change(screen.getByTestId('label-text'), { target: { value: 'نوێ' } });
    fireEvent.click(screen.getByTestId('label-save'));
    await waitFor(() => expect(notes()[0]?.note).toBe('نوێ'));
    expect(notes()).toHaveLength(1);
    expect(notes()[0]).toMatchObject({ id: 'old', savedAt: 1, w: 72, h: 50 });
  });

  it('prints a product label in the copies asked, limited to 500', async () => {
    render(<LabelPage onBack={() => {}} />);
    await waitFor(() => expect(screen.getAllByTestId('label-product-row')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('label-product-print'));
    fireEvent.change(screen.getByTestId('label-copies'), { target: { value: '900' } });
    fireEvent.keyDown(screen.getByTestId('label-copies'), { key: 'Enter' });
    await waitFor(() => expect(printLabel).toHaveBeenCalledTimes(1));
    const [printer, html, w, h] = printLabel.mock.calls[0];
    expect([printer, w, h]).toEqual(['Zebra', 50, 30]);
    // Each copy is one element whose class starts with pg, so 900 typed copies must give 500
    // matches.
    expect((String(html).match(/class="pg/g) ?? []).length).toBe(500);
    expect(String(html)).toContain('Pepsi\n1,250 دینار');
  });
});
