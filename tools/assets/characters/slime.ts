/*
 * Draws a slime in five body shapes, tinted by the shade passed in. Each frame is an ellipse cut
 * flat at a floor row, then given a rim, highlight, face, outline and shadow. Frame 3 is the tall
 * one, lifted off the ground and without a shadow.
 */
import { P, type Shade } from '../palette';
import { CLEAR, Raster, sheet } from '../raster';

/** Slime, 24 x 24: a squash cycle standing on row 21. */
const SLIME_SHAPES = [
  { rx: 9, ry: 7.5, blink: false },
  { rx: 10, ry: 6.5, blink: false },
  { rx: 11, ry: 5.5, blink: false },
  { rx: 7.5, ry: 9.5, blink: false },
  { rx: 9, ry: 7.5, blink: true },
];

export function slimeFrame(i: number, s: Shade): Raster {
  const { rx, ry, blink } = SLIME_SHAPES[i];
  const r = new Raster(24, 24);
  const floor = i === 3 ? 19 : 22;
  const cy = floor - ry + 1.5;
  r.ellipse(12, cy, rx, ry, (nx, ny) => {
    const d = -0.55 * nx - 0.8 * ny;
    if (ny > 0.55) return s.dark;
    if (d > 0.55) return s.light;
    return s.base;
  });
  // The ellipse reaches 1.5 below floor on purpose: in frame 0 it ends at 23.5, and clearing from
  // row 22 leaves a flat base.
  for (let y = floor; y < 24; y++) for (let x = 0; x < 24; x++) r.set(x, y, CLEAR);
  // Bottom rim and glossy highlight.
  for (let x = 0; x < 24; x++) if (r.get(x, floor - 1) !== CLEAR) r.set(x, floor - 1, s.dark);
  const top = Math.round(cy - ry);
  r.rect(Math.round(12 - rx * 0.55), top + 2, 2, 1, P.white);
  r.set(Math.round(12 - rx * 0.55) - 1, top + 3, P.white);
  // Face.
  const ey = Math.round(cy) - (i === 3 ? 1 : 0);
  for (const ex of [9, 14]) {
    if (blink) r.rect(ex, ey + 1, 2, 1, P.ink);
    else {
      r.rect(ex, ey, 2, 3, P.ink);
      r.set(ex, ey, P.white);
    }
  }
  r.rect(11, ey + 3, 3, 1, s.dark);
  r.outline(P.ink);
  // Runs after the outline and fills clear pixels only, so the ink stays intact.
  if (i !== 3) {
    // Shadow under the body.
    for (let x = 12 - rx + 1; x < 12 + rx; x++) if (r.get(x, floor) === CLEAR) r.set(x, floor, P.night);
  }
  return r;
}

export function slimeSheet(s: Shade): Raster {
  return sheet([0, 1, 2, 3, 4].map((i) => slimeFrame(i, s)));
}
