/*
 * Draws the hero once per pose and gives sheet the four results in the order stand, slash, fall,
 * charge. heroFrame paints scarf, legs, tunic, arm and head in that order on one raster, and the
 * pose changes the scarf, legs, hair and the offsets of tunic and head. The charge pose then
 * passes through glow, which returns a new raster with two bright rings and lighter colours.
 */
import { ball } from '../draw';
import { P, RAMP } from '../palette';
import { Raster, sheet } from '../raster';

/** Hero, 30 x 30 per frame, facing right; the sword hand is always at (25, 15) where the weapon pivots. */
export type HeroPose = 'stand' | 'slash' | 'fall' | 'charge';

export function heroFrame(pose: HeroPose): Raster {
  const r = new Raster(30, 30);
  // Lean is both an offset for tunic and head and the test for the dashing scarf and legs below.
  // Slash and charge share it, so their figures are the same until glow is applied.
  const lean = pose === 'slash' || pose === 'charge' ? 2 : 0;
  const fall = pose === 'fall';
  // Scarf streams behind him: back when dashing, up when falling.
  if (fall) {
    r.poly(
      [
        [12, 13],
        [15, 13],
        [11, 4],
        [8, 2],
        [9, 7],
      ],
      P.red,
    );
    r.poly(
      [
        [12, 13],
        [10, 5],
        [9, 8],
      ],
      P.wine,
    );
  } else if (lean) {
    r.poly(
      [
        [14, 13],
        [15, 15],
        [6, 17],
        [2, 15],
        [7, 14],
      ],
      P.red,
    );
    r.poly(
      [
        [12, 15],
        [3, 16],
        [6, 17],
      ],
      P.wine,
    );
  } else {
    r.poly(
      [
        [13, 13],
        [16, 14],
        [10, 20],
        [8, 19],
      ],
      P.red,
    );
    r.poly(
      [
        [12, 15],
        [9, 19],
        [10, 20],
      ],
      P.wine,
    );
  }
  // Legs and boots.
  if (fall) {
    r.rect(11, 21, 3, 4, P.navy);
    r.rect(17, 21, 3, 3, P.navy);
    r.rect(10, 25, 4, 2, P.bark);
    r.rect(18, 24, 4, 2, P.bark);
  } else if (lean) {
    r.poly(
      [
        [12, 21],
        [15, 21],
        [10, 26],
        [7, 25],
      ],
      P.navy,
    );
    r.rect(6, 25, 4, 2, P.bark);
    r.rect(16, 21, 3, 4, P.navy);
    r.rect(16, 25, 5, 2, P.bark);
  } else {
    r.rect(12, 21, 3, 4, P.navy);
    r.rect(16, 21, 3, 4, P.navy);
    r.rect(11, 25, 4, 3, P.bark);
    r.rect(16, 25, 5, 3, P.bark);
    r.rect(11, 25, 4, 1, P.wood);
    r.rect(16, 25, 5, 1, P.wood);
  }
  // Tunic with belt.
  const tx = 11 + lean;
  r.poly(
    [
      [tx, 14],
      [tx + 8, 14],
      [tx + 9, 22],
      [tx - 1, 22],
    ],
    P.blue,
  );
  r.rect(tx + 5, 15, 3, 6, P.navy);
  r.rect(tx + 1, 15, 2, 5, P.sky);
  r.rect(tx - 1, 19, 10, 2, P.bark);
  r.rect(tx + 3, 19, 2, 2, P.gold);
  // Sword arm reaching to the hilt.
  r.line(tx + 7, 15, 24, 15, P.blue, 2);
  // The hand has fixed coordinates; only the shoulder end of the arm follows the lean, starting at
  // x 18 upright and at 20 when leaning. Adding lean here would pull the hand off the weapon's
  // pivot.
  r.rect(23, 14, 3, 3, P.skin);
  r.set(25, 16, P.tan);
  // Head: hair behind, face towards the right.
  const hx = 15 + lean;
  const hy = fall ? 8 : 9;
  // With shine off, ball raises the shine threshold to 9, which no point inside the ellipse can
  // reach, so the hair gets no white spot.
  ball(r, hx, hy, 5.5, 5, RAMP.wood, false);
  // The face spans hx - 1 to hx + 4, right of the centre, which leaves hair showing at the back.
  r.rect(hx - 1, hy - 1, 6, 5, P.skin);
  r.rect(hx - 1, hy + 3, 6, 1, P.tan);
  r.rect(hx + 2, hy, 1, 2, P.ink);
  r.set(hx + 4, hy + 2, P.tan);
  // Fringe over the forehead, spikier when falling.
  r.rect(hx - 2, hy - 3, 8, 2, P.wood);
  r.set(hx + 5, hy - 1, P.wood);
  r.set(hx - 1, hy - 1, P.wood);
  if (fall) {
    r.poly(
      [
        [hx - 4, hy - 3],
        [hx - 2, hy - 8],
        [hx, hy - 4],
      ],
      P.wood,
    );
    r.poly(
      [
        [hx, hy - 4],
        [hx + 2, hy - 9],
        [hx + 4, hy - 4],
      ],
      P.wood,
    );
  } else {
    r.poly(
      [
        [hx - 6, hy - 1],
        [hx - 9, hy + 1],
        [hx - 5, hy + 3],
      ],
      P.wood,
    );
    r.poly(
      [
        [hx - 5, hy - 4],
        [hx - 8, hy - 4],
        [hx - 4, hy - 1],
      ],
      P.wood,
    );
  }
  r.set(hx - 1, hy - 3, P.tan);
  r.set(hx + 1, hy - 4, P.tan);
  // The ink line has to be there before glow runs, because glow puts its rings around it and
  // recolours it.
  r.outline(P.ink);
  if (pose === 'charge') return glow(r, P.gold, P.white);
  return r;
}

/** A charged figure: a bright halo around the outline and lighter insides. */
function glow(r: Raster, halo: number, core: number): Raster {
  // The rings go onto a copy, so r stays the plain figure that is recoloured below.
  const out = new Raster(r.w, r.h);
  out.blit(r, 0, 0);
  out.outline(core);
  out.outline(halo);
  // Each pair is one step lighter, and the pairs chain: navy becomes blue while blue becomes sky.
  // A second pass would turn the same navy into sky.
  const lighter = new Map<number, number>([
    [P.navy, P.blue],
    [P.blue, P.sky],
    [P.wine, P.red],
    [P.red, P.orange],
    [P.bark, P.wood],
    [P.wood, P.tan],
    [P.ink, P.wine],
  ]);
  const lit = r.recolour(lighter);
  // The lighter figure is made from r, without rings, and goes on last to replace the darker one
  // inside them. This relies on blit leaving the clear pixels of lit unpainted.
  out.blit(lit, 0, 0);
  return out;
}

export function heroSheet(): Raster {
  return sheet([heroFrame('stand'), heroFrame('slash'), heroFrame('fall'), heroFrame('charge')]);
}
