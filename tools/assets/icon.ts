import { heroFrame } from './characters';
import { P } from './palette';
import { Raster } from './raster';

/** The home-screen icon: the charging hero on the shaft's night stone, 32 x 32 before scaling. */
export function appIcon(): Raster {
  const r = new Raster(32, 32);
  r.rect(0, 0, 32, 32, P.night);
  for (let y = 3; y < 32; y += 6) r.rect(0, y, 32, 1, P.dusk);
  for (let y = 0; y < 32; y += 6) for (let x = (y / 6) % 2 ? 4 : 10; x < 32; x += 12) r.rect(x, y + 1, 1, 2, P.dusk);
  r.blit(heroFrame('charge'), 1, 1);
  return r;
}
