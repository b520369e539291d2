// A worker of the phone view's reads: runs the page's asks (see phoneHostRead.ts) away from the
// page's thread.
import { answerAsk, type ReaderAnswer, type ReaderAsk } from './hostFileTasks';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReaderAsk>) => void) | null;
  postMessage(message: ReaderAnswer, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.onmessage = ({ data }) => void answerAsk(data, (answer, transfer) => scope.postMessage(answer, transfer));
