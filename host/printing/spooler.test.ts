/*
 * Checks the CUPS and Windows spoolers against fake runners, so no real printer or program is
 * touched. The fakes record each command and answer with canned output, and the tests compare both
 * the parsed result and the exact arguments or environment handed over. Following a job is
 * simulated by a counter that keeps it in the queue for a set number of asks. Both systems are
 * held to the same contract: a job that leaves the queue settles the outcome, and one still
 * waiting when its signal aborts is cancelled.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../shell/run';
import { cupsSpooler, endedUnprinted, jobIdOf, lpPdf, parseDescriptions, queueProblem } from './cups';
import {
  cancelJobCommand,
  jobStateCommand,
  parsePrinterJson,
  powershellPath,
  printerStateCommand,
  rawDocumentCommand,
  windowsPrinterProblem,
  windowsSpooler,
} from './windows';

/**
 * Answers by the start of the joined command line, the first matching key winning. A command
 * without a key succeeds with empty output, so a test lists just the answers it cares about.
 */
function recorder(results: Record<string, Partial<RunResult>>) {
  const calls: { file: string; args: readonly string[]; env?: NodeJS.ProcessEnv }[] = [];
  const run = async (file: string, args: readonly string[], options: { env?: NodeJS.ProcessEnv } = {}) => {
    calls.push({ file, args, env: options.env });
    const key = [file, ...args].join(' ');
    const hit = Object.entries(results).find(([k]) => key.startsWith(k))?.[1] ?? {};
    return { code: 0, stdout: '', stderr: '', ...hit } as RunResult;
  };
  return { run, calls };
}

/**
 * Three shapes of queue: one with a description, one whose description is empty, and one with no
 * description line.
 */
const lpstatLong = `printer Receipt is idle.  enabled since Sat Dec 26 10:35:22 2026
\tForm mounted:
\tDescription: چاپکەری وەسڵ
\tLocation: till
printer Office now printing Office-3.  enabled since Sat Dec 26 10:35:22 2026
\tDescription:
printer Plain disabled since Sat Dec 26 10:35:22 2026 -
\tpaused
`;

describe('CUPS', () => {
  it('reads descriptions by queue', () => {
    // Plain has no description line and so gets no entry, while Office keeps an empty one. The
    // listing below must cope with both.
    expect([...parseDescriptions(lpstatLong)]).toEqual([
      ['Receipt', 'چاپکەری وەسڵ'],
      ['Office', ''],
    ]);
  });

  it('lists queues with their descriptions as display names, else their names', async () => {
    const { run, calls } = recorder({
      'lpstat -e': { stdout: 'Receipt\nOffice\nPlain\n' },
      'lpstat -l -p': { stdout: lpstatLong },
    });
    expect(await cupsSpooler(run).listPrinters()).toEqual([
      { name: 'Receipt', displayName: 'چاپکەری وەسڵ' },
      { name: 'Office', displayName: 'Office' },
      { name: 'Plain', displayName: 'Plain' },
    ]);
    // The parser looks for English words in lpstat's output, which would otherwise follow the
    // user's language.
    expect(calls[0].env?.LC_ALL).toBe('C');
  });

  it('gives an empty list without queues, and rejects when lpstat cannot run', async () => {
    expect(await cupsSpooler(recorder({ 'lpstat -e': { stdout: '' } }).run).listPrinters()).toEqual([]);
    // A null exit code with an error stands for a program that never started. That must reject, or
    // it would look like a system without printers.
    const missing = recorder({ 'lpstat -e': { code: null, error: new Error('spawn lpstat ENOENT') } });
    await expect(cupsSpooler(missing.run).listPrinters()).rejects.toThrow('ENOENT');
  });

  it('hands raw jobs and PDFs to lp as single arguments', async () => {
    const { run, calls } = recorder({ 'lp -d Bad': { code: 1, stderr: 'lp: The printer or class does not exist.\n' } });
    // Spaces and shell characters in a queue name must reach lp as one argument, unsplit and
    // uninterpreted.
    const name = 'Receipt; rm -rf ~';
    expect(await cupsSpooler(run).sendRaw(name, '/tmp/a b.bin', 'receipt')).toEqual({ ok: true, reason: '' });
    expect(await lpPdf(run, 'Bad', '/tmp/x.pdf')).toEqual({ ok: false, reason: 'lp: The printer or class does not exist.' });
    // Only the raw job carries `-o raw`; a PDF is left for CUPS to convert. The document name is
    // not passed to lp.
    expect(calls.map((c) => [c.file, ...c.args])).toEqual([
      ['lp', '-d', name, '-o', 'raw', '/tmp/a b.bin'],
      ['lp', '-d', 'Bad', '/tmp/x.pdf'],
    ]);
  });
});

describe('CUPS printer and job states', () => {
  // The reason in brackets comes from the indented line below the state. In the last case Receipt2
  // is stopped but Receipt is not: a match on the start of the name would blame the wrong queue.
  it.each([
    ['an idle queue', 'printer Receipt is idle.  enabled since Wed Dec 30 20:58:26 2026\nReceipt accepting requests since Wed Dec 30 20:58:26 2026\n', ''],
    ['a stopped queue', 'printer Receipt disabled since Wed Dec 30 20:58:26 2026 -\n\tPaused\nReceipt accepting requests since Wed\n', 'the printer is stopped (Paused)'],
    ['a queue refusing jobs', 'printer Receipt is idle.  enabled since Wed\n\tRejecting Jobs\nReceipt not accepting requests since Wed -\n\tRejecting Jobs\n', 'the printer takes no jobs (Rejecting Jobs)'],
    ['another queue stopped', 'printer Receipt2 disabled since Wed -\n\tPaused\nprinter Receipt is idle.  enabled since Wed\n', ''],
  ])('%s: %j', (_label, text, problem) => {
    expect(queueProblem(text, 'Receipt')).toBe(problem);
  });

  it('reads the job id lp gives, and why a job that left the queue did not print', () => {
    expect(jobIdOf('request id is Receipt-42 (1 file(s))\n')).toBe('Receipt-42');
    expect(jobIdOf('')).toBe('');
    const completed = [
      'Receipt-40              root              1024   Wed Dec 30 20:58:36 2026',
      '\tStatus: The printer may not exist or is unavailable at this time.',
      '\tAlerts: job-canceled-by-user',
      '\tqueued for Receipt',
      'Receipt-41              root              1024   Wed Dec 30 20:58:42 2026',
      '\tStatus: ',
      '\tAlerts: processing-to-stop-point',
      '\tqueued for Receipt',
    ].join('\n');
    // The alert decides, not the status text. Receipt-41 left the queue with an alert that does
    // not mean cancellation, so it counts as printed, and Receipt-4 must not match the longer ids
    // that begin with it.
    expect(endedUnprinted(completed, 'Receipt-40')).toBe('the job ended unprinted (job-canceled-by-user)');
    expect(endedUnprinted(completed, 'Receipt-41')).toBe('');
    expect(endedUnprinted(completed, 'Receipt-4')).toBe('');
  });

  /** A CUPS whose `lpstat -o` lists the job for `waits` asks, then gives `completed` for the ended jobs. */
  function cups(waits: number, completed = '') {
    const calls: string[] = [];
    let asked = 0;
    const run = async (file: string, args: readonly string[]) => {
      const key = [file, ...args].join(' ');
      calls.push(key);
      if (key === 'lp -d Receipt -o raw /tmp/r.bin') return { code: 0, stdout: 'request id is Receipt-7 (1 file(s))\n', stderr: '' };
      // The counter moves on this query alone. With `waits` 2, asks 0 and 1 still list the job and
      // the third finds the queue empty; Infinity keeps it there for good.
      if (key === 'lpstat -o Receipt') return { code: 0, stdout: asked++ < waits ? 'Receipt-7   root   1024   Wed Dec 30\n' : '', stderr: '' };
      if (key === 'lpstat -l -W completed -o Receipt') return { code: 0, stdout: completed, stderr: '' };
      return { code: 0, stdout: '', stderr: '' } as RunResult;
    };
    return { spooler: cupsSpooler(run), calls };
  }

  it.each([
    ['that printed', '', { ok: true, reason: '' }],
    ['cancelled by someone at the spooler', 'Receipt-7  root  1024  Wed\n\tAlerts: job-canceled-by-user\n', { ok: false, reason: 'the job ended unprinted (job-canceled-by-user)' }],
  ])('follows a job %s until it leaves the queue', async (_label, completed, outcome) => {
    const { spooler, calls } = cups(2, completed);
    const sent = await spooler.sendRaw('Receipt', '/tmp/r.bin', 'receipt');
    // The hand-over succeeds in both cases: lp taking a job says nothing about whether it prints.
    // That is learnt by following the id.
    expect(sent).toEqual({ ok: true, reason: '', job: 'Receipt-7' });
    expect(await spooler.followJob!('Receipt', sent.job!, new AbortController().signal)).toEqual(outcome);
    // Two asks that saw the job and the one that found it gone.
    expect(calls.filter((c) => c === 'lpstat -o Receipt')).toHaveLength(3);
  });

  it('cancels a job still waiting when its time is up, so that it never prints late', async () => {
    const { spooler, calls } = cups(Infinity);
    const time = new AbortController();
    const followed = spooler.followJob!('Receipt', 'Receipt-7', time.signal);
    // Real time passes here, so that the job is already being followed when the abort comes.
    await new Promise((r) => setTimeout(r, 250));
    time.abort();
    expect(await followed).toEqual({ ok: false, reason: 'the job did not print in time; cancelled' });
    // Cancelling is the last command: no further ask follows it.
    expect(calls.at(-1)).toBe('cancel Receipt-7');
  });
});

describe('Windows', () => {
  // A single printer arrives as a bare object rather than an array, and no output at all means no
  // printers. An empty display name falls back to the name, as for HP.
  it.each([
    ['[{"name":"EPSON","displayName":"EPSON"},{"name":"HP","displayName":""}]', ['EPSON', 'EPSON', 'HP', 'HP']],
    ['{"name":"Only","displayName":"Only"}', ['Only', 'Only']],
    ['[]', []],
    ['', []],
  ])('reads the printer list %s', (json, flat) => {
    expect(parsePrinterJson(json).flatMap((p) => [p.name, p.displayName])).toEqual(flat);
  });

  it('finds Windows PowerShell below the system root', () => {
    expect(powershellPath({ SystemRoot: 'D:\\Win' })).toBe('D:\\Win\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
    expect(powershellPath({ windir: 'C:\\W' })).toBe('C:\\W\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
  });

  // Either the flag or the status can report a printer offline. Output that is empty gives no
  // problem, since a state that cannot be read must not block printing.
  it.each([
    ['{"offline":false,"status":3}', ''],
    ['{"offline":true,"status":3}', 'the printer is offline'],
    ['{"offline":false,"status":7}', 'the printer is offline'],
    ['{"offline":false,"status":6}', 'the printer is stopped'],
    ['', ''],
  ])('reads the printer state %j', (json, problem) => {
    expect(windowsPrinterProblem(json)).toBe(problem);
  });

  it('asks for the printer state with the name only in the environment', async () => {
    // The key matches because the PowerShell path starts with the system root.
    const { run, calls } = recorder({ 'C:\\Windows': { stdout: '{"offline":true,"status":3}' } });
    // The quote in this name would end a string literal if the name were pasted into the script.
    // In the environment it stays plain data.
    const printer = `Receipt'; Remove-Item C:\\ -Recurse; '`;
    expect(await windowsSpooler(run, { SystemRoot: 'C:\\Windows' }).printerProblem!(printer)).toBe('the printer is offline');
    expect(calls[0].args[3]).toBe(printerStateCommand);
    expect(calls[0].env).toMatchObject({ BM_PRINTER: printer });
  });

  /** A Windows spooler whose job state reads 'waiting' for `waits` asks, then 'gone'. */
  function windowsJobs(waits: number) {
    const calls: { command: string; env?: NodeJS.ProcessEnv }[] = [];
    let asked = 0;
    const run = async (_file: string, args: readonly string[], options: { env?: NodeJS.ProcessEnv } = {}) => {
      const command = args[3];
      calls.push({ command, env: options.env });
      // Three kinds of script are told apart: the state query counts down `waits`, the hand-over
      // prints job id 17, and the rest, such as cancelling, print nothing.
      const stdout = command === jobStateCommand ? (asked++ < waits ? 'waiting Printing' : 'gone') : command.includes('BrelnoRawPrinter') ? '17' : '';
      return { code: 0, stdout, stderr: '' } as RunResult;
    };
    return { spooler: windowsSpooler(run, { SystemRoot: 'C:\\Windows' }), calls };
  }

  it('follows a raw job by the id the spooler gave until it leaves the queue', async () => {
    const { spooler, calls } = windowsJobs(2);
    const sent = await spooler.sendRaw('Receipt', 'C:\\t\\r.bin', 'receipt');
    expect(sent).toEqual({ ok: true, reason: '', job: '17' });
    expect(await spooler.followJob!('Receipt', '17', new AbortController().signal)).toEqual({ ok: true, reason: '' });
    // Two answers of waiting, then the one that says the job is gone.
    expect(calls.filter((c) => c.command === jobStateCommand)).toHaveLength(3);
    expect(calls.at(-1)!.env).toMatchObject({ BM_PRINTER: 'Receipt', BM_JOB: '17' });
  });

  it('removes a Windows job still waiting when its time is up', async () => {
    const { spooler, calls } = windowsJobs(Infinity);
    const time = new AbortController();
    setTimeout(() => time.abort(), 50);
    expect(await spooler.followJob!('Receipt', '17', time.signal)).toEqual({ ok: false, reason: 'the job did not print in time; cancelled' });
    // The removal names both printer and job through the environment, and nothing runs after it.
    expect(calls.at(-1)).toEqual({ command: cancelJobCommand, env: expect.objectContaining({ BM_PRINTER: 'Receipt', BM_JOB: '17' }) });
  });

  it('passes the printer and the file only through the environment', async () => {
    const { run, calls } = recorder({});
    const printer = `Receipt'; Remove-Item C:\\ -Recurse; '`;
    // The fake prints no job id here, so the result carries no `job`, unlike the followed job
    // above.
    expect(await windowsSpooler(run, { SystemRoot: 'C:\\Windows' }).sendRaw(printer, 'C:\\t\\k.bin', 'drawer')).toEqual({
      ok: true,
      reason: '',
    });
    const [call] = calls;
    expect(call.args.slice(0, 3)).toEqual(['-NoProfile', '-NonInteractive', '-Command']);
    // The script is built from the document name and the names of the variables, not their values,
    // so it is the same text for any printer or file.
    expect(call.args[3]).toBe(rawDocumentCommand('drawer', 'BM_DRAWER_FILE', 'BM_DRAWER_PRINTER'));
    expect(call.args[3]).not.toContain('Receipt');
    expect(call.env).toMatchObject({ BM_DRAWER_FILE: 'C:\\t\\k.bin', BM_DRAWER_PRINTER: printer });
    // Checks that each spooler call appears in the script, not the order they run in.
    for (const step of ['OpenPrinter', 'StartDocPrinter', 'StartPagePrinter', 'WritePrinter', 'EndPagePrinter', 'EndDocPrinter', 'ClosePrinter', '"RAW"']) {
      expect(call.args[3]).toContain(step);
    }
  });
});
