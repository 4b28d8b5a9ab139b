/*
 * Checks that pass orders are balanced: over the pass count wholeSquares returns, the orders from
 * turnOrder are tallied by place and by predecessor, and both tallies must come out even.
 */
import { describe, expect, it } from 'vitest';
import { turnOrder, wholeSquares } from '../../bench/draw/turns';

describe('the order of the contenders in a pass', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'with %d contenders: each once a pass, in each place and after each other equally often',
    (count) => {
      const passes = wholeSquares(count, 1);
      const places = Array.from({ length: count }, () => new Array<number>(count).fill(0));
      const follows = Array.from({ length: count }, () => new Array<number>(count).fill(0));
      for (let pass = 0; pass < passes; pass++) {
        const order = turnOrder(count, pass);
        expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: count }, (_, i) => i));
        for (const [place, c] of order.entries()) places[c][place]++;
        // Row is the later contender, column the one just before it; the first in a pass has no
        // predecessor, so i starts at 1.
        for (let i = 1; i < count; i++) follows[order[i]][order[i - 1]]++;
      }
      const perPlace = passes / count;
      for (const row of places) expect(row).toEqual(new Array(count).fill(perPlace));
      // Twenty passes of five would give 80 / 20 = 4 per ordered pair; for one contender, || 1
      // avoids 0 / 0.
      const perPair = (passes * (count - 1)) / (count * (count - 1) || 1);
      const expected = follows.map((row, c) => row.map((_, before) => (c === before ? 0 : perPair)));
      expect(follows).toEqual(expected);
    },
  );

  it('runs whole squares: twelve passes of four stay twelve, eleven of five become twenty', () => {
    expect([wholeSquares(4, 12), wholeSquares(5, 11), wholeSquares(2, 1), wholeSquares(3, 12)]).toEqual([
      12, 20, 2, 12,
    ]);
  });
});
