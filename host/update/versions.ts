// Version texts of the screens: their order and the folder each one unpacks into.

/** Parts split at "." and "-"; a part that is no number counts 0, a missing part too. */
function versionParts(version: string): number[] {
  return String(version)
    .split(/[.-]/)
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/** Whether `a` comes after `b`; equal versions are not newer. */
export function isNewerVersion(a: string, b: string): boolean {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** The version's folder name: anything but ASCII letters, digits, "." and "-" becomes "_". */
export function versionFolderName(version: string): string {
  return version.replace(/[^A-Za-z0-9.-]/g, '_');
}
