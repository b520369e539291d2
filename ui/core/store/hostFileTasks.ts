// What a worker of the phone view's reads does: downloads a file and cuts it between its rows, or
// decodes a piece another worker cut.
import { cutFilePieces, pieceText } from './fileChunks';

/** What the page asks of a worker: to read a file, or to decode one of its pieces. */
export type ReaderAsk = { kind: 'read'; id: number; url: string } | { kind: 'decode'; id: number; seq: number; bytes: Uint8Array; first: boolean };

/** What a worker answers: a read's pieces and then its end (or that there is no file), a piece's text. */
export type ReaderAnswer =
  | { kind: 'piece'; id: number; seq: number; bytes: Uint8Array; list: boolean }
  | { kind: 'end'; id: number; pieces: number }
  | { kind: 'missing'; id: number }
  | { kind: 'text'; id: number; seq: number; text: string };

export type Answer = (answer: ReaderAnswer, transfer?: Transferable[]) => void;

async function read(id: number, url: string, answer: Answer): Promise<void> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok || !response.body) {
      answer({ kind: 'missing', id });
      return;
    }
    let seq = 0;
    // each piece is bytes of its own: handed over, not copied
    await cutFilePieces(response.body, (bytes, list) => answer({ kind: 'piece', id, seq: seq++, bytes, list }, [bytes.buffer]));
    answer({ kind: 'end', id, pieces: seq });
  } catch {
    answer({ kind: 'missing', id });
  }
}

export async function answerAsk(ask: ReaderAsk, answer: Answer): Promise<void> {
  if (ask.kind === 'read') await read(ask.id, ask.url, answer);
  else answer({ kind: 'text', id: ask.id, seq: ask.seq, text: pieceText(ask.bytes, ask.first) });
}
