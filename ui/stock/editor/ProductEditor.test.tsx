/*
 * Renders the product editor over a fake page store and checks what it refuses, what it asks and
 * what it hands to `onSave`. Before each test the store is filled again with the same two
 * products, and after it the page is taken down. `mount` gives the editor its props and returns
 * the save spy; a test then fills fields by test id, submits the form and reads the spy's first
 * argument. The names and own barcodes of other products come in as props, but pack barcodes do
 * not, so tests that depend on those wait for the editor to catch up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as fake from '../../../tests/support/pageStore';
import { normalizeStockItems, type StockItem } from '../../core/records/stockItem';
import { ProductEditor, type ProductEditorProps } from './ProductEditor';

// Vitest lifts this call above the imports, so the editor gets the fake store although its import
// stands higher up. The factory loads the same module as `fake`, so resetting `fake` resets the
// store the editor reads.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
afterEach(cleanup);

/**
 * Milk has its own code 6001 and a carton with 6002, tea has 7001. The refusal tests lean on
 * these: 7001 clashes with an own barcode, 6002 with a pack's.
 */
const stock = [
  { id: 'milk', name: 'شیر', barcode: '6001', units: [{ id: 'u1', name: 'کارتۆن', count: 12, barcode: '6002' }] },
  { id: 'tea', name: 'Tea', barcode: '7001', mid: '3' },
];
beforeEach(() => fake.resetPageStore({ stock, receipts: [], companies: [] }));

/**
 * The overrides are spread last, so they win over the defaults. A test that passes its own
 * `onSave` must watch that one, as the spy returned here is then not connected.
 */
function mount(over: Partial<ProductEditorProps> = {}) {
  const onSave = vi.fn();
  const products = normalizeStockItems(stock);
  const initial = over.initial;
  // The product being edited is left out, or its own name and barcode would count as taken.
  // Without `initial`, no id matches undefined and both products stay in.
  const others = products.filter((p) => p.id !== initial?.id);
  render(
    <ProductEditor
     
      groups={['ناوخۆ']}
      types={[]}
      existingNames={others.map((p) => p.name)}
      existingBarcodes={others.map((p) => ({ code: p.barcode, name: p.name }))}
      midLabel="عدد"
      onAddGroup={() => {}}
      onAddType={() => {}}
      onClose={() => {}}
      onSave={onSave}
      {...over}
    />,
  );
  return onSave;
}
/**
 * Sets the whole value in one change event, without key presses. Tests about scans fire the
 * keydowns themselves.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const saveButton = () => screen.getByTestId('product-save') as HTMLButtonElement;
/**
 * Submits the form directly rather than through the save button, so a refusal is tested even where
 * the button is disabled.
 */
const submit = () => fireEvent.submit(screen.getByTestId('product-name').closest('form')!);
const others = () => waitFor(() => expect(fake.stored('stock')).toBeTruthy());

describe('ProductEditor refusals', () => {
  it('refuses a name another product has, in another case and with blanks', () => {
    const onSave = mount();
    // The stored name is "Tea": this one differs in its first letter's case and in the blanks
    // around it, and must still count as the same.
    type('product-name', '  tea ');
    expect(screen.getByTestId('name-error').textContent).toBe('ئەم ناوە پێشتر تۆمارکراوە');
    expect(saveButton().disabled).toBe(true);
    submit();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('refuses another product’s barcode, naming it', () => {
    const onSave = mount();
    type('product-name', 'نوێ');
    type('product-barcode', '7001');
    expect(screen.getByTestId('barcode-error').textContent).toBe('ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — Tea');
    submit();
    expect(onSave).not.toHaveBeenCalled();
  });

  // The code 6002 belongs to milk's carton, and `mount` passes only own barcodes, so the clash
  // cannot be found from the props. The message therefore may come late and is awaited. Both cases
  // name the product and the carton; the pack field's message also starts with the name of the row
  // it is in.
  it.each<[string, string, string]>([
    ['the product barcode on another product’s carton', 'product-barcode', 'ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — شیر (کارتۆن)'],
    ['a pack barcode on another product', 'pack-barcode-0', 'پاکەت: ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — شیر (کارتۆن)'],
  ])('refuses %s', async (_label, field, message) => {
    const onSave = mount();
    type('product-name', 'نوێ');
    fireEvent.click(screen.getByTestId('add-unit'));
    // A valid count keeps the row from being refused for want of one, so the barcode is what is
    // being tested.
    type('pack-count-0', '6');
    type(field, '6002');
    await screen.findByText(message);
    submit();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('asks for a count of 2 or more on a row with content', () => {
    mount();
    type('product-name', 'نوێ');
    fireEvent.click(screen.getByTestId('add-unit'));
    // The barcode is what gives the row content; its count is left blank, which is then the reason
    // for the refusal.
    type('pack-barcode-0', '123');
    expect(screen.getByTestId('unit-error').textContent).toBe('پاکەت: «چەند دانە» دەبێت ٢ یان زیاتر بێت');
    expect(saveButton().disabled).toBe(true);
  });
});

describe('ProductEditor own checks', () => {
  it('a blank name is refused in the editor’s own words, never by the browser', () => {
    const onSave = mount();
    const name = screen.getByTestId('product-name') as HTMLInputElement;
    // With either the field's `required` or the form's own validation in force, a browser could
    // stop the submit and show its own message before the editor's check ran.
    expect([name.required, name.closest('form')!.noValidate]).toEqual([false, true]);
    submit();
    expect(screen.getByTestId('name-error').textContent).toBe('تکایە ناو بنووسە');
    expect(onSave).not.toHaveBeenCalled();
    type('product-name', 'نوێ');
    expect(screen.queryByTestId('name-error')).toBeNull();
  });

  it('keeps the save button busy while the caller writes, and ignores a second save', async () => {
    let finish: () => void = () => {};
    // The promise stays open until `finish` is called, which holds the editor in the middle of a
    // save for as long as the test needs.
    const onSave = vi.fn(() => new Promise<void>((settle) => (finish = settle)));
    mount({ onSave });
    type('product-name', 'نوێ');
    submit();
    // Comes while the first save is still pending, so the single call counted below shows that it
    // was dropped.
    submit();
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(saveButton().disabled).toBe(true);
    // The awaited `act` lets the promise settle and the state change after it be drawn before the
    // button is read again.
    await act(async () => finish());
    expect(saveButton().disabled).toBe(false);
  });
});

describe('ProductEditor number fields', () => {
  // Each row breaks one rule: letters in front of a number, a price below zero, a fraction in a
  // price, a fraction of a piece, and a letter after a number. A text is refused whole: "5x" is
  // not read as 5.
  it.each<[string, string, string]>([
    ['sell-price', 'abc1,250', '«نرخی فرۆشتن» تەنها ژمارە وەردەگرێت'],
    ['buy-price', '-300', '«نرخی کڕین» نابێت کەمتر لە سفر بێت'],
    ['min-sell', '250.5', '«کەمترین نرخ» دەبێت ژمارەیەکی تەواو بێت، بێ کەرت'],
    ['base-qty', '1.5', '«دانە — عدد»: «دانە» بە دانەی تەواو دەژمێردرێت، کەرت وەرناگرێت'],
    ['reorder-at', '5x', '«یادکردنەوەی کڕین» تەنها ژمارە وەردەگرێت'],
  ])('%s holding %j is marked, named and not saved', (field, text, message) => {
    const onSave = mount();
    type('product-name', 'نوێ');
    type(field, text);
    submit();
    expect(onSave).not.toHaveBeenCalled();
    // The whole list is compared, so a second error on another field would fail the test as well.
    expect(screen.getAllByTestId('number-error').map((e) => e.textContent)).toEqual([message]);
    expect(screen.getByTestId(field).getAttribute('aria-invalid')).toBe('true');
    // A refused save puts the focus on the faulty field.
    expect(document.activeElement).toBe(screen.getByTestId(field));
  });

  it('a pack row’s price and whole packs are checked, naming the row', () => {
    const onSave = mount();
    type('product-name', 'نوێ');
    fireEvent.click(screen.getByTestId('add-unit'));
    type('pack-count-0', '6');
    // These are a 9 and three capital letters O, not zeros, so the text is no number.
    type('pack-price-0', '9OOO');
    // Two and a half packs of 6 would make 15 whole pieces, yet it is refused: the packs
    // themselves must be whole.
    type('pack-qty-0', '2.5');
    submit();
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('number-error').map((e) => e.textContent)).toEqual([
      '«پاکەت — نرخی فرۆشتن» تەنها ژمارە وەردەگرێت',
      '«پاکەت — عدد»: «پاکەت» بە دانەی تەواو دەژمێردرێت، کەرت وەرناگرێت',
    ]);
  });

  it('stores typed prices and the barcode as ASCII digits without commas, and a kilo product takes a fraction', () => {
    const onSave = mount();
    type('product-name', 'برنج');
    fireEvent.click(screen.getByTestId('base-unit'));
    // Kilo is chosen before the amounts are typed, as 2.5 is allowed only for a unit that can be
    // divided; the same kind of amount is refused for pieces above.
    fireEvent.click(screen.getByText('کیلۆ'));
    // Arabic-Indic digits with the Arabic thousands mark, saved as "1250". The reorder amount
    // below uses the Arabic decimal mark, which must become a point, giving "0.5", and not be
    // dropped like a thousands mark.
    type('buy-price', '١٬٢٥٠');
    type('sell-price', '1,500');
    type('base-qty', '2.5');
    type('reorder-at', '٠٫٥');
    // Thirteen digits long, so the save goes through without the barcode question.
    type('product-barcode', '٥٠٠٠٠٠٠٠٠٠٠٠٩');
    submit();
    expect(screen.queryByTestId('number-error')).toBeNull();
    expect(onSave.mock.calls[0][0]).toMatchObject({ buyPrice: '1250', sellPrice: '1500', mid: '2.5', reorderAt: '0.5', unitName: 'کیلۆ', barcode: '5000000000009' });
  });
});

describe('ProductEditor saving', () => {
  it('saves a new product with two pack units; its quantity counts the packs', async () => {
    const onSave = mount();
    await others();
    type('product-name', ' ماست ');
    type('product-barcode', '6260000000017');
    type('buy-price', '250');
    type('sell-price', '350');
    type('base-qty', '10');
    fireEvent.click(screen.getByTestId('add-unit'));
    // The second row gets another name than the first: no name is typed here, yet the saved units
    // are called by the two different names expected below.
    fireEvent.click(screen.getByTestId('add-unit'));
    type('pack-count-0', '6');
    type('pack-barcode-0', '٦٢٦٠٠٠٠٠٠٠٠٢٤');
    type('pack-qty-0', '3');
    type('pack-count-1', '24');
    type('pack-barcode-1', '6260000000031');
    type('pack-price-1', '8,000');
    type('pack-qty-1', '5');
    // 10 pieces + 3 × 6 + 5 × 24 = 148, worked out before saving. The saved `mid` holds the same
    // total in pieces.
    expect(screen.getByTestId('total-qty').textContent).toContain('148');
    submit();
    expect(onSave).toHaveBeenCalledTimes(1);
    const p: StockItem = onSave.mock.calls[0][0];
    expect(p).toMatchObject({ name: 'ماست', barcode: '6260000000017', mid: '148', buyPrice: '250', sellPrice: '350', unitName: 'دانە' });
    // A saved unit carries no quantity of its own, as its packs are already counted in `mid`. The
    // first row's price was left blank and stays an empty string; the ids are made by the editor,
    // so only their first letter is checked.
    expect(p.units).toEqual([
      { id: expect.stringMatching(/^u/), name: 'پاکەت', count: 6, barcode: '6260000000024', price: '' },
      { id: expect.stringMatching(/^u/), name: 'کارتۆن', count: 24, barcode: '6260000000031', price: '8000' },
    ]);
  });

  it('a new product without a typed barcode is saved with an empty one', () => {
    const onSave = mount();
    type('product-name', 'بێ بارکۆد');
    submit();
    expect(onSave.mock.calls[0][0].barcode).toBe('');
  });

  it('an 8-character barcode asks once; the next save goes through', () => {
    const onSave = mount();
    type('product-name', 'نوێ');
    // Eight characters is not the usual 13, so the first submit opens the question instead of
    // saving.
    type('product-barcode', '12345678');
    submit();
    expect(screen.getByTestId('barcode-confirm-code').textContent).toBe('12345678');
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('barcode-confirm-ok'));
    // Nothing is typed in between: the code was confirmed once, so the same submit now saves.
    submit();
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('a scan outside the pack fields becomes the product barcode and asks when it is not 13 long', () => {
    // The clock stands still, so the keys come with no time between them, as from a scanner,
    // however slow the machine running the test is.
    vi.useFakeTimers();
    try {
      mount();
      const name = screen.getByTestId('product-name') as HTMLInputElement;
      name.focus();
      fireEvent.change(name, { target: { value: 'x' } });
      act(() => {
        // A fired keydown does not put text into the field. The code seen in the barcode field
        // below can therefore only come from the editor's own listening to keys, closed by the
        // Enter that follows.
        for (const k of '98765432') fireEvent.keyDown(name, { key: k });
        fireEvent.keyDown(name, { key: 'Enter' });
      });
      expect((screen.getByTestId('product-barcode') as HTMLInputElement).value).toBe('98765432');
      expect(screen.getByTestId('barcode-confirm')).toBeTruthy();
    } finally {
      // Put back even when the test fails; the tests after it wait on real timers and would hang
      // on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('choosing kilo removes every pack row', () => {
    const onSave = mount();
    type('product-name', 'برنج');
    fireEvent.click(screen.getByTestId('add-unit'));
    type('pack-count-0', '10');
    fireEvent.click(screen.getByTestId('base-unit'));
    fireEvent.click(screen.getByText('کیلۆ'));
    expect(screen.queryAllByTestId('pack-row')).toHaveLength(0);
    submit();
    expect(onSave.mock.calls[0][0]).toMatchObject({ unitName: 'کیلۆ' });
    // The property must be absent altogether, not merely an empty list.
    expect(onSave.mock.calls[0][0]).not.toHaveProperty('units');
  });

  it('editing a product keeps its own barcode without asking and shows 148 on the base row', () => {
    // The code 555 is far from 13 long, so the lack of a question shows that a product's existing
    // barcode is accepted. `costExact` has a fraction, which a typed price may not have, and must
    // come through the save unchanged.
    const onSave = mount({ initial: normalizeStockItems([{ id: 'yo', name: 'ماست', barcode: '555', mid: '148', costExact: 250.4, buyPrice: '250' }])[0] });
    expect((screen.getByTestId('base-qty') as HTMLInputElement).value).toBe('148');
    submit();
    expect(screen.queryByTestId('barcode-confirm')).toBeNull();
    expect(onSave.mock.calls[0][0]).toMatchObject({ id: 'yo', barcode: '555', mid: '148', costExact: 250.4 });
  });
});

describe('ProductEditor keys', () => {
  it('a date typed fast into the expiry field stays a date: no barcode, no question', async () => {
    // The expiry field needs this setting, and the day field is awaited below because it is not
    // counted on to be there at the first drawing.
    fake.resetPageStore({ stock, receipts: [], companies: [], expiry_settings: { on: true } });
    mount();
    const day = (await screen.findByTestId('expiry-day')) as HTMLInputElement;
    day.focus();
    act(() => {
      for (const k of '31122027') fireEvent.keyDown(day, { key: k });
      fireEvent.keyDown(day, { key: 'Enter' });
    });
    // Gives any delayed handling of the keys time to run. Checked at once, the absence of a
    // question would prove little.
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.queryByTestId('barcode-confirm')).toBeNull();
    expect((screen.getByTestId('product-barcode') as HTMLInputElement).value).not.toBe('31122027');
  });

  it('Escape closes the barcode question alone, then the editor', () => {
    const onClose = vi.fn();
    // A starting barcode of eight digits raises the question as soon as the editor opens, without
    // a save.
    mount({ onClose, startBarcode: '98765432' });
    expect(screen.getByTestId('barcode-confirm')).toBeTruthy();
    // Sent to whatever has the focus, as a real key would be. The element is looked up afresh for
    // the second press, since closing the question removes the button that had the focus.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByTestId('barcode-confirm')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
