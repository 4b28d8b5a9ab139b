import type { Shade } from './palette';
import type { Raster } from './raster';

/** Light comes from the top left everywhere, so every shape shades the same way. */
function lit(nx: number, ny: number, s: Shade, shineAt = 0.78): number {
  const d = -0.62 * nx - 0.78 * ny;
  if (d > shineAt && nx * nx + ny * ny < 0.5) return s.shine;
  if (d > 0.25) return s.light;
  if (d > -0.45 || nx * nx + ny * ny < 0.45) return s.base;
  return s.dark;
}

export function ball(r: Raster, cx: number, cy: number, rx: number, ry: number, s: Shade, shine = true): void {
  r.ellipse(cx, cy, rx, ry, (nx, ny) => lit(nx, ny, s, shine ? 0.78 : 9));
}

/** A box with a lit top-left rim and a dark bottom-right rim. */
export function block(r: Raster, x: number, y: number, w: number, h: number, s: Shade): void {
  r.rect(x, y, w, h, s.base);
  r.rect(x, y, w, 1, s.light);
  r.rect(x, y, 1, h, s.light);
  r.rect(x, y + h - 1, w, 1, s.dark);
  r.rect(x + w - 1, y, 1, h, s.dark);
}

/** Ordered dither between two colours: t = 0 all a, 1 all b. */
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
export function dither(x: number, y: number, t: number, a: number, b: number): number {
  return t * 16 > BAYER[(y & 3) * 4 + (x & 3)] + 0.5 ? b : a;
}
