/**
 * The order of the contenders' turns in one pass. A plain rotation would have each contender
 * always follow the same one (the game's 2D canvas always after PixiJS tore down its WebGL),
 * and what a turn leaves behind (a context being freed, caches filled with another's data)
 * would fall on the same contender every pass. These orders rows of a balanced Latin square:
 * over a whole square each contender comes in each place once and follows each other
 * contender once (twice when their number is odd, where the square has twice the rows).
 */
export function turnOrder(count: number, pass: number): number[] {
  // The first row goes 0, 1, n-1, 2, n-2, ...; each next row adds one to every entry.
  const first: number[] = [];
  for (let i = 0, lo = 1, hi = count - 1; i < count; i++) {
    if (i === 0) first.push(0);
    else if (i % 2 === 1) first.push(lo++);
    else first.push(hi--);
  }
  const rows = count % 2 === 0 ? count : 2 * count;
  const row = ((pass % rows) + rows) % rows;
  const order = first.map((c) => (c + row) % count);
  // With an odd number, the second half of the square is the first half run backwards.
  return row >= count ? order.reverse() : order;
}

/** Passes in whole squares, at least the number asked for. */
export function wholeSquares(count: number, passes: number): number {
  const rows = count % 2 === 0 ? count : 2 * count;
  return Math.ceil(Math.max(1, passes) / rows) * rows;
}
