import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

export const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

export const read = (path: string) => readFileSync(join(PUBLIC, path));

export function pngSize(path: string): { width: number; height: number } {
  const png = PNG.sync.read(read(path));
  return { width: png.width, height: png.height };
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export type Mp3Frames = { frames: number; rate: number; seconds: number };

/** Walks MPEG-1 Layer III frame headers from the first sync to the end of the file. */
export function walkMp3(b: Buffer): Mp3Frames {
  let at = 0;
  if (b.toString('ascii', 0, 3) === 'ID3') at = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  let frames = 0;
  let rate = 0;
  while (at + 4 <= b.length) {
    const h = b.readUInt32BE(at);
    if (h >>> 21 !== 0x7ff) throw new Error(`lost frame sync at byte ${at}`);
    const version = (h >>> 19) & 3;
    const layer = (h >>> 17) & 3;
    if (version !== 3 || layer !== 1) throw new Error('not MPEG-1 Layer III');
    const bitrate = BITRATES[(h >>> 12) & 15];
    const r = RATES[(h >>> 10) & 3];
    if (!bitrate || !r) throw new Error(`bad header at byte ${at}`);
    const padding = (h >>> 9) & 1;
    rate = r;
    at += Math.floor((144000 * bitrate) / r) + padding;
    frames++;
  }
  if (at !== b.length) throw new Error('last frame is cut short');
  return { frames, rate, seconds: (frames * 1152) / rate };
}
