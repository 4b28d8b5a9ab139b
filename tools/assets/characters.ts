/*
 * Paints the game's figures in code, one small raster per animation frame, and gathers the frames
 * of a figure into a sheet. A frame function turns its pose or index into a few offsets, then
 * paints from back to front, so later shapes cover earlier ones and the order of calls is part of
 * the drawing. The ink outline comes after the body is complete; what is painted after it, such as
 * sparks or a ground shadow, gets no ink edge. Frames share no mutable state, and the sheet
 * functions fix the order in which frames are numbered.
 */
import { ball, block } from './draw';
import { P, RAMP, type Shade } from './palette';
import { CLEAR, Raster, sheet } from './raster';

// Every figure is drawn at its native pixel size and outlined in ink; the sheets are scaled up afterwards.

/** Hero, 30 x 30 per frame, facing right; the sword hand is always at (25, 15) where the weapon pivots. */
export type HeroPose = 'stand' | 'slash' | 'fall' | 'charge';

/**
 * Reduces the pose to two values, lean and fall, which choose the scarf, legs and hair and shift
 * the body. Only the charge pose takes a further step, through glow, after the outline.
 */
export function heroFrame(pose: HeroPose): Raster {
  const r = new Raster(30, 30);
  // Used both as a distance and as a flag: the branches below test it for being non-zero. It moves
  // the tunic from x 11 to 13 and the head from 15 to 17, but never the sword hand.
  const lean = pose === 'slash' || pose === 'charge' ? 2 : 0;
  const fall = pose === 'fall';
  // Scarf streams behind him: back when dashing, up when falling.
  if (fall) {
    r.poly(
      [
        [12, 13],
        [15, 13],
        [11, 4],
        [8, 2],
        [9, 7],
      ],
      P.red,
    );
    // The darker fold lies within the red scarf, so it has to be painted second.
    r.poly(
      [
        [12, 13],
        [10, 5],
        [9, 8],
      ],
      P.wine,
    );
  } else if (lean) {
    r.poly(
      [
        [14, 13],
        [15, 15],
        [6, 17],
        [2, 15],
        [7, 14],
      ],
      P.red,
    );
    r.poly(
      [
        [12, 15],
        [3, 16],
        [6, 17],
      ],
      P.wine,
    );
  } else {
    r.poly(
      [
        [13, 13],
        [16, 14],
        [10, 20],
        [8, 19],
      ],
      P.red,
    );
    r.poly(
      [
        [12, 15],
        [9, 19],
        [10, 20],
      ],
      P.wine,
    );
  }
  // Legs and boots.
  if (fall) {
    // The legs hang unevenly: the left one covers rows 21 to 24 with its boot from row 25, the
    // right one ends a row sooner with its boot from row 24. Change a leg's height and its boot's
    // y together.
    r.rect(11, 21, 3, 4, P.navy);
    r.rect(17, 21, 3, 3, P.navy);
    r.rect(10, 25, 4, 2, P.bark);
    r.rect(18, 24, 4, 2, P.bark);
  } else if (lean) {
    r.poly(
      [
        [12, 21],
        [15, 21],
        [10, 26],
        [7, 25],
      ],
      P.navy,
    );
    // The trailing boot sits at the end of the slanted leg, while the front leg stays upright;
    // both boots share row 25, so the dash still reads as being on the ground.
    r.rect(6, 25, 4, 2, P.bark);
    r.rect(16, 21, 3, 4, P.navy);
    r.rect(16, 25, 5, 2, P.bark);
  } else {
    r.rect(12, 21, 3, 4, P.navy);
    r.rect(16, 21, 3, 4, P.navy);
    r.rect(11, 25, 4, 3, P.bark);
    r.rect(16, 25, 5, 3, P.bark);
    // Lighter top edge of the boots, painted over their first row.
    r.rect(11, 25, 4, 1, P.wood);
    r.rect(16, 25, 5, 1, P.wood);
  }
  // Tunic with belt.
  const tx = 11 + lean;
  // The hem is one pixel wider than the shoulders on either side. Upright, tx is 11, so the
  // shoulders run from 11 to 19 and the hem from 10 to 20.
  r.poly(
    [
      [tx, 14],
      [tx + 8, 14],
      [tx + 9, 22],
      [tx - 1, 22],
    ],
    P.blue,
  );
  r.rect(tx + 5, 15, 3, 6, P.navy);
  r.rect(tx + 1, 15, 2, 5, P.sky);
  // Painted after the shaded and lit strips, because it has to cut across both of them at rows 19
  // and 20.
  r.rect(tx - 1, 19, 10, 2, P.bark);
  r.rect(tx + 3, 19, 2, 2, P.gold);
  // Sword arm reaching to the hilt.
  r.line(tx + 7, 15, 24, 15, P.blue, 2);
  // The fist ignores lean and stays on columns 23 to 25, rows 14 to 16, to keep the weapon's pivot
  // inside it. Leaning only shortens the arm, which starts at x 20 instead of 18 and still ends at
  // 24.
  r.rect(23, 14, 3, 3, P.skin);
  r.set(25, 16, P.tan);
  // Head: hair behind, face towards the right.
  const hx = 15 + lean;
  // One row higher in a fall; the face and hair are placed relative to hx and hy, so they follow.
  const hy = fall ? 8 : 9;
  // The ball is the whole head of hair. The face then covers part of it, leaving hair showing at
  // the back and top.
  ball(r, hx, hy, 5.5, 5, RAMP.wood, false);
  r.rect(hx - 1, hy - 1, 6, 5, P.skin);
  r.rect(hx - 1, hy + 3, 6, 1, P.tan);
  // The single eye sits right of the head's centre, which is what makes him face right.
  r.rect(hx + 2, hy, 1, 2, P.ink);
  r.set(hx + 4, hy + 2, P.tan);
  // Fringe over the forehead, spikier when falling.
  r.rect(hx - 2, hy - 3, 8, 2, P.wood);
  r.set(hx + 5, hy - 1, P.wood);
  r.set(hx - 1, hy - 1, P.wood);
  if (fall) {
    // Two spikes point upwards, as if blown by the fall. Here hy is 8, so the first tip is at row
    // 0, the top of the frame.
    r.poly(
      [
        [hx - 4, hy - 3],
        [hx - 2, hy - 8],
        [hx, hy - 4],
      ],
      P.wood,
    );
    r.poly(
      [
        [hx, hy - 4],
        [hx + 2, hy - 9],
        [hx + 4, hy - 4],
      ],
      P.wood,
    );
  } else {
    // On the ground the tufts sweep back to the left instead, away from the direction he faces.
    r.poly(
      [
        [hx - 6, hy - 1],
        [hx - 9, hy + 1],
        [hx - 5, hy + 3],
      ],
      P.wood,
    );
    r.poly(
      [
        [hx - 5, hy - 4],
        [hx - 8, hy - 4],
        [hx - 4, hy - 1],
      ],
      P.wood,
    );
  }
  r.set(hx - 1, hy - 3, P.tan);
  r.set(hx + 1, hy - 4, P.tan);
  r.outline(P.ink);
  // The outline must already be there, since glow recolours the ink along with the clothes and
  // builds its halo outside it.
  if (pose === 'charge') return glow(r, P.gold, P.white);
  return r;
}

/** A charged figure: a bright halo around the outline and lighter insides. */
function glow(r: Raster, halo: number, core: number): Raster {
  // Works on a copy, so the raster passed in is not painted on. The two outlines build outwards:
  // core next to the figure, then halo around core. Swapping them would swap the rings.
  const out = new Raster(r.w, r.h);
  out.blit(r, 0, 0);
  out.outline(core);
  out.outline(halo);
  // Each colour moves up one step. The pairs chain, navy to blue and blue to sky, so a pixel must
  // be mapped once from its original colour; applied repeatedly, navy would end as sky and the
  // shading would flatten.
  const lighter = new Map<number, number>([
    [P.navy, P.blue],
    [P.blue, P.sky],
    [P.wine, P.red],
    [P.red, P.orange],
    [P.bark, P.wood],
    [P.wood, P.tan],
    [P.ink, P.wine],
  ]);
  const lit = r.recolour(lighter);
  // The lighter figure goes exactly over the darker copy, at the same offset, leaving the rings as
  // the only addition outside it.
  out.blit(lit, 0, 0);
  return out;
}

/**
 * The order sets the frame numbers: stand 0, slash 1, fall 2, charge 3. The feature graphic in
 * store.ts cuts hero.png at x 270 in cells of 90 pixels, which is number 3.
 */
export function heroSheet(): Raster {
  return sheet([heroFrame('stand'), heroFrame('slash'), heroFrame('fall'), heroFrame('charge')]);
}

/** Slime, 24 x 24: a squash cycle standing on row 21. */
const SLIME_SHAPES = [
  { rx: 9, ry: 7.5, blink: false },
  { rx: 10, ry: 6.5, blink: false },
  { rx: 11, ry: 5.5, blink: false },
  { rx: 7.5, ry: 9.5, blink: false },
  { rx: 9, ry: 7.5, blink: true },
];

/**
 * The index must be 0 to 4, one for each entry of SLIME_SHAPES; beyond that the destructuring
 * throws. Frame 3 is the hop: tall, narrow and with its floor three rows higher.
 */
export function slimeFrame(i: number, s: Shade): Raster {
  const { rx, ry, blink } = SLIME_SHAPES[i];
  const r = new Raster(24, 24);
  const floor = i === 3 ? 19 : 22;
  const cy = floor - ry + 1.5;
  // The shade depends on the direction from the centre, with light from the upper left. At (-0.5,
  // -0.5) d is 0.675, so the pixel is light; at the centre d is 0 and it keeps the base colour.
  r.ellipse(12, cy, rx, ry, (nx, ny) => {
    const d = -0.55 * nx - 0.8 * ny;
    if (ny > 0.55) return s.dark;
    if (d > 0.55) return s.light;
    return s.base;
  });
  // The ellipse reaches 1.5 rows past the floor on purpose, and wiping from the floor down gives
  // the body a flat base. In frame 0, cy is 16 and the bottom would be 23.5, but everything from
  // row 22 is cleared. This has to come before the outline, or the base would have no ink edge.
  for (let y = floor; y < 24; y++) for (let x = 0; x < 24; x++) r.set(x, y, CLEAR);
  // Bottom rim and glossy highlight.
  for (let x = 0; x < 24; x++) if (r.get(x, floor - 1) !== CLEAR) r.set(x, floor - 1, s.dark);
  // The highlight hangs from the top and moves in with the width. For frame 0, top is 9 and the
  // gloss starts at x 7, row 11.
  const top = Math.round(cy - ry);
  r.rect(Math.round(12 - rx * 0.55), top + 2, 2, 1, P.white);
  r.set(Math.round(12 - rx * 0.55) - 1, top + 3, P.white);
  // Face.
  const ey = Math.round(cy) - (i === 3 ? 1 : 0);
  for (const ex of [9, 14]) {
    // A closed eye is one line at the height of the open eye's middle row, so blinking does not
    // shift the face.
    if (blink) r.rect(ex, ey + 1, 2, 1, P.ink);
    else {
      r.rect(ex, ey, 2, 3, P.ink);
      r.set(ex, ey, P.white);
    }
  }
  r.rect(11, ey + 3, 3, 1, s.dark);
  r.outline(P.ink);
  // The shadow fills only clear pixels, so it never overwrites the ink. The hop is left out
  // because it is off the ground. The other shapes have a whole rx, which keeps x on whole pixels.
  if (i !== 3) {
    // Shadow under the body.
    for (let x = 12 - rx + 1; x < 12 + rx; x++) if (r.get(x, floor) === CLEAR) r.set(x, floor, P.night);
  }
  return r;
}

export function slimeSheet(s: Shade): Raster {
  return sheet([0, 1, 2, 3, 4].map((i) => slimeFrame(i, s)));
}

/** Golem, 24 x 24: a heavy walk cycle; the iron one adds horns and rivets. */
const GOLEM_PHASE = [0, 1, 2, 3, 4, 5, 7, 8, 9];

/**
 * Turns the index, 0 to 8, into a point of the walk cycle in tenths of a turn and derives legs,
 * arms and bob from it. The iron variant changes colours and details, not the movement.
 */
export function golemFrame(i: number, iron: boolean): Raster {
  const s = iron ? RAMP.iron : RAMP.stone;
  const r = new Raster(24, 24);
  const ph = (GOLEM_PHASE[i] / 10) * Math.PI * 2;
  // Ranges from -1 to 1. At index 2 the angle is 72 degrees and step is about 0.95, so the legs
  // shift by 2 and the arms by 1.
  const step = Math.sin(ph);
  // The body sinks one row when the sine is near its peak: at 72 degrees the cosine is 0.31,
  // giving 1, while at 36 degrees it is 0.81, giving 0.
  const bob = Math.abs(Math.cos(ph)) > 0.6 ? 0 : 1;
  // Legs stride.
  const lf = Math.round(step * 2);
  // The legs move in opposite directions and lose a row when the body sinks. The feet below stay
  // on row 21, so the golem does not slide up and down on the ground.
  block(r, 7 + lf, 17, 4, 5 - bob, s);
  block(r, 13 - lf, 17, 4, 5 - bob, s);
  r.rect(6 + lf, 21, 6, 1, s.dark);
  r.rect(12 - lf, 21, 6, 1, s.dark);
  // Torso, heavy shoulders.
  const ty = 6 + bob;
  block(r, 5, ty + 2, 14, 10, s);
  r.rect(7, ty + 4, 10, 1, s.dark);
  r.rect(9, ty + 7, 6, 3, s.dark);
  r.rect(10, ty + 8, 4, 1, iron ? P.red : P.orange);
  // Head.
  block(r, 8, ty - 3, 8, 6, s);
  r.rect(9, ty - 1, 6, 2, P.ink);
  r.rect(10, ty - 1, 1, 1, iron ? P.red : P.gold);
  r.rect(13, ty - 1, 1, 1, iron ? P.red : P.gold);
  // Arms swing against the legs.
  const sw = Math.round(-step * 1.5);
  // The arms take opposite signs, so one rises while the other drops. Details on an arm must add
  // or subtract sw in the same way to stay attached to it.
  block(r, 1, ty + 3 + sw, 4, 9, s);
  block(r, 19, ty + 3 - sw, 4, 9, s);
  r.rect(1, ty + 10 + sw, 4, 2, s.light);
  r.rect(19, ty + 10 - sw, 4, 2, s.light);
  if (iron) {
    r.poly(
      [
        [8, ty - 3],
        [6, ty - 7],
        [10, ty - 3],
      ],
      P.mist,
    );
    r.poly(
      [
        [14, ty - 3],
        [18, ty - 7],
        [16, ty - 3],
      ],
      P.mist,
    );
    // Torso rivets depend on ty alone and follow the bob; the two on the arms below also follow
    // the swing.
    for (const [x, y] of [
      [6, ty + 3],
      [17, ty + 3],
      [6, ty + 10],
      [17, ty + 10],
    ])
      r.set(x, y, P.white);
    r.rect(2, ty + 4 + sw, 2, 1, P.white);
    r.rect(20, ty + 4 - sw, 2, 1, P.white);
  } else {
    // Moss on the shoulders.
    r.rect(6, ty + 2, 3, 1, P.leaf);
    r.rect(15, ty + 2, 2, 1, P.leaf);
    r.set(9, ty - 3, P.leaf);
    // This patch lies on the left arm, so it needs sw, unlike the moss on the torso and head.
    r.set(2, ty + 3 + sw, P.leaf);
  }
  r.outline(P.ink);
  return r;
}

export function golemSheet(iron: boolean): Raster {
  return sheet([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => golemFrame(i, iron)));
}

/** Magician, 36 x 36: a hovering robe and hat; frame 2 raises the hands to cast. */
export function magicianFrame(i: number, great: boolean): Raster {
  // Every part below adds y0 to its rows, so the figure rises as a whole from frame to frame.
  const r = new Raster(36, 36);
  const robe = great ? RAMP.red : RAMP.violet;
  const trim = great ? P.gold : P.sky;
  // The index must be 0 to 2. Smaller means higher: the hem is at row 32, then 31, then 30 in the
  // casting frame.
  const y0 = [2, 1, 0][i];
  const cast = i === 2;
  // Robe tapering to a wavy hem, no feet.
  const hem = 30 + y0;
  r.poly(
    [
      [13, 14 + y0],
      [23, 14 + y0],
      [27, hem],
      [9, hem],
    ],
    robe.base,
  );
  // The right side of the robe is repainted darker to suggest light from the left; the hat gets
  // the same treatment.
  r.poly(
    [
      [19, 14 + y0],
      [23, 14 + y0],
      [27, hem],
      [21, hem],
    ],
    robe.dark,
  );
  // Tabs every three pixels make the wavy edge. Frame 1 shifts them by one pixel, so the hem seems
  // to ripple.
  for (let x = 9; x < 27; x += 3) r.rect(x + (i % 2), hem, 2, 1, robe.dark);
  r.rect(10, hem - 2, 17, 1, trim);
  // The height works out as 15 in every frame, because y0 is in both the start and the hem.
  r.rect(17, 15 + y0, 2, hem - 15 - y0, trim);
  // Sleeves and hands.
  if (cast) {
    // Raised sleeves spread outwards to hands at x 8 and 26. In the other frames they hang inwards
    // and share one pair of hands at the middle.
    r.poly(
      [
        [12, 16 + y0],
        [15, 16 + y0],
        [11, 23 + y0],
        [8, 22 + y0],
      ],
      robe.base,
    );
    r.poly(
      [
        [21, 16 + y0],
        [24, 16 + y0],
        [28, 22 + y0],
        [25, 23 + y0],
      ],
      robe.dark,
    );
    r.rect(8, 22 + y0, 3, 2, P.skin);
    r.rect(26, 22 + y0, 3, 2, P.skin);
  } else {
    r.poly(
      [
        [12, 16 + y0],
        [15, 16 + y0],
        [15, 24 + y0],
        [11, 24 + y0],
      ],
      robe.base,
    );
    r.poly(
      [
        [21, 16 + y0],
        [24, 16 + y0],
        [25, 24 + y0],
        [21, 24 + y0],
      ],
      robe.dark,
    );
    r.rect(16, 23 + y0, 4, 2, P.skin);
  }
  // Shadowed face with glowing eyes.
  r.ellipse(18, 12 + y0, 5, 4, P.ink);
  // The eyes need the dark face beneath them and so come after it.
  r.rect(15, 12 + y0, 2, 1, great ? P.gold : P.lime);
  r.rect(19, 12 + y0, 2, 1, great ? P.gold : P.lime);
  // Beard for the great one.
  if (great)
    r.poly(
      [
        [14, 14 + y0],
        [22, 14 + y0],
        [18, 22 + y0],
      ],
      P.bone,
    );
  // Wide hat with a bent tip.
  r.rect(9, 8 + y0, 18, 2, robe.base);
  r.rect(9, 9 + y0, 18, 1, robe.dark);
  r.poly(
    [
      [12.5, 8.5 + y0],
      [23.5, 8.5 + y0],
      [19.5, 1 + y0],
    ],
    robe.base,
  );
  r.poly(
    [
      [18.5, 8.5 + y0],
      [23.5, 8.5 + y0],
      [19.5, 1 + y0],
    ],
    robe.dark,
  );
  r.line(14, 7 + y0, 18.5, 2 + y0, great ? P.orange : P.bone);
  // The tip's highest point is at row y0, which is row 0 when casting. There is no room to lift
  // the figure further without cutting the hat.
  r.poly(
    [
      [18.5, 2.5 + y0],
      [20, 0 + y0],
      [26, 3 + y0],
      [21.5, 3.5 + y0],
    ],
    robe.dark,
  );
  r.set(26, 3 + y0, trim);
  r.rect(13, 7 + y0, 10, 1, trim);
  if (great) {
    r.rect(17, 5 + y0, 2, 2, P.red);
    r.set(17, 5 + y0, P.white);
  }
  r.outline(P.ink);
  if (cast) {
    // Sparks between the hands.
    for (const [x, y] of [
      [18, 27],
      [15, 25],
      [21, 25],
      [18, 23],
    ])
      r.set(x, y + y0, trim);
  }
  return r;
}

export function magicianSheet(great: boolean): Raster {
  return sheet([0, 1, 2].map((i) => magicianFrame(i, great)));
}

/** Knight, 30 x 30, facing right, sword hand at (25, 15) like the hero. */
export function knightFrame(i: number, black: boolean): Raster {
  const r = new Raster(30, 30);
  // The black knight has no ramp of his own here, so four palette colours are put together in the
  // same shape that block and ball take.
  const a = black ? { dark: P.night, base: P.dusk, light: P.stone, shine: P.mist } : RAMP.steel;
  const plume = black ? P.red : P.blue;
  // Frame 1 draws back and crouches, frame 2 lunges forward. Frames 0 and 3 differ only in bob,
  // which lowers the upper body by one row in frame 0.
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
  // The back leg follows only a backward lean and the front leg only a forward one, so the stance
  // widens both ways: x 11 and 16 at rest, 9 and 16 drawn back, 9 and 19 in the lunge. Crouching
  // starts the legs a row lower and makes them a row shorter, so the feet stay put.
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
  // Fixed like the hero's fist: the body leans around the hand, and the arm line stretches or
  // shortens to reach it.
  r.rect(23, 14, 3, 3, a.dark);
  // Helmet with visor and plume.
  const hx = 15 + lean;
  const hy = 7 + crouch + bob;
  ball(r, hx, hy, 5, 5, a, false);
  r.rect(hx - 1, hy - 1, 6, 2, P.ink);
  r.rect(hx + 1, hy - 1, 2, 1, black ? P.red : P.sky);
  r.rect(hx - 2, hy + 2, 7, 1, a.dark);
  // The plume trails to the left of the helmet; in the lunge one of its rear points drops two
  // rows.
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

/** Masked man, 48 x 48, facing left; frame 1 reaches out to grab the hero at his left. */
export function maskmanFrame(grab: boolean): Raster {
  const r = new Raster(48, 48);
  // Cape behind.
  r.poly(
    [
      [18, 14],
      [32, 14],
      [40, 44],
      [12, 44],
    ],
    P.wine,
  );
  // The right part of the cape is repainted in ink as its shaded side, before the legs and chest
  // cover the middle.
  r.poly(
    [
      [27, 14],
      [32, 14],
      [40, 44],
      [31, 44],
    ],
    P.ink,
  );
  // Legs: boots planted.
  block(r, 18, 33, 5, 10, RAMP.dark);
  block(r, 26, 33, 5, 10, RAMP.dark);
  r.rect(16, 42, 8, 4, P.bark);
  r.rect(25, 42, 8, 4, P.bark);
  r.rect(16, 42, 8, 1, P.wood);
  r.rect(25, 42, 8, 1, P.wood);
  // Broad bare chest and belt.
  r.poly(
    [
      [15, 16],
      [33, 16],
      [31, 33],
      [17, 33],
    ],
    P.skin,
  );
  r.poly(
    [
      [26, 16],
      [33, 16],
      [31, 33],
      [26, 33],
    ],
    P.tan,
  );
  r.rect(21, 20, 1, 6, P.tan);
  r.rect(17, 26, 14, 1, P.tan);
  r.rect(16, 31, 16, 3, P.bark);
  r.rect(22, 31, 4, 3, P.gold);
  // Arms.
  if (grab) {
    // Both arms reach left across the body, so they must come after the chest. The farther one is
    // tan to set it apart from the nearer one.
    r.line(16, 18, 6, 26, P.skin, 4);
    r.line(31, 18, 12, 30, P.tan, 4);
    r.rect(3, 24, 5, 5, P.skin);
    r.rect(9, 28, 5, 5, P.tan);
  } else {
    r.line(15, 18, 11, 30, P.skin, 4);
    r.line(33, 18, 36, 30, P.tan, 4);
    r.rect(9, 29, 5, 4, P.skin);
    r.rect(34, 29, 5, 4, P.tan);
  }
  r.rect(11, 27, 4, 2, P.red);
  r.rect(34, 27, 4, 2, P.red);
  // Masked head, looking left: a white wrestler's mask with red flames round the eyes and a gold crest.
  ball(r, 24, 9, 6.5, 7, { dark: P.mist, base: P.bone, light: P.white, shine: P.white }, false);
  r.poly(
    [
      [17.5, 6],
      [23, 5],
      [24, 9],
      [18, 10],
    ],
    P.red,
  );
  r.poly(
    [
      [23, 5],
      [27, 3],
      [26, 7],
    ],
    P.red,
  );
  // The eyes go over the red flames, each with a white glint in its upper left pixel.
  r.rect(18, 7, 2, 2, P.ink);
  r.rect(21, 7, 2, 2, P.ink);
  r.set(18, 7, P.white);
  r.set(21, 7, P.white);
  r.rect(19, 12, 4, 2, P.skin);
  r.rect(19, 13, 3, 1, P.wine);
  r.poly(
    [
      [23, 2],
      [26, 2],
      [25, 6],
      [24, 6],
    ],
    P.gold,
  );
  r.rect(28, 8, 2, 5, P.mist);
  // Scarf tails.
  r.poly(
    [
      [27, 14],
      [31, 14],
      [37, 20],
      [35, 22],
    ],
    P.gold,
  );
  r.outline(P.ink);
  return r;
}

/**
 * The reaching pose comes second, which makes it frame 1.
 */
export function maskmanSheet(): Raster {
  return sheet([maskmanFrame(false), maskmanFrame(true)]);
}

/** Treasure chest, 24 x 24, closed and open. */
export function chestFrame(open: boolean): Raster {
  const r = new Raster(24, 24);
  // The body fills rows 12 to 20 in both states; only the lid and what lies between differ.
  block(r, 3, 12, 18, 9, RAMP.wood);
  r.rect(3, 12, 18, 1, P.bark);
  r.rect(5, 13, 2, 8, P.gold);
  r.rect(17, 13, 2, 8, P.gold);
  if (open) {
    // Lid thrown back, treasure shining.
    r.rect(4, 9, 16, 3, P.ink);
    r.rect(5, 10, 14, 2, P.gold);
    r.rect(7, 9, 3, 1, P.white);
    r.rect(13, 10, 2, 1, P.white);
    block(r, 3, 4, 18, 5, RAMP.wood);
    r.rect(5, 4, 2, 5, P.gold);
    r.rect(17, 4, 2, 5, P.gold);
    // The outline comes before the sparkles, so those loose gold pixels get no ink border.
    r.outline(P.ink);
    for (const [x, y] of [
      [11, 1],
      [11, 2],
      [10, 2],
      [12, 2],
      [20, 6],
      [2, 6],
    ])
      r.set(x, y, P.gold);
  } else {
    // The closed lid covers rows 6 to 12 and so hides the dark rim painted on row 12, which shows
    // only when the chest is open.
    block(r, 3, 6, 18, 7, RAMP.wood);
    r.rect(4, 6, 16, 1, P.tan);
    r.rect(5, 6, 2, 7, P.gold);
    r.rect(17, 6, 2, 7, P.gold);
    // The lock is painted last because it spans the join between lid and body, rows 11 to 14.
    r.rect(10, 11, 4, 4, P.gold);
    r.rect(11, 13, 2, 1, P.ink);
    r.outline(P.ink);
  }
  return r;
}

export function chestSheet(): Raster {
  return sheet([chestFrame(false), chestFrame(true)]);
}
