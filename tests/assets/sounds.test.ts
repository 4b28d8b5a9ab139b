import { describe, expect, it } from 'vitest';
import { ASSETS } from '../../src/game/app/assets';
import { MUSIC_LOOPS } from '../../src/game/app/music-loop';
import { leadIn, loopSeam } from '../../tools/assets/difference';
import { decodeWithFfmpeg } from '../../tools/assets/mp3';
import { masteredMusic } from '../../tools/assets/music';
import { EFFECTS } from '../../tools/assets/sfx';
import { averageLoudness, db, loudness, master } from '../../tools/assets/synth';
import { findFfmpeg } from '../../tools/test-machine';
import { budget } from '../support/budget';
import { read, walkMp3 } from './files';
import { expectOnFrame, ON_FRAME } from './sound-checks';

const sounds = Object.entries(ASSETS.sound).map(([key, path]) => ({ key, path }));
/** The two jingles may run longer than a second; every other effect is short. */
const JINGLES = new Set(['gameover', 'levelup', 'Bgm']);
const CEILING = 10 ** (-1 / 20);
const RATE = 44100;

/** Decodes as the browser would; without ffmpeg the check fails, it does not skip. */
function decode(path: string): Float32Array {
  const ffmpeg = findFfmpeg();
  if (!ffmpeg) throw new Error('ffmpeg not found on PATH: install Debian ffmpeg to decode the MP3s');
  return decodeWithFfmpeg(read(path), ffmpeg);
}

const peak = (x: Float32Array) => x.reduce((p, v) => Math.max(p, Math.abs(v)), 0);

describe('sound files', () => {
  it.each(sounds)('$key is whole MPEG Layer III frames at 44.1 kHz with some length', ({ key, path }) => {
    const m = walkMp3(read(path));
    expect(m.rate).toBe(44100);
    expect(m.frames).toBeGreaterThan(2);
    if (!JINGLES.has(key)) expect(m.seconds).toBeLessThan(1);
  });

  it.each(sounds)('$key decodes to sound peaking below -1 dBFS', ({ path }) => {
    const x = decode(path);
    const p = peak(x);
    expect(p).toBeGreaterThan(0.05);
    expect(p).toBeLessThan(CEILING);
  });

  // Compression must not be heard or felt: as decoded, each effect starts on its moment, lasts as
  // long as the sound it was made from and is as loud to the ear, within a decibel and a half
  // (about the smallest step one notices).
  it.each(Object.entries(EFFECTS))(
    '%s starts on its frame and sounds as long and as loud as its source',
    (file, make) => {
      const source = master(make());
      const decoded = decode(`sound/${file}`);
      expectOnFrame(decoded, source);
      expect(Math.abs(db(loudness(decoded)) - db(loudness(source)))).toBeLessThan(1.5);
    },
    budget(800),
  );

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
    expect(loopSeam(x, first, last)).toBeLessThan(0.02);
    // The loop holds music from its first moments, not the encoder's silence.
    expect(peak(x.subarray(first, first + 4410))).toBeGreaterThan(0.05);
  });

  it(
    'music loops over exactly its source and sounds as loud as it, as decoded',
    () => {
      const source = masteredMusic();
      const first = Math.round(MUSIC_LOOPS.Bgm.start * RATE);
      const last = Math.round(MUSIC_LOOPS.Bgm.end * RATE);
      expect(last - first).toBe(source.length);
      const heard = decode(ASSETS.sound.Bgm).subarray(first, last);
      expect(Math.abs(leadIn(heard, source))).toBeLessThanOrEqual(ON_FRAME);
      expect(Math.abs(db(averageLoudness(heard)) - db(averageLoudness(source)))).toBeLessThan(1);
    },
    budget(1_700),
  );
});
