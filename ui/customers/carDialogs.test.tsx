import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CarBrandBadge, contrastTextColour, OptionalCarBrandBadge } from './CarBrandBadge';
import { CarPickerDialog } from './CarPickerDialog';
import { normalizeCustomers, type CustomerCar } from '../core/records/customer';
import { printBarcodeLabel } from '../printing';

vi.mock('../printing', async (original) => ({ ...(await original<typeof import('../printing')>()), printBarcodeLabel: vi.fn(async () => {}) }));
const printed = vi.mocked(printBarcodeLabel);

afterEach(() => {
  cleanup();
  printed.mockClear();
});

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const badge = () => screen.getByTestId('car-brand-badge');

describe('car make badge', () => {
  it.each<[string, number | undefined, string, string, string, string, string]>([
    // make, size, initials, fill, text colour, corner radius, font size
    ['Toyota', undefined, 'TO', '#EB0A1E', '#ffffff', '12px', '17px'],
    ['Renault', 44, 'RE', '#E8B800', '#111111', '12px', '18px'],
    ['Land Rover', 24, 'LR', '#005A2B', '#ffffff', '7px', '10px'],
    ['Mercedes-Benz', 40, 'MB', '#111111', '#ffffff', '11px', '16px'],
    ['BMW', 42, 'BMW', '#0066B1', '#ffffff', '12px', '17px'],
    ['DS', 42, 'DS', '#1A1A1A', '#ffffff', '12px', '17px'],
    ['Li Auto', 42, 'LA', '#1A1A1A', '#ffffff', '12px', '17px'],
    ['Smart', 42, 'SM', '#D99A00', '#ffffff', '12px', '17px'],
  ])('%s at size %s: %s on %s in %s', (brand, size, initials, fill, text, radius, font) => {
    render(<CarBrandBadge brand={brand} size={size} />);
    const el = badge();
    expect(el.textContent).toBe(initials);
    expect([el.style.background, el.style.color, el.style.borderRadius, el.style.fontSize]).toEqual([fill, text, radius, font]);
    expect(el.style.width).toBe(`${size ?? 42}px`);
  });

  it('a make outside the table always gets the same palette colour', () => {
    render(<CarBrandBadge brand="Trabant" />);
    const first = badge().style.background;
    cleanup();
    render(<CarBrandBadge brand="Trabant" />);
    expect(badge().style.background).toBe(first);
    expect(badge().textContent).toBe('TR');
  });

  it.each([
    ['#E8B800', '#111111'],
    ['#EB0A1E', '#ffffff'],
    ['#9E9E9F', '#111111'],
    // exactly 0.62 is not above it
    ['#05FD47', '#ffffff'],
    ['#05FD48', '#111111'],
    ['#zz0000', '#ffffff'],
    ['#1z2z3z', '#ffffff'],
    ['#fff', '#ffffff'],
    ['', '#ffffff'],
  ])('text on %j is %s', (colour, text) => {
    expect(contrastTextColour(colour)).toBe(text);
  });

  it('the optional badge draws nothing without a make', () => {
    const { container } = render(<OptionalCarBrandBadge brand="" />);
    expect(container.innerHTML).toBe('');
    render(<OptionalCarBrandBadge brand="Kia" size={24} />);
    expect(badge().textContent).toBe('KIA');
  });
});

describe('car picker', () => {
  const [customer] = normalizeCustomers([
    {
      id: 'c1',
      name: 'ئاسۆ',
      cars: [
        { id: 'k1', brand: 'Toyota', model: 'Camry', plate1: '22 A 345', barcode: 'CAR-1' },
        { id: 'k2', plate2City: 'هەولێر', plate2Number: '123456' },
        { id: 'k3', brand: 'Kia' },
      ],
    },
  ]);
  const mount = () => {
    const calls = { pick: vi.fn(), add: vi.fn(), close: vi.fn() };
    render(<CarPickerDialog customer={customer} onPick={calls.pick} onAddCar={calls.add} onClose={calls.close} />);
    return calls;
  };

  it('lists the cars in stored order under the heading and the customer name, and picks the clicked one', () => {
    const { pick, close } = mount();
    const dialog = screen.getByTestId('car-picker-dialog');
    expect(dialog.textContent).toContain('ئۆتۆمبیلێک هەڵبژێرە بۆ ئەم فرۆشتنە');
    expect(dialog.textContent).toContain('ئاسۆ');
    const rows = screen.getAllByTestId('car-row');
    expect(rows.map((r) => r.textContent)).toEqual(['TOToyota Camry22 A 345', 'هەولێر 123456هەولێر 123456', 'KIAKia—']);
    expect(rows.map((r) => r.querySelector('[data-testid="car-brand-badge"]') !== null)).toEqual([true, false, true]);
    fireEvent.click(rows[1]);
    expect(pick).toHaveBeenCalledWith(customer.cars[1]);
    expect(close).not.toHaveBeenCalled();
  });

  it('prints the label of a car with a barcode under its car label, without picking it', () => {
    const { pick } = mount();
    const buttons = screen.getAllByTestId('car-row-barcode');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].title).toBe('چاپکردنی بارکۆد');
    fireEvent.click(buttons[0]);
    expect(printed.mock.calls).toEqual([['Toyota Camry', 'CAR-1']]);
    expect(pick).not.toHaveBeenCalled();
  });

  it('a customer without cars shows only the heading, the name and the add button', () => {
    render(<CarPickerDialog customer={{ ...customer, cars: [] }} onPick={() => {}} onAddCar={() => {}} onClose={() => {}} />);
    expect(screen.queryAllByTestId('car-row')).toHaveLength(0);
    expect(screen.getByTestId('car-add').textContent).toContain('زیادکردنی ئۆتۆمبیل');
  });

  it('a click beside the box closes it', () => {
    const { close } = mount();
    fireEvent.mouseDown(screen.getByTestId('car-picker-dialog').parentElement!);
    expect(close).toHaveBeenCalledTimes(1);
  });

  describe('the car editor it opens', () => {
    const openEditor = () => {
      const calls = mount();
      fireEvent.click(screen.getByTestId('car-add'));
      expect(screen.getByTestId('car-editor-dialog').textContent).toContain('زیادکردنی ئۆتۆمبیل');
      return calls;
    };
    const save = () => fireEvent.click(screen.getByTestId('car-save'));

    it('stores nothing with neither make nor plate number, and says what it needs', () => {
      const { add } = openEditor();
      type('car-plate2-city', 'دهۆک');
      type('car-plate1', '   ');
      save();
      expect(add).not.toHaveBeenCalled();
      expect(screen.getByTestId('car-editor-dialog')).toBeTruthy();
      expect(screen.getByTestId('car-empty').textContent).toBe('جۆری ئۆتۆمبیل یان ژمارەی پلێت بنووسە');
      type('car-plate1', '12 A');
      save();
      expect(add).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('car-empty')).toBeNull();
    });

    it('offers models only for a chosen make, and another make clears the model', () => {
      openEditor();
      const model = screen.getByTestId('car-model') as HTMLSelectElement;
      expect(model.disabled).toBe(true);
      expect(model.options).toHaveLength(1);
      type('car-brand', 'Toyota');
      expect(model.disabled).toBe(false);
      expect(model.options).toHaveLength(37);
      expect(model.options[1].value).toBe('Corolla');
      type('car-model', 'Camry');
      type('car-brand', 'Kia');
      expect(model.value).toBe('');
      const brand = screen.getByTestId('car-brand') as HTMLSelectElement;
      expect([brand.options.length, brand.options[0].textContent]).toEqual([91, 'مارکە هەڵبژێرە']);
      const city = screen.getByTestId('car-plate2-city') as HTMLSelectElement;
      expect([city.options.length, city.options[0].textContent, city.options[1].value]).toEqual([20, 'شار', 'هەولێر']);
    });

    it('saves in automatic mode the 13-digit code drawn at opening, kept across mode switches; then back to the picker', () => {
      const { add } = openEditor();
      const code = screen.getByTestId('car-barcode-code').textContent!;
      expect(code).toMatch(/^\d{13}$/);
      fireEvent.click(screen.getByTestId('car-mode-typed'));
      type('car-barcode-field', 'X');
      fireEvent.click(screen.getByTestId('car-mode-auto'));
      expect(screen.getByTestId('car-barcode-code').textContent).toBe(code);
      type('car-brand', 'Toyota');
      type('car-model', 'Yaris');
      type('car-plate1', '٢٢ b ٣٣');
      type('car-plate2-city', 'هەولێر');
      type('car-plate2-number', '1234567');
      expect((screen.getByTestId('car-plate2-number') as HTMLInputElement).value).toBe('123456');
      save();
      expect(add).toHaveBeenCalledTimes(1);
      const car = add.mock.calls[0][0] as CustomerCar;
      expect(car).toEqual({ id: expect.any(String), brand: 'Toyota', model: 'Yaris', plate1: '22 B 33', plate2City: 'هەولێر', plate2Number: '123456', barcode: code });
      expect(car.id).not.toBe('');
      expect(screen.queryByTestId('car-editor-dialog')).toBeNull();
      expect(screen.getByTestId('car-picker-dialog')).toBeTruthy();
    });

    it.each([
      ['an empty typed field saves no barcode', '', ''],
      ['a typed code is trimmed', '  SCAN-77 ', 'SCAN-77'],
    ])('%s', (_case, typed, barcode) => {
      const { add } = openEditor();
      fireEvent.click(screen.getByTestId('car-mode-typed'));
      const field = screen.getByTestId('car-barcode-field') as HTMLInputElement;
      expect(document.activeElement).toBe(field);
      type('car-barcode-field', typed);
      type('car-plate2-number', '42');
      const enter = fireEvent.keyDown(field, { key: 'Enter' });
      expect(enter).toBe(false);
      expect(add).not.toHaveBeenCalled();
      save();
      expect(add.mock.calls[0][0]).toMatchObject({ brand: '', plate2Number: '42', barcode });
    });

    it.each<[string, string, string, string, string | null]>([
      // make, model, typed code (null: automatic), label name, printed code
      ['no make nor model prints as Telvo', '', '', ' C-9 ', 'Telvo'],
      ['make and model name the label', 'Toyota', 'Yaris', ' C-9 ', 'Toyota Yaris'],
      ['a make alone is trimmed', 'Kia', '', 'C-9', 'Kia'],
    ])('the print button: %s', (_case, brand, model, typed, name) => {
      openEditor();
      if (brand) type('car-brand', brand);
      if (model) type('car-model', model);
      fireEvent.click(screen.getByTestId('car-mode-typed'));
      type('car-barcode-field', typed);
      fireEvent.click(screen.getByTestId('car-barcode-print'));
      expect(printed.mock.calls).toEqual([[name, 'C-9']]);
      expect(screen.getByTestId('car-editor-dialog')).toBeTruthy();
    });

    it('the print button is off while the typed code is empty, and prints the automatic code', () => {
      openEditor();
      const code = screen.getByTestId('car-barcode-code').textContent!;
      fireEvent.click(screen.getByTestId('car-mode-typed'));
      type('car-barcode-field', '   ');
      const button = screen.getByTestId('car-barcode-print') as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      fireEvent.click(screen.getByTestId('car-mode-auto'));
      expect(button.disabled).toBe(false);
      fireEvent.click(button);
      expect(printed.mock.calls).toEqual([['Telvo', code]]);
    });

    it('cancel returns to the picker without a car', () => {
      const { add, close } = openEditor();
      fireEvent.click(screen.getByTestId('car-cancel'));
      expect(screen.queryByTestId('car-editor-dialog')).toBeNull();
      expect(screen.getAllByTestId('car-row')).toHaveLength(3);
      expect([add.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    });
  });
});
