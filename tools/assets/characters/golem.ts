/*
 * Draws a nine-frame walk in stone or iron, both from the same shapes, and hands the frames to
 * sheet. golemFrame turns its index into a point on one full turn; the sine there sets the stride
 * and the arm swing, the cosine the dip of the body. Parts are painted back to front on one
 * raster, so the order of the calls decides what covers what.
 */
import { block } from '../draw';
import { P, RAMP } from '../palette';
import { Raster, sheet } from '../raster';

/** Golem, 24 x 24: a heavy walk cycle; the iron one adds horns and rivets. */
const GOLEM_PHASE = [0, 1, 2, 3, 4, 5, 7, 8, 9];

export function golemFrame(i: number, iron: boolean): Raster {
  const s = iron ? RAMP.iron : RAMP.stone;
  const r = new Raster(24, 24);
  const ph = (GOLEM_PHASE[i] / 10) * Math.PI * 2;
  const step = Math.sin(ph);
  // At frame 2 the phase is 72 degrees: the cosine is 0.31, so bob is 1, and a sine of 0.95 makes
  // the stride 2 pixels.
  const bob = Math.abs(Math.cos(ph)) > 0.6 ? 0 : 1;
  // Legs stride.
  const lf = Math.round(step * 2);
  // Bob shortens the leg from below while the foot stays on row 21, so the body sinks without the
  // feet leaving the ground.
  block(r, 7 + lf, 17, 4, 5 - bob, s);
  block(r, 13 - lf, 17, 4, 5 - bob, s);
  r.rect(6 + lf, 21, 6, 1, s.dark);
  r.rect(12 - lf, 21, 6, 1, s.dark);
  // Torso, heavy shoulders.
  const ty = 6 + bob;
  block(r, 5, ty + 2, 14, 10, s);
  r.rect(7, ty + 4, 10, 1, s.dark);
  r.rect(9, ty + 7, 6, 3, s.dark);
  r.rect(10, ty + 8, 4, 1, iron ? P.red : P.orange);
  // Head.
  block(r, 8, ty - 3, 8, 6, s);
  r.rect(9, ty - 1, 6, 2, P.ink);
  r.rect(10, ty - 1, 1, 1, iron ? P.red : P.gold);
  r.rect(13, ty - 1, 1, 1, iron ? P.red : P.gold);
  // Arms swing against the legs.
  const sw = Math.round(-step * 1.5);
  block(r, 1, ty + 3 + sw, 4, 9, s);
  block(r, 19, ty + 3 - sw, 4, 9, s);
  r.rect(1, ty + 10 + sw, 4, 2, s.light);
  r.rect(19, ty + 10 - sw, 4, 2, s.light);
  if (iron) {
    r.poly(
      [
        [8, ty - 3],
        [6, ty - 7],
        [10, ty - 3],
      ],
      P.mist,
    );
    r.poly(
      [
        [14, ty - 3],
        [18, ty - 7],
        [16, ty - 3],
      ],
      P.mist,
    );
    for (const [x, y] of [
      [6, ty + 3],
      [17, ty + 3],
      [6, ty + 10],
      [17, ty + 10],
    ])
      r.set(x, y, P.white);
    r.rect(2, ty + 4 + sw, 2, 1, P.white);
    r.rect(20, ty + 4 - sw, 2, 1, P.white);
  } else {
    // Moss on the shoulders.
    r.rect(6, ty + 2, 3, 1, P.leaf);
    r.rect(15, ty + 2, 2, 1, P.leaf);
    r.set(9, ty - 3, P.leaf);
    r.set(2, ty + 3 + sw, P.leaf);
  }
  r.outline(P.ink);
  return r;
}

export function golemSheet(iron: boolean): Raster {
  return sheet([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => golemFrame(i, iron)));
}
