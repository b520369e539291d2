// Child process of the crash test: writes versions of one collection until it is killed.
import { writeFileAtomic } from '../../host/storage/retryingFiles';
import { crashVersion } from './storageTestKit';

const [target, runText] = process.argv.slice(2);
const run = Number(runText);

for (let k = 0; ; k++) {
  await writeFileAtomic(target, crashVersion(run, k));
  if (k === 0) process.stdout.write('ready\n');
}
