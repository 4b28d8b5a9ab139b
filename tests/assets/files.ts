import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { gaplessTag, mp3Frames } from '../../tools/assets/mp3';

export const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

export const read = (path: string) => readFileSync(join(PUBLIC, path));

export function pngSize(path: string): { width: number; height: number } {
  const png = PNG.sync.read(read(path));
  return { width: png.width, height: png.height };
}

export type Mp3Frames = { frames: number; rate: number; seconds: number };

/** The MPEG-1 Layer III frames of a file: how many, at what rate, and how long it plays (its gapless tag's count where it has one). */
export function walkMp3(b: Buffer): Mp3Frames {
  const frames = mp3Frames(b);
  const rate = frames[0]?.rate ?? 0;
  const tag = gaplessTag(b);
  const samples = tag ? tag.frames * 1152 - tag.delay - tag.padding : frames.length * 1152;
  return { frames: frames.length, rate, seconds: samples / rate };
}
