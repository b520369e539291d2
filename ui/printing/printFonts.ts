import { rudawFontUrl } from '../core/store/documentSaving';

export { rudawFontUrl };

// The print fonts ship with the page under fonts/. Documents carry absolute addresses, since the
// host lays them out in blank pages and pop-ups start empty.

function fontUrl(file: string): string {
  try {
    if (typeof document === 'undefined' || !document.baseURI) return '';
    return new URL(`fonts/${file}`, document.baseURI).href;
  } catch {
    return '';
  }
}

export const nrtRegularFontUrl = () => fontUrl('NRT-Reg.ttf');
export const nrtBoldFontUrl = () => fontUrl('NRT-Bd.ttf');
export const rabarRegularFontUrl = () => fontUrl('Rabar_022.ttf');
export const rabarBoldFontUrl = () => fontUrl('Rabar_038.ttf');

const cssUrl = (url: string) => `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

/** The font-face rules of the print fonts, for the start of a document's style sheet. */
export function printFontFaces(): string {
  const faces: [string, string, string, string][] = [
    ['NRT', nrtRegularFontUrl(), 'truetype', '100 500'],
    ['NRT', nrtBoldFontUrl(), 'truetype', '501 900'],
    ['Rabar', rabarRegularFontUrl(), 'truetype', '400'],
    ['Rabar', rabarBoldFontUrl(), 'truetype', '700'],
    ['Rudaw', rudawFontUrl(), 'woff', '1 1000'],
  ];
  const rules = faces
    .filter(([, url]) => url !== '')
    .map(
      ([family, url, format, weight]) =>
        `@font-face{font-family:"${family}";src:${cssUrl(url)} format("${format}");font-weight:${weight};font-display:swap;}`,
    );
  // Digits and Latin letters of normal-weight Rabar text print in a Latin system face.
  rules.push(
    '@font-face{font-family:"Rabar";src:local("Arial"),local("Helvetica Neue"),local("Helvetica"),local("Segoe UI"),local("Tahoma");' +
      'unicode-range:U+0030-0039,U+0041-005A,U+0061-007A;}',
  );
  return rules.join('\n');
}
