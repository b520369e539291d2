import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { pngPixels } from './pngPixels';

function picture(width: number, height: number, colorType: 2 | 6, filterType: number) {
  const png = new PNG({ width, height, colorType, inputHasAlpha: true, filterType });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = (i * 7) & 255;
    png.data[i + 1] = (i * 13) & 255;
    png.data[i + 2] = (i * 29) & 255;
    png.data[i + 3] = colorType === 6 ? (i * 3) & 255 : 255;
  }
  return { file: PNG.sync.write(png, { colorType, filterType }), data: PNG.sync.read(PNG.sync.write(png, { colorType, filterType })).data };
}

describe('captured pixels', () => {
  it.each([
    [6, 0],
    [6, 1],
    [6, 2],
    [6, 3],
    [6, 4],
    [2, 4],
    [2, -1],
    [6, -1],
  ] as const)('colour type %s with filter %s reads as pngjs reads it', (colorType, filterType) => {
    const { file, data } = picture(37, 11, colorType, filterType);
    const got = pngPixels(file);
    expect([got.width, got.height]).toEqual([37, 11]);
    expect(Buffer.from(got.data).equals(Buffer.from(data))).toBe(true);
  });
});
