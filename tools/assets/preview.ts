/*
 * Composes PNGs from public/img into two contact sheets, two run scenes and three surface scenes.
 * Each scene function opens its own canvas, places pictures on it through `draw`, `weapon` and
 * `hero`, and ends in `save`. Later calls paint over earlier ones, so call order is the layering.
 * Every picture comes through one shared cache. `main` registers the font before the scenes and
 * awaits them one after another.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createCanvas, GlobalFonts, type Image, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import { SHEETS } from './sheets';

// Look at the art as the game draws it: a contact sheet at drawn sizes and mock-ups of the run and
// the surface built from the committed files. Writes PNGs to /tmp/preview.

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..', '..');
/**
 * Derived from the module's own location, so the script finds the pictures whatever directory it
 * is started from.
 */
const PUBLIC = join(ROOT, 'public');
const OUT = '/tmp/preview';

/**
 * Keyed by file name under public/img and kept for the whole process, so a picture used in several
 * scenes is read and decoded once.
 */
const images = new Map<string, Image>();
/**
 * A file that can't be read or decoded rejects here, and nothing is cached for it. The entry is
 * stored only after loading ends, so two overlapping calls for one new file would both load it;
 * callers here await each call.
 */
async function img(file: string): Promise<Image> {
  let i = images.get(file);
  if (!i) {
    i = await loadImage(readFileSync(join(PUBLIC, 'img', file)));
    images.set(file, i);
  }
  return i;
}

/**
 * `w` and `h` are the size on the canvas, not in the file. Without `sheet` the whole picture is
 * drawn and `frame` is ignored.
 */
type Draw = { file: string; sheet?: string; frame?: number; w: number; h: number };

/**
 * Centres the picture on (x, y), so turning and mirroring leave its middle in place. It adds to
 * whatever transform the caller has set, which lets `hero` place parts relative to a body.
 */
async function draw(
  ctx: SKRSContext2D,
  d: Draw,
  x: number,
  y: number,
  opts: { flip?: boolean; rot?: number; alpha?: number } = {},
) {
  // Awaited before `save`, so nothing can interleave between `save` and `restore`.
  const image = await img(d.file);
  ctx.save();
  ctx.translate(x, y);
  // Degrees, clockwise when positive because y grows downwards. The rotation is set before the
  // mirroring, so a flipped picture still turns the same way.
  if (opts.rot) ctx.rotate((opts.rot * Math.PI) / 180);
  if (opts.flip) ctx.scale(-1, 1);
  // Replaces the caller's alpha instead of multiplying it; `??` lets an explicit 0 through.
  ctx.globalAlpha = opts.alpha ?? 1;
  if (d.sheet) {
    // Frames are numbered along each row, then downwards: with 4 columns, frame 5 is column 1 of
    // row 1.
    const f = SHEETS[d.sheet].data.frame;
    const i = d.frame ?? 0;
    ctx.drawImage(
      image,
      (i % f.cols) * f.width,
      Math.floor(i / f.cols) * f.height,
      f.width,
      f.height,
      -d.w / 2,
      -d.h / 2,
      d.w,
      d.h,
    );
  } else ctx.drawImage(image, -d.w / 2, -d.h / 2, d.w, d.h);
  ctx.restore();
}

/** The weapon pivots at (0.5, 0.9) of its own box. */
async function weapon(ctx: SKRSContext2D, file: string, x: number, y: number, size: number, rot = 0) {
  const image = await img(file);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate((rot * Math.PI) / 180);
  // At size 158 the box spans y -142.2 to 15.8 around the origin, which puts the pivot on (x, y)
  // for the rotation above.
  ctx.drawImage(image, -size / 2, -size * 0.9, size, size);
  ctx.restore();
}

function canvas(w: number, h: number) {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  // Nearest-neighbour scaling keeps art pixels hard-edged at sizes that are no whole multiple of
  // the frame. A new context needs this set again, so scenes get theirs here.
  ctx.imageSmoothingEnabled = false;
  return { c, ctx };
}

async function contactSheet() {
  let { c, ctx } = canvas(1800, 1700);
  ctx.fillStyle = '#3a3a46';
  ctx.fillRect(0, 0, 1800, 1700);
  ctx.font = '22px def';
  const rows: { label: string; d: Draw; frames: number }[] = [
    { label: 'hero', d: { file: 'hero.png', sheet: 'hero_SS', w: 158, h: 158 }, frames: 4 },
    { label: 'knight', d: { file: 'knight.png', sheet: 'knightSS', w: 158, h: 158 }, frames: 4 },
    { label: 'blackknight', d: { file: 'blackknight.png', sheet: 'knightSS', w: 158, h: 158 }, frames: 4 },
    { label: 'maskman', d: { file: 'maskman.png', sheet: 'maskmanSS', w: 250, h: 250 }, frames: 2 },
    { label: 'slime', d: { file: 'slime.png', sheet: 'slimeSS', w: 120, h: 120 }, frames: 5 },
    { label: 'slimeB', d: { file: 'slimeB.png', sheet: 'slimeSS', w: 120, h: 120 }, frames: 5 },
    { label: 'slimeR', d: { file: 'slimeR.png', sheet: 'slimeSS', w: 120, h: 120 }, frames: 5 },
    { label: 'golem', d: { file: 'golem.png', sheet: 'golemSS', w: 120, h: 120 }, frames: 9 },
    { label: 'irongolem', d: { file: 'irongolem.png', sheet: 'golemSS', w: 170, h: 170 }, frames: 9 },
    { label: 'magician', d: { file: 'magician.png', sheet: 'magicianSS', w: 160, h: 160 }, frames: 3 },
    { label: 'daimagician', d: { file: 'daimagician.png', sheet: 'magicianSS', w: 160, h: 160 }, frames: 3 },
    { label: 'fireball', d: { file: 'fireball.png', sheet: 'fireballSS', w: 120, h: 120 }, frames: 4 },
    { label: 'treasure', d: { file: 'treasure.png', sheet: 'treasureSS', w: 158, h: 158 }, frames: 2 },
    { label: 'hit', d: { file: 'hit_1.png', sheet: 'hitSS', w: 200, h: 200 }, frames: 6 },
    { label: 'hitr', d: { file: 'hit_1r.png', sheet: 'hitSS', w: 200, h: 200 }, frames: 6 },
    { label: 'hit2', d: { file: 'hit2.png', sheet: 'hit2SS', w: 164, h: 164 }, frames: 3 },
    { label: 'hit2r', d: { file: 'hit2r.png', sheet: 'hit2SS', w: 164, h: 164 }, frames: 3 },
    { label: 'parry', d: { file: 'hit3.png', sheet: 'hit2SS', w: 264, h: 264 }, frames: 3 },
    { label: 'slash', d: { file: 'slash.png', sheet: 'slashSS', w: 150, h: 150 }, frames: 3 },
  ];
  let y = 10;
  let x = 10;
  let rowH = 0;
  for (const row of rows) {
    // Width of all frames with 6 px gaps, plus 10 px before the next group. A hero group takes 4 *
    // 164 + 10 = 666, so the third such group would end at 1342 + 666 = 2008 and wraps to a new
    // row.
    const need = row.frames * (row.d.w + 6) + 10;
    if (x + need > 1790) {
      x = 10;
      y += rowH + 30;
      rowH = 0;
    }
    ctx.fillStyle = '#fff';
    ctx.fillText(row.label, x, y + 20);
    // `draw` wants a centre, hence the half sizes; the 30 px above the frames hold the label.
    for (let f = 0; f < row.frames; f++)
      await draw(ctx, { ...row.d, frame: f }, x + f * (row.d.w + 6) + row.d.w / 2, y + 30 + row.d.h / 2);
    x += need;
    rowH = Math.max(rowH, row.d.h + 30);
  }
  // Must come before `c` is reassigned, or the first sheet would be lost.
  save(c, 'contact.png');
  // The parentheses keep the leading brace from being parsed as a block.
  ({ c, ctx } = canvas(1800, 1500));
  ctx.fillStyle = '#3a3a46';
  ctx.fillRect(0, 0, 1800, 1500);
  y = 10;
  x = 10;
  const singles: Draw[] = [
    { file: 'sord.png', w: 158, h: 158 },
    { file: 'redsord.png', w: 158, h: 158 },
    { file: 'katana.png', w: 158, h: 158 },
    { file: 'axe.png', w: 158, h: 158 },
    { file: 'tetushield.png', w: 100, h: 100 },
    { file: 'spikeshield.png', w: 100, h: 100 },
    { file: 'holyshield.png', w: 100, h: 100 },
    { file: 'redgem.png', w: 100, h: 100 },
    { file: 'bluegem.png', w: 100, h: 100 },
    { file: 'purplegem.png', w: 100, h: 100 },
    { file: 'heart.png', w: 200, h: 200 },
    { file: '0071.png', w: 120, h: 120 },
    { file: 'sankaku.png', w: 60, h: 60 },
    { file: '0058_4.png', w: 188, h: 158 },
    { file: 'Tweet.png', w: 260, h: 100 },
    { file: 'window.png', w: 200, h: 200 },
  ];
  for (const s of singles) {
    if (x + s.w > 1790) {
      x = 10;
      y += 230;
    }
    // Centred 100 px down a 230 px row, so the tallest entries, at 200 px, still leave a 30 px
    // gap.
    await draw(ctx, s, x + s.w / 2, y + 100);
    x += s.w + 14;
  }
  y += 230;
  x = 10;
  for (const [w, h] of [
    [400, 200],
    [300, 130],
    [858, 200],
    [800, 250],
    [350, 170],
    [258, 128],
    [658, 200],
    [358, 158],
  ]) {
    if (x + w > 1790) {
      x = 10;
      y += 270;
    }
    // The whole picture is stretched to each size, so the border's proportions change with the
    // panel.
    await draw(ctx, { file: 'window_yoko.png', w, h }, x + w / 2, y + h / 2);
    ctx.fillStyle = '#fff';
    ctx.font = '55px def';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('とじる', x + w / 2, y + h / 2);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    x += w + 14;
  }
  y += 270;
  x = 10;
  for (const f of ['kaiten.png', 'kaiten2.png', 'kaitenred.png']) {
    await draw(ctx, { file: f, w: 350, h: 350 }, x + 175, y + 175);
    await draw(ctx, { file: 'hero.png', sheet: 'hero_SS', frame: 1, w: 158, h: 158 }, x + 175, y + 175);
    x += 370;
  }
  save(c, 'contact-ui.png');
}

/**
 * The recursive `mkdirSync` accepts an existing folder, so each scene can call this by itself. A
 * file of the same name is overwritten.
 */
function save(c: { toBuffer(mime: 'image/png'): Buffer }, name: string) {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), c.toBuffer('image/png'));
}

/** The shaft as the run scrolls it: strips of three tiles, each put back at 2h + vy once wholly above. */
function strip(h: number, vy: number, frames: number): number[] {
  const ys = [0, h, 2 * h];
  for (let f = 0; f < frames; f++) {
    for (let i = 0; i < 3; i++) {
      ys[i] += vy;
      // A tile exactly at -h stays for one more frame. With h 800 and vy -32 it reaches -800 at
      // frame 25; at frame 26 the others stand at -32 and 768, and it returns at 1568, flush below
      // them. This needs h to be a whole multiple of the step.
      if (ys[i] < -h) ys[i] = 2 * h + vy;
    }
  }
  return ys;
}

/**
 * Paints the backdrop at once and returns a function that paints the walls. The caller must run it
 * after the figures, so that the walls cover them.
 */
async function shaft(ctx: SKRSContext2D, frames: number) {
  const back = await img('back3.png');
  const wall = await img('wall2.png');
  for (const y of strip(back.height, -17, frames)) ctx.drawImage(back, 450 - back.width / 2, y);
  return async () => {
    // Both centres lie 466.875 px from the middle, x 450, so the walls are symmetrical and run off
    // the screen's sides.
    for (const x of [916.875, -16.875]) {
      for (const y of strip(wall.height, -32, frames)) ctx.drawImage(wall, x - wall.width / 2, y);
    }
  };
}

async function hero(
  ctx: SKRSContext2D,
  x: number,
  y: number,
  frame: number,
  shieldFile = 'tetushield.png',
  wep = 'sord.png',
  rot = 0,
) {
  // Stays open across the awaits below, so nothing else may draw on this context until `hero`
  // resolves. Weapon, body and shield share the transform and turn as one, with the shield on top.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate((rot * Math.PI) / 180);
  await weapon(ctx, wep, 54, 0, 158);
  await draw(ctx, { file: 'hero.png', sheet: 'hero_SS', frame, w: 158, h: 158 }, 0, 0);
  await draw(ctx, { file: shieldFile, w: 100, h: 100 }, -34, 0);
  ctx.restore();
}

async function runMockup() {
  const { c, ctx } = canvas(900, 1600);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, 900, 1600);
  // With tiles 850 and 800 px tall, 49 frames leave slivers of 17 and 32 px at the top, so all
  // three tiles of each strip are in view.
  const walls = await shaft(ctx, 49);
  await draw(ctx, { file: 'sankaku.png', w: 60, h: 60 }, 300, 1540);
  await hero(ctx, 450, 300, 2);
  await draw(ctx, { file: 'slime.png', sheet: 'slimeSS', frame: 0, w: 120, h: 120 }, 200, 900);
  await draw(ctx, { file: 'slimeB.png', sheet: 'slimeSS', frame: 1, w: 120, h: 120 }, 330, 1100);
  await draw(ctx, { file: 'slimeR.png', sheet: 'slimeSS', frame: 3, w: 120, h: 120 }, 700, 1000);
  await draw(ctx, { file: 'slime.png', sheet: 'slimeSS', frame: 2, w: 300, h: 300 }, 450, 1400);
  await draw(ctx, { file: 'golem.png', sheet: 'golemSS', frame: 2, w: 120, h: 120 }, 620, 700);
  await draw(ctx, { file: 'irongolem.png', sheet: 'golemSS', frame: 5, w: 170, h: 170 }, 180, 1250);
  await draw(ctx, { file: 'magician.png', sheet: 'magicianSS', frame: 1, w: 160, h: 160 }, 700, 480);
  await draw(ctx, { file: 'fireball.png', sheet: 'fireballSS', frame: 1, w: 60, h: 60 }, 700, 495);
  await draw(ctx, { file: 'daimagician.png', sheet: 'magicianSS', frame: 2, w: 160, h: 160 }, 180, 560);
  await draw(ctx, { file: 'fireball.png', sheet: 'fireballSS', frame: 3, w: 120, h: 120 }, 330, 420, { rot: -60 });
  // Knights with their swords.
  for (const [x, y, file, sw, f] of [
    [640, 1200, 'knight.png', 'sord.png', 3],
    [760, 800, 'blackknight.png', 'redsord.png', 2],
  ] as const) {
    ctx.save();
    ctx.translate(x, y);
    // Mirrors sword and body together: the sword's offset of 54 falls to the left, and its 90
    // degree turn runs anticlockwise on screen.
    ctx.scale(-1, 1);
    await weapon(ctx, sw, 54, 0, 158, f === 2 ? 90 : 0);
    await draw(ctx, { file, sheet: 'knightSS', frame: f, w: 158, h: 158 }, 0, 0);
    ctx.restore();
  }
  await draw(ctx, { file: 'treasure.png', sheet: 'treasureSS', frame: 0, w: 158, h: 158 }, 480, 800);
  await draw(ctx, { file: 'hit_1.png', sheet: 'hitSS', frame: 1, w: 200, h: 200 }, 620, 700);
  await draw(ctx, { file: 'hit2.png', sheet: 'hit2SS', frame: 0, w: 164, h: 164 }, 620, 700);
  await draw(ctx, { file: 'hit_1r.png', sheet: 'hitSS', frame: 2, w: 200, h: 200 }, 200, 900);
  // Painted over the figures but before the caption, which stays readable.
  await walls();
  ctx.fillStyle = '#fff';
  ctx.font = '50px def';
  ctx.fillText('フロア 12   レベル 3', 70, 80);
  save(c, 'run.png');
  // A second frame: the hero slashing and spinning, a parry.
  const b = canvas(900, 1600);
  // A backdrop position in mid-tile; 800 px walls stand as they did at frame 49, since their
  // pattern repeats every 25 frames.
  const walls2 = await shaft(b.ctx, 24);
  await draw(b.ctx, { file: 'kaiten.png', w: 350, h: 350 }, 450, 500, { rot: 40 });
  await hero(b.ctx, 450, 500, 3, 'spikeshield.png', 'axe.png', 30);
  await hero(b.ctx, 300, 1000, 1, 'holyshield.png', 'katana.png', 60);
  await draw(b.ctx, { file: 'slash.png', sheet: 'slashSS', frame: 1, w: 150, h: 150 }, 400, 960);
  await draw(b.ctx, { file: 'hit3.png', sheet: 'hit2SS', frame: 0, w: 352, h: 352 }, 650, 1250);
  await draw(b.ctx, { file: 'kaitenred.png', w: 350, h: 350 }, 650, 1250, { rot: 100 });
  await draw(b.ctx, { file: 'blackknight.png', sheet: 'knightSS', frame: 2, w: 158, h: 158 }, 650, 1250);
  await walls2();
  save(b.c, 'run2.png');
}

async function surfaceMockup(stage: 'title' | 'menu' | 'dive') {
  const { c, ctx } = canvas(900, 1600);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 900, 1600);
  await draw(ctx, { file: 'sora1.png', w: 900, h: 1600 }, 450, 800);
  await draw(ctx, { file: 'kabe1.png', w: 900, h: 1600 }, 450, 800);
  if (stage === 'dive') {
    // Successive poses of one dive on a single picture. The layers painted afterwards can cover
    // the lower ones.
    for (const [x, y, f] of [
      [300, 620, 2],
      [452.875, 735, 0],
      [452.875, 780, 2],
      [452.875, 870, 2],
    ] as const) {
      await draw(ctx, { file: 'hero.png', sheet: 'hero_SS', frame: f, w: 158, h: 158 }, x, y, { alpha: 0.8 });
    }
  } else await draw(ctx, { file: 'hero.png', sheet: 'hero_SS', frame: 0, w: 158, h: 158 }, 196.875, 860);
  await draw(
    ctx,
    { file: 'maskman.png', sheet: 'maskmanSS', frame: stage === 'dive' ? 1 : 0, w: 250, h: 250 },
    703.125,
    810,
  );
  // Centred at 780, not 800: this layer sits 20 px higher than the others, and the ground painted
  // next overlaps its foot.
  await draw(ctx, { file: 'ido1.png', w: 900, h: 1600 }, 450, 780);
  await draw(ctx, { file: 'zimen1.png', w: 900, h: 1600 }, 450, 800);
  ctx.fillStyle = '#fff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (stage === 'title') {
    // Loaded here for the natural size, so the logos scale in proportion.
    const l1 = await img('logo1.png');
    const l2 = await img('logo2.png');
    await draw(ctx, { file: 'logo1.png', w: l1.width * 1.15, h: l1.height * 1.15 }, 393.75, 720);
    await draw(ctx, { file: 'logo2.png', w: l2.width * 1.18, h: l2.height * 1.18 }, 506.25, 720);
    ctx.font = '60px def';
    ctx.fillText('START', 450, 1300);
  } else if (stage === 'menu') {
    await draw(ctx, { file: 'sankaku.png', w: 60, h: 60 }, 703.125, 650);
    for (const [x, y, w, h, t, s] of [
      [450, 1200, 400, 200, 'おちる', 70],
      [168.75, 1500, 300, 130, 'クレジット', 40],
      [731.25, 1500, 300, 130, 'プライバシー\nポリシー', 30],
    ] as const) {
      await draw(ctx, { file: 'window_yoko.png', w, h }, x, y);
      ctx.font = `${s}px def`;
      const lines = t.split('\n');
      lines.forEach((line, i) => {
        // Spreads the lines evenly about y. Two lines at size 30 sit at -18 and +18; a single line
        // gets offset 0.
        ctx.fillText(line, x, y + (i - (lines.length - 1) / 2) * s * 1.2);
      });
    }
  }
  save(c, `surface-${stage}.png`);
}

async function main() {
  // Has to precede the scenes, whose text asks for the family `def`.
  GlobalFonts.register(readFileSync(join(PUBLIC, 'font', 'def.woff')), 'def');
  await contactSheet();
  await runMockup();
  await surfaceMockup('title');
  await surfaceMockup('menu');
  await surfaceMockup('dive');
  console.log(`wrote ${OUT}`);
}

// A failure in any scene rejects here and stops the run; pictures saved before it stay on disk.
await main();
