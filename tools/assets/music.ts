import { averageLoudness, fromDb, midi, note, peak, play, RATE } from './synth';

// The run's music: a 24-bar minor-key dungeon loop for two pulses, a triangle bass and noise drums.
// It is rendered as a circle: every tail that runs past the end wraps to the start, so the last
// sample flows into the first.

export const BPM = 126;
export const STEP = (RATE * 60) / BPM / 4; // samples per sixteenth: 5250 exactly
const BAR = STEP * 16;

// Each bar is 8 eighths: a note, '-' to hold, '.' to rest.
const LEAD: string[] = [
  // A
  'A4 - C5 - E5 - D5 C5',
  'B4 - A4 - E4 - - -',
  'F4 - A4 - C5 - B4 A4',
  'G4 - B4 - D5 - - -',
  'A4 - C5 - E5 - A5 -',
  'G5 - E5 - C5 - D5 E5',
  'B4 - G#4 - B4 - D5 -',
  'E5 - - - D5 - B4 -',
  // A'
  'E5 - D5 C5 B4 - A4 -',
  'C5 - B4 A4 G#4 - A4 -',
  'F5 - E5 D5 C5 - A4 -',
  'D5 - C5 B4 G4 - B4 -',
  'C5 - E5 - A5 - G5 -',
  'F5 - E5 - D5 - C5 -',
  'B4 - C5 - D5 - G#4 -',
  'A4 - - - . . E4 -',
  // B
  'D5 - F5 - A5 - F5 -',
  'E5 - D5 - C5 - D5 -',
  'E5 - - - C5 - A4 -',
  'B4 - C5 - E5 - - -',
  'F5 - E5 - C5 - A4 -',
  'G5 - F5 - D5 - B4 -',
  'G#4 - B4 - E5 - G#5 -',
  'B5 - - - G#5 - E5 -',
];

const CHORDS: string[] = [
  'Am',
  'Am',
  'F',
  'G',
  'Am',
  'Am',
  'E',
  'E',
  'Am',
  'Am',
  'F',
  'G',
  'Am',
  'Am',
  'E',
  'Am',
  'Dm',
  'Dm',
  'Am',
  'Am',
  'F',
  'G',
  'E',
  'E',
];

const CHORD_NOTES: Record<string, string[]> = {
  Am: ['A3', 'C4', 'E4'],
  F: ['F3', 'A3', 'C4'],
  G: ['G3', 'B3', 'D4'],
  E: ['E3', 'G#3', 'B3'],
  Dm: ['D3', 'F3', 'A3'],
};

export const LOOP_SAMPLES = BAR * LEAD.length;

export function renderMusic(): Float32Array {
  const out = new Float32Array(LOOP_SAMPLES);
  const step = (bar: number, s: number) => bar * BAR + s * STEP;
  LEAD.forEach((line, bar) => {
    const tokens = line.split(' ');
    tokens.forEach((tok, i) => {
      if (tok === '-' || tok === '.') return;
      let len = 1;
      while (tokens[i + len] === '-') len++;
      const seconds = (len * 2 * STEP) / RATE;
      play(
        out,
        step(bar, i * 2),
        {
          wave: 'pulse',
          duty: 0.25,
          freq: (t) => midi(note(tok)) * (1 + (t > 0.25 ? 0.006 * Math.sin(t * 2 * Math.PI * 6) : 0)),
          length: seconds * 0.9,
          decay: 0.12,
          sustain: 0.75,
          release: 0.05,
          gain: 0.16,
        },
        true,
      );
      // A soft echo an eighth later gives the dungeon its room.
      play(
        out,
        step(bar, i * 2 + 3),
        { wave: 'pulse', duty: 0.125, freq: midi(note(tok)), length: seconds * 0.6, release: 0.05, gain: 0.05 },
        true,
      );
    });
  });
  CHORDS.forEach((ch, bar) => {
    const notes = CHORD_NOTES[ch];
    const root = midi(note(notes[0])) / 2;
    // Bass: root on the beat, octave on the off-beat eighths.
    for (let e = 0; e < 8; e++) {
      const f = e % 2 === 0 ? root : root * 2;
      play(
        out,
        step(bar, e * 2),
        { wave: 'triangle', freq: f, length: (STEP * 1.6) / RATE, release: 0.02, gain: 0.32 },
        true,
      );
    }
    // Arpeggio: chord tones in sixteenths, an octave up, quiet.
    for (let s = 0; s < 16; s++) {
      const nm = notes[[0, 1, 2, 1][s % 4]];
      play(
        out,
        step(bar, s),
        {
          wave: 'pulse',
          duty: 0.125,
          freq: midi(note(nm)) * 2,
          length: (STEP * 0.6) / RATE,
          release: 0.01,
          gain: 0.045,
        },
        true,
      );
    }
    // Drums: kick on 1 and 3, snare on 2 and 4, hats on the off-beats.
    for (let s = 0; s < 16; s++) {
      if (s === 0 || s === 8 || (s === 10 && bar % 4 === 3)) {
        play(
          out,
          step(bar, s),
          {
            wave: 'triangle',
            freq: (t) => 150 * 0.3 ** Math.min(1, t / 0.06),
            length: 0.05,
            release: 0.03,
            gain: 0.45,
          },
          true,
        );
      }
      if (s === 4 || s === 12) {
        play(
          out,
          step(bar, s),
          { wave: 'noise', freq: 9000, length: 0.02, release: 0.04, gain: 0.2, seed: bar * 16 + s },
          true,
        );
      }
      if (s % 4 === 2) {
        play(
          out,
          step(bar, s),
          { wave: 'noise', freq: 22000, length: 0.005, release: 0.012, gain: 0.09, seed: 1000 + bar * 16 + s },
          true,
        );
      }
    }
    // A fill on the last bar of each eight.
    if (bar % 8 === 7) {
      for (const s of [13, 14, 15]) {
        play(
          out,
          step(bar, s),
          { wave: 'noise', freq: 7000 - s * 200, length: 0.02, release: 0.03, gain: 0.16, seed: 2000 + s },
          true,
        );
      }
    }
  });
  return out;
}

/** The loop at its level in the game: about 5 dB under the effects' loudest moments, so blows and chimes cut through. */
export function masteredMusic(): Float32Array {
  const loop = renderMusic();
  const g = Math.min(fromDb(-21) / averageLoudness(loop), fromDb(-3) / peak(loop));
  for (let i = 0; i < loop.length; i++) loop[i] *= g;
  return loop;
}
