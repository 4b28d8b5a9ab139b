import { RATE } from './synth';

// How far a decoded sound is from the sound it was made from, measured two ways: the plain
// signal-to-noise ratio, and how much the loudness of each third of an octave the ear tells
// apart moves, frame by frame, where there is sound to hear.

/** Signal-to-noise ratio in dB of `heard` against `source`, sample by sample over the source's length. */
export function snr(source: Float32Array, heard: Float32Array): number {
  let signal = 0;
  let noise = 0;
  for (let i = 0; i < source.length; i++) {
    const d = (heard[i] ?? 0) - source[i];
    signal += source[i] * source[i];
    noise += d * d;
  }
  return 10 * Math.log10(signal / Math.max(noise, 1e-20));
}

const SIZE = 2048;
const HOP = SIZE / 2;

/** In-place radix-2 FFT of re/im arrays of length SIZE. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const a = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(a * k);
        const wi = Math.sin(a * k);
        const xr = re[i + k + len / 2] * wr - im[i + k + len / 2] * wi;
        const xi = re[i + k + len / 2] * wi + im[i + k + len / 2] * wr;
        re[i + k + len / 2] = re[i + k] - xr;
        im[i + k + len / 2] = im[i + k] - xi;
        re[i + k] += xr;
        im[i + k] += xi;
      }
    }
  }
}

/** Third-octave band edges in FFT bins, from 50 Hz to 16 kHz (past that, few players hear anything). */
const BANDS: Array<[number, number]> = [];
for (let centre = 50; centre <= 16000; centre *= 2 ** (1 / 3)) {
  const lo = Math.max(1, Math.round((centre * 2 ** (-1 / 6) * SIZE) / RATE));
  const hi = Math.max(lo + 1, Math.round((centre * 2 ** (1 / 6) * SIZE) / RATE));
  BANDS.push([lo, hi]);
}

function bandLevels(x: Float32Array, at: number, window: Float64Array): Float64Array {
  const re = new Float64Array(SIZE);
  const im = new Float64Array(SIZE);
  for (let i = 0; i < SIZE; i++) re[i] = (x[at + i] ?? 0) * window[i];
  fft(re, im);
  return Float64Array.from(BANDS, ([lo, hi]) => {
    let e = 0;
    for (let k = lo; k < hi; k++) e += re[k] * re[k] + im[k] * im[k];
    return e;
  });
}

/**
 * Spectral difference in dB: frame by frame (46 ms, half overlapping), the mean of how far each
 * third-octave band's level in `heard` is from the source's, over the bands no quieter than 60 dB
 * under the source's loudest band (quieter ones are masked or below hearing); the median and the
 * worst frame. An MP3 a listener cannot tell from its source stays around a decibel.
 */
export function spectralDifference(source: Float32Array, heard: Float32Array): { median: number; worst: number } {
  const window = Float64Array.from({ length: SIZE }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / SIZE));
  const frames: Float64Array[][] = [];
  let loudest = 0;
  for (let at = 0; at + HOP < source.length; at += HOP) {
    const s = bandLevels(source, at, window);
    frames.push([s, bandLevels(heard, at, window)]);
    for (const e of s) loudest = Math.max(loudest, e);
  }
  const floor = loudest * 1e-6;
  const perFrame: number[] = [];
  for (const [s, h] of frames) {
    let sum = 0;
    let count = 0;
    for (let b = 0; b < s.length; b++) {
      if (s[b] < floor) continue;
      sum += Math.abs(10 * Math.log10((h[b] + floor * 1e-3) / (s[b] + floor * 1e-3)));
      count++;
    }
    if (count > 0) perFrame.push(sum / count);
  }
  perFrame.sort((a, b) => a - b);
  return { median: perFrame[Math.floor(perFrame.length / 2)] ?? 0, worst: perFrame[perFrame.length - 1] ?? 0 };
}

/**
 * How late `decoded` plays its source, in samples (negative: early, its start cut off): the lag,
 * within `maxLag` either way, at which the two line up best over the source's first second.
 */
export function leadIn(decoded: Float32Array, source: Float32Array, maxLag = 2400): number {
  return bestLag(decoded, source, -maxLag, maxLag, 0, Math.min(source.length, RATE));
}

/**
 * The lag (in samples, from `minLag` to `maxLag`) at which `decoded` best matches `source` over
 * the source's samples [from, from + n): the largest correlation, for the decoded side's energy.
 */
export function bestLag(
  decoded: Float32Array,
  source: Float32Array,
  minLag: number,
  maxLag: number,
  from: number,
  n: number,
): number {
  let best = minLag;
  let bestScore = -Infinity;
  for (let lag = minLag; lag <= maxLag; lag++) {
    let dot = 0;
    let norm = 0;
    for (let i = from; i < from + n; i++) {
      const d = decoded[i + lag] ?? 0;
      dot += d * source[i];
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

/**
 * The loop seam: the largest difference, 400 samples either side of the loop point, between
 * playing on past the loop's end (`last`) and playing on from its start (`first`). Near zero is seamless.
 */
export function loopSeam(x: Float32Array, first: number, last: number): number {
  let worst = 0;
  for (let j = -400; j < 400; j++) worst = Math.max(worst, Math.abs(x[last + j] - x[first + j]));
  return worst;
}
