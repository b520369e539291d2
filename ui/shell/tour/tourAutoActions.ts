// What the card's next button does on the real control before falling back to the chain.
import { hasTourFlag, setTourFlag } from '../../kit/tour/tourState';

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

/** What the tour typed into each field: its sample is shown to the owner, never stored. */
const typedByTour = new WeakMap<HTMLInputElement, string>();

function setNativeValue(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  if (setter) setter.call(input, value);
  else input.value = value;
  typedByTour.set(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function fill(input: HTMLInputElement | null | undefined, value: string): void {
  if (!input || !(input instanceof HTMLInputElement) || input.type === 'date') return;
  const v = input.value.trim();
  if (v === '' || v === '0' || v === '٠') setNativeValue(input, value);
}

const holdsTourText = (input: HTMLInputElement | null | undefined) => !!input && typedByTour.get(input) === input.value;

/** The box of a dialog's save row, with the fields the save would store. */
const formOf = (row: Element) => row.closest('[data-tour-window]') ?? row.parentElement ?? row;

/**
 * A save row of a dialog the tour typed into. A tour never leaves a record the owner did not make:
 * while a field still holds the tour's sample the save is not pressed. When the name itself is
 * the sample the dialog closes through its cancel button, where it has one; otherwise the card
 * moves on and the dialog stays open with what the owner typed. What the owner typed alone is
 * saved as the card says.
 */
const unlessSample =
  (save: TourAutoAction, cancel?: string): TourAutoAction =>
  (row) => {
    const form = formOf(row);
    const name = form.querySelector<HTMLInputElement>('input[data-tour-in="name"]') ?? textInputs(form)[0];
    if (cancel && holdsTourText(name)) return clickEl(row.querySelector(cancel));
    if (textInputs(form).some(holdsTourText)) return false;
    return save(row);
  };

/** Kept for the page load: the tour itself put a product from this target into a receipt. */
const pickedFlag = (target: string) => `picked-by-tour:${target}`;

const picking =
  (target: string, pick: TourAutoAction): TourAutoAction =>
  (el) => {
    const clicked = pick(el);
    if (clicked) setTourFlag(pickedFlag(target), true);
    return clicked;
  };

/** A receipt holding a product the tour picked is left to the owner: the card moves on unsaved. */
const unlessPicked =
  (target: string, save: TourAutoAction): TourAutoAction =>
  (el) =>
    hasTourFlag(pickedFlag(target)) ? false : save(el);

const clickSelf: TourAutoAction = (el) => clickEl(el);
const clickFirstButton: TourAutoAction = (el) => clickEl(el.querySelector('button'));
const clickLastButton: TourAutoAction = (el) => {
  const buttons = el.querySelectorAll('button');
  return clickEl(buttons[buttons.length - 1]);
};
const clickFirstRow: TourAutoAction = (el) => clickEl(el.querySelector('tr.x-row'));
const fillFirst =
  (value: string): TourAutoAction =>
  (el) => {
    fill(textInputs(el)[0], value);
    return false;
  };

export const TOUR_AUTO_ACTIONS: Record<string, TourAutoAction> = {
  ...Object.fromEntries(['sale', 'wh-add', 'buy-add', 'cust-add', 'recv-add', 'send-add', 'cost-add', 'users-add', 'loss-add'].map((k) => [k, clickSelf])),
  ...Object.fromEntries(['cost-save', 'users-save'].map((k) => [k, unlessSample(clickSelf)])),
  'cust-save': unlessSample(clickSelf, 'button:not([type="submit"])'),
  'wh-save': unlessSample(clickFirstButton, 'button:not([type="submit"])'),
  ...Object.fromEntries(['recv-pick', 'send-pick'].map((k) => [k, clickFirstButton])),
  ...Object.fromEntries(['recv-save', 'send-save'].map((k) => [k, unlessSample(clickFirstButton)])),
  'quick-products': picking('quick-products', (el) => clickEl(el.querySelector('button.x-tile'))),
  'sell-buttons': unlessPicked('quick-products', (el) => {
    const buttons = Array.from(el.children).filter((c) => c.tagName === 'BUTTON');
    return clickEl(buttons[buttons.length - 1]);
  }),
  'buy-products': clickFirstRow,
  'loss-products': picking('loss-products', clickFirstRow),
  'loss-save': unlessPicked('loss-products', clickLastButton),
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
