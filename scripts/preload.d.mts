/** The page's bridge script as one script text that declares `preload`. */
export function bundlePreload(root: string): string;
