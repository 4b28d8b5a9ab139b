// The phone app's and the installed web app's icons and the splash icon, drawn from the game's
// own art (the charging hero on the shaft's stone): npm run app:icons. Deterministic; the output
// is committed, and npm run test:app checks it matches a fresh drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { heroFrame } from '../assets/characters';
import { shaftWall } from '../assets/icon';
import { P } from '../assets/palette';
import { CLEAR, type Colour, Raster } from '../assets/raster';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const RES = join(ROOT, 'android/app/src/main/res');

/** Adaptive layers are 108 dp, drawn as 54 art pixels: 2 screen pixels a dp at mdpi, and so on up. */
const LAYER = 54;
/** Of a layer, the launcher shows at most the middle 72 dp (36 art pixels). */
const VISIBLE = 36;
/** Screen pixels per art pixel of the 108 dp layers, by density. */
export const DENSITIES = { mdpi: 2, hdpi: 3, xhdpi: 4, xxhdpi: 6, xxxhdpi: 8 } as const;
/** The legacy and round icons are 48 dp. */
const LEGACY_DP = 48;
const DP_SCALE = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

function heroOn(canvas: Raster): Raster {
  const hero = heroFrame('charge');
  canvas.blit(hero, (canvas.w - hero.w) >> 1, (canvas.h - hero.h) >> 1);
  return canvas;
}

export const foregroundLayer = (): Raster => heroOn(new Raster(LAYER, LAYER));
export const backgroundLayer = (): Raster => shaftWall(LAYER, LAYER);

/** The charge's glow and the outline round it: left out of the themed icon so the hero's shape shows. */
const GLOW = new Set<Colour>([P.gold, P.white, P.wine, P.ink]);

/** Themed icons (Android 13+): the hero's body alone, in one colour the launcher tints. */
export function monochromeLayer(): Raster {
  const r = foregroundLayer();
  for (let i = 0; i < r.data.length; i++) r.data[i] = r.data[i] === CLEAR || GLOW.has(r.data[i]) ? CLEAR : 0xffffffff;
  return r;
}

/** The icon as a pre-8 launcher shows it: both layers, cut to what an adaptive icon would show. */
export function legacyIcon(): Raster {
  const full = heroOn(shaftWall(LAYER, LAYER));
  const cut = new Raster(VISIBLE, VISIBLE);
  const off = (LAYER - VISIBLE) / 2;
  for (let y = 0; y < VISIBLE; y++) for (let x = 0; x < VISIBLE; x++) cut.set(x, y, full.get(x + off, y + off));
  return cut;
}

/** The installed web app's maskable icon: the hero inside the middle 80 % any mask keeps. */
export const maskableIcon = (): Raster => heroOn(shaftWall(64, 64));

const channel = (c: Colour, shift: number) => (c >>> shift) & 255;

/**
 * Resized to size x size by area: each screen pixel is the average of the art it covers, so a
 * size that is no whole multiple of the art stays even instead of doubling odd rows. A circle
 * keeps only what lies inside it, its edge covered in part.
 */
export function resample(src: Raster, size: number, circle = false): Raster {
  const out = new Raster(size, size);
  const k = src.w / size;
  const sub = 4;
  for (let oy = 0; oy < size; oy++) {
    for (let ox = 0; ox < size; ox++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < sub; sy++) {
        for (let sx = 0; sx < sub; sx++) {
          const px = ox + (sx + 0.5) / sub;
          const py = oy + (sy + 0.5) / sub;
          if (circle && (px - size / 2) ** 2 + (py - size / 2) ** 2 > (size / 2) ** 2) continue;
          const c = src.get(Math.floor(px * k), Math.floor(py * k));
          const alpha = channel(c, 0);
          r += channel(c, 24) * alpha;
          g += channel(c, 16) * alpha;
          b += channel(c, 8) * alpha;
          a += alpha;
        }
      }
      if (a === 0) continue;
      const n = sub * sub;
      out.set(
        ox,
        oy,
        ((Math.round(r / a) << 24) | (Math.round(g / a) << 16) | (Math.round(b / a) << 8) | Math.round(a / n)) >>> 0,
      );
    }
  }
  return out;
}

/** Every icon file with its bytes, paths relative to the project: full colour (RGBA), as launchers and stores take icons. */
export function iconFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const fg = foregroundLayer();
  const bg = backgroundLayer();
  const mono = monochromeLayer();
  const legacy = legacyIcon();
  for (const [density, k] of Object.entries(DENSITIES)) {
    const dir = `android/app/src/main/res/mipmap-${density}`;
    files.set(`${dir}/ic_launcher_foreground.png`, fg.scaled(k).toPNG(true));
    files.set(`${dir}/ic_launcher_background.png`, bg.scaled(k).toPNG(true));
    files.set(`${dir}/ic_launcher_monochrome.png`, mono.scaled(k).toPNG(true));
    const px = LEGACY_DP * DP_SCALE[density as keyof typeof DP_SCALE];
    files.set(`${dir}/ic_launcher.png`, resample(legacy, px).toPNG(true));
    files.set(`${dir}/ic_launcher_round.png`, resample(legacy, px, true).toPNG(true));
  }
  files.set('public/icon-maskable-512.png', maskableIcon().scaled(8).toPNG(true));
  return files;
}

function main(): void {
  for (const [path, bytes] of iconFiles()) {
    mkdirSync(dirname(join(ROOT, path)), { recursive: true });
    writeFileSync(join(ROOT, path), bytes);
  }
  console.log(`icons written under ${RES} and public/`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
