import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS } from '../../src/game/app/assets';
import { MUSIC_LOOPS } from '../../src/game/app/music-loop';
import { findFfmpeg } from '../../tools/test-machine';
import { parseWav, read, walkMp3 } from './files';

const sounds = Object.entries(ASSETS.sound).map(([key, path]) => ({ key, path }));
const wavs = sounds.filter((s) => s.path.endsWith('.wav'));
const mp3s = sounds.filter((s) => s.path.endsWith('.mp3'));
/** The two jingles may run longer than a second; every other effect is short. */
const JINGLES = new Set(['gameover', 'levelup', 'Bgm']);
const CEILING = 10 ** (-1 / 20);

/** Decodes as the browser would; without ffmpeg the check fails, it does not skip. */
function decode(path: string): Float32Array {
  const ffmpeg = findFfmpeg();
  if (!ffmpeg) throw new Error('ffmpeg not found on PATH: install Debian ffmpeg to decode the MP3s');
  const dir = mkdtempSync(join(tmpdir(), 'snd-'));
  const file = join(dir, 'in.mp3');
  writeFileSync(file, read(path));
  const raw = execFileSync(ffmpeg, ['-v', 'error', '-i', file, '-f', 's16le', '-ac', '1', '-'], {
    maxBuffer: 1 << 28,
  });
  const out = new Float32Array(raw.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = raw.readInt16LE(i * 2) / 32768;
  return out;
}

const peak = (x: Float32Array) => x.reduce((p, v) => Math.max(p, Math.abs(v)), 0);

describe('sound files', () => {
  it.each(wavs)('$key is a 16-bit PCM WAV with sound in it, peaking below -1 dBFS', ({ key, path }) => {
    const w = parseWav(read(path));
    expect(w.rate).toBe(44100);
    expect(w.samples.length).toBeGreaterThan(0);
    const p = peak(w.samples);
    expect(p).toBeGreaterThan(0.05);
    expect(p).toBeLessThan(CEILING);
    if (!JINGLES.has(key)) expect(w.samples.length / w.rate).toBeLessThan(1);
  });

  it.each(mp3s)('$key is whole MPEG Layer III frames with some length', ({ key, path }) => {
    const m = walkMp3(read(path));
    expect(m.rate).toBe(44100);
    expect(m.frames).toBeGreaterThan(2);
    if (!JINGLES.has(key)) expect(m.seconds).toBeLessThan(1);
  });

  it.each(mp3s)('$key decodes to sound peaking below -1 dBFS', ({ path }) => {
    const x = decode(path);
    const p = peak(x);
    expect(p).toBeGreaterThan(0.05);
    expect(p).toBeLessThan(CEILING);
  });

  it('loops the music over 30 to 60 seconds inside the file', () => {
    const { start, end } = MUSIC_LOOPS.Bgm;
    expect(end - start).toBeGreaterThanOrEqual(30);
    expect(end - start).toBeLessThanOrEqual(60);
    expect(start).toBeGreaterThan(0);
    expect(end).toBeLessThanOrEqual(walkMp3(read(ASSETS.sound.Bgm)).seconds);
  });

  it('music flows across its loop point as decoded, with sound right at the start', () => {
    const x = decode(ASSETS.sound.Bgm);
    const first = Math.round(MUSIC_LOOPS.Bgm.start * 44100);
    const last = Math.round(MUSIC_LOOPS.Bgm.end * 44100);
    // Playing on past the end must sound like playing on from the start: the two sides match.
    let worst = 0;
    for (let j = -400; j < 400; j++) worst = Math.max(worst, Math.abs(x[last + j] - x[first + j]));
    expect(worst).toBeLessThan(0.02);
    // The loop holds music from its first moments, not the encoder's silence.
    expect(peak(x.subarray(first, first + 4410))).toBeGreaterThan(0.05);
  });
});
