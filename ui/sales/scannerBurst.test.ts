/*
 * Feeds written key runs to `scannerKey` and `scannerIdle` and checks which codes are taken and
 * what happens to each key. Time is only a number here: `presses` turns a run into timed keys, and
 * `run` passes the state from step to step and plays the idle timer itself, so no test waits. The
 * last test calls `scannerKey` directly.
 */
import { describe, expect, it } from 'vitest';
import { IDLE_TAKE_MS, initialScannerState, scannerIdle, scannerKey, type ScanKey } from './scannerBurst';

// A run is written as keys with their time in ms: "1234@0,10,20,30 Enter@40" types 1, 2, 3, 4 at
// 0, 10, 20, 30 and Enter at 40. The idle timer fires 100 ms after each collected key unless a
// key comes first, as in the hook.
interface Press {
  key: string;
  time: number;
}

/**
 * "12@0,5 Shift@8" gives 1 at 0, 2 at 5 and Shift at 8. A part needs one time per character, and a
 * space cannot be typed, as it separates the parts.
 */
function presses(typed: string): Press[] {
  const out: Press[] = [];
  for (const part of typed.split(' ').filter(Boolean)) {
    const [keys, times] = part.split('@');
    const ts = times.split(',').map(Number);
    // Only these four names stand for a single key; any other word is typed letter by letter.
    if (keys === 'Enter' || keys === 'Tab' || keys === 'Shift' || keys === 'F4') out.push({ key: keys, time: ts[0] });
    else [...keys].forEach((k, i) => out.push({ key: k, time: ts[i] }));
  }
  return out;
}

interface RunResult {
  codes: string[];
  /** What happened to each key: p pass, c collect, s swallow, t take. */
  actions: string;
}

function run(typed: string, options: { outside?: boolean; dialog?: boolean } = {}): RunResult {
  let state = initialScannerState();
  const codes: string[] = [];
  let actions = '';
  let idleAt: number | null = null;
  // Called before each key, so a timer due at or before that key's time goes first. With the last
  // character at 50 the timer is due at 150, so the code is taken before an Enter at 250 arrives.
  // The step gets the due time, not the key's.
  const fireIdle = (until: number) => {
    if (idleAt !== null && idleAt <= until) {
      const step = scannerIdle(state, idleAt, options.dialog ?? false);
      state = step.state;
      if (step.action.kind === 'take') codes.push(step.action.code);
      idleAt = null;
    }
  };
  for (const p of presses(typed)) {
    fireIdle(p.time);
    const key: ScanKey = { key: p.key, time: p.time, outside: options.outside ?? false, dialogOpen: options.dialog ?? false };
    const step = scannerKey(state, key);
    state = step.state;
    actions += { pass: 'p', collect: 'c', swallow: 's', take: 't' }[step.action.kind];
    if (step.action.kind === 'take') codes.push(step.action.code);
    // The reset comes before the collect check, so a key that does both ends with a new timer
    // running.
    if (step.reset) idleAt = null;
    if (step.action.kind === 'collect') idleAt = p.time + IDLE_TAKE_MS;
    if (step.action.kind === 'take') idleAt = null;
  }
  // No key follows the last one, so a timer still waiting fires now.
  fireIdle(Number.POSITIVE_INFINITY);
  return { codes, actions };
}

describe('scanner bursts', () => {
  // Columns: name, keys, options, codes taken, and one letter per key. A code taken by the idle
  // timer appears among the codes but adds no letter, since no key caused it.
  it.each<[string, string, { outside?: boolean; dialog?: boolean }, string[], string]>([
    ['a fast burst ended by Enter in a field', '6291041500213@0,5,10,15,20,25,30,35,40,45,50,55,60 Enter@65', {}, ['6291041500213'], 'ccccccccccccct'],
    ['Arabic-Indic digits come out as ASCII', '٦٢٩١٠٤١@0,8,16,24,32,40,48 Enter@56', {}, ['6291041'], 'ccccccct'],
    ['Persian digits too', '۱۲۳۴۵@0,8,16,24,32 Tab@40', {}, ['12345'], 'ccccct'],
    ['a scan without ending key: 6 characters are taken when idle', '123456@0,10,20,30,40,50', {}, ['123456'], 'cccccc'],
    ['a scan without ending key: 5 characters are never taken', '12345@0,10,20,30,40', {}, [], 'ccccc'],
    ['the late Enter after an idle take is swallowed', '123456@0,10,20,30,40,50 Enter@250', {}, ['123456'], 'ccccccs'],
    ['an Enter long after a scan goes on', '123456@0,10,20,30,40,50 Enter@600', {}, ['123456'], 'ccccccp'],
    ['typing at a person\'s pace into a field is typing', '1234@0,120,240,360 Enter@480', {}, [], 'ccccp'],
    ['three fast characters and Enter are too short', '123@0,10,20 Enter@30', {}, [], 'cccp'],
    ['outside any field, slow keys within 400 ms and Enter are a code', 'abc1@0,300,600,900 Enter@1200', { outside: true }, ['abc1'], 'cccct'],
    ['outside any field, a pause over 400 ms starts again', '12@0,300 3456@800,810,820,830 Enter@840', { outside: true }, ['3456'], 'cccccct'],
    ['inside a field, a pause over 150 ms starts again', '99@0,10 123456@300,310,320,330,340,350 Enter@360', {}, ['123456'], 'cccccccct'],
    ['no code is taken while a dialog is open', '6291041500213@0,5,10,15,20,25,30,35,40,45,50,55,60 Enter@65', { dialog: true }, [], 'cccccccccccccp'],
    ['shift and function keys add nothing', '12@0,5 Shift@8 34@10,15 Enter@20', {}, ['1234'], 'ccpcct'],
    ['a slow burst outside the mean of 50 ms is no scan in a field', '1234@0,60,120,180 Enter@200', {}, [], 'ccccp'],
  ])('%s', (_case, typed, options, codes, actions) => {
    expect(run(typed, options)).toEqual({ codes, actions });
  });

  it('trims the code', () => {
    let state = initialScannerState();
    // Keys are given one by one because the written form cannot hold spaces. Those around 7712 are
    // collected with it and must be gone from the taken code.
    [' ', ' ', '7', '7', '1', '2', ' '].forEach((key, i) => {
      state = scannerKey(state, { key, time: i * 5, outside: false, dialogOpen: false }).state;
    });
    const step = scannerKey(state, { key: 'Enter', time: 40, outside: false, dialogOpen: false });
    expect(step.action).toEqual({ kind: 'take', code: '7712' });
    // The buffer is empty after a take, so the next scan does not begin with the old characters.
    expect(step.state.buffer).toBe('');
  });
});
