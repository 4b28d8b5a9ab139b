import { readFileSync } from 'node:fs';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import subsetFont from 'subset-font';
import { FONT_SOURCE } from './font';
import { P } from './palette';
import { CLEAR, Raster } from './raster';

// The title is set in the game's own dot font at its native 16-dot grid, each dot three art pixels.

let registered = false;
async function registerFont(text: string): Promise<void> {
  if (registered) return;
  const ttf = await subsetFont(readFileSync(FONT_SOURCE), text, { targetFormat: 'truetype' });
  GlobalFonts.register(ttf, 'TitleDots');
  registered = true;
}

/** The dots of a text at 16 px: a mask one dot per pixel. */
async function dots(text: string): Promise<Raster> {
  await registerFont('ゴロンタSTART');
  const w = 16 * [...text].length;
  const canvas = createCanvas(w, 16);
  const ctx = canvas.getContext('2d');
  ctx.font = '16px TitleDots';
  ctx.textBaseline = 'top';
  ctx.fillStyle = '#fff';
  ctx.fillText(text, 0, 0);
  const img = ctx.getImageData(0, 0, w, 16);
  const r = new Raster(w, 16);
  for (let i = 0; i < w * 16; i++) if (img.data[i * 4 + 3] > 127) r.data[i] = P.white;
  return r;
}

/** Title letters: gold top to orange bottom, a bright lip, a thick ink rim and a drop shadow. */
async function titleArt(text: string): Promise<Raster> {
  const d = await dots(text);
  const k = 3;
  const pad = 6;
  const letters = new Raster(d.w * k + pad * 2, d.h * k + pad * 2);
  for (let y = 0; y < d.h; y++) {
    for (let x = 0; x < d.w; x++) {
      if (d.get(x, y) === CLEAR) continue;
      const top = d.get(x, y - 1) === CLEAR;
      for (let j = 0; j < k; j++) {
        for (let i = 0; i < k; i++) {
          const yy = y * k + j;
          let c = yy < 18 ? P.gold : yy < 33 ? P.orange : P.red;
          if (top && j === 0) c = P.white;
          letters.set(pad + x * k + i, pad + y * k + j, c);
        }
      }
    }
  }
  // A heavy ink rim fills the narrow gaps between strokes, so the title reads over any scenery.
  letters.outline(P.ink);
  letters.outline(P.ink, true);
  const out = new Raster(letters.w, letters.h);
  // Shadow: the rimmed letters shifted down three pixels.
  const shadow = letters.recolour(new Map());
  for (let i = 0; i < shadow.data.length; i++) if (shadow.data[i] !== CLEAR) shadow.data[i] = P.wine;
  out.blit(shadow, 0, 3);
  out.blit(letters, 0, 0);
  out.outline(P.ink);
  return out;
}

/** The logos are saved at three pixels per art pixel: a title finer than the figures, dots of nine. */
export const LOGO_SCALE = 3;

/**
 * One half of the title, placed in a wider transparent image so that, drawn at its screen position and
 * scale (centre cx, scale s, LOGO_SCALE screen pixels per art pixel), its letters end (or begin) at x = edge.
 */
async function titleHalf(text: string, cx: number, s: number, edge: number, side: 'left' | 'right'): Promise<Raster> {
  const art = await titleArt(text);
  const px = LOGO_SCALE * s;
  const offset = (edge - cx) / px; // art pixels from the image centre to the edge
  const w = Math.ceil(2 * (Math.abs(offset) + art.w)) + 2;
  const r = new Raster(w, art.h + 4);
  const x0 = side === 'left' ? Math.round(w / 2 + offset - art.w) : Math.round(w / 2 + offset);
  r.blit(art, x0, 2);
  return r;
}

export const logoLeft = () => titleHalf('ゴロ', 393.75, 1.15, 448, 'left');
export const logoRight = () => titleHalf('ンタ', 506.25, 1.18, 452, 'right');
