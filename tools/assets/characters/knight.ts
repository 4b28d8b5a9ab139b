/*
 * Draws four poses of a knight, in steel or black, from one set of shapes. The frame index picks a
 * lean, a crouch and a bob, which shift the body parts while the sword hand stays put. The black
 * version changes colours only, never the geometry.
 */
import { ball, block } from '../draw';
import { P, RAMP } from '../palette';
import { Raster, sheet } from '../raster';

/** Knight, 30 x 30, facing right, sword hand at (25, 15) like the hero. */
export function knightFrame(i: number, black: boolean): Raster {
  const r = new Raster(30, 30);
  const a = black ? { dark: P.night, base: P.dusk, light: P.stone, shine: P.mist } : RAMP.steel;
  const plume = black ? P.red : P.blue;
  // The index must be 0 to 3, as other values give no lean and spoil the coordinates. Frame 1
  // pulls back by 2, frame 2 lunges by 3.
  const lean = [0, -2, 3, 0][i];
  const crouch = i === 1 ? 1 : 0;
  const bob = i === 0 ? 1 : 0;
  // Cape.
  r.poly(
    [
      [11 + lean, 13 + crouch],
      [15 + lean, 13 + crouch],
      [9 + lean - (i === 2 ? 3 : 0), 25],
      [5 + lean - (i === 2 ? 4 : 0), 24],
    ],
    black ? P.wine : P.navy,
  );
  // Legs.
  const ly = 21 + crouch;
  // Min and max let a lean move one leg only: in frame 1 the left goes from 11 to 9 and the right
  // stays at 16. The crouch lowers the top and shortens the leg equally, so it still ends on row
  // 26.
  block(r, 11 + Math.min(lean, 0) - (i === 2 ? 2 : 0), ly, 4, 6 - crouch, a);
  block(r, 16 + Math.max(lean, 0), ly, 4, 6 - crouch, a);
  r.rect(10 + Math.min(lean, 0) - (i === 2 ? 2 : 0), 26, 5, 1, a.dark);
  r.rect(16 + Math.max(lean, 0), 26, 6, 1, a.dark);
  // Breastplate.
  const tx = 10 + lean;
  const ty = 12 + crouch + bob;
  block(r, tx, ty, 10, 10, a);
  r.rect(tx + 2, ty + 2, 3, 4, a.light);
  r.rect(tx, ty + 8, 10, 1, black ? P.red : P.gold);
  // Arm to the hilt.
  r.line(tx + 8, ty + 3, 24, 15, a.base, 2);
  r.rect(23, 14, 3, 3, a.dark);
  // Helmet with visor and plume.
  const hx = 15 + lean;
  const hy = 7 + crouch + bob;
  ball(r, hx, hy, 5, 5, a, false);
  r.rect(hx - 1, hy - 1, 6, 2, P.ink);
  r.rect(hx + 1, hy - 1, 2, 1, black ? P.red : P.sky);
  r.rect(hx - 2, hy + 2, 7, 1, a.dark);
  r.poly(
    [
      [hx - 1, hy - 5],
      [hx + 1, hy - 6],
      [hx - 7, hy - 3 + (i === 2 ? 2 : 0)],
      [hx - 8, hy + 1],
    ],
    plume,
  );
  r.outline(P.ink);
  return r;
}

export function knightSheet(black: boolean): Raster {
  return sheet([0, 1, 2, 3].map((i) => knightFrame(i, black)));
}
