import { block, dither } from './draw';
import { P, RAMP } from './palette';
import { CLEAR, Raster, seeded, withAlpha } from './raster';

// Scenery is drawn at one fifth of its screen size and scaled x5, the same pixel as the figures.

/** Stable per-cell noise, so a pattern can repeat exactly with its tile. */
function hash(a: number, b: number, seed: number): number {
  let h = (Math.imul(a, 374761393) + Math.imul(b, 668265263) + Math.imul(seed, 2147483647)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

// A strip of three tiles puts a tile back at the bottom only once it has wholly passed the top, so at
// worst two tiles and a sliver show: a tile is at least half the screen tall, and a whole number of
// frames of travel (17 px for the backdrop, 32 for the walls) so that every tile lands flush on the one
// above it.

/** Shaft backdrop, 180 x 170 (900 x 850 = 50 frames of 17 px): dark far bricks, repeating every tile. */
export function backTile(): Raster {
  const w = 180;
  const h = 170;
  const r = new Raster(w, h);
  const rowH = 10;
  for (let y = 0; y < h; y++) {
    const row = Math.floor(y / rowH);
    const yy = y % rowH;
    // Rough-cut courses: each row has its own joint offset, so any row count repeats cleanly.
    const shift = Math.floor(hash(row, 0, 21) * 24);
    for (let x = 0; x < w; x++) {
      const col = Math.floor((x + shift) / 24);
      const xx = (x + shift) % 24;
      const n = hash(col, row, 1);
      // Darker towards the middle: the shaft goes deep.
      const depth = Math.abs(x + 0.5 - w / 2) / (w / 2);
      let c = n < 0.08 && depth > 0.4 ? P.dusk : n > 0.88 ? P.ink : P.night;
      if (yy === 0 || xx === 0) c = P.ink;
      else if (yy === 1 && c !== P.ink && depth > 0.45) c = P.dusk;
      else if (yy === rowH - 1) c = P.ink;
      r.set(x, y, c);
    }
  }
  // Cracks and a few roots, placed by cell so they repeat with the tile.
  for (let row = 0; row < h / rowH; row++) {
    for (let col = 0; col < 8; col++) {
      const n = hash(col, row, 7);
      if (n < 0.2) {
        const x0 = col * 24 + 4 + Math.floor(n * 60);
        const y0 = row * rowH + 3;
        r.line(x0, y0, x0 + 3, y0 + 4, P.ink);
        r.line(x0 + 3, y0 + 4, x0 + 2, y0 + 7, P.ink);
      } else if (n > 0.93) {
        const x0 = col * 24 + 8;
        const y0 = row * rowH + 2;
        for (let k = 0; k < 8; k++) r.set(x0 + (k % 3 === 0 ? 1 : 0), y0 + k, P.moss);
      }
    }
  }
  return r;
}

/** Side wall, 32 x 160 (160 x 800 = 25 frames of 32 px): a stone pillar whose both edges face the shaft. */
export function wallTile(): Raster {
  const w = 32;
  const h = 160;
  const r = new Raster(w, h);
  const rowH = 10;
  for (let y = 0; y < h; y++) {
    const row = Math.floor(y / rowH);
    const yy = y % rowH;
    const shift = row % 2 === 0 ? 0 : 8;
    for (let x = 0; x < w; x++) {
      const col = Math.floor((x + shift) / 16);
      const xx = (x + shift) % 16;
      const n = hash(col, row, 3);
      let c = n < 0.3 ? P.slate : n > 0.8 ? P.mist : P.stone;
      if (yy === 1 && xx > 0) c = n > 0.8 ? P.bone : P.mist;
      if (xx === 1 && yy > 0) c = c === P.slate ? P.stone : P.mist;
      if (yy === rowH - 2 && xx > 0) c = P.slate;
      if (xx === 15) c = P.slate;
      if (yy === 0 || xx === 0) c = P.night;
      r.set(x, y, c);
    }
  }
  // Moss in some seams.
  for (let row = 0; row < h / rowH; row++) {
    for (let col = 0; col < 3; col++) {
      const n = hash(col, row, 11);
      if (n < 0.35) {
        const x0 = col * 12 + Math.floor(n * 20);
        const y0 = row * rowH;
        r.rect(x0, y0, 4, 1, P.moss);
        r.rect(x0 + 1, y0 + 1, 2, 1, P.leaf);
        r.set(x0 + 2, y0 + 2, P.moss);
      }
    }
  }
  // Both faces: a lit lip and a dark edge.
  for (let y = 0; y < h; y++) {
    r.set(0, y, P.ink);
    r.set(1, y, P.night);
    r.set(2, y, y % rowH === 0 ? P.night : P.bone);
    r.set(w - 1, y, P.ink);
    r.set(w - 2, y, P.night);
    r.set(w - 3, y, y % rowH === 0 ? P.night : P.bone);
  }
  return r;
}

/** Rounded pixel frame, drawn at 1/4 size: ink rim, gold line, dark see-through fill. */
export function frame(w: number, h: number): Raster {
  const r = new Raster(w, h);
  const fill = withAlpha(P.night, 225);
  const corner = (x: number, y: number, cut: number) => {
    const dx = Math.min(x, w - 1 - x);
    const dy = Math.min(y, h - 1 - y);
    return dx + dy < cut;
  };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (corner(x, y, 2)) continue;
      const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
      let c = fill;
      if (edge === 0 || corner(x, y, 3)) c = P.ink;
      else if (edge === 1 || corner(x, y, 4)) c = P.gold;
      else if (edge === 2 || corner(x, y, 5)) c = P.wood;
      else if (y === 3) c = withAlpha(P.dusk, 235);
      r.set(x, y, c);
    }
  }
  // Rivets in the corners.
  for (const [x, y] of [
    [3, 3],
    [w - 4, 3],
    [3, h - 4],
    [w - 4, h - 4],
  ])
    r.set(x, y, P.white);
  return r;
}

export const cardFrame = () => frame(50, 50);
export const wideFrame = () => frame(100, 50);

/** 5 x 7 letters for the share button. */
const LETTERS: Record<string, string[]> = {
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
};

export function text5x7(r: Raster, s: string, x: number, y: number, c: number): void {
  for (const ch of s) {
    const g = LETTERS[ch];
    g.forEach((row, j) => {
      for (let i = 0; i < 5; i++) if (row[i] === '1') r.set(x + i, y + j, c);
    });
    x += 6;
  }
}

/** Share button, 52 x 20: a blue pill with a share mark and the word SHARE. */
export function shareButton(): Raster {
  const r = new Raster(52, 20);
  r.ellipse(10, 10, 10, 10, P.ink);
  r.ellipse(42, 10, 10, 10, P.ink);
  r.rect(10, 0, 32, 20, P.ink);
  r.ellipse(10, 10, 9, 9, P.blue);
  r.ellipse(42, 10, 9, 9, P.blue);
  r.rect(10, 1, 32, 18, P.blue);
  r.rect(8, 2, 36, 2, P.sky);
  r.rect(6, 15, 40, 3, P.navy);
  r.ellipse(10, 10, 9, 9, (_nx, ny) => (ny > 0.55 ? P.navy : ny < -0.65 ? P.sky : P.blue));
  r.ellipse(42, 10, 9, 9, (_nx, ny) => (ny > 0.55 ? P.navy : ny < -0.65 ? P.sky : P.blue));
  // Share mark: three nodes joined.
  r.line(7, 10, 13, 6, P.white);
  r.line(7, 10, 13, 14, P.white);
  r.rect(5, 9, 3, 3, P.white);
  r.rect(12, 5, 3, 3, P.white);
  r.rect(12, 13, 3, 3, P.white);
  text5x7(r, 'SHARE', 19, 6, P.ink);
  text5x7(r, 'SHARE', 18, 5, P.white);
  return r;
}

// The surface scene: 180 x 320 art pixels for the 900 x 1600 screen. The ground line is at row 187
// (y 935), where the hero's and the masked man's feet rest.
export const GROUND_ROW = 187;

export function skyImage(): Raster {
  const r = new Raster(180, 320);
  const bands = [P.navy, P.blue, P.sky, P.bone];
  for (let y = 0; y < 320; y++) {
    // Flat bands with a short dithered step between them, as old skies were drawn.
    const t = Math.min(1, y / 170) * (bands.length - 1);
    const i = Math.min(bands.length - 2, Math.floor(t));
    const f = Math.max(0, (t - i - 0.7) / 0.3);
    for (let x = 0; x < 180; x++)
      r.set(x, y, t >= bands.length - 1 ? bands[i + 1] : dither(x, y, f, bands[i], bands[i + 1]));
  }
  // Clouds.
  const rand = seeded(42);
  for (const [cx, cy, s] of [
    [30, 40, 1],
    [130, 70, 1.3],
    [70, 105, 0.8],
    [160, 20, 0.7],
  ] as const) {
    for (let k = 0; k < 6; k++) {
      const ox = (rand() - 0.5) * 24 * s;
      const oy = (rand() - 0.5) * 4 * s;
      const rr = (4 + rand() * 5) * s;
      r.ellipse(cx + ox, cy + oy, rr * 1.3, rr * 0.8, (_nx, ny) => (ny > 0.45 ? P.mist : P.white));
    }
    r.rect(cx - 16 * s, cy + 3 * s, 32 * s, 1, P.mist);
  }
  // Far hills at the horizon.
  for (let x = 0; x < 180; x++) {
    const top = 150 + Math.round(Math.sin(x / 17) * 5 + Math.sin(x / 7 + 1) * 2);
    for (let y = top; y < 320; y++) r.set(x, y, y < top + 2 ? P.stone : dither(x, y, 0.3, P.slate, P.stone));
    const top2 = 165 + Math.round(Math.sin(x / 11 + 2) * 4);
    for (let y = top2; y < 320; y++) r.set(x, y, y === top2 ? P.leaf : dither(x, y, 0.4, P.moss, P.leaf));
  }
  return r;
}

/** A ruined rampart behind the well, from row 155 to the ground. */
export function surfaceWall(): Raster {
  const r = new Raster(180, 320);
  const top = 160;
  for (let y = top; y < GROUND_ROW + 3; y++) {
    const row = Math.floor((y - top) / 6);
    const shift = row % 2 ? 5 : 0;
    for (let x = 0; x < 180; x++) {
      const xx = (x + shift) % 10;
      const yy = (y - top) % 6;
      const n = hash(Math.floor((x + shift) / 10), row, 5);
      // Further back than the well, so darker and cooler.
      let c = n < 0.3 ? P.dusk : n > 0.85 ? P.stone : P.slate;
      if (yy === 0 || xx === 0) c = P.night;
      else if (yy === 1) c = n > 0.85 ? P.mist : P.stone;
      r.set(x, y, c);
    }
  }
  // Battlements.
  for (let x = 0; x < 180; x += 16)
    block(r, x + 2, top - 6, 9, 7, { dark: P.dusk, base: P.slate, light: P.stone, shine: P.mist });
  r.rect(0, top, 180, 1, P.mist);
  // Broken gaps and ivy.
  const rand = seeded(9);
  for (let k = 0; k < 7; k++) {
    const x = Math.floor(rand() * 170);
    const len = 6 + Math.floor(rand() * 14);
    for (let j = 0; j < len; j++) {
      r.set(x + (j % 4 === 0 ? 1 : 0), top + j, P.moss);
      if (j % 3 === 1) r.set(x + 1 + (j % 2), top + j, P.leaf);
    }
  }
  // A shadowed arch far behind the well.
  r.ellipse(90, 178, 14, 12, P.night);
  r.rect(76, 178, 28, 12, P.night);
  r.ellipse(90, 178, 11, 9, P.ink);
  r.rect(79, 178, 22, 12, P.ink);
  return r;
}

/** The well, 900 x 1600 drawn 20 px higher than the screen: its mouth is centred at x 450. */
export const WELL = { cx: 90, rimY: 168, rx: 31, ry: 6 };

export function wellImage(): Raster {
  const r = new Raster(180, 320);
  const { cx, rimY, rx, ry } = WELL;
  const base = GROUND_ROW + 4 + 4; // a little below the ground line (drawn 4 rows higher than the screen).
  // Front wall: curved courses of stone, lit from the left.
  for (let y = rimY; y <= base; y++) {
    for (let x = cx - rx; x <= cx + rx; x++) {
      const nx = (x + 0.5 - cx) / rx;
      if (Math.abs(nx) > 1) continue;
      const bulge = Math.sqrt(1 - nx * nx) * ry;
      const yy = y - rimY - bulge;
      if (yy < 0) continue;
      const row = Math.floor(yy / 5);
      const ang = Math.asin(Math.max(-1, Math.min(1, nx)));
      const col = Math.floor((ang / Math.PI) * 10 + (row % 2 ? 0.5 : 0));
      const n = hash(col, row, 13);
      let c = nx < -0.45 ? P.mist : nx > 0.55 ? P.slate : P.stone;
      if (n > 0.8 && c === P.stone) c = P.mist;
      if (yy % 5 < 1) c = P.dusk;
      const colEdge = ((((ang / Math.PI) * 10 + (row % 2 ? 0.5 : 0)) % 1) + 1) % 1;
      if (colEdge < 0.1) c = P.dusk;
      if (nx > 0.85) c = P.slate;
      r.set(x, y, c);
    }
  }
  // Rim: a thick stone ring around the dark hole.
  r.ellipse(cx, rimY, rx + 1, ry + 2, P.ink);
  r.ellipse(cx, rimY, rx, ry + 1, (nx, ny) => (ny < -0.3 ? P.bone : nx > 0.5 ? P.stone : P.mist));
  r.ellipse(cx, rimY + 0.5, rx - 4, ry - 1.5, P.ink);
  r.ellipse(cx, rimY + 1, rx - 5, ry - 2.5, P.night);
  for (let x = cx - rx + 5; x < cx + rx - 5; x += 6) {
    const nx = (x - cx) / rx;
    const y = Math.round(rimY + Math.sqrt(Math.max(0, 1 - nx * nx)) * (ry + 0.5));
    r.set(x, y, P.slate);
  }
  // Ink outline of the whole well.
  const out = new Raster(180, 320);
  out.blit(r, 0, 0);
  out.outline(P.ink);
  // Ivy on the front.
  for (const [x, y] of [
    [cx - 24, rimY + 6],
    [cx + 12, rimY + 7],
    [cx - 6, rimY + 12],
  ]) {
    out.set(x, y, P.leaf);
    out.set(x + 1, y + 1, P.moss);
    out.set(x, y + 2, P.leaf);
  }
  return out;
}

/** The ground: a grass edge at the feet line and layered earth down to the bottom. */
export function groundImage(): Raster {
  const r = new Raster(180, 320);
  const rand = seeded(77);
  for (let y = GROUND_ROW; y < 320; y++) {
    const t = (y - GROUND_ROW) / (320 - GROUND_ROW);
    for (let x = 0; x < 180; x++) {
      let c: number;
      if (y < GROUND_ROW + 3) c = y === GROUND_ROW ? P.lime : P.leaf;
      else if (y < GROUND_ROW + 5) c = dither(x, y, 0.5, P.moss, P.wood);
      else {
        // Earth layers darkening with depth, each ending in a short dithered step.
        const layers = [P.wood, P.bark, P.night, P.ink];
        const u = t * (layers.length - 1);
        const i = Math.min(layers.length - 2, Math.floor(u));
        c = dither(x, y, Math.max(0, (u - i - 0.75) / 0.25), layers[i], layers[i + 1]);
      }
      r.set(x, y, c);
    }
  }
  // Grass tufts above the edge.
  for (let x = 0; x < 180; x += 3 + Math.floor(rand() * 4)) {
    r.set(x, GROUND_ROW - 1, P.leaf);
    if (rand() < 0.5) r.set(x + 1, GROUND_ROW - 2, P.lime);
  }
  // Buried stones and bones.
  for (let k = 0; k < 26; k++) {
    const x = Math.floor(rand() * 180);
    const y = GROUND_ROW + 8 + Math.floor(rand() * 120);
    const s = 1.5 + rand() * 2.5;
    const deep = (y - GROUND_ROW) / 133;
    const ramp = deep > 0.6 ? RAMP.dark : RAMP.stone;
    r.ellipse(x, y, s * 1.4, s, (nx, ny) => (ny < -0.3 && nx < 0.3 ? ramp.light : ny > 0.4 ? ramp.dark : ramp.base));
  }
  const edge = new Raster(180, 320);
  edge.blit(r, 0, 0);
  for (let x = 0; x < 180; x++) if (edge.get(x, GROUND_ROW - 2) !== CLEAR) edge.set(x, GROUND_ROW - 3, CLEAR);
  return edge;
}
