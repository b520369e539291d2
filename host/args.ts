// Command-line flags of the start command.

export interface StartOptions {
  dataDir: string;
  headless: boolean;
  browser: string;
  browserArgs: string[];
}

/**
 * Flags are taken from left to right: a repeated --data-dir or --browser keeps its last value,
 * while each --browser-arg adds one more entry in order.
 */
export function parseArgs(argv: readonly string[]): StartOptions {
  const options: StartOptions = { dataDir: '', headless: false, browser: '', browserArgs: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Cut at the first "=" only, so --browser-arg=--lang=en gives the flag --browser-arg and the
    // value --lang=en.
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = (): string => {
      if (inline !== undefined) return inline;
      // Moves the loop's own index on, so the value is not read again as a flag.
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--data-dir':
        options.dataDir = value();
        break;
      case '--headless':
        options.headless = true;
        break;
      case '--browser':
        options.browser = value();
        break;
      case '--browser-arg':
        options.browserArgs.push(value());
        break;
      default:
        throw new Error(`unknown flag ${arg}`);
    }
  }
  return options;
}
