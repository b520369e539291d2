import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

// Vitest hoists this above the imports, so the factory has to import the page store itself and
// cannot use the names imported below. Code that writes through dataStore then lands in the store
// that stored() reads.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
import { stored, resetPageStore } from '../../../tests/support/pageStore';
import { tourCardFor } from './tourCards';
import { TourOverlay } from './TourOverlay';
import { PageIntroDialog } from './PageIntroDialog';
import { Dialog } from '../../kit/Dialog';
import { TOUR_AUTO_ACTIONS } from './tourAutoActions';
import { TourSpot } from '../../kit/tour/TourSpot';
import { resetTourState } from '../../kit/tour/tourState';

beforeEach(() => {
  resetPageStore();
  // A pick by the tour sets a flag that outlives the render, and the save actions read it. Left
  // over from one test, it would stop the save that a later test expects.
  resetTourState();
});
afterEach(() => {
  cleanup();
  // The test with a missing target installs fake timers and does not restore them itself. The
  // frames() helper would hang on a faked requestAnimationFrame that no one advances.
  vi.useRealTimers();
});

/** Runs display frames until the overlay has caught up with the page. */
async function frames(n = 4) {
  // Each pass waits for one real animation frame inside its own act, so state set in that frame is
  // rendered before the next one is requested. Running all the frames in a single act would not
  // give the same alternation.
  for (let i = 0; i < n; i++) await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
}

/** A sale page with the tour's targets, and the root's step state around it. */
function SaleHarness({ start, log }: { start: string; log: string[] }) {
  const [step, setStep] = useState<string | null>(start);
  // Logs before it sets the state, so the log holds step names in call order, including the
  // closing "done". That word becomes null here, which makes tourCardFor return null and unmounts
  // the TourSpot.
  const go = (s: string) => {
    log.push(s);
    setStep(s === 'done' ? null : s);
  };
  const card = tourCardFor(step, 'sale', go);
  return (
    <div>
      <div data-tour="quick-products">
        <button className="x-tile" onClick={() => go('products-table')}>
          شیر
        </button>
      </div>
      <div data-tour="products-table">table</div>
      <div data-tour="receipt">receipt</div>
      <div data-tour="sell-pay">pay</div>
      <button data-tour="page-tip">تێبینی</button>
      <div data-tour="sell-buttons">
        <button>خەزن</button>
        <button
          onClick={() => {
            // Logged before go('done'), so a real press of this button reads "saved", "done",
            // while a tour that ends from its card reads "done" alone.
            log.push('saved');
            go('done');
          }}
        >
          تەبع و خەزن
        </button>
      </div>
      {card && <TourSpot {...card} />}
      <TourOverlay />
    </div>
  );
}

describe('guided tour on marked controls', () => {
  it('walks the sale chain: a tile click, then next buttons, then the last card clicks the control itself', async () => {
    const log: string[] = [];
    render(<SaleHarness start="quick-products" log={log} />);
    await frames();
    expect(screen.getByTestId('tour-overlay').getAttribute('data-target')).toBe('quick-products');
    // The sale chain counts seven cards, and the first of them sits on the home page, so this one
    // is already number 2.
    expect(screen.getByTestId('tour-count').textContent).toBe('2 لە 7');

    // The quick-products card clicks the first product tile; the page moves the tour on.
    act(() => screen.getByTestId('tour-next').click());
    await frames();
    // One entry proves that the step moved once: the tile's own click handler called go, and the
    // card did not call its onNext on top of it.
    expect(log).toEqual(['products-table']);
    expect(screen.getByTestId('tour-overlay').getAttribute('data-target')).toBe('products-table');
    expect(screen.getByTestId('tour-next').textContent).toBe('دواتر');

    // These are targets, not steps. The step "sell-tip" points at the target "page-tip", which is
    // why the log below names it differently from this list.
    for (const target of ['receipt', 'sell-pay', 'page-tip', 'sell-buttons']) {
      act(() => screen.getByTestId('tour-next').click());
      await frames();
      expect(screen.getByTestId('tour-overlay').getAttribute('data-target')).toBe(target);
    }
    expect(log).toEqual(['products-table', 'receipt', 'sell-pay', 'sell-tip', 'sell-buttons']);

    // The receipt holds the product the tour picked itself: the last card ends the tour and leaves
    // the receipt unsaved, to the owner.
    act(() => screen.getByTestId('tour-next').click());
    // The tile click at the start set the flag for "quick-products", so the "sell-buttons" action
    // returns false without clicking and onNext runs go('done'). With the button pressed, "saved"
    // would stand before "done".
    expect(log.slice(-2)).toEqual(['sell-buttons', 'done']);
  });

  it('with goods the owner picked, the last card presses the last button and the page ends the tour', async () => {
    const log: string[] = [];
    render(<SaleHarness start="products-table" log={log} />);
    // Starting at "products-table" skips the tile, so no pick flag is set. Four clicks walk to
    // "sell-buttons" through onNext, and the fifth presses the last direct button child of the
    // row, which logs both "saved" and "done".
    for (let i = 0; i < 5; i++) {
      await frames();
      act(() => screen.getByTestId('tour-next').click());
    }
    expect(log).toEqual(['receipt', 'sell-pay', 'sell-tip', 'sell-buttons', 'saved', 'done']);
  });

  it('a target that never appears leaves nothing on screen', async () => {
    // The clock behind performance is faked together with the timers and frames, so code that
    // measures elapsed time sees the same 1200 ms that the timers do.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const onLater = vi.fn();
    render(
      <>
        <TourSpot target="missing" icon={() => null} color="#1A73E8" index={1} total={1} title="x" text="y" onLater={onLater} />
        <TourOverlay />
      </>,
    );
    // The async form of act also lets pending promises settle after the clock has moved, so the
    // assertion sees the final render.
    await act(async () => {
      vi.advanceTimersByTime(1200);
    });
    expect(screen.queryByTestId('tour-card')).toBeNull();
  });

  it('"cust-modal" fills an empty name, then runs the card\'s next step', async () => {
    const onNext = vi.fn();
    render(
      <>
        <div data-tour="cust-modal">
          <input type="date" defaultValue="" />
          <input data-testid="name" defaultValue="" />
        </div>
        <TourSpot target="cust-modal" icon={() => null} color="#2563EB" index={2} total={5} title="t" text="x" onNext={onNext} onLater={() => undefined} compact />
        <TourOverlay />
      </>,
    );
    await frames();
    // A plain DOM listener, added after the card is up, counts the events that the fill
    // dispatches. The date input comes first in the box and must be skipped, or the name would
    // stay empty.
    const changed = vi.fn();
    screen.getByTestId('name').addEventListener('input', changed);
    act(() => screen.getByTestId('tour-next').click());
    expect((screen.getByTestId('name') as HTMLInputElement).value).toBe('کڕیاری نموونە');
    expect(changed).toHaveBeenCalledTimes(1);
    // Filling a field returns false, meaning that no control was clicked, so the card has to move
    // the tour on itself.
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('"wh-add" clicks the page\'s add button and calls neither next nor later', async () => {
    const add = vi.fn();
    const onNext = vi.fn();
    const onLater = vi.fn();
    render(
      <>
        <button data-tour="wh-add" onClick={add}>
          +
        </button>
        <TourSpot target="wh-add" icon={() => null} color="#007AFF" index={1} total={4} title="t" text="x" onNext={onNext} onLater={onLater} />
        <TourOverlay />
      </>,
    );
    await frames();
    act(() => screen.getByTestId('tour-next').click());
    expect(add).toHaveBeenCalledTimes(1);
    // The action returns true after a click, which leaves the next step to the page. Calling
    // onNext as well would advance the tour twice.
    expect(onNext).not.toHaveBeenCalled();
    expect(onLater).not.toHaveBeenCalled();
  });

  it.each([
    ['cost-report', 'باشە، تەواو'],
    ['receipt', 'دواتر'],
  ])('the card of %s reads %s', async (step, label) => {
    // The page has to match the step, since tourCardFor gives null for any other page and the
    // assertion would then hide a null from the compiler.
    const card = tourCardFor(step, step === 'receipt' ? 'sale' : 'cost', () => undefined)!;
    render(
      <>
        <div data-tour={card.target} />
        <TourSpot {...card} />
        <TourOverlay />
      </>,
    );
    await frames();
    expect(screen.getByTestId('tour-next').textContent).toBe(label);
  });

  it('the buying cards show on both buying pages, and a card shows only on its own page', () => {
    const go = () => undefined;
    expect(tourCardFor('buy-products', 'buyingList', go)?.target).toBe('buy-products');
    expect(tourCardFor('buy-products', 'buying', go)?.target).toBe('buy-products');
    expect(tourCardFor('quick-products', 'home', go)).toBeNull();
    expect(tourCardFor(null, 'sale', go)).toBeNull();
  });
});

describe('a tour never stores its own sample', () => {
  /** A dialog with a name and a price field and a save row of save and cancel. */
  function SaveDialog({ save, cancel }: { save: () => void; cancel: () => void }) {
    // The data-tour-window attribute lets a save action climb from the row to the fields. The
    // cancel button is the one in the row whose type is not "submit", which is how the actions
    // find it.
    return (
      <div data-tour-window="" data-testid="window">
        <input data-tour-in="name" data-testid="name" defaultValue="" />
        <input data-tour-in="sell" data-testid="price" defaultValue="" />
        <div data-testid="row">
          <button type="submit" onClick={save}>
            خەزن
          </button>
          <button type="button" onClick={cancel}>
            پاشگەزبوونەوە
          </button>
        </div>
      </div>
    );
  }

  // The owner types first; the tour's cards then type their sample into what is left empty.
  it.each([
    ['the tour’s sample product: the editor closes unsaved', 'wh-save', ['wh-modal', 'wh-barcode'], {}, { clicked: true, saved: 0, cancelled: 1 }],
    ['the tour’s sample customer: the dialog closes unsaved', 'cust-save', ['cust-modal'], {}, { clicked: true, saved: 0, cancelled: 1 }],
    ['the owner’s name with the tour’s price: left open, unsaved', 'wh-save', ['wh-modal', 'wh-barcode'], { name: 'شیر' }, { clicked: false, saved: 0, cancelled: 0 }],
    ['the owner’s own name and price: saved', 'wh-save', ['wh-modal', 'wh-barcode'], { name: 'شیر', price: '750' }, { clicked: true, saved: 1, cancelled: 0 }],
    ['the tour’s amount of a payment: not saved', 'recv-save', ['recv-amount'], {}, { clicked: false, saved: 0, cancelled: 0 }],
  ])('%s', (_name, saveTarget, fills, typed: Record<string, string>, expected) => {
    const save = vi.fn();
    const cancel = vi.fn();
    render(<SaveDialog save={save} cancel={cancel} />);
    for (const [id, text] of Object.entries(typed)) fireEvent.change(screen.getByTestId(id), { target: { value: text } });
    // Fills skip fields that already hold text. With the name typed as شیر and no price,
    // "wh-barcode" puts 1500 in the price, so the save is refused; with 750 typed it stays 750 and
    // the save goes through. The box has no "buy" or "qty" field, and the fill passes over those.
    for (const target of fills) TOUR_AUTO_ACTIONS[target](screen.getByTestId('window'));
    // In the payment case the sample 1000 lands in the first input. That action has no cancel
    // selector, so it returns false and touches neither button.
    const clicked = TOUR_AUTO_ACTIONS[saveTarget](screen.getByTestId('row'));
    expect({ clicked, saved: save.mock.calls.length, cancelled: cancel.mock.calls.length }).toEqual(expected);
  });

  it.each([
    ['the tour picked', true, { clicked: false, saved: 0 }],
    ['the owner picked', false, { clicked: true, saved: 1 }],
  ])('a loss whose product %s is saved only when the owner picked it', (_name, byTour, expected) => {
    const save = vi.fn();
    render(
      <>
        <table data-testid="products">
          <tbody>
            <tr className="x-row">
              <td>شیر</td>
            </tr>
          </tbody>
        </table>
        <div data-testid="save-row">
          <button onClick={save}>خەزن</button>
        </div>
      </>,
    );
    // Both branches click the same row, but the action also sets the pick flag once its click
    // succeeds. The flag alone decides whether "loss-save" goes on to press its button.
    if (byTour) TOUR_AUTO_ACTIONS['loss-products'](screen.getByTestId('products'));
    else fireEvent.click(screen.getByText('شیر'));
    const clicked = TOUR_AUTO_ACTIONS['loss-save'](screen.getByTestId('save-row'));
    expect({ clicked, saved: save.mock.calls.length }).toEqual(expected);
  });
});

describe('tour storage', () => {
  it('stores the step and reads it back; a missing record is no step', async () => {
    const { loadTourStep, setTourStep } = await import('../../kit/tour/tourState');
    expect(await loadTourStep()).toBeNull();
    await setTourStep('screen-size');
    // Pins the stored shape, an object with a step field under the key "tour_state", so a change
    // of format shows up here and not just in the round trip.
    expect(stored('tour_state')).toEqual({ step: 'screen-size' });
    expect(await loadTourStep()).toBe('screen-size');
  });
});



describe('closing a tour card or a page intro', () => {
  const close = (how: string) =>
    act(() => {
      // Sent to the focused element, as a keyboard would, so the result depends on where the focus
      // is when the test calls this.
      if (how === 'Escape') fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      else screen.getByTestId('tour-header-close').click();
    });

  it.each([['Escape'], ['the close button']])('%s ends the tour from its card', async (how) => {
    const onLater = vi.fn();
    render(
      <>
        <button data-tour="wh-add">+</button>
        <TourSpot target="wh-add" icon={() => null} color="#007AFF" index={1} total={4} title="t" text="x" onLater={onLater} />
        <TourOverlay />
      </>,
    );
    await frames();
    close(how);
    expect(onLater).toHaveBeenCalledTimes(1);
  });

  it('Escape behind a dialog is the dialog\'s, not the tour\'s', async () => {
    const onLater = vi.fn();
    const onDismiss = vi.fn();
    render(
      <>
        <button data-tour="wh-add">+</button>
        <TourSpot target="wh-add" icon={() => null} color="#007AFF" index={1} total={4} title="t" text="x" onLater={onLater} />
        <TourOverlay />
        <Dialog onDismiss={onDismiss}>box</Dialog>
      </>,
    );
    await frames();
    close('Escape');
    // The order here is dialog first, tour second: one dismissal, no tour end. The last test in
    // the file lists the two counts the other way round.
    expect([onDismiss.mock.calls.length, onLater.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([['Escape'], ['the close button']])('%s closes a page intro and gives the focus back to the page', async (how) => {
    const onDone = vi.fn();
    function Page() {
      const [intro, setIntro] = useState(true);
      return (
        <>
          <input data-testid="search" autoFocus />
          {intro && <PageIntroDialog title="t" text="x" icon={() => null} color="#007AFF" onDone={() => (onDone(), setIntro(false))} />}
        </>
      );
    }
    // No overlay and no frames() are needed, because the intro dialog renders directly. It shares
    // the "tour-header-close" test id with the tour card, so the same helper closes both.
    render(<Page />);
    close(how);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('page-intro')).toBeNull();
    // The input takes the focus on mount through autoFocus, so finding it focused again shows that
    // closing the intro did not leave the focus on the body.
    expect(document.activeElement).toBe(screen.getByTestId('search'));
  });
});

describe('a tour card over a dialog', () => {
  it('Escape with the focus on the card ends the tour and leaves the dialog open', async () => {
    const onLater = vi.fn();
    const onDismiss = vi.fn();
    render(
      <>
        <Dialog onDismiss={onDismiss}>
          <button data-tour="wh-add">+</button>
        </Dialog>
        <TourSpot target="wh-add" icon={() => null} color="#007AFF" index={1} total={4} title="t" text="x" onLater={onLater} />
        <TourOverlay />
      </>,
    );
    await frames();
    const next = screen.getByTestId('tour-next');
    // Focus decides who gets the key. With the focus on the card, Escape must reach the tour even
    // though the target lies inside an open dialog.
    next.focus();
    act(() => void fireEvent.keyDown(next, { key: 'Escape' }));
    expect([onLater.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 0]);
  });
});
