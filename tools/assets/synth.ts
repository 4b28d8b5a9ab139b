import { seeded } from './raster';

// A tiny chip synthesiser: pulse, triangle and noise voices with envelopes, rendered to float samples.

export const RATE = 44100;

export type Wave = 'pulse' | 'triangle' | 'saw' | 'sine' | 'noise';

export type Voice = {
  wave: Wave;
  /** Frequency in Hz at time t (seconds into the note). */
  freq: number | ((t: number) => number);
  duty?: number;
  /** Length in seconds, then an exponential release. */
  length: number;
  attack?: number;
  decay?: number;
  sustain?: number;
  release?: number;
  gain?: number;
  /** Amplitude shaping over the note's own time. */
  shape?: (t: number) => number;
  seed?: number;
};

export function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

const NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/** 'A4', 'G#5', 'Bb3' to a MIDI note number. */
export function note(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  return NAMES[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) + 1) * 12;
}

/** Smooths a wave's step over one sample either side, so high notes do not fold back as noise. */
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Renders one voice and adds it into out at a start sample; indexes wrap when `wrap` is set (a loop). */
export function play(out: Float32Array, at: number, v: Voice, wrap = false): void {
  const attack = v.attack ?? 0.002;
  const decay = v.decay ?? 0;
  const sustain = v.sustain ?? 1;
  const release = v.release ?? 0.02;
  const total = v.length + release * 5;
  const n = Math.ceil(total * RATE);
  const rand = seeded(v.seed ?? 1);
  let phase = 0;
  let noiseValue = 0;
  let noisePhase = 0;
  const gain = v.gain ?? 1;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = typeof v.freq === 'number' ? v.freq : v.freq(t);
    phase = (phase + f / RATE) % 1;
    let s: number;
    switch (v.wave) {
      case 'pulse': {
        // Centred on zero whatever the duty, so narrow pulses add no offset.
        const duty = v.duty ?? 0.5;
        const dt = f / RATE;
        s = (phase < duty ? 1 : -1) + blep(phase, dt) - blep((phase - duty + 1) % 1, dt) - (2 * duty - 1);
        break;
      }
      case 'triangle':
        s = phase < 0.5 ? phase * 4 - 1 : 3 - phase * 4;
        break;
      case 'saw':
        s = phase * 2 - 1;
        break;
      case 'sine':
        s = Math.sin(phase * Math.PI * 2);
        break;
      default:
        // Sample-and-hold noise: its rate sets the pitch, as on old sound chips.
        noisePhase += f / RATE;
        if (noisePhase >= 1 || i === 0) {
          noisePhase %= 1;
          noiseValue = rand() * 2 - 1;
        }
        s = noiseValue;
    }
    let env: number;
    if (t < attack) env = t / attack;
    else if (t < attack + decay) env = 1 - ((1 - sustain) * (t - attack)) / decay;
    else if (t < v.length) env = sustain;
    else env = sustain * Math.exp(-(t - v.length) / release);
    if (v.shape) env *= v.shape(t);
    const idx = at + i;
    if (wrap) out[((idx % out.length) + out.length) % out.length] += s * env * gain;
    else if (idx < out.length) out[idx] += s * env * gain;
  }
}

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * RATE));
}

/** One-pole low-pass, cutoff in Hz (may change over time). */
export function lowpass(x: Float32Array, cutoff: number | ((t: number) => number)): Float32Array {
  const out = new Float32Array(x.length);
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    const fc = typeof cutoff === 'number' ? cutoff : cutoff(i / RATE);
    const a = 1 - Math.exp((-2 * Math.PI * fc) / RATE);
    y += a * (x[i] - y);
    out[i] = y;
  }
  return out;
}

export function highpass(x: Float32Array, cutoff: number): Float32Array {
  const low = lowpass(x, cutoff);
  return x.map((v, i) => v - low[i]);
}

export function peak(x: Float32Array): number {
  let p = 0;
  for (const v of x) p = Math.max(p, Math.abs(v));
  return p;
}

/** Loudest RMS over any 100 ms window: how loud an effect sounds at its strongest. */
export function momentaryRms(x: Float32Array): number {
  const win = Math.floor(RATE * 0.1);
  let sum = 0;
  let best = 0;
  for (let i = 0; i < x.length; i++) {
    sum += x[i] * x[i];
    if (i >= win) sum -= x[i - win] * x[i - win];
    best = Math.max(best, sum / Math.min(win, i + 1));
  }
  return Math.sqrt(best);
}

/**
 * Loudness as the ear hears it, roughly: bass below 100 Hz counts for little and treble above 1.5 kHz
 * for about 4 dB more (the shape of the broadcast K-weighting), over the loudest 100 ms.
 */
export function loudness(x: Float32Array): number {
  return momentaryRms(weighted(x));
}

function weighted(x: Float32Array): Float32Array {
  const body = highpass(x, 100);
  const treble = highpass(x, 1500);
  return body.map((v, i) => v + 0.58 * treble[i]);
}

/** Weighted loudness over the whole sound: for the music, heard as a bed under the effects. */
export function averageLoudness(x: Float32Array): number {
  const w = weighted(x);
  return Math.sqrt(w.reduce((s, v) => s + v * v, 0) / w.length);
}

export const db = (v: number) => 20 * Math.log10(v);
export const fromDb = (d: number) => 10 ** (d / 20);

/**
 * Sets the effect's loudness to the shared target and keeps its peaks under the ceiling with a soft
 * knee, so every effect sounds about as loud as the next and none clips.
 */
export function master(x: Float32Array, targetDb = -16, ceilingDb = -1.5): Float32Array {
  const g = fromDb(targetDb) / Math.max(1e-9, loudness(x));
  const ceiling = fromDb(ceilingDb);
  const knee = ceiling * 0.7;
  const out = x.map((v) => {
    const s = v * g;
    const a = Math.abs(s);
    if (a <= knee) return s;
    const over = (a - knee) / (ceiling - knee);
    return Math.sign(s) * (knee + (ceiling - knee) * Math.tanh(over));
  });
  // Fade the last few milliseconds so no effect ends on a step.
  const fade = Math.min(out.length, Math.floor(RATE * 0.005));
  for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
  return trimTail(out);
}

/** Drops trailing near-silence. */
export function trimTail(x: Float32Array): Float32Array {
  let end = x.length;
  while (end > 1 && Math.abs(x[end - 1]) < 1e-4) end--;
  return x.slice(0, end);
}
