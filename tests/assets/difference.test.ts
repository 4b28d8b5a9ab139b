import { describe, expect, it } from 'vitest';
import { leadIn, spectralDifference } from '../../tools/assets/difference';
import { EFFECTS } from '../../tools/assets/sfx';
import { master } from '../../tools/assets/synth';

// The measures the sound checks stand on: a lead-in that read 0 for any file would pass them all.
describe('sound measures', () => {
  const source = master(EFFECTS['se_attacksword_4.mp3']());

  it.each([0, 37, 1105, -60])('finds a sound played %i samples late', (shift) => {
    const moved = new Float32Array(source.length);
    for (let i = 0; i < moved.length; i++) moved[i] = source[i - shift] ?? 0;
    expect(leadIn(moved, source)).toBe(shift);
  });

  it('reads no spectral difference for the source itself, and 6 dB for it at half its level', () => {
    expect(spectralDifference(source, source).worst).toBeCloseTo(0, 6);
    const half = source.map((v) => v / 2);
    expect(spectralDifference(source, half).median).toBeCloseTo(6.02, 1);
  });
});
