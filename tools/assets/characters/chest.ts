/*
 * Draws a treasure chest as two frames that share one body and differ in the lid, then puts them
 * on a sheet with closed as frame 0 and open as frame 1.
 */
import { block } from '../draw';
import { P, RAMP } from '../palette';
import { Raster, sheet } from '../raster';

/** Treasure chest, 24 x 24, closed and open. */
export function chestFrame(open: boolean): Raster {
  const r = new Raster(24, 24);
  block(r, 3, 12, 18, 9, RAMP.wood);
  r.rect(3, 12, 18, 1, P.bark);
  r.rect(5, 13, 2, 8, P.gold);
  r.rect(17, 13, 2, 8, P.gold);
  if (open) {
    // Lid thrown back, treasure shining.
    r.rect(4, 9, 16, 3, P.ink);
    r.rect(5, 10, 14, 2, P.gold);
    r.rect(7, 9, 3, 1, P.white);
    r.rect(13, 10, 2, 1, P.white);
    block(r, 3, 4, 18, 5, RAMP.wood);
    r.rect(5, 4, 2, 5, P.gold);
    r.rect(17, 4, 2, 5, P.gold);
    // Sparkles are added after this, so they stay free of ink.
    r.outline(P.ink);
    for (const [x, y] of [
      [11, 1],
      [11, 2],
      [10, 2],
      [12, 2],
      [20, 6],
      [2, 6],
    ])
      r.set(x, y, P.gold);
  } else {
    // Seven rows tall, so its last row covers the body's dark rim at row 12 and the gold bands run
    // on unbroken.
    block(r, 3, 6, 18, 7, RAMP.wood);
    r.rect(4, 6, 16, 1, P.tan);
    r.rect(5, 6, 2, 7, P.gold);
    r.rect(17, 6, 2, 7, P.gold);
    r.rect(10, 11, 4, 4, P.gold);
    r.rect(11, 13, 2, 1, P.ink);
    r.outline(P.ink);
  }
  return r;
}

export function chestSheet(): Raster {
  return sheet([chestFrame(false), chestFrame(true)]);
}
