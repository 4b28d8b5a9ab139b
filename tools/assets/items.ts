/*
 * Draws the weapons, shields, gems and small signs as pixel art. Each exported function fills a
 * new raster of fixed size and returns it, so no drawing affects another. Later shapes cover
 * earlier ones, which makes the order of calls part of the picture: base shapes first, then shade
 * and highlights, then the outline around the finished silhouette. Coordinates are art pixels;
 * enlarging is left to the code that saves the images.
 */
import { ball, block } from './draw';
import { P, RAMP } from './palette';
import { Raster } from './raster';

// Weapons are 30 x 30, upright with the grip at (15, 27): the hero and the knights pivot them there.

function blade(r: Raster, top: number, bottom: number, edge: number, body: number, dark: number): void {
  // The point takes the first three rows; below it the blade is four columns wide, 13 to 16.
  r.poly(
    [
      [15, top],
      [17, top + 3],
      [17, bottom],
      [13, bottom],
      [13, top + 3],
    ],
    body,
  );
  r.rect(13, top + 3, 1, bottom - top - 3, edge);
  r.rect(16, top + 3, 1, bottom - top - 3, dark);
  // The dark middle line stops two rows short of the others. For the sword, with top 1 and bottom
  // 22, the edges fill rows 4 to 21 and this line rows 4 to 19.
  r.rect(15, top + 3, 1, bottom - top - 5, dark);
}

export function sword(red: boolean): Raster {
  const r = new Raster(30, 30);
  if (red) blade(r, 1, 22, P.orange, P.red, P.wine);
  else blade(r, 1, 22, P.white, P.bone, P.mist);
  r.rect(9, 22, 12, 2, red ? P.night : P.gold);
  r.rect(9, 22, 12, 1, red ? P.dusk : P.white);
  r.rect(14, 24, 3, 4, red ? P.wine : P.bark);
  r.rect(14, 25, 3, 1, red ? P.red : P.wood);
  r.rect(13, 28, 5, 2, red ? P.night : P.gold);
  // These pixels lie on the guard and the pommel, so they must come after both.
  if (red) {
    r.set(15, 23, P.red);
    r.set(15, 28, P.red);
  }
  r.outline(P.ink);
  return r;
}

export function katana(): Raster {
  const r = new Raster(30, 30);
  // A thin, slightly curved blade.
  for (let y = 1; y < 22; y++) {
    // The squared term bends the blade more towards the tip: x is 16 in rows 1 to 3, 15 in rows 4
    // to 11 and 14 from row 12 down to the guard.
    const x = 14 + Math.round(((22 - y) / 21) ** 2 * 2);
    r.rect(x, y, 2, 1, P.bone);
    r.set(x, y, P.white);
  }
  // Darkens the left of the two pixels in the top row, which slants the tip.
  r.set(16, 1, P.ink);
  r.ellipse(15, 22.5, 3.5, 1.5, P.gold);
  r.rect(14, 24, 3, 5, P.navy);
  for (let y = 24; y < 29; y += 2) r.set(15, y, P.sky);
  r.rect(14, 29, 3, 1, P.gold);
  r.outline(P.ink);
  return r;
}

export function axe(): Raster {
  const r = new Raster(30, 30);
  r.rect(14, 4, 3, 25, P.wood);
  r.rect(14, 4, 1, 25, P.tan);
  r.rect(14, 24, 3, 1, P.bark);
  r.rect(14, 26, 3, 1, P.bark);
  // Broad crescent head on the right, small beard on the left.
  r.poly(
    [
      [17, 4],
      [23, 1],
      [27, 6],
      [27, 13],
      [23, 17],
      [17, 13],
    ],
    P.mist,
  );
  // Shares the head's outer corners and turns in to (25, 9), leaving a bright band along the
  // cutting edge.
  r.poly(
    [
      [23, 1],
      [27, 6],
      [27, 13],
      [23, 17],
      [25, 9],
    ],
    P.white,
  );
  r.poly(
    [
      [14, 5],
      [9, 4],
      [9, 11],
      [14, 11],
    ],
    P.stone,
  );
  // Covers the shaft where the two halves of the head meet it, so it has to follow all three.
  r.rect(13, 6, 5, 5, P.slate);
  r.rect(14, 7, 3, 1, P.gold);
  r.outline(P.ink);
  return r;
}

// Shields and gems are 20 x 20.

export function shield(kind: 'iron' | 'spike' | 'holy'): Raster {
  const r = new Raster(20, 20);
  if (kind === 'spike') {
    // Eight spikes, 45 degrees apart, with bases at radius 7 and tips at radius 10. The first runs
    // from about (16.7, 7.9) through (20, 10) to (16.7, 12.1). The ball of radius 7.5 drawn
    // afterwards hides the bases.
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      r.poly(
        [
          [10 + Math.cos(a - 0.3) * 7, 10 + Math.sin(a - 0.3) * 7],
          [10 + Math.cos(a) * 10, 10 + Math.sin(a) * 10],
          [10 + Math.cos(a + 0.3) * 7, 10 + Math.sin(a + 0.3) * 7],
        ],
        P.bone,
      );
    }
    ball(r, 10, 10, 7.5, 7.5, RAMP.dark);
    r.ellipse(10, 10, 3, 3, P.red);
    r.rect(9, 8, 1, 1, P.orange);
  } else {
    const s = kind === 'holy' ? { dark: P.mist, base: P.bone, light: P.white, shine: P.white } : RAMP.stone;
    r.poly(
      [
        [2, 2],
        [18, 2],
        [18, 9],
        [10, 19],
        [2, 9],
      ],
      s.base,
    );
    // Shades the right half, split at x = 10 down to the tip; the rim and the emblem go on top of
    // it.
    r.poly(
      [
        [10, 2],
        [18, 2],
        [18, 9],
        [10, 19],
      ],
      s.dark,
    );
    r.rect(2, 2, 16, 1, s.light);
    const trim = kind === 'holy' ? P.gold : P.slate;
    r.rect(3, 3, 14, 1, trim);
    if (kind === 'holy') {
      r.rect(9, 4, 2, 11, P.gold);
      r.rect(5, 7, 10, 2, P.gold);
      r.set(9, 5, P.white);
      // The blue stone covers columns 8 to 11 and rows 6 to 9, one pixel beyond the crossing of
      // the gold bars on each side.
      r.rect(8, 6, 4, 4, P.blue);
      r.set(9, 7, P.sky);
    } else {
      for (const [x, y] of [
        [4, 5],
        [15, 5],
        [4, 9],
        [15, 9],
        [10, 16],
      ])
        r.set(x, y, P.bone);
      r.rect(7, 7, 6, 4, P.wood);
      r.rect(7, 7, 6, 1, P.tan);
    }
  }
  r.outline(P.ink);
  return r;
}

export function gem(c: 'red' | 'blue' | 'purple'): Raster {
  const s = c === 'red' ? RAMP.red : c === 'blue' ? RAMP.blue : RAMP.violet;
  const r = new Raster(20, 20);
  // Cut gem: crown on top, pavilion to a point.
  r.poly(
    [
      [5, 3],
      [15, 3],
      [19, 8],
      [10, 19],
      [1, 8],
    ],
    s.base,
  );
  // The whole lower part turns dark here. The centre facet is painted back in the base colour
  // further down, which leaves only the two flanks dark.
  r.poly(
    [
      [1, 8],
      [19, 8],
      [10, 19],
    ],
    s.dark,
  );
  r.poly(
    [
      [5, 3],
      [10, 3],
      [7, 8],
      [1, 8],
    ],
    s.light,
  );
  r.poly(
    [
      [7, 8],
      [13, 8],
      [10, 19],
    ],
    s.base,
  );
  r.rect(6, 4, 2, 1, P.white);
  r.set(5, 5, P.white);
  // The line between crown and point goes on after the facets, as they all meet at row 8.
  r.rect(1, 8, 19, 1, s.light);
  r.outline(P.ink);
  return r;
}

/** Heart of the hit-point choice, 20 x 20. */
export function heart(): Raster {
  const r = new Raster(20, 20);
  r.ellipse(6, 7, 5, 5, P.red);
  r.ellipse(14, 7, 5, 5, P.red);
  r.poly(
    [
      [1.2, 8],
      [18.8, 8],
      [10, 18],
    ],
    P.red,
  );
  r.poly(
    [
      [10, 8],
      [18.8, 8],
      [10, 18],
    ],
    P.wine,
  );
  // Gives the right lobe its red back where the shade cut into it, so the dark colour stays on the
  // lower right.
  r.ellipse(14, 7, 4, 4, P.red);
  r.rect(4, 4, 2, 2, P.white);
  r.rect(3, 6, 1, 2, P.orange);
  r.outline(P.ink);
  return r;
}

/** Arrow pointing right, 24 x 24. */
export function arrow(): Raster {
  const r = new Raster(24, 24);
  r.poly(
    [
      [2, 8],
      [12, 8],
      [12, 2],
      [22, 12],
      [12, 22],
      [12, 16],
      [2, 16],
    ],
    P.gold,
  );
  // Repaints everything below the middle line, y = 12, using the same corners as the gold shape so
  // the two edges coincide.
  r.poly(
    [
      [2, 12],
      [22, 12],
      [12, 22],
      [12, 16],
      [2, 16],
    ],
    P.orange,
  );
  r.rect(3, 9, 9, 1, P.white);
  r.outline(P.ink);
  return r;
}

/** Warning triangle, 12 x 12. */
export function warning(): Raster {
  const r = new Raster(12, 12);
  r.poly(
    [
      [6, 0.5],
      [11.5, 11],
      [0.5, 11],
    ],
    P.gold,
  );
  r.poly(
    [
      [6, 0.5],
      [11.5, 11],
      [6, 11],
    ],
    P.orange,
  );
  // The exclamation mark takes the two middle columns, 5 and 6: a bar in rows 3 to 6, a gap at row
  // 7 and a dot in rows 8 and 9.
  r.rect(5, 3, 2, 4, P.ink);
  r.rect(5, 8, 2, 2, P.ink);
  r.outline(P.wine);
  return r;
}

/** Pointing hand, 36 x 30, the fingertip at the middle of the right edge. */
export function finger(): Raster {
  const r = new Raster(36, 30);
  // Cuff and hand.
  block(r, 1, 9, 6, 14, RAMP.blue);
  r.poly(
    [
      [7, 9],
      [18, 8],
      [22, 11],
      [22, 22],
      [7, 23],
    ],
    P.skin,
  );
  r.poly(
    [
      [7, 19],
      [22, 18],
      [22, 22],
      [7, 23],
    ],
    P.tan,
  );
  // Curled fingers.
  for (let k = 0; k < 3; k++) {
    r.rect(18, 13 + k * 3, 5, 3, P.skin);
    // Each finger is three rows high and its last row is the shadow, so the dark lines fall on
    // rows 15, 18 and 21.
    r.rect(18, 15 + k * 3, 5, 1, P.tan);
  }
  // Index finger out to the right.
  r.rect(20, 9, 15, 4, P.skin);
  r.rect(20, 12, 15, 1, P.tan);
  r.rect(32, 10, 2, 2, P.white);
  // Thumb over the fingers.
  r.poly(
    [
      [10, 8],
      [16, 5],
      [19, 7],
      [14, 11],
    ],
    P.skin,
  );
  r.outline(P.ink);
  // Lower everything so the fingertip sits on the middle row.
  const out = new Raster(36, 30);
  // The index finger fills rows 9 to 12, and four rows down it fills 13 to 16, evenly about the
  // middle of the 30 rows. The outline is already drawn and moves with it.
  out.blit(r, 0, 4);
  return out;
}
