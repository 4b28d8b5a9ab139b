import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { RATE, toInt16 } from './synth';

/**
 * Mono MP3 at 44.1 kHz, a format every browser plays. The effects keep their treble at 96 kbit/s;
 * the music, a bed under them, loses nothing a player hears at 64.
 */
export const EFFECT_KBPS = 96;
export const MUSIC_KBPS = 64;

/** Mono MP3 of float samples. */
export function mp3(x: Float32Array, kbps: number): Buffer {
  const enc = new Mp3Encoder(1, RATE, kbps);
  const pcm = toInt16(x);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

/** Decodes an MP3 as the browser does (through ffmpeg's decoder) into float samples. */
export function decodeWithFfmpeg(file: Buffer, ffmpeg = 'ffmpeg'): Float32Array {
  const dir = mkdtempSync(join(tmpdir(), 'mp3-'));
  try {
    const path = join(dir, 'in.mp3');
    writeFileSync(path, file);
    const raw = execFileSync(ffmpeg, ['-v', 'error', '-i', path, '-f', 's16le', '-ac', '1', '-ar', String(RATE), '-'], {
      maxBuffer: 1 << 28,
    });
    const out = new Float32Array(raw.length / 2);
    for (let i = 0; i < out.length; i++) out[i] = raw.readInt16LE(i * 2) / 32768;
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The lag (in samples, 0 to maxLag) at which `decoded` best matches `original`, judged from sample `from` on. */
export function findOffset(
  decoded: Float32Array,
  original: Float32Array,
  maxLag: number,
  probe = 44100,
  from = 4096,
): number {
  let best = 0;
  let bestScore = -Infinity;
  const n = Math.min(probe, original.length - from);
  for (let lag = 0; lag <= maxLag; lag++) {
    let dot = 0;
    let norm = 0;
    for (let i = from; i < from + n; i++) {
      const d = decoded[i + lag] ?? 0;
      dot += d * original[i];
      norm += d * d;
    }
    const score = dot / Math.sqrt(norm + 1e-9);
    if (score > bestScore) {
      bestScore = score;
      best = lag;
    }
  }
  return best;
}
