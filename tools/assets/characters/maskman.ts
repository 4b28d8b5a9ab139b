import { ball, block } from '../draw';
import { P, RAMP } from '../palette';
import { Raster, sheet } from '../raster';

/** Masked man, 48 x 48, facing left; frame 1 reaches out to grab the hero at his left. */
export function maskmanFrame(grab: boolean): Raster {
  const r = new Raster(48, 48);
  // Cape behind.
  r.poly(
    [
      [18, 14],
      [32, 14],
      [40, 44],
      [12, 44],
    ],
    P.wine,
  );
  r.poly(
    [
      [27, 14],
      [32, 14],
      [40, 44],
      [31, 44],
    ],
    P.ink,
  );
  // Legs: boots planted.
  block(r, 18, 33, 5, 10, RAMP.dark);
  block(r, 26, 33, 5, 10, RAMP.dark);
  r.rect(16, 42, 8, 4, P.bark);
  r.rect(25, 42, 8, 4, P.bark);
  r.rect(16, 42, 8, 1, P.wood);
  r.rect(25, 42, 8, 1, P.wood);
  // Broad bare chest and belt.
  r.poly(
    [
      [15, 16],
      [33, 16],
      [31, 33],
      [17, 33],
    ],
    P.skin,
  );
  r.poly(
    [
      [26, 16],
      [33, 16],
      [31, 33],
      [26, 33],
    ],
    P.tan,
  );
  r.rect(21, 20, 1, 6, P.tan);
  r.rect(17, 26, 14, 1, P.tan);
  r.rect(16, 31, 16, 3, P.bark);
  r.rect(22, 31, 4, 3, P.gold);
  // Arms.
  if (grab) {
    r.line(16, 18, 6, 26, P.skin, 4);
    r.line(31, 18, 12, 30, P.tan, 4);
    r.rect(3, 24, 5, 5, P.skin);
    r.rect(9, 28, 5, 5, P.tan);
  } else {
    r.line(15, 18, 11, 30, P.skin, 4);
    r.line(33, 18, 36, 30, P.tan, 4);
    r.rect(9, 29, 5, 4, P.skin);
    r.rect(34, 29, 5, 4, P.tan);
  }
  r.rect(11, 27, 4, 2, P.red);
  r.rect(34, 27, 4, 2, P.red);
  // Masked head, looking left: a white wrestler's mask with red flames round the eyes and a gold crest.
  ball(r, 24, 9, 6.5, 7, { dark: P.mist, base: P.bone, light: P.white, shine: P.white }, false);
  r.poly(
    [
      [17.5, 6],
      [23, 5],
      [24, 9],
      [18, 10],
    ],
    P.red,
  );
  r.poly(
    [
      [23, 5],
      [27, 3],
      [26, 7],
    ],
    P.red,
  );
  r.rect(18, 7, 2, 2, P.ink);
  r.rect(21, 7, 2, 2, P.ink);
  r.set(18, 7, P.white);
  r.set(21, 7, P.white);
  r.rect(19, 12, 4, 2, P.skin);
  r.rect(19, 13, 3, 1, P.wine);
  r.poly(
    [
      [23, 2],
      [26, 2],
      [25, 6],
      [24, 6],
    ],
    P.gold,
  );
  r.rect(28, 8, 2, 5, P.mist);
  // Scarf tails.
  r.poly(
    [
      [27, 14],
      [31, 14],
      [37, 20],
      [35, 22],
    ],
    P.gold,
  );
  r.outline(P.ink);
  return r;
}

export function maskmanSheet(): Raster {
  return sheet([maskmanFrame(false), maskmanFrame(true)]);
}
