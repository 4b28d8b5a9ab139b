/*
 * Draws three frames of a robed figure, in violet or in the red of the great version, which also
 * gains a beard and a hat jewel. A single vertical offset, y0, is added to every part, so the
 * whole figure rises without changing its proportions. The last frame swaps the folded sleeves for
 * spread ones and adds sparks.
 */
import { P, RAMP } from '../palette';
import { Raster, sheet } from '../raster';

/** Magician, 36 x 36: a hovering robe and hat; frame 2 raises the hands to cast. */
export function magicianFrame(i: number, great: boolean): Raster {
  const r = new Raster(36, 36);
  const robe = great ? RAMP.red : RAMP.violet;
  const trim = great ? P.gold : P.sky;
  // The offset falls from 2 to 0, so the casting frame floats highest. The index must be 0 to 2.
  const y0 = [2, 1, 0][i];
  const cast = i === 2;
  // Robe tapering to a wavy hem, no feet.
  const hem = 30 + y0;
  r.poly(
    [
      [13, 14 + y0],
      [23, 14 + y0],
      [27, hem],
      [9, hem],
    ],
    robe.base,
  );
  r.poly(
    [
      [19, 14 + y0],
      [23, 14 + y0],
      [27, hem],
      [21, hem],
    ],
    robe.dark,
  );
  // Six tufts hang below the hem, and in frame 1 they move one pixel right, which makes the cloth
  // ripple between frames.
  for (let x = 9; x < 27; x += 3) r.rect(x + (i % 2), hem, 2, 1, robe.dark);
  r.rect(10, hem - 2, 17, 1, trim);
  // As hem already contains y0, subtracting it again keeps the strip 15 rows tall in each frame.
  r.rect(17, 15 + y0, 2, hem - 15 - y0, trim);
  // Sleeves and hands.
  if (cast) {
    r.poly(
      [
        [12, 16 + y0],
        [15, 16 + y0],
        [11, 23 + y0],
        [8, 22 + y0],
      ],
      robe.base,
    );
    r.poly(
      [
        [21, 16 + y0],
        [24, 16 + y0],
        [28, 22 + y0],
        [25, 23 + y0],
      ],
      robe.dark,
    );
    r.rect(8, 22 + y0, 3, 2, P.skin);
    r.rect(26, 22 + y0, 3, 2, P.skin);
  } else {
    r.poly(
      [
        [12, 16 + y0],
        [15, 16 + y0],
        [15, 24 + y0],
        [11, 24 + y0],
      ],
      robe.base,
    );
    r.poly(
      [
        [21, 16 + y0],
        [24, 16 + y0],
        [25, 24 + y0],
        [21, 24 + y0],
      ],
      robe.dark,
    );
    r.rect(16, 23 + y0, 4, 2, P.skin);
  }
  // Shadowed face with glowing eyes.
  r.ellipse(18, 12 + y0, 5, 4, P.ink);
  r.rect(15, 12 + y0, 2, 1, great ? P.gold : P.lime);
  r.rect(19, 12 + y0, 2, 1, great ? P.gold : P.lime);
  // Beard for the great one.
  if (great)
    r.poly(
      [
        [14, 14 + y0],
        [22, 14 + y0],
        [18, 22 + y0],
      ],
      P.bone,
    );
  // Wide hat with a bent tip.
  r.rect(9, 8 + y0, 18, 2, robe.base);
  // Repaints the lower of the brim's two rows, so the brim reads as having a shaded underside.
  r.rect(9, 9 + y0, 18, 1, robe.dark);
  r.poly(
    [
      [12.5, 8.5 + y0],
      [23.5, 8.5 + y0],
      [19.5, 1 + y0],
    ],
    robe.base,
  );
  r.poly(
    [
      [18.5, 8.5 + y0],
      [23.5, 8.5 + y0],
      [19.5, 1 + y0],
    ],
    robe.dark,
  );
  r.line(14, 7 + y0, 18.5, 2 + y0, great ? P.orange : P.bone);
  // The bent tip touches row 0 when y0 is 0, so a negative offset would push it off the raster.
  r.poly(
    [
      [18.5, 2.5 + y0],
      [20, 0 + y0],
      [26, 3 + y0],
      [21.5, 3.5 + y0],
    ],
    robe.dark,
  );
  r.set(26, 3 + y0, trim);
  r.rect(13, 7 + y0, 10, 1, trim);
  if (great) {
    r.rect(17, 5 + y0, 2, 2, P.red);
    r.set(17, 5 + y0, P.white);
  }
  r.outline(P.ink);
  if (cast) {
    // Sparks between the hands.
    for (const [x, y] of [
      [18, 27],
      [15, 25],
      [21, 25],
      [18, 23],
    ])
      r.set(x, y + y0, trim);
  }
  return r;
}

export function magicianSheet(great: boolean): Raster {
  return sheet([0, 1, 2].map((i) => magicianFrame(i, great)));
}
