// Total experience needed to reach each level, up to the cap.

export const MAX_LEVEL = 8000;

/**
 * Total experience to reach level n: 5n(n-1) + n(n-1)(n-2)/6. The product of three
 * consecutive numbers is a multiple of 6 and stays far below 2^53 at the cap, so the
 * value is an exact whole number.
 */
export function expToReach(n: number): number {
  return 5 * n * (n - 1) + (n * (n - 1) * (n - 2)) / 6;
}

/** EXPTABLE[n] is the total experience to reach level n, for n from 1 to MAX_LEVEL. */
export const EXPTABLE: readonly number[] = Array.from({ length: MAX_LEVEL + 1 }, (_, n) => expToReach(n));
