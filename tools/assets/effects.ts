import { P } from './palette';
import { Raster, sheet } from './raster';

// Effects glow: no ink outline, bright cores fading to the family colour.

type Glow = { core: number; mid: number; edge: number };
const GOLD: Glow = { core: P.white, mid: P.gold, edge: P.orange };
const HURT: Glow = { core: P.white, mid: P.red, edge: P.wine };
const STEEL: Glow = { core: P.white, mid: P.sky, edge: P.blue };

function ring(r: Raster, cx: number, cy: number, radius: number, width: number, c: number, gaps = 0): void {
  for (let y = 0; y < r.h; y++) {
    for (let x = 0; x < r.w; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const d = Math.hypot(dx, dy);
      if (d <= radius && d > radius - width) {
        if (gaps > 0) {
          const a = (Math.atan2(dy, dx) / (Math.PI * 2) + 1) % 1;
          if ((a * gaps) % 1 > 0.6) continue;
        }
        r.set(x, y, c);
      }
    }
  }
}

function star(r: Raster, cx: number, cy: number, long: number, short: number, w: number, c: number, turn = 0): void {
  for (let k = 0; k < 8; k++) {
    const a = turn + (k * Math.PI) / 4;
    const len = k % 2 === 0 ? long : short;
    const tip: [number, number] = [cx + Math.cos(a) * len, cy + Math.sin(a) * len];
    const side = Math.PI / 2;
    r.poly(
      [
        [cx + Math.cos(a + side) * w, cy + Math.sin(a + side) * w],
        tip,
        [cx + Math.cos(a - side) * w, cy + Math.sin(a - side) * w],
      ],
      c,
    );
  }
}

// The effects were first drawn on a 24-pixel grid; each now has as many pixels across as puts
// its pixels, at the size the game draws it, nearest the shared art-pixel size (pixel-scale.ts).
// Shapes are given on the 24 grid and scaled by u = pixels / 24.

/** Hit spark, 30 x 30 per frame, six frames: flash, burst, ring, scatter, embers. */
export function hitSheet(g: Glow, n = 30): Raster {
  const frames: Raster[] = [];
  const u = n / 24;
  const c = n / 2;
  // Frame 0: small hot core.
  let r = new Raster(n, n);
  star(r, c, c, 6 * u, 3 * u, 1.6 * u, g.mid);
  r.ellipse(c, c, 3 * u, 3 * u, g.core);
  frames.push(r);
  // Frame 1: full star.
  r = new Raster(n, n);
  star(r, c, c, 11 * u, 6 * u, 2.2 * u, g.edge);
  star(r, c, c, 9 * u, 5 * u, 1.4 * u, g.mid);
  r.ellipse(c, c, 4 * u, 4 * u, g.core);
  frames.push(r);
  // Frame 2: star with a ring.
  r = new Raster(n, n);
  ring(r, c, c, 10 * u, 2 * u, g.edge);
  star(r, c, c, 11 * u, 5 * u, 1.6 * u, g.mid, Math.PI / 8);
  r.ellipse(c, c, 3 * u, 3 * u, g.core);
  frames.push(r);
  // Frame 3: widening broken ring, core gone.
  r = new Raster(n, n);
  ring(r, c, c, 11.5 * u, 2 * u, g.mid, 8);
  star(r, c, c, 6 * u, 3 * u, u, g.core, Math.PI / 8);
  frames.push(r);
  // Frame 4: scattered sparks.
  r = new Raster(n, n);
  const spark = Math.round(2 * u);
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4 + Math.PI / 8;
    const x = Math.round(c + Math.cos(a) * 9.5 * u - spark / 2);
    const y = Math.round(c + Math.sin(a) * 9.5 * u - spark / 2);
    r.rect(x, y, spark, spark, g.mid);
    r.set(Math.round(c + Math.cos(a) * 6 * u), Math.round(c + Math.sin(a) * 6 * u), g.edge);
  }
  frames.push(r);
  // Frame 5: last embers.
  r = new Raster(n, n);
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    r.set(Math.round(c + Math.cos(a) * 11 * u - 0.5), Math.round(c + Math.sin(a) * 11 * u - 0.5), g.edge);
  }
  frames.push(r);
  return sheet(frames);
}

export const hitSpark = () => hitSheet(GOLD);
// Drawn on the hero at 200 rather than 164: more pixels keep them the same size.
export const hurtSpark = () => hitSheet(HURT, 40);

/** Smaller flash, 36 x 36, three frames: a diamond flash opening into a ring. */
export function flashSheet(g: Glow, n = 36): Raster {
  const u = n / 24;
  const c = n / 2;
  const f0 = new Raster(n, n);
  f0.poly(
    [
      [c, 2 * u],
      [c + 4 * u, c],
      [c, 22 * u],
      [c - 4 * u, c],
    ],
    g.mid,
  );
  f0.poly(
    [
      [2 * u, c],
      [c, c - 3 * u],
      [22 * u, c],
      [c, c + 3 * u],
    ],
    g.mid,
  );
  f0.ellipse(c, c, 3.5 * u, 3.5 * u, g.core);
  const f1 = new Raster(n, n);
  ring(f1, c, c, 9 * u, 3 * u, g.mid);
  ring(f1, c, c, 7 * u, u, g.core);
  const f2 = new Raster(n, n);
  ring(f2, c, c, 11.5 * u, 1.5 * u, g.edge, 12);
  return sheet([f0, f1, f2]);
}

export const hitFlash = () => flashSheet(GOLD);
export const hurtFlash = () => flashSheet(HURT);

/** Parry flash, 72 x 72 (it is drawn large), three frames: a hard four-point clash star, its ring, the ring breaking up. */
export function parrySheet(n = 72): Raster {
  const u = n / 24;
  const c = n / 2;
  const spike = (r: Raster, len: number, w: number, col: number, turn: number) => {
    for (let k = 0; k < 4; k++) {
      const a = turn + (k * Math.PI) / 2;
      const side = Math.PI / 2;
      r.poly(
        [
          [c + Math.cos(a + side) * w, c + Math.sin(a + side) * w],
          [c + Math.cos(a) * len, c + Math.sin(a) * len],
          [c + Math.cos(a - side) * w, c + Math.sin(a - side) * w],
        ],
        col,
      );
    }
  };
  const dot = Math.round(u);
  const f0 = new Raster(n, n);
  spike(f0, 12 * u, 2.6 * u, STEEL.mid, 0);
  spike(f0, 7 * u, 1.6 * u, STEEL.mid, Math.PI / 4);
  spike(f0, 10 * u, 1.3 * u, STEEL.core, 0);
  f0.ellipse(c, c, 2.5 * u, 2.5 * u, STEEL.core);
  const f1 = new Raster(n, n);
  ring(f1, c, c, 9 * u, 2 * u, STEEL.core);
  ring(f1, c, c, 10.5 * u, 1.5 * u, STEEL.mid);
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2;
    f1.rect(
      Math.round(c + Math.cos(a) * 5 * u - dot / 2),
      Math.round(c + Math.sin(a) * 5 * u - dot / 2),
      dot,
      dot,
      STEEL.mid,
    );
  }
  const f2 = new Raster(n, n);
  ring(f2, c, c, 11.5 * u, 1.5 * u, STEEL.edge, 10);
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2 + Math.PI / 4;
    f2.rect(
      Math.round(c + Math.cos(a) * 7 * u - dot / 2),
      Math.round(c + Math.sin(a) * 7 * u - dot / 2),
      dot,
      dot,
      STEEL.core,
    );
  }
  return sheet([f0, f1, f2]);
}

/** Sword swipe, 36 x 36, three frames: a crescent sweeping down the hero's front, then fading. */
export function slashSheet(n = 36): Raster {
  const u = n / 24;
  const spans: [number, number][] = [
    [-1.7, 0.1],
    [-1.3, 1.3],
    [-0.1, 1.7],
  ];
  const frames = spans.map(([from, to], i) => {
    const r = new Raster(n, n);
    for (let y = 0; y < n; y++) {
      for (let x = 0; x < n; x++) {
        const dx = (x + 0.5) / u - 9;
        const dy = (y + 0.5) / u - 12;
        const d = Math.hypot(dx, dy);
        const a = Math.atan2(dy, dx);
        if (a < from || a > to) continue;
        // Thickest in the middle of the sweep, tapering at both tips.
        const t = (a - from) / (to - from);
        const thick = (i === 1 ? 5 : 3.5) * Math.sin(t * Math.PI) + 0.6;
        const depth = 12.3 - d;
        if (depth < 0 || depth > thick) continue;
        // The tail end fades: no white core once the blade has passed.
        const c = depth < thick * 0.35 && i < 2 ? P.white : depth < thick * 0.7 ? P.sky : P.blue;
        r.set(x, y, c);
      }
    }
    return r;
  });
  return sheet(frames);
}

/** Spin ring, 70 x 70: three comet arcs around the hero, brightest at their heads. */
export function spinRing(colours: [number, number, number], arcs: number, width: number): Raster {
  const r = new Raster(70, 70);
  const c = 35;
  for (let y = 0; y < 70; y++) {
    for (let x = 0; x < 70; x++) {
      const dx = x + 0.5 - c;
      const dy = y + 0.5 - c;
      const d = Math.hypot(dx, dy);
      const a = ((Math.atan2(dy, dx) / (Math.PI * 2) + 1) * arcs) % 1;
      const w = width * a;
      if (d > 34 || d < 34 - w) continue;
      if (a < 0.15) continue;
      r.set(x, y, a > 0.85 ? colours[0] : a > 0.5 ? colours[1] : colours[2]);
    }
  }
  // A faint inner circle ties the arcs together.
  ring(r, c, c, 28, 1, colours[2], 24);
  return r;
}

export const bigSpin = () => spinRing([P.white, P.gold, P.orange], 3, 9);
export const plainSpin = () => spinRing([P.white, P.sky, P.blue], 3, 6);
export const redSpin = () => spinRing([P.orange, P.red, P.wine], 4, 9);

/** Fireball, 24 x 24: ember, charging pulses, and the flying ball with its tail to the left. */
export function fireballSheet(): Raster {
  const frames = [0, 1, 2, 3].map((i) => {
    const r = new Raster(24, 24);
    const cx = i === 3 ? 15 : 12;
    const rad = [3, 6, 7.5, 6.5][i];
    if (i === 3) {
      r.poly(
        [
          [cx, 12 - rad],
          [1, 9],
          [5, 12],
          [1, 15],
          [cx, 12 + rad],
        ],
        P.wine,
      );
      r.poly(
        [
          [cx, 12 - rad + 2],
          [4, 11],
          [cx, 12 + rad - 2],
        ],
        P.red,
      );
    }
    if (i === 1 || i === 2) {
      for (let k = 0; k < 6; k++) {
        const a = (k * Math.PI) / 3 + i * 0.5;
        r.set(Math.round(cx + Math.cos(a) * (rad + 2.5)), Math.round(12 + Math.sin(a) * (rad + 2.5)), P.orange);
      }
    }
    r.ellipse(cx, 12, rad, rad, P.red);
    r.ellipse(cx + 0.5, 12 - 0.5, rad * 0.72, rad * 0.72, P.orange);
    r.ellipse(cx + 1, 11, rad * 0.4, rad * 0.4, P.gold);
    r.set(cx + 1, 10, P.white);
    r.outline(P.wine);
    return r;
  });
  return sheet(frames);
}
