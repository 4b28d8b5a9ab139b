/*
 * Holds the asset list against the files under public: that they exist, that sheets and pictures
 * agree on their frame grid, and that the scrolling tiles join without gaps or seams. Sizes come
 * from the decoded PNGs and frame data from the sheet JSON, so a picture redrawn at another size
 * fails here before it is cut wrongly in play. The last test compares the small art files with
 * their full pictures pixel by pixel.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { ART_SIZE, ASSETS } from '../../src/game/app/assets';
import { PUBLIC, pngSize, read } from './files';

/**
 * Flattens the groups into one list so that a missing file is reported under its own group and
 * key.
 */
const every = Object.entries(ASSETS).flatMap(([group, entries]) =>
  Object.entries(entries as Record<string, string>).map(([key, path]) => ({ group, key, path })),
);

/** Which sheet each animated image is cut by. */
const SHEET_OF: Record<string, keyof typeof ASSETS.spritesheet> = {
  hero: 'hero_SS',
  maskman: 'maskmanSS',
  hit: 'hitSS',
  hitr: 'hitSS',
  treasure: 'treasureSS',
  slime: 'slimeSS',
  slimeB: 'slimeSS',
  slimeR: 'slimeSS',
  golem: 'golemSS',
  irongolem: 'golemSS',
  magician: 'magicianSS',
  daimagician: 'magicianSS',
  fireball: 'fireballSS',
  knight: 'knightSS',
  blackknight: 'knightSS',
  slash: 'slashSS',
  hit2: 'hit2SS',
  hit2r: 'hit2SS',
  parry: 'hit2SS',
};

type Sheet = {
  frame: { width: number; height: number; cols: number; rows: number };
  animations: Record<string, { frames: number[]; next: string; frequency: number }>;
};

/**
 * Reads a sheet and insists on its three-byte mark. The mark is cut off before parsing because
 * decoding to a string keeps it and JSON.parse rejects it.
 */
function sheet(key: keyof typeof ASSETS.spritesheet): Sheet {
  const bytes = read(ASSETS.spritesheet[key]);
  expect([...bytes.subarray(0, 3)], `${key} starts with a byte-order mark`).toEqual([0xef, 0xbb, 0xbf]);
  return JSON.parse(bytes.subarray(3).toString('utf8'));
}

describe('asset catalogue files', () => {
  // These counts are pinned, so adding or removing an asset means changing the number here too.
  it('has the 47 images, 11 sheets, 18 sounds and the font', () => {
    expect(Object.keys(ASSETS.image)).toHaveLength(47);
    expect(Object.keys(ASSETS.spritesheet)).toHaveLength(11);
    expect(Object.keys(ASSETS.sound)).toHaveLength(18);
    expect(ASSETS.font.def).toBe('font/def.woff');
  });

  it.each(every)('$group $key exists at public/$path and is not empty', ({ path }) => {
    const file = join(PUBLIC, path);
    // Existence is checked first because statSync would throw on a missing file.
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeGreaterThan(0);
  });

  it('keeps the font licence beside the font', () => {
    expect(read('font/OFL.txt').toString('utf8')).toContain('SIL Open Font License');
  });

  it.each(Object.entries(SHEET_OF))('image %s is exactly one grid of %s frames', (image, key) => {
    const { frame } = sheet(key);
    const size = pngSize(ASSETS.image[image as keyof typeof ASSETS.image]);
    expect(size).toEqual({ width: frame.width * frame.cols, height: frame.height * frame.rows });
  });

  it.each(Object.keys(ASSETS.spritesheet) as (keyof typeof ASSETS.spritesheet)[])(
    'sheet %s names only frames inside its grid and animations that exist',
    (key) => {
      const s = sheet(key);
      // Frames are numbered from 0, so a grid of 4 columns and 3 rows accepts 0 to 11 and refuses
      // 12.
      const count = s.frame.cols * s.frame.rows;
      for (const [name, a] of Object.entries(s.animations)) {
        expect(a.frames.length, name).toBeGreaterThan(0);
        for (const f of a.frames) expect(f >= 0 && f < count && Number.isInteger(f), `${name} frame ${f}`).toBe(true);
        expect(a.next === '' || a.next in s.animations, `${name} next ${a.next}`).toBe(true);
        expect(a.frequency).toBeGreaterThan(0);
      }
    },
  );

  it.each([
    ['back', -17],
    ['wall', -32],
  ] as const)('a scrolling strip of three %s tiles covers the screen flush on every frame', (key, vy) => {
    // The shaft's rule: each frame y += vy; a tile wholly above the top goes back to 2h + vy.
    const h = pngSize(ASSETS.image[key]).height;
    // The joints stay flush only if the tile height is a whole multiple of the speed. With a
    // height of 1000 and a speed of -17, the first tile reaches -1003 after 59 frames and is put
    // back at 1983, while the last one stands at 997: a gap of 986 where 1000 is needed.
    const ys = [0, h, 2 * h];
    // Each tile comes back to its place after travelling three heights, so six heights take the
    // strip round twice.
    for (let frame = 0; frame < (6 * h) / -vy; frame++) {
      for (let i = 0; i < 3; i++) {
        ys[i] += vy;
        if (ys[i] < -h) ys[i] = 2 * h + vy;
      }
      const sorted = [...ys].sort((a, b) => a - b);
      expect(sorted[0], `frame ${frame}: top`).toBeLessThanOrEqual(0);
      // The strip reaches least far down when its top tile stands at exactly -h. Its bottom edge
      // is then at 2h, so a tile must be at least 800 high.
      expect(sorted[2] + h, `frame ${frame}: bottom`).toBeGreaterThanOrEqual(1600);
      expect([sorted[1] - sorted[0], sorted[2] - sorted[1]], `frame ${frame}: joints`).toEqual([h, h]);
    }
  });

  it('draws the backdrop as wide as the screen', () => {
    expect(pngSize(ASSETS.image.back).width).toBe(900);
  });

  it.each(['back', 'wall'] as const)('%s repeats with no seam: its last row leads into its first', (key) => {
    // A shading or pattern that does not wrap shows as a jump from the last row to the first larger
    // than any step between neighbouring rows inside the tile.
    const img = PNG.sync.read(read(ASSETS.image[key]));
    // A pixel takes four bytes, so row y starts at y * width * 4; subarray gives a view of the
    // image data without copying it.
    const row = (y: number) => img.data.subarray(y * img.width * 4, (y + 1) * img.width * 4);
    // Sums the absolute differences over all the channel bytes of two rows, so one large jump and
    // many small ones can weigh the same.
    const diff = (a: Uint8Array, b: Uint8Array) => a.reduce((s, v, i) => s + Math.abs(v - b[i]), 0);
    let worstInside = 0;
    for (let y = 0; y + 1 < img.height; y++) worstInside = Math.max(worstInside, diff(row(y), row(y + 1)));
    expect(diff(row(img.height - 1), row(0))).toBeLessThanOrEqual(worstInside);
  });

  it.each(Object.entries(ART_SIZE))(
    '%s at its art size, scaled up, is its full picture pixel for pixel',
    (key, small) => {
      const full = PNG.sync.read(read(ASSETS.image[key as keyof typeof ART_SIZE]));
      const art = PNG.sync.read(read(small.path));
      // The sizes must match before the loops run, or the offsets below would point at the wrong
      // pixels or past the end of the data.
      expect([art.width * small.scale, art.height * small.scale]).toEqual([full.width, full.height]);
      let differing = 0;
      for (let y = 0; y < full.height; y++) {
        for (let x = 0; x < full.width; x++) {
          const f = (y * full.width + x) * 4;
          // Dividing and rounding down finds the art pixel that covers a full pixel: at scale 3,
          // the full pixel (7, 5) belongs to art pixel (2, 1).
          const a = (Math.floor(y / small.scale) * art.width + Math.floor(x / small.scale)) * 4;
          // Reading four bytes as one number compares red, green, blue and alpha together.
          if (full.data.readUInt32BE(f) !== art.data.readUInt32BE(a)) differing++;
        }
      }
      expect(differing).toBe(0);
    },
  );
});
