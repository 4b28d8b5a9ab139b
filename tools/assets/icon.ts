import { heroFrame } from './characters';
import { P } from './palette';
import { Raster } from './raster';

/** The shaft's night stone: dark rows of bricks, as far as the picture goes. */
export function shaftWall(w: number, h: number): Raster {
  const r = new Raster(w, h);
  r.rect(0, 0, w, h, P.night);
  for (let y = 3; y < h; y += 6) r.rect(0, y, w, 1, P.dusk);
  for (let y = 0; y < h; y += 6) for (let x = (y / 6) % 2 ? 4 : 10; x < w; x += 12) r.rect(x, y + 1, 1, 2, P.dusk);
  return r;
}

/** The home-screen icon: the charging hero on the shaft's night stone, 32 x 32 before scaling. */
export function appIcon(): Raster {
  const r = shaftWall(32, 32);
  r.blit(heroFrame('charge'), 1, 1);
  return r;
}
