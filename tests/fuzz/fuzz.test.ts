/*
 * Plays 60 random cases of 20 to 40 commands through playFuzzCase, and keeps the input log of a
 * failing one on disk.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { budget } from '../support/budget';
import { fuzzCase } from './commands';
import { saveFailure } from './kept-logs';
import { FuzzFailure, playFuzzCase } from './play';

describe('the game under random touches, device events and ad events', () => {
  it(
    'keeps every invariant after every frame and still answers at the end',
    () => {
      fc.assert(
        fc.property(fuzzCase(40), (c) => {
          try {
            playFuzzCase(c, 1500);
          } catch (error) {
            if (error instanceof FuzzFailure)
              console.error(`fuzz case kept in ${saveFailure(error)}\n${error.message}`);
            // Thrown again so that fast-check sees the failure and shrinks the case; swallowed, it
            // would count as a pass.
            throw error;
          }
        }),
        { numRuns: 60 },
      );
    },
    budget(1_400),
  );
});
