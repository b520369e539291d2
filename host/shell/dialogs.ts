/*
 * Asks the user for a folder or shows a warning through whatever the platform offers: Windows
 * Forms run by PowerShell, osascript on macOS, zenity or kdialog elsewhere. Each dialog is a child
 * process, and a folder choice comes back as its standard output, with a failed exit or empty
 * output read as null. A second implementation of the same interface answers from a JSON file, so
 * tests can run without anyone clicking.
 */
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { run } from './run';
import type { Dialogs, FolderDialogOptions, MessageBoxOptions } from './types';

// The system's own folder and message dialogs. Titles and paths reach the tools as arguments or
// environment values, never inside a command text.

function powershell(): string {
  const root = process.env.SystemRoot || process.env.windir || 'C:\\Windows';
  return path.join(root, 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
}

/**
 * Returns the first candidate that `which` finds, as the path it printed, so the order of the list
 * is the order of preference. Callers recognise the tool by the end of that path.
 */
async function firstAvailable(candidates: string[]): Promise<string | null> {
  for (const c of candidates) {
    const r = await run('which', [c], { timeoutMs: 3000 });
    if (r.code === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

/**
 * The hidden topmost form is passed as owner so that the dialog opens above other windows.
 * Cancelling writes nothing, which the caller sees as empty output. UTF-8 is set before the path
 * is written so that names outside the console's code page survive.
 */
const windowsFolderScript = `
Add-Type -AssemblyName System.Windows.Forms
$d = New-Object System.Windows.Forms.FolderBrowserDialog
$d.Description = $env:BM_DIALOG_TITLE
$d.ShowNewFolderButton = $true
if ($env:BM_DIALOG_PATH) { $d.SelectedPath = $env:BM_DIALOG_PATH }
$owner = New-Object System.Windows.Forms.Form
$owner.TopMost = $true
if ($d.ShowDialog($owner) -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::OutputEncoding = [Text.Encoding]::UTF8; Write-Output $d.SelectedPath }
`;

const windowsMessageScript = `
Add-Type -AssemblyName System.Windows.Forms
$text = $env:BM_DIALOG_MESSAGE
if ($env:BM_DIALOG_DETAIL) { $text = $text + [Environment]::NewLine + [Environment]::NewLine + $env:BM_DIALOG_DETAIL }
[System.Windows.Forms.MessageBox]::Show($text, $env:BM_DIALOG_TITLE, 'OK', 'Warning') | Out-Null
`;

export function systemDialogs(): Dialogs {
  return {
    async chooseFolder(options: FolderDialogOptions): Promise<string | null> {
      const title = options.title ?? '';
      const start = options.defaultPath ?? '';
      if (process.platform === 'win32') {
        // Windows Forms dialogs need a single-threaded apartment, hence -STA.
        const r = await run(powershell(), ['-NoProfile', '-NonInteractive', '-STA', '-Command', windowsFolderScript], {
          env: { ...process.env, BM_DIALOG_TITLE: title, BM_DIALOG_PATH: start },
        });
        const picked = r.stdout.trim();
        return r.code === 0 && picked ? picked : null;
      }
      if (process.platform === 'darwin') {
        // Each -e adds one line of script, and what follows them becomes argv: item 1 is the
        // title, item 2 the starting folder. An empty start becomes "/" because the script always
        // builds a POSIX file from item 2.
        const r = await run('osascript', [
          '-e',
          'on run argv',
          '-e',
          'POSIX path of (choose folder with prompt (item 1 of argv) default location (POSIX file (item 2 of argv)))',
          '-e',
          'end run',
          title,
          start || '/',
        ]);
        const picked = r.stdout.trim();
        // AppleScript ends a folder's path with a slash, which is cut off: "/Users/a/" becomes
        // "/Users/a". For the root, "/" is cut to an empty string, so it is put back.
        return r.code === 0 && picked ? picked.replace(/\/$/, '') || '/' : null;
      }
      const tool = await firstAvailable(['zenity', 'kdialog']);
      // With neither tool installed the answer is the same null as a cancelled dialog, and the
      // caller cannot tell the two apart.
      if (!tool) return null;
      // The two tools take different arguments but both print the chosen path. The slash added for
      // zenity makes it open inside the starting folder instead of selecting it in its parent.
      const r = tool.endsWith('kdialog')
        ? await run(tool, ['--getexistingdirectory', start || '.', '--title', title])
        : await run(tool, ['--file-selection', '--directory', '--title', title, ...(start ? ['--filename', start + '/'] : [])]);
      const picked = r.stdout.trim();
      return r.code === 0 && picked ? picked : null;
    },

    // Resolves to 0, the index of the first button, on every path, since at most one button is
    // ever shown. The outcome of the tool is not looked at.
    async showMessageBox(options: MessageBoxOptions): Promise<number> {
      if (process.platform === 'win32') {
        await run(powershell(), ['-NoProfile', '-NonInteractive', '-STA', '-Command', windowsMessageScript], {
          env: {
            ...process.env,
            BM_DIALOG_TITLE: options.title,
            BM_DIALOG_MESSAGE: options.message,
            BM_DIALOG_DETAIL: options.detail ?? '',
          },
        });
        return 0;
      }
      const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
      if (process.platform === 'darwin') {
        await run('osascript', [
          '-e',
          'on run argv',
          '-e',
          'display dialog (item 2 of argv) with title (item 1 of argv) buttons {item 3 of argv} default button 1 with icon caution',
          '-e',
          'end run',
          options.title,
          text,
          options.buttons[0] ?? 'OK',
        ]);
        return 0;
      }
      const tool = await firstAvailable(['zenity', 'kdialog']);
      if (!tool) {
        // Without a dialog tool the message still goes to standard error.
        process.stderr.write(`${options.title}: ${text}\n`);
        return 0;
      }
      // kdialog gets no button label here, so the first entry of `buttons` shows only with zenity.
      if (tool.endsWith('kdialog')) await run(tool, ['--title', options.title, '--sorry', text]);
      else await run(tool, ['--warning', '--title', options.title, '--text', text, '--ok-label', options.buttons[0] ?? 'OK']);
      return 0;
    },
  };
}

/**
 * Dialogs answered from a file, for end-to-end tests: each folder question takes the next entry
 * of `folders` (null cancels); every message box is recorded under `messages`.
 */
export function scriptedDialogs(file: string): Dialogs {
  interface Script {
    folders?: (string | null)[];
    messages?: MessageBoxOptions[];
    folderQuestions?: FolderDialogOptions[];
  }
  // The file is read afresh for each question, so a test can change the answers between two
  // dialogs. A missing file counts as an empty script.
  const load = (): Script => (existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Script) : {});
  const save = (s: Script) => writeFileSync(file, JSON.stringify(s, null, 2));
  return {
    async chooseFolder(options) {
      const s = load();
      // shift takes the entry out of the list, and the save below stores the shorter one. With
      // folders ["/a", null] the first question gets "/a", the second is cancelled, and so is
      // every later one, as an empty list also gives null.
      const answer = (s.folders ?? []).shift() ?? null;
      s.folderQuestions = [...(s.folderQuestions ?? []), { title: options.title, defaultPath: options.defaultPath }];
      save(s);
      return answer;
    },
    async showMessageBox(options) {
      const s = load();
      // JSON.stringify leaves out keys that are undefined, so `window` never reaches the file.
      s.messages = [...(s.messages ?? []), { ...options, window: undefined }];
      save(s);
      return 0;
    },
  };
}
