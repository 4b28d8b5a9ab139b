/*
 * Checks that quartiles interpolates linearly between sorted neighbours and yields NaN for an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { quartiles } from '../../bench/draw/quartiles';

describe('the middle of the passes', () => {
  // A quartile p sits at index (n - 1) * p: in the last row the upper one is at 2.25, giving 1.3 +
  // 0.25 * 7.7 = 3.225.
  it.each([
    { values: [3], want: { low: 3, mid: 3, high: 3 } },
    { values: [4, 1], want: { low: 1.75, mid: 2.5, high: 3.25 } },
    // Read between neighbours, whatever order the passes came in.
    { values: [5, 1, 4, 2, 3], want: { low: 2, mid: 3, high: 4 } },
    { values: [1.1, 1.3, 1.2, 9], want: { low: 1.175, mid: 1.25, high: 3.225 } },
  ])('of $values', ({ values, want }) => {
    const q = quartiles(values);
    expect(q.low).toBeCloseTo(want.low, 12);
    expect(q.mid).toBeCloseTo(want.mid, 12);
    expect(q.high).toBeCloseTo(want.high, 12);
  });

  it('is not a number when no pass drew', () => {
    expect(Number.isNaN(quartiles([]).mid)).toBe(true);
  });
});
