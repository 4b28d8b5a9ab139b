import { expect } from 'vitest';
import { leadIn } from '../../tools/assets/difference';

const RATE = 44100;
/** An effect may start this late (or early) and still be on its update frame to the ear. */
export const ON_FRAME = 0.002 * RATE;

/**
 * What a decoder must hand back of an effect's file, whichever decoder it is: the sound on its
 * moment (lined up with the source within 2 ms), no silence in front, and no padding behind.
 */
export function expectOnFrame(decoded: Float32Array, source: Float32Array): void {
  expect(Math.abs(leadIn(decoded, source))).toBeLessThanOrEqual(ON_FRAME);
  expect(decoded.length).toBe(source.length);
}
