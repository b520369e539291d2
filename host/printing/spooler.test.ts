import { describe, expect, it } from 'vitest';
import type { RunResult } from '../shell/run';
import { cupsSpooler, lpPdf, parseDescriptions } from './cups';
import { parsePrinterJson, powershellPath, rawDocumentCommand, windowsSpooler } from './windows';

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
    expect(calls[0].env?.LC_ALL).toBe('C');
  });

  it('gives an empty list without queues, and rejects when lpstat cannot run', async () => {
    expect(await cupsSpooler(recorder({ 'lpstat -e': { stdout: '' } }).run).listPrinters()).toEqual([]);
    const missing = recorder({ 'lpstat -e': { code: null, error: new Error('spawn lpstat ENOENT') } });
    await expect(cupsSpooler(missing.run).listPrinters()).rejects.toThrow('ENOENT');
  });

  it('hands raw jobs and PDFs to lp as single arguments', async () => {
    const { run, calls } = recorder({ 'lp -d Bad': { code: 1, stderr: 'lp: The printer or class does not exist.\n' } });
    const name = 'Receipt; rm -rf ~';
    expect(await cupsSpooler(run).sendRaw(name, '/tmp/a b.bin', 'receipt')).toEqual({ ok: true, reason: '' });
    expect(await lpPdf(run, 'Bad', '/tmp/x.pdf')).toEqual({ ok: false, reason: 'lp: The printer or class does not exist.' });
    expect(calls.map((c) => [c.file, ...c.args])).toEqual([
      ['lp', '-d', name, '-o', 'raw', '/tmp/a b.bin'],
      ['lp', '-d', 'Bad', '/tmp/x.pdf'],
    ]);
  });
});

describe('Windows', () => {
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

  it('passes the printer and the file only through the environment', async () => {
    const { run, calls } = recorder({});
    const printer = `Receipt'; Remove-Item C:\\ -Recurse; '`;
    expect(await windowsSpooler(run, { SystemRoot: 'C:\\Windows' }).sendRaw(printer, 'C:\\t\\k.bin', 'drawer')).toEqual({
      ok: true,
      reason: '',
    });
    const [call] = calls;
    expect(call.args.slice(0, 3)).toEqual(['-NoProfile', '-NonInteractive', '-Command']);
    expect(call.args[3]).toBe(rawDocumentCommand('drawer', 'BM_DRAWER_FILE', 'BM_DRAWER_PRINTER'));
    expect(call.args[3]).not.toContain('Receipt');
    expect(call.env).toMatchObject({ BM_DRAWER_FILE: 'C:\\t\\k.bin', BM_DRAWER_PRINTER: printer });
    for (const step of ['OpenPrinter', 'StartDocPrinter', 'StartPagePrinter', 'WritePrinter', 'EndPagePrinter', 'EndDocPrinter', 'ClosePrinter', '"RAW"']) {
      expect(call.args[3]).toContain(step);
    }
  });
});
