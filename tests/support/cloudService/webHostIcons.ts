import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

// The web host's app icons: the view's primary blue with a white shop mark, drawn at each size
// the page and its manifest name.
export const WEB_ICON_SIZES = [180, 192, 512] as const;

function iconPng(size: number): Buffer {
  const png = new PNG({ width: size, height: size });
  const inner = Math.round(size * 0.3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const mark = x >= inner && x < size - inner && y >= inner && y < size - inner;
      const i = (y * size + x) * 4;
      png.data[i] = mark ? 255 : 0x2f;
      png.data[i + 1] = mark ? 255 : 0x6b;
      png.data[i + 2] = 255;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

export function writeWebIcons(folder: string): string {
  mkdirSync(folder, { recursive: true });
  for (const size of WEB_ICON_SIZES) writeFileSync(path.join(folder, `icon-${size}.png`), iconPng(size));
  return folder;
}
