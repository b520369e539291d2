// The line picked in the returns picker, handed to the return window that opens for it. The
// window reads it once, when it opens a receipt for a new return, and empties it at once.

export interface PendingReturnPick {
  receiptNumber: number;
  lineId: string;
}

let pending: PendingReturnPick | null = null;

export function setPendingReturnPick(pick: PendingReturnPick): void {
  pending = { ...pick };
}

export function clearPendingReturnPick(): void {
  pending = null;
}

/** The pick, emptied as it is read. */
export function takePendingReturnPick(): PendingReturnPick | null {
  const pick = pending;
  pending = null;
  return pick;
}
