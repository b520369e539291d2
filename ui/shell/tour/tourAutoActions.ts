// What the card's next button does on the real control before falling back to the chain.
import { hasTourFlag } from '../../kit/tour/tourState';

/** True when the action clicked the control, so the page moves the tour on itself. */
export type TourAutoAction = (target: Element) => boolean;

function clickEl(el: Element | null | undefined): boolean {
  if (!el || !(el instanceof HTMLElement)) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  el.click();
  return true;
}

function textInputs(target: Element): HTMLInputElement[] {
  return Array.from(target.querySelectorAll('input')).filter((i) => i.type !== 'date');
}

function setNativeValue(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  if (setter) setter.call(input, value);
  else input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** What the tour typed into each field: its sample is shown to the owner, never stored. */
const typedByTour = new WeakMap<HTMLInputElement, string>();

function fill(input: HTMLInputElement | null | undefined, value: string): void {
  if (!input || !(input instanceof HTMLInputElement) || input.type === 'date') return;
  const v = input.value.trim();
  if (v === '' || v === '0' || v === '٠') {
    setNativeValue(input, value);
    typedByTour.set(input, value);
  }
}

const holdsTourText = (input: HTMLInputElement | null | undefined) => !!input && typedByTour.get(input) === input.value;

/**
 * The product editor's save row. The tour's own sample product is never stored: while the name is
 * still the one the tour typed, the editor closes without saving. A name the owner typed with
 * prices the tour typed stays open for the owner to finish; what the owner typed alone is saved.
 */
const saveOwnProduct: TourAutoAction = (row) => {
  const form = row.closest('[data-tour-window]') ?? row.parentElement ?? row;
  const inputs = Array.from(form.querySelectorAll('input'));
  if (holdsTourText(form.querySelector<HTMLInputElement>('input[data-tour-in="name"]'))) {
    return clickEl(row.querySelector('button:not([type="submit"])'));
  }
  if (inputs.some(holdsTourText)) return false;
  return clickFirstButton(row);
};

const clickSelf: TourAutoAction = (el) => clickEl(el);
const clickFirstButton: TourAutoAction = (el) => clickEl(el.querySelector('button'));
const clickFirstRow: TourAutoAction = (el) => clickEl(el.querySelector('tr.x-row'));
const fillFirst =
  (value: string): TourAutoAction =>
  (el) => {
    fill(textInputs(el)[0], value);
    return false;
  };

export const TOUR_AUTO_ACTIONS: Record<string, TourAutoAction> = {
  ...Object.fromEntries(
    [
      'sale', 'wh-add', 'buy-add', 'cust-add', 'cust-save', 'recv-add', 'send-add', 'cost-add', 'cost-save',
      'users-add', 'users-save', 'loss-add',
    ].map((k) => [k, clickSelf]),
  ),
  'quick-products': (el) => clickEl(el.querySelector('button.x-tile')),
  'sell-buttons': (el) => {
    const buttons = Array.from(el.children).filter((c) => c.tagName === 'BUTTON');
    return clickEl(buttons[buttons.length - 1]);
  },
  'wh-save': saveOwnProduct,
  ...Object.fromEntries(['recv-pick', 'recv-save', 'send-pick', 'send-save'].map((k) => [k, clickFirstButton])),
  'buy-products': clickFirstRow,
  'loss-products': clickFirstRow,
  'loss-save': (el) => {
    const buttons = el.querySelectorAll('button');
    return clickEl(buttons[buttons.length - 1]);
  },
  'loss-reason': (el) => {
    if (el.querySelector('[aria-pressed="true"]')) return false;
    return clickFirstButton(el);
  },
  'buy-company-pick': (el) => {
    const shown = el.querySelector('li > *');
    if (shown) return clickEl(shown);
    const input = el.querySelector('input');
    if (!input) return false;
    input.click();
    input.focus();
    setTimeout(() => {
      clickEl(document.querySelector('[data-pick-row]'));
    }, 150);
    return true;
  },
  'wh-modal': (el) => {
    const named = el.querySelector<HTMLInputElement>('input[data-tour-in="name"]');
    fill(named ?? textInputs(el)[0], 'کاڵای نموونە');
    return false;
  },
  'wh-barcode': (el) => {
    fill(el.querySelector<HTMLInputElement>('input[data-tour-in="buy"]'), '1000');
    fill(el.querySelector<HTMLInputElement>('input[data-tour-in="sell"]'), '1500');
    fill(el.querySelector<HTMLInputElement>('input[data-tour-in="qty"]'), '10');
    return false;
  },
  'cust-modal': fillFirst('کڕیاری نموونە'),
  'cost-name': fillFirst('خەرجیی نموونە'),
  'recv-amount': fillFirst('1000'),
  'send-amount': fillFirst('1000'),
  'cost-amount': fillFirst('1000'),
  'users-info': (el) => {
    const inputs = textInputs(el);
    if (inputs[0] && inputs[0].value === '') {
      setNativeValue(inputs[0], 'کارمەندی نموونە');
      const pin = String(100000 + Math.floor(Math.random() * 900000));
      if (inputs[1]) setNativeValue(inputs[1], pin);
      if (inputs[2]) setNativeValue(inputs[2], pin);
    }
    return false;
  },
  'users-ready': (el) => {
    if (!hasTourFlag('users-pages')) clickEl(el.querySelector('button'));
    return false;
  },
  'users-pages': (el) => {
    if (!hasTourFlag('users-pages')) clickEl(el.querySelector('[role="button"]'));
    return false;
  },
};
