/*
 * Checks how a heap profile is cut into game updates. Hand-made samples carry marks for the start
 * and end of an update, and splitUpdates must return the bytes allocated between them and whether
 * the update was steady or busy.
 */
import { describe, expect, it } from 'vitest';
import { type HeapSample, type Mark, splitUpdates } from '../../bench/allocations';

// Node 1 starts an update, 2 and 3 end a steady and a busy one; the rest are the game's.
const MARKS: Record<number, Mark> = { 1: 'begins', 2: 'steady ends', 3: 'busy ends' };
const markOf = (id: number) => MARKS[id] ?? null;

/** Samples from a list of [node, size], allocated in that order but handed over shuffled. */
function samples(list: Array<[number, number]>): HeapSample[] {
  // The ordinal keeps the allocation order and the next line breaks the array order: five samples
  // arrive as 1, 3, 0, 2, 4. Code that relied on array order would fail.
  const made = list.map(([nodeId, size], ordinal) => ({ nodeId, size, ordinal }));
  return [...made.filter((_, i) => i % 2 === 1), ...made.filter((_, i) => i % 2 === 0)];
}

describe("the allocation bench's updates", () => {
  // In the first case 16 + 40 gives the steady update 56 bytes; the marks' own sizes and the 100
  // bytes between updates are not counted. In the third, the second start mark discards the 700
  // bytes before it, leaving 16.
  it.each([
    [
      'each update between its marks, in allocation order, marks in two pieces and the bench between them left out',
      [
        [1, 32],
        [1, 2080],
        [9, 16],
        [8, 40],
        [2, 32],
        [2, 2080],
        [7, 100],
        [1, 2080],
        [9, 24],
        [3, 2080],
      ],
      [
        { bytes: 56, steady: true },
        { bytes: 24, steady: false },
      ],
    ],
    [
      'an update that allocates nothing counts, as none',
      [
        [1, 2080],
        [2, 2080],
        [1, 2080],
        [9, 8],
        [3, 2080],
      ],
      [
        { bytes: 0, steady: true },
        { bytes: 8, steady: false },
      ],
    ],
    [
      'an update whose start or end mark went unrecorded is left out, not run into the next',
      [
        [9, 500],
        [2, 2080],
        [1, 2080],
        [9, 700],
        [1, 2080],
        [9, 16],
        [3, 2080],
        [9, 64],
        [3, 2080],
      ],
      [{ bytes: 16, steady: false }],
    ],
  ] as Array<[string, Array<[number, number]>, Array<{ bytes: number; steady: boolean }>]>)(
    '%s',
    (_case, list, want) => {
      expect(splitUpdates(samples(list), markOf).map(({ bytes, steady }) => ({ bytes, steady }))).toEqual(want);
    },
  );
});
