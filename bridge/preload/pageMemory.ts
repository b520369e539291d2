// Whether a collection read as rows fits in the page's memory. A page that runs out of memory
// while it parses its history dies without a word, and the till is left silent; a read that
// cannot fit is refused before it starts instead, so that the page can say so.

/** The `name` of the error of a read that does not fit in the page's memory. */
export const OUT_OF_PAGE_MEMORY = 'OutOfPageMemory';

/**
 * Heap a collection takes per byte of its file once read, frozen and viewed: about 1.9 for
 * receipts (objects and two-byte texts of Kurdish names), with room for the work of a read.
 */
const HEAP_PER_BYTE = 2.2;

export interface PageMemory {
  /** The most the page's heap may hold. */
  limit: number;
  /** What it holds now. */
  used: number;
}

/** The page's heap as the browser tells it; null where it does not. */
export function pageMemory(): PageMemory | null {
  const memory = (globalThis as { performance?: { memory?: { jsHeapSizeLimit?: number; usedJSHeapSize?: number } } }).performance?.memory;
  if (!memory || !(Number(memory.jsHeapSizeLimit) > 0)) return null;
  return { limit: Number(memory.jsHeapSizeLimit), used: Number(memory.usedJSHeapSize) || 0 };
}

/** Whether a collection of `bytes` fits beside what the heap holds; true where the heap cannot be told. */
export function fitsInPageMemory(bytes: number, memory: PageMemory | null = pageMemory()): boolean {
  if (!memory || !(bytes > 0)) return true;
  return memory.used + bytes * HEAP_PER_BYTE <= memory.limit * 0.9;
}

/** How long a read that does not fit waits for the heap to let go of what is dead in it. */
const ROOM_WAIT_MS = 30_000;

/**
 * Whether a collection of `bytes` fits, given the time for a collection of garbage: what the heap
 * holds counts what is dead in it until the engine collects it, which it does once the page is
 * quiet for a while. A long list read again after a change (its rows of before let go just now)
 * would otherwise be refused for the room its own old rows still take.
 */
export async function roomInPageMemory(bytes: number, memory: () => PageMemory | null = pageMemory, waitMs = ROOM_WAIT_MS, stepMs = 500): Promise<boolean> {
  for (let waited = 0; ; waited += stepMs) {
    if (fitsInPageMemory(bytes, memory())) return true;
    if (waited >= waitMs) return false;
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
}

export function outOfPageMemory(name: string, bytes: number): Error {
  const error = new Error(`${name} (${Math.round(bytes / 1e6)} MB) does not fit in the page's memory`);
  error.name = OUT_OF_PAGE_MEMORY;
  return error;
}

export function isOutOfPageMemory(error: unknown): boolean {
  return error instanceof Error && error.name === OUT_OF_PAGE_MEMORY;
}
