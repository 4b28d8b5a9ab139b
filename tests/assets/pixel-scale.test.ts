/*
 * Measures how large one art pixel of each figure appears on screen and holds it to a shared size.
 * The block size is found from the picture itself, then turned into a count of art pixels across a
 * frame, and the drawn width divided by that count gives the size on screen. Figures that name
 * another in artOf are compared with that figure's grid instead.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { ART_PIXEL, ART_PIXEL_TOLERANCE, FIGURES } from '../../tools/assets/pixel-scale';
import { SHEETS } from '../../tools/assets/sheets';
import { read } from './files';

/** The widest whole block of file pixels that every art pixel of the picture fills evenly. */
function artBlock(png: PNG, frameWidth: number, frameHeight: number): number {
  const pixel = (x: number, y: number) => png.data.readUInt32BE((y * png.width + x) * 4);
  // Compares each pixel with the top-left one of its block: for k = 4, pixel (6, 9) is held
  // against (4, 8). One mismatch rules the block size out.
  const even = (k: number) => {
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        if (pixel(x, y) !== pixel(x - (x % k), y - (y % k))) return false;
      }
    }
    return true;
  };
  let best = 1;
  // Sizes that do not divide both frame sides are skipped, so no block straddles two frames. Since
  // k rises, the last size that passes is the widest; 1 remains if none does.
  for (let k = 2; k <= frameWidth; k++) {
    if (frameWidth % k === 0 && frameHeight % k === 0 && even(k)) best = k;
  }
  return best;
}

const divisors = (n: number) => Array.from({ length: n }, (_, i) => i + 1).filter((d) => n % d === 0);

describe('one art-pixel size for every figure in play', () => {
  const artAcross = (file: string, sheet?: string) => {
    const png = PNG.sync.read(read(file));
    const frame = sheet ? SHEETS[sheet].data.frame : { width: png.width, height: png.height };
    // A frame 96 wide made of blocks of 4 is 24 art pixels across.
    return { frame, across: frame.width / artBlock(png, frame.width, frame.height) };
  };

  it.each(FIGURES.filter((f) => !f.artOf))(
    '$file drawn at $drawn has its pixels nearest the shared size',
    ({ file, sheet, drawn, exempt }) => {
      const { frame, across } = artAcross(file, sheet);
      const onScreen = drawn / across;
      // No other whole art size of this frame would come nearer the shared pixel.
      const nearest = divisors(frame.width).reduce((a, b) =>
        Math.abs(drawn / b - ART_PIXEL) < Math.abs(drawn / a - ART_PIXEL) ? b : a,
      );
      expect({ across, onScreen: Math.round(onScreen * 100) / 100 }).toEqual({
        across: nearest,
        onScreen: Math.round((drawn / nearest) * 100) / 100,
      });
      // The tolerance is a fraction of the shared size, not a number of pixels. Exempt figures
      // skip it but must still have passed the nearest-size check above.
      if (!exempt) expect(Math.abs(onScreen - ART_PIXEL) / ART_PIXEL).toBeLessThanOrEqual(ART_PIXEL_TOLERANCE);
    },
  );

  it.each(FIGURES.filter((f) => f.artOf))('$file shares the art grid of $artOf', ({ file, sheet, artOf }) => {
    // The file named by artOf must itself be listed in FIGURES, or the next line fails on
    // undefined.
    const family = FIGURES.find((f) => f.file === artOf)!;
    expect(artAcross(file, sheet).across).toBe(artAcross(family.file, family.sheet).across);
  });
});
