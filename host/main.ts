/*
 * Starts the host from the command line: bad arguments end the process with code 2, a missing
 * display or a failed start with code 1.
 */
import { parseArgs, type StartOptions } from './args';
import { runHost } from './app';
import { displayFailure, missingDisplay } from './shell';

let options: StartOptions;
try {
  options = parseArgs(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(2);
}
// Said before anything is touched: a window without a display cannot open.
const noDisplay = missingDisplay(options.headless);
if (noDisplay) {
  process.stderr.write(`${noDisplay}\n`);
  process.exit(1);
}
runHost(options).catch((error: unknown) => {
  // A text from displayFailure replaces the stack trace; other errors print their stack.
  const display = displayFailure(error);
  process.stderr.write(display ? `${display}\n` : `Brelno Market System could not start: ${(error as Error)?.stack ?? error}\n`);
  process.exit(1);
});
