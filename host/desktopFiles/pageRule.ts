// The orientation a document asks for in its own page rule, so that a saved PDF keeps it: a
// portrait statement stays portrait, a wide stock list landscape.

const STYLE_BLOCK = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const PAGE_RULE = /@page\b[^{]*\{([^}]*)\}/gi;
const SIZE = /(?:^|;)\s*size\s*:\s*([^;]+)/i;
const LENGTH = /^(\d+(?:\.\d+)?)(mm|cm|in|px|pt|pc|q)$/i;
const PER_MM: Record<string, number> = { mm: 1, cm: 10, q: 0.25, in: 25.4, pt: 25.4 / 72, pc: 25.4 / 6, px: 25.4 / 96 };

function orientationOfSize(value: string): 'landscape' | 'portrait' | null {
  const words = value.trim().replace(/!important$/i, '').trim().split(/\s+/);
  if (words.includes('landscape')) return 'landscape';
  if (words.includes('portrait')) return 'portrait';
  const lengths = words.map((w) => LENGTH.exec(w)).filter((m): m is RegExpExecArray => m !== null);
  if (lengths.length === 2) {
    const [w, h] = lengths.map((m) => Number(m[1]) * PER_MM[m[2].toLowerCase()]);
    return w > h ? 'landscape' : 'portrait';
  }
  // A paper name alone (A4, letter…) or one length: upright paper.
  if (words.length > 0 && words[0].toLowerCase() !== 'auto') return 'portrait';
  return null;
}

/** The orientation of the document's last page rule that sets a size; null when none does. */
export function pageOrientationOf(html: string): 'landscape' | 'portrait' | null {
  let found: 'landscape' | 'portrait' | null = null;
  for (const style of html.matchAll(STYLE_BLOCK)) {
    for (const rule of style[1].matchAll(PAGE_RULE)) {
      const size = SIZE.exec(rule[1]);
      const orientation = size ? orientationOfSize(size[1].toLowerCase()) : null;
      if (orientation) found = orientation;
    }
  }
  return found;
}
