import path from 'node:path';
import type { PrinterInfo } from '../../bridge/methods';
import { pauseFor, ranCleanly, runFailure, spoolResult, type Runner, type SpoolResult, type Spooler } from './spooler';

// The Windows spooler through the system's own Windows PowerShell. What a command works on
// (printer names, file paths) reaches it only through environment variables, so no record text
// or setting can change what the command does.

export function powershellPath(env: NodeJS.ProcessEnv = process.env): string {
  const root = env.SystemRoot || env.windir || env.SYSTEMROOT || 'C:\\Windows';
  return path.win32.join(root, 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
}

const psArgs = (command: string) => ['-NoProfile', '-NonInteractive', '-Command', command];

const utf8Out = '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8;';

const listCommand =
  utf8Out +
  ' $list = @(Get-CimInstance -ClassName Win32_Printer | ForEach-Object { [pscustomobject]@{ name = [string]$_.Name; displayName = [string]$_.Name } });' +
  ' ConvertTo-Json -InputObject $list -Compress';

/** Writes the bytes of the file in `$env:<fileVar>` to the printer in `$env:<printerVar>` as one RAW document. */
export function rawDocumentCommand(documentName: string, fileVar: string, printerVar: string): string {
  const safeName = documentName.replace(/[^A-Za-z0-9 _-]/g, '');
  return [
    `$ErrorActionPreference = 'Stop';`,
    `Add-Type -TypeDefinition @'`,
    `using System;`,
    `using System.Runtime.InteropServices;`,
    `public static class BrelnoRawPrinter {`,
    `  [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]`,
    `  public class DOCINFO { public string pDocName; public string pOutputFile; public string pDataType; }`,
    `  [DllImport("winspool.drv", EntryPoint = "OpenPrinterW", CharSet = CharSet.Unicode, SetLastError = true)]`,
    `  public static extern bool OpenPrinter(string name, out IntPtr handle, IntPtr defaults);`,
    `  [DllImport("winspool.drv", EntryPoint = "StartDocPrinterW", CharSet = CharSet.Unicode, SetLastError = true)]`,
    `  public static extern int StartDocPrinter(IntPtr handle, int level, [In] DOCINFO info);`,
    `  [DllImport("winspool.drv", SetLastError = true)] public static extern bool StartPagePrinter(IntPtr handle);`,
    `  [DllImport("winspool.drv", SetLastError = true)] public static extern bool WritePrinter(IntPtr handle, byte[] data, int count, out int written);`,
    `  [DllImport("winspool.drv", SetLastError = true)] public static extern bool EndPagePrinter(IntPtr handle);`,
    `  [DllImport("winspool.drv", SetLastError = true)] public static extern bool EndDocPrinter(IntPtr handle);`,
    `  [DllImport("winspool.drv", SetLastError = true)] public static extern bool ClosePrinter(IntPtr handle);`,
    `  public static int Send(string printer, byte[] data, string docName) {`,
    `    IntPtr h;`,
    `    if (!OpenPrinter(printer, out h, IntPtr.Zero)) throw new Exception("OpenPrinter failed " + Marshal.GetLastWin32Error());`,
    `    try {`,
    `      DOCINFO info = new DOCINFO(); info.pDocName = docName; info.pDataType = "RAW";`,
    `      int job = StartDocPrinter(h, 1, info); StartPagePrinter(h);`,
    `      int written; WritePrinter(h, data, data.Length, out written);`,
    `      EndPagePrinter(h); EndDocPrinter(h);`,
    `      return job;`,
    `    } finally { ClosePrinter(h); }`,
    `  }`,
    `}`,
    `'@;`,
    `$bytes = [System.IO.File]::ReadAllBytes($env:${fileVar});`,
    // The spooler's job id, so that the job can be followed.
    `[Console]::Out.Write([BrelnoRawPrinter]::Send($env:${printerVar}, $bytes, '${safeName}'));`,
  ].join('\n');
}

/**
 * Prints page images (PNG files listed one per line in the file named by `$env:BM_A4_LIST`) on
 * A4 to the printer in `$env:BM_A4_PRINTER`, each scaled into the printable area.
 */
export const a4ImagesCommand = [
  `$ErrorActionPreference = 'Stop';`,
  `Add-Type -AssemblyName System.Drawing;`,
  `$files = @(Get-Content -LiteralPath $env:BM_A4_LIST -Encoding UTF8 | Where-Object { $_ -ne '' });`,
  `$doc = New-Object System.Drawing.Printing.PrintDocument;`,
  `$doc.PrinterSettings.PrinterName = $env:BM_A4_PRINTER;`,
  `if (-not $doc.PrinterSettings.IsValid) { throw 'printer not found' }`,
  `$doc.DocumentName = 'A4';`,
  `$doc.DefaultPageSettings.Landscape = ($env:BM_A4_LANDSCAPE -eq '1');`,
  `foreach ($size in $doc.PrinterSettings.PaperSizes) { if ($size.Kind -eq [System.Drawing.Printing.PaperKind]::A4) { $doc.DefaultPageSettings.PaperSize = $size; break } }`,
  `$script:page = 0;`,
  `$doc.add_PrintPage({ param($sender, $e)`,
  `  $img = [System.Drawing.Image]::FromFile($files[$script:page]);`,
  `  try {`,
  `    $area = $e.MarginBounds;`,
  `    $scale = [Math]::Min($area.Width / $img.Width, $area.Height / $img.Height);`,
  `    $e.Graphics.DrawImage($img, $area.X, $area.Y, [int]($img.Width * $scale), [int]($img.Height * $scale));`,
  `  } finally { $img.Dispose() }`,
  `  $script:page++;`,
  `  $e.HasMorePages = $script:page -lt $files.Count;`,
  `});`,
  `$doc.Print();`,
].join('\n');

/** The state of the printer in `$env:BM_PRINTER`: {offline, status} as JSON, nothing when there is no such printer. */
export const printerStateCommand =
  utf8Out +
  ' $p = Get-CimInstance -ClassName Win32_Printer | Where-Object { $_.Name -eq $env:BM_PRINTER } | Select-Object -First 1;' +
  ' if ($p) { ConvertTo-Json -Compress -InputObject @{ offline = [bool]$p.WorkOffline; status = [int]$p.PrinterStatus } }';

/** Why the printer state says it cannot print: offline (its status 7 too), or stopped (status 6); else ''. */
export function windowsPrinterProblem(text: string): string {
  try {
    const state = JSON.parse(text.trim()) as { offline?: unknown; status?: unknown };
    if (state.offline === true || state.status === 7) return 'the printer is offline';
    if (state.status === 6) return 'the printer is stopped';
  } catch {
    // no such printer, or no answer: the spooler says it when the job goes
  }
  return '';
}

/** The state of job `$env:BM_JOB` of the printer in `$env:BM_PRINTER`: its status words, or 'gone' once it left the queue. */
export const jobStateCommand =
  `$j = Get-PrintJob -PrinterName $env:BM_PRINTER -ID ([int]$env:BM_JOB) -ErrorAction SilentlyContinue;` +
  ` if ($j) { [Console]::Out.Write('waiting ' + [string]$j.JobStatus) } else { [Console]::Out.Write('gone') }`;

/** Takes job `$env:BM_JOB` out of the queue of the printer in `$env:BM_PRINTER`. */
export const cancelJobCommand = `Remove-PrintJob -PrinterName $env:BM_PRINTER -ID ([int]$env:BM_JOB) -ErrorAction SilentlyContinue`;

/** How often a Windows job's state is asked for (each ask starts PowerShell). */
export const WINDOWS_JOB_POLL_MS = 500;

export function parsePrinterJson(text: string): PrinterInfo[] {
  const trimmed = text.trim();
  if (!trimmed) return [];
  const value: unknown = JSON.parse(trimmed);
  const rows = Array.isArray(value) ? value : [value];
  return rows
    .filter((r): r is { name: unknown; displayName?: unknown } => !!r && typeof r === 'object' && 'name' in r)
    .map((r) => {
      const name = String(r.name ?? '');
      const displayName = typeof r.displayName === 'string' && r.displayName ? r.displayName : name;
      return { name, displayName };
    })
    .filter((p) => p.name !== '');
}

export function windowsSpooler(run: Runner, env: NodeJS.ProcessEnv = process.env): Spooler {
  const ps = powershellPath(env);
  return {
    async listPrinters() {
      const r = await run(ps, psArgs(listCommand), { timeoutMs: 30_000 });
      if (!ranCleanly(r)) throw new Error(runFailure('powershell', r));
      return parsePrinterJson(r.stdout);
    },
    async printerProblem(printer, signal) {
      const r = await run(ps, psArgs(printerStateCommand), { env: { ...env, BM_PRINTER: printer }, timeoutMs: 30_000, signal });
      return ranCleanly(r) ? windowsPrinterProblem(r.stdout) : '';
    },
    async sendRaw(printer, file, documentName, signal) {
      const r = await run(ps, psArgs(rawDocumentCommand(documentName, 'BM_DRAWER_FILE', 'BM_DRAWER_PRINTER')), {
        env: { ...env, BM_DRAWER_FILE: file, BM_DRAWER_PRINTER: printer },
        timeoutMs: 60_000,
        signal,
      });
      const sent = spoolResult('powershell', r);
      const job = /^\s*(\d+)\s*$/.exec(r.stdout)?.[1];
      return sent.ok && job && job !== '0' ? { ...sent, job } : sent;
    },
    async followJob(printer, job, signal) {
      const jobEnv = { ...env, BM_PRINTER: printer, BM_JOB: job };
      for (;;) {
        if (signal.aborted) {
          await run(ps, psArgs(cancelJobCommand), { env: jobEnv, timeoutMs: 30_000 });
          return { ok: false, reason: 'the job did not print in time; cancelled' };
        }
        const state = await run(ps, psArgs(jobStateCommand), { env: jobEnv, timeoutMs: 30_000, signal });
        if (signal.aborted) continue;
        // What cannot be asked counts as printed, as the spooler took the job.
        if (!ranCleanly(state) || !state.stdout.startsWith('waiting')) return { ok: true, reason: '' };
        await pauseFor(WINDOWS_JOB_POLL_MS, signal);
      }
    },
  };
}

/** Prints A4 page images on Windows. */
export async function printA4Images(
  run: Runner,
  printer: string,
  listFile: string,
  landscape: boolean,
  signal?: AbortSignal,
  env: NodeJS.ProcessEnv = process.env,
): Promise<SpoolResult> {
  const r = await run(powershellPath(env), psArgs(a4ImagesCommand), {
    env: { ...env, BM_A4_LIST: listFile, BM_A4_PRINTER: printer, BM_A4_LANDSCAPE: landscape ? '1' : '0' },
    timeoutMs: 120_000,
    signal,
  });
  return spoolResult('powershell', r);
}
