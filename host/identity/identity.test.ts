/*
 * Checks which links may be opened and how the machine identity is found. The machine value is
 * read from sources built in memory, so the Windows, macOS and Linux paths all run on any system.
 * Only the last test asks the real machine, and therefore checks the form of the result, not its
 * value.
 */
import { describe, expect, it } from 'vitest';
import { allowListedUrl } from './allowListedUrl';
import { machineId } from './machineId';
import { readOsMachineValue, type MachineSources } from './osMachineValue';

const hosts = ['wa.me', 'api.whatsapp.com', 'cloud.example.com', 'shop.example', 'www.shop.example', 'play.google.com'];

describe('allowListedUrl', () => {
  // The answer is the parser's text, not the given one: the host is lower-cased, the default port
  // 443 dropped, /a/../b reduced to /b and other scripts percent-encoded. Hosts must match whole,
  // so neither a longer name that begins with wa.me nor a sub-domain of shop.example passes. Texts
  // without a scheme do not parse and give null.
  it.each([
    ['https://wa.me/9647501234567?text=سڵاو', 'https://wa.me/9647501234567?text=%D8%B3%DA%B5%D8%A7%D9%88'],
    ['https://WA.ME/9647501234567', 'https://wa.me/9647501234567'],
    ['https://play.google.com/store/apps/details?id=x', 'https://play.google.com/store/apps/details?id=x'],
    ['https://www.shop.example', 'https://www.shop.example/'],
    ['https://shop.example:443/a/../b', 'https://shop.example/b'],
    ['http://wa.me/964750', null],
    ['https://user@wa.me/964750', null],
    ['https://user:pw@wa.me/964750', null],
    ['https://:pw@wa.me/964750', null],
    ['https://wa.me.evil.example/', null],
    ['https://evil.example/?u=https://wa.me', null],
    ['https://sub.shop.example/', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//wa.me/964750', null],
    ['wa.me/964750', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j gives %j', (link, expected) => {
    expect(allowListedUrl(link, hosts)).toBe(expected);
  });

  it('uses the built-in allow-list by default', () => {
    expect(allowListedUrl('https://wa.me/1')).toBe('https://wa.me/1');
    expect(allowListedUrl('https://example.com/')).toBeNull();
  });
});

/**
 * Builds a Linux machine called till-pc with no files and no programs; a test adds files by path
 * and program output by full command line. The remaining overrides are spread last, so they
 * replace the defaults.
 */
function sources(over: Partial<MachineSources> & { files?: Record<string, string>; output?: Record<string, string> }): MachineSources {
  const { files = {}, output = {}, ...rest } = over;
  const calls: string[] = [];
  return {
    platform: 'linux',
    env: {},
    run: (file, args) => {
      calls.push([file, ...args].join(' '));
      // The key is the program and its arguments joined by blanks. A command that differs in any
      // part throws like a missing program, so the registry cases also check the path of reg.exe
      // and the /reg:64 switch.
      const out = output[[file, ...args].join(' ')];
      if (out === undefined) throw new Error(`not found: ${file}`);
      return out;
    },
    readFile: (file) => {
      if (!(file in files)) throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
      return files[file];
    },
    hostname: () => 'till-pc',
    arch: 'x64',
    ...rest,
  };
}

const REG = 'query HKLM\\SOFTWARE\\Microsoft\\Cryptography /v MachineGuid /reg:64';
const regOutput = '\r\nHKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Cryptography\r\n    MachineGuid    REG_SZ    4c4c4544-0033-3510-8052-b4c04f4d4e32\r\n\r\n';

describe('osMachineValue', () => {
  // A value that is missing, blank or unreadable ends in host name, platform and architecture,
  // such as till-pc-linux-x64. Windows looks for its folder in SystemRoot, then windir, then
  // C:\Windows. The macOS output also holds a serial number, which must not be taken for the UUID.
  it.each([
    ['Linux: /etc/machine-id', sources({ files: { '/etc/machine-id': ' 0f1e2d3c\n', '/var/lib/dbus/machine-id': 'dbus' } }), '0f1e2d3c'],
    ['Linux: an empty /etc/machine-id falls to the dbus file', sources({ files: { '/etc/machine-id': '\n', '/var/lib/dbus/machine-id': 'abc123\n' } }), 'abc123'],
    ['Linux: a missing /etc/machine-id falls to the dbus file', sources({ files: { '/var/lib/dbus/machine-id': 'abc123' } }), 'abc123'],
    ['Linux: neither file', sources({ files: { '/etc/machine-id': '', '/var/lib/dbus/machine-id': '  ' } }), 'till-pc-linux-x64'],
    [
      'Windows: the registry value, from SystemRoot',
      sources({ platform: 'win32', env: { SystemRoot: 'D:\\Win' }, output: { [`D:\\Win\\System32\\reg.exe ${REG}`]: regOutput } }),
      '4c4c4544-0033-3510-8052-b4c04f4d4e32',
    ],
    [
      'Windows: windir when SystemRoot is unset',
      sources({ platform: 'win32', env: { windir: 'E:\\W' }, output: { [`E:\\W\\System32\\reg.exe ${REG}`]: regOutput } }),
      '4c4c4544-0033-3510-8052-b4c04f4d4e32',
    ],
    [
      'Windows: C:\\Windows by default, any case of the key words',
      sources({ platform: 'win32', output: { [`C:\\Windows\\System32\\reg.exe ${REG}`]: '  machineguid  reg_sz  AbC_1-2\r\n' } }),
      'AbC_1-2',
    ],
    ['Windows: the tool fails', sources({ platform: 'win32', arch: 'ia32' }), 'till-pc-win32-ia32'],
    [
      'Windows: no value in the output',
      sources({ platform: 'win32', output: { [`C:\\Windows\\System32\\reg.exe ${REG}`]: 'ERROR: not found' } }),
      'till-pc-win32-x64',
    ],
    [
      'macOS: the platform UUID',
      sources({
        platform: 'darwin',
        arch: 'arm64',
        output: { 'ioreg -rd1 -c IOPlatformExpertDevice': '  "IOPlatformSerialNumber" = "C02"\n  "IOPlatformUUID" = "9A1B-22CD"\n' },
      }),
      '9A1B-22CD',
    ],
    ['macOS: ioreg fails', sources({ platform: 'darwin', arch: 'arm64' }), 'till-pc-darwin-arm64'],
  ])('%s', (_label, given, expected) => {
    expect(readOsMachineValue(given)).toBe(expected);
  });
});

describe('machineId', () => {
  // The form holds whatever the machine reports, because the value is hashed; the second call is
  // answered from the kept result.
  it('is 32 lower-case hexadecimal characters and the same on every call', () => {
    expect(machineId()).toMatch(/^[0-9a-f]{32}$/);
    expect(machineId()).toBe(machineId());
  });
});
