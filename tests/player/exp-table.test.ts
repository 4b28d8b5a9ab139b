/*
 * Checks the table of total experience by level in three ways: known totals, the closed formula in
 * exact integers, and the cost of a single step.
 */
import { describe, expect, it } from 'vitest';
import { EXPTABLE, MAX_LEVEL } from '../../src/game/data/exp-table';

describe('experience per level', () => {
  it.each([
    [1, 0],
    [2, 10],
    [3, 31],
    [4, 64],
    [5, 110],
    [10, 570],
    [20, 3040],
    [100, 211200],
    [1000, 171162000],
    [8000, 85621296000],
  ])('level %i needs %i in all', (level, total) => {
    expect(EXPTABLE[level]).toBe(total);
  });

  it('every row up to the cap is the exact whole number of the rule', () => {
    expect(EXPTABLE.length - 1).toBe(MAX_LEVEL);
    // For level 5 the rule gives 5 * 5 * 4 = 100 plus 5 * 4 * 3 / 6 = 10, so 110. BigInt throws on
    // a fraction, so a row that is not whole fails as well.
    for (let n = 1; n <= MAX_LEVEL; n++) {
      const b = BigInt(n);
      const exact = 5n * b * (b - 1n) + (b * (b - 1n) * (b - 2n)) / 6n;
      if (BigInt(EXPTABLE[n]) !== exact) throw new Error(`level ${n}: ${EXPTABLE[n]} is not ${exact}`);
    }
  });

  it('each step from n to n + 1 costs 10n + n(n - 1)/2', () => {
    // Stops one short of the cap because it reads row n + 1. From 4 to 5 the step is 40 + 6 = 46,
    // which is 110 - 64.
    for (let n = 1; n < MAX_LEVEL; n++) {
      if (EXPTABLE[n + 1] - EXPTABLE[n] !== 10 * n + (n * (n - 1)) / 2) throw new Error(`step from ${n}`);
    }
  });
});
