/** Frame data of every sprite sheet, as the game's sheet files carry it. */
export type Animation = { frames: number[]; next: string; frequency: number };
/**
 * sheetFile serialises this whole object, so a field added here also ends up in the written JSON.
 */
export type SheetData = {
  frame: { width: number; height: number; cols: number; rows: number };
  /**
   * Keyed by animation name; where next names an animation, it is a key of this same record.
   */
  animations: Record<string, Animation>;
};

/**
 * The parameter names double as the JSON keys, so renaming one changes the file format.
 */
const anim = (frames: number[], next: string, frequency: number): Animation => ({ frames, next, frequency });
/**
 * With a single row, valid frame numbers run from 0 to cols - 1: grid(90, 90, 4) allows 0 to 3,
 * which is what hero_SS uses.
 */
const grid = (width: number, height: number, cols: number) => ({ width, height, cols, rows: 1 });

/**
 * The path is spelled out because it can't be derived from the key: hero_SS maps to heroSS.ss.
 * Frame lists may repeat or reorder cells, as slimeSS does with 0, 1, 2, 1, 0, 3. Most next values
 * repeat their own key, so rename both together.
 */
export const SHEETS: Record<string, { file: string; data: SheetData }> = {
  hero_SS: {
    file: 'spriteSS/heroSS.ss',
    data: {
      frame: grid(90, 90, 4),
      animations: {
        Run: anim([0], 'Run', 4),
        attack: anim([1], 'attack', 4),
        fall: anim([2], 'fall', 3),
        tame1: anim([1, 3], 'tame1', 3),
      },
    },
  },
  maskmanSS: {
    file: 'spriteSS/maskManSS.ss',
    data: { frame: grid(144, 144, 2), animations: { run: anim([0], 'run', 4), tukami: anim([1], 'tukami', 4) } },
  },
  hitSS: {
    file: 'spriteSS/hitSS.ss',
    data: { frame: grid(120, 120, 6), animations: { run: anim([0, 0, 1, 2, 3, 4, 5], '', 1) } },
  },
  treasureSS: {
    file: 'spriteSS/treasureSS.ss',
    data: { frame: grid(48, 48, 2), animations: { close: anim([0], 'close', 1), open: anim([1], 'open', 1) } },
  },
  slimeSS: {
    file: 'spriteSS/slimeSS.ss',
    data: { frame: grid(48, 48, 5), animations: { run: anim([0, 1, 2, 1, 0, 3], 'run', 3) } },
  },
  golemSS: {
    file: 'spriteSS/golemSS.ss',
    data: { frame: grid(48, 48, 9), animations: { run: anim([0, 1, 2, 3, 4, 5, 4, 6, 7, 8], 'run', 2) } },
  },
  magicianSS: {
    file: 'spriteSS/magicianSS.ss',
    data: { frame: grid(72, 72, 3), animations: { run: anim([2, 1, 0, 1], 'run', 4), warp: anim([2], 'warp', 4) } },
  },
  fireballSS: {
    file: 'spriteSS/fireballSS.ss',
    data: { frame: grid(48, 48, 4), animations: { run: anim([1, 2], 'run', 3), shot: anim([2, 3], 'shot', 3) } },
  },
  knightSS: {
    file: 'spriteSS/knightSS.ss',
    data: {
      frame: grid(90, 90, 4),
      animations: { run: anim([3], 'run', 3), attack: anim([2], 'attack', 3), tame: anim([1, 2], 'tame', 2) },
    },
  },
  slashSS: {
    file: 'spriteSS/slashSS.ss',
    data: { frame: grid(72, 72, 3), animations: { run: anim([0, 1, 2], '', 3) } },
  },
  hit2SS: { file: 'spriteSS/hit2SS.ss', data: { frame: grid(72, 72, 3), animations: { run: anim([0, 1, 2], '', 3) } } },
};

/** The sheet file: UTF-8 with a byte-order mark, then the JSON. */
export function sheetFile(data: SheetData): Buffer {
  // The three mark bytes are joined on as raw bytes, ahead of the encoded text. JSON.parse rejects
  // a leading mark, so a reader has to strip it first.
  return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify(data), 'utf8')]);
}
