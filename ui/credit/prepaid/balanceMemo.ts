// The typed memo of the balance check, kept in the browser's storage; its failures are ignored.
const MEMO_KEY = 'market-check-balance';

export function readBalanceMemo(): string {
  try {
    return typeof localStorage === 'undefined' ? '' : (localStorage.getItem(MEMO_KEY) ?? '');
  } catch {
    return '';
  }
}

export function storeBalanceMemo(digits: string): void {
  try {
    localStorage.setItem(MEMO_KEY, digits);
  } catch {
    // a full or blocked storage only loses the memo
  }
}
