/*
 * Checks the kit's widgets and dialogs, mostly by rendering them and looking up elements by test
 * id, with a few pure helpers called directly. The data store is replaced by a support store,
 * through which a case can seed records, make writes fail and read back what was saved. That
 * store, the local storage, the rendered tree and the fake desktop bridge are shared between
 * cases, so the hooks put them back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';

// Vitest lifts this call above the imports, so the components below already get the replacement.
// The factory loads the same module as the next import, which lets the helpers steer the very
// store the components use.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
import { failWrites, resetPageStore, settled, stored } from '../../tests/support/pageStore';
import { Lightbulb } from 'lucide-react';
import { HelpMockSearch, HelpMockTable, HelpSheet } from './HelpSheet';
import { DeleteConfirmDialog, HomeTile, ModalDialog, OkDialog } from './PageFrames';
import { ScreenSizeDialog } from './ScreenSizeDialog';
import { permissionHint, permissionLabel, uiTexts } from './uiTexts';
import { DateField } from './widgets/DateField';
import { PeriodPicker, stepMonth, type PeriodState } from './widgets/PeriodPicker';
import { SmallPrinterButton } from './widgets/SmallPrinterButton';
import { SuggestInput, enterChoice, suggestionsFor, type SuggestRecord } from './widgets/SuggestInput';
import { thumbnailSize } from './widgets/makeJpegThumbnail';

beforeEach(() => {
  resetPageStore();
  // The printer cases need this: the first stores a language, and the second expects to find none.
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  // Unmounting does not touch the window, so the bridge set by the zoom cases has to be taken off
  // by hand.
  (window as unknown as { desktopBridge?: unknown }).desktopBridge = undefined;
});

describe('texts', () => {
  // The last row has no texts: its label is an empty string, not undefined and not the key.
  it.each([
    ['stockAdd', 'کاڵا زیاد بکات'],
    ['saleDebit', 'بە قەرز بفرۆشێت'],
    ['noSuchKey', ''],
  ])('permission %s shows "%s"', (key, label) => {
    expect(permissionLabel(key)).toBe(label);
  });
  it('a key without texts has an empty hint; the table cannot be changed', () => {
    expect(permissionHint('noSuchKey')).toBe('');
    // `isFrozen` looks at this one object only and tells nothing about objects nested in it.
    expect(Object.isFrozen(uiTexts.salePage)).toBe(true);
    expect(uiTexts.defaultTypeGroups).toHaveLength(13);
    expect(uiTexts.iraqCities).toHaveLength(19);
  });
});

/**
 * One name serves as key, match text and shown line, so results can be compared by key alone.
 */
const rec = (name: string, pick = vi.fn()): SuggestRecord => ({ key: name, matchValue: name, line1: name, onPick: pick });

describe('SuggestInput', () => {
  const people = [rec('Ali'), rec('Alia'), rec('Alan')];
  // "al" fits three names and equals none, so Enter chooses nothing. "ali" fits two, but the exact
  // one wins, whatever its case. "an" is found only inside Alan, and a single match is chosen
  // without being exact.
  it.each([
    ['al', ['Ali', 'Alia', 'Alan'], null],
    ['ali', ['Ali', 'Alia'], 'Ali'],
    ['an', ['Alan'], 'Alan'],
  ])('typed %s suggests %j and Enter chooses %s', (typed, names, choice) => {
    expect(suggestionsFor(people, typed).map((r) => r.key)).toEqual(names);
    expect(enterChoice(people, typed)?.key ?? null).toBe(choice);
  });

  it('offers 8 of 20 matches, yet Enter finds an exact match beyond the eighth', () => {
    // The names run from item0 to item19, so item15 is the sixteenth record. Cutting the list to
    // eight before matching would lose it.
    const many = Array.from({ length: 20 }, (_, i) => rec(`item${i}`));
    expect(suggestionsFor(many, 'item')).toHaveLength(8);
    expect(enterChoice(many, 'item15')?.key).toBe('item15');
  });

  it('an empty record list says so on focus; a suggestion picked on mouse-down runs its pick', () => {
    const pick = vi.fn();
    // The input takes its text from outside, so this host keeps it in state.
    function Host({ records }: { records: SuggestRecord[] }) {
      const [v, setV] = useState('');
      return <SuggestInput value={v} onChange={setV} records={records} />;
    }
    const { unmount } = render(<Host records={[]} />);
    fireEvent.focus(screen.getByRole('textbox'));
    expect(screen.getByTestId('suggest-list').textContent).toBe('هیچ کڕیارێکت نییە');
    // The first input must go before the second render, since `getByRole` throws when it finds
    // two.
    unmount();
    render(<Host records={[rec('Sara', pick)]} />);
    fireEvent.focus(screen.getByRole('textbox'));
    // No click is sent: the pick has to happen on mouse-down, which in a browser comes before the
    // field loses its focus.
    fireEvent.mouseDown(screen.getByRole('option'));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('suggest-list')).toBeNull();
  });
});

/**
 * Months count from zero here, so `m: 2` and `new Date(2026, 2, 10)` both mean March, in step with
 * the ISO days. `over` is spread last and can replace any field.
 */
function periodState(over: Partial<PeriodState>): PeriodState {
  return {
    mode: 'month',
    setMode: vi.fn(),
    sel: { y: 2026, m: 2 },
    setSel: vi.fn(),
    day: '2026-03-10',
    setDay: vi.fn(),
    from: '2026-03-01',
    setFrom: vi.fn(),
    to: '2026-03-10',
    setTo: vi.fn(),
    now: new Date(2026, 2, 10),
    todayISO: '2026-03-10',
    ...over,
  };
}

describe('PeriodPicker', () => {
  // The chosen month is also the month of `now`, so there is nothing later to step to. The label
  // adds one to the zero-based month: 2 is shown as 3/2026.
  it('disables the forward arrow on the current month and shows month/year', () => {
    render(<PeriodPicker p={periodState({})} grad="blue" />);
    expect((screen.getByTestId('period-forward') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('period-month').textContent).toBe('3/2026');
    expect(screen.queryByTestId('period-mode-all')).toBeNull();
  });
  // December is month 11 and January month 0, so a step across the new year has to change the year
  // as well.
  it.each([
    [{ y: 2026, m: 0 }, -1, { y: 2025, m: 11 }],
    [{ y: 2025, m: 11 }, 1, { y: 2026, m: 0 }],
  ])('stepMonth(%j, %i) is %j', (sel, by, out) => {
    expect(stepMonth(sel, by)).toEqual(out);
  });
  it('a cleared day input gives today', () => {
    const p = periodState({ mode: 'day', day: '2026-03-05' });
    render(<PeriodPicker p={p} grad="blue" withAll />);
    // The case starts on 5 March and expects 10 March, so the day handed on is `todayISO` and not
    // the one shown before.
    fireEvent.change(screen.getByTestId('period-day'), { target: { value: '' } });
    expect(p.setDay).toHaveBeenCalledWith('2026-03-10');
    expect(screen.getByTestId('period-mode-all')).toBeTruthy();
  });
});

describe('DateField', () => {
  // `onChange` is a bare mock, so the value prop never changes. What the field shows after it is
  // left can therefore only come from the day passed in.
  const mount = (value: string, range: { min?: string; max?: string } = {}) => {
    const onChange = vi.fn();
    render(<DateField testId="day" value={value} onChange={onChange} {...range} />);
    return { onChange, field: screen.getByTestId('day') as HTMLInputElement };
  };

  // The typed text is 25/12/2030 in Arabic-Indic digits, and it is handed on as an ISO day in
  // plain digits. An emptied field is no mistake: it is reported as an empty string.
  it('shows its day as day/month/year and takes one typed so, in any digits', () => {
    const { onChange, field } = mount('2026-03-07');
    expect(field.value).toBe('07/03/2026');
    fireEvent.change(field, { target: { value: '٢٥/١٢/٢٠٣٠' } });
    expect(onChange).toHaveBeenLastCalledWith('2030-12-25');
    fireEvent.change(field, { target: { value: '' } });
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  // Days are read day first: 11/03/2026 is 11 March, one day past the last one allowed.
  it.each<[string, string, { min?: string; max?: string }]>([
    ['a day that does not exist', '31/02/2026', {}],
    ['a half-typed day', '31/02', {}],
    ['a day after the last one allowed', '11/03/2026', { max: '2026-03-10' }],
    ['a day before the first one allowed', '01/01/2026', { min: '2026-02-01' }],
  ])('refuses %s: framed red, nothing handed on, the stored day back on leaving', (_label, text, range) => {
    const { onChange, field } = mount('2026-03-07', range);
    fireEvent.change(field, { target: { value: text } });
    // Checked before the field is left, so the refusal shows while typing and no half-typed day
    // reaches the caller.
    expect([field.getAttribute('aria-invalid'), onChange.mock.calls.length]).toEqual(['true', 0]);
    fireEvent.blur(field);
    expect(field.value).toBe('07/03/2026');
  });
});

describe('SmallPrinterButton', () => {
  // When disabled, the slot stays null, so a hotkey cannot get round the button, and a click
  // neither stores a language nor prints.
  it.each([
    [false, 'kurdish', true],
    [true, null, false],
  ])('disabled=%s: stores %s and the hotkey slot holds a press: %s', (disabled, lang, slot) => {
    const onPrint = vi.fn();
    // Filled while `Host` renders, which lets the test look into the slot from outside; it may be
    // read only after `render`.
    let ref!: { current: (() => void) | null };
    function Host() {
      ref = useRef<(() => void) | null>(null);
      return <SmallPrinterButton disabled={disabled} label="چاپ" onPrint={onPrint} openRef={ref} />;
    }
    render(<Host />);
    expect(typeof ref.current === 'function').toBe(slot);
    fireEvent.click(screen.getByTestId('small-printer'));
    expect(localStorage.getItem('market-thermal-lang')).toBe(lang);
    expect(onPrint).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

describe('thumbnails', () => {
  // The longer side is brought down to 240: 4000 by 3000 shrinks by 0.06 to 240 by 180. An image
  // already within the limit is not enlarged. At 3000 by 1 the height would come to 0.08, so it is
  // held at 1.
  it.each([
    [100, 50, { width: 100, height: 50 }],
    [4000, 3000, { width: 240, height: 180 }],
    [3000, 1, { width: 240, height: 1 }],
  ])('%ix%i becomes %j', (w, h, out) => {
    expect(thumbnailSize(w, h, 240)).toEqual(out);
  });
});

describe('dialogs', () => {
  it.each([
    ['delete', (close: () => void) => <DeleteConfirmDialog title="x" msg="y" yes="بەڵێ، بیسڕەوە" no="نەخێر" onYes={() => undefined} onClose={close} />, 'delete-confirm'],
    ['modal', (close: () => void) => <ModalDialog grad="blue" icon={Lightbulb} title="x" onClose={close}>body</ModalDialog>, 'modal-dialog'],
    ['ok', (close: () => void) => <OkDialog text="x" onClose={close} />, 'ok-dialog'],
  ])('%s closes on the dimmed layer and not on a click inside', (_n, make, id) => {
    const close = vi.fn();
    render(make(close));
    // The test id sits on the dimmed layer and its first child is the box. This press bubbles up
    // to the layer, so the dialog has to tell it from a press on the layer itself.
    fireEvent.mouseDown(screen.getByTestId(id).firstElementChild!);
    expect(close).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByTestId(id));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the delete dialog shows its warning box only when given one', () => {
    const { rerender } = render(<DeleteConfirmDialog title="x" yes="y" no="n" onYes={() => undefined} onClose={() => undefined} />);
    expect(screen.queryByTestId('delete-warning')).toBeNull();
    rerender(<DeleteConfirmDialog title="x" warning="!" yes="y" no="n" onYes={() => undefined} onClose={() => undefined} />);
    expect(screen.getByTestId('delete-warning')).toBeTruthy();
  });

  it('the OK dialog takes the focus so Enter presses its button', () => {
    render(<OkDialog text="x" onClose={() => undefined} />);
    // Only the focus is checked; pressing a focused button on Enter is the browser's own work.
    expect(document.activeElement).toBe(screen.getByTestId('ok-dialog-ok'));
  });

  it('a home tile without a value shows no value line', () => {
    // An empty string counts as no value, so the line is left out and not drawn blank.
    render(<HomeTile icon={Lightbulb} color="#0EA5E9" title="x" desc="y" value="" />);
    expect(screen.queryByTestId('home-tile-value')).toBeNull();
  });
});

describe('HelpSheet', () => {
  const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ head: `h${i + 1}`, text: 't', draw: <span>d{i + 1}</span> }));

  // With a single step the first is also the last, so the forward button shows its closing text
  // from the start and calls `onClose`.
  it('one step: "تەواو" at once, back disabled, pressing it closes', () => {
    const close = vi.fn();
    render(<HelpSheet intro="i" steps={steps(1)} onClose={close} />);
    expect(screen.getByTestId('help-next').textContent).toBe('تەواو');
    expect((screen.getByTestId('help-prev') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('help-next'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Two presses lead from h1 to h3. The dot then jumps straight to its own step, where a mere step
  // back would show h2.
  it('from the third of five steps the first dot opens step one', () => {
    render(<HelpSheet intro="i" steps={steps(5)} onClose={() => undefined} />);
    fireEvent.click(screen.getByTestId('help-next'));
    fireEvent.click(screen.getByTestId('help-next'));
    expect(screen.getByTestId('help-step').textContent).toContain('h3');
    fireEvent.click(screen.getByTestId('help-dot-0'));
    expect(screen.getByTestId('help-step').textContent).toContain('h1');
    expect((screen.getByTestId('help-prev') as HTMLButtonElement).disabled).toBe(true);
  });

  it('Escape inside the sheet closes only the sheet', () => {
    const close = vi.fn();
    const below = vi.fn();
    // Plays the part of a page's key handler. It listens in the bubble phase, so it would hear the
    // key after the elements inside, unless the sheet stops it.
    window.addEventListener('keydown', below);
    render(<HelpSheet intro="i" steps={steps(2)} onClose={close} />);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    // Taken off before the checks, so a failing one leaves no listener behind for later cases.
    window.removeEventListener('keydown', below);
    expect(close).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });

  // An empty list is still a choice of columns: none is lit, so both cells of the one row are
  // dimmed.
  it('a table lit with an empty list dims every body cell and fills no header', () => {
    render(<HelpMockTable cols={[['a', '1fr'], ['b', '1fr']]} rows={[['1', '2']]} lit={[]} />);
    const table = screen.getByTestId('help-table');
    expect(table.querySelectorAll('[data-cell-dim="yes"]')).toHaveLength(2);
    expect(table.querySelectorAll('[data-lit="yes"]')).toHaveLength(0);
  });

  it('a search box without on is dimmed', () => {
    const { container } = render(<HelpMockSearch text="گەڕان" />);
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe('0.38');
  });
});

describe('ScreenSizeDialog', () => {
  function mountDialog(onDone = vi.fn()) {
    const setZoom = vi.fn(async () => undefined);
    // Set before the render, because the dialog sends its first zoom as it mounts.
    (window as unknown as { desktopBridge?: unknown }).desktopBridge = { setZoom };
    render(<ScreenSizeDialog onDone={onDone} />);
    return { setZoom, onDone };
  }
  const value = () => screen.getByTestId('zoom-value').textContent;

  it('opens at 80% whatever is stored and applies it at once', () => {
    // The stored 1.1 differs from the opening value on purpose: a dialog that read the setting
    // would show 110%.
    resetPageStore({ ui_settings: { zoom: 1.1 } });
    const { setZoom } = mountDialog();
    expect(value()).toBe('80%');
    expect(setZoom).toHaveBeenLastCalledWith(0.8);
  });

  it('four steps down reach 60% and disable minus; ten up reach 130% and disable plus; one down from 0.8 is exactly 0.75', () => {
    const { setZoom } = mountDialog();
    fireEvent.click(screen.getByTestId('zoom-down'));
    // The number must match exactly, so a floating-point remainder left by the step would fail
    // here.
    expect(setZoom).toHaveBeenLastCalledWith(0.75);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('zoom-down'));
    expect(value()).toBe('60%');
    expect((screen.getByTestId('zoom-down') as HTMLButtonElement).disabled).toBe(true);
    // Counted from 60%, fourteen steps of 0.05 add 0.70 and end at 130%. From the opening 80%, ten
    // would do.
    for (let i = 0; i < 14; i++) fireEvent.click(screen.getByTestId('zoom-up'));
    expect(value()).toBe('130%');
    expect((screen.getByTestId('zoom-up') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a double click on OK saves once, keeps the other settings and calls onDone once', async () => {
    resetPageStore({ ui_settings: { zoom: 1, drawerOnSave: true } });
    const { onDone } = mountDialog();
    fireEvent.click(screen.getByTestId('zoom-up'));
    // Both clicks fall in one `act` with nothing awaited between them, so the second comes while
    // the first save is still under way.
    await act(async () => {
      fireEvent.click(screen.getByTestId('zoom-ok'));
      fireEvent.click(screen.getByTestId('zoom-ok'));
    });
    await settled();
    expect(onDone).toHaveBeenCalledTimes(1);
    // One step up from the opening 0.8 gives 0.85; the stored 1 plays no part. The other setting
    // survives, so the save merges into the record and does not replace it.
    expect(stored('ui_settings')).toEqual({ zoom: 0.85, drawerOnSave: true });
  });

  it('a failed save still closes', async () => {
    // Every write is refused, so `onDone` can only be reached if the dialog swallows the failed
    // save.
    failWrites(() => true);
    const { onDone } = mountDialog();
    await act(async () => {
      fireEvent.click(screen.getByTestId('zoom-ok'));
    });
    await settled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
