import { buffer, highpass, lowpass, midi, note, play, RATE } from './synth';

// The game's effects, each a short chip sound. Levels are evened out afterwards by `master`.

const exp = (from: number, to: number, time: number) => (t: number) => from * (to / from) ** Math.min(1, t / time);
const at = (s: number) => Math.round(s * RATE);

/** A blow lands on an enemy: a thump under a crunchy noise hit. */
function damage(): Float32Array {
  const o = buffer(0.3);
  play(o, 0, { wave: 'pulse', duty: 0.5, freq: exp(260, 55, 0.12), length: 0.05, release: 0.04, gain: 0.9 });
  const n = buffer(0.3);
  play(n, 0, { wave: 'noise', freq: exp(9000, 1500, 0.15), length: 0.03, release: 0.05, gain: 0.8, seed: 3 });
  const hit = lowpass(n, exp(8000, 900, 0.2));
  return o.map((v, i) => v + hit[i] * 1.4);
}

/** A slash: a quick swish of filtered noise. */
function attack(): Float32Array {
  const n = buffer(0.28);
  play(n, 0, {
    wave: 'noise',
    freq: 22000,
    length: 0.16,
    attack: 0.04,
    release: 0.04,
    shape: (t) => Math.sin(Math.min(1, t / 0.2) * Math.PI),
    seed: 5,
  });
  return highpass(lowpass(n, exp(1500, 7000, 0.12)), 500);
}

/** A charge is full: a bright rising chime. */
function tame(): Float32Array {
  const o = buffer(0.45);
  ['E6', 'A6', 'E7'].forEach((nm, i) => {
    play(o, at(i * 0.05), { wave: 'pulse', duty: 0.25, freq: midi(note(nm)), length: 0.04, release: 0.06, gain: 0.6 });
  });
  play(o, at(0.15), { wave: 'triangle', freq: midi(note('A6')), length: 0.05, release: 0.08, gain: 0.5 });
  return o;
}

/** A press starts the charge: a short rising swoosh. */
function syu(): Float32Array {
  const n = buffer(0.22);
  play(n, 0, { wave: 'noise', freq: exp(3000, 16000, 0.15), length: 0.12, attack: 0.03, release: 0.03, seed: 8 });
  const s = buffer(0.22);
  play(s, 0, { wave: 'sine', freq: exp(500, 1800, 0.15), length: 0.1, attack: 0.02, release: 0.03, gain: 0.35 });
  const f = highpass(n, 1500);
  return f.map((v, i) => v * 0.8 + s[i]);
}

/** A magician casts: a wobbling, rising spell tone. */
function magic(): Float32Array {
  const o = buffer(0.7);
  const wob = (base: number) => (t: number) => base * 2 ** (t * 1.2) * (1 + 0.04 * Math.sin(t * 2 * Math.PI * 18));
  play(o, 0, { wave: 'pulse', duty: 0.125, freq: wob(440), length: 0.45, attack: 0.05, release: 0.08, gain: 0.5 });
  play(o, 0, { wave: 'triangle', freq: wob(660), length: 0.45, attack: 0.08, release: 0.08, gain: 0.6 });
  return lowpass(o, 6000);
}

/** A fireball is launched: a roar that drops away. */
function fire(): Float32Array {
  const n = buffer(0.5);
  play(n, 0, { wave: 'noise', freq: exp(6000, 800, 0.35), length: 0.12, attack: 0.01, release: 0.1, seed: 11 });
  const o = buffer(0.5);
  play(o, 0, { wave: 'pulse', duty: 0.5, freq: exp(400, 80, 0.3), length: 0.1, release: 0.08, gain: 0.4 });
  const f = lowpass(n, exp(5000, 600, 0.4));
  return f.map((v, i) => v * 1.3 + o[i]);
}

/** A spin: a whoosh that pulses as the blade goes round. */
function spin(length: number, rate: number, low: number, seed: number): Float32Array {
  const n = buffer(length + 0.2);
  play(n, 0, {
    wave: 'noise',
    freq: 20000,
    length,
    attack: 0.03,
    release: 0.06,
    shape: (t) => 0.35 + 0.65 * Math.abs(Math.sin(t * Math.PI * rate)),
    seed,
  });
  const f = highpass(
    lowpass(n, (t) => 2500 + 2000 * Math.sin(t * Math.PI * rate)),
    300,
  );
  const o = buffer(length + 0.2);
  play(o, 0, {
    wave: 'triangle',
    freq: (t) => low * (1 + 0.3 * Math.sin(t * Math.PI * rate)),
    length,
    release: 0.05,
    gain: 0.35,
  });
  return f.map((v, i) => v + o[i]);
}

/** A parry: a hard metallic clang of inharmonic partials. */
function parry(): Float32Array {
  const o = buffer(0.6);
  for (const [f, g, d] of [
    [1180, 0.6, 0.25],
    [2710, 0.45, 0.18],
    [3950, 0.35, 0.12],
    [5230, 0.25, 0.08],
  ]) {
    play(o, 0, { wave: 'sine', freq: f, length: 0.005, release: d, gain: g });
  }
  const n = buffer(0.6);
  play(n, 0, { wave: 'noise', freq: 22000, length: 0.004, release: 0.01, gain: 0.8, seed: 13 });
  return o.map((v, i) => v + n[i]);
}

/** A chest is taken: a coin-like two-note blip. */
function get(): Float32Array {
  const o = buffer(0.35);
  play(o, 0, { wave: 'pulse', duty: 0.5, freq: midi(note('B5')), length: 0.06, release: 0.01, gain: 0.5 });
  play(o, at(0.06), { wave: 'pulse', duty: 0.5, freq: midi(note('E6')), length: 0.12, release: 0.08, gain: 0.5 });
  return o;
}

/** A short tune: [note or '.', beats] at a tempo, on a lead with a triangle under it. */
function tune(lead: [string, number][], bass: [string, number][], bpm: number, duty = 0.25): Float32Array {
  const beat = 60 / bpm;
  const total = lead.reduce((s, [, b]) => s + b, 0) * beat + 0.6;
  const o = buffer(total);
  let t = 0;
  for (const [nm, b] of lead) {
    if (nm !== '.') {
      play(o, at(t), {
        wave: 'pulse',
        duty,
        freq: midi(note(nm)),
        length: b * beat * 0.85,
        decay: 0.1,
        sustain: 0.7,
        release: 0.06,
        gain: 0.45,
      });
    }
    t += b * beat;
  }
  t = 0;
  for (const [nm, b] of bass) {
    if (nm !== '.')
      play(o, at(t), { wave: 'triangle', freq: midi(note(nm)), length: b * beat * 0.9, release: 0.05, gain: 0.6 });
    t += b * beat;
  }
  return o;
}

/** A chest opens: a quick bright flourish. */
const open = () =>
  tune(
    [
      ['C6', 0.25],
      ['E6', 0.25],
      ['G6', 0.25],
      ['C7', 0.75],
    ],
    [
      ['C4', 0.5],
      ['G3', 0.5],
      ['C4', 0.5],
    ],
    200,
  );

/** An item is equipped: a ringing blade over a firm chord. */
function sobi(): Float32Array {
  const o = tune(
    [
      ['G5', 0.25],
      ['D6', 0.75],
    ],
    [['G3', 1]],
    240,
    0.5,
  );
  play(o, 0, { wave: 'sine', freq: 3200, length: 0.005, release: 0.12, gain: 0.3 });
  return o;
}

/** The hero is hurt: a harsh falling buzz. */
function playerDamage(): Float32Array {
  const o = buffer(0.45);
  play(o, 0, {
    wave: 'pulse',
    duty: 0.5,
    freq: exp(700, 90, 0.3),
    length: 0.22,
    release: 0.06,
    gain: 0.5,
    shape: (t) => (Math.floor(t * 40) % 2 ? 0.6 : 1),
  });
  const n = buffer(0.45);
  play(n, 0, { wave: 'noise', freq: 4000, length: 0.05, release: 0.06, gain: 0.6, seed: 17 });
  return o.map((v, i) => v + n[i]);
}

/** The run is over: a slow falling minor tune. */
const gameover = () =>
  tune(
    [
      ['E5', 0.5],
      ['D5', 0.5],
      ['C5', 0.5],
      ['B4', 0.5],
      ['A4', 0.5],
      ['G#4', 0.5],
      ['A4', 2],
    ],
    [
      ['A3', 1],
      ['F3', 1],
      ['E3', 1],
      ['A2', 2],
    ],
    120,
    0.5,
  );

/** A level is gained: a rising major fanfare. */
const levelup = () =>
  tune(
    [
      ['C5', 0.25],
      ['E5', 0.25],
      ['G5', 0.25],
      ['C6', 0.5],
      ['G5', 0.25],
      ['C6', 1.25],
    ],
    [
      ['C3', 0.75],
      ['G3', 0.5],
      ['C4', 1.5],
    ],
    180,
  );

/** Hit points come back: a sparkling rising run. */
function up(): Float32Array {
  const o = buffer(0.8);
  ['C6', 'E6', 'G6', 'C7', 'E7', 'G7'].forEach((nm, i) => {
    play(o, at(i * 0.06), { wave: 'triangle', freq: midi(note(nm)), length: 0.05, release: 0.08, gain: 0.6 });
    play(o, at(i * 0.06 + 0.03), {
      wave: 'pulse',
      duty: 0.125,
      freq: midi(note(nm)) * 2,
      length: 0.02,
      release: 0.05,
      gain: 0.2,
    });
  });
  return o;
}

/** An item turns into experience: quick twinkling blips going up. */
function expGain(): Float32Array {
  const o = buffer(0.6);
  for (let i = 0; i < 8; i++) {
    const f = midi(note('A5') + [0, 7, 12, 7, 12, 16, 19, 24][i]);
    play(o, at(i * 0.045), { wave: 'pulse', duty: 0.25, freq: f, length: 0.03, release: 0.02, gain: 0.45 });
  }
  return o;
}

/** Every effect by its file under public/sound/. */
export const EFFECTS: Record<string, () => Float32Array> = {
  'se_attacksword_4.mp3': damage,
  'attack2.mp3': attack,
  'tame.mp3': tame,
  'sya.mp3': syu,
  'magic.mp3': magic,
  'fire.mp3': fire,
  'kaiten2.mp3': () => spin(0.5, 12, 220, 19),
  'daikaiten.mp3': () => spin(0.75, 16, 110, 23),
  'kakin.mp3': parry,
  'get.mp3': get,
  'ME015-100125-get02-wav.mp3': open,
  'sobi.mp3': sobi,
  'playerDamage.mp3': playerDamage,
  'ME047-151031-gameover06-wav.mp3': gameover,
  'ME028-110124-get03-wav.mp3': levelup,
  'up.mp3': up,
  'exp.mp3': expGain,
};
