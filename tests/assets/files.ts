import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

export const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

export const read = (path: string) => readFileSync(join(PUBLIC, path));

export function pngSize(path: string): { width: number; height: number } {
  const png = PNG.sync.read(read(path));
  return { width: png.width, height: png.height };
}

export type Wav = { channels: number; rate: number; bits: number; samples: Float32Array };

/** Reads a PCM WAV: RIFF chunks, the fmt chunk, and the data chunk whose size must fit the file. */
export function parseWav(b: Buffer): Wav {
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WAVE') throw new Error('not a RIFF WAVE');
  if (b.readUInt32LE(4) + 8 !== b.length) throw new Error('RIFF size does not match the file');
  let at = 12;
  let fmt: Omit<Wav, 'samples'> | undefined;
  while (at + 8 <= b.length) {
    const id = b.toString('ascii', at, at + 4);
    const size = b.readUInt32LE(at + 4);
    const body = at + 8;
    if (body + size > b.length) throw new Error(`chunk ${id} runs past the end`);
    if (id === 'fmt ') {
      if (b.readUInt16LE(body) !== 1) throw new Error('not PCM');
      fmt = { channels: b.readUInt16LE(body + 2), rate: b.readUInt32LE(body + 4), bits: b.readUInt16LE(body + 14) };
    } else if (id === 'data') {
      if (!fmt) throw new Error('data before fmt');
      if (fmt.bits !== 16) throw new Error('expected 16-bit samples');
      const samples = new Float32Array(size / 2 / fmt.channels);
      for (let i = 0; i < samples.length; i++) samples[i] = b.readInt16LE(body + i * 2 * fmt.channels) / 32768;
      return { ...fmt, samples };
    }
    at = body + size + (size % 2);
  }
  throw new Error('no data chunk');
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
