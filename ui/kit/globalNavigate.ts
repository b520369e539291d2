// The app root's page opener, for code outside the root; empty until the root first renders.
let opener: ((id: string) => void) | null = null;

export function setGlobalNavigate(open: (id: string) => void): void {
  opener = open;
}

/** Opens a page when the root has rendered; does nothing before that. */
export function globalNavigate(id: string): void {
  if (opener) opener(id);
}

export function hasGlobalNavigate(): boolean {
  return opener !== null;
}
