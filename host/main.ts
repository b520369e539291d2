import { parseArgs } from './args';
import { runHost } from './app';

let options;
try {
  options = parseArgs(process.argv.slice(2));
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(2);
}
runHost(options).catch((error: unknown) => {
  process.stderr.write(`Brelno Market System could not start: ${(error as Error)?.stack ?? error}\n`);
  process.exit(1);
});
